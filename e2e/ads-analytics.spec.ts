/*
 * Checks the analytics events that the app sends at start and on page changes, as two collectors
 * in the sandbox receive them. Each test takes a session before it loads the app and reads back
 * that session's entries alone, so tests running beside it do not mix in. Events may arrive after
 * the page is visible, so the reads that wait for them are polled.
 */
import { sandboxSession } from './ads-session.ts';
import { expect, test } from './fixtures.ts';

/**
 * `name` is optional; the tests fall back to `call` to identify an entry without one.
 */
interface CollectorEntry {
  session: string;
  call: string;
  name?: string;
  enabled?: boolean;
  apiKey?: string;
  parameters?: Record<string, string> | null;
}

test('sends the launch event, "app_open" and the screen view of the home page to the collectors', async ({
  page,
  sandboxUrl,
}) => {
  const session = await sandboxSession(page, sandboxUrl);
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });

  // Order and further entries do not matter here; each listed name must turn up.
  await expect
    .poll(async () => (await session.received<CollectorEntry>('eventAnalytics')).map((e) => e.name ?? e.call))
    .toEqual(
      expect.arrayContaining([
        'builder',
        'build',
        'setReportLocation',
        'setIncludeBackgroundSessionsInMetrics',
        'setDataSaleOptOut',
        'setUserId',
        'setVersionName',
        'v3-app-launch',
        'v3-navigation',
      ]),
    );
  const events = await session.received<CollectorEntry>('eventAnalytics');
  // An exact match, so an extra parameter fails too; the project id may be any seven digits.
  expect(events.find((e) => e.name === 'v3-app-launch')?.parameters).toEqual({
    builderVersion: '2.70.13',
    packageName: 'com.tessolin.backdrops',
    projectId: expect.stringMatching(/^\d{7}$/) as unknown as string,
  });
  expect(events.find((e) => e.name === 'v3-navigation')?.parameters).toEqual({ to: 'DashboardConfig' });

  await expect
    .poll(async () =>
      (await session.received<CollectorEntry>('firebaseAnalytics')).map((e) => e.name ?? e.call),
    )
    .toEqual(expect.arrayContaining(['setAnalyticsCollectionEnabled', 'app_open', 'screen_view']));
  const firebase = await session.received<CollectorEntry>('firebaseAnalytics');
  expect(firebase.find((e) => e.name === 'screen_view')?.parameters).toMatchObject({
    screen_class: 'Velmora',
  });
  expect(firebase.find((e) => e.call === 'setAnalyticsCollectionEnabled')?.enabled).toBe(true);
});

test('offline, page changes raise no page error and their events go out once the network is back', async ({
  page,
  context,
  sandboxUrl,
}) => {
  const pageErrors: string[] = [];
  // Attached before the first load, so that errors during the start are caught as well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ interstitial: { fill: false } });
  await page.goto('/');
  const card = page.getByTestId('dashboard-card').filter({ hasText: 'Kestrel Backdrops' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  const navigations = async () =>
    (await session.received<CollectorEntry>('eventAnalytics'))
      .filter((e) => e.name === 'v3-navigation')
      .map((e) => e.parameters?.to);
  const screenViews = async () =>
    (await session.received<CollectorEntry>('firebaseAnalytics'))
      .filter((e) => e.name === 'screen_view')
      .map((e) => e.parameters?.screen_name);
  // The launch event must be in before the network goes, or it would mix with the held-back ones.
  await expect.poll(navigations).toEqual(['DashboardConfig']);
  const before = await screenViews();

  await context.setOffline(true);
  await card.click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  // The collectors are read from the test's own process, which the browser's offline state does
  // not touch. The list is unchanged although two page changes have happened.
  expect(await navigations()).toEqual(['DashboardConfig']);

  // Going back runs the hub with the page that was left (the route observer's rule).
  await context.setOffline(false);
  // One event from the start and the two held back, compared as a whole list, so a lost or
  // repeated event fails.
  await expect.poll(navigations).toEqual(['DashboardConfig', 'GalleryPageConfig', 'GalleryPageConfig']);
  await expect.poll(screenViews).toEqual([...before, 'Kestrel Backdrops', 'Kestrel Backdrops']);
  expect(pageErrors).toEqual([]);
});
