import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { sandboxSession } from './ads-session.ts';
import { controlPost, expect, recordLaunches, sendAboutDeepLink, test } from './fixtures.ts';

/**
 * Colour pairs that the app's configuration fixes and that fall short of the contrast rule; the
 * scan passes them and nothing else.
 */
const fixedColourPairs: { surface: string; fg: string; bg: string }[] = [
  // The about page's text: the configured text colour (black) on the configured page background.
  { surface: 'about page text', fg: '#000000', bg: '#3e3e42' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Scans the page for WCAG 2.1 A and AA faults and fails on any outside the fixed colour pairs. */
async function expectNoViolations(page: Page, screen: string): Promise<void> {
  // Colours are judged once fades and slides have ended (a control half faded in is paler).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const faults = result.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        return !fixedColourPairs.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  expect(faults, `accessibility faults on the ${screen}`).toEqual([]);
}

/** The page in front: one level-1 heading, the page's title. */
async function expectOneMainHeading(page: Page, title: string): Promise<void> {
  const front = page.locator('.nav-page:not([inert])').last();
  const headings = front.locator('h1:visible, [role="heading"][aria-level="1"]:visible');
  await expect(headings).toHaveText([title]);
}

const noInterstitials = async (page: Page, sandboxUrl: string) =>
  (await sandboxSession(page, sandboxUrl)).setAds({ interstitial: { fill: false } });

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

const setFaults = (sandboxUrl: string, faults: unknown) =>
  controlPost(`${sandboxUrl}__sandbox/storage/faults`, faults);

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
  await recordLaunches(page);
});

test.afterEach(async ({ sandboxUrl }) => {
  await fetch(`${sandboxUrl}__sandbox/storage/faults`, { method: 'DELETE' });
});

test.describe('every screen passes the accessibility scan', () => {
  test('splash, dashboard and the open drawer', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectNoViolations(page, 'splash');
    const dashboard = page.getByLabel('Dashboard page');
    await expect(dashboard).toBeVisible({ timeout: 10_000 });
    await expectNoViolations(page, 'dashboard');
    await expectOneMainHeading(page, 'TESSOLIN');
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expectNoViolations(page, 'open drawer');
  });

  test('gallery, viewer, crop view and the set-wallpaper dialog', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    await openDashboard(page);
    await page.getByRole('button', { name: 'Tessolin Backdrops' }).click();
    const tiles = page.getByTestId('gallery-tile');
    await expect(tiles.nth(3)).toBeVisible({ timeout: 15_000 });
    await expectNoViolations(page, 'gallery');
    await expectOneMainHeading(page, 'Tessolin Backdrops');
    await tiles.nth(3).click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await expect(page.locator('.swiper-slide-active img')).toBeVisible();
    await expectNoViolations(page, 'viewer');
    await expectOneMainHeading(page, 'tessolin_004.jpg');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await expectNoViolations(page, 'crop view');
    await expectOneMainHeading(page, 'tessolin_004.jpg');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expectNoViolations(page, 'set-wallpaper dialog');
  });

  test('custom page', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
    const custom = page.getByLabel('Web view page');
    await expect(
      custom.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy', level: 1 }),
    ).toBeVisible();
    await expectNoViolations(page, 'custom page');
    await expectOneMainHeading(page, 'Privacy Policy');
  });

  test('about page', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    await openDashboard(page);
    await sendAboutDeepLink(sandboxUrl);
    await expect(page.getByLabel('About page')).toBeVisible();
    await expectNoViolations(page, 'about page');
    await expectOneMainHeading(page, 'About');
  });

  test('rating dialog', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    const first = Date.UTC(2024, 2, 4, 8, 0, 0);
    await page.clock.setSystemTime(first);
    await openDashboard(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.rateApp_launches'))).toBe('1');
    await page.clock.setSystemTime(first + 2 * 24 * 60 * 60 * 1000);
    await openDashboard(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await expectNoViolations(page, 'rating dialog');
  });

  test('error panel and the connection-restored snack bar', async ({ page, context, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    await setFaults(sandboxUrl, { emptyFolders: ['Tessolin/kestrel'] });
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Kestrel Backdrops' }).click();
    const panel = page.getByRole('alert', { name: 'No pictures found' });
    await expect(panel).toBeVisible({ timeout: 10_000 });
    await expectNoViolations(page, 'error panel');

    await setFaults(sandboxUrl, { emptyFolders: [] });
    await panel.getByRole('button', { name: 'Try again' }).click();
    const grid = page.locator('[data-item-count]');
    await expect(grid).toHaveAttribute('data-item-count', '10', { timeout: 10_000 });
    await context.setOffline(true);
    await page.getByTestId('gallery-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'REFRESH' })).toBeVisible({ timeout: 10_000 });
    await expectNoViolations(page, 'connection-restored snack bar');
  });
});
