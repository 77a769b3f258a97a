/**
 * A picture that flies between its places on two pages: a copy of it is laid above the pages and
 * moves (and grows out of, or into, the tile's cut) from the one place to the other while the pages
 * change beneath it. The change is made at once, with nothing paused: the first frame after a tap
 * already shows the new page and the picture on its way.
 */
export interface HeroFlights {
  /**
   * Makes the change (`update` builds the new page synchronously), then flies the picture shown
   * in `from.element` to the element of the same tag left or built by the change. Without such an
   * element, a loaded picture or motion, the change alone happens.
   */
  run(update: () => void, from?: { element: HTMLElement; tag: string }): void;
}

/**
 * How a flight's end shows its picture: `cover` cut to its box (a tile), `contain` whole in the
 * middle of its box (the viewer's page). A flight goes between a `cover` end and a `contain` one.
 */
export type HeroFit = 'cover' | 'contain';

/** What an end of a flight carries: the flight's tag and how it shows the picture. */
export const heroProps = (tag: string, fit: HeroFit) => ({ 'data-hero': tag, 'data-hero-fit': fit });

/** The event a landing element hears once the flight to it has ended. */
export const heroLandedEvent = 'herolanded';

/** Whether a picture is flying to the element now (it hears `heroLandedEvent` when it lands). */
export const heroInFlightTo = (element: Element): boolean => element.hasAttribute('data-hero-in-flight');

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

/** The picture leaving: where it is, how it shows, what it shows, and its own size. */
interface Departure {
  readonly element: HTMLElement;
  readonly box: Box;
  readonly fit: HeroFit;
  /** Its address, unless it shows a small copy (then the landing picture's is taken). */
  readonly src: string | undefined;
  readonly size: { width: number; height: number };
}

export function createBrowserHeroFlights(doc: Document = document): HeroFlights {
  // A change while a picture still flies (back at once after a tap) lands that flight first.
  let inAir: Animation | undefined;
  return {
    run(update, from) {
      inAir?.finish();
      inAir = undefined;
      const reduced = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      // Measured before the change, while the picture is where the user saw it.
      const departure = from && !reduced ? departureOf(from.element) : undefined;
      update();
      if (!departure || !from) return;
      const landing = [...doc.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(from.tag)}"]`)].find(
        (e) => e !== departure.element && e.isConnected && fitOf(e) !== departure.fit,
      );
      if (landing) inAir = fly(doc, departure, landing);
    },
  };
}

const fitOf = (element: HTMLElement): HeroFit | undefined => {
  const fit = element.dataset.heroFit;
  return fit === 'cover' || fit === 'contain' ? fit : undefined;
};

const boxOf = (element: HTMLElement): Box => {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
};

function departureOf(element: HTMLElement): Departure | undefined {
  const fit = fitOf(element);
  const picture = element.querySelector('img');
  if (!fit || !picture || !picture.complete || picture.naturalWidth === 0) return undefined;
  const copyWidth = Number(picture.dataset.pictureWidth);
  const copyHeight = Number(picture.dataset.pictureHeight);
  const isCopy = copyWidth > 0 && copyHeight > 0;
  return {
    element,
    box: boxOf(element),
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

/**
 * Where a picture laid at `landing` starts so that it covers `departure` and is cut to it: a
 * scale and offset from its top left corner, and the insets of the cut in its own pixels.
 */
export function launchOf(departure: Box, landing: Box) {
  const scale = Math.max(departure.width / landing.width, departure.height / landing.height);
  const dx = departure.x + departure.width / 2 - landing.x - (scale * landing.width) / 2;
  const dy = departure.y + departure.height / 2 - landing.y - (scale * landing.height) / 2;
  const left = (departure.x - landing.x - dx) / scale;
  const top = (departure.y - landing.y - dy) / scale;
  return {
    transform: `translate(${dx}px, ${dy}px) scale(${scale})`,
    clipPath: `inset(${top}px ${landing.width - left - departure.width / scale}px ${landing.height - top - departure.height / scale}px ${left}px)`,
  };
}

function fly(doc: Document, departure: Departure, landing: HTMLElement): Animation | undefined {
  const src = departure.src ?? landing.querySelector('img')?.getAttribute('src') ?? undefined;
  if (!src) return undefined;
  // The copy is laid where the whole picture shows and starts or ends cut to the tile.
  const inward = departure.fit === 'cover';
  const tile = inward ? departure.box : boxOf(landing);
  const whole = containedBox(departure.size, inward ? boxOf(landing) : departure.box);
  const copy = doc.createElement('img');
  if (typeof copy.animate !== 'function' || whole.width <= 0 || whole.height <= 0) return undefined;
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
  landing.style.visibility = 'hidden';
  landing.setAttribute('data-hero-in-flight', '');
  doc.body.append(copy);
  const landed = () => {
    copy.remove();
    landing.style.visibility = '';
    landing.removeAttribute('data-hero-in-flight');
    landing.dispatchEvent(new Event(heroLandedEvent));
  };
  const cut = launchOf(tile, whole);
  const open = { transform: 'none', clipPath: 'inset(0px)' };
  const flight = copy.animate(inward ? [cut, open] : [open, cut], {
    duration: flightMs,
    easing: flightEasing,
  });
  flight.finished.then(landed, landed);
  return flight;
}

/** Changes happen at once, with no flight; for tests and hosts without animations. */
export const immediateHeroFlights: HeroFlights = {
  run: (update) => update(),
};
