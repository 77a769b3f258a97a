/*
 * These tests check the frame around the app's pages: the fixed bar with title and back button,
 * the dashboard's tiles, the drawer, and a page opened from it. Each starts from a freshly loaded
 * dashboard and moves on by clicking as a user would, then measures boxes in CSS pixels. Sizes
 * that depend on the screen are looked up by viewport, the others are the same on phone and
 * tablet.
 */
import type { Page } from '@playwright/test';
import { expect, forScreen, test } from './fixtures.ts';
import { pageAnimationsDone } from './page-settling.ts';

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

test('a scaffold page has its fixed bar with the title and a back button that returns', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Tessolin Backdrops' }).click();
  const gallery = page.getByLabel('Gallery page');
  await expect(gallery).toBeVisible();

  const bar = gallery.getByTestId('app-bar');
  await expect(bar.getByRole('heading', { name: 'Tessolin Backdrops' })).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 122, 204)');
  // A precision of 1 accepts a difference below 0.05, so 56.04 passes and 56.1 does not.
  expect((await bar.boundingBox())?.height).toBeCloseTo(56, 1);

  await bar.getByRole('button', { name: 'Back' }).click();
  // A count of zero means the gallery has left the document, not merely that it is covered or
  // hidden.
  await expect(gallery).toHaveCount(0);
  await expect(dashboard).toBeVisible();
});

test('the dashboard, its drawer and a scaffold page fill the screen @tablet', async ({ page }) => {
  const screen = page.viewportSize()!;
  const dashboard = await openDashboard(page);
  // Every card is a full-width tile half as high as it is wide.
  const tile = await dashboard.getByRole('listitem').first().boundingBox();
  // With a precision of 0 the box may differ by less than half a pixel.
  expect(tile?.width).toBeCloseTo(forScreen(page, { '400x800': 400, '800x1280': 800 }), 0);
  expect(tile?.height).toBeCloseTo(forScreen(page, { '400x800': 200, '800x1280': 400 }), 0);

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  expect((await drawer.boundingBox())?.width).toBeCloseTo(304, 1);

  await drawer.getByRole('button', { name: 'Privacy Policy' }).click();
  const custom = page.getByLabel('Web view page');
  await expect(custom).toBeVisible();
  // Measured once the page has come in.
  await pageAnimationsDone(page);
  const frame = (await custom.boundingBox())!;
  // This comparison has no tolerance, so a page still sliding in, even by a fraction of a pixel,
  // would fail it.
  expect([frame.x, frame.y, frame.width, frame.height]).toEqual([0, 0, screen.width, screen.height]);
  expect((await custom.getByTestId('app-bar').boundingBox())?.width).toBeCloseTo(screen.width, 0);
});
