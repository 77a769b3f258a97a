/*
 * Renders the pager under a hand-stepped frame clock to pin down when it does its work: one page
 * at first, Swiper and the neighbouring pages after a frame, later while a picture is flying in,
 * sooner when the user acts. The environment is rebuilt before each test, with a file cache that
 * answers at once and hero flights wrapped so that a test can record the registered ends and hold
 * a landing back. The swiper-initialized class, which Swiper adds when it initialises, is the sign
 * that the machinery is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GalleryPicture } from '#/core/gallery-picture.ts';
import { createManualFrameClock } from '#/platform/animation/frame-clock.ts';
import { createImmediateHeroFlights, type HeroEnd } from '#/platform/hero-flight/hero-flight.ts';
import { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import PicturePager from './picture-pager.tsx';
import { ScaleStateController } from './scale-state.ts';
import { ViewerPageController } from './viewer-page-controller.ts';
import { settle } from '#/test-support/settle.ts';

const pictures = Array.from(
  { length: 6 },
  (_, i) => new GalleryPicture(new NetworkImageRef(`http://127.0.0.1/o/p${i}.jpg?alt=media`), `p${i}.jpg`),
);
const bytes = new Blob(['jpeg'], { type: 'image/jpeg' });

const slideNames = () =>
  [...document.querySelectorAll('.swiper-slide')].map((s) => s.getAttribute('aria-label'));

describe('the picture pager', () => {
  const clock = createManualFrameClock();
  let env: ReturnType<typeof createTestEnvironment>;
  /** The ends the pager's pages register, and a picture that flies to one of them while the test says. */
  let ends: HeroEnd[];
  let inFlightTo: HeroEnd | undefined;
  let landed: (() => void)[];
  beforeEach(() => {
    ends = [];
    inFlightTo = undefined;
    landed = [];
    const flights = createImmediateHeroFlights();
    env = createTestEnvironment({
      platform: {
        frameClock: clock,
        heroFlights: {
          ...flights,
          register: (end) => {
            ends.push(end);
            return flights.register(end);
          },
          whenLanded: (within, then) => {
            // A landing is held only when the element asked about contains the chosen end; while
            // inFlightTo is undefined every request goes straight to the immediate flights.
            if (!inFlightTo || !within.contains(inFlightTo.element)) return flights.whenLanded(within, then);
            landed.push(then);
            // Cancelling takes the callback out of the held list, so a start that was dropped is
            // not run when the test lets the picture land.
            return () => (landed = landed.filter((l) => l !== then));
          },
        },
        fileCache: {
          getSingleFile: async (url) => ({ url, blob: bytes, fromCache: true }),
          peek: (url) => ({ url, blob: bytes, fromCache: true }),
        },
      },
    });
  });

  // Page 3 of 0 to 5 has a neighbour on both sides. The controller and currentPage must name the
  // same page, and currentPage stays 3 because onPageChanged does nothing here.
  const renderPager = (pageController = new ViewerPageController(3)) =>
    render(
      <PicturePager
        pictures={pictures}
        pageController={pageController}
        scaleController={new ScaleStateController()}
        background="#000"
        width={400}
        currentPage={3}
        onPageChanged={() => {}}
        onTap={() => {}}
      />,
      { wrapper: environmentWrapper(env) },
    );
  const nextFrame = () =>
    act(async () => {
      // The frame callback leads only to a zero-delay timer that makes the start, so moving the
      // clock is not enough: the test must also wait, inside act, for that timer.
      clock.advance(16);
      await settle();
    });

  it('builds only the page in view for its first frame, and the swipe machinery and neighbours after it', async () => {
    const pageController = new ViewerPageController(3);
    const { container } = renderPager(pageController);
    // Flushes pending promise work without moving the clock, so the assertions below see the pager
    // before its first frame.
    await act(async () => {});
    expect(slideNames()).toEqual(['4 of 6']);
    expect(screen.getByRole('group', { name: '4 of 6' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'p3.jpg' })).toBeTruthy();
    expect(container.querySelector('.swiper-initialized')).toBeNull();
    expect(pageController.keptPage).toBe(3);

    await nextFrame();
    expect(container.querySelector('.swiper-initialized')).not.toBeNull();
    // Where the neighbours lie needs a layout, which this test's document does not do.
    expect(slideNames().length).toBeGreaterThan(1);
    // Of the slides built, only the one in view is exposed.
    expect(
      [...document.querySelectorAll('.swiper-slide')].every(
        (slide) =>
          (slide.getAttribute('aria-hidden') === 'true') === (slide.getAttribute('data-tag') !== '3'),
      ),
    ).toBe(true);
  });

  it('with its picture flying in, comes up once the picture has landed', async () => {
    const { container } = renderPager();
    // The page in view is where a flight lands.
    expect(ends.map(({ tag, fit }) => ({ tag, fit }))).toEqual([{ tag: '3', fit: 'contain' }]);
    inFlightTo = ends[0];
    // Two frames pass with the landing held, showing that frames alone do not bring the pager up;
    // the single held callback shows that the landing is asked for once, not once per frame.
    await nextFrame();
    await nextFrame();
    expect(container.querySelector('.swiper-initialized')).toBeNull();
    expect(landed).toHaveLength(1);
    inFlightTo = undefined;
    // splice(0) empties the list as it hands the callbacks over, so none can run twice. Each one
    // only sets the start's timer, hence the further wait.
    for (const then of landed.splice(0)) then();
    await nextFrame();
    expect(container.querySelector('.swiper-initialized')).not.toBeNull();
  });

  it.each([
    { input: 'a key', send: (el: Element) => fireEvent.keyDown(el, { key: 'ArrowRight' }) },
    { input: 'a touch', send: (el: Element) => fireEvent.pointerDown(el) },
  ])('comes up at once for $input before its first frame', async ({ send }) => {
    const { container } = renderPager();
    await act(async () => {});
    // The clock is not advanced and this act is synchronous, so the pager must be up by the time
    // the event has been handled.
    act(() => {
      send(screen.getByRole('group', { name: 'Pictures' }));
    });
    expect(container.querySelector('.swiper-initialized')).not.toBeNull();
  });
});
