import Fab from '@mui/material/Fab';
import { Suspense, useEffect } from 'react';
import { CentredContent } from '#/platform/centred-content.tsx';
import { retryableLazy } from '#/platform/error-boundary/retryable-lazy.tsx';
import { usePlatformEnvironment } from '#/platform/environment/environment-context.tsx';
import type { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { useScreenMetrics } from '#/platform/screen.ts';
import { useScoped } from '#/platform/state/react.tsx';
import { withViewFailureBoundary } from '#/shell/view-failure-boundary.tsx';
import type { CropController } from './crop-controller.ts';
import { cropCubitKey } from './scope-keys.ts';

const CropEditor = withViewFailureBoundary(retryableLazy(() => import('./crop-editor.tsx')));

// Black at alpha 100 of 255.
const band = 'rgba(0, 0, 0, 0.392)';

/** The corner handle: an up-down arrow on a small white backing, turned by -30 degrees. */
function CornerHandle() {
  return (
    <CentredContent
      data-testid="crop-corner-handle"
      layout="overlay"
      style={{ transform: 'rotate(-30deg)', pointerEvents: 'none' }}
    >
      <span style={{ position: 'absolute', width: 13, height: 13, background: '#fff' }} />
      <IconView
        icon={{ codePoint: 0xf338, fontFamily: 'FontAwesome5_Solid' }}
        size={20}
        color="#000"
        style={{ position: 'relative' }}
      />
    </CentredContent>
  );
}

export interface CropScreenProps {
  cropController: CropController;
  image: NetworkImageRef;
  bytes: Blob;
}

/** The crop view's body: the editor between two dark bands, framed in the screen's shape. */
export function CropScreen({ cropController, image, bytes }: CropScreenProps) {
  const { imageCropper } = usePlatformEnvironment();
  const cropCubit = useScoped(cropCubitKey);
  const screen = useScreenMetrics();
  const aspectRatio = screen.width / screen.height;
  // Until the editor is ready its frame is the largest centred one, which a press then crops.
  useEffect(
    () =>
      cropController.attach(
        { crop: () => imageCropper.crop({ source: bytes, aspectRatio }) },
        (cropped) => void cropCubit.saveCropped(cropped, image),
        (error) => cropCubit.cropFailed(error),
      ),
    [imageCropper, cropController, bytes, aspectRatio, cropCubit, image],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ height: 16, flexShrink: 0, background: band }} />
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }} data-testid="crop-editor">
        <Suspense fallback={null}>
          <CropEditor
            bytes={bytes}
            controller={cropController}
            aspectRatio={aspectRatio}
            corner={<CornerHandle />}
            onCropped={(cropped) => void cropCubit.saveCropped(cropped, image)}
            onCropFailed={(error) => cropCubit.cropFailed(error)}
          />
        </Suspense>
      </div>
      <div style={{ height: 80, flexShrink: 0, background: band }} />
    </div>
  );
}

/** "Crop and set as wallpaper", at the bottom centre over the crop view. */
export function CropAndSetButton({ cropController }: { cropController: CropController }) {
  const cropCubit = useScoped(cropCubitKey);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Fab
        variant="extended"
        color="primary"
        data-tag="crop"
        onClick={() => {
          cropCubit.cropRequested();
          cropController.crop();
        }}
        // The space sits between icon and label whichever side the writing direction puts the icon.
        sx={{ cursor: 'pointer', textTransform: 'none', gap: 1 }}
      >
        <IconView icon={materialIcon(0xe1a3)} />
        Crop and set as wallpaper
      </Fab>
    </div>
  );
}
