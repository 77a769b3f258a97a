import type Swiper from 'swiper';
import type { Subscription } from '#/platform/state/stream.ts';
import { scaleStateOf, type ScaleStateController } from './scale-state.ts';

/** Zoom factors of a page's picture relative to it fitting the page: covering and its own size. */
export function zoomFactors(slide: HTMLElement): { covering: number; originalSize: number } {
  const img = slide.querySelector('img');
  const w = slide.clientWidth;
  const h = slide.clientHeight;
  if (!img || !img.naturalWidth || !w || !h) return { covering: 1, originalSize: 1 };
  const contained = Math.min(w / img.naturalWidth, h / img.naturalHeight);
  const covering = Math.max(w / img.naturalWidth, h / img.naturalHeight) / contained;
  return { covering, originalSize: 1 / contained };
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

/** Lets the page in view zoom up to twice its picture covering it. */
export function limitZoom(s: Swiper): void {
  const slide = activeSlide(s);
  const container = slide?.querySelector<HTMLElement>('.swiper-zoom-container');
  if (slide && container) container.dataset.swiperZoom = String(2 * zoomFactors(slide).covering);
}

/** Tells the scale controller the scale the user's gesture gave the page in view. */
export function reportZoom(s: Swiper, scale: number, scaleController: ScaleStateController): void {
  const slide = activeSlide(s);
  if (!slide) return;
  const { covering, originalSize } = zoomFactors(slide);
  scaleController.report(scaleStateOf(scale, covering, originalSize));
}

/** Zooms the page in view to the scale the viewer sets. */
export function followScale(swiper: Swiper, scaleController: ScaleStateController): Subscription {
  return scaleController.listen(({ state, fromPager }) => {
    if (fromPager) return;
    limitZoom(swiper);
    if (state === 'initial') swiper.zoom.out();
    else if (state === 'covering') {
      const slide = activeSlide(swiper);
      if (slide) zoomInCentred(swiper, slide, zoomFactors(slide).covering);
    }
  });
}
