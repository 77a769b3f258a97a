import { createBrowserFrameClock, type FrameClock } from '../animation/frame-clock.ts';

/**
 * A picture that flies between its places on two pages: a copy of it is laid above the pages and
 * moves (and grows out of, or into, the tile's cut) from the one place to the other while the pages
 * change beneath it. The change is made at once, with nothing paused: the first frame after a tap
 * already shows the new page and the picture on its way.
 */
export interface HeroFlights {
  /**
   * Makes the change (`update` builds the new page synchronously), then flies the picture shown
   * by the end `from` to the registered end of the same tag and the other fit that the user sees
   * after the change: on the page in front (not hidden, not inert) and at least partly on screen.
   * The picture lands where that end comes to rest, following it while its page settles, cut to the
   * part of it in view. Without such an end, a loaded picture or motion, the change alone happens.
   */
  run(update: () => void, from?: HeroDeparture): void;
  /** Makes `end` one a flight may land on, while its view shows it; the function returned ends that. */
  register(end: HeroEnd): () => void;
  /** The first registered end of `fit` inside `within`, in the order of the page. */
  endIn(within: Element, fit: HeroFit): HeroEnd | undefined;
  /**
   * Calls `landed` once the picture flying to an end inside `within` has landed, or at once when
   * none is flying there. The function returned drops the call.
   */
  whenLanded(within: Element, landed: () => void): () => void;
}

/**
 * How a flight's end shows its picture: `cover` cut to its box (a tile), `contain` whole in the
 * middle of its box (the viewer's page). A flight goes between a `cover` end and a `contain` one.
 */
export type HeroFit = 'cover' | 'contain';

/** Where a flight leaves from: the element showing the picture, the flight's tag, and its fit. */
export interface HeroDeparture {
  readonly element: HTMLElement;
  readonly tag: string;
  readonly fit: HeroFit;
}

/**
 * An end of a flight as its view registers it. While a picture flies to it, its view hides its own
 * picture (`setHidden(true)`, in the same frame the flying one appears) until it has landed.
 */
export interface HeroEnd extends HeroDeparture {
  setHidden(hidden: boolean): void;
}

/**
 * What a picture view puts on its `<img>` when it shows a small copy of the picture (a tile): the
 * picture's own size, which the copy, cut to the tile, does not have.
 */
export const pictureSizeProps = (size: { width: number; height: number }) => ({
  'data-picture-width': size.width,
  'data-picture-height': size.height,
});

/** How long a flight takes, and its curve (fast out, slow in). */
const flightMs = 300;
const flightEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where an end of a flight lies, and the part of it the user sees (inside the screen and its clips). */
interface Place {
  readonly box: Box;
  readonly shown: Box;
}

/** The picture leaving: where it is, how it shows, what it shows, and its own size. */
interface Departure {
  readonly element: HTMLElement;
  readonly place: Place;
  readonly fit: HeroFit;
  /** Its address, unless it shows a small copy (then the landing picture's is taken). */
  readonly src: string | undefined;
  readonly size: { width: number; height: number };
}

/** A picture in the air; `land` ends its flight at once. */
interface Flight {
  /** The element it flies to. */
  readonly target: HTMLElement;
  land(): void;
  /** Calls `landed` once it has landed (at once if it has); the function returned drops the call. */
  whenLanded(landed: () => void): () => void;
}

/** Whether `element` lies inside `within` (and is not `within` itself). */
const inside = (within: Element, element: Element) => element !== within && within.contains(element);

/** The ends the views have registered: where flights may land, and where they may leave from. */
function heroEnds() {
  const ends = new Set<HeroEnd>();
  /** The ends on the page now, in its order. */
  const onPage = () =>
    [...ends]
      .filter((end) => end.element.isConnected)
      .sort((a, b) =>
        a.element === b.element
          ? 0
          : a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING
            ? -1
            : 1,
      );
  return {
    onPage,
    register(end: HeroEnd) {
      ends.add(end);
      return () => void ends.delete(end);
    },
    endIn: (within: Element, fit: HeroFit) =>
      onPage().find((end) => end.fit === fit && inside(within, end.element)),
  };
}

