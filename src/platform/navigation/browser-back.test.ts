/*
 * Drives `connectBrowserBack` with a real navigator and real modal layers on a fake window whose
 * history is only a counter. Each press is followed by `settle`, since popstate comes in a
 * microtask and `maybePop` answers through a promise.
 */
import { describe, expect, it } from 'vitest';
import { ModalLayers } from '../modal-layers.ts';
import { connectBrowserBack } from './browser-back.ts';
import { NavigatorController } from './navigator.ts';
import { settle } from '#/test-support/settle.ts';

/** A window with a history of guard entries: back pops one and fires popstate. */
function fakeWindow() {
  const target = new EventTarget();
  let entries = 1;
  const history = {
    pushState: () => void entries++,
    back: () => {
      entries--;
      // Fires after `back` has returned, as in a browser.
      queueMicrotask(() => target.dispatchEvent(new Event('popstate')));
    },
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  return {
    win,
    entries: () => entries,
    back: () => history.back(),
    escape: () => target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
  };
}

function setUp(routes: string[]) {
  const nav = new NavigatorController(new Map(['/a', '/b'].map((n) => [n, () => n] as const)));
  // The routes are there before connecting, so the first `sync` already sees whether a guard entry
  // is needed.
  routes.forEach((r) => void nav.pushNamed(r));
  const browser = fakeWindow();
  const layers = new ModalLayers();
  connectBrowserBack(nav, browser.win, layers);
  const names = () => nav.routes.map((r) => r.name);
  return { nav, browser, layers, names };
}

describe('connectBrowserBack', () => {
  it.each(['back', 'escape'] as const)('gives %s to the open layer, not to the pages', async (key) => {
    const { browser, layers, names } = setUp(['/a', '/b']);
    const backs: string[] = [];
    const close = layers.open({ onBack: () => (backs.push('layer'), close()) });
    browser[key]();
    await settle();
    expect(backs).toEqual(['layer']);
    expect(names()).toEqual(['/a', '/b']);

    // The layer closed itself on the first press, so this one reaches the navigator and pops `/b`.
    browser[key]();
    await settle();
    expect(names()).toEqual(['/a']);
  });

  it('keeps back in the app while a layer covers a page that cannot pop', async () => {
    const { browser, layers, names } = setUp(['/a']);
    expect(browser.entries()).toBe(1);
    const backs: string[] = [];
    const close = layers.open({ onBack: () => void backs.push('layer') });
    // A lone page needs no guard; the open layer does, which takes the count from 1 to 2.
    expect(browser.entries()).toBe(2);
    browser.back();
    await settle();
    // A layer that stays up keeps its guard entry.
    expect([backs, browser.entries(), names()]).toEqual([['layer'], 2, ['/a']]);

    // Nothing can take a back now, so `sync` steps back over the guard itself, and the popstate
    // that follows must not pop the page.
    close();
    await settle();
    expect(browser.entries()).toBe(1);
  });
});
