import { sandboxSession } from './ads-session.ts';
import { controlPost, expect, received, test } from './fixtures.ts';

interface StorageRequest {
  path: string;
  query: Record<string, string>;
}

const setFaults = (sandboxUrl: string, faults: unknown) =>
  controlPost(`${sandboxUrl}__sandbox/storage/faults`, faults);

test.afterEach(async ({ sandboxUrl }) => {
  await fetch(`${sandboxUrl}__sandbox/storage/faults`, { method: 'DELETE' });
});

test('"Try again" after a listing that never answered is answered as soon as the service answers', async ({
  page,
  sandboxUrl,
}) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
  const kestrelListings = async () =>
    (await received<StorageRequest>(sandboxUrl, 'storage')).filter(
      (r) => r.query.prefix === 'Tessolin/kestrel/' && r.query.delimiter === '/',
    ).length;
  await setFaults(sandboxUrl, { list: { hang: true, pathPrefix: 'Tessolin/kestrel/' } });
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ interstitial: { fill: false } });
  await page.goto('/');
  const card = page.getByTestId('dashboard-card').filter({ hasText: 'Kestrel Backdrops' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  // The page's clock stands still from here, so the listing's 20 s limit passes when the test says.
  await page.clock.install();
  await card.click();
  await expect.poll(kestrelListings).toBe(1);

  // The app gives up on the listing after 20 s; the service still holds the request open.
  const panel = page.getByRole('alert', { name: 'Network error' });
  await page.clock.runFor(19_000);
  await expect(panel).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(panel).toBeVisible();
  await page.clock.resume();
  expect(await kestrelListings()).toBe(1);

  // The service answers again; the retry must reach it at once, not wait behind the open request.
  await setFaults(sandboxUrl, { list: null });
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(kestrelListings, { timeout: 2000 }).toBe(2);
  await expect(page.locator('[data-testid=gallery-tile] [data-image-state=shown]').first()).toBeVisible({
    timeout: 2000,
  });
});
