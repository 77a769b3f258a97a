/*
 * Geometry and stacking in the picture viewer are checked here: what is drawn on top, how the
 * zoomed picture fills the pager, how the bars line up and how far apart the slides lie. Boxes are
 * measured in viewport pixels after movement has stopped, because a box read during an animation
 * gives a passing position. Stacking is judged by asking the browser which element it hits at a
 * point. The helpers return or check these measurements, and the tests bring the viewer into the
 * state to be measured.
 */
import type { Locator, Page } from '@playwright/test';
import { controlPost, expect, test } from './fixtures.ts';
import { pageAnimationsDone, settledBox } from './page-settling.ts';
import { openViewerAt, viewerTitle } from './wallpaper-support.ts';

// Faults live in the sandbox server and not in the page, so without this the 15-second delay set
// below would outlast its test.
test.afterEach(async ({ sandboxUrl }) => {
  await fetch(`${sandboxUrl}__sandbox/storage/faults`, { method: 'DELETE' });
});

/**
 * Whether the view drawn at the centre of `target` lies inside `within`. Pages under a dialog are
 * inert and take no hits, so for the test they take them again: the hit then tells which view is
 * drawn on top.
 */
async function hitTest(page: Page, target: Locator, within: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  // A handle lets the element itself be passed into the page, where a locator cannot go.
  const handle = await within.elementHandle();
  return page.evaluate(
    ([x, y, inside]) => {
      // The list is taken before anything changes, so exactly the elements that were inert are
      // made so again. All of it runs in one synchronous step, and no user input or page script
      // can come in between.
      const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
      for (const el of inert) el.inert = false;
      // The point is in viewport coordinates, as the boxes are. Outside the viewport the browser
      // returns null, which counts as no hit.
      const hit = document.elementFromPoint(x, y);
      for (const el of inert) el.inert = true;
      // An element contains itself, so passing the same locator as target and container works too.
      return hit !== null && inside.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  );
}

/** The picture's box and the area the pager shows, once the zoom has settled. */
async function settledBoxes(page: Page) {
  return {
    picture: await settledBox(page.locator('.swiper-slide-active [data-testid=zoom-target]')),
    pager: (await page.getByTestId('picture-pager').boundingBox())!,
  };
}

/**
 * Covering means that no edge of the picture lies inside the pager, give or take a pixel for
 * rounding. For a pager from 0 to 400, a picture at x = -100 with a width of 600 reaches 500 and
 * covers it, and both centres lie at 200. The centres are compared separately because a picture
 * dragged to one side can still cover.
 */
async function expectCoveringAndCentred(page: Page) {
  const { picture, pager } = await settledBoxes(page);
  expect(picture.x).toBeLessThanOrEqual(pager.x + 1);
  expect(picture.y).toBeLessThanOrEqual(pager.y + 1);
  expect(picture.x + picture.width).toBeGreaterThanOrEqual(pager.x + pager.width - 1);
  expect(picture.y + picture.height).toBeGreaterThanOrEqual(pager.y + pager.height - 1);
  const centre = (b: { x: number; y: number; width: number; height: number }) => [
    b.x + b.width / 2,
    b.y + b.height / 2,
  ];
  const [px, py] = centre(picture);
  const [vx, vy] = centre(pager);
  expect(Math.abs(px! - vx!)).toBeLessThanOrEqual(1);
  expect(Math.abs(py! - vy!)).toBeLessThanOrEqual(1);
}

test('the busy indicator is drawn centred above the pager', async ({ page, sandboxUrl }) => {
  // The download for the crop takes a while, so the viewer stays busy.
  await controlPost(`${sandboxUrl}__sandbox/storage/faults`, {
    media: { delayMs: 15_000, pathPrefix: 'Tessolin/tessolin_008' },
  });
  // Position 7, counted from zero, is tessolin_008, the picture whose bytes are delayed above.
  await openViewerAt(page, 7);
  await expect(viewerTitle(page)).toHaveText('tessolin_008.jpg');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const busy = page.getByRole('progressbar', { name: 'Working' });
  await expect(busy).toBeVisible();
  // The indicator lets taps through to the pager; for the hit test it takes them, so the test
  // sees which view is drawn on top there.
  await busy.evaluate((el: HTMLElement) => (el.style.pointerEvents = 'auto'));
  expect(await hitTest(page, busy, busy)).toBe(true);
  const box = (await busy.boundingBox())!;
  const pager = (await page.getByTestId('picture-pager').boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - (pager.x + pager.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height / 2 - (pager.y + pager.height / 2))).toBeLessThanOrEqual(1);
  // A stroke of 4.
  expect(await busy.locator('circle').evaluate((c) => getComputedStyle(c).strokeWidth)).toBe('4.4px');
});

test('the "Sharing" dialog lies above the pager, the app bar and the buttons', async ({ page }) => {
  await page.addInitScript(() => {
    // The stubs go in before the app's scripts run, so the app takes the sharing path whatever the
    // test browser supports.
    navigator.canShare = () => true;
    // The share sheet stays open until the test is over.
    navigator.share = () => new Promise<void>(() => undefined);
  });
  await openViewerAt(page, 2);
  await expect(page.locator('.swiper-slide-active img')).toBeVisible();
  const zoom = page.getByRole('button', { name: 'Zoom' });
  const bar = page.getByTestId('picture-viewer').getByTestId('app-bar');
  await page.getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByTestId('sharing-dialog');
  await expect(dialog.getByText('Sharing')).toBeVisible();
  expect(await hitTest(page, dialog.getByRole('progressbar', { name: 'Sharing' }), dialog)).toBe(true);
  // The centre of each of these views must hit the dialog. This holds only if its layer spreads
  // over the whole screen, beyond the box in the middle.
  for (const under of [page.getByTestId('picture-pager'), bar, zoom])
    expect(await hitTest(page, under, dialog)).toBe(true);
});

test('the zoom button and a double tap make the picture cover the pager, centred @tablet', async ({
  page,
}) => {
  await openViewerAt(page, 2);
  await expect(page.locator('.swiper-slide-active img')).toBeVisible();
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expectCoveringAndCentred(page);

  // The picture is taller than the pager: a long drag down stops at its top edge.
  const { pager } = await settledBoxes(page);
  const x = pager.x + pager.width / 2;
  // The drag starts 100 below the pager's top and moves down 500 in ten steps, so the pager sees a
  // continuous movement instead of a single jump.
  await page.mouse.move(x, pager.y + 100);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, pager.y + 100 + i * 50);
  await page.mouse.up();
  const dragged = await settledBoxes(page);
  // The subtracted half is how far a centred picture sticks out at the top. With a picture 900
  // high in a pager of 700 it starts at 100 above the pager, so it must now be lower than that,
  // which proves the drag moved it, yet no lower than the pager's top plus a pixel.
  expect(dragged.picture.y).toBeGreaterThan(pager.y - (dragged.picture.height - pager.height) / 2);
  expect(dragged.picture.y).toBeLessThanOrEqual(pager.y + 1);
  expect(dragged.picture.x).toBeLessThanOrEqual(pager.x + 1);

  // Back to the contained picture, then the pager's own toggle.
  await page.getByTestId('picture-pager').dblclick();
  const contained = await settledBoxes(page);
  // A covering picture has at least the pager's area, within the tolerance; a contained one leaves
  // strips free, so its area must be smaller.
  expect(contained.picture.width * contained.picture.height).toBeLessThan(pager.width * pager.height);
  await page.getByTestId('picture-pager').dblclick();
  await expectCoveringAndCentred(page);
});

