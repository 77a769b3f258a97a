import Fab from '@mui/material/Fab';
import type { Ref } from 'react';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { SetWallpaperButton } from './set-wallpaper-button.tsx';
import { SharePictureButton } from './share-picture-button.tsx';
import type { ViewerPageController } from './viewer-page-controller.ts';

export interface ViewerButtonsProps {
  pictures: readonly GalleryPicture[];
  picture: GalleryPicture;
  pageController: ViewerPageController;
  /** The zoom button: the picture zooms to cover the page and the buttons go. */
  onZoom(): void;
  /** Receives the set-wallpaper button, where focus goes back when the crop view closes. */
  opener: Ref<HTMLButtonElement>;
}

/** The buttons over the picture, in the bottom right corner: zoom, share and set as wallpaper. */
export function ViewerButtons({ pictures, picture, pageController, onZoom, opener }: ViewerButtonsProps) {
  return (
    <div
      data-testid="viewer-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        // The buttons keep to the right edge in either writing direction.
        direction: 'ltr',
        gap: 8,
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <Fab color="primary" aria-label="Zoom" data-tag="zoom" onClick={onZoom}>
          <IconView icon={materialIcon(0xe6ff)} />
        </Fab>
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <SharePictureButton pictures={pictures} pageController={pageController} />
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <SetWallpaperButton image={picture.image} ref={opener} />
      </div>
    </div>
  );
}