export function createBrowserHeroFlights(
  doc: Document = document,
  frameClock: FrameClock = createBrowserFrameClock(doc.defaultView ?? window),
): HeroFlights {
  const ends = heroEnds();
  // A change while a picture still flies (back at once after a tap) lands that flight first.
  let inAir: Flight | undefined;
  return {
    register: ends.register,
    endIn: ends.endIn,
    whenLanded(within, landed) {
      if (inAir && inside(within, inAir.target)) return inAir.whenLanded(landed);
      landed();
      return () => undefined;
    },
    run(update, from) {
      inAir?.land();
      inAir = undefined;
      const view = doc.defaultView;
      const reduced = view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      // Measured before the change, while the picture is where the user saw it.
      const departure = from && view && !reduced ? departureOf(view, from) : undefined;
      update();
      if (!departure || !from || !view) return;
      // The tag names a position, which other pages (a gallery under the one in front) may hold
      // too: the flight goes to the page the user sees now, and only to a place of it in view.
      for (const end of ends.onPage()) {
        if (end.tag !== from.tag || end.element === departure.element || end.fit === departure.fit) continue;
        if (!seenPage(end.element)) continue;
        const surroundings = surroundingsOf(view, end.element, true);
        const place = placeOf(view, end.element, surroundings);
        if (!place) continue;
        inAir = fly(doc, view, frameClock, departure, { end, surroundings, place });
        return;
      }
    },
  };
}

/** Whether the element is on a page the user can see and use: not hidden, not inert. */
const seenPage = (element: HTMLElement): boolean =>
  element.closest('[inert]') === null && (element.checkVisibility?.({ visibilityProperty: true }) ?? true);

const boxOf = (element: Element): Box => {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
};

/** The part two boxes share, if at least a pixel of it each way. */
function overlapOf(a: Box, b: Box): Box | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width >= 1 && height >= 1 ? { x, y, width, height } : undefined;
}

/** What an element moving in (a transform animated now) looks like now, for `restingBox`. */
export interface Mover {
  /** Its box as it lies now. */
  readonly box: Box;
  /** Its computed `transform` and `transform-origin` now. */
  readonly transform: string;
  readonly origin: string;
}

/** The scales and offsets of a computed `transform`; rotations and skews are not undone. */
function scaleAndOffsetOf(transform: string): [number, number, number, number] | undefined {
  const m = /^matrix(3d)?\(([^)]*)\)$/.exec(transform.trim());
  if (!m) return undefined;
  const v = m[2]!.split(',').map(Number);
  const [a, d, e, f] = m[1] ? [v[0], v[5], v[12], v[13]] : [v[0], v[3], v[4], v[5]];
  if (![a, d, e, f].every((n) => Number.isFinite(n)) || !(a! > 0) || !(d! > 0)) return undefined;
  return [a!, d!, e!, f!];
}

/**
 * Where `box` lies once the elements moving in around it (`movers`, outermost first) have come to
 * rest untransformed: each one's transform now is taken out of the box, as of the others' before it.
 */
export function restingBox(box: Box, movers: readonly Mover[]): Box {
  const fixes: ((b: Box) => Box)[] = [];
  const settle = (b: Box) => fixes.reduce((at, fix) => fix(at), b);
  for (const mover of movers) {
    const matrix = scaleAndOffsetOf(mover.transform);
    if (!matrix) continue;
    const [a, d, e, f] = matrix;
    const [ox = 0, oy = 0] = mover.origin.split(' ').map((n) => parseFloat(n) || 0);
    const now = settle(mover.box);
    // Its top left corner untransformed: where it is now, less what the transform moved it by.
    const px = now.x - (e + ox - a * ox);
    const py = now.y - (f + oy - d * oy);
    fixes.push((b) => ({
      x: px + (b.x - px - ox - e) / a + ox,
      y: py + (b.y - py - oy - f) / d + oy,
      width: b.width / a,
      height: b.height / d,
    }));
  }
  return settle(box);
}

/**
 * What an end of a flight is measured against: the elements around it that cut it off (overflow
 * other than visible, on either axis), and, for a landing, those moving in now (a page entering
 * with an animated transform), whose transforms the landing's place leaves out.
 */
interface Surroundings {
  readonly clips: readonly { element: HTMLElement; x: boolean; y: boolean }[];
  /** Outermost first. */
  readonly movers: readonly HTMLElement[];
}

const cutsOff = (overflow: string) => ['hidden', 'clip', 'scroll', 'auto'].includes(overflow);

