/*
 * Opens the drawer of the home page inside a real page scaffold and checks its content, its
 * closing and its scroll position. An open drawer counts as local history on the page's route, so
 * the tests read its state from the navigator as well as from the screen. Closing is waited for,
 * because the panel may leave the document later than the route drops its history.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '#/config/generated-config.ts';
import type { DashboardConfig } from '#/config/page-config.ts';
import { buildAppConfig } from '#/core/build-app-config.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { PageScaffold } from './page-scaffold.tsx';
import { renderAsPage } from './shell-test-support.tsx';

async function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: 'Navigation menu' });
}

describe('the navigation drawer', () => {
  beforeEach(() => {
    createTestEnvironment();
  });

  it('shows the header over the rows with their icons and titles and the divider', async () => {
    await renderScaffold();
    const drawer = await openDrawer();
    // The text of both header lines joined, so the subtitle adds nothing here.
    expect(within(drawer).getByTestId('drawer-header').textContent).toBe('TESSOLIN');
    const rows = within(drawer).getAllByRole('button');
    // Icon glyphs count as text, so the private-use characters from U+F000 to U+F8FF are removed
    // to leave the titles.
    expect(rows.map((r) => r.textContent?.replace(/[\uf000-\uf8ff]/g, ''))).toEqual([
      'TESSOLIN',
      'Tessolin Backdrops',
      'Kestrel Backdrops',
      'Privacy Policy',
    ]);
    const leading = within(drawer).getAllByTestId('drawer-row-leading')[0]!;
    expect(parseFloat(leading.style.minWidth)).toBeGreaterThanOrEqual(25);
    const line = within(drawer).getByRole('separator').firstElementChild as HTMLElement;
    // The width is the row's own. The divider's opacity of 0.24 becomes 61 of 255 in eight bits,
    // which reads back as 0.239.
    expect(line.style.borderTop).toBe('1px solid rgba(0, 0, 0, 0.239)');
    expect(line.style.marginInlineStart).toBe('15px');
  });

  it('a row closes the drawer first and then asks the hub for its page', async () => {
    const { navigator, env } = await renderScaffold();
    const drawer = await openDrawer();
    expect(navigator.top?.hasLocalHistory).toBe(true);
    const push = vi.spyOn(env.navigationHub, 'push');
    fireEvent.click(within(drawer).getByRole('button', { name: /Kestrel Backdrops/ }));
    // Checked without waiting: the hub has to call push before the click returns.
    expect(push).toHaveBeenCalledOnce();
    await waitFor(() => expect(navigator.top?.name).toBe(routes.secondGallery));
    expect(navigator.routes[0]?.hasLocalHistory).toBe(false);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
  });

  it('the first back closes the drawer and keeps the page', async () => {
    const { navigator } = await renderScaffold();
    await openDrawer();
    // The braces and void discard the pop's result, and the await lets its state updates finish
    // inside act.
    await act(async () => void (await navigator.maybePop()));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps one scroll position for every opening', async () => {
    const { config } = await renderScaffold();
    // Set before opening, since the drawer reads the offset when it mounts.
    config.drawer.scrollController.offset = 40;
    const drawer = await openDrawer();
    expect(within(drawer).getByTestId('drawer-list').scrollTop).toBe(40);
  });
});

/** The dashboard's page configuration in a scaffold: a page with the drawer. */
async function renderScaffold() {
  const config = buildAppConfig();
  // Relies on the home route being among the pages and being a dashboard; neither the assertion
  // nor the cast checks this at run time.
  const page = config.pages.find((e) => e.config.route === config.homeRoute)!.config as DashboardConfig;
  return renderAsPage(() => <PageScaffold page={page} body={<p>content</p>} />, { config });
}
