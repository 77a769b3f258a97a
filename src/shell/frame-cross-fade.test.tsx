/*
 * Checks when a page frame's own content is within reach and when the search results take its
 * place. A case renders one frame, moves the search state by hand from initial to loaded and then
 * to the state under test, and looks at the content after each step. The frame gets its state
 * holder from SearchResults.create, so that factory is mocked before rendering and the holder it
 * returns is kept for the updates.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { customPageConfig, dashboardConfig } from '#/config/generated-config.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { DashboardPage } from './dashboard-page.tsx';
import { PageScaffold } from './page-scaffold.tsx';
import {
  SearchResults,
  SearchResultsFailed,
  SearchResultsInitial,
  SearchResultsLoaded,
  type SearchResultsState,
} from './search/search-results.ts';
import { renderAsPage } from './shell-test-support.tsx';

const frames = {
  scaffold: {
    view: () => <PageScaffold page={customPageConfig()} body={<p>page content</p>} />,
    content: () => screen.getByText('page content'),
  },
  dashboard: {
    view: () => <DashboardPage page={dashboardConfig()} />,
    content: () => screen.getByRole('list'),
  },
};

/**
 * closest starts at the element itself, so inert on the content or on an ancestor counts as not
 * shown; opacity plays no part.
 */
const contentShown = (content: HTMLElement) => content.closest('[inert]') === null;

describe('the page frames fade between the content and the search results', () => {
  beforeEach(() => {
    createTestEnvironment();
  });

  it.each<[keyof typeof frames, string, () => SearchResultsState, boolean]>([
    ['scaffold', 'loaded', () => new SearchResultsLoaded([], false), false],
    ['scaffold', 'failed', () => new SearchResultsFailed([], false), false],
    ['scaffold', 'initial', () => new SearchResultsInitial(), true],
    ['dashboard', 'loaded and busy', () => new SearchResultsLoaded([], true), false],
    ['dashboard', 'failed', () => new SearchResultsFailed([], false), false],
    ['dashboard', 'initial', () => new SearchResultsInitial(), true],
  ])('the %s frame, back from loaded to %s, shows its content: %s', async (frame, _, state, shown) => {
    const holders: SearchResults[] = [];
    vi.spyOn(SearchResults, 'create').mockImplementation(() => {
      const holder = new SearchResults(new SearchResultsInitial());
      holders.push(holder);
      return holder;
    });
    await renderAsPage(frames[frame].view);
    expect(holders).toHaveLength(1);
    expect(contentShown(frames[frame].content())).toBe(true);
    // Leaving the initial state first gives the rows that end in initial their meaning: without
    // this step their content would be shown from the start and the last check would prove
    // nothing.
    act(() => holders[0]!.update(new SearchResultsLoaded([], false)));
    expect(contentShown(frames[frame].content())).toBe(false);
    act(() => holders[0]!.update(state()));
    expect(contentShown(frames[frame].content())).toBe(shown);
  });
});
