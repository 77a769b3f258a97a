/*
 * Shows a centred spinner or a line of text for states without a list. Both use the same overlay
 * layout.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { CentredContent } from '#/platform/centred-content.tsx';
import { noMatchesText, searchErrorText } from './search-results-content.ts';

/** The centred content of a results view that has no rows to show. */
export function SearchResultsMessage({ content }: { content: 'error' | 'progress' | 'noMatches' }) {
  // The type leaves out 'list', so a view must rule that case out before it renders this; a new
  // content kind needs a branch here.
  switch (content) {
    case 'progress':
      return (
        <CentredContent layout="overlay">
          <CircularProgress aria-label="Searching" />
        </CentredContent>
      );
    case 'error':
    case 'noMatches':
      return (
        <CentredContent layout="overlay">
          <Typography variant="subtitle1">{content === 'error' ? searchErrorText : noMatchesText}</Typography>
        </CentredContent>
      );
  }
}
