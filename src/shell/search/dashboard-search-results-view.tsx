/*
 * Draws the dashboard's search results from the scoped results state. The state is first reduced
 * to one kind of content: a list becomes a scrolling column below the overlap, anything else goes
 * to the centred message. Tapping passes through the surrounding unfocus wrapper, which the tiles
 * keep their own taps from reaching.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useCubitState, useScoped } from '#/platform/state/react.tsx';
import { searchResultsContent } from './search-results-content.ts';
import { SearchResultsMessage } from './search-results-message.tsx';
import { SearchResultTile } from './search-result-tile.tsx';
import { searchResultsKey } from './search-scope.tsx';
import { UnfocusOnTap } from './unfocus-on-tap.tsx';

export const dashboardResultExtent = 80;

/**
 * The results of the dashboard's search, in place of its cards. `overlap` is how far the collapsible
 * bar lies over the body; the list starts below it.
 */
export function DashboardSearchResultsView({ overlap = 0 }: { overlap?: number }) {
  const state = useCubitState(useScoped(searchResultsKey));
  // A failed state gives 'error' even when it still carries items, so old rows are not drawn
  // beside a failure.
  const content = searchResultsContent(state);
  // The flex column lets a tile, which grows to fill its parent, take the full 80 of its row.
  const row = { height: dashboardResultExtent, display: 'flex', flexDirection: 'column' } as const;
  return (
    <UnfocusOnTap>
      {content === 'list' ? (
        <div
          data-testid="search-results"
          role="list"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          <div style={{ height: overlap }} />
          {state.busy && (
            <div role="listitem" style={{ ...row, justifyContent: 'center' }}>
              <LinearProgress aria-label="Searching" sx={{ height: 1 }} />
            </div>
          )}
          {state.items.map((item, index) => (
            <div key={index} role="listitem" style={row}>
              <SearchResultTile item={item} />
            </div>
          ))}
        </div>
      ) : (
        <SearchResultsMessage content={content} />
      )}
    </UnfocusOnTap>
  );
}
