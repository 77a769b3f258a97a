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
      void coming.then(
        () => live && flushSync(() => showChoice(choosePicture(thumbnails, file, box), atHand)),
      );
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
    };
  }, [cache, thumbnails, objectUrls, download, url, boxWidth, boxHeight, setState]);
}
