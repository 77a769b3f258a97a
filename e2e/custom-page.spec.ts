/*
 * Exercises the web view page that shows local HTML documents in an iframe: which links open a new
 * page, load in the same frame or go to the host, and what back, reload and failed loads do. Tests
 * start from the dashboard, nearly all through openPrivacyPolicy, and then act through topFrame.
 * The count of web view pages tells the cases apart: a new page raises it to 2, while a load
 * inside the frame leaves it at 1.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, recordLaunches } from './fixtures.ts';

/**
 * Used both for direct requests and for the patterns that block a document, so it has to match the
 * path the documents are served under.
 */
const folder = 'downloaded_assets/custompage_1701603814_53323cbe7d';

/**
 * Reads the list in the page at the moment of the call; where a launch may still be on its way,
 * the caller polls.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

/**
 * Returns only once the document's own heading is visible, so callers can click its links at once.
 * The returned frame is found by its title and stops matching when the iframe is named after
 * another document; topFrame does not depend on the title.
 */
async function openPrivacyPolicy(page: Page) {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
  const policy = page.getByLabel('Web view page');
  await expect(policy).toHaveCount(1);
  const frame = policy.frameLocator('iframe[title="Privacy Policy"]');
  await expect(frame.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  return { policy, frame };
}

/** The frame of the custom page on top (covered pages stay mounted but hidden). */
const topFrame = (page: Page): FrameLocator =>
  page.locator('.nav-page:not([aria-hidden]) iframe').last().contentFrame();

// Runs before the test body, and so before the first page.goto.
test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
});

test('shows the local privacy policy in the web view', async ({ page }) => {
  await openPrivacyPolicy(page);
  await expect(
    page.getByLabel('Web view page').getByRole('heading', { name: 'Privacy Policy' }).first(),
  ).toBeVisible();
});

