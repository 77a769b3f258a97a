import {
  SearchBarSwitchCloseRequested,
  type SearchBarSwitch,
  type SearchBarSwitchState,
} from './search-bar-switch.ts';

/**
 * The back-press answer of a search bar: the switch is always asked to close, and the page is left
 * only when the bar was not open as last shown.
 */
export function closeSearchOnBack(
  searchSwitch: SearchBarSwitch,
  shownState: SearchBarSwitchState,
): Promise<boolean> {
  searchSwitch.add(new SearchBarSwitchCloseRequested());
  return Promise.resolve(shownState.kind !== 'open');
}
