import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import type { GalleryPicture } from './gallery-picture.ts';

/**
 * The page a gallery tile opens: the picture viewer. The gallery and the viewer know only this
 * shape; the composition root hands the viewer's own to the gallery screen.
 */
export interface PictureRoutes {
  /** The viewer on the tapped picture. */
  build(page: GalleryPageConfig, pictures: readonly GalleryPicture[], index: number): AppRoute;
  /** Loads the viewer's code ahead of the first tap. */
  preload(): void;
}
