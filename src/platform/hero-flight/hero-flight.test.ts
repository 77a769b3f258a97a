import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  containedBox,
  createBrowserHeroFlights,
  heroInFlightTo,
  heroLandedEvent,
  heroProps,
  launchOf,
  pictureSizeProps,
} from './hero-flight.ts';

const numbers = (text: string) => [...text.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));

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
    const [top, right, bottom, left] = numbers(clipPath) as [number, number, number, number];
    // The cut, carried to the screen, is the tile.
    const screen = (x: number, y: number) => [landing.x + dx + scale * x, landing.y + dy + scale * y];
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

describe('browser hero flights', () => {
  afterEach(() => {
    document.body.replaceChildren();
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
    vi.restoreAllMocks();
  });

  /** A loaded picture of the given size in an element, as a picture view shows it. */
  function loaded(element: HTMLElement, src: string, natural: { width: number; height: number }) {
    const picture = document.createElement('img');
    picture.setAttribute('src', src);
    Object.defineProperties(picture, {
      complete: { value: true },
      naturalWidth: { value: natural.width },
      naturalHeight: { value: natural.height },
    });
    element.append(picture);
    return picture;
  }
  const placed = (element: HTMLElement, box: DOMRect) => {
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(box);
    document.body.append(element);
    return element;
  };
  const hero = (fit: 'cover' | 'contain') => {
    const element = document.createElement('div');
    for (const [k, v] of Object.entries(heroProps('3', fit))) element.setAttribute(k, v);
    return element;
  };

  /** A tile showing a loaded picture at 10,100 (196 square), and an animation the test ends. */
  function stage({ copyOf }: { copyOf?: { width: number; height: number } } = {}) {
    const tile = hero('cover');
    const picture = loaded(
      tile,
      'blob:test/tile',
      copyOf ? { width: 392, height: 392 } : { width: 1440, height: 3200 },
    );
    if (copyOf)
      for (const [k, v] of Object.entries(pictureSizeProps(copyOf))) picture.setAttribute(k, String(v));
    placed(tile, new DOMRect(10, 100, 196, 196));
    let land: () => void = () => undefined;
    const animate = vi.fn(() => {
      const finished = new Promise<void>((resolve) => (land = resolve));
      return { finished, finish: () => land() };
    });
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
    /** The viewer's page: the landing box over the whole screen, with the full picture. */
    const openViewer = () => {
      const target = hero('contain');
      target.append(Object.assign(document.createElement('img'), { src: 'blob:test/full' }));
      return placed(target, new DOMRect(0, 0, 400, 800));
    };
    return { tile, animate, land: () => land(), openViewer };
  }
  const flying = () => document.querySelector<HTMLImageElement>('[data-hero-flight]');
  const flights = (reduced = false) =>
    createBrowserHeroFlights({
      defaultView: { matchMedia: () => ({ matches: reduced }) },
      querySelectorAll: (s: string) => document.querySelectorAll(s),
      createElement: (t: string) => document.createElement(t),
      body: document.body,
    } as unknown as Document);

  it('makes the change, then flies the picture from the tile to the contained picture on the new page', async () => {
    const { tile, animate, land, openViewer } = stage();
    let target: HTMLElement | undefined;
    flights().run(() => (target = openViewer()), { element: tile, tag: '3' });
    const copy = flying()!;
    expect(copy.getAttribute('src')).toBe('blob:test/tile');
    expect([copy.style.left, copy.style.top, copy.style.width, copy.style.height]).toEqual([
      '20px',
      '0px',
      '360px',
      '800px',
    ]);
    expect(target!.style.visibility).toBe('hidden');
    expect(heroInFlightTo(target!)).toBe(true);
    expect(animate).toHaveBeenCalledTimes(1);
    const heard = vi.fn();
    target!.addEventListener(heroLandedEvent, heard);
    land();
    await vi.waitFor(() => expect(flying()).toBeNull());
    expect(target!.style.visibility).toBe('');
    expect(heroInFlightTo(target!)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('flies the full picture of the new page from a tile showing a small copy, at the picture’s size', () => {
    const { tile, openViewer } = stage({ copyOf: { width: 1440, height: 3200 } });
    flights().run(() => openViewer(), { element: tile, tag: '3' });
    expect(flying()?.getAttribute('src')).toBe('blob:test/full');
    expect(flying()?.style.width).toBe('360px');
  });

  it.each([
    { when: 'motion is reduced', reduced: true, tag: '3' },
    { when: 'no element of the new page carries the tag', reduced: false, tag: '4' },
  ])('only makes the change when $when', ({ reduced, tag }) => {
    const { tile, animate, openViewer } = stage();
    const update = vi.fn(() => openViewer());
    flights(reduced).run(update, { element: tile, tag });
    expect(update).toHaveBeenCalledTimes(1);
    expect(flying()).toBeNull();
    expect(animate).not.toHaveBeenCalled();
  });

  it('going back, flies the whole picture from the viewer into its tile, cut to the tile as it lands', async () => {
    const { tile, animate, land } = stage();
    tile.remove();
    const viewer = placed(hero('contain'), new DOMRect(20, 0, 360, 800));
    loaded(viewer, 'blob:test/full', { width: 1440, height: 3200 });
    flights().run(
      () => {
        viewer.remove();
        document.body.append(tile);
      },
      { element: viewer, tag: '3' },
    );
    const copy = flying()!;
    expect(copy.getAttribute('src')).toBe('blob:test/full');
    expect([copy.style.left, copy.style.width]).toEqual(['20px', '360px']);
    const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]];
    expect(keyframes[0]).toEqual({ transform: 'none', clipPath: 'inset(0px)' });
    expect(String(keyframes[1]!.transform)).toMatch(/^translate/);
    expect(tile.style.visibility).toBe('hidden');
    land();
    await vi.waitFor(() => expect(flying()).toBeNull());
    expect(tile.style.visibility).toBe('');
  });

  it('lands a flight still in the air before the next change', async () => {
    const { tile, openViewer } = stage();
    const run = flights();
    let target: HTMLElement | undefined;
    run.run(() => (target = openViewer()), { element: tile, tag: '3' });
    expect(flying()).not.toBeNull();
    run.run(() => target!.remove());
    await vi.waitFor(() => expect(flying()).toBeNull());
    expect(target!.style.visibility).toBe('');
  });
});
