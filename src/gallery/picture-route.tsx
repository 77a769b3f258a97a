import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import { buildPictureViewerRoute, preloadPictureViewer } from '#/wallpaper/picture-viewer-route.tsx';
import type { GalleryPicture } from './gallery-picture.ts';

/** The page a tile opens: the picture viewer on the tapped picture. */
export function buildPictureRoute(
  page: GalleryPageConfig,
  pictures: readonly GalleryPicture[],
  index: number,
): AppRoute {
  return buildPictureViewerRoute(page, pictures, index);
}

/** Loads the viewer's code ahead of the first tap. */
export function preloadPictureRoute(): void {
  preloadPictureViewer();
}
