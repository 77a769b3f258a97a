/*
 * Renders PageScaffold as a page in a navigator and checks what its parts produce together:
 * leading button, title, background, banner slot, overflow menu and rating prompt. Tests that need
 * their own services build an environment with overrides and pass it to the render helper; the
 * others rely on the default setup. Navigation is checked through the navigator that the helper
 * returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutPageConfig, customPageConfig, dashboardConfig } from '#/config/generated-config.ts';
import type { AppBarAction } from '#/config/app-bar-action.ts';
import type { PageConfig } from '#/config/page-config.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { PageScaffold } from './page-scaffold.tsx';
import { renderAsPage, routeBelow } from './shell-test-support.tsx';

describe('PageScaffold', () => {
  beforeEach(() => {
    createTestEnvironment();
  });

  // Each row holds a test name, a config factory, whether a route lies below, and the expected
  // button label, with null for no button. The factories are called inside the test, so configs
  // are built after the environment exists.
  it.each<[string, () => PageConfig, boolean, string | null]>([
    ['a drawer page shows the drawer button', dashboardConfig, false, 'Open navigation menu'],
    [
      'a drawer page keeps the drawer button over a route below',
      dashboardConfig,
      true,
      'Open navigation menu',
    ],
    ['a back-button page over a route below shows Back', customPageConfig, true, 'Back'],
    ['a back-button page with nothing below shows no button', customPageConfig, false, null],
    ['a "null" page over a route below shows Back', aboutPageConfig, true, 'Back'],
  ])('%s', async (_, page, below, leading) => {
    await renderAsPage(() => <PageScaffold page={page()} body={<p>content</p>} />, { below });
    const toolbar = screen.getByRole('toolbar');
    expect(within(toolbar).getByRole('heading').textContent).toBe(page().title);
    // The complete list of labels is compared, so an extra button in the toolbar fails just as a
    // missing one does; null turns into an empty list.
    expect(
      within(toolbar)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(leading ? [leading] : []);
  });

  it('the back button pops to the route below', async () => {
    const { navigator } = await renderAsPage(
      () => <PageScaffold page={customPageConfig()} body={<p>content</p>} />,
      { below: true },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The button's handler does not await the pop, so the shortened route list is polled for.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual([routeBelow]));
  });

  it('labels the page, paints the theme background and puts the banner slot at the bottom', async () => {
    const env = createTestEnvironment({
      appServices: { bannerSlotFor: (page) => <div data-testid="banner">{page.route}</div> },
    });
    await renderAsPage(() => <PageScaffold page={aboutPageConfig()} body={<p>about content</p>} />, { env });
    const frame = screen.getByLabelText('About page');
    expect(within(frame).getByText('about content')).toBeTruthy();
    expect(within(screen.getByTestId('page-bottom-area')).getByTestId('banner').textContent).toBe('/about');
    // The background is painted on the first element inside the labelled section, not on the
    // section itself.
    expect((frame.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(62, 62, 66)');
  });

  it("puts the overflow button of four actions in the bar's action icon style and runs entries with the navigator", async () => {
    const run = vi.fn();
    // All four entries share one mock, so the exactly-once check at the end also shows that
    // choosing Entry 4 ran no other entry.
    const actions: AppBarAction[] = Array.from({ length: 4 }, (_, i) => ({
      button: <button key={i}>{`Button ${i + 1}`}</button>,
      menuItem: { label: `Entry ${i + 1}`, value: run },
    }));
    const page = customPageConfig().copyWith({ appBarActions: actions });
    const { navigator } = await renderAsPage(() => <PageScaffold page={page} body={<p>content</p>} />);
    // Waits for the button instead of requiring it in the first render.
    const menuButton = await screen.findByRole('button', { name: 'Show menu' });
    const glyph = menuButton.querySelector('[aria-hidden]') as HTMLElement;
    expect(glyph.style.fontSize).toBe('34px');
    expect(glyph.style.color).toBe('rgb(255, 255, 255)');
    fireEvent.click(menuButton);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Entry 4' }));
    // The context that reaches the entry is the navigator, handed down from the page's app bar
    // through the action builder.
    expect(run).toHaveBeenCalledExactlyOnceWith(navigator);
  });

  it('asks the rating prompt to show after every build', async () => {
    const maybeShow = vi.fn();
    const env = createTestEnvironment({ appServices: { maybeShowRatingPrompt: maybeShow } });
    let rebuild = () => {};
    function Rebuilding() {
      const [n, setN] = useState(0);
      // Reassigned on every render so that the closure sees the current n. With a stale closure
      // the second call would set 1 again, and React would have no change to render.
      rebuild = () => setN(n + 1);
      return <PageScaffold page={customPageConfig()} body={<p>{n}</p>} />;
    }
    await renderAsPage(() => <Rebuilding />, { env });
    // The mount may ask more than once, so its count is taken as a baseline: if it is 1, two
    // rebuilds must make it 3.
    const first = maybeShow.mock.calls.length;
    expect(first).toBeGreaterThanOrEqual(1);
    // Separate act calls flush each update by itself; within one act both calls would use the same
    // closure and give a single build.
    act(() => rebuild());
    act(() => rebuild());
    expect(maybeShow.mock.calls.length).toBe(first + 2);
  });
});
