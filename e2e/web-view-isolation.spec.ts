import { readFileSync } from 'node:fs';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, recordLaunches, test } from './fixtures.ts';

const documentPath = '/downloaded_assets/custompage_1701603814_53323cbe7d/index.html';
const hostile = readFileSync(new URL('./documents/hostile-document.html', import.meta.url), 'utf8');

const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
const webViewPages = (page: Page) => page.getByLabel('Web view page');
const topFrame = (page: Page): FrameLocator =>
  page.locator('.nav-page:not([aria-hidden]) iframe').last().contentFrame();

/**
 * Serves the hostile document in place of the custom page's document, with the bootstrap that the
 * build gave the shipped one.
 */
async function serveHostileDocument(page: Page) {
  await page.route(`**${documentPath}`, async (route) => {
    // The test runner resolves no names under "localhost": the app's server serves the same file.
    const shipped = await (await route.fetch({ url: new URL(documentPath, page.url()).href })).text();
    const bootstrap = /<script data-web-view-bootstrap>[\s\S]*?<\/script>/.exec(shipped)?.[0];
    if (!bootstrap) throw new Error('The shipped document has no bootstrap.');
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: hostile.replace('<!-- web view bootstrap -->', bootstrap),
    });
  });
}

async function openHostileDocument(page: Page) {
  await recordLaunches(page);
  await serveHostileDocument(page);
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => {
    localStorage.setItem('app-secret', 'kept');
    document.cookie = 'app-cookie=kept';
  });
  await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(webViewPages(page)).toHaveCount(1);
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'Hostile document' })).toBeVisible();
  return frame;
}

test.describe('a hostile document in the web view', () => {
  test("cannot read or change the app's window, storage, cookies or files", async ({ page }) => {
    const frame = await openHostileDocument(page);
    const appTitle = await page.title();
    await expect(frame.locator('#findings')).not.toBeEmpty();
    const findings = JSON.parse((await frame.locator('#findings').textContent()) ?? '{}') as Record<
      string,
      string
    >;
    expect(findings).toEqual({
      appTitle: 'blocked',
      topTitle: 'blocked',
      appEval: 'blocked',
      storage: 'blocked',
      appStorage: 'blocked',
      // The document has cookies of its own origin at most, never the app's.
      cookie: expect.not.stringContaining('app-cookie'),
      moveApp: 'blocked',
      files: 'blocked',
    });

    // A script address runs inside the document, if anywhere, and never in the app.
    await frame.locator('#script-link').click();
    await frame.locator('#rename').click();
    await expect(page.locator('iframe[title="Renamed document"]')).toHaveCount(1);
    expect(await page.title()).toBe(appTitle);
    expect(
      await page.evaluate(() => [localStorage.getItem('taken'), localStorage.getItem('app-secret')]),
    ).toEqual([null, 'kept']);
    expect(page.url()).not.toContain('outside.example');
    await expect(webViewPages(page)).toHaveCount(1);
  });

  for (const [button, address] of [
    ['leave-by-script', 'https://outside.example/by-script'],
    ['leave-by-assign', 'https://outside.example/by-assign'],
    ['leave-by-replace', 'https://outside.example/by-replace'],
  ]) {
    test(`a script that moves the document to a web address (${button}) launches it outside and stays`, async ({
      page,
    }) => {
      const frame = await openHostileDocument(page);
      await frame.locator(`#${button}`).click();
      await expect.poll(() => launched(page)).toEqual([address]);
      await expect(frame.getByRole('heading', { name: 'Hostile document' })).toBeVisible();
      expect(page.frames().map((f) => f.url())).not.toContainEqual(
        expect.stringContaining('outside.example'),
      );
      await expect(webViewPages(page)).toHaveCount(1);
      // The document stayed live: its window requests still reach the link rules.
      await frame.locator('#open-window').click();
      await expect.poll(() => launched(page)).toEqual([address, 'https://outside.example/opened']);
    });
  }

  test('a script may reload its own document', async ({ page }) => {
    const frame = await openHostileDocument(page);
    const document = page.frames()[1]!;
    await document.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    const reloaded = page.waitForEvent('framenavigated', (navigated) => navigated === document);
    await frame.locator('#reload').click();
    await reloaded;
    await expect(frame.getByRole('heading', { name: 'Hostile document' })).toBeVisible();
    expect(await document.evaluate(() => 'before' in window)).toBe(false);
    await expect(webViewPages(page)).toHaveCount(1);
    expect(await launched(page)).toEqual([]);
  });

  test('a window the document opens goes through the link rules and launches outside', async ({ page }) => {
    const frame = await openHostileDocument(page);
    await frame.locator('#open-window').click();
    await expect.poll(() => launched(page)).toEqual(['https://outside.example/opened']);
    await expect(frame.getByRole('heading', { name: 'Hostile document' })).toBeVisible();
    expect(page.frames()).toHaveLength(2);
  });

  for (const link of ['encoded-slash-link', 'double-slash-link', 'odd-scheme-link']) {
    test(`${link} ends on the error page, and back returns to the document`, async ({ page }) => {
      const frame = await openHostileDocument(page);
      await frame.locator(`#${link}`).click();
      await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
      await expect(page.locator('iframe[title="Page not available"]')).toHaveCount(1);
      await expect(webViewPages(page)).toHaveCount(1);
      await expect(page.getByLabel('About page')).toHaveCount(0);

      await page.goBack();
      await expect(frame.getByRole('heading', { name: 'Hostile document' })).toBeVisible();
      await expect(webViewPages(page)).toHaveCount(1);
      await page.goBack();
      await expect(webViewPages(page)).toHaveCount(0);
      expect(await launched(page)).toEqual([]);
    });
  }

  test('Escape inside the document goes back', async ({ page }) => {
    const frame = await openHostileDocument(page);
    await frame.locator('#field').click();
    await page.keyboard.press('Escape');
    await expect(webViewPages(page)).toHaveCount(0);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
  });

  test('messages that do not come from the frame are ignored', async ({ page }) => {
    await openHostileDocument(page);
    await page.locator('iframe').focus();
    await page.evaluate(() => {
      const channel = 'web-view-document';
      window.postMessage({ channel, kind: 'escape' }, '*');
      window.postMessage({ channel, kind: 'navigate', url: 'velmorav3://about' }, '*');
      window.postMessage({ channel, kind: 'title', title: 'Forged' }, '*');
    });
    // The frame's own message, sent after the forged ones, arrives after them.
    await topFrame(page).locator('#rename').click();
    await expect(page.locator('iframe[title="Renamed document"]')).toHaveCount(1);
    await expect(webViewPages(page)).toHaveCount(1);
    await expect(page.getByLabel('About page')).toHaveCount(0);
  });

  test("focus leaves the document's frame when a page covers it", async ({ page }) => {
    const frame = await openHostileDocument(page);
    await frame.locator('#field').click();
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    await frame.locator('#about-link').click();
    await expect(page.getByLabel('About page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('IFRAME');
    // Keys go to the page on top: Escape closes the about page, not the covered document.
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('About page')).toHaveCount(0);
    await expect(webViewPages(page)).toHaveCount(1);
  });
});
