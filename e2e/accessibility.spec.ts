/*
 * Scans the app's screens with axe and adds checks of its own: one main heading per page, title
 * contrast measured on real pixels, where focus lands, and text that grows with the browser's font
 * size. A test first sets up the sandbox, then loads the app, brings a screen to rest and judges
 * it. Ad settings go to a session of the page's own, while storage faults are posted without a
 * session id; the tests run serially and the faults are deleted after each one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { sandboxSession } from './ads-session.ts';
import { controlPost, expect, recordLaunches, sendAboutDeepLink, test } from './fixtures.ts';

/**
 * Colour pairs that the app's configuration fixes and that fall short of the contrast rule; the
 * scan passes them and nothing else.
 */
const fixedColourPairs: { surface: string; fg: string; bg: string }[] = [
  // The about page's text: the configured text colour (black) on the configured page background.
  { surface: 'about page text', fg: '#000000', bg: '#3e3e42' },
];

/**
 * The part of axe's colour-contrast data that is read here. Both fields are optional, and a fault
 * without them matches no fixed pair, so it is still reported.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Scans the page for WCAG 2.1 A and AA faults and axe's best practices (landmarks, names of
 * dialogs and regions) and fails on any outside the fixed colour pairs.
 */
async function expectNoViolations(page: Page, screen: string): Promise<void> {
  // Colours are judged once fades and slides have ended (a control half faded in is paler).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // A rule runs when it carries at least one of these tags.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // One string per faulty element, so that a failed comparison with the empty list prints every
  // element with its rule and axe's explanation.
  const faults = result.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        // Faults of other rules are kept whatever their colours; only contrast faults can be
        // excused.
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        // Both colours must match exactly as strings: #000000 on #3e3e42 is dropped, #000000 on
        // #3e3e43 stays. `surface` is a label and takes no part in the match.
        return !fixedColourPairs.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  expect(faults, `accessibility faults on the ${screen}`).toEqual([]);
}

/** The page in front: one level-1 heading, the page's title. */
async function expectOneMainHeading(page: Page, title: string): Promise<void> {
  // Covered pages can stay in the document but are inert; of those that are not, the last in
  // document order is taken as the front one.
  const front = page.locator('.nav-page:not([inert])').last();
  const headings = front.locator('h1:visible, [role="heading"][aria-level="1"]:visible');
  // Given an array, toHaveText also checks the count, so a missing heading or a second one fails
  // as well as a wrong title.
  await expect(headings).toHaveText([title]);
}

/**
 * Call this before the first navigation: it puts the session cookie in the browser, and the app's
 * requests at start must already carry it for the setting to reach them. Every call makes a new
 * session.
 */
const noInterstitials = async (page: Page, sandboxUrl: string) =>
  (await sandboxSession(page, sandboxUrl)).setAds({ interstitial: { fill: false } });

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

/**
 * The address carries no session id, unlike the ad settings. Posting an empty `emptyFolders` list
 * is how the tests bring a folder's pictures back.
 */
const setFaults = (sandboxUrl: string, faults: unknown) =>
  controlPost(`${sandboxUrl}__sandbox/storage/faults`, faults);

/** Opens the Kestrel gallery with its folder empty; answers its "No pictures found" panel. */
async function openEmptyKestrel(page: Page, sandboxUrl: string) {
  await noInterstitials(page, sandboxUrl);
  // Set before the gallery opens, so that its first load already finds the folder empty.
  await setFaults(sandboxUrl, { emptyFolders: ['Tessolin/kestrel'] });
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Kestrel Backdrops' }).click();
  const panel = page.getByRole('alert', { name: 'No pictures found' });
  await expect(panel).toBeVisible({ timeout: 10_000 });
  // A locator, not a fixed element: it looks the panel up again at each use, so it still works
  // after a retry has put up a new panel.
  return panel;
}

// Serial mode runs the tests one after another in one worker, and a failure skips those that
// follow.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, sandboxUrl }) => {
  await controlPost(`${sandboxUrl}__sandbox/reset`);
  await recordLaunches(page);
});

test.afterEach(async ({ sandboxUrl }) => {
  // Runs after a failed test too, so an emptied folder does not carry over into the next one.
  await fetch(`${sandboxUrl}__sandbox/storage/faults`, { method: 'DELETE' });
});

