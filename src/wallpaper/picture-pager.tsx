import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import Swiper from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { heroInFlightTo, heroLandedEvent, heroProps } from '#/platform/hero-flight/hero-flight.ts';
import { NetworkImage } from '#/platform/network-image/network-image.tsx';
import { usePlatformEnvironment } from '#/platform/environment/environment-context.tsx';
import { FailedPicture } from './failed-picture.tsx';
import { nextZoomState, scaleStateOf, type ScaleStateController } from './scale-state.ts';
import type { ViewerPageController } from './viewer-page-controller.ts';

export interface PicturePagerProps {
  pictures: readonly GalleryPicture[];
  pageController: ViewerPageController;
  scaleController: ScaleStateController;
  background: string;
  /** The screen's width; a tenth of it separates two pages. */
  width: number;
  /** The page in view; only it and its neighbours load their pictures, and it carries the flight's tag. */
  currentPage: number;
  onPageChanged(page: number): void;
  onTap(): void;
  /** Receives the pager's element, the viewer's keyboard focus target. */
  elementRef?: RefObject<HTMLDivElement | null>;
}

/** Zoom factors of a page's picture relative to it fitting the page: covering and its own size. */
function zoomFactors(slide: HTMLElement): { covering: number; originalSize: number } {
  const img = slide.querySelector('img');
  const w = slide.clientWidth;
  const h = slide.clientHeight;
  if (!img || !img.naturalWidth || !w || !h) return { covering: 1, originalSize: 1 };
  const contained = Math.min(w / img.naturalWidth, h / img.naturalHeight);
  const covering = Math.max(w / img.naturalWidth, h / img.naturalHeight) / contained;
  return { covering, originalSize: 1 / contained };
}

// A double tap zooms; a single tap waits this long to be sure it is not the first of two.
const doubleTapWindowMs = 300;

/** The pages built: the current one and its neighbours, placed at `offset` along the strip. */
interface BuiltPages {
  from: number;
  to: number;
  offset: number;
}

/** The page of the pager that is in view (the pager builds only a few pages, never all). */
const activeSlide = (s: Swiper): HTMLElement | undefined =>
  s.slidesEl.querySelector<HTMLElement>(`[data-swiper-slide-index="${s.activeIndex}"]`) ?? undefined;

/**
 * Zooms the page's picture to `ratio` about the page's centre. Swiper's zoom to a ratio aims at the
 * page's top left corner, and its zoom at a pointer goes to the container's maximum ratio; so the
 * picture is zoomed at a pointer on the centre first, then to `ratio`, which keeps that centre and
 * the container's maximum as the pinch limit.
 */
function zoomInCentred(swiper: Swiper, slide: HTMLElement, ratio: number): void {
  const box = slide.getBoundingClientRect();
  const centre = {
    target: slide,
    pageX: box.left + box.width / 2 + window.scrollX,
    pageY: box.top + box.height / 2 + window.scrollY,
  };
  swiper.zoom.out();
  (swiper.zoom.in as (at: unknown) => void)(centre);
  swiper.zoom.in(ratio);
}

/**
 * The zoomable box of one page. Once its picture is known it is the picture contained in the page
 * (the page is a size container), so zooming scales what shows and panning stops at the picture's
 * edges; until then it fills the page.
 */
function FittedZoomTarget({ children, heroTag }: { children: ReactNode; heroTag?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [aspect, setAspect] = useState<number>();
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An image's load event does not bubble; the box hears it while it goes down.
    const onLoad = (e: Event) => {
      const img = e.target;
      if (img instanceof HTMLImageElement && img.naturalWidth > 0 && img.naturalHeight > 0)
        setAspect(img.naturalWidth / img.naturalHeight);
    };
    el.addEventListener('load', onLoad, true);
    return () => el.removeEventListener('load', onLoad, true);
  }, []);
  const size: CSSProperties = aspect
    ? { width: `min(100cqw, 100cqh * ${aspect})`, height: `min(100cqh, 100cqw / ${aspect})` }
    : { width: '100%', height: '100%' };
  return (
    <div
      ref={ref}
      className="swiper-zoom-target"
      data-testid="zoom-target"
      style={{ ...size, flexShrink: 0 }}
      {...(heroTag !== undefined ? heroProps(heroTag, 'contain') : {})}
    >
      {children}
    </div>
  );
}

/**
 * The viewer's horizontal pager: one zoomable page per picture, a tenth of the width between
 * pages, each page's scale running from the picture contained to twice the picture covering it.
 * Only the pages next to the current one are built, so a gallery of any length opens at once.
 */
