import type { Page } from '@playwright/test';
import { controlPost, expect, sendAboutDeepLink, test } from './fixtures.ts';

/**
 * Holds back the drawer's code until `release` lets it through; `arrived` then completes once the
 * page has the code's module.
 */
async function holdDrawerCode(page: Page): Promise<{ release: () => void; arrived: () => Promise<void> }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested!: (url: string) => void;
  const url = new Promise<string>((resolve) => (requested = resolve));
  await page.route(/\/assets\/drawer-panel-[\w-]+\.js$/, async (route) => {
    requested(route.request().url());
    await released;
    await route.continue();
  });
  const arrived = async () => {
    await page.evaluate((address) => import(address).then(() => undefined), await url);
  };
  return { release, arrived };
}

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

const earlyTaps = [
  ['en-GB', 'Kestrel Backdrops', 'Gallery page'],
  ['en-GB', 'Privacy Policy', 'Web view page'],
  ['ar-EG', 'Kestrel Backdrops', 'Gallery page'],
  ['ar-EG', 'Privacy Policy', 'Web view page'],
] as const;
for (const [locale, row, label] of earlyTaps) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`a tap while the drawer's code is on its way opens nothing under it; then ${row} opens from its row`, async ({
      page,
    }) => {
      const { release } = await holdDrawerCode(page);
      const dashboard = await openDashboard(page);
      const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
      await menu.tap();
      // Where the drawer's rows will be, the dashboard has its cards: the tap meets the drawer's
      // barrier, which closes the drawer, and not the card, which would open a page under the drawer.
      const card = (await dashboard.getByRole('button', { name: 'Kestrel Backdrops' }).boundingBox())!;
      const startEdge = locale === 'ar-EG' ? card.x + card.width - 60 : card.x + 60;
      await page.touchscreen.tap(startEdge, card.y + card.height / 2);
      release();

      await menu.click({ timeout: 10_000 });
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await drawer.getByRole('button', { name: row }).tap();
      const opened = page.getByLabel(label);
      await expect(opened).toBeVisible();
      await expect(drawer).toHaveCount(0);
      await expect(page.locator('.MuiModal-root')).toHaveCount(0);
      // The page is on top and takes taps: its Back button is what lies at its place.
      const back = opened.getByTestId('app-bar').getByRole('button', { name: 'Back' });
      await expect
        .poll(() =>
          back.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
          }),
        )
        .toBe(true);

      // Back returns to the dashboard, with no drawer and no page that the early tap opened.
      await page.goBack();
      await expect(opened).toHaveCount(0);
      await expect(dashboard).toBeVisible();
      await expect(page.getByLabel('Gallery page')).toHaveCount(0);
      await expect(drawer).toHaveCount(0);
    });
  });
}

test('a page that comes over the dashboard while its drawer opens closes the drawer; back returns to the dashboard', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
  await menu.tap();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  const row = drawer.getByRole('button', { name: 'Kestrel Backdrops' });
  // Tapped as soon as it is there, while the drawer is still coming in.
  await row.tap({ force: true });
  const gallery = page.getByLabel('Gallery page');
  await expect(gallery).toBeVisible();
  await expect(drawer).toHaveCount(0);
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  await expect(drawer).toHaveCount(0);
  // The drawer opens again from its button.
  await menu.click();
  await expect(drawer).toBeVisible();
});

for (const codeHeld of [false, true]) {
  test(`a page opened by a notification while the drawer is open${codeHeld ? ' and its code on its way' : ''} closes the drawer`, async ({
    page,
    sandboxUrl,
  }) => {
    await controlPost(`${sandboxUrl}__sandbox/reset`);
    const held = codeHeld ? await holdDrawerCode(page) : undefined;
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    if (!codeHeld) await expect(drawer).toBeVisible();
    await sendAboutDeepLink(sandboxUrl);
    const about = page.getByLabel('About page');
    await expect(about).toBeVisible();
    held?.release();
    await held?.arrived();
    await expect(page.getByTestId('drawer-loading')).toHaveCount(0);
    await expect(drawer).toHaveCount(0);

    // Back returns to the dashboard, not to its drawer; the drawer then opens from its button.
    await page.goBack();
    await expect(about).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    await expect(drawer).toHaveCount(0);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'Kestrel Backdrops' }).tap();
    await expect(page.getByLabel('Gallery page')).toBeVisible();
    await expect(drawer).toHaveCount(0);
  });
}
