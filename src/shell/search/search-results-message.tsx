import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { noMatchesText, searchErrorText } from './search-results-content.ts';

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The centred content of a results view that has no rows to show. */
export function SearchResultsMessage({ content }: { content: 'error' | 'progress' | 'noMatches' }) {
  switch (content) {
    case 'progress':
      return (
        <Centred>
          <CircularProgress aria-label="Searching" />
        </Centred>
      );
    case 'error':
    case 'noMatches':
      return (
        <Centred>
          <Typography variant="subtitle1">{content === 'error' ? searchErrorText : noMatchesText}</Typography>
        </Centred>
      );
  }
}
