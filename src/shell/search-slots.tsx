import type { ReactNode } from 'react';

/*
 * The places the search views take in the page frames. Until search is switched on in this app each
 * holds an empty view: the holder scopes pass their children through, the bar slot and the results
 * views draw nothing, so the page content is shown throughout.
 */

/** Supplies the frame's search-results holder to the content below. */
export function FrameSearchResultsScope({ children }: { children: ReactNode }) {
  return children;
}

/** Supplies the search-bar switch of a bar (scaffold) or of the whole page (dashboard). */
export function FrameSearchBarSwitchScope({ children }: { children: ReactNode }) {
  return children;
}

/** The search bar laid over the app bar. */
export function FrameSearchBarSlot(props: { onSearchQuery: (query: string) => void; height: number }) {
  void props;
  return null;
}

/** Whether the frame's results view is shown in place of the page content. */
export function useSearchResultsShown(): boolean {
  return false;
}

/** The results view of a scaffold page. */
export function FrameSearchResultsView() {
  return null;
}

/** The results view of the dashboard. */
export function FrameDashboardSearchResultsView() {
  return null;
}

/** Runs `onOpenChange` whenever the frame's search bar opens or closes. */
export function useSearchBarOpenListener(onOpenChange: (open: boolean) => void): void {
  void onOpenChange;
}
