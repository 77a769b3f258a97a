/*
 * Checks the dashboard from the user's side: the cards and the bar above them, the drawer, and the
 * ways to other pages and back. Each test starts with openDashboard, which waits until the splash
 * has given way. Navigation is also checked through the events the sandbox has received, and link
 * cards through a replaced window.open.
 */
import type { Page } from '@playwright/test';
import { expect, received, test } from './fixtures.ts';

const cardTitles = ['Tessolin Backdrops', 'Kestrel Backdrops', 'Rate Us', 'More Apps (Ad)', 'Privacy Policy'];

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

test('shows the bar titled TESSOLIN over the five cards in link order, each half as high as wide', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await expect(dashboard.getByRole('heading', { name: 'TESSOLIN' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  const cards = dashboard.getByTestId('dashboard-card');
  // Given a list, toHaveText demands the same number of cards in the same order, so an extra or
  // moved card fails.
  await expect(cards).toHaveText(cardTitles);
  const tile = await dashboard.getByRole('listitem').first().boundingBox();
  // The first tile is 400 wide, and half of that gives the height of 200.
  expect(tile?.width).toBeCloseTo(400, 0);
  expect(tile?.height).toBeCloseTo(200, 0);
});

test('fades the bar out as the cards scroll up', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const bar = dashboard.getByTestId('collapsible-app-bar');
  await expect(bar).toHaveAttribute('data-toolbar-opacity', '1');
  // A scroll of 28 must leave exactly half the opacity.
  await dashboard.getByTestId('dashboard').evaluate((el) => el.scrollTo(0, 28));
  await expect(bar).toHaveAttribute('data-toolbar-opacity', '0.5');
  // At 120 the fade is long over, and the value must rest at 0 and not fall below it.
  await dashboard.getByTestId('dashboard').evaluate((el) => el.scrollTo(0, 120));
  await expect(bar).toHaveAttribute('data-toolbar-opacity', '0');
});

test('a page card opens its page, and back returns with the hub run for the page left', async ({
  page,
  sandboxUrl,
}) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
  const custom = page.getByLabel('Web view page');
  await expect(custom).toBeVisible();
  await expect(custom.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // Counted after the page has opened, so that the rise checked below belongs to the way back.
  const navigationsBefore = await navigationEvents(sandboxUrl);

  await page.goBack();
  await expect(custom).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  await expect.poll(() => navigationEvents(sandboxUrl)).toBeGreaterThan(navigationsBefore);
});

test('the drawer opens from the bar; a row closes it and opens its page', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // With a list, toContainText asks for these rows in this order but lets other rows stand between
  // them.
  await expect(drawer.getByRole('button')).toContainText([
    'TESSOLIN',
    'Tessolin Backdrops',
    'Kestrel Backdrops',
    'Privacy Policy',
  ]);

  await drawer.getByRole('button', { name: 'Kestrel Backdrops' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  await expect(
    page.getByLabel('Gallery page').getByRole('heading', { name: 'Kestrel Backdrops' }),
  ).toBeVisible();
});

// Each pair gives the test's title and the action to try. The const assertion keeps them as
// tuples, so back is typed as a function and not as a union with string.
for (const [how, back] of [
  ['the browser back button', (page: Page) => page.goBack()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${how} closes the open drawer and stays on the dashboard`, async ({ page }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await back(page);
    await expect(drawer).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    // The drawer left nothing behind: it opens again.
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    // A leftover from the first closing, such as a stale open state, could keep the drawer from
    // showing again.
    await expect(drawer).toBeVisible();
  });
}

test('a link card asks the host to launch its address', async ({ page }) => {
  // Installed before navigation, so the app's code finds the replacement from its first line on.
  await page.addInitScript(() => {
    // The same array is used by the replacement and published on window, so later calls show up in
    // what the test reads.
    const opened: unknown[][] = [];
    (window as unknown as { openedWindows: unknown[][] }).openedWindows = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // Null is also what a real window.open returns when noopener is given.
      return null;
    };
  });
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('link', { name: 'More Apps (Ad)' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedWindows: unknown[][] }).openedWindows))
    .toEqual([['https://play.google.com/store/apps/developer?id=Tessolin+Studio', '_blank', 'noopener']]);
  await expect(dashboard).toBeVisible();
});

/**
 * Counts over the entries received so far, so a single number says little; callers compare the
 * counts from before and after an action. Both the call and the name must match.
 */
async function navigationEvents(sandboxUrl: string): Promise<number> {
  const calls = await received<{ call: string; name?: string }>(sandboxUrl, 'eventAnalytics');
  return calls.filter((c) => c.call === 'logEvent' && c.name === 'v3-navigation').length;
}
