import { CustomPageConfig } from '#/config/page-config.ts';
import { materialIcon } from '#/platform/icons.tsx';
import { useScoped } from '#/platform/state/react.tsx';
import type { SearchBarSwitch } from './search-bar-switch.ts';
import type { SearchResults } from './search-results.ts';
import { searchBarSwitchKey, searchResultsKey } from './search-scope.tsx';

/** A page with the given title, as the target of a result. */
export function pageTitled(title: string, route = '/custom_0000000001_00000000aa'): CustomPageConfig {
  return new CustomPageConfig(
    {
      route,
      icon: materialIcon(0xe093),
      title,
      leadingMode: 'backButton',
      appBarActions: [],
      pageTheme: undefined,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
    },
    'index.html',
  );
}

/** Hands the switch of the scope it stands in to a test. */
export function GrabSwitch({ into }: { into: (s: SearchBarSwitch) => void }) {
  into(useScoped(searchBarSwitchKey));
  return null;
}

/** Hands the results holder of the scope it stands in to a test. */
export function GrabResults({ into }: { into: (r: SearchResults) => void }) {
  into(useScoped(searchResultsKey));
  return null;
}
