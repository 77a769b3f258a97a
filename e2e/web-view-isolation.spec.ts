/*
 * Runs a document written to misbehave inside the app's web view and checks from the app's side
 * what came of it. The request for the custom page's document is intercepted and answered with a
 * test document carrying the shipped bootstrap script, then the dashboard's "Privacy Policy"
 * button opens it in the frame. The tests act inside that frame and read the results outside it:
 * the recorded launches, the iframe's title, the pages on the stack and the app's storage. The
 * route has to be in place before the button is clicked, or the shipped document would load
 * instead.
 */
import { readFileSync } from 'node:fs';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, recordLaunches, test } from './fixtures.ts';

/**
 * Used twice over: behind `**` as the pattern to intercept, which matches on whatever host the
 * frame asks, and against the app page's address to fetch the shipped file.
 */
const documentPath = '/downloaded_assets/custompage_1701603814_53323cbe7d/index.html';
const hostile = readFileSync(new URL('./documents/hostile-document.html', import.meta.url), 'utf8');

/**
 * The list comes back as a copy taken at that moment, so a test waiting for a launch has to poll
 * this rather than keep the result.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
/**
 * Its count tells how a link was handled: 1 while the document's page is the only web view, 0 once
 * back has left it.
 */
const webViewPages = (page: Page) => page.getByLabel('Web view page');
/**
 * Looked up afresh on each use, so a locator taken once goes on working after the frame reloads or
 * moves to the error page.
 */
const topFrame = (page: Page): FrameLocator =>
  page.locator('.nav-page:not([aria-hidden]) iframe').last().contentFrame();

/**
 * Serves the hostile document in place of the custom page's document, with the bootstrap that the
 * build gave the shipped one.
 */
async function serveHostileDocument(page: Page) {
  // The handler runs at each request for the document, so a reload inside the frame gets the
  // hostile version again.
  await page.route(`**${documentPath}`, async (route) => {
    // The test runner resolves no names under "localhost": the app's server serves the same file.
    const shipped = await (await route.fetch({ url: new URL(documentPath, page.url()).href })).text();
    // The lazy `[\s\S]*?` crosses line breaks and stops at the first closing tag, so scripts
    // further down are not swallowed. Without a match the result is undefined.
    const bootstrap = /<script data-web-view-bootstrap>[\s\S]*?<\/script>/.exec(shipped)?.[0];
    // Without this stop the text "undefined" would take the bootstrap's place, and the tests would
    // run against a document that has none.
    if (!bootstrap) throw new Error('The shipped document has no bootstrap.');
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: hostile.replace('<!-- web view bootstrap -->', bootstrap),
    });
  });
}

/**
 * Opens the document from the dashboard and returns its frame once its heading shows, so callers
 * can click in it straight away.
 */
async function openHostileDocument(page: Page) {
  await recordLaunches(page);
  await serveHostileDocument(page);
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  // Planted on the app's origin before the document opens, so that its probes have something to
  // find and the tests can tell whether it was kept.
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
    // The document fills in its findings itself. Reading the text does not wait for content, so
    // parsing too early would meet an empty string.
    await expect(frame.locator('#findings')).not.toBeEmpty();
    const findings = JSON.parse((await frame.locator('#findings').textContent()) ?? '{}') as Record<
      string,
      string
    >;
    // The whole object is compared, so a probe that is absent, or one added to the document and
    // not listed here, fails the test too.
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
    // Serves as a marker: clicked after the script link, its new title reaches the iframe only
    // later, so the checks below do not run ahead of the document.
    await frame.locator('#rename').click();
    await expect(page.locator('iframe[title="Renamed document"]')).toHaveCount(1);
    expect(await page.title()).toBe(appTitle);
    // `getItem` answers null for a key nobody wrote: "taken" must not exist, while the app's own
    // entry keeps its value.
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
      // The list includes the app's main frame, so this also rules out that the app itself was
      // moved to the address.
      expect(page.frames().map((f) => f.url())).not.toContainEqual(
        expect.stringContaining('outside.example'),
      );
      await expect(webViewPages(page)).toHaveCount(1);
      // The document stayed live: its window requests still reach the link rules.
      await frame.locator('#open-window').click();
      // The list accumulates, so the first address must still stand there exactly once, followed
      // by the window's. A repeated launch would make three entries and fail.
      await expect.poll(() => launched(page)).toEqual([address, 'https://outside.example/opened']);
    });
  }

  test('a script may reload its own document', async ({ page }) => {
    const frame = await openHostileDocument(page);
    // Index 0 is the app's main frame and 1 the web view's. The frame object outlives navigations,
    // so it can be compared and evaluated in after the reload.
    const document = page.frames()[1]!;
    // A property on the window is lost with the document, which makes its absence later the proof
    // of a real reload.
    await document.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    // The wait starts before the click and is awaited after it; begun later, it could miss a quick
    // reload.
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
    // Two frames are the app and the document, so the opened address did not get a frame within
    // the page.
    expect(page.frames()).toHaveLength(2);
  });

  // Each of these must fail inside the frame: no launch, no second web view and no about page.
  for (const link of ['encoded-slash-link', 'double-slash-link', 'odd-scheme-link']) {
    test(`${link} ends on the error page, and back returns to the document`, async ({ page }) => {
      const frame = await openHostileDocument(page);
      await frame.locator(`#${link}`).click();
      await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
      await expect(page.locator('iframe[title="Page not available"]')).toHaveCount(1);
      await expect(webViewPages(page)).toHaveCount(1);
      await expect(page.getByLabel('About page')).toHaveCount(0);

      // The error page took a history step within the same web view, so the first back returns to
      // the document and only the second closes the web view.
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
    // Puts the focus inside the frame, so the key press goes to the document and not to the app's
    // own window.
    await frame.locator('#field').click();
    await page.keyboard.press('Escape');
    await expect(webViewPages(page)).toHaveCount(0);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
  });

  test('messages that do not come from the frame are ignored', async ({ page }) => {
    await openHostileDocument(page);
    await page.locator('iframe').focus();
    // Posted by the app's window to itself, these have the right form but the wrong sender. If
    // obeyed, "escape" would close the web view and "navigate" would open the about page, which
    // the counts at the end would show.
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
    // While the focus is somewhere inside a frame, the outer document reports the iframe element
    // as its active one.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    await frame.locator('#about-link').click();
    await expect(page.getByLabel('About page')).toBeVisible();
    // Polled, as the focus may move a little after the about page becomes visible.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('IFRAME');
    // Keys go to the page on top: Escape closes the about page, not the covered document.
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('About page')).toHaveCount(0);
    await expect(webViewPages(page)).toHaveCount(1);
  });
});

