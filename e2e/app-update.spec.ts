import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, test } from './fixtures.ts';
import { firstVisitOnline } from './offline-support.ts';

// The app's own service worker is what these tests are about. A trace being recorded keeps the old
// worker busy in the browser's eyes, so a waiting worker asked to take over never would.
test.use({ serviceWorkers: 'allow', trace: 'off' });

/** Stands in for a deployment: the build's worker script changes, as a new build's does. */
async function deployNewWorker(): Promise<() => Promise<void>> {
  const script = join(import.meta.dirname, '..', 'dist', 'sw.js');
  const copies = [script, `${script}.br`, `${script}.gz`];
  const kept = await Promise.all(copies.map((file) => readFile(file)));
  const next = Buffer.concat([kept[0]!, Buffer.from('\n// the next build\n')]);
  await Promise.all([
    writeFile(script, next),
    writeFile(copies[1]!, brotliCompressSync(next)),
    writeFile(copies[2]!, gzipSync(next)),
  ]);
  return async () => void (await Promise.all(copies.map((file, i) => writeFile(file, kept[i]!))));
}

test('a new build waits while the crop is open and takes over once the app is back on the dashboard', async ({
  page,
  sandboxUrl,
}) => {
  await firstVisitOnline(page, sandboxUrl);
  await page.getByTestId('gallery-tile').nth(1).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  const restore = await deployNewWorker();
  try {
    // The browser finds the new build and installs its worker, which is then left waiting.
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const installing = registration.installing;
      if (installing && !registration.waiting) {
        await new Promise<void>((resolve) =>
          installing.addEventListener('statechange', () => installing.state !== 'installing' && resolve()),
        );
      }
    });
    const state = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      return {
        waiting: registration.waiting?.state,
        sameDocument: (window as unknown as { sameDocument?: boolean }).sameDocument,
      };
    });
    expect(state).toEqual({ waiting: 'installed', sameDocument: true });
    await expect(page.getByTestId('crop-view')).toBeVisible();
    await expect(page.locator('.cropper-crop-box')).toBeVisible();

    // Back on the dashboard, nothing of the user's is open: the page starts again on the new build.
    for (const view of ['crop-view', 'picture-viewer']) {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(view)).toHaveCount(0);
    }
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => !(window as unknown as { sameDocument?: boolean }).sameDocument,
      undefined,
      {
        timeout: 20_000,
      },
    );
    // The next start finds the new build's worker in charge (taking it over itself if need be).
    await expect
      .poll(
        () =>
          page
            .evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              const controller = navigator.serviceWorker.controller;
              return {
                waiting: registration?.waiting ?? null,
                inCharge: controller === registration?.active,
              };
            })
            .catch(() => 'starting'),
        { timeout: 20_000 },
      )
      .toEqual({ waiting: null, inCharge: true });
    await expect(page.getByTestId('dashboard-card').first()).toBeVisible({ timeout: 15_000 });
  } finally {
    await restore();
  }
});
