/*
 * Checks how the app sets up its push client and what a notification makes it do: open a page,
 * hand an address to an outside application, or nothing. Most tests begin with `startApp`, which
 * returns once the push client is connected, and then post a notification to the sandbox. Results
 * are read from the page, from `window.launched` and from the entries the sandbox received. The
 * splash test does its own start, because it has to send before the dashboard shows.
 */
import type { Page } from '@playwright/test';
import { sandboxSession } from './ads-session.ts';
import { controlPost, expect, received, recordLaunches, sendAboutDeepLink, test } from './fixtures.ts';

/**
 * Entries of type `connected` mark a connection, those of type `call` a call on the push client.
 * The optional fields depend on the call: `appId` comes with `setAppId`, `key` and `value` with
 * `addTrigger`.
 */
interface PushEntry {
  type: string;
  call?: string;
  appId?: string;
  key?: string;
  value?: string;
  fallbackToSettings?: boolean;
}

interface AnalyticsCall {
  call: string;
  name?: string;
  parameters?: Record<string, string>;
}

async function startApp(page: Page, sandboxUrl: string) {
  // What the host hands to outside applications is kept instead of opening windows.
  await recordLaunches(page);
  // The reset comes before the page loads, so it cannot disturb what this start of the app sends.
  await controlPost(`${sandboxUrl}__sandbox/reset`);
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 10_000 });
  // The app listens for notifications once its push client has an app id.
  await expect
    .poll(async () => (await received<PushEntry>(sandboxUrl, 'push')).some((e) => e.type === 'connected'))
    .toBe(true);
}

async function sendNotification(sandboxUrl: string, body: unknown) {
  // The status is checked before the body is read, so a refused request fails here and not as a
  // puzzling missing count.
  const reply = await controlPost(`${sandboxUrl}__sandbox/push/send`, body);
  expect(reply.ok).toBe(true);
  return (await reply.json()) as { delivered: number };
}

