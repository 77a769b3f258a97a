import { expect, test } from './fixtures.ts';
import { openViewerAt, viewerTitle } from './wallpaper-support.ts';

test('the tapped picture flies from its tile into the viewer', async ({ page }) => {
  // Records how each view transition ended: "ran" when it animated, else the reason it was skipped.
  await page.addInitScript(() => {
    const outcomes: string[] = [];
    (window as unknown as { transitions: string[] }).transitions = outcomes;
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    document.startViewTransition = ((update: () => Promise<void>) => {
      const names = () =>
        [...document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')]
          .filter((e) => e.checkVisibility())
          .map((e) => e.style.viewTransitionName);
      const transition = start(async () => {
        await update();
        outcomes.push(`new:${names().join(',')}`);
      });
      transition.ready.then(
        () => outcomes.push('ran'),
        (e: Error) => outcomes.push(`skipped: ${e.message}`),
      );
      return transition;
    }) as typeof document.startViewTransition;
  });
  await openViewerAt(page, 3);
  await expect(viewerTitle(page)).toHaveText('tessolin_004.jpg');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { transitions: string[] }).transitions))
    .toContain('ran');
  const outcomes = await page.evaluate(() => (window as unknown as { transitions: string[] }).transitions);
  // After the change only the viewer's picture carries the name of position 3.
  expect(
    outcomes
      .find((o) => o.startsWith('new:'))
      ?.split(',')
      .filter((n) => n.endsWith('hero-3')),
  ).toHaveLength(1);
});
