import type { ReactNode } from 'react';
import { ProvideCubit, scopeKey } from '#/platform/state/react.tsx';
import { SearchBarSwitch } from './search-bar-switch.ts';
import { SearchResults } from './search-results.ts';

export const searchBarSwitchKey = scopeKey<SearchBarSwitch>('SearchBarSwitch');
export const searchResultsKey = scopeKey<SearchResults>('SearchResults');

/** Supplies a fresh search-bar switch, made on first read and closed with the view. */
export function SearchBarSwitchScope({ children }: { children?: ReactNode }) {
  return (
    <ProvideCubit of={searchBarSwitchKey} create={SearchBarSwitch.create}>
      {children}
    </ProvideCubit>
  );
}

/** Supplies a fresh results holder, made on first read and closed with the view. */
export function SearchResultsScope({ children }: { children?: ReactNode }) {
  return (
    <ProvideCubit of={searchResultsKey} create={SearchResults.create}>
      {children}
    </ProvideCubit>
  );
}