test('sets the push client up with its calls in their order', async ({ page, sandboxUrl }) => {
  await startApp(page, sandboxUrl);
  // Waits for the fifth call before comparing, as the calls arrive one by one. The full list below
  // then fails on a missing, extra or misplaced call.
  await expect
    .poll(async () => (await received<PushEntry>(sandboxUrl, 'push')).filter((e) => e.type === 'call').length)
    .toBe(5);
  const calls = (await received<PushEntry>(sandboxUrl, 'push')).filter((e) => e.type === 'call');
  expect(calls.map((c) => c.call)).toEqual([
    'log',
    'setAppId',
    'addTrigger',
    'promptForPushNotifications',
    'setNotificationOpenedHandler',
  ]);
  // Only the form of the id is checked: lower-case hexadecimal digits in groups of 8, 4, 4, 4 and
  // 12.
  expect(calls[1]!.appId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  // The trigger's value is the string `true`, not a boolean.
  expect(calls[2]).toMatchObject({ key: 'prompt_ios', value: 'true' });
  expect(calls[3]).toMatchObject({ fallbackToSettings: false });
});

test('a notification with path velmorav3://about opens the about page after the hub listeners', async ({
  page,
  sandboxUrl,
}) => {
  await startApp(page, sandboxUrl);
  // A count of 1 shows that this page was connected and that no other app received the
  // notification.
  expect(
    (await sendNotification(sandboxUrl, { additionalData: { path: 'velmorav3://about' } })).delivered,
  ).toBe(1);
  await expect(page.getByLabel('About page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  // The analytics event travels separately from the page change, so it may arrive after the page
  // is visible.
  await expect
    .poll(async () =>
      (await received<AnalyticsCall>(sandboxUrl, 'eventAnalytics')).some(
        (c) => c.call === 'logEvent' && c.name === 'v3-navigation' && c.parameters?.to === 'AboutPageConfig',
      ),
    )
    .toBe(true);
});

test('a notification with a web launch URL opens it outside the app and ignores its data', async ({
  page,
  sandboxUrl,
}) => {
  await startApp(page, sandboxUrl);
  // The capitals in the path matter: the launched address must equal this one exactly, so changing
  // its case would fail the test.
  const address = 'https://news.example.com/Spring-Collection';
  await sendNotification(sandboxUrl, { launchUrl: address, additionalData: { path: 'velmorav3://about' } });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
    .toEqual([address]);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.getByLabel('About page')).toHaveCount(0);
});

test("a launch URL on the app's own origin is refused: it would run beside the app with its storage", async ({
  page,
  sandboxUrl,
}) => {
  await startApp(page, sandboxUrl);
  // The address begins with the URL that serves the app, which gives it the app's origin. Had it
  // been opened, `launched` would hold two entries instead of the single one expected below.
  await sendNotification(sandboxUrl, {
    launchUrl: `${sandboxUrl}v0/b/orrin-gallery-7q2k.appspot.com/o/Tessolin%2F000-evil.svg?alt=media`,
  });
  // A last one proves the one before it was handled, and handled by opening nothing.
  const address = 'https://news.example.com/Spring-Collection';
  await sendNotification(sandboxUrl, { launchUrl: address });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
    .toEqual([address]);
});

test('a deep link in capitals or to a route no page has changes nothing', async ({ page, sandboxUrl }) => {
  await startApp(page, sandboxUrl);
  // The scheme in full capitals is turned down, while `velmoraV3` below and `velmorav3` in other
  // tests both open the page.
  await sendNotification(sandboxUrl, { additionalData: { path: 'VELMORAV3://about' } });
  await sendNotification(sandboxUrl, { additionalData: { path: 'velmorav3://no_such_page' } });
  await sendNotification(sandboxUrl, { launchUrl: 'ftp://example.com/file' });
  // A last, valid one proves the ones before it were handled, and handled by doing nothing.
  await sendNotification(sandboxUrl, { additionalData: { path: 'velmoraV3://about' } });
  await expect(page.getByLabel('About page')).toBeVisible();
  // One step back must leave no about page, which also shows that the first link did not open one
  // underneath.
  await page.goBack();
  await expect(page.getByLabel('About page')).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('the push console sends a notification from its form', async ({ page, sandboxUrl }) => {
  await startApp(page, sandboxUrl);
  // The console opens in a second tab of the same context. It is not counted as an app itself, so
  // one delivery is expected.
  const consolePage = await page.context().newPage();
  await consolePage.goto('/__sandbox/push');
  await consolePage.getByLabel('Deep link ("path" of the additional data)').fill('velmorav3://about');
  await consolePage.getByRole('button', { name: 'Send' }).click();
  await expect(consolePage.getByRole('status')).toHaveText('Delivered to 1 app(s).');
  await page.bringToFront();
  await expect(page.getByLabel('About page')).toBeVisible();
});

test('a notification opened during the splash opens its page above the dashboard', async ({
  page,
  sandboxUrl,
}) => {
  // `startApp` is no use here: it waits for the dashboard, and by then the splash is over.
  await controlPost(`${sandboxUrl}__sandbox/reset`);
  const session = await sandboxSession(page, sandboxUrl);
  // A long splash leaves time to open the notification while it shows; no interstitial comes between.
  await session.setPingReply({ json: { isEnabled: false, splashDelayMin: 8000, splashDelayMax: 8000 } });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await sendAboutDeepLink(sandboxUrl);
  // The notification must not cut the splash short.
  await expect(page.getByTestId('splash')).toBeVisible();

  // The timeout has to outlast the rest of the 8-second splash.
  await expect(page.getByLabel('About page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const navigations = async () =>
    (await session.received<AnalyticsCall & { session: string }>('eventAnalytics'))
      .filter((c) => c.name === 'v3-navigation')
      .map((c) => c.parameters?.to);
  // The order is the point: the dashboard is navigated to first and the about page second, so
  // "Back" below has a dashboard to return to.
  await expect.poll(navigations).toEqual(['DashboardConfig', 'AboutPageConfig']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.getByLabel('About page')).toHaveCount(0);
});
