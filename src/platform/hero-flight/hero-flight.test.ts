/*
 * Tests the flight of a picture between two views, first the pure geometry and then whole flights
 * run against a fake window. The geometry tests turn keyframes back into boxes on the screen, so
 * they check where the picture is seen rather than how the transform is written. In the flight
 * tests, boxes, animations, layout reports and frames are all stubs that a test drives by hand. A
 * test there sets a stage, makes the flights, runs a change that adds or removes elements, then
 * ends the animation and advances the clock to land. The ends made so far and the current flights
 * are shared between the helpers and cleared after each of those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createManualFrameClock } from '../animation/frame-clock.ts';
import {
  containedBox,
  createBrowserHeroFlights,
  createImmediateHeroFlights,
  flightKeyframes,
  launchOf,
  pictureSizeProps,
  restingBox,
  type HeroEnd,
  type HeroFit,
  type HeroFlights,
} from './hero-flight.ts';

/**
 * Units and function names fall away: `translate(-10px, 5px) scale(0.5)` gives -10, 5 and 0.5. The
 * exponent part is needed because JavaScript prints tiny numbers as `1e-7`, which would otherwise
 * be read as two numbers.
 */
const numbers = (text: string) => [...text.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));

/** The box on the screen of a copy laid at `laid` in a keyframe: the picture, and the part shown. */
const screenOf = (frame: Keyframe, laid: { x: number; y: number; width: number; height: number }) => {
  // A transform of `none` yields no numbers, so the defaults make it a move by 0,0 at scale 1.
  const [dx = 0, dy = 0, scale = 1] = frame.transform === 'none' ? [] : numbers(String(frame.transform));
  const values = numbers(String(frame.clipPath));
  // Follows the CSS shorthand for insets: with one value, as in `inset(0px)`, all four sides take
  // it; with two, bottom repeats top and left repeats right.
  const [top = 0, right = top, bottom = top, left = right] = values;
  // The scale does not shift the top left corner, so this holds only for a copy whose transform
  // origin is that corner.
  const picture = [laid.x + dx, laid.y + dy, scale * laid.width, scale * laid.height];
  // Insets are in the copy's own pixels, before scaling, so each is multiplied by the scale: an
  // inset of 220 at scale 0.5 cuts 110 px on the screen.
  const shown = [
    picture[0]! + scale * left,
    picture[1]! + scale * top,
    picture[2]! - scale * (left + right),
    picture[3]! - scale * (top + bottom),
  ];
  return { picture, shown };
};

// The smaller of the two ratios decides the scale. For 1440 × 3200 in 400 × 800 that is 800 / 3200
// = 0.25, giving 360 × 800 with (400 - 360) / 2 = 20 px left at each side. In the second case the
// box's own offset counts too: 56 + (700 - 300) / 2 = 256.
describe('containedBox', () => {
  it.each([
    {
      size: { width: 1440, height: 3200 },
      box: { x: 0, y: 0, width: 400, height: 800 },
      at: [20, 0, 360, 800],
    },
    {
      size: { width: 4000, height: 3000 },
      box: { x: 0, y: 56, width: 400, height: 700 },
      at: [0, 256, 400, 300],
    },
    { size: { width: 100, height: 100 }, box: { x: 10, y: 10, width: 50, height: 50 }, at: [10, 10, 50, 50] },
  ])('lays $size.width × $size.height in the middle of the box', ({ size, box, at }) => {
    const b = containedBox(size, box);
    expect([b.x, b.y, b.width, b.height]).toEqual(at);
  });
});