test("the viewer and crop bars are the pages' bar: 56 high, a white back icon of 34, the title in its place @tablet", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Tessolin Backdrops').first().click({ timeout: 15_000 });
  const galleryTitle = page.getByLabel('Gallery page').getByRole('heading', { level: 1 });
  await expect(galleryTitle).toBeVisible();
  await pageAnimationsDone(page);
  // The gallery's title serves as the reference, so the bars are compared with a real page and not
  // with fixed coordinates. It is measured now because the viewer is about to open over it.
  const pageTitle = (await galleryTitle.boundingBox())!;
  await page.getByTestId('gallery-tile').nth(1).click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();

  // The view is named by test id because several bars can be in the document at once, and the
  // leading button is called Back in one view and Close in the other.
  const expectBar = async (view: string, leadingName: string) => {
    const bar = page.getByTestId(view).getByTestId('app-bar');
    // Measured once the page has come in.
    await pageAnimationsDone(page);
    expect((await bar.boundingBox())!.height).toBeCloseTo(56, 1);
    const icon = bar.getByRole('button', { name: leadingName }).locator('.material-icons');
    await expect(icon).toHaveCSS('font-size', '34px');
    await expect(icon).toHaveCSS('color', 'rgb(255, 255, 255)');
    const title = (await bar.getByRole('heading', { level: 1 }).boundingBox())!;
    expect(title.x).toBeCloseTo(pageTitle.x, 0);
    // Vertical centres are compared instead of top edges, so titles with boxes of different
    // heights still count as aligned.
    expect(title.y + title.height / 2).toBeCloseTo(pageTitle.y + pageTitle.height / 2, 0);
  };
  await expectBar('picture-viewer', 'Back');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  await expectBar('crop-view', 'Close');
});

test('a tenth of the width lies between two pictures, after the window has grown too', async ({ page }) => {
  await openViewerAt(page, 2);
  const next = page.locator('.swiper-slide-next');
  await expect(next).toBeAttached();
  // The active slide is awaited at rest first and its neighbour read afterwards; the gap is the
  // space from the right edge of one to the left edge of the other.
  const gap = async () => {
    const active = await settledBox(page.locator('.swiper-slide-active'));
    const after = (await next.boundingBox())!;
    return { width: active.width, gap: Math.round(after.x - (active.x + active.width)) };
  };
  const { width } = page.viewportSize()!;
  // With a viewport 400 wide, the slide is 400 and the gap 40. After the width doubles below, the
  // slide is 800 and the gap 400 / 5 = 80, still a tenth of the new width.
  expect(await gap()).toEqual({ width, gap: Math.round(width / 10) });
  await page.setViewportSize({ width: 2 * width, height: page.viewportSize()!.height });
  // The slides are laid out again some time after the window changes, so the measurement is
  // repeated until it fits.
  await expect.poll(gap).toEqual({ width: 2 * width, gap: Math.round(width / 5) });
});