function surroundingsOf(view: Window, element: HTMLElement, landing: boolean): Surroundings {
  const clips: { element: HTMLElement; x: boolean; y: boolean }[] = [];
  const movers: HTMLElement[] = [];
  for (let e: HTMLElement | null = element; e; e = e.parentElement) {
    if (landing && movesIn(e)) movers.unshift(e);
    if (e === element) continue;
    const style = view.getComputedStyle(e);
    const x = cutsOff(style.overflowX);
    const y = cutsOff(style.overflowY);
    if (x || y) clips.push({ element: e, x, y });
  }
  return { clips, movers };
}

const isKeyframeEffect = (effect: AnimationEffect | null): effect is KeyframeEffect =>
  effect !== null && typeof (effect as Partial<KeyframeEffect>).getKeyframes === 'function';

/**
 * Whether the element is moving into its untransformed place: a finite animation of its transform
 * that ends at none (a page coming in) is under way.
 */
const movesIn = (element: HTMLElement): boolean =>
  typeof element.getAnimations === 'function' &&
  element.getAnimations().some((a) => {
    if (a.playState === 'finished' || a.playState === 'idle') return false;
    const effect = a.effect;
    if (!isKeyframeEffect(effect) || effect.getComputedTiming().endTime === Infinity) return false;
    const moves = effect.getKeyframes().filter((k) => 'transform' in k);
    return moves.length > 0 && moves.at(-1)!.transform === 'none';
  });

/** Where the element lies (at rest, for a landing) and the part of it shown; none if no part is. */
function placeOf(view: Window, element: HTMLElement, surroundings: Surroundings): Place | undefined {
  const movers = surroundings.movers.map((e) => {
    const style = view.getComputedStyle(e);
    return { element: e, box: boxOf(e), transform: style.transform, origin: style.transformOrigin };
  });
  // Only what lies inside a moving element moves with it.
  const settle = (of: HTMLElement) =>
    restingBox(
      boxOf(of),
      movers.filter((m) => m.element.contains(of)),
    );
  const box = settle(element);
  let shown = overlapOf(box, { x: 0, y: 0, width: view.innerWidth, height: view.innerHeight });
  for (const clip of surroundings.clips) {
    if (!shown) return undefined;
    const r = settle(clip.element);
    // The clip is the padding box: inside the borders, without the scroll bars.
    const inner = {
      x: clip.x ? r.x + clip.element.clientLeft : shown.x,
      y: clip.y ? r.y + clip.element.clientTop : shown.y,
      width: clip.x ? clip.element.clientWidth || r.width : shown.width,
      height: clip.y ? clip.element.clientHeight || r.height : shown.height,
    };
    shown = overlapOf(shown, inner);
  }
  return shown && { box, shown };
}

function departureOf(view: Window, { element, fit }: HeroDeparture): Departure | undefined {
  const picture = element.querySelector('img');
  if (!picture || !picture.complete || picture.naturalWidth === 0) return undefined;
  // Where the user sees it, moving or not.
  const place = placeOf(view, element, surroundingsOf(view, element, false));
  if (!place) return undefined;
  const copyWidth = Number(picture.dataset.pictureWidth);
  const copyHeight = Number(picture.dataset.pictureHeight);
  const isCopy = copyWidth > 0 && copyHeight > 0;
  return {
    element,
    place,
    fit,
    src: isCopy ? undefined : picture.currentSrc || picture.src,
    size: isCopy
      ? { width: copyWidth, height: copyHeight }
      : { width: picture.naturalWidth, height: picture.naturalHeight },
  };
}

