import type { ReactNode } from 'react';
import type { PageConfig } from '#/config/page-config.ts';
import { PageScaffold } from './page-scaffold.tsx';
import { ViewFailureBoundary } from './view-failure-boundary.tsx';

/**
 * The boundary of a page whose code is a chunk of its own: when that code does not arrive (or the
 * page fails while it is built), the error panel with "Try again" stands in the page's body, inside
 * the page's own frame, so its app bar with Back and its banner stay as they would be.
 */
export function PageFailureBoundary({ page, children }: { page: PageConfig; children: ReactNode }) {
  return (
    <ViewFailureBoundary
      frame={(panel) => (
        <PageScaffold
          page={page}
          body={<div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{panel}</div>}
        />
      )}
    >
      {children}
    </ViewFailureBoundary>
  );
}
