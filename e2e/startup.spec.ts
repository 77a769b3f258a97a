/*
 * Start-up is followed from the splash to the dashboard, along with the error reporting set up on
 * the way. The first two tests time the splash and measure its spinner; the third throws an error
 * inside the page and reads the report back from the sandbox that received it.
 */
import { expect, forScreen, received, test } from './fixtures.ts';

/**
 * Just the parts the test looks at are typed. The payload fields are optional because items of
 * other types arrive in the same list.
 */
interface ErrorItem {
  type: string;
  payload: { release?: string; tags?: Record<string, string>; user?: { id?: string }; exception?: unknown };
}

test('opens on the splash and shows the home page 3 s after start-up is done', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  // The count starts when the test first sees the splash, slightly after it appeared, so the
  // measured wait can come out shorter than the real one. The bound of 2500 below leaves room for
  // that.
  const shownAt = Date.now();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  const home = page.getByLabel('Dashboard page');
  await expect(home).toBeVisible({ timeout: 8000 });
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(2500);
  await expect(splash).toHaveCount(0);
});

test('places the spinner at the configured point of the splash background @tablet', async ({ page }) => {
  await page.goto('/');
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  // The background covers the screen; the 40 by 40 box sits at its focus point: on a phone the
  // picture is wider than the screen, on a tablet narrower.
  const expected = forScreen(page, {
    '400x800': { x: 180, y: 514.58 },
    '800x1280': { x: 380, y: 863.98 },
  });
  // Read once the page has settled.
  await expect
    .poll(async () => Math.round((await spinner.boundingBox())?.y ?? 0))
    .toBe(Math.round(expected.y));
  const box = await spinner.boundingBox();
  expect(box?.y).toBeCloseTo(expected.y, 0);
  // The box is centred across the screen: (400 - 40) / 2 = 180 on the phone and (800 - 40) / 2 =
  // 380 on the tablet.
  expect(box?.x).toBeCloseTo(expected.x, 0);
  expect(box?.width).toBe(40);
  expect(box?.height).toBe(40);
});

test('sends captured errors with the release, user and tags of the build', async ({ page, sandboxUrl }) => {
  // Errors are sampled at 0.1; a low draw keeps this one.
  await page.addInitScript(() => {
    Math.random = () => 0.01;
  });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => {
    // Thrown from a timer, the error goes uncaught in the page. Thrown directly, it would reject
    // the evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error('e2e probe error');
    });
  });

  await expect
    .poll(async () => {
      // Until the report arrives, find gives undefined and the poll asks again.
      const items = await received<ErrorItem>(sandboxUrl, 'errorReports');
      return items.find(
        (i) => i.type === 'event' && JSON.stringify(i.payload.exception).includes('e2e probe error'),
      );
    })
    .toBeTruthy();
  // The poll does not hand back the item it found, so the list is read once more; its success is
  // what makes the non-null assertion below hold.
  const items = await received<ErrorItem>(sandboxUrl, 'errorReports');
  const event = items.find(
    (i) => i.type === 'event' && JSON.stringify(i.payload.exception).includes('e2e probe error'),
  )!;
  // The release joins the values checked as tags below: app id, app version and version code with
  // plus signs, then the builder version after the @.
  expect(event.payload.release).toBe('com.tessolin.backdrops+1.0.6+1016@2.70.13');
  expect(event.payload.user?.id).toMatch(/^\d{6}$/);
  expect(event.payload.tags).toMatchObject({
    builderVersion: '2.70.13',
    appId: 'com.tessolin.backdrops',
    appVersion: '1.0.6',
    versionCode: '1016',
  });
});
