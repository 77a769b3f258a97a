export { closeSearchOnBack } from './close-search-on-back.ts';
export { DashboardSearchResultsView, dashboardResultExtent } from './dashboard-search-results-view.tsx';
export { HorizontalReveal, revealCurve, revealDurationMs } from './horizontal-reveal.tsx';
export { SearchBarSlot } from './search-bar-slot.tsx';
export {
  SearchBarSwitch,
  SearchBarSwitchClosed,
  SearchBarSwitchCloseRequested,
  SearchBarSwitchOpen,
  SearchBarSwitchOpenRequested,
  type SearchBarSwitchEvent,
  type SearchBarSwitchState,
} from './search-bar-switch.ts';
export { SearchField } from './search-field.tsx';
export { SearchResultTile, searchResultTitle } from './search-result-tile.tsx';
export {
  SearchResultItem,
  SearchResults,
  SearchResultsFailed,
  SearchResultsInitial,
  SearchResultsLoaded,
  SearchType,
  showsSearchResults,
  type SearchResultsState,
} from './search-results.ts';
export { SearchResultsView } from './search-results-view.tsx';
export {
  SearchBarSwitchScope,
  SearchResultsScope,
  searchBarSwitchKey,
  searchResultsKey,
} from './search-scope.tsx';
