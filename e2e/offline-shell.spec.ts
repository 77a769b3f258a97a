import type { FrameLocator } from '@playwright/test';
import { expect, test, controlPost } from './fixtures.ts';
import { appShellKept, firstVisitOnline, openTessolin, shownTile } from './offline-support.ts';
import { opfsFolder, viewerTitle } from './wallpaper-support.ts';

// The app's own service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
});

test('after one online visit the app starts offline, opens a cached gallery and the viewer, crops and sets a wallpaper', async ({
  page,
  context,
  sandboxUrl,
}) => {
  await firstVisitOnline(page, sandboxUrl);
  // The page fetched only what it has shown or preloads (the viewer, once the gallery is idle): the
  // crop's code was never fetched, so offline it can only come from what the worker keeps.
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetched.some((url) => /crop-editor|crop-image\.worker/.test(url))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await openTessolin(page);
  await expect(shownTile(page, 1)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('gallery-tile').nth(1).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect(viewerTitle(page)).toHaveText('tessolin_002.jpg');
  await expect(page.locator('.swiper-slide-active')).toBeVisible();

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('Set wallpaper')).toBeVisible();
  await page.getByRole('button', { name: 'Lock screen' }).click();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  // No view on the way failed to load its code.
  await expect(page.getByRole('heading', { name: 'Could not load' })).toHaveCount(0);
  const device = await opfsFolder(page, 'device');
  expect(device.map((f) => f.name)).toEqual(['lock-wallpaper.jpg']);
  await context.setOffline(false);
});

test('the service worker leaves the stand-ins of outside services to the network', async ({ page }) => {
  await page.goto('/');
  await appShellKept(page);
  // A navigation to a service path reaches the server, not the app's kept page.
  const reply = await page.goto('/__sandbox/received?service=storage');
  expect(reply?.headers()['content-type']).toContain('application/json');
  expect(reply?.fromServiceWorker()).toBe(false);
  // The app's own pages still come from what the worker keeps.
  const app = await page.goto('/');
  expect(app?.fromServiceWorker()).toBe(true);
});

test('on a first visit the service worker registers only once the dashboard has shown', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: boolean[] = [];
    (window as unknown as { registeredWithDashboard: boolean[] }).registeredWithDashboard = calls;
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = (...args: Parameters<typeof register>) => {
      calls.push(document.querySelector('[data-testid=dashboard-card]') !== null);
      return register(...args);
    };
  });
  await page.goto('/');
  await appShellKept(page);
  const calls = await page.evaluate(
    () => (window as unknown as { registeredWithDashboard: boolean[] }).registeredWithDashboard,
  );
  expect(calls).toEqual([true]);
});

/** Puts a link to `href` at the top of the document in the frame and taps it. */
async function tapNewLink(frame: FrameLocator, href: string) {
  await frame.locator('body').evaluate((body, address) => {
    const link = body.ownerDocument.createElement('a');
    link.id = 'added-link';
    link.href = address;
    link.textContent = 'added';
    body.prepend(link);
  }, href);
  await frame.locator('#added-link').first().click();
}

test("offline, the custom page shows its shipped documents and the error page from the app's own copies", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
  await appShellKept(page);
  await context.setOffline(true);
  await page.reload();
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
  const topFrame = () => page.locator('.nav-page:not([aria-hidden]) iframe').last().contentFrame();
  await expect(topFrame().getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  // The copy comes from the app's origin, where it runs on an opaque origin of its own.
  const shown = page.frames().find((f) => f.url().includes('/downloaded_assets/'))!;
  expect(new URL(shown.url()).origin).toBe(new URL(page.url()).origin);
  expect(await shown.evaluate(() => window.origin)).toBe('null');
  expect(
    await shown.evaluate(() => {
      try {
        return localStorage.length;
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');

  // Its links keep their rules: a relative one loads in the web view, an internal one opens a page.
  await topFrame().locator('#cookie-relative-link').click();
  await expect(topFrame().getByRole('heading', { name: 'Cookie and storage notice' })).toBeVisible();
  await page.goBack();
  await expect(topFrame().getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();

  // The error page shows offline, and offers to try again what could not be loaded.
  // An address the worker does not keep: offline, neither origin delivers it.
  await tapNewLink(topFrame(), 'cookie-policy.html?unreachable');
  await expect(topFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await expect(topFrame().getByRole('link', { name: 'Try again' })).toBeVisible();
  await page.goBack();
  await expect(topFrame().getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();

  // A document the app does not ship opens the error page, which shows offline too.
  await tapNewLink(topFrame(), 'velmorav3://custompage_1701603814_53323cbe7d/missing.html');
  await expect(page.getByLabel('Web view page')).toHaveCount(2);
  await expect(topFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible();
  expect(page.frames().map((f) => f.url())).not.toContainEqual(expect.stringContaining('chrome-error'));
  await context.setOffline(false);
});
