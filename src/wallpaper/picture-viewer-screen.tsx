import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import {
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { appConfigKey } from '#/core/scope-keys.ts';
import { CentredContent } from '#/platform/centred-content.tsx';
import { retryableLazy } from '#/platform/error-boundary/retryable-lazy.tsx';
import { heroProps } from '#/platform/hero-flight/hero-flight.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { showOverlay, useNavigator, useRoute, useWillPop } from '#/platform/navigation/index.ts';
import { NetworkImage } from '#/platform/network-image/network-image.tsx';
import { useScreenMetrics } from '#/platform/screen.ts';
import { ProvideCubit, useCubitListener, useCubitState, useScoped } from '#/platform/state/react.tsx';
import { argbToCss, textStyleCss } from '#/platform/text-style.ts';
import { CropController } from './crop-controller.ts';
import { CropCubit, cropCubitDeps } from './crop-cubit.ts';
import { CropAndSetButton, CropScreen } from './crop-screen.tsx';
import type { PicturePagerProps } from './picture-pager.tsx';
import { useCropViewFocus } from './crop-view-focus.ts';
import type { CropState } from './crop-state.ts';
import { ScaleStateController } from './scale-state.ts';
import { cropCubitKey, setWallpaperCubitKey } from './scope-keys.ts';
import { SetWallpaperButton } from './set-wallpaper-button.tsx';
import { SetWallpaperCubit, setWallpaperCubitDeps } from './set-wallpaper-cubit.ts';
import type { SetWallpaperState } from './set-wallpaper-state.ts';
import { SharePictureButton } from './share-picture-button.tsx';
import { ViewerPageController } from './viewer-page-controller.ts';
import { leadingWidth } from '#/shell/leading-button.tsx';
import { useSnackBarQueue, type SnackBarRequest } from '#/shell/snack-bar-queue.tsx';
import { TopAppBar } from '#/shell/top-app-bar.tsx';
import { useStatusBarHeight } from '#/shell/top-inset.ts';
import { withViewFailureBoundary } from '#/shell/view-failure-boundary.tsx';
import type { WallpaperLocation } from './wallpaper-location.ts';
import { WallpaperLocationDialog } from './wallpaper-location-dialog.tsx';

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

export interface PictureViewerScreenProps {
  pictures: readonly GalleryPicture[];
  index: number;
  pageConfig: GalleryPageConfig;
}

/** The full-screen viewer of a gallery's pictures, with the crop-and-set flow and sharing. */
export function PictureViewerScreen({ pictures, index, pageConfig }: PictureViewerScreenProps) {
  const env = useCoreEnvironment();
  const [pageController] = useState(() => new ViewerPageController(index));
  return (
    <ProvideCubit of={cropCubitKey} create={() => new CropCubit(cropCubitDeps(env))}>
      <ProvideCubit
        of={setWallpaperCubitKey}
        create={() => new SetWallpaperCubit(setWallpaperCubitDeps(env))}
      >
        <PictureViewerView
          pictures={pictures}
          index={index}
          pageConfig={pageConfig}
          pageController={pageController}
        />
      </ProvideCubit>
    </ProvideCubit>
  );
}

/** The viewer's messages show for 4 s in the given scheme colours. */
function snackOf(text: string, theme: AppTheme, background: number, color: number): SnackBarRequest {
  return {
    message: text,
    durationMs: 4000,
    colors: { background: argbToCss(background), text: argbToCss(color) },
    textStyle: textStyleCss(theme.textSet?.bodyMedium),
  };
}

interface ViewProps extends PictureViewerScreenProps {
  pageController: ViewerPageController;
}

function PictureViewerView({ pictures, index, pageConfig, pageController }: ViewProps) {
  const env = useCoreEnvironment();
  const cropCubit = useScoped(cropCubitKey);
  const setWallpaperCubit = useScoped(setWallpaperCubitKey);
  const theme = useScoped(appConfigKey).appTheme;
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreenMetrics();
  const statusBarHeight = useStatusBarHeight();
  const [cropController] = useState(() => new CropController());
  const [scaleController] = useState(() => new ScaleStateController());
  const [currentIndex, setCurrentIndex] = useState(index);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const snackBars = useSnackBarQueue();
  // The first build holds the picture and the bar only, so the page and the picture flying in
  // are on screen in the frame after the tap; the buttons over the picture and the banner below
  // it come in the task after.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => setComplete(true), 0);
    return () => clearTimeout(later);
  }, []);
  const stillShown = () => route.navigator !== undefined;

  useEffect(() => {
    const sub = scaleController.listen(({ state }) => {
      if (state === 'zoomedOut') setOverlayVisible(true);
    });
    return () => sub.cancel();
  }, [scaleController]);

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

  const cropState = useCubitState(cropCubit);
  const picture = pictures[currentIndex];

  const { cropView, viewer, opener } = useCropViewFocus(cropState.kind);

  // Going back, the picture in view flies to its tile, when the gallery shows that tile.
  useWillPop(() => {
    const element = viewer.current?.querySelector<HTMLElement>('[data-hero-fit="contain"]');
    if (cropState.kind === 'editing' || !element?.dataset.hero) return true;
    env.heroFlights.run(() => flushSync(() => navigator.popRoute(route)), {
      element,
      tag: element.dataset.hero,
    });
    return false;
  });
  const pagerElement = useRef<HTMLDivElement | null>(null);

  const banner = <div style={{ flexShrink: 0 }}>{env.services.bannerSlotFor(pageConfig)}</div>;
  const appBarStyle = theme.appBar;
  // The toolkit's default bar in the app theme's style, as the page frames draw it.
  const bar = (leading: ReactNode, position: 'absolute' | 'static') => (
    <div style={position === 'absolute' ? { position: 'absolute', top: 0, left: 0, right: 0 } : undefined}>
      <TopAppBar
        theme={theme}
        impliesLeading
        leading={leading}
        title={picture?.name}
        actionViews={[]}
        elevation={undefined}
        statusBarHeight={statusBarHeight}
      />
    </div>
  );
  const page: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    flex: 1,
    minHeight: 0,
    height: '100%',
  };
  const body: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' };

  if (cropState.kind === 'editing') {
    return (
      <div ref={cropView} style={page} data-testid="crop-view">
        {bar(
          <IconButton
            color="inherit"
            aria-label="Close"
            sx={{ width: leadingWidth, height: leadingWidth, p: 0, flexShrink: 0 }}
            onClick={() => cropCubit.closeEditor()}
          >
            <IconView
              icon={materialIcon(0xe16a)}
              size={appBarStyle?.iconStyle.size}
              color={appBarStyle ? argbToCss(appBarStyle.iconStyle.color) : undefined}
              opacity={appBarStyle?.iconStyle.opacity}
            />
          </IconButton>,
          'static',
        )}
        <div style={body}>
          {picture && (
            <CropScreen cropController={cropController} image={picture.image} bytes={cropState.bytes} />
          )}
          <CropAndSetButton cropController={cropController} />
          {snackBars.view}
        </div>
        {banner}
      </div>
    );
  }

  const background = overlayVisible ? argbToCss(theme.colorScheme.background) : '#000';
  const fallback = picture && (
    <div
      ref={() => pageController.reportPosition(pageController.keptPage)}
      style={{ width: '100%', height: '100%', background }}
    >
      <div style={{ width: '100%', height: '100%' }} {...heroProps(String(index), 'contain')}>
        <NetworkImage image={picture.image} fit="contain" alt={picture.name} fadeInMs={0} />
      </div>
    </div>
  );
  const PicturePager = loadedPager ?? LazyPicturePager;
  return (
    <div ref={viewer} style={page} data-testid="picture-viewer">
      <div style={body}>
        <Suspense fallback={fallback}>
          <PicturePager
            pictures={pictures}
            pageController={pageController}
            scaleController={scaleController}
            background={background}
            width={screen.width}
            currentPage={currentIndex}
            onPageChanged={setCurrentIndex}
            onTap={() => setOverlayVisible((v) => !v)}
            elementRef={pagerElement}
          />
        </Suspense>
        {overlayVisible && bar(undefined, 'absolute')}
        {complete && overlayVisible && picture && (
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
              gap: 8,
              pointerEvents: 'none',
            }}
          >
            <div style={{ pointerEvents: 'auto' }}>
              <Fab
                color="primary"
                aria-label="Zoom"
                data-tag="zoom"
                onClick={() => {
                  scaleController.set('covering');
                  setOverlayVisible(false);
                  // The button goes with the overlay; the pager keeps the focus, and a key there
                  // brings the overlay back.
                  pagerElement.current?.focus({ preventScroll: true });
                }}
              >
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
        )}
        {cropState.kind === 'busy' && (
          <CentredContent layout="overlay" style={{ pointerEvents: 'none' }}>
            <CircularProgress thickness={4.4} aria-label="Working" />
          </CentredContent>
        )}
        {snackBars.view}
      </div>
      {complete && banner}
    </div>
  );
}
