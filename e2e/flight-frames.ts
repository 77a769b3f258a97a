import type { Locator, Page } from '@playwright/test';

/** A box as [x, y, width, height]. */
export type BoxArray = [number, number, number, number];

/** One frame of a flying picture: its box, and the part of it its cut shows. */
export interface FlightFrame {
  box: BoxArray;
  shown: BoxArray;
}

/** Each flight, in order: the picture it shows and each frame it was drawn in. */
export interface RecordedFlight {
  src: string;
  frames: FlightFrame[];
}

/**
 * From the next page load on, records every frame of every flying picture (`[data-hero-flight]`):
 * where it is and the part of it its `clip-path` inset leaves showing.
 */
export async function recordFlightFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const flights: { src: string; frames: { box: number[]; shown: number[] }[] }[] = [];
    (window as unknown as { flightFrames: typeof flights }).flightFrames = flights;
    const seen = new Map<Element, (typeof flights)[number]>();
    const sample = () => {
      for (const copy of document.querySelectorAll<HTMLElement>('[data-hero-flight]')) {
        let flight = seen.get(copy);
        if (!flight) {
          flight = { src: copy.getAttribute('src') ?? '', frames: [] };
          seen.set(copy, flight);
          flights.push(flight);
        }
        const r = copy.getBoundingClientRect();
        // The copy is only moved and scaled, evenly: its insets scale as its box does.
        const scale = copy.offsetWidth > 0 ? r.width / copy.offsetWidth : 1;
        const values = (getComputedStyle(copy).clipPath.match(/-?[\d.]+(?:e-?\d+)?/g) ?? ['0']).map(Number);
        const [top = 0, right = top, bottom = top, left = right] = values;
        flight.frames.push({
          box: [r.left, r.top, r.width, r.height],
          shown: [
            r.left + left * scale,
            r.top + top * scale,
            r.width - (left + right) * scale,
            r.height - (top + bottom) * scale,
          ],
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

export function recordedFlights(page: Page): Promise<RecordedFlight[]> {
  return page.evaluate(() => (window as unknown as { flightFrames: RecordedFlight[] }).flightFrames);
}

export async function boxArrayOf(target: Locator): Promise<BoxArray> {
  const b = (await target.boundingBox())!;
  return [b.x, b.y, b.width, b.height];
}

/** The largest difference between the coordinates of two boxes. */
export const boxDistance = (a: BoxArray, b: BoxArray): number =>
  Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
