/*
 * A floating button that opens a modal dialog, waits for the share to finish and closes the dialog
 * again.
 */
import Fab from '@mui/material/Fab';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { AppRoute, useNavigator, useRoute } from '#/platform/navigation/index.ts';
import { sharePicture, shareDeps } from './share-picture.ts';
import { sharePosition } from './share-position.ts';
import { SharingDialog } from './sharing-dialog.tsx';
import type { ViewerPageController } from './viewer-page-controller.ts';

/** Shares the picture nearest the screen's centre, with the "Sharing" dialog while it works. */
export function SharePictureButton({
  pictures,
  pageController,
}: {
  pictures: readonly GalleryPicture[];
  pageController: ViewerPageController;
}) {
  const env = useCoreEnvironment();
  const navigator = useNavigator();
  const viewerRoute = useRoute();
  const onPressed = async () => {
    const dialog = new AppRoute(() => <SharingDialog />, { kind: 'overlay', barrierDismissible: false });
    void navigator.push(dialog);
    // The rounded position can fall outside the list: -0.5 rounds to -1 and is clamped to 0. With
    // no pictures the upper bound is -1, so the lookup gives undefined and nothing is shared.
    const position = Math.min(Math.max(sharePosition(pageController.page), 0), pictures.length - 1);
    const picture = pictures[position];
    // The route is checked after the file has arrived, so leaving the viewer during the download
    // keeps the share sheet from opening.
    if (picture) await sharePicture(picture, () => viewerRoute.navigator !== undefined, shareDeps(env));
    // Reached after a failed share too, because sharePicture catches and logs its errors.
    navigator.popRoute(dialog);
  };
  return (
    <Fab color="primary" aria-label="Share" data-tag="share" onClick={() => void onPressed()}>
      <IconView icon={materialIcon(0xe593)} />
    </Fab>
  );
}