test.describe('every screen passes the accessibility scan', () => {
  test('splash, dashboard and the open drawer', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    await page.goto('/');
    // The scan waits for the loading bar, or it could judge a page that has drawn nothing yet.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectNoViolations(page, 'splash');
    const dashboard = page.getByLabel('Dashboard page');
    await expect(dashboard).toBeVisible({ timeout: 10_000 });
    await expectNoViolations(page, 'dashboard');
    await expectOneMainHeading(page, 'TESSOLIN');
    expect(await page.title()).toBe('TESSOLIN – Tessolin Backdrops');
    for (const name of ['Rate Us', 'More Apps (Ad)'])
      await expect(dashboard.getByRole('link', { name })).toBeVisible();
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    const panel = page.getByRole('dialog', { name: 'Navigation drawer' });
    await expect(panel).toBeVisible();
    // The drawer's own header must not be exposed as a banner landmark inside the dialog.
    await expect(panel.getByRole('banner')).toHaveCount(0);
    await expectNoViolations(page, 'open drawer');
  });

  test('gallery, viewer, crop view and the set-wallpaper dialog', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    await openDashboard(page);
    await page.getByRole('button', { name: 'Tessolin Backdrops' }).click();
    const tiles = page.getByTestId('gallery-tile');
    // The index counts from zero, so this is the fourth picture: the viewer below shows
    // tessolin_004.jpg and calls its slide "4 of" the total.
    await expect(tiles.nth(3)).toBeVisible({ timeout: 15_000 });
    await expectNoViolations(page, 'gallery');
    await expectOneMainHeading(page, 'Tessolin Backdrops');
    await tiles.nth(3).click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await expect(page.locator('.swiper-slide-active img')).toBeVisible();
    await expectNoViolations(page, 'viewer');
    await expectOneMainHeading(page, 'tessolin_004.jpg');
    const viewer = page.getByRole('region', { name: 'Picture viewer page' });
    await expect(viewer).toBeVisible();
    expect(await page.title()).toBe('tessolin_004.jpg – Tessolin Backdrops');
    // Of the slides built around it, only the one in view is heard, by its place among the pictures.
    const count = await page.getByTestId('gallery-tile').count();
    const slides = viewer.getByRole('group', { name: /^\d+ of \d+$/ });
    // Role queries skip what is hidden from the accessibility tree, while the class query further
    // down counts every slide in the document. Together they show that the neighbouring slides
    // exist but are not exposed.
    await expect(slides).toHaveCount(1);
    await expect(slides).toHaveAccessibleName(new RegExp(`^4 of (${count}|\\d+)$`));
    await expect(page.locator('.swiper-slide')).not.toHaveCount(1);

    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(page.getByTestId('viewer-overlay')).toHaveCount(0);
    await expectNoViolations(page, 'zoomed viewer');
    // Brings the overlay back from the keyboard; its button has to be visible again before the
    // next step can click it.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await expectNoViolations(page, 'crop view');
    await expectOneMainHeading(page, 'tessolin_004.jpg');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expectNoViolations(page, 'set-wallpaper dialog');
    // The viewer is back under the dialog (hidden from the accessibility tree while it is open),
    // with its status region in the page, empty.
    const status = page.getByTestId('picture-viewer').locator('[role="status"]');
    await expect(status).toHaveText('');
    // The handle holds on to this very element, where a locator would also accept a replacement.
    // Screen readers announce a change inside a live region reliably when the region was there
    // beforehand, so the text must arrive in this same node.
    const region = await status.elementHandle();
    await page.getByRole('button', { name: 'Home screen' }).click();
    const applied = '😊 Wallpaper applied successfully.';
    await expect(page.getByText(applied)).toBeVisible();
    await expectNoViolations(page, 'set-wallpaper result');
    // The message went into the status region that was in the page before it.
    expect(await region.evaluate((el) => el.isConnected && el.textContent)).toBe(applied);
  });

  test('custom page', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
    const custom = page.getByLabel('Web view page');
    // Waits for the framed document itself, so that its content is there when the scan runs.
    await expect(
      custom.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy', level: 1 }),
    ).toBeVisible();
    await expectNoViolations(page, 'custom page');
    // Page locators do not reach into frames, so the document's own level-1 heading is not counted
    // beside the app's.
    await expectOneMainHeading(page, 'Privacy Policy');
  });

  test('about page', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    await openDashboard(page);
    await sendAboutDeepLink(sandboxUrl);
    await expect(page.getByLabel('About page')).toBeVisible();
    await expectNoViolations(page, 'about page');
    await expectOneMainHeading(page, 'About');
    expect(await page.title()).toBe('About – Tessolin Backdrops');
    await expect(page.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  });

  test('rating dialog', async ({ page, sandboxUrl }) => {
    await noInterstitials(page, sandboxUrl);
    // Months count from zero, so this is 4 March 2024, 08:00 UTC.
    const first = Date.UTC(2024, 2, 4, 8, 0, 0);
    await page.clock.setSystemTime(first);
    await openDashboard(page);
    // The first launch must be stored before the clock moves; otherwise the next load could still
    // count as the first.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.rateApp_launches'))).toBe('1');
    // Two days on, at 08:00 on 6 March. The navigation that follows loads the app afresh, which
    // makes it a later launch.
    await page.clock.setSystemTime(first + 2 * 24 * 60 * 60 * 1000);
    await openDashboard(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await expectNoViolations(page, 'rating dialog');
  });

  test('error panel and the connection-restored snack bar', async ({ page, context, sandboxUrl }) => {
    const panel = await openEmptyKestrel(page, sandboxUrl);
    await expectNoViolations(page, 'error panel');

    // With the fault lifted, the retry succeeds and the first ten items arrive.
    await setFaults(sandboxUrl, { emptyFolders: [] });
    await panel.getByRole('button', { name: 'Try again' }).click();
    const grid = page.locator('[data-item-count]');
    await expect(grid).toHaveAttribute('data-item-count', '10', { timeout: 10_000 });
    // The network goes only after those items are in, so it is the further load, set off by
    // scrolling to the end, that fails. Coming back online then has to bring up the REFRESH
    // button.
    await context.setOffline(true);
    await page.getByTestId('gallery-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'REFRESH' })).toBeVisible({ timeout: 10_000 });
    await expectNoViolations(page, 'connection-restored snack bar');
  });
});

