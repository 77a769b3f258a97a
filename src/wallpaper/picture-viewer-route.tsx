import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import type { PictureRoutes } from '#/core/picture-routes.ts';
import { AppRoute } from '#/platform/navigation/route.ts';
import { PictureViewerScreen, preloadPicturePager } from './picture-viewer-screen.tsx';

/** The viewer's page route: unnamed, kept alive while covered. */
export function buildPictureViewerRoute(
  page: GalleryPageConfig,
  pictures: readonly GalleryPicture[],
  index: number,
): AppRoute {
  preloadPicturePager();
  return new AppRoute(() => <PictureViewerScreen pictures={pictures} index={index} pageConfig={page} />, {
    kind: 'page',
  });
}

/** Loads the viewer's code (the pager and its zoom) ahead of the first open. */
export function preloadPictureViewer(): void {
  preloadPicturePager();
}

/** The viewer as a gallery opens it. */
export const pictureViewerRoutes: PictureRoutes = {
  build: buildPictureViewerRoute,
  preload: preloadPictureViewer,
};