// In the first case the picture must be scaled by at least 196 / 360 ≈ 0.544 to cover the tile's
// width. It is then about 435.6 px tall on the screen, so some 239.6 px of its height have to be
// cut away to leave the 196 px tile.
describe('launchOf', () => {
  it.each([
    {
      departure: { x: 204, y: 120, width: 196, height: 196 },
      landing: { x: 20, y: 0, width: 360, height: 800 },
    },
    {
      departure: { x: 0, y: 400, width: 196, height: 196 },
      landing: { x: 0, y: 256, width: 400, height: 300 },
    },
    { departure: { x: 30, y: 30, width: 100, height: 40 }, landing: { x: 0, y: 0, width: 400, height: 400 } },
  ])('starts the picture covering its tile, cut to it exactly', ({ departure, landing }) => {
    const { transform, clipPath } = launchOf(departure, landing);
    const [dx, dy, scale] = numbers(transform) as [number, number, number];
    // All four insets must be written out here; a shortened form would leave some undefined and
    // the sums below would be NaN.
    const [top, right, bottom, left] = numbers(clipPath) as [number, number, number, number];
    // The cut, carried to the screen, is the tile.
    const screen = (x: number, y: number) => [landing.x + dx + scale * x, landing.y + dy + scale * y];
    // The corners of the cut are taken in the copy's own pixels and then carried to the screen,
    // where they must meet the corners of the tile.
    const [x0, y0] = screen(left, top);
    const [x1, y1] = screen(landing.width - right, landing.height - bottom);
    expect(x0).toBeCloseTo(departure.x, 6);
    expect(y0).toBeCloseTo(departure.y, 6);
    expect(x1).toBeCloseTo(departure.x + departure.width, 6);
    expect(y1).toBeCloseTo(departure.y + departure.height, 6);
    // The picture covers the cut: no inset is negative.
    for (const inset of [top, right, bottom, left]) expect(inset).toBeGreaterThanOrEqual(-1e-9);
  });
});

// Each mover gives its box as seen on the screen, with the transform already applied, and an
// origin relative to its own untransformed box. In the case at half size, the page of 400 × 800 is
// seen at 100,200 as 200 × 400; undoing the scale about 200,400 takes a box at 100,200 of 100 ×
// 100 back to 0,0 and 200 × 200. Where movers are nested, all of their transforms are taken out:
// 32 px down and 10 px right turn 20,52 into 10,20.
describe('restingBox', () => {
  const page = { x: 0, y: 0, width: 400, height: 800 };
  it.each([
    {
      what: 'a page coming up from 4 % below its place',
      movers: [{ box: { ...page, y: 32 }, transform: 'matrix(1, 0, 0, 1, 0, 32)', origin: '200px 400px' }],
      box: { x: 35, y: 32, width: 330, height: 733 },
      at: [35, 0, 330, 733],
    },
    {
      what: 'a page growing to its size about its middle',
      movers: [
        {
          box: { x: 100, y: 200, width: 200, height: 400 },
          transform: 'matrix(0.5, 0, 0, 0.5, 0, 0)',
          origin: '200px 400px',
        },
      ],
      box: { x: 100, y: 200, width: 100, height: 100 },
      at: [0, 0, 200, 200],
    },
    {
      what: 'a page moved in 3d',
      movers: [
        {
          box: { ...page, x: 40 },
          transform: 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 40, 0, 0, 1)',
          origin: '0px 0px',
        },
      ],
      box: { x: 60, y: 10, width: 50, height: 50 },
      at: [20, 10, 50, 50],
    },
    {
      what: 'a moving part of a moving page',
      movers: [
        { box: { ...page, y: 32 }, transform: 'matrix(1, 0, 0, 1, 0, 32)', origin: '0px 0px' },
        {
          box: { x: 10, y: 42, width: 100, height: 100 },
          transform: 'matrix(1, 0, 0, 1, 10, 0)',
          origin: '0px 0px',
        },
      ],
      box: { x: 20, y: 52, width: 10, height: 10 },
      at: [10, 20, 10, 10],
    },
    {
      what: 'nothing moving',
      movers: [{ box: page, transform: 'none', origin: '0px 0px' }],
      box: { x: 20, y: 52, width: 10, height: 10 },
      at: [20, 52, 10, 10],
    },
  ])('takes out $what', ({ movers, box, at }) => {
    const b = restingBox(box, movers);
    [b.x, b.y, b.width, b.height].forEach((v, i) => expect(v).toBeCloseTo(at[i]!, 6));
  });
});

