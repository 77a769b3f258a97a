import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { usePlatformEnvironment } from '../environment/environment-context.tsx';
import type { CachedFile, DownloadProgress } from '../file-cache/file-cache.ts';
import { pictureSizeProps } from '../hero-flight/hero-flight.ts';
import type { NetworkImageRef } from './network-image-ref.ts';
import { acquireObjectUrl, releaseObjectUrl } from './object-urls.ts';
import type { PixelSize } from './picture-thumbnails.ts';

/**
 * `full` is the file whose full picture shows; none while a small copy of it shows, whose picture's
 * size is `copyOf`.
 */
type LoadState =
  | { kind: 'loading'; progress: DownloadProgress | undefined }
  | { kind: 'decoding' | 'shown'; src: string; full: CachedFile | undefined; copyOf?: PixelSize }
  | { kind: 'failed'; error: unknown };

/** How long a load runs before its progress view shows. */
const progressDelayMs = 120;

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
  const [state, setState] = useState<LoadState>({ kind: 'loading', progress: undefined });
  const [progressGone, setProgressGone] = useState(false);
  // The progress view comes only for a load that takes a while (a download, not a cache read),
  // so a fling over cached pictures mounts no spinners.
  const [progressDue, setProgressDue] = useState(false);
  const url = image.url;
  const { fileCache: cache, pictureThumbnails: thumbnails } = usePlatformEnvironment();
  const boxWidth = smallCopyFor?.width;
  const boxHeight = smallCopyFor?.height;
  // Another picture starts from the beginning, in the same build.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState({ kind: 'loading', progress: undefined });
    setProgressGone(false);
    setProgressDue(false);
  }

  // A layout effect: the load starts (or a picture at hand shows) before the first paint.
  useLayoutEffect(() => {
    // A view that goes (a tile scrolled away) cancels its load, down to the cache's worker.
    const loading = new AbortController();
    let shown: Blob | undefined;
    const show = (file: CachedFile) => {
      const box = boxWidth && boxHeight ? pixelBox(boxWidth, boxHeight) : undefined;
      const small = box && thumbnails.get(file, box);
      const blob = small?.blob ?? file.blob;
      shown = blob;
      const src = acquireObjectUrl(blob);
      const full = small ? undefined : file;
      setState((s) =>
        (s.kind === 'decoding' || s.kind === 'shown') && s.src === src
          ? s
          : { kind: 'decoding', src, full, copyOf: small?.picture },
      );
    };
    let progressTimer: ReturnType<typeof setTimeout> | undefined;
    const known = cache.peek?.(url);
    if (known) {
      show(known);
    } else {
      const live = () => !loading.signal.aborted;
      progressTimer = setTimeout(() => setProgressDue(true), progressDelayMs);
      cache
        .getSingleFile(url, {
          signal: loading.signal,
          onProgress: (p) => {
            if (!live()) return;
            setProgressDue(true);
            setState({ kind: 'loading', progress: p });
          },
        })
        .then(
          (file) => live() && show(file),
          (reason: unknown) => live() && setState({ kind: 'failed', error: reason }),
        );
    }
    return () => {
      clearTimeout(progressTimer);
      loading.abort();
      if (shown) releaseObjectUrl(shown);
    };
  }, [cache, thumbnails, url, boxWidth, boxHeight]);

  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    height: '100%',
    ...style,
  };
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  const shown = state.kind === 'shown';
  const loaded = (picture: HTMLImageElement) => {
    if (state.kind !== 'decoding') return;
    const { src, full, copyOf } = state;
    // No forced full-size decode: the browser decodes the picture at the size it paints it,
    // which for a tile is a fraction of the work.
    setState((s) => (s.kind === 'decoding' && s.src === src ? { kind: 'shown', src, full, copyOf } : s));
    if (full && boxWidth && boxHeight && picture.naturalWidth > 0) {
      thumbnails.request(
        full,
        { width: picture.naturalWidth, height: picture.naturalHeight },
        pixelBox(boxWidth, boxHeight),
      );
    }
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
            transition: `opacity ${fadeInMs}ms ease-in`,
          }}
        />
      )}
      {progress && progressDue && state.kind !== 'failed' && !progressGone && (
        <div
          onTransitionEnd={() => shown && setProgressGone(true)}
          style={{
            ...layer,
            opacity: shown ? 0 : 1,
            transition: shown ? `opacity ${fadeOutMs}ms ease-out` : undefined,
            pointerEvents: 'none',
          }}
        >
          {progress(state.kind === 'loading' ? state.progress : undefined)}
        </div>
      )}
      {state.kind === 'failed' && error && <div style={layer}>{error(state.error)}</div>}
    </div>
  );
}

/** A box of CSS pixels in the screen's own pixels. */
function pixelBox(width: number, height: number): PixelSize {
  const ratio = globalThis.devicePixelRatio || 1;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}
