import { expect, type Page } from '@playwright/test';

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