describe('flightKeyframes', () => {
  const laid = { x: 35, y: 0, width: 330, height: 733 };
  const whole = { picture: laid, shown: laid };
  // The picture's height when it is as wide as the tile, about 435.4. Centred on the tile's
  // middle, 180 + 98 = 278, it reaches from about 60.3 to 495.7, well past the tile above and
  // below.
  const tall = (196 * 733) / 330;
  /** The picture covering a tile at 204,180 (196 square), cut to `shown`. */
  const tile = (shown: { x: number; y: number; width: number; height: number }) => ({
    picture: { x: 204, y: 278 - tall / 2, width: 196, height: tall },
    shown,
  });
  /** Keyframe numbers in between two, as the browser interpolates them. */
  const between = (a: Keyframe, b: Keyframe, t: number): Keyframe => {
    const lerp = (x: number[], y: number[]) => x.map((v, i) => v + (y[i]! - v) * t);
    // `none` has to become numbers before it can be mixed with a real transform; it counts as no
    // move at scale 1.
    const transformOf = (k: Keyframe) => (k.transform === 'none' ? [0, 0, 1] : numbers(String(k.transform)));
    // The shorthand is spread to four values so that both lists have the same length when they are
    // mixed.
    const insetsOf = (k: Keyframe) => {
      const [top = 0, right = top, bottom = top, left = right] = numbers(String(k.clipPath));
      return [top, right, bottom, left];
    };
    const [dx, dy, scale] = lerp(transformOf(a), transformOf(b));
    const [top, right, bottom, left] = lerp(insetsOf(a), insetsOf(b));
    return {
      transform: `translate(${dx}px, ${dy}px) scale(${scale})`,
      clipPath: `inset(${top}px ${right}px ${bottom}px ${left}px)`,
    };
  };
  it.each([
    {
      what: 'a tile cut off at the bottom of its grid',
      from: tile({ x: 204, y: 180, width: 196, height: 150 }),
    },
    { what: 'a tile shown whole', from: tile({ x: 204, y: 180, width: 196, height: 196 }) },
  ])('from $what to the whole picture, moves the part shown all but straight', ({ from }) => {
    const frames = flightKeyframes(from, whole, laid);
    // Its edges: left, top, right, bottom.
    const edges = ([x, y, width, height]: number[]) => [x!, y!, x! + width!, y! + height!];
    const start = edges([from.shown.x, from.shown.y, from.shown.width, from.shown.height]);
    const end = edges([laid.x, laid.y, laid.width, laid.height]);
    const steps = frames.length - 1;
    // Samples within each pair of keyframes, not just at them. Scale and insets each change evenly
    // between two keyframes, but an edge on the screen depends on their product, so it bends away
    // from a straight line. Keyframes in between hold that bend down to a quarter of a pixel.
    for (let i = 0; i < steps; i++)
      for (const part of [0, 0.25, 0.5, 0.75, 1]) {
        // The keyframes carry equal shares of the time. With 4 steps, the middle of the second one
        // is (1 + 0.5) / 4 = 0.375 of the whole flight.
        const t = (i + part) / steps;
        const shown = edges(screenOf(between(frames[i]!, frames[i + 1]!, part), laid).shown);
        shown.forEach((v, k) =>
          expect(Math.abs(v - (start[k]! + (end[k]! - start[k]!) * t))).toBeLessThanOrEqual(0.25),
        );
      }
    expect(frames.at(-1)).toEqual({ transform: 'none', clipPath: 'inset(0px)' });
  });
  // Both ends have the same proportions, 165 / 330 = 366.5 / 733 = 0.5, and show the picture
  // whole. The insets stay zero, nothing is multiplied by the changing scale, and the edges move
  // straight without further keyframes.
  it('keeps to the two ends when nothing is cut off on the way', () => {
    const from = {
      picture: { x: 10, y: 10, width: 165, height: 366.5 },
      shown: { x: 10, y: 10, width: 165, height: 366.5 },
    };
    expect(flightKeyframes(from, whole, laid)).toHaveLength(2);
  });
});

