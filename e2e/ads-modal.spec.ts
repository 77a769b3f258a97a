import type { Page } from '@playwright/test';
import { sandboxSession } from './ads-session.ts';
import { expect, test } from './fixtures.ts';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
const closeAd = (page: Page) => interstitial(page).getByRole('button', { name: 'Close ad' });
const tiles = (page: Page) => page.getByTestId('gallery-tile');
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const appRoot = (page: Page) => page.locator('#root');

/** The name of the page on top of the navigator ("" for the unnamed viewer). */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('#root .nav-page')];
    return pages.at(-1)?.dataset.route;
  });

/** Closes the interstitial on screen and waits until the unit has loaded its next ad. */
async function closeAndReload(page: Page): Promise<void> {
  const reloaded = page.waitForResponse((r) => r.url().includes('/ads/v1/interstitial'));
  await closeAd(page).click();
  await (await reloaded).finished();
}

/** With interstitials filling and no spacing: through the ads before the dashboard and the gallery. */
async function openGalleryThroughAds(page: Page, sandboxUrl: string): Promise<void> {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ interstitial: { fill: true } });
  await session.setPingReply({ json: { interstitialDelay: 0 } });
  const firstLoad = page.waitForResponse((r) => r.url().includes('/ads/v1/interstitial'));
  await page.goto('/');
  await (await firstLoad).finished();
  await expect(interstitial(page)).toBeVisible({ timeout: 8000 });
  await closeAndReload(page);
  await page.getByText('Tessolin Backdrops').first().click({ timeout: 15_000 });
  await expect(interstitial(page)).toBeVisible();
  await closeAndReload(page);
  await expect(tiles(page).nth(3)).toBeVisible({ timeout: 15_000 });
}

const closers: [string, (page: Page) => Promise<unknown>][] = [
  ['its close button', (page) => closeAd(page).click()],
  ['back', (page) => page.goBack()],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

for (const [closer, close] of closers) {
  test(`the tile's interstitial takes back and Escape; closed by ${closer}, the viewer opens`, async ({
    page,
    sandboxUrl,
  }) => {
    await openGalleryThroughAds(page, sandboxUrl);
    const gallery = await topPage(page);
    await tiles(page).nth(3).click();
    await expect(interstitial(page)).toBeVisible();

    // Modal: the app beneath is inert, the ad is a named modal dialog, the focus is on its close.
    await expect(appRoot(page)).toHaveAttribute('inert', '');
    await expect(interstitial(page)).toHaveAttribute('aria-modal', 'true');
    await expect(closeAd(page)).toBeFocused();

    const reloaded = page.waitForResponse((r) => r.url().includes('/ads/v1/interstitial'));
    await close(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    await expect(appRoot(page)).not.toHaveAttribute('inert');
    expect(await topPage(page)).toBe('');
    await (await reloaded).finished();

    // One back returns to the gallery; the ad that comes before that change pops nothing more.
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    expect(await topPage(page)).toBe(gallery);
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(viewer(page)).toHaveCount(0);
    await expect(tiles(page).nth(3)).toBeVisible();
    expect(await topPage(page)).toBe(gallery);
    // The gallery came to the front under the ad: its tile gets the focus as the ad goes.
    await expect(tiles(page).nth(3)).toBeFocused();
  });
}

test('the consent form keeps the app beneath inert and takes back and Escape', async ({
  page,
  sandboxUrl,
}) => {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ consent: { status: 'required', formAvailable: true } });
  // The form is held back until the gallery is open, so that it covers a page that could pop.
  let releaseForm!: () => void;
  const formReleased = new Promise<void>((resolve) => (releaseForm = resolve));
  await page.route('**/ads/v1/consent/form', async (route) => {
    await formReleased;
    await route.continue();
  });
  await page.goto('/');
  await page.getByText('Tessolin Backdrops').first().click({ timeout: 15_000 });
  await expect(tiles(page).nth(3)).toBeVisible({ timeout: 15_000 });
  const gallery = await topPage(page);
  await tiles(page).nth(3).focus();
  releaseForm();

  const form = page.getByRole('dialog', { name: 'Your privacy matters' });
  await expect(form).toBeVisible();
  await expect(form).toHaveAttribute('aria-modal', 'true');
  await expect(form).toBeFocused();
  await expect(appRoot(page)).toHaveAttribute('inert', '');

  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(form).toBeVisible();
  expect(await topPage(page)).toBe(gallery);

  await form.getByRole('button', { name: 'Do not consent' }).click();
  await expect(form).toHaveCount(0);
  await expect(appRoot(page)).not.toHaveAttribute('inert');
  await expect(tiles(page).nth(3)).toBeFocused();
  expect(await topPage(page)).toBe(gallery);

  // Back reaches the pages again: one back, and the dashboard is on top.
  await page.goBack();
  await expect(tiles(page)).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});
