import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePlatformEnvironment } from '../environment/environment-context.tsx';
import type { DownloadProgress } from '../file-cache/file-cache.ts';
import { pictureSizeProps } from '../hero-flight/hero-flight.ts';
import type { NetworkImageRef } from './network-image-ref.ts';
import { boxOf, requestSmallCopy } from './picture-choice.ts';
import { shownOf, startLoading, type LoadState } from './picture-load-state.ts';
import { ProgressLayer } from './progress-layer.tsx';
import { useFileDownload } from './use-file-download.ts';
import { useProgressView } from './use-progress-view.ts';
import { useShownPicture } from './use-shown-picture.ts';

export interface NetworkImageProps {
  image: NetworkImageRef;
  fit?: CSSProperties['objectFit'];
  /** Shown while the bytes arrive; `undefined` progress is indeterminate. */
  progress?: (progress: DownloadProgress | undefined) => ReactNode;
  error?: (error: unknown) => ReactNode;
  fadeInMs?: number;
  fadeOutMs?: number;
  alt?: string;
  style?: CSSProperties;
  /**
   * The box's size in CSS pixels, for a picture shown much smaller than it is (a tile): once it
   * was shown, a small copy cut to the box is made, and the next view of it shows that.
   */
  smallCopyFor?: { width: number; height: number };
}

/**
 * An image loaded through the downloaded-file cache, with a progress view while it downloads and
 * an error view when it cannot be fetched or decoded. The picture fades in once loaded and the
 * progress view fades out over it.
 */
export function NetworkImage({
  image,
  fit = 'cover',
  progress,
  error,
  fadeInMs = 500,
  fadeOutMs = 1000,
  alt = '',
  style,
  smallCopyFor,
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState>(startLoading);
  const progressView = useProgressView();
  const url = image.url;
  const { fileCache: cache, pictureThumbnails: thumbnails, objectUrls } = usePlatformEnvironment();
  const boxWidth = smallCopyFor?.width;
  const boxHeight = smallCopyFor?.height;
  // Another picture starts from the beginning, in the same build.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(startLoading);
    progressView.reset();
  }

  // The download is a hook of its own, so a box that changes while the bytes arrive (a tile laid
  // out again) picks what to show of them without starting them again.
  const download = useFileDownload(cache, url, {
    onFetch: progressView.wait,
    onProgress: (p) => setState({ kind: 'loading', progress: p }),
  });
  useShownPicture({ cache, thumbnails, objectUrls }, download, url, boxWidth, boxHeight, setState);

  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    height: '100%',
    ...style,
  };
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  const shown = state.kind === 'shown';
  // A picture whose bytes were at hand shows at once, as an image view shows a picture it already
  // holds: a fling over pictures already seen then runs no animation, which would restyle every
  // tile that holds one in each frame.
  const fadesIn = fadeInMs > 0 && (state.kind === 'decoding' || state.kind === 'shown') && !state.atHand;
  const loaded = (picture: HTMLImageElement) => {
    if (state.kind !== 'decoding') return;
    const { src, full } = state;
    // No forced full-size decode: the browser decodes the picture at the size it paints it,
    // which for a tile is a fraction of the work.
    setState((s) => shownOf(s, src));
    if (full) requestSmallCopy(thumbnails, full, picture, boxOf(boxWidth, boxHeight));
  };
  return (
    <div style={box} data-image-state={state.kind}>
      {(state.kind === 'decoding' || state.kind === 'shown') && (
        <img
          src={state.src}
          alt={alt}
          draggable={false}
          decoding="async"
          // A picture the browser already holds (the tile's, opening the viewer) is complete as
          // its address is set: it shows in this very frame, not after the load event's task.
          ref={(picture) => {
            if (picture?.complete && picture.naturalWidth > 0) loaded(picture);
          }}
          onLoad={(event) => loaded(event.currentTarget)}
          {...(state.copyOf ? pictureSizeProps(state.copyOf) : {})}
          onError={() => setState({ kind: 'failed', error: new Error(`Not a picture: ${url}`) })}
          style={{
            ...layer,
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: 'center',
            opacity: shown ? 1 : 0,
            transition: fadesIn ? `opacity ${fadeInMs}ms ease-in` : undefined,
          }}
        />
      )}
      {progress && progressView.due && state.kind !== 'failed' && !progressView.gone && (
        <ProgressLayer pictureShown={shown} fadeOutMs={fadeOutMs} onGone={progressView.markGone}>
          {progress(state.kind === 'loading' ? state.progress : undefined)}
        </ProgressLayer>
      )}
      {state.kind === 'failed' && error && <div style={layer}>{error(state.error)}</div>}
    </div>
  );
}
