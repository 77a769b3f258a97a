import { expect, type Page } from '@playwright/test';
import { sandboxSession } from './ads-session.ts';

/** Waits until the build's service worker has kept the app's files and controls the page. */
export async function appShellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

export async function openTessolin(page: Page): Promise<void> {
  const card = page.getByTestId('dashboard-card').filter({ hasText: 'Tessolin Backdrops' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
}

export const shownTile = (page: Page, index: number) =>
  page.getByTestId('gallery-tile').nth(index).locator('[data-image-state=shown]');

/**
 * The first visit, online and with no interstitial in the way: the Tessolin gallery shows its
 * second picture and the build's service worker has kept the app's files.
 */
export async function firstVisitOnline(page: Page, sandboxUrl: string): Promise<void> {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ interstitial: { fill: false } });
  await page.goto('/');
  await openTessolin(page);
  await expect(shownTile(page, 1)).toBeVisible({ timeout: 15_000 });
  await appShellKept(page);
}
