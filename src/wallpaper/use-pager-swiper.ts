import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import Swiper from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { usePlatformEnvironment } from '#/platform/environment/environment-context.tsx';
import { gapFor, useGapFollowingWidth } from './pager-gap.ts';
import { startAfterFirstFrame } from './pager-start.ts';
import { tapRecognizer } from './pager-taps.ts';
import { followScale, limitZoom, reportZoom } from './pager-zoom.ts';
import { nextZoomState, type ScaleStateController } from './scale-state.ts';
import type { ViewerPageController } from './viewer-page-controller.ts';

/** The pages built: the current one and its neighbours, placed at `offset` along the strip. */
export interface BuiltPages {
  from: number;
  to: number;
  offset: number;
}

export interface PagerSwiperOptions {
  pictures: readonly GalleryPicture[];
  pageController: ViewerPageController;
  scaleController: ScaleStateController;
  width: number;
  onPageChanged(page: number): void;
  onTap(): void;
}

export interface PagerSwiper {
  /** The swipe machinery once it is up. */
  swiperRef: RefObject<Swiper | undefined>;
  /** The pages to build. */
  built: BuiltPages;
  /** Brings the swipe machinery up at once (a key or a touch before it is up), so it takes that input. */
  startNow(): void;
}

/**
 * The swipe machinery of the pager on `root`: made once per mount, a moment after the first frame,
 * with the pages next to the current one; it reports the position, page changes, zoom and taps, and
 * follows the scale the viewer sets and the screen's width.
 */
export function usePagerSwiper(
  root: RefObject<HTMLDivElement | null>,
  options: PagerSwiperOptions,
): PagerSwiper {
  const { pictures, pageController, scaleController, width } = options;
  const { frameClock, heroFlights } = usePlatformEnvironment();
  // The pager outlives a build; what it reports goes to the latest one.
  const reportProgress = useEffectEvent((progress: number) => {
    const pages = pictures.length;
    pageController.reportPosition(pages > 1 ? progress * (pages - 1) : 0);
  });
  const pageChanged = useEffectEvent((page: number) => options.onPageChanged(page));
  const tapped = useEffectEvent(() => options.onTap());
  const gap = useEffectEvent(() => gapFor(width));
  const swiperRef = useRef<Swiper | undefined>(undefined);
  const startEarly = useRef<(() => void) | undefined>(undefined);
  // Until the swipe machinery is up only the page in view is built, where the bare strip lays it:
  // in view.
  const [built, setBuilt] = useState<BuiltPages>(() => ({
    from: pageController.keptPage,
    to: pageController.keptPage,
    offset: 0,
  }));

  // Once React has built the pages the pager asked for, the pager measures and places them.
  useLayoutEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [built]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const taps = tapRecognizer(
      () => tapped(),
      () => scaleController.set(nextZoomState(scaleController.state)),
    );
    let swiper: Swiper | undefined;
    let sub: { cancel(): void } | undefined;
    const makeSwiper = () =>
      new Swiper(el, {
        modules: [Virtual, Zoom],
        initialSlide: pageController.keptPage,
        virtual: {
          enabled: true,
          slides: [...pictures],
          addSlidesBefore: 1,
          addSlidesAfter: 1,
          renderExternalUpdate: false,
          renderExternal: ({ from, to, offset }) =>
            setBuilt((b) =>
              b.from === from && b.to === to && b.offset === offset ? b : { from, to, offset },
            ),
        },
        spaceBetween: gap(),
        slidesPerView: 1,
        zoom: { maxRatio: 2, minRatio: 1, toggle: false },
        on: {
          progress: (s, progress) => reportProgress(progress),
          slideChange: (s) => pageChanged(s.activeIndex),
          touchStart: (s) => limitZoom(s),
          zoomChange: (s, scale) => reportZoom(s, scale, scaleController),
          tap: () => taps.tap(),
          doubleTap: () => taps.doubleTap(),
        },
      });
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      // The pages next to the current one come with the pager, in the same task: no frame shows
      // the strip placed by the one and built by the other.
      flushSync(() => {
        swiper = makeSwiper();
        swiperRef.current = swiper;
      });
      const made = swiper!;
      pageController.reportPosition(made.activeIndex);
      sub = followScale(made, scaleController);
    };
    pageController.reportPosition(pageController.keptPage);
    const deferred = startAfterFirstFrame(el, frameClock, heroFlights, start);
    startEarly.current = () => deferred.now();
    return () => {
      startEarly.current = undefined;
      deferred.cancel();
      taps.cancel();
      sub?.cancel();
      swiperRef.current = undefined;
      swiper?.destroy(true, false);
    };
    // The pager is made once per mount; what it reports, and its gap, go through effect events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useGapFollowingWidth(swiperRef, width);

  return { swiperRef, built, startNow: () => startEarly.current?.() };
}