/** The picture of `size` contained and centred in `box`, as the landing view shows it. */
export function containedBox(size: { width: number; height: number }, box: Box): Box {
  const scale = Math.min(box.width / size.width, box.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

const nearZero = (n: number) => Math.abs(n) < 1e-6;

/** How the flying picture shows at a moment: the picture's box, and the part of it not cut off. */
interface Pose {
  readonly picture: Box;
  readonly shown: Box;
}

/** The picture (of the aspect of `laid`) covering `tile`, centred, cut to the part `shown` of it. */
function coverPose(tile: Box, laid: Box, shown: Box): Pose {
  const scale = Math.max(tile.width / laid.width, tile.height / laid.height);
  const width = scale * laid.width;
  const height = scale * laid.height;
  const picture = {
    x: tile.x + (tile.width - width) / 2,
    y: tile.y + (tile.height - height) / 2,
    width,
    height,
  };
  return { picture, shown: overlapOf(picture, shown) ?? shown };
}

/** The picture whole in `picture`, cut to what of it `shown` leaves. */
const wholePose = (picture: Box, shown: Box): Pose => ({
  picture,
  shown: overlapOf(picture, shown) ?? picture,
});

/** The copy's scale in `pose`, and the insets of its cut in its own pixels (top, right, bottom, left). */
type Insets = [top: number, right: number, bottom: number, left: number];

function scaleAndInsetsOf({ picture, shown }: Pose, laid: Box): [number, Insets] {
  const scale = picture.width / laid.width;
  return [
    scale,
    [
      shown.y - picture.y,
      picture.x + picture.width - shown.x - shown.width,
      picture.y + picture.height - shown.y - shown.height,
      shown.x - picture.x,
    ].map((n) => n / scale) as Insets,
  ];
}

/**
 * The copy laid at `laid` in `pose`: a scale and offset from its top left corner, and the insets
 * of the cut in its own pixels. Laid in its own box and wholly shown, it is left as it is.
 */
function keyframeOf(pose: Pose, laid: Box) {
  const [scale, [top, right, bottom, left]] = scaleAndInsetsOf(pose, laid);
  const dx = pose.picture.x - laid.x;
  const dy = pose.picture.y - laid.y;
  const moved = !nearZero(dx) || !nearZero(dy) || !nearZero(scale - 1);
  const cut = [top, right, bottom, left].some((n) => !nearZero(n));
  return {
    transform: moved ? `translate(${dx}px, ${dy}px) scale(${scale})` : 'none',
    clipPath: cut ? `inset(${top}px ${right}px ${bottom}px ${left}px)` : 'inset(0px)',
  };
}

/**
 * Where a picture laid at `landing` starts so that it covers `departure` and is cut to its part
 * `shown`: a scale and offset from its top left corner, and the insets of the cut in its own pixels.
 */
export const launchOf = (departure: Box, landing: Box, shown: Box = departure) =>
  keyframeOf(coverPose(departure, landing, shown), landing);

const mix = (a: Box, b: Box, t: number): Box => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
  width: a.width + (b.width - a.width) * t,
  height: a.height + (b.height - a.height) * t,
});

/** How far the part shown may stray from its straight way between two keyframes, in pixels. */
const strayPx = 0.25;

/**
 * The keyframes, evenly spaced, of a copy laid at `laid` going from one pose to the other. The
 * cut's insets are in the copy's own pixels, which the scale changes as it goes: between two
 * keyframes an edge of the part shown bulges past both ends (over a banner, off the screen), by a
 * quarter of the change of the scale times that of the inset. So there are as many keyframes as
 * keep that within a quarter of a pixel: the part shown moves all but straight from end to end.
 */
export function flightKeyframes(from: Pose, to: Pose, laid: Box): Keyframe[] {
  const poseAt = (t: number): Pose => ({
    picture: mix(from.picture, to.picture, t),
    shown: mix(from.shown, to.shown, t),
  });
  const straightEnough = (steps: number) => {
    let [scale, insets] = scaleAndInsetsOf(from, laid);
    for (let i = 1; i <= steps; i++) {
      const [nextScale, nextInsets] = scaleAndInsetsOf(poseAt(i / steps), laid);
      const bulge = Math.max(
        ...insets.map((inset, k) => Math.abs((nextScale - scale) * (nextInsets[k]! - inset))),
      );
      if (bulge / 4 > strayPx) return false;
      [scale, insets] = [nextScale, nextInsets];
    }
    return true;
  };
  // From what the two ends alone would need; where the scale is small the insets change faster.
  const [s0, i0] = scaleAndInsetsOf(from, laid);
  const [s1, i1] = scaleAndInsetsOf(to, laid);
  const bulge = Math.max(...i0.map((inset, k) => Math.abs((s1 - s0) * (i1[k]! - inset)) / 4));
  let steps = Math.min(24, Math.max(1, Math.ceil(Math.sqrt(bulge / strayPx))));
  while (steps < 24 && !straightEnough(steps)) steps++;
  return Array.from({ length: steps + 1 }, (_, i) => keyframeOf(poseAt(i / steps), laid));
}

