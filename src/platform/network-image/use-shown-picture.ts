import { useLayoutEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { flushSync } from 'react-dom';
import { recordOf, type CachedFile, type FileCache } from '../file-cache/file-cache.ts';
import type { ObjectUrls } from './object-urls.ts';
import type { FileLoad } from './use-file-download.ts';
import { boxOf, choosePicture, smallCopyWithoutFile, type PictureChoice } from './picture-choice.ts';
import { decodingOf, type LoadState } from './picture-load-state.ts';
import type { PictureThumbnails } from './picture-thumbnails.ts';

export interface ShownPictureServices {
  cache: FileCache;
  thumbnails: PictureThumbnails;
  objectUrls: ObjectUrls;
}

/**
 * Picks what of the downloaded `url` shows in a box of `boxWidth` × `boxHeight` CSS pixels, again
 * whenever the box changes, and holds its object address while it shows.
 */
export function useShownPicture(
  { cache, thumbnails, objectUrls }: ShownPictureServices,
  download: RefObject<FileLoad | undefined>,
  url: string,
  boxWidth: number | undefined,
  boxHeight: number | undefined,
  setState: Dispatch<SetStateAction<LoadState>>,
): void {
  // A layout effect: a picture at hand shows before the first paint.
  useLayoutEffect(() => {
    let live = true;
    let held: Blob | undefined;
    let letWarmGo: (() => void) | undefined;
    const box = boxOf(boxWidth, boxHeight);
    const showChoice = (choice: PictureChoice, atHand: boolean) => {
      held = choice.blob;
      const src = objectUrls.acquire(choice.blob);
      setState((s) => decodingOf(s, src, choice, atHand));
    };
    // A small copy on its way for this box is waited for: it decodes in a fraction of the time.
    const show = (file: CachedFile, atHand: boolean) => {
      const coming = box && thumbnails.coming(recordOf(file), box);
      if (!coming) return showChoice(choosePicture(thumbnails, file, box), atHand);
      void coming.then(() => {
        if (!live) return;
        const choice = choosePicture(thumbnails, file, box);
        flushSync(() => showChoice(choice, atHand));
        if (!choice.full) letWarmGo = warmFullPicture(objectUrls, file.blob);
      });
    };
    const known = cache.peek?.(url);
    // A tile seen before shows its small copy, without reading the file it was made from.
    const copy = !known && smallCopyWithoutFile(cache, thumbnails, url, box);
    if (known) {
      show(known, true);
    } else if (copy) {
      showChoice(copy, true);
    } else {
      download.current?.().then(
        // Committed at once: a render left to React's scheduler waits behind the page's other
        // tasks (the loads of the pictures around it), and the browser starts on this one later.
        (file) => live && flushSync(() => show(file, false)),
        (reason: unknown) => live && setState({ kind: 'failed', error: reason }),
      );
    }
    return () => {
      live = false;
      if (held) objectUrls.release(held);
      letWarmGo?.();
    };
  }, [cache, thumbnails, objectUrls, download, url, boxWidth, boxHeight, setState]);
}

/**
 * How long after its tile's copy showed a full picture is decoded: the first page's own decodes go
 * first, and a tap (its user sees the page, then taps) comes later than this.
 */
const fullDecodeDelayMs = 300;

/**
 * Loads the full picture under the address every view of it shares and decodes it a moment later,
 * while a tile shows its small copy: a viewer opened from the tile then finds the picture decoded,
 * as it would over a tile showing it. Answers what lets it go when the tile does.
 */
function warmFullPicture(objectUrls: ObjectUrls, blob: Blob): () => void {
  const picture = new Image();
  picture.src = objectUrls.acquire(blob);
  const timer = setTimeout(() => void picture.decode().catch(() => undefined), fullDecodeDelayMs);
  return () => {
    clearTimeout(timer);
    objectUrls.release(blob);
  };
}