describe('browser hero flights', () => {
  afterEach(() => {
    // Emptied in place, since the helpers below hold on to this one array.
    ends.length = 0;
    current = undefined;
    observers.clear();
    document.body.replaceChildren();
    // The stub was assigned to the prototype rather than spied on, so restoring the mocks would
    // not take it away.
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
    vi.restoreAllMocks();
  });

  /** A loaded picture of the given size in an element, as a picture view shows it. */
  function loaded(element: HTMLElement, src: string, natural: { width: number; height: number }) {
    const picture = document.createElement('img');
    picture.setAttribute('src', src);
    // Set on the element itself, hiding the getters of its prototype, because nothing is really
    // loaded from the address.
    Object.defineProperties(picture, {
      complete: { value: true },
      naturalWidth: { value: natural.width },
      naturalHeight: { value: natural.height },
    });
    element.append(picture);
    return picture;
  }
  /** The element at `box` (a box that may change, as the page settles), in `parent`. */
  const placed = (element: HTMLElement, box: DOMRect, parent: HTMLElement = document.body) => {
    // Stands for the box on the screen, with any transform of a page around it included. A test
    // that moves a page therefore has to change the boxes and the transform together.
    const at = vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(box);
    parent.append(element);
    return Object.assign(element, { moveTo: (next: DOMRect) => at.mockReturnValue(next) });
  };
  /** An end of the flights of tag 3 as a view registers it, and whether that view hides it now. */
  type TestEnd = HeroEnd & { hidden: boolean; unregister: () => void };
  const ends: TestEnd[] = [];
  /** The flights the test made: the ends are registered with them, made before them or after. */
  let current: HeroFlights | undefined;
  // Answers the registered object itself, not a copy, so `hidden` read through it is the present
  // state. The element must come from `hero`.
  const endOf = (element: HTMLElement) => ends.find((end) => end.element === element)!;
  const hero = (fit: HeroFit) => {
    const element = document.createElement('div');
    const end: TestEnd = {
      element,
      tag: '3',
      fit,
      hidden: false,
      setHidden: (hidden) => void (end.hidden = hidden),
      unregister: () => undefined,
    };
    ends.push(end);
    // An end made inside a change, such as the viewer's, is registered at once because the flights
    // exist by then. One made earlier, such as the tile's, waits until `flights` registers it.
    if (current) end.unregister = current.register(end);
    return element;
  };

  // Frames come only when a test advances this clock, so a flight whose animation has ended stays
  // on the page until then.
  const clock = createManualFrameClock();
  /** The animation a flight starts, ended by the test. */
  interface FakeAnimation {
    effect: { setKeyframes: ReturnType<typeof vi.fn> };
    finished: Promise<void>;
    cancel: () => void;
  }
  function animations() {
    const made: FakeAnimation[] = [];
    // These are the functions that finish the animations, not the ends of flights in the outer
    // `ends`, which this name hides here.
    const ends: (() => void)[] = [];
    const animate = vi.fn(() => {
      const animation: FakeAnimation = {
        effect: { setKeyframes: vi.fn() },
        finished: new Promise<void>((resolve) => ends.push(resolve)),
        cancel: vi.fn(),
      };
      made.push(animation);
      return animation;
    });
    // Put on the prototype because the copy that is animated is created during the run, out of the
    // test's reach beforehand.
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
    /** The flight's time runs out, in a frame whose end it still shows; it lands in the next. */
    const end = async () => {
      for (const finish of ends) finish();
      // Gives the handlers waiting on `finished` their turn before the test goes on to advance the
      // clock.
      await Promise.resolve();
    };
    return { animate, end, made };
  }

  /** Changes of layout the flights are told of: `resized()` tells them one happened. */
  const observers = new Set<() => void>();
  // Goes through a copy, as a callback may disconnect its observer, or make a new one that must
  // not hear of this same change.
  const resized = () => [...observers].forEach((told) => told());
  class FakeResizeObserver {
    private readonly told: () => void;
    constructor(told: () => void) {
      // A new function for each observer keeps two observers with the same callback apart in the
      // set.
      this.told = () => told();
      observers.add(this.told);
    }
    /**
     * Unlike a browser's observer, this sends no first report when observing starts; only
     * `resized` sends any.
     */
    observe() {}
    disconnect() {
      observers.delete(this.told);
    }
  }

  /** A tile showing a loaded picture at 10,100 (196 square), and an animation the test ends. */
  function stage({ copyOf }: { copyOf?: { width: number; height: number } } = {}) {
    const tile = hero('cover');
    const picture = loaded(
      tile,
      'blob:test/tile',
      copyOf ? { width: 392, height: 392 } : { width: 1440, height: 3200 },
    );
    // Marks the square 392 × 392 picture as a small copy of one with the given size.
    if (copyOf)
      for (const [k, v] of Object.entries(pictureSizeProps(copyOf))) picture.setAttribute(k, String(v));
    placed(tile, new DOMRect(10, 100, 196, 196));
    /** The viewer's page: the landing box over the whole screen, with the full picture. */
    const openViewer = (parent?: HTMLElement) => {
      const target = hero('contain');
      target.append(Object.assign(document.createElement('img'), { src: 'blob:test/full' }));
      return placed(target, new DOMRect(0, 0, 400, 800), parent);
    };
    return { tile, openViewer, ...animations() };
  }
  const flying = () => document.querySelector<HTMLImageElement>('[data-hero-flight]');
  /** A screen of 400 by 800. */
  const flights = (reduced = false) => {
    // Only the window is made up, for its screen size, motion setting and observer. Elements are
    // created in and added to the real test document, so `flying` can find the copy there.
    current = createBrowserHeroFlights(
      {
        defaultView: {
          matchMedia: () => ({ matches: reduced }),
          getComputedStyle: (e: Element) => window.getComputedStyle(e),
          ResizeObserver: FakeResizeObserver,
          innerWidth: 400,
          innerHeight: 800,
        },
        createElement: (t: string) => document.createElement(t),
        body: document.body,
      } as unknown as Document,
      clock,
    );
    for (const end of ends) end.unregister = current.register(end);
    return current;
  };
  // Where the copy is laid out before any transform. Keyframes are relative to this box, so
  // reading them with `screenOf` needs it.
  const laidBox = (copy: HTMLElement) => ({
    x: parseFloat(copy.style.left),
    y: parseFloat(copy.style.top),
    width: parseFloat(copy.style.width),
    height: parseFloat(copy.style.height),
  });
  const closeTo = (got: number[], want: number[]) =>
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 3));

  it('makes the change, then flies the picture from the tile to the contained picture on the new page', async () => {
    const { tile, animate, end, openViewer } = stage();
    let target: HTMLElement | undefined;
    const run = flights();
    // The landing does not exist until the change has run, so the flight can look for it only
    // afterwards.
    run.run(() => (target = openViewer()), endOf(tile));
    const copy = flying()!;
    expect(copy.getAttribute('src')).toBe('blob:test/tile');
    expect([copy.style.left, copy.style.top, copy.style.width, copy.style.height]).toEqual([
      '20px',
      '0px',
      '360px',
      '800px',
    ]);
    // The landing's view hides its picture; the flight leaves the element's style to it.
    expect(endOf(target!).hidden).toBe(true);
    expect(target!.style.visibility).toBe('');
    expect(animate).toHaveBeenCalledTimes(1);
    const heard = vi.fn();
    run.whenLanded(document.body, heard);
    const elsewhere = vi.fn();
    // The tile is the departure and contains no landing, so the call comes at once, while the one
    // for the body has to wait.
    run.whenLanded(tile, elsewhere);
    // Nothing flies into the tile.
    expect(elsewhere).toHaveBeenCalledTimes(1);
    clock.advance(16);
    await end();
    // The frame the flight ends in still shows the copy, at its end; the next shows the landing.
    expect(flying()).not.toBeNull();
    expect(heard).not.toHaveBeenCalled();
    clock.advance(16);
    expect(flying()).toBeNull();
    expect(endOf(target!).hidden).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // Landed, nothing flies there any more.
    const later = vi.fn();
    run.whenLanded(document.body, later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('flies the full picture of the new page from a tile showing a small copy, at the picture’s size', () => {
    const { tile, openViewer } = stage({ copyOf: { width: 1440, height: 3200 } });
    flights().run(() => openViewer(), endOf(tile));
    expect(flying()?.getAttribute('src')).toBe('blob:test/full');
    // 360 px follows from the 1440 × 3200 the tile declares; the small copy's own square shape
    // would have been laid 400 px wide.
    expect(flying()?.style.width).toBe('360px');
  });

  it.each([
    { when: 'motion is reduced', reduced: true, tag: '3' },
    { when: 'no element of the new page carries the tag', reduced: false, tag: '4' },
  ])('only makes the change when $when', ({ reduced, tag }) => {
    const { tile, animate, openViewer } = stage();
    const update = vi.fn(() => openViewer());
    // A copy of the tile's end with the tag replaced: with `4` it matches no end of the viewer's
    // page, whose tag is `3`.
    flights(reduced).run(update, { ...endOf(tile), tag });
    expect(update).toHaveBeenCalledTimes(1);
    expect(flying()).toBeNull();
    expect(animate).not.toHaveBeenCalled();
  });

  it('lands where the new page rests: out of the transform it comes in with, and where it settles', () => {
    const { tile, animate, made, openViewer } = stage();
    // The page comes up from 32 px below its place, in a stack that cuts off what leaves it.
    const stack = placed(document.createElement('div'), new DOMRect(0, 0, 400, 800));
    Object.assign(stack.style, { overflowX: 'hidden', overflowY: 'hidden' });
    const page = placed(document.createElement('div'), new DOMRect(0, 32, 400, 800), stack);
    page.style.transform = 'matrix(1, 0, 0, 1, 0, 32)';
    // The page is reported as in the middle of a running transform that ends at `none`; 4 % of its
    // height of 800 is the 32 px it now stands low.
    page.getAnimations = () =>
      [
        {
          playState: 'running',
          effect: {
            getKeyframes: () => [{ transform: 'translateY(4%)' }, { transform: 'none' }],
            getComputedTiming: () => ({ endTime: 220 }),
          },
        },
      ] as unknown as Animation[];
    let target: ReturnType<typeof openViewer> | undefined;
    flights().run(() => {
      target = openViewer(page);
      target.moveTo(new DOMRect(0, 32, 400, 800));
    }, endOf(tile));
    const copy = flying()!;
    // The 32 px are taken out: the copy is laid where the page will rest, not where it is now.
    expect(laidBox(copy)).toEqual({ x: 20, y: 0, width: 360, height: 800 });
    const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]];
    closeTo(screenOf(keyframes.at(-1)!, laidBox(copy)).picture, [20, 0, 360, 800]);
    // The stack cuts at 800 while the page still reaches 832, yet the whole picture is shown at
    // the end, since the cut is worked out for the page at rest.
    closeTo(screenOf(keyframes.at(-1)!, laidBox(copy)).shown, [20, 0, 360, 800]);
    // A moment later the banner takes the bottom 67 px: the flight goes on to the picture above it.
    target!.moveTo(new DOMRect(0, 20, 400, 733));
    page.moveTo(new DOMRect(0, 20, 400, 800));
    page.style.transform = 'matrix(1, 0, 0, 1, 0, 20)';
    resized();
    // The running animation gets new keyframes instead of being started again, and the copy keeps
    // its laid box. The move to the new landing is therefore all in the last keyframe.
    const [now] = made[0]!.effect.setKeyframes.mock.lastCall as [Keyframe[]];
    // The picture fits a height of 733 now: about 329.9 px wide, with about 35.1 px free at each
    // side.
    const width = (733 * 1440) / 3200;
    closeTo(screenOf(now.at(-1)!, laidBox(copy)).picture, [(400 - width) / 2, 0, width, 733]);
    closeTo(screenOf(now.at(-1)!, laidBox(copy)).shown, [(400 - width) / 2, 0, width, 733]);
    // Its start stays the tile.
    closeTo(screenOf(now[0]!, laidBox(copy)).shown, [10, 100, 196, 196]);
  });

  /** The viewer over a gallery, its picture in view; going back brings the gallery to the front. */
  function backFromViewer(tileBox: DOMRect, parent?: HTMLElement) {
    const { tile, animate, end } = stage();
    // The tile leaves the page but stays in `ends`, so it is registered with the flights and can
    // be landed on once the change puts it back.
    tile.remove();
    const viewer = placed(hero('contain'), new DOMRect(20, 0, 360, 800));
    loaded(viewer, 'blob:test/full', { width: 1440, height: 3200 });
    const update = vi.fn(() => {
      viewer.remove();
      placed(tile, tileBox, parent);
    });
    flights().run(update, endOf(viewer));
    return { tile, animate, end, update };
  }

  it('going back, flies the whole picture from the viewer into its tile, cut to the tile as it lands', async () => {
    const { tile, animate, end } = backFromViewer(new DOMRect(10, 100, 196, 196));
    const copy = flying()!;
    expect(copy.getAttribute('src')).toBe('blob:test/full');
    // The copy is laid at the large end on the way back too, and is scaled down towards the tile.
    expect([copy.style.left, copy.style.width]).toEqual(['20px', '360px']);
    const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]];
    expect(keyframes[0]).toEqual({ transform: 'none', clipPath: 'inset(0px)' });
    expect(String(keyframes.at(-1)!.transform)).toMatch(/^translate/);
    closeTo(screenOf(keyframes.at(-1)!, laidBox(copy)).shown, [10, 100, 196, 196]);
    expect(endOf(tile).hidden).toBe(true);
    await end();
    clock.advance(16);
    expect(flying()).toBeNull();
    expect(endOf(tile).hidden).toBe(false);
  });

  // The first tile starts at 820, under the screen's 800. The second starts at 640, still on the
  // screen but under the grid's bottom edge at 56 + 577 = 633.
  it.each([
    { where: 'below the screen', box: new DOMRect(10, 820, 196, 196), scroller: undefined },
    {
      where: 'scrolled out of its grid',
      box: new DOMRect(10, 640, 196, 196),
      scroller: new DOMRect(0, 56, 400, 577),
    },
  ])('going back, goes without a flight when the tile is $where', ({ box, scroller }) => {
    const grid = scroller && placed(document.createElement('div'), scroller);
    if (grid) grid.style.overflowY = 'auto';
    const { animate, update } = backFromViewer(box, grid);
    expect(update).toHaveBeenCalledTimes(1);
    expect(flying()).toBeNull();
    expect(animate).not.toHaveBeenCalled();
  });

  // The tile reaches from 533 to 729 and the grid ends at 633, which leaves 100 px of it in view.
  it('going back to a tile partly scrolled out of its grid, lands cut to the part in view', () => {
    const grid = placed(document.createElement('div'), new DOMRect(0, 56, 400, 577));
    grid.style.overflowY = 'auto';
    const { animate } = backFromViewer(new DOMRect(10, 533, 196, 196), grid);
    const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]];
    const { picture, shown } = screenOf(keyframes.at(-1)!, laidBox(flying()!));
    // The picture covers the whole tile, and shows down to the grid's bottom edge.
    expect(picture[2]).toBeCloseTo(196, 3);
    closeTo(shown, [10, 533, 196, 100]);
  });

  it.each([
    { how: 'hidden', cover: (page: HTMLElement) => (page.style.visibility = 'hidden') },
    { how: 'inert', cover: (page: HTMLElement) => (page.inert = true) },
  ])(
    'going back, lands on the tile of the page in front, not on one of a page under it ($how)',
    ({ cover }) => {
      // A gallery under the one going to the front, its tile of the same position elsewhere.
      const under = placed(document.createElement('div'), new DOMRect(0, 0, 400, 800));
      cover(under);
      // This tile has the same tag and stands earlier in the page, so order alone would choose it.
      placed(hero('cover'), new DOMRect(204, 300, 196, 196), under);
      const { animate } = backFromViewer(new DOMRect(10, 100, 196, 196));
      const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]];
      closeTo(screenOf(keyframes.at(-1)!, laidBox(flying()!)).shown, [10, 100, 196, 196]);
    },
  );

  it('lands a flight still in the air before the next change', () => {
    const { tile, openViewer } = stage();
    const run = flights();
    let target: HTMLElement | undefined;
    run.run(() => (target = openViewer()), endOf(tile));
    expect(flying()).not.toBeNull();
    const heard = vi.fn();
    run.whenLanded(document.body, heard);
    // A run without a departure starts no flight of its own but still lands the one in the air,
    // with no frame of the clock needed.
    run.run(() => target!.remove());
    expect(flying()).toBeNull();
    expect(endOf(target!).hidden).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('lands on the first end in the order of the page, not of registering', () => {
    const { tile } = stage();
    flights().run(() => {
      // Made first, so also registered first; landing on it would lay the copy 180 × 400.
      const later = placed(hero('contain'), new DOMRect(0, 0, 200, 400));
      const first = placed(hero('contain'), new DOMRect(0, 0, 400, 800));
      document.body.insertBefore(first, later);
    }, endOf(tile));
    expect(laidBox(flying()!)).toEqual({ x: 20, y: 0, width: 360, height: 800 });
  });

  it('does not land on an end no longer registered', () => {
    const { tile, animate, openViewer } = stage();
    flights().run(() => endOf(openViewer()).unregister(), endOf(tile));
    expect(flying()).toBeNull();
    expect(animate).not.toHaveBeenCalled();
  });

  it('finds the first end of a fit inside an element, in the order of the page', () => {
    const run = flights();
    const viewer = placed(document.createElement('section'), new DOMRect(0, 0, 400, 800));
    const gallery = placed(hero('cover'), new DOMRect(0, 0, 196, 196));
    const later = placed(hero('contain'), new DOMRect(0, 0, 400, 800), viewer);
    const first = placed(hero('contain'), new DOMRect(0, 0, 400, 800), viewer);
    viewer.insertBefore(first, later);
    expect(run.endIn(viewer, 'contain')?.element).toBe(first);
    expect(run.endIn(viewer, 'cover')).toBeUndefined();
    // An end does not count as inside its own element.
    expect(run.endIn(gallery, 'cover')).toBeUndefined();
    expect(run.endIn(document.body, 'cover')?.element).toBe(gallery);
    // Taken off the page but still registered, it is passed over because the viewer no longer
    // contains it.
    first.remove();
    expect(run.endIn(viewer, 'contain')?.element).toBe(later);
  });

  it('drops a call for the landing when told to', async () => {
    const { tile, end, openViewer } = stage();
    const run = flights();
    run.run(() => openViewer(), endOf(tile));
    const heard = vi.fn();
    // The function that `whenLanded` answers is called straight away, which drops the call before
    // the flight can land.
    run.whenLanded(document.body, heard)();
    await end();
    clock.advance(16);
    expect(flying()).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it('lands at once when the element it flies to goes', () => {
    const { tile, openViewer } = stage();
    let target: HTMLElement | undefined;
    flights().run(() => (target = openViewer()), endOf(tile));
    target!.remove();
    // The removal is noticed through a report of changed layout; neither the animation's end nor a
    // frame is awaited.
    resized();
    expect(flying()).toBeNull();
  });
});

describe('immediate hero flights', () => {
  afterEach(() => document.body.replaceChildren());

  it('only makes the change, and finds the ends registered', () => {
    const run = createImmediateHeroFlights();
    const viewer = document.body.appendChild(document.createElement('section'));
    const element = viewer.appendChild(document.createElement('div'));
    const end = { element, tag: '3', fit: 'contain' as const, setHidden: vi.fn() };
    const unregister = run.register(end);
    const update = vi.fn();
    run.run(update, end);
    expect(update).toHaveBeenCalledTimes(1);
    // No copy ever covers the picture here, so its view is not asked to hide it.
    expect(end.setHidden).not.toHaveBeenCalled();
    expect(run.endIn(viewer, 'contain')).toBe(end);
    const heard = vi.fn();
    run.whenLanded(viewer, heard);
    // With no flight to wait for, the call comes within `whenLanded` itself.
    expect(heard).toHaveBeenCalledTimes(1);
    unregister();
    expect(run.endIn(viewer, 'contain')).toBeUndefined();
  });
});
