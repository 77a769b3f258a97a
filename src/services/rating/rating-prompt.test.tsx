/*
 * Drives a real `RatingPrompt` through simulated starts of the app, with an in-memory preference
 * store, a fake host and a clock that the tests move by hand. Each call of `start` makes a new
 * prompt and navigator over the same store, so what one start saves decides what the next one
 * shows. `frame` then asks for the dialog as a page frame would, and `answer` closes it. The
 * store, the host and the clock are replaced before each test, so nothing carries over between
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '#/config/app-config.ts';
import * as generated from '#/config/generated-config.ts';
import type { MemoryHost } from '#/test-support/fakes/memory-host.ts';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { AppRoute } from '#/platform/navigation/route.ts';
import { NavigatorView } from '#/platform/navigation/navigator-view.tsx';
import { memoryBackend, Preferences, type KeyValueBackend } from '#/platform/preferences.ts';
import { storePageUrl } from '#/platform/rating/rate-app.tsx';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { RatingPrompt } from './rating-prompt.ts';

const day = 24 * 60 * 60 * 1000;
const firstStart = Date.UTC(2024, 0, 10, 9, 0, 0);
/**
 * The cast holds because `init` reads nothing but `ratingPrompt` from the app config.
 */
const app = { ratingPrompt: generated.ratingPromptConfig() } as AppConfig;

let host: MemoryHost;
let store: KeyValueBackend;
/**
 * The prompts read this through a closure, so changing it also moves the time for a prompt that
 * already exists.
 */
let now: number;

/** One start of the app at the current simulated time: a new prompt over the same store. */
async function start(): Promise<{ prompt: RatingPrompt; navigator: NavigatorController }> {
  const navigator = new NavigatorController(new Map([['/home', () => <main>home</main>]]));
  void navigator.pushNamed('/home');
  render(<NavigatorView controller={navigator} />);
  const prompt = new RatingPrompt(
    host,
    async () => new Preferences(store),
    () => now,
  );
  prompt.init(app);
  prompt.showOn(navigator);
  // `init` does not wait for the component to start. The zero timeout lets that pending work
  // finish, so `ready` can be set before the caller asks for a dialog.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve));
  });
  return { prompt, navigator };
}

async function frame(prompt: RatingPrompt): Promise<void> {
  await act(async () => {
    // Without arguments this uses the navigator given to `showOn`, which counts as mounted while
    // it has a route.
    prompt.maybeShow();
    await new Promise((resolve) => setTimeout(resolve));
  });
}

const stored = () => new Preferences(store);
const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

/**
 * Without a label the click lands on the backdrop, which dismisses the dialog with no button
 * chosen.
 */
async function answer(label: string | undefined): Promise<void> {
  await act(async () => {
    if (label) fireEvent.click(screen.getByRole('button', { name: label }));
    else fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await new Promise((resolve) => setTimeout(resolve));
  });
}

beforeEach(() => {
  host = createTestEnvironment().host;
  store = memoryBackend();
  now = firstStart;
});

describe('RatingPrompt', () => {
  it('stores the first moment in milliseconds and counts every start', async () => {
    const { prompt } = await start();
    await frame(prompt);
    expect(dialog()).toBeNull();
    expect(stored().getInt('rateApp_minimumDate')).toBe(firstStart + day);
    expect(stored().getInt('rateApp_launches')).toBe(1);
    expect(stored().getBool('rateApp_doNotOpenAgain')).toBe(false);
    await start();
    expect(stored().getInt('rateApp_launches')).toBe(2);
  });

  it('shows nothing before the component has started', async () => {
    const prompt = new RatingPrompt(
      host,
      async () => new Preferences(store),
      () => now + 2 * day,
    );
    // The start is deliberately not awaited, so `ready` is still false and `maybeShow` returns at
    // its first check. The clock runs two days ahead, so the date is not what holds the dialog
    // back.
    prompt.init(app);
    prompt.maybeShow(new NavigatorController(new Map()));
    expect(prompt.ready).toBe(false);
  });

  // The limit is exclusive: the first start stores `firstStart + day`, and a start at exactly that
  // moment shows nothing, while one millisecond later does.
  it.each([
    { elapsed: day, shows: false },
    { elapsed: day + 1, shows: true },
    { elapsed: 3 * day, shows: true },
  ])('a start $elapsed ms after the first shows the dialog: $shows', async ({ elapsed, shows }) => {
    await start();
    now = firstStart + elapsed;
    const { prompt } = await start();
    await frame(prompt);
    expect(dialog() !== null).toBe(shows);
    if (shows) {
      expect(screen.getByText(generated.ratingPromptConfig().message)).toBeTruthy();
      ['RATE', 'NO THANKS', 'MAYBE LATER'].forEach((b) => screen.getByRole('button', { name: b }));
    }
  });

  it('shows an open dialog only once however many frames ask', async () => {
    await start();
    now += 2 * day;
    const { prompt } = await start();
    await frame(prompt);
    // The second ask returns early, because `dialogOpen` stays set until the promise of
    // `showRateDialog` settles.
    await frame(prompt);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    { label: 'MAYBE LATER', again: true },
    { label: undefined, again: true },
    { label: 'NO THANKS', again: false },
    { label: 'RATE', again: false },
  ])('after "$label" the dialog comes again a day later: $again', async ({ label, again }) => {
    await start();
    now += 2 * day;
    const { prompt } = await start();
    await frame(prompt);
    await answer(label);
    expect(dialog()).toBeNull();
    expect(stored().getBool('rateApp_doNotOpenAgain')).toBe(!again);
    // Dismissing through the backdrop counts as "later", so both put the date a full day after the
    // answer, here `firstStart + 3 * day`.
    if (again) expect(stored().getInt('rateApp_minimumDate')).toBe(now + day);
    expect(host.launched).toEqual(label === 'RATE' ? [storePageUrl('com.tessolin.backdrops')] : []);

    // The same run, half a day on: not yet.
    now += day / 2;
    await frame(prompt);
    expect(dialog()).toBeNull();
    // One and a half days after the answer the new minimum date has passed, so only a stored
    // refusal or rating still keeps the dialog away.
    now += day;
    await frame(prompt);
    expect(dialog() !== null).toBe(again);
  });

  it('a second set-up of the same prompt changes nothing', async () => {
    const { prompt } = await start();
    const rateApp = prompt.rateApp;
    prompt.init(app);
    expect(prompt.rateApp).toBe(rateApp);
  });

  it('shows nothing for a page that left the navigator before the dialog could open', async () => {
    await start();
    now += 2 * day;
    const { prompt, navigator } = await start();
    const page = navigator.push(new AppRoute(() => <main>page</main>, { name: '/page' }));
    const asking = navigator.top!;
    // The page is popped in the same turn as the ask, before the dialog can open, so `isMounted`
    // finds that the page is no longer on this navigator.
    await act(async () => {
      prompt.maybeShow(navigator, asking);
      navigator.pop();
      await page;
      await new Promise((resolve) => setTimeout(resolve));
    });
    expect(dialog()).toBeNull();
    // The date has moved on from `firstStart + day`, so the ask is put off for a day although no
    // dialog appeared.
    expect(stored().getInt('rateApp_minimumDate')).toBe(now + day);
  });
});
