import { controlPost, expect, test } from './fixtures.ts';
import { openViewerAt, viewerTitle } from './wallpaper-support.ts';

// Storage faults are shared by the whole sandbox, so these tests take turns.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ sandboxUrl }) => {
  await fetch(`${sandboxUrl}__sandbox/storage/faults`, { method: 'DELETE' });
});

for (const { failing, faults } of [
  // With no link, the picture gets the placeholder link, which serves no picture.
  { failing: 'link fails', faults: { metadata: { status: 404, pathPrefix: 'Tessolin/tessolin_004' } } },
  { failing: 'bytes fail', faults: { media: { status: 500, pathPrefix: 'Tessolin/tessolin_004' } } },
]) {
  test(`a picture whose ${failing} shows a centred broken-picture glyph in the viewer`, async ({
    page,
    sandboxUrl,
  }) => {
    await controlPost(`${sandboxUrl}__sandbox/storage/faults`, faults);
    await openViewerAt(page, 3);
    await expect(viewerTitle(page)).toHaveText('tessolin_004.jpg');

    const slide = page.locator('.swiper-slide[data-tag="3"]');
    const glyph = slide.getByRole('img', { name: 'Picture not available' });
    await expect(glyph).toBeVisible();
    await expect(glyph).toHaveText('broken_image');
    await expect(glyph).toHaveCSS('color', 'rgb(176, 0, 32)');
    // Both boxes are read in one frame: the viewer page may still be sliding in.
    const offCentre = () =>
      glyph.evaluate((icon) => {
        const g = icon.getBoundingClientRect();
        const s = icon.closest('.swiper-slide')!.getBoundingClientRect();
        const dx = g.x + g.width / 2 - (s.x + s.width / 2);
        const dy = g.y + g.height / 2 - (s.y + s.height / 2);
        return Math.max(Math.abs(dx), Math.abs(dy));
      });
    await expect.poll(offCentre).toBeLessThan(0.5);
    // The ligature is drawn by the icon font, not left as its letters.
    expect(await page.evaluate(() => document.fonts.check('48px "Material Icons"', 'broken_image'))).toBe(
      true,
    );

    // The buttons stay, and a tap on the failed page still hides and shows them.
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await slide.click();
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveCount(0);
    await slide.click();
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();

    // The neighbours load as before.
    const next = page.locator('.swiper-slide[data-tag="4"] [data-image-state=shown]');
    await expect(next).toHaveCount(1);
  });
}