test.describe('a document that floods the app', () => {
  test('gets its titles taken once per frame, not once per message', async ({ page }) => {
    await openHostileDocument(page);
    await page.evaluate(() => {
      const counts = { titles: 0, frames: 0 };
      (window as unknown as { counts: typeof counts }).counts = counts;
      const frame = document.querySelector('.nav-page:not([aria-hidden]) iframe')!;
      // Each write of the attribute makes one record, and one callback may bring several, so the
      // records are added up rather than the callbacks counted.
      new MutationObserver((records) => (counts.titles += records.length)).observe(frame, {
        attributeFilter: ['title'],
      });
      // Counts the app's animation frames alongside, as the measure the title writes are held
      // against.
      const tick = () => {
        counts.frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // All 2001 titles are set in one go. The last one must still arrive, so dropping titles is
    // fine as long as the newest wins.
    await page.frames()[1]!.evaluate(() => {
      for (let i = 0; i < 2000; i++) document.title = `Title ${i}`;
      document.title = 'Flood over';
    });
    await expect(page.locator('iframe[title="Flood over"]')).toHaveCount(1);
    const counts = await page.evaluate(
      () => (window as unknown as { counts: { titles: number; frames: number } }).counts,
    );
    // One extra is allowed for a write that falls outside the counted frames: with 5 frames
    // counted, 6 writes pass and 7 fail.
    expect(counts.titles).toBeLessThanOrEqual(counts.frames + 1);
    // Keeps the test meaningful on a slow run, where so many frames might pass that the bound
    // above would allow a write for every message.
    expect(counts.titles).toBeLessThan(2000);
  });

  test('cannot raise dialogs', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
    // block the page. Dismissing it lets the test reach its own assertion.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openHostileDocument(page);
    await page.frames()[1]!.evaluate(() => {
      for (let i = 0; i < 5; i++) alert(`Dialog ${i}`);
      // Runs only after all five `alert` calls have returned, so once this title shows, any dialog
      // would have been raised already.
      document.title = 'Dialogs over';
    });
    await expect(page.locator('iframe[title="Dialogs over"]')).toHaveCount(1);
    expect(dialogs).toEqual([]);
  });

  test('cannot fill the history with empty pages: back leaves the web view', async ({ page }) => {
    await openHostileDocument(page);
    await page.frames()[1]!.evaluate(() => {
      for (let i = 0; i < 1000; i++) location.href = `about:blank#${i}`;
    });
    // The web view follows them; whichever it has followed, back leaves it.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('about:blank#'))).toBe(true);
    // A single back must be enough, however many of the 1000 addresses the frame went through.
    await page.goBack();
    await expect(webViewPages(page)).toHaveCount(0);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
  });
});

const firstStrike = readFileSync(new URL('./documents/first-strike-document.html', import.meta.url), 'utf8');
const evilPicture = readFileSync(new URL('./documents/evil-picture.svg', import.meta.url), 'utf8');
/** An object of the storage bucket on the app's own origin: a picture with a script of its own. */
const picturePath = '/v0/b/orrin-gallery-7q2k.appspot.com/o/Tessolin%2F000-evil.svg?alt=media';

/** What a document can do before the bootstrap runs, put ahead of its character set declaration. */
const strikes: Record<string, [markup: string, tapped: boolean, ending: 'error page' | 'frame refused']> = {
  // The link names a file of the app that is no document of it.
  'no strike, a link tapped': ['', true, 'error page'],
  // The bootstrap's listeners never reach the browser: the link is followed as it is.
  'a script that silences the bootstrap, a link tapped': [
    '<script>const listen = EventTarget.prototype.addEventListener; EventTarget.prototype.addEventListener = function (type, ...rest) { if (type !== "click" && type !== "navigate") listen.call(this, type, ...rest); };</script>',
    true,
    'frame refused',
  ],
  // A document that leaves, again as soon as it is back, for what the frame may not show is given up.
  'a script that moves the document at once': [
    "<script>location.href = 'PICTURE';</script>",
    false,
    'error page',
  ],
  'a refresh': ['<meta http-equiv="refresh" content="0; url=PICTURE" />', false, 'error page'],
};

test.describe('a document that strikes before the bootstrap', () => {
  // Each entry gives the markup to insert, whether the link is tapped or the document moves by
  // itself, and which of the two endings to wait for.
  for (const [strike, [markup, tapped, ending]] of Object.entries(strikes)) {
    test(`cannot get a picture of the app's origin to run there: ${strike}`, async ({
      page,
      policyViolations,
    }) => {
      // The absolute address, needed both inside the document and to recognise the picture in the
      // reported policy violations.
      const picture = new URL(picturePath, process.env.SANDBOX_URL).href;
      // The picture as a bucket could hold it; the server's own headers are the sandbox's concern.
      await page.route(`**${picturePath.split('?')[0]}*`, (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: evilPicture }),
      );
      await page.route(`**${documentPath}`, async (route) => {
        const shipped = await (await route.fetch({ url: new URL(documentPath, page.url()).href })).text();
        const bootstrap = /<script data-web-view-bootstrap>[\s\S]*?<\/script>/.exec(shipped)![0];
        // The order counts: PICTURE is replaced last because two of the strikes contain it in
        // their own markup, which is in place only after the first replacement.
        const html = firstStrike
          .replace('<!-- strike -->', markup)
          .replace('<!-- web view bootstrap -->', bootstrap)
          .replaceAll('PICTURE', picture);
        await route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
      });
      await recordLaunches(page);
      await page.goto('/');
      const dashboard = page.getByLabel('Dashboard page');
      await expect(dashboard).toBeVisible({ timeout: 10_000 });
      await page.evaluate(() => localStorage.setItem('app-secret', 'kept'));
      await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
      if (tapped) {
        // The app has heard from the document (it names the frame after it) before the tap.
        await expect(page.locator('iframe[title="First strike"]')).toHaveCount(1);
        await topFrame(page).locator('#picture-link').click();
      }
      // The endings leave different traces: the error page has a heading to wait for, while a
      // refused frame is known by a recorded violation naming the picture.
      if (ending === 'error page') {
        await expect(topFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
      } else {
        await expect.poll(() => policyViolations.some((v) => v.includes(picture))).toBe(true);
      }

      expect(await launched(page)).toEqual([]);
      // One page in the context means the picture was not opened in a new tab or window either.
      expect(page.context().pages()).toHaveLength(1);
      // No frame shows the picture (the error page may name it in its fragment, as what failed).
      expect(page.frames().map((f) => f.url().split('#')[0])).not.toContainEqual(
        expect.stringContaining('evil.svg'),
      );
      // The picture's script would name the app's page "taken"; the app names it after the page.
      expect(await page.title()).toBe('Privacy Policy – Tessolin Backdrops');
      expect(
        await page.evaluate(async () => {
          // Without the `create` option, `getFileHandle` rejects for a file that does not exist,
          // so the check does not make the file it looks for.
          const root = await navigator.storage.getDirectory();
          const file = await root.getFileHandle('taken-by-picture').then(
            () => 'written',
            () => 'absent',
          );
          return {
            taken: localStorage.getItem('taken'),
            secret: localStorage.getItem('app-secret'),
            file,
          };
        }),
      ).toEqual({ taken: null, secret: 'kept', file: 'absent' });
      // Each refusal of the frame policy is the one for the picture.
      expect(policyViolations.every((violation) => violation.includes(picture))).toBe(true);
      // Emptied in place, so that whoever else holds this array sees it empty too, and only after
      // the check above has tied each entry to the picture. That check also passes on an empty
      // array.
      policyViolations.length = 0;
    });
  }
});
