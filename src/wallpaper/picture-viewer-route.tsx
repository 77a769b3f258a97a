/*
 * Builds the page route that shows the viewer at a given picture, and bundles it with a preload so
 * that a gallery can fetch the pager's code earlier still.
 */
import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import type { PictureRoutes } from '#/core/picture-routes.ts';
import { AppRoute } from '#/platform/navigation/route.ts';
import { preloadPicturePager } from './lazy-picture-pager.tsx';
import { PictureViewerScreen } from './picture-viewer-screen.tsx';

/** The viewer's page route: unnamed, kept alive while covered. */
export function buildPictureViewerRoute(
  page: GalleryPageConfig,
  pictures: readonly GalleryPicture[],
  index: number,
): AppRoute {
  // Starts the import before the screen first renders, which shortens or avoids the suspended
  // phase.
  preloadPicturePager();
  return new AppRoute(() => <PictureViewerScreen pictures={pictures} index={index} pageConfig={page} />, {
    kind: 'page',
  });
}

/** The viewer as a gallery opens it. */
export const pictureViewerRoutes: PictureRoutes = {
  build: buildPictureViewerRoute,
  preload: preloadPicturePager,
};