test('an internal link to a local document opens it as a new page, and back returns', async ({ page }) => {
  await openPrivacyPolicy(page);
  // topFrame is evaluated anew at each call because the top page changes: before the click it is
  // the policy, afterwards the page laid over it.
  await topFrame(page).locator('#cookie-page-link').click();
  await expect(page.getByLabel('Web view page')).toHaveCount(2);
  await expect(topFrame(page).getByRole('heading', { name: 'Cookie and storage notice' })).toBeVisible();

  await page.goBack();
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
  await expect(topFrame(page).getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
});

test("a link tapped as soon as the document shows follows the page's rules, even when its word comes late", async ({
  page,
}) => {
  // A busy app sees the frame's load event before the messages its document sent first: here
  // every message from a frame reaches the app's listeners late.
  await page.addInitScript(() => {
    // The original is kept, bound to window, because the property is replaced just below and the
    // replacement still has to register listeners.
    const listen = window.addEventListener.bind(window);
    // Maps each listener to its delayed wrapper so that removal can find it. The weak keys do not
    // keep dropped listeners alive.
    const delayed = new WeakMap<object, EventListener>();
    window.addEventListener = ((type: string, listener: EventListener, options?: unknown) => {
      if (type !== 'message' || typeof listener !== 'function')
        return listen(type, listener, options as never);
      const late: EventListener = (event) => {
        // Messages the window posts to itself pass straight through; those from another source,
        // such as a frame, wait 400 ms.
        if ((event as MessageEvent).source === window) listener(event);
        else setTimeout(() => listener(event), 400);
      };
      delayed.set(listener, late);
      listen(type, late, options as never);
    }) as typeof window.addEventListener;
    const unlisten = window.removeEventListener.bind(window);
    // The browser knows only the wrapper, so removing the caller's own function would remove
    // nothing. Listeners that were never wrapped fall back to themselves.
    window.removeEventListener = ((type: string, listener: EventListener, options?: unknown) =>
      unlisten(
        type,
        delayed.get(listener) ?? listener,
        options as never,
      )) as typeof window.removeEventListener;
  });
  // openPrivacyPolicy is not used here: it waits for the document's heading, and the tap should
  // come as early as the link allows.
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
  await topFrame(page).locator('#cookie-page-link').tap();
  // Two pages mean that the link was handled as an internal one and not simply followed inside the
  // frame.
  await expect(page.getByLabel('Web view page')).toHaveCount(2);
  await expect(topFrame(page).getByRole('heading', { name: 'Cookie and storage notice' })).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
  await expect(topFrame(page).getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  // The second back must leave the web view altogether, which shows that the early tap added no
  // extra history step.
  await page.goBack();
  await expect(page.getByLabel('Web view page')).toHaveCount(0);
});

test('a missing local document opens a new page with the error page', async ({ page }) => {
  await openPrivacyPolicy(page);
  const missing = `velmorav3://custompage_1701603814_53323cbe7d/missing.html`;
  const outside = `velmorav3://custompage_1701603814_53323cbe7d/../index.html`;
  for (const [id, href] of [
    ['missing-link', missing],
    ['outside-link', outside],
  ]) {
    await topFrame(page)
      .locator('body')
      .evaluate(
        (body, [linkId, linkHref]) => {
          // The link is created in the frame's document, so a click on it takes the same path as a
          // click on a shipped link.
          const link = body.ownerDocument.createElement('a');
          link.id = linkId!;
          link.href = linkHref!;
          link.textContent = linkId!;
          // Each link goes in front of what is there, so the second one, outside-link, ends up
          // above missing-link.
          body.prepend(link);
        },
        [id, href],
      );
  }
  await topFrame(page).locator('#missing-link').click();
  await expect(page.getByLabel('Web view page')).toHaveCount(2);
  await expect(topFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();

  // Back on the error page with no history before it leaves the page.
  await page.goBack();
  // The first document stayed mounted under the error page, so the links added to it are still
  // there for the next click.
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
  // A sub-path that would leave the page's folder gets the error page too.
  await topFrame(page).locator('#outside-link').click();
  await expect(page.getByLabel('Web view page')).toHaveCount(2);
  await expect(topFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
});

test('outside links ask the host to launch them, with intent links made https', async ({ page }) => {
  await openPrivacyPolicy(page);
  const frame = topFrame(page);
  // The order matters: the launches are compared as one list, in the order of these clicks.
  for (const id of ['web-link', 'mail-link', 'tel-link', 'sms-link', 'store-link', 'intent-link']) {
    await frame.locator(`#${id}`).click();
  }
  // The last entry comes from the intent link: its address now begins with https, while the part
  // from #Intent on is kept.
  await expect
    .poll(() => launched(page))
    .toEqual([
      'https://policies.google.com/privacy',
      'mailto:privacy@tessolin.example?subject=Privacy%20question',
      'tel:+15550100',
      'sms:+15550100',
      'market://details?id=com.tessolin.backdrops',
      'https://play.google.com/store/apps/details?id=com.tessolin.backdrops#Intent;scheme=https;end',
    ]);
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
  await expect(frame.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
});

test('a relative link loads in the web view and back steps back through it first', async ({ page }) => {
  await openPrivacyPolicy(page);
  await topFrame(page).locator('#cookie-relative-link').click();
  await expect(topFrame(page).getByRole('heading', { name: 'Cookie and storage notice' })).toBeVisible();
  // Still one page: the relative link replaced the document within the same frame.
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
  // The frame is named after the document it shows.
  await expect(page.locator('iframe[title="Cookie and storage notice"]')).toHaveCount(1);

  await page.goBack();
  await expect(topFrame(page).getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  await expect(page.locator('iframe[title="Privacy Policy"]')).toHaveCount(1);
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
  // The frame's own step was used up by the first back, so this one closes the page.
  await page.goBack();
  await expect(page.getByLabel('Web view page')).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('internal links open the about page and a gallery; a route no page has does nothing', async ({
  page,
}) => {
  await openPrivacyPolicy(page);
  await topFrame(page).locator('#missing-route-link').click();
  await expect(page.getByLabel('Web view page')).toHaveCount(1);

  await topFrame(page).locator('#about-link').click();
  await expect(page.getByLabel('About page')).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('About page')).toHaveCount(0);

  await topFrame(page).locator('#gallery-link').click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  // Neither the internal links nor the unknown route may reach the host.
  expect(await launched(page)).toEqual([]);
});

test('the shipped documents are where the page looks for them', async ({ page }) => {
  for (const path of [
    `${folder}/index.html`,
    `${folder}/cookie-policy.html`,
    'assets/velmora_web_error_page.html',
  ]) {
    const reply = await page.request.get(`/${path}`);
    expect(reply.headers()['content-type']).toContain('text/html');
    // A server that answers unknown paths with the app's own page would also send HTML, so the
    // type alone proves nothing; the app's root element must be absent.
    expect(await reply.text()).not.toContain('id="root"');
  }
});

test('pulling the document down from its top reloads it', async ({ page }) => {
  const { frame } = await openPrivacyPolicy(page);
  const body = frame.locator('body');
  // Marks this very body element. A reload builds a new body without the mark, which is how the
  // test recognises it.
  await body.evaluate((element) => (element.dataset.before = 'reload'));
  const box = (await page.locator('iframe[title="Privacy Policy"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Raw touch events go through the DevTools protocol, which lets the finger stay down between
  // steps.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger moves down 100 pixels in five steps, so the page sees a drag and not a single jump.
  for (const step of [20, 40, 60, 80, 100]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step }] });
  }
  // Checked before touchEnd, so the indicator must show while the finger is still down.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The document loads again (a new body without the mark), and the indicator ends with the load.
  await expect(body).not.toHaveAttribute('data-before');
  await expect(frame.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
});

test('a document the server cannot deliver ends on the error page', async ({ page }) => {
  // Only the cookie document is blocked; the policy itself still loads and can be opened first.
  await page.route(`**/${folder}/cookie-policy.html`, (route) => route.abort('internetdisconnected'));
  await openPrivacyPolicy(page);
  await topFrame(page).locator('#cookie-relative-link').click();
  await expect(topFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
  // The error page takes the failed document's place in the same web view.
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
  // Back steps over the failed entry to the first document.
  await page.goBack();
  await expect(topFrame(page).getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
});

test('the error page tries the document that could not be delivered again', async ({ page }) => {
  // Kept in a constant because unroute has to be given the same pattern to lift the block.
  const blocked = `**/${folder}/cookie-policy.html`;
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await openPrivacyPolicy(page);
  await topFrame(page).locator('#cookie-relative-link').click();
  await expect(topFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
  // The block must be gone before the click, or the retry would fail like the first attempt.
  await page.unroute(blocked);
  await topFrame(page).getByRole('link', { name: 'Try again' }).click();
  await expect(topFrame(page).getByRole('heading', { name: 'Cookie and storage notice' })).toBeVisible();
  await expect(page.getByLabel('Web view page')).toHaveCount(1);
  // The retry link is handled in the web view and is not passed to the host.
  expect(await launched(page)).toEqual([]);
});