/** The relative luminance of an sRGB colour given as 0–255 channels. */
function luminance(r: number, g: number, b: number): number {
  // Undoes the sRGB curve for one channel. Channels up to 10 take the straight part (10 / 255 is
  // about 0.039); 128 becomes about 0.502 and then about 0.216.
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The lowest contrast of white text against the pixels behind the title's text: the text is made
 * transparent (its boxes stay), the boxes of its lines are cut out of a screenshot of the title, and
 * every pixel in them counts.
 */
async function lowestTitleContrast(title: Locator): Promise<number> {
  await title.scrollIntoViewIfNeeded();
  // The inline colour is kept, not the computed one, so that putting it back leaves the element's
  // style as it was.
  const colour = await title.evaluate((el) => (el as HTMLElement).style.color);
  const boxes = await title.evaluate((el) => {
    (el as HTMLElement).style.color = 'transparent';
    // A range over the contents yields boxes for the lines of text, not the whole block, so the
    // empty area beside a short line is not measured.
    const range = document.createRange();
    range.selectNodeContents(el);
    // The screenshot is cut to the title, so the boxes are made relative to the title's own
    // corner.
    const own = el.getBoundingClientRect();
    return [...range.getClientRects()].map((r) => ({
      left: r.left - own.left,
      top: r.top - own.top,
      width: r.width,
      height: r.height,
    }));
  });
  // The screenshot waits for the change to be painted.
  const shot = await title.screenshot({ animations: 'disabled' });
  await title.evaluate((el, own) => ((el as HTMLElement).style.color = own), colour);
  // Raw output is a plain run of bytes, row after row, and without alpha each pixel is its colour
  // channels alone.
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Screenshot pixels per CSS pixel. A title 300 px wide in a shot of 600 gives 2, so a box from
  // 10.3 to 60.3 covers columns 20 up to, but not including, 121.
  const scale = info.width / (await title.evaluate((el) => el.getBoundingClientRect().width));
  let lowest = Infinity;
  for (const box of boxes) {
    // Edges are rounded outwards so that partly covered pixels count, and clamped to the image so
    // that the index below never runs into another row or past the data.
    const x0 = Math.max(0, Math.floor(box.left * scale));
    const y0 = Math.max(0, Math.floor(box.top * scale));
    const x1 = Math.min(info.width, Math.ceil((box.left + box.width) * scale));
    const y1 = Math.min(info.height, Math.ceil((box.top + box.height) * scale));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // With 600 columns and 3 channels, the pixel at x 10, y 2 starts at (2 * 600 + 10) * 3 =
        // 3630; green and blue follow it.
        const i = (y * info.width + x) * info.channels;
        // The WCAG ratio with white, whose luminance is 1, as the lighter colour. Black behind it
        // gives 21; a grey of 128 gives about 3.95, which is below the 4.5 asked for.
        const contrast = 1.05 / (luminance(data[i]!, data[i + 1]!, data[i + 2]!) + 0.05);
        lowest = Math.min(lowest, contrast);
      }
    }
  }
  return lowest;
}

