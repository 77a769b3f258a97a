import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

async function scan(page: Page, label: string) {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const out = result.violations.map((v) => ({
    id: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => ({
      target: n.target,
      html: n.html.slice(0, 200),
      summary: n.failureSummary,
      data: n.any[0]?.data,
    })),
  }));
  console.log(label, JSON.stringify(out, null, 1));
}

test('probe', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await scan(page, 'SPLASH');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await scan(page, 'DASHBOARD');
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForTimeout(500);
  await scan(page, 'DRAWER');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await page.getByText('Tessolin Backdrops').first().click();
  await expect(page.getByTestId('gallery-tile').nth(3)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await scan(page, 'GALLERY');
  await page.getByTestId('gallery-tile').nth(3).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await page.waitForTimeout(800);
  await scan(page, 'VIEWER');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.waitForTimeout(500);
  await scan(page, 'CROP');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('Set wallpaper')).toBeVisible();
  await page.waitForTimeout(500);
  await scan(page, 'SETDIALOG');
});
