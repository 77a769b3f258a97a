/*
 * Runs the same checks on both results views, which share their content rules and tiles but differ
 * in layout. Each render mounts a view in a results scope and then pushes a state into it, so the
 * views are tested as subscribers. Separate cases cover the dashboard's fixed row height and the
 * title shortening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NavigatorContext } from '#/platform/navigation/context.ts';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import { DashboardSearchResultsView } from './dashboard-search-results-view.tsx';
import { searchResultTitle } from './search-result-tile.tsx';
import {
  SearchResultItem,
  SearchResultsFailed,
  SearchResultsInitial,
  SearchResultsLoaded,
  type SearchResults,
  type SearchResultsState,
} from './search-results.ts';
import { SearchResultsView } from './search-results-view.tsx';
import { SearchResultsScope } from './search-scope.tsx';
import { GrabResults, pageTitled } from './search-test-support.tsx';

const items = [
  new SearchResultItem(pageTitled('Tessolin Backdrops')),
  new SearchResultItem(pageTitled('Privacy')),
];

const views: [string, () => ReactNode][] = [
  ['SearchResultsView', () => <SearchResultsView />],
  ['DashboardSearchResultsView', () => <DashboardSearchResultsView />],
];

/**
 * Mounts the view first and updates the results afterwards, so what the tests see has come through
 * the subscription. The results scope must enclose both the grabber and the view for them to share
 * one results object.
 */
function renderView(view: () => ReactNode, state: SearchResultsState, env = createTestEnvironment()) {
  // No routes are registered; the tap test replaces the hub's open, and the navigator only has to
  // be recognised by identity.
  const navigator = new NavigatorController(new Map());
  let results!: SearchResults;
  render(
    <NavigatorContext.Provider value={navigator}>
      <SearchResultsScope>
        <GrabResults into={(r) => (results = r)} />
        {view()}
      </SearchResultsScope>
    </NavigatorContext.Provider>,
    { wrapper: environmentWrapper(env) },
  );
  act(() => results.update(state));
  return { navigator, results, env };
}

/**
 * Result rows are the only buttons these views draw, so the buttons' texts are the row titles in
 * order.
 */
const rowTitles = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe.each(views)('%s', (_, view) => {
  beforeEach(() => void createTestEnvironment());

  // Columns: case name, state, message or null, whether a spinner shows, and row titles. The
  // failed case carries two items on purpose, to prove that they stay hidden.
  it.each<[string, SearchResultsState, string | null, boolean, string[]]>([
    [
      'failed, whatever its items',
      new SearchResultsFailed(items, false),
      'Error retrieving search data',
      false,
      [],
    ],
    ['busy with no items', new SearchResultsLoaded([], true), null, true, []],
    ['loaded with no items', new SearchResultsLoaded([], false), 'No matches found', false, []],
    ['initial', new SearchResultsInitial(), 'No matches found', false, []],
    [
      'loaded with items',
      new SearchResultsLoaded(items, false),
      null,
      false,
      ['Tessolin Backdrops', 'Privacy'],
    ],
  ])('when %s shows its message, spinner or rows', (_, state, message, spinner, rows) => {
    renderView(view, state);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // Counts the spinner and the linear bar alike, as both have the progressbar role.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinner ? 1 : 0);
    expect(rowTitles()).toEqual(rows);
  });

  it('puts a progress bar above the rows while busy with items', () => {
    renderView(view, new SearchResultsLoaded(items, true));
    const list = screen.getByTestId('search-results');
    const progress = within(list).getByRole('progressbar');
    const firstRow = within(list).getAllByRole('button')[0]!;
    // The result is a bit mask; this bit is set when the first row comes after the progress bar in
    // the document.
    expect(progress.compareDocumentPosition(firstRow) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(rowTitles()).toEqual(['Tessolin Backdrops', 'Privacy']);
  });

  it('shows a title of 69 characters whole, free to wrap like any row', () => {
    const long = 'Wallpapers of the northern coast, its cliffs, birds and lighthouses ok';
    expect(long).toHaveLength(70);
    // Dropping the first of 70 characters leaves 69, below the limit of 70, so the title must
    // appear without "...".
    renderView(view, new SearchResultsLoaded([new SearchResultItem(pageTitled(long.slice(1)))], false));
    const text = screen.getByText(long.slice(1));
    // Guards against single-line styling, which would cut the title by width on top of the length
    // rule.
    expect(getComputedStyle(text).whiteSpace).not.toBe('nowrap');
    expect(getComputedStyle(text).textOverflow).not.toBe('ellipsis');
  });

  it('opens the page of a tapped row through the hub', () => {
    const { navigator, env } = renderView(view, new SearchResultsLoaded(items, false));
    // Replaced after rendering, which works because the tile looks up `open` on the hub at the
    // time of the tap. The stub resolves without navigating.
    const open = vi.spyOn(env.navigationHub, 'open').mockResolvedValue() as Mock;
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    expect(open).toHaveBeenCalledWith(items[1]!.target, navigator);
  });
});

describe('DashboardSearchResultsView', () => {
  it('lays every row, the progress row included, 80 high', () => {
    createTestEnvironment();
    renderView(() => <DashboardSearchResultsView />, new SearchResultsLoaded(items, true));
    const rows = within(screen.getByTestId('search-results')).getAllByRole('listitem');
    // One progress row plus two items.
    expect(rows).toHaveLength(3);
    rows.forEach((row) => expect(row.style.height).toBe('80px'));
    expect(within(rows[0]!).getByRole('progressbar')).toBeTruthy();
  });
});

describe('searchResultTitle', () => {
  // The limit is 70: a title of 70 stays whole, while 71 keeps 69 characters and gains three dots.
  // That makes 72, one longer than the original; 72 also comes out as 72.
  it.each([
    [70, 70, 'a'.repeat(70)],
    [71, 72, `${'a'.repeat(69)}...`],
    [72, 72, `${'a'.repeat(69)}...`],
  ])('a title of %i characters is shown as %i', (length, shown, expected) => {
    const title = searchResultTitle('a'.repeat(length));
    expect(title).toBe(expected);
    expect(title).toHaveLength(shown);
  });
});
