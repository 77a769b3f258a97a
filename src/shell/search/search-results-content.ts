/*
 * Reduces a search state to the one thing a results view shows, and holds the message texts.
 */
import type { SearchResultsState } from './search-results.ts';

/** What a results view shows for a state. */
export type SearchResultsContent = 'error' | 'progress' | 'noMatches' | 'list';

export function searchResultsContent(state: SearchResultsState): SearchResultsContent {
  // Comes first, so a failure wins over items and busy.
  if (state.kind === 'failed') return 'error';
  if (state.items.length === 0) return state.busy ? 'progress' : 'noMatches';
  return 'list';
}

export const searchErrorText = 'Error retrieving search data';
export const noMatchesText = 'No matches found';
