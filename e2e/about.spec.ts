/*
 * Checks the about page in a browser: how its rows share the height on a tall and on a short
 * screen, and that its link leads out of the app. The tests reach the page through openAbout,
 * which waits for the dashboard before it sends the deep link, so that a running app receives it.
 * The sandbox is reset before each test.
 */
import type { Page } from '@playwright/test';
import { controlPost, expect, recordLaunches, sendAboutDeepLink, test } from './fixtures.ts';
import { pageAnimationsDone } from './page-settling.ts';

/** The about page opens by its route only; a notification's deep link is the user's road to it. */
async function openAbout(page: Page, sandboxUrl: string) {
  // Set up ahead of the navigation; the last test reads the launches back from `window.launched`.
  await recordLaunches(page);
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 10_000 });
  await sendAboutDeepLink(sandboxUrl);
  const about = page.getByLabel('About page');
  await expect(about).toBeVisible();
  return about;
}

test.beforeEach(async ({ sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
});

test('shows the versions, title, developer and button, with the free height split 1 : 3 : 1', async ({
  page,
  sandboxUrl,
}) => {
  const about = await openAbout(page, sandboxUrl);
  await expect(about.getByText('VERSION 2.70.13 / 1.0.6')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Tessolin Backdrops' })).toBeVisible();
  await expect(about.getByText('Mara Lindqvist')).toBeVisible();
  const button = about.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();
  // Measured once the page has come in.
  await pageAnimationsDone(page);

  const scroll = await about.getByTestId('about-scroll').boundingBox();
  const version = await about.getByText('VERSION 2.70.13 / 1.0.6').boundingBox();
  // Precision 0 allows a difference below 0.5, so 31.6 passes and 31.4 fails.
  expect(version!.y - scroll!.y).toBeCloseTo(32, 0);
  // The version line is as tall as its 10 px text, and the title follows it after the gap of 24.
  expect(version!.height).toBeLessThan(14);
  const title = await about.getByRole('heading', { name: 'Tessolin Backdrops' }).boundingBox();
  expect(title!.y - (version!.y + version!.height)).toBeCloseTo(24, 0);

  const spaces = await about
    .locator('[data-row="flex"]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  // The ratios below mean something only when the first space has real height. With 60 px there,
  // the second must lie between about 177 and 183, since precision 1 allows 0.05 either way.
  expect(spaces[0]!).toBeGreaterThan(50);
  expect(spaces[1]! / spaces[0]!).toBeCloseTo(3, 1);
  expect(spaces[2]! / spaces[0]!).toBeCloseTo(1, 1);
  const overflow = await about
    .getByTestId('about-scroll')
    .evaluate((el) => el.scrollHeight - el.clientHeight);
  // Nothing is left to scroll: the spaces take up the free height and no more.
  expect(overflow).toBe(0);
});

test('scrolls on a short screen, with nothing squeezed', async ({ page, sandboxUrl }) => {
  await page.setViewportSize({ width: 400, height: 320 });
  const about = await openAbout(page, sandboxUrl);
  const scroller = about.getByTestId('about-scroll');
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
  const spaces = await about
    .locator('[data-row="flex"]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  // The flexible rows give up their whole height once the content overflows; the button's height,
  // checked below, shows that it did not shrink with them.
  expect(spaces).toEqual([0, 0, 0]);
  const button = about.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeInViewport();
  expect((await button.boundingBox())!.height).toBeGreaterThan(55);
});

test('the developer page button opens the hub page outside the app on every tap', async ({
  page,
  sandboxUrl,
}) => {
  const about = await openAbout(page, sandboxUrl);
  const button = about.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
  await button.click();
  await button.click();
  const hub = 'https://hub.example.com/developer/mara-lindqvist';
  // The whole list is compared, so a second tap that is ignored, or one tap that launches twice,
  // fails.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
    .toEqual([hub, hub]);
  await expect(about).toBeVisible();
});
