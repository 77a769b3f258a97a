import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { NetworkImage } from '#/platform/network-image/network-image.tsx';
import { FailedPicture } from './failed-picture.tsx';
import { FittedZoomTarget } from './fitted-zoom-target.tsx';

export interface PagerSlideProps {
  picture: GalleryPicture;
  /** The slide's place among all the pictures. */
  position: number;
  count: number;
  currentPage: number;
  /** Where the pager places the pages it builds along its strip. */
  offset: number;
}

/**
 * One page of the pager: a zoomable picture, loaded only next to the page in view, and heard by a
 * screen reader only while in view. The page in view carries the flight's tag.
 */
export function PagerSlide({ picture, position, count, currentPage, offset }: PagerSlideProps) {
  return (
    <div
      className="swiper-slide"
      data-tag={String(position)}
      data-swiper-slide-index={position}
      role="group"
      aria-roledescription="slide"
      // Only the slide in view is heard; the ones built beside it wait off screen.
      aria-label={`${position + 1} of ${count}`}
      aria-hidden={position !== currentPage || undefined}
      style={{ height: '100%', overflow: 'hidden', left: offset }}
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
}
