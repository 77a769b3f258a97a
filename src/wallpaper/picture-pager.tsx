import { useRef, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { pagerKeyAction } from './pager-keys.ts';
import { PagerSlide } from './pager-slide.tsx';
import type { ScaleStateController } from './scale-state.ts';
import { usePagerSwiper } from './use-pager-swiper.ts';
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

/**
 * The viewer's horizontal pager: one zoomable page per picture, a tenth of the width between
 * pages, each page's scale running from the picture contained to twice the picture covering it.
 * Only the pages next to the current one are built, so a gallery of any length opens at once.
 */
export default function PicturePager(props: PicturePagerProps) {
  const { pictures, background, currentPage } = props;
  const ownRoot = useRef<HTMLDivElement>(null);
  const root = props.elementRef ?? ownRoot;
  const { swiperRef, built, startNow } = usePagerSwiper(root, props);

  // With the pager focused, the arrow keys page as a swipe does and Enter or Space acts as a tap.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    startNow();
    const swiper = swiperRef.current;
    if (!swiper || event.target !== event.currentTarget) return;
    const action = pagerKeyAction(event, swiper.rtlTranslate);
    if (action === undefined) return;
    if (action === 'next') swiper.slideNext();
    else if (action === 'previous') swiper.slidePrev();
    else props.onTap();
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
      onPointerDownCapture={startNow}
    >
      <div className="swiper-wrapper">
        {pictures.slice(built.from, built.to + 1).map((picture, i) => (
          <PagerSlide
            key={built.from + i}
            picture={picture}
            position={built.from + i}
            count={pictures.length}
            currentPage={currentPage}
            offset={built.offset}
          />
        ))}
      </div>
    </div>
  );
}
