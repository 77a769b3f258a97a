/*
 * These tests drive the rating prompt by moving the page's clock and reading back what the app
 * keeps in localStorage. Each start sets the time, loads the app and waits for the dashboard. The
 * stored launch count then shows that the start was registered, and the dialog's presence or
 * absence is judged against it. Storage carries over from one start to the next within a test, so
 * the starts build on each other and their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test, recordLaunches } from './fixtures.ts';
import { twoFramesDrawn } from './page-settling.ts';

const day = 24 * 60 * 60 * 1000;

/**
 * A key that has not been written yet reads as null instead of failing in the parser, so a poll
 * may begin before the app has stored anything.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`prefs.${k}`) ?? 'null') as unknown, key);

async function startAt(page: Page, time: number) {
  // The clock is set before the page loads, so that code running at start-up already reads the
  // chosen time.
  await page.clock.setSystemTime(time);
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
});

test('the rating dialog shows on a start more than a day after the first, and waits a day after "later"', async ({
  page,
}) => {
  const first = Date.UTC(2024, 2, 4, 8, 0, 0);
  await startAt(page, first);
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(1);
  // Milliseconds since the epoch: the start (which runs on from the set time) plus one day.
  const minimumDate = (await stored(page, 'rateApp_minimumDate')) as number;
  expect(minimumDate).toBeGreaterThanOrEqual(first + day);
  // The 30 seconds leave room for the time that passes between setting the clock and the app
  // storing its date.
  expect(minimumDate).toBeLessThan(first + day + 30_000);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(false);
  // The prompt decided when the dashboard's frame was built, with its conditions read by then.
  await twoFramesDrawn(page);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);

  // A minute past the day lies beyond the 30 seconds allowed above, so this start comes after
  // whatever minimum date passed those checks.
  const later = first + day + 60_000;
  await startAt(page, later);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'NO THANKS', 'MAYBE LATER']);
  expect(await stored(page, 'rateApp_launches')).toBe(2);

  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog).toHaveCount(0);
  // The date stored by the first start is below first + day + 30 s, so this passes only once a new
  // date, counted from the second start, has been written.
  await expect.poll(() => stored(page, 'rateApp_minimumDate')).toBeGreaterThanOrEqual(later + day);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(false);
});

test('"RATE" opens the store page and the dialog never comes again', async ({ page }) => {
  const first = Date.UTC(2024, 2, 4, 8, 0, 0);
  await startAt(page, first);
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(1);
  await startAt(page, first + 2 * day);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await dialog.getByRole('button', { name: 'RATE' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
    .toEqual(['https://play.google.com/store/apps/details?id=com.tessolin.backdrops']);
  await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(true);

  // Ten days on, a date put off by one day from the second start would long have passed, so a
  // waiting period of that kind cannot explain a missing dialog.
  await startAt(page, first + 10 * day);
  // The third launch must be counted first: a check for no dialog would pass at once on a page
  // that has not got that far.
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(3);
  await twoFramesDrawn(page);
  await expect(dialog).toHaveCount(0);
});
