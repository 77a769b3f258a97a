import type { Page } from '@playwright/test';
import { expect, received, test, controlPost } from './fixtures.ts';
import { opfsFolder } from './wallpaper-support.ts';

// Offline starts need the app's service worker.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
});

/** Waits until the build's service worker controls the page. */
async function appShellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function openTessolin(page: Page): Promise<void> {
  const card = page.getByTestId('dashboard-card').filter({ hasText: 'Tessolin Backdrops' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
}

const shownTile = (page: Page, index: number) =>
  page.getByTestId('gallery-tile').nth(index).locator('[data-image-state=shown]');

/** Waits until every picture the storage stand-in has served is a file of the cache; answers their number. */
async function downloadsKept(page: Page, sandboxUrl: string): Promise<number> {
  let pictures = 0;
  await expect
    .poll(async () => {
      const served = await received<{ query: { alt?: string }; path: string }>(sandboxUrl, 'storage');
      pictures = new Set(served.filter((r) => r.query.alt === 'media').map((r) => r.path)).size;
      return pictures > 0 && (await opfsFolder(page, 'file-cache')).length >= pictures;
    })
    .toBe(true);
  return pictures;
}

/**
 * Overwrites every used file of the index database's pool past the pool's own header (the first
 * 4096 bytes), where the database's first pages lie. The cache's worker holds the files while it
 * runs; the page it ran for is gone, and the worker's handles go with it shortly after.
 */
async function damageIndexDatabase(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const vfs = await root.getDirectoryHandle('.file-cache-index');
    const pool = await vfs.getDirectoryHandle('.opaque');
    let damaged = 0;
    for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const file = handle as FileSystemFileHandle;
      if ((await file.getFile()).size <= 4096) continue;
      const noise = new Uint8Array(8192).map((_, i) => (i * 131 + 7) & 0xff);
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await file.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: 4096, data: noise });
          await writable.close();
          break;
        } catch (error) {
          // Still held by the worker that is going away.
          if (attempt > 100) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      damaged++;
    }
    return damaged;
  });
}

test('a damaged file-cache database is made anew at the next start, and its pictures then work offline', async ({
  page,
  context,
  sandboxUrl,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto('/');
  await openTessolin(page);
  await expect(shownTile(page, 1)).toBeVisible({ timeout: 15_000 });
  await appShellKept(page);
  const pictures = await downloadsKept(page, sandboxUrl);

  // A page of the same origin without the app, so that nothing holds the database while it breaks.
  await page.goto('/__sandbox/received?service=none');
  expect(await damageIndexDatabase(page)).toBeGreaterThan(0);

  await page.goto('/');
  await openTessolin(page);
  await expect(shownTile(page, 1)).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => warnings.filter((w) => w.startsWith('File cache database made anew:')))
    .toHaveLength(1);
  expect(warnings.filter((w) => w.includes('File cache kept in memory'))).toEqual([]);
  // Nothing could be read from the database, so every file was dropped; the same pictures, fetched
  // again (from the browser's own cache, unseen by the sandbox), are kept anew.
  const [, dropped] =
    /\(kept 0 files, dropped (\d+)\)$/.exec(warnings.find((w) => w.includes('made anew')) ?? '') ?? [];
  expect(Number(dropped)).toBeGreaterThanOrEqual(pictures);
  await expect.poll(async () => (await opfsFolder(page, 'file-cache')).length >= pictures).toBe(true);
  // The damaged database is kept aside, for a look at what broke.
  const aside = await opfsFolder(page, 'file-cache-damaged');
  expect(aside.map((f) => f.name)).toEqual(['file-cache.sqlite3']);
  expect(aside[0]!.size).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await openTessolin(page);
  await expect(shownTile(page, 1)).toBeVisible({ timeout: 15_000 });
  expect(warnings.filter((w) => /File cache (database made anew|kept in memory)/.test(w))).toHaveLength(1);
  await context.setOffline(false);
});