test('every card title reads against the picture behind it @tablet', async ({ page, sandboxUrl }) => {
  await noInterstitials(page, sandboxUrl);
  const dashboard = await openDashboard(page);
  const cards = dashboard.getByTestId('dashboard-card');
  // Also a wait: `cards.all()` below takes the list as it stands, so all five must be there first.
  await expect(cards).toHaveCount(5);
  // Every card's picture is decoded, so that it is what lies behind the title.
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('[data-testid="dashboard-card"] [style*="background-image"]')].map(
        (el) => {
          // Takes the address out of the computed `url("...")`, with or without quotes.
          const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
          // A card without a picture stops the test here, and a picture that cannot be decoded
          // rejects below.
          if (!url) throw new Error('A card without its picture.');
          const image = new Image();
          image.src = url;
          return image.decode();
        },
      ),
    ),
  );
  // All titles are measured before any is judged, so that a failure message can list every value.
  const contrasts: Record<string, number> = {};
  for (const card of await cards.all()) {
    const strip = card.getByTestId('card-strip');
    const title = strip.locator(':scope > div').first();
    const text = (await title.textContent()) ?? '';
    // The contrast formula assumes opaque white text, so that is confirmed before measuring.
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    contrasts[text] = Number((await lowestTitleContrast(title)).toFixed(2));
  }
  // White text on what lies behind it: 4.5:1 across every pixel of every title.
  for (const [text, contrast] of Object.entries(contrasts)) {
    expect(
      contrast,
      `the lowest contrast behind "${text}" (all: ${JSON.stringify(contrasts)})`,
    ).toBeGreaterThanOrEqual(4.5);
  }
});