const samePlace = (a: Place, b: Place) =>
  [a.box, a.shown].every((box, i) => {
    const other = i === 0 ? b.box : b.shown;
    return (
      Math.abs(box.x - other.x) < 0.25 &&
      Math.abs(box.y - other.y) < 0.25 &&
      Math.abs(box.width - other.width) < 0.25 &&
      Math.abs(box.height - other.height) < 0.25
    );
  });

interface Landing {
  readonly end: HeroEnd;
  readonly surroundings: Surroundings;
  /** Where it lies at rest when the flight starts. */
  readonly place: Place;
}

function fly(
  doc: Document,
  view: Window,
  frameClock: FrameClock,
  departure: Departure,
  landing: Landing,
): Flight | undefined {
  const target = landing.end.element;
  const src = departure.src ?? target.querySelector('img')?.getAttribute('src') ?? undefined;
  if (!src) return undefined;
  // The copy is laid where the whole picture shows at the flight's start and starts or ends cut
  // to the tile. The landing's place is its place at rest, and the flight follows it while the page
  // it lands on settles (its banner comes a moment after it).
  const inward = departure.fit === 'cover';
  const whole = containedBox(departure.size, inward ? landing.place.box : departure.place.box);
  const copy = doc.createElement('img');
  if (typeof copy.animate !== 'function' || whole.width <= 0 || whole.height <= 0) return undefined;
  const keyframesTo = (end: Place): Keyframe[] => {
    if (inward) {
      const departed = coverPose(departure.place.box, whole, departure.place.shown);
      return flightKeyframes(departed, wholePose(containedBox(departure.size, end.box), end.shown), whole);
    }
    const departed = wholePose(containedBox(departure.size, departure.place.box), departure.place.shown);
    return flightKeyframes(departed, coverPose(end.box, whole, end.shown), whole);
  };
  copy.src = src;
  copy.alt = '';
  copy.setAttribute('aria-hidden', 'true');
  copy.dataset.heroFlight = '';
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${whole.x}px`,
    top: `${whole.y}px`,
    width: `${whole.width}px`,
    height: `${whole.height}px`,
    margin: '0',
    transformOrigin: '0 0',
    pointerEvents: 'none',
    zIndex: '10',
  });
  // The landing picture shows once the flying one is there.
  landing.end.setHidden(true);
  doc.body.append(copy);
  let place = landing.place;
  // It stays at its end for the frame that ends it, so the last frame of the flight is the landing.
  const flight = copy.animate(keyframesTo(place), {
    duration: flightMs,
    easing: flightEasing,
    fill: 'forwards',
  });
  let done = false;
  const waiting = new Set<() => void>();
  let cancelFrame: () => void = () => undefined;
  let observer: ResizeObserver | undefined;
  const land = () => {
    if (done) return;
    done = true;
    cancelFrame();
    observer?.disconnect();
    flight.cancel();
    copy.remove();
    landing.end.setHidden(false);
    for (const landed of waiting) landed();
    waiting.clear();
  };
  // The flight follows the landing when a change of layout moves it: a size of it or of what
  // holds it changes (the banner taking its place, a turn of the screen). Those are told after
  // the frame's layout and before its paint, so the flight goes there in the same frame, and no
  // frame of the flight has to lay the page out to look.
  const Observer = (view as Window & typeof globalThis).ResizeObserver as typeof ResizeObserver | undefined;
  if (typeof Observer === 'function') {
    const watching = new Observer(() => {
      if (!target.isConnected) return land();
      const now = placeOf(view, target, landing.surroundings);
      if (!now || samePlace(now, place)) return;
      place = now;
      (flight.effect as KeyframeEffect | null)?.setKeyframes(keyframesTo(place));
    });
    for (const e of [target, ...landing.surroundings.clips.map((c) => c.element)]) watching.observe(e);
    observer = watching;
  }
  flight.finished.then(() => (cancelFrame = frameClock.requestFrame(land)), land);
  return {
    target,
    land,
    whenLanded(landed) {
      if (done) {
        landed();
        return () => undefined;
      }
      waiting.add(landed);
      return () => void waiting.delete(landed);
    },
  };
}

/** Changes happen at once, with no flight; for tests and hosts without animations. */
export function createImmediateHeroFlights(): HeroFlights {
  const ends = heroEnds();
  return {
    run: (update) => update(),
    register: ends.register,
    endIn: ends.endIn,
    whenLanded(_within, landed) {
      landed();
      return () => undefined;
    },
  };
}
