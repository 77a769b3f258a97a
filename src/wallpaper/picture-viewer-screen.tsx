/*
 * Shows a gallery's pictures full screen in a swipeable pager, and replaces the whole page with a
 * crop view while the crop state is editing. The outer component provides the two cubits and keeps
 * the page controller; the inner one reads the cubits from scope and picks what to draw. A page
 * change reported by the pager updates the index held here, and the title, bar and buttons follow
 * it. Until the pager's code has loaded, a plain picture takes its place under the same flight
 * tag.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, useRef, useState } from 'react';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { useDocumentTitle } from '#/core/document-title.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { appConfigKey } from '#/core/scope-keys.ts';
import { CentredContent } from '#/platform/centred-content.tsx';
import { useHeroEnd } from '#/platform/hero-flight/use-hero-end.ts';
import { useNavigator, useRoute } from '#/platform/navigation/index.ts';
import { NetworkImage } from '#/platform/network-image/network-image.tsx';
import { useScreenMetrics } from '#/platform/screen.ts';
import { ProvideCubit, useCubitState, useScoped } from '#/platform/state/react.tsx';
import { argbToCss } from '#/platform/text-style.ts';
import { useSnackBarQueue } from '#/shell/snack-bar-queue.tsx';
import { CropController } from './crop-controller.ts';
import { CropCubit, cropCubitDeps } from './crop-cubit.ts';
import { useCropViewFocus } from './crop-view-focus.ts';
import { LoadedPicturePager } from './lazy-picture-pager.tsx';
import { ScaleStateController } from './scale-state.ts';
import { cropCubitKey, setWallpaperCubitKey } from './scope-keys.ts';
import { SetWallpaperCubit, setWallpaperCubitDeps } from './set-wallpaper-cubit.ts';
import { useFlyBack } from './use-fly-back.ts';
import { ViewerButtons } from './viewer-buttons.tsx';
import { ViewerCropView } from './viewer-crop-view.tsx';
import { viewerPageLabel } from './viewer-label.ts';
import { ViewerBanner, ViewerBar, viewerBody, viewerPage } from './viewer-layout.tsx';
import { useViewerMessages } from './viewer-messages.tsx';
import { useCompleteAfterFirstBuild, useOverlayVisible } from './viewer-overlay-state.ts';
import { ViewerPageController } from './viewer-page-controller.ts';

export interface PictureViewerScreenProps {
  pictures: readonly GalleryPicture[];
  index: number;
  pageConfig: GalleryPageConfig;
}

/** The full-screen viewer of a gallery's pictures, with the crop-and-set flow and sharing. */
export function PictureViewerScreen({ pictures, index, pageConfig }: PictureViewerScreenProps) {
  const env = useCoreEnvironment();
  // The initialiser runs once per mount, so the controller keeps its identity across renders and a
  // later change of index does not reset it.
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

interface ViewProps extends PictureViewerScreenProps {
  pageController: ViewerPageController;
}

/**
 * Separate from the screen because useScoped has to run below the providers that the screen
 * renders.
 */
function PictureViewerView({ pictures, index, pageConfig, pageController }: ViewProps) {
  const cropCubit = useScoped(cropCubitKey);
  const setWallpaperCubit = useScoped(setWallpaperCubitKey);
  const theme = useScoped(appConfigKey).appTheme;
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreenMetrics();
  const [cropController] = useState(() => new CropController());
  const [scaleController] = useState(() => new ScaleStateController());
  // The index prop only seeds this state; from then on onPageChanged moves it.
  const [currentIndex, setCurrentIndex] = useState(index);
  const [overlayVisible, setOverlayVisible] = useOverlayVisible(scaleController);
  const snackBars = useSnackBarQueue();
  const complete = useCompleteAfterFirstBuild();
  useViewerMessages({
    cropCubit,
    setWallpaperCubit,
    theme,
    navigator,
    snackBars,
    // A function rather than a value, so the route is looked at when the question is asked, not
    // when this render ran.
    stillShown: () => route.navigator !== undefined,
  });

  const cropState = useCubitState(cropCubit);
  // Undefined when the list is empty or the index lies outside it; the title, the loading fallback
  // and the buttons below all allow for that.
  const picture = pictures[currentIndex];
  useDocumentTitle(picture?.name);
  // These refs serve both branches below: cropView goes to the crop view's section, viewer to the
  // normal page, and opener to the buttons, so that focus can return there after a crop is closed
  // or fails.
  const { cropView, viewer, opener } = useCropViewFocus(cropState.kind);
  useFlyBack(viewer, cropState.kind === 'editing');
  const pagerElement = useRef<HTMLDivElement | null>(null);

  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render. Taking it unmounts the pager; the page index and the controllers live in this
  // component or its parent, so they outlast the crop view and the pager gets them again
  // afterwards.
  if (cropState.kind === 'editing') {
    return (
      <ViewerCropView
        theme={theme}
        picture={picture}
        bytes={cropState.bytes}
        cropController={cropController}
        pageConfig={pageConfig}
        onClose={() => cropCubit.closeEditor()}
        sectionRef={cropView}
        messages={snackBars.view}
      />
    );
  }

  // Hiding the overlay also turns the backdrop black; the pager animates the change of colour.
  const background = overlayVisible ? argbToCss(theme.colorScheme.background) : '#000';
  // The bar, buttons and spinner are siblings of the Suspense boundary, so they can show while the
  // pager's code is still loading. The buttons and banner also wait for complete, which the bar
  // does not.
  return (
    <section ref={viewer} aria-label={viewerPageLabel} style={viewerPage} data-testid="picture-viewer">
      <div style={viewerBody}>
        <Suspense
          fallback={
            picture && (
              <FirstPicture
                picture={picture}
                index={index}
                background={background}
                pageController={pageController}
              />
            )
          }
        >
          <LoadedPicturePager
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
        {overlayVisible && <ViewerBar theme={theme} title={picture?.name} position="absolute" />}
        {complete && overlayVisible && picture && (
          <ViewerButtons
            pictures={pictures}
            picture={picture}
            pageController={pageController}
            opener={opener}
            onZoom={() => {
              // Setting the scale here, instead of calling the pager, reaches it through
              // followScale, which zooms the page in view until the picture covers it.
              scaleController.set('covering');
              setOverlayVisible(false);
              // The button goes with the overlay; the pager keeps the focus, and a key there
              // brings the overlay back.
              pagerElement.current?.focus({ preventScroll: true });
            }}
          />
        )}
        {cropState.kind === 'busy' && (
          <CentredContent layout="overlay" style={{ pointerEvents: 'none' }}>
            <CircularProgress thickness={4.4} aria-label="Working" />
          </CentredContent>
        )}
        {snackBars.view}
      </div>
      {complete && <ViewerBanner pageConfig={pageConfig} />}
    </section>
  );
}

/** The picture tapped, whole, while the pager's code loads; the flight lands on it. */
function FirstPicture(props: {
  picture: GalleryPicture;
  index: number;
  background: string;
  pageController: ViewerPageController;
}) {
  // The index is read from props separately because it names the flight's end, while the page
  // reported below comes from the controller.
  const { picture, pageController } = props;
  // The tag is the index as a string, the same form PagerSlide gives the page in view, so a flight
  // to picture 3 looks for "3" whichever of the two is mounted.
  const { ref, hidden } = useHeroEnd(String(props.index), 'contain');
  // The outer ref is an inline function, new on each render, so React runs it again at each
  // commit; it reports the kept page as the position, giving the controller one before a pager
  // exists. Hiding by visibility keeps the inner box's layout while the flight is under way, and
  // the contained fit without a fade matches the pager's slide, so the change to it does not shift
  // the picture.
  return (
    <div
      ref={() => pageController.reportPosition(pageController.keptPage)}
      style={{ width: '100%', height: '100%', background: props.background }}
    >
      <div ref={ref} style={{ width: '100%', height: '100%', visibility: hidden ? 'hidden' : undefined }}>
        <NetworkImage image={picture.image} fit="contain" alt={picture.name} fadeInMs={0} />
      </div>
    </div>
  );
}
