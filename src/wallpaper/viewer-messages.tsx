import type { AppTheme } from '#/config/theme-model.ts';
import { showOverlay, type NavigatorController } from '#/platform/navigation/index.ts';
import { useCubitListener } from '#/platform/state/react.tsx';
import { argbToCss, textStyleCss } from '#/platform/text-style.ts';
import type { SnackBarRequest } from '#/shell/snack-bar-queue.tsx';
import type { CropCubit } from './crop-cubit.ts';
import type { CropState } from './crop-state.ts';
import type { SetWallpaperCubit } from './set-wallpaper-cubit.ts';
import type { SetWallpaperState } from './set-wallpaper-state.ts';
import type { WallpaperLocation } from './wallpaper-location.ts';
import { WallpaperLocationDialog } from './wallpaper-location-dialog.tsx';

/** The viewer's messages show for 4 s in the given scheme colours. */
function snackOf(text: string, theme: AppTheme, background: number, color: number): SnackBarRequest {
  return {
    message: text,
    durationMs: 4000,
    colors: { background: argbToCss(background), text: argbToCss(color) },
    textStyle: textStyleCss(theme.textSet?.bodyMedium),
  };
}

export interface ViewerMessagesOptions {
  cropCubit: CropCubit;
  setWallpaperCubit: SetWallpaperCubit;
  theme: AppTheme;
  navigator: NavigatorController;
  snackBars: { show(request: SnackBarRequest): void };
  /** Whether the viewer is still on its navigator (what comes after it has gone is dropped). */
  stillShown(): boolean;
}

/**
 * What the viewer says about the crop and the setting of the wallpaper: a finished crop asks where
 * to set it and sets it there; failures and success show as messages.
 */
export function useViewerMessages(options: ViewerMessagesOptions): void {
  const { cropCubit, setWallpaperCubit, theme, navigator, snackBars, stillShown } = options;
  const showErrorSnackBar = (message: string) =>
    snackBars.show(snackOf(message, theme, theme.colorScheme.error, theme.colorScheme.onError));

  useCubitListener(cropCubit, (state: CropState) => {
    switch (state.kind) {
      case 'done':
        void (async () => {
          const location = await showOverlay<WallpaperLocation>(navigator, (close) => (
            <WallpaperLocationDialog theme={theme} close={close} />
          ));
          if (location === undefined || !stillShown()) return;
          void setWallpaperCubit.setWallpaper(state.file, location);
        })();
        return;
      case 'failure':
        if (stillShown()) showErrorSnackBar(state.message);
        return;
      case 'idle':
      case 'busy':
      case 'editing':
        return;
    }
  });

  useCubitListener(setWallpaperCubit, (state: SetWallpaperState) => {
    switch (state.kind) {
      case 'success':
        snackBars.show(snackOf(state.message, theme, theme.colorScheme.primary, theme.colorScheme.onPrimary));
        return;
      case 'failure':
        showErrorSnackBar(state.message);
        return;
      case 'idle':
      case 'inProgress':
        return;
    }
  });
}
