import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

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
  expect((await bar.boundingBox())?.height).toBeCloseTo(56, 1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/scaffold-400.png' });

  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(gallery).toHaveCount(0);
  await expect(dashboard).toBeVisible();
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the dashboard, its drawer and a scaffold page fill the wider screen', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const tile = await dashboard.getByRole('listitem').first().boundingBox();
    expect(tile?.width).toBeCloseTo(800, 0);
    expect(tile?.height).toBeCloseTo(400, 0);
    await page.screenshot({ path: '/tmp/dashboard-800.png' });

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    expect((await drawer.boundingBox())?.width).toBeCloseTo(304, 1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/drawer-800.png' });

    await drawer.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByLabel('Web view page')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/scaffold-800.png' });
  });
});
