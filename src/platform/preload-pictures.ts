/** Pictures asked for ahead of the page that draws them, kept until they have arrived. */
const pending = new Set<HTMLImageElement>();

/**
 * Starts downloading pictures that a page about to show will draw, so the browser has them at hand
 * when it draws them (each address once).
 */
export function preloadPictures(urls: Iterable<string>): void {
  for (const url of new Set(urls)) {
    const image = new Image();
    image.decoding = 'async';
    const settle = () => pending.delete(image);
    image.onload = settle;
    image.onerror = settle;
    pending.add(image);
    image.src = url;
  }
}
