import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Waits until the pages' entry animations have ended; the spinners' endless ones may run on. */
export function pageAnimationsDone(page: Page) {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The box of `target` once it stays put between two looks (a zoom or a slide has settled). */
export async function settledBox(target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return (await target.boundingBox())!;
}

/**
 * Returns after the page has drawn two more frames: what a task already running decided (a dialog
 * to open, a page to show) has been rendered by then.
 */
export function twoFramesDrawn(page: Page) {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
