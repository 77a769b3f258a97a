import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { MouseEvent } from 'react';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { useNavigator } from '#/platform/navigation/context.ts';
import type { SearchResultItem } from './search-results.ts';

const longestTitle = 70;

/** A result's title: one longer than 70 code units keeps its first 69 and ends in "...". */
export function searchResultTitle(title: string): string {
  return title.length > longestTitle ? `${title.slice(0, longestTitle - 1)}...` : title;
}

/** One result row; a tap opens its page through the hub. */
export function SearchResultTile({ item }: { item: SearchResultItem }) {
  const { navigationHub } = useCoreEnvironment();
  const navigator = useNavigator();
  const onTap = (event: MouseEvent) => {
    // The row takes the tap, so the view behind it keeps the keyboard focus where it is.
    event.stopPropagation();
    void navigationHub.open(item.target, navigator);
  };
  return (
    <ListItemButton onClick={onTap} sx={{ flex: '1 1 auto', minHeight: 56 }}>
      {/* Only the length rule shortens a title; a long one wraps like any row's text. */}
      <ListItemText primary={searchResultTitle(item.target.title)} />
    </ListItemButton>
  );
}