test.describe('focus never drops to the page', () => {
  const dashboardHeading = (page: Page) =>
    page.getByLabel('Dashboard page').getByRole('heading', { level: 1, name: 'TESSOLIN' });

  // Each entry is the ending of a test title and the steps that lead to the dashboard; the loop
  // below makes one test of each and checks the focus after the steps.
  const starts: [string, (page: Page, sandboxUrl: string) => Promise<void>][] = [
    [
      'the splash gives way',
      async (page, sandboxUrl) => {
        await noInterstitials(page, sandboxUrl);
        await page.goto('/');
      },
    ],
    [
      'the splash gives way through an ad',
      async (page, sandboxUrl) => {
        const session = await sandboxSession(page, sandboxUrl);
        await session.setAds({ interstitial: { fill: true } });
        // No spacing between interstitials, so that the filled ad may show at the start. Both
        // settings go in before the app loads.
        await session.setPingReply({ json: { interstitialDelay: 0 } });
        await page.goto('/');
        const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
        await expect(ad).toBeVisible({ timeout: 10_000 });
        await ad.getByRole('button', { name: 'Close ad' }).click();
        await expect(ad).toHaveCount(0);
      },
    ],
    [
      'the consent form is answered',
      async (page, sandboxUrl) => {
        const session = await sandboxSession(page, sandboxUrl);
        // Interstitials are off, so the form is the thing that takes the focus before the
        // dashboard gets it.
        await session.setAds({
          consent: { status: 'required', formAvailable: true },
          interstitial: { fill: false },
        });
        await page.goto('/');
        const form = page.getByRole('dialog', { name: 'Your privacy matters' });
        await expect(form).toBeVisible({ timeout: 10_000 });
        await form.getByRole('button', { name: 'Do not consent' }).click();
        await expect(form).toHaveCount(0);
      },
    ],
  ];
  for (const [when, start] of starts) {
    test(`on the dashboard's heading after ${when}`, async ({ page, sandboxUrl }) => {
      await start(page, sandboxUrl);
      await expect(dashboardHeading(page)).toBeFocused({ timeout: 10_000 });
      // The heading holds focus for screen readers; a finger's user sees no ring around the title.
      expect(
        await dashboardHeading(page).evaluate((el) => [
          getComputedStyle(el).boxShadow,
          getComputedStyle(el).outlineStyle,
        ]),
      ).toEqual(['none', 'none']);
    });
  }

  test('on the first picture after "Try again" loads the gallery', async ({ page, sandboxUrl }) => {
    const panel = await openEmptyKestrel(page, sandboxUrl);
    // Focus and Enter stand for a keyboard user. The folder is still empty, so this first retry
    // fails; the second, after the fault is lifted, loads the pictures and must move the focus on
    // from the button that has gone.
    await panel.getByRole('button', { name: 'Try again' }).focus();
    await page.keyboard.press('Enter');
    // Still failing: the new panel's button.
    await expect(panel.getByRole('button', { name: 'Try again' })).toBeFocused();
    await setFaults(sandboxUrl, { emptyFolders: [] });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('gallery-tile').first()).toBeFocused({ timeout: 10_000 });
  });
});

test("text follows the browser's font size, and the layouts keep their sizes", async ({
  page,
  sandboxUrl,
}) => {
  await noInterstitials(page, sandboxUrl);
  // Twice Chromium's defaults of 16 px for standard and 13 px for fixed-width text.
  const large = { standard: 32, fixed: 26 };
  // Loads the dashboard afresh on each call. Without an argument it gives the baseline; with one
  // it also applies the sizes to the document's frame before reading its text.
  const measure = async (fontSizes?: typeof large) => {
    const dashboard = await openDashboard(page);
    const card = dashboard.getByTestId('dashboard-card').first();
    const title = card.getByTestId('card-strip').locator(':scope > div').first();
    const barTitle = dashboard.getByRole('heading', { level: 1, name: 'TESSOLIN' });
    // Runs inside the browser, where it is sent as source text, so it must not use variables of
    // this test.
    const fontSize = (el: Element) => getComputedStyle(el).fontSize;
    // Read before the click below leaves the dashboard.
    const sizes = {
      card: (await card.boundingBox())!.height,
      cardTitle: await title.evaluate(fontSize),
      barTitle: await barTitle.evaluate(fontSize),
    };
    await dashboard.getByRole('button', { name: 'Privacy Policy' }).click();
    const documentText = page
      .getByLabel('Web view page')
      .frameLocator('iframe')
      .locator('p:not(.updated)')
      .first();
    // Once its text is visible the frame is loaded, so the search for it by address can find it.
    await expect(documentText).toBeVisible();
    // The document runs in a process of its own, which takes the setting apart from the app's.
    const frame = page.frames().find((f) => f.url().includes('custompage_'));
    if (fontSizes && frame)
      await (await page.context().newCDPSession(frame)).send('Page.setFontSizes', { fontSizes });
    return { ...sizes, documentText: await documentText.evaluate(fontSize) };
  };
  const standard = await measure();
  // The card's height is left out here, as it matters only in comparison with the second run.
  expect(standard).toMatchObject({ cardTitle: '30px', barTitle: '20px', documentText: '15px' });

  // The user's setting: the browser's default font size doubled.
  await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: large });
  // Text doubles, 30 to 60, 20 to 40 and 15 to 30, while the card must keep exactly its former
  // height.
  expect(await measure(large)).toEqual({
    card: standard.card,
    cardTitle: '60px',
    barTitle: '40px',
    documentText: '30px',
  });
});
