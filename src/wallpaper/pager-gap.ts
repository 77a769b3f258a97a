import { useEffect, type RefObject } from 'react';
import type Swiper from 'swiper';

/** A tenth of the screen's width between two pages. */
export const gapFor = (width: number) => Math.round(width * 0.1);

/** The gap follows the screen's width; Swiper keeps the one it was made with. */
export function useGapFollowingWidth(swiperRef: RefObject<Swiper | undefined>, width: number): void {
  useEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed || swiper.params.spaceBetween === gapFor(width)) return;
    swiper.params.spaceBetween = gapFor(width);
    swiper.update();
  }, [swiperRef, width]);
}
