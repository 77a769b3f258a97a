/*
 * Draws a scaffold page's search results from the scoped results state. The state is reduced to a
 * content kind that picks either a scrolling list of tiles or the centred message, both inside the
 * unfocus wrapper.
 */
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { useCubitState, useScoped } from '#/platform/state/react.tsx';
import { searchResultsContent } from './search-results-content.ts';
import { SearchResultsMessage } from './search-results-message.tsx';
import { SearchResultTile } from './search-result-tile.tsx';
import { searchResultsKey } from './search-scope.tsx';
import { UnfocusOnTap } from './unfocus-on-tap.tsx';

/** The results of the page's search, in place of a scaffold page's content. */
export function SearchResultsView() {
  const state = useCubitState(useScoped(searchResultsKey));
  const content = searchResultsContent(state);
  // Above the rows sits either the progress bar or a spacer 4 high, the bar's default height, so
  // rows do not jump when busy changes.
  return (
    <UnfocusOnTap>
      {content === 'list' ? (
        <List
          data-testid="search-results"
          disablePadding
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: 1 }}
        >
          {state.busy ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
          {state.items.map((item, index) => (
            <SearchResultTile key={index} item={item} />
          ))}
        </List>
      ) : (
        <SearchResultsMessage content={content} />
      )}
    </UnfocusOnTap>
  );
}
