import Fab from '@mui/material/Fab';
import type { Ref } from 'react';
import type { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { useScoped } from '#/platform/state/react.tsx';
import { cropCubitKey } from './scope-keys.ts';

/** "SET AS WALLPAPER": downloads the picture in view for the crop editor. */
export function SetWallpaperButton({ image, ref }: { image: NetworkImageRef; ref?: Ref<HTMLButtonElement> }) {
  const cropCubit = useScoped(cropCubitKey);
  return (
    <Fab
      ref={ref}
      variant="extended"
      color="primary"
      data-tag="wallpaper"
      onClick={() => void cropCubit.downloadForCrop(image.url)}
      // Laid out right to left in either writing direction, so the icon stands to the right of the label.
      dir="rtl"
      sx={{ cursor: 'pointer', gap: 1 }}
    >
      <IconView icon={materialIcon(0xe6ca)} />
      SET AS WALLPAPER
    </Fab>
  );
}
