import type { ReactNode } from 'react';
import { useCubitState, useScoped } from '#/platform/state/react.tsx';
import { DashboardSearchResultsView } from './search/dashboard-search-results-view.tsx';
import { SearchBarSlot } from './search/search-bar-slot.tsx';
import { showsSearchResults } from './search/search-results.ts';
import { SearchResultsView } from './search/search-results-view.tsx';
import { SearchBarSwitchScope, SearchResultsScope, searchResultsKey } from './search/search-scope.tsx';

/** The places the search views take in the page frames. */

/** Supplies the frame's search-results holder to the content below. */
export function FrameSearchResultsScope({ children }: { children: ReactNode }) {
  return <SearchResultsScope>{children}</SearchResultsScope>;
}

/** Supplies the search-bar switch of a bar (scaffold) or of the whole page (dashboard). */
export function FrameSearchBarSwitchScope({ children }: { children: ReactNode }) {
  return <SearchBarSwitchScope>{children}</SearchBarSwitchScope>;
}

/** The search bar laid over the app bar; its wrapper must let taps through (pointer-events: none). */
export function FrameSearchBarSlot(props: { onSearchQuery: (query: string) => void; height: number }) {
  return <SearchBarSlot {...props} />;
}

/** Whether the frame's results view is shown in place of the page content. */
export function useSearchResultsShown(): boolean {
  return showsSearchResults(useCubitState(useScoped(searchResultsKey)));
}

/** The results view of a scaffold page. */
export function FrameSearchResultsView() {
  return <SearchResultsView />;
}

/** The results view of the dashboard; `overlap` is how far the bar lies over the body. */
export function FrameDashboardSearchResultsView({ overlap = 0 }: { overlap?: number }) {
  return <DashboardSearchResultsView overlap={overlap} />;
}