export default function PicturePager(props: PicturePagerProps) {
  const { pictures, pageController, scaleController, background, width, currentPage } = props;
  const { frameClock } = usePlatformEnvironment();
  const ownRoot = useRef<HTMLDivElement>(null);
  const root = props.elementRef ?? ownRoot;
  // The pager outlives a build; what it reports goes to the latest one.
  const reportProgress = useEffectEvent((progress: number) => {
    const pages = pictures.length;
    pageController.reportPosition(pages > 1 ? progress * (pages - 1) : 0);
  });
  const pageChanged = useEffectEvent((page: number) => props.onPageChanged(page));
  const tapped = useEffectEvent(() => props.onTap());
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
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    let swiper: Swiper | undefined;
    let sub: { cancel(): void } | undefined;
    const limitZoom = (s: Swiper) => {
      const slide = activeSlide(s);
      const container = slide?.querySelector<HTMLElement>('.swiper-zoom-container');
      if (slide && container) container.dataset.swiperZoom = String(2 * zoomFactors(slide).covering);
    };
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
        spaceBetween: Math.round(width * 0.1),
        slidesPerView: 1,
        zoom: { maxRatio: 2, minRatio: 1, toggle: false },
        on: {
          progress: (s, progress) => reportProgress(progress),
          slideChange: (s) => pageChanged(s.activeIndex),
          touchStart: (s) => limitZoom(s),
          zoomChange: (s, scale) => {
            const slide = activeSlide(s);
            if (!slide) return;
            const { covering, originalSize } = zoomFactors(slide);
            scaleController.report(scaleStateOf(scale, covering, originalSize));
          },
          tap: () => {
            clearTimeout(tapTimer);
            tapTimer = setTimeout(() => tapped(), doubleTapWindowMs);
          },
          doubleTap: () => {
            clearTimeout(tapTimer);
            scaleController.set(nextZoomState(scaleController.state));
          },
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
      sub = scaleController.listen(({ state, fromPager }) => {
        if (fromPager) return;
        limitZoom(made);
        if (state === 'initial') made.zoom.out();
        else if (state === 'covering') {
          const slide = activeSlide(made);
          if (slide) zoomInCentred(made, slide, zoomFactors(slide).covering);
        }
      });
    };
    // The pager comes up just after the first frame of the page, so the picture tapped shows
    // first; when that picture flies in, once it has landed, so that its frames are not held up.
    pageController.reportPosition(pageController.keptPage);
    let startTimer: ReturnType<typeof setTimeout> | undefined;
    const startSoon = () => {
      startTimer = setTimeout(start, 0);
    };
    const landing = el.querySelector('[data-hero]');
    const cancelFrame = frameClock.requestFrame(() => {
      if (landing && heroInFlightTo(landing))
        landing.addEventListener(heroLandedEvent, startSoon, { once: true });
      else startSoon();
    });
    // A key or a touch on the pager before then brings it up at once, so it takes that page turn.
    startEarly.current = () => {
      cancelFrame();
      clearTimeout(startTimer);
      start();
    };
    return () => {
      startEarly.current = undefined;
      cancelFrame();
      landing?.removeEventListener(heroLandedEvent, startSoon);
      clearTimeout(startTimer);
      clearTimeout(tapTimer);
      sub?.cancel();
      swiperRef.current = undefined;
      swiper?.destroy(true, false);
    };
    // The pager is made once per mount, with the sizes of its first build; what it reports goes
    // through effect events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With the pager focused, the arrow keys page as a swipe does and Enter or Space acts as a tap.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    startEarly.current?.();
    const swiper = swiperRef.current;
    if (!swiper || event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey)
      return;
    const forward = swiper.rtlTranslate ? 'ArrowLeft' : 'ArrowRight';
    const backward = swiper.rtlTranslate ? 'ArrowRight' : 'ArrowLeft';
    switch (event.key) {
      case forward:
        swiper.slideNext();
        break;
      case backward:
        swiper.slidePrev();
        break;
      case 'Enter':
      case ' ':
        if (event.repeat) return;
        props.onTap();
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  const box: CSSProperties = {
    width: '100%',
    height: '100%',
    // Swiper's own stylesheet lifts the pager to z-index 1, above the views that the viewer lays
    // over it; at 0 it stays a layer of its own, below them.
    zIndex: 0,
    background,
    transition: 'background-color 150ms',
  };
  return (
    <div
      ref={root}
      className="swiper"
      style={box}
      data-testid="picture-pager"
      data-focus-ring
      tabIndex={0}
      role="group"
      aria-roledescription="carousel"
      aria-label="Pictures"
      onKeyDown={onKeyDown}
      // Before the pager's own listeners, which bringing it up adds, hear the touch.
      onPointerDownCapture={() => startEarly.current?.()}
    >
      <div className="swiper-wrapper">
        {pictures.slice(built.from, built.to + 1).map((picture, i) => {
          const position = built.from + i;
          return (
            <div
              key={position}
              className="swiper-slide"
              data-tag={String(position)}
              data-swiper-slide-index={position}
              role="group"
              aria-roledescription="slide"
              aria-label={picture.name}
              style={{ height: '100%', overflow: 'hidden', left: built.offset }}
            >
              <div className="swiper-zoom-container" data-swiper-zoom="2" style={{ containerType: 'size' }}>
                <FittedZoomTarget heroTag={position === currentPage ? String(position) : undefined}>
                  {Math.abs(position - currentPage) <= 1 && (
                    <NetworkImage
                      image={picture.image}
                      fit="contain"
                      alt={picture.name}
                      fadeInMs={0}
                      error={() => <FailedPicture />}
                    />
                  )}
                </FittedZoomTarget>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
