import type { ComponentType } from 'react';
import { retryableLazy } from '#/platform/error-boundary/retryable-lazy.tsx';
import { withViewFailureBoundary } from '#/shell/view-failure-boundary.tsx';
import type { PicturePagerProps } from './picture-pager.tsx';

/** The pager once its code is here: then the viewer builds it at once, without suspending. */
let loadedPager: ComponentType<PicturePagerProps> | undefined;
const loadPager = () =>
  import('./picture-pager.tsx').then((module) => {
    loadedPager ??= withViewFailureBoundary(module.default);
    return module;
  });
const LazyPicturePager = withViewFailureBoundary(retryableLazy(loadPager));

/** Starts loading the pager's code before the viewer is built; the viewer reports a failed load. */
export function preloadPicturePager(): void {
  loadPager().catch(() => undefined);
}

/** The pager: built at once when its code is here, else suspending until it is. */
export function LoadedPicturePager(props: PicturePagerProps) {
  const PicturePager = loadedPager ?? LazyPicturePager;
  return <PicturePager {...props} />;
}
