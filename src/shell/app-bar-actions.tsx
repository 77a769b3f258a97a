import { Suspense, type ReactNode } from 'react';
import type { AppBarAction } from '#/config/app-bar-action.ts';
import { retryableLazy } from '#/platform/error-boundary/retryable-lazy.tsx';
import { withViewFailureBoundary } from './view-failure-boundary.tsx';

// No page of this app has four actions, so the menu's code loads only when one does.
const OverflowMenuButton = withViewFailureBoundary(
  retryableLazy(() => import('./overflow-menu-button.tsx')),
  { look: 'button' },
);

/** Up to this many actions all show as bar buttons; with more, only the first two do. */
const maxBarButtons = 3;

/**
 * Splits a bar's actions: up to three show as buttons; from four on, the first two show as buttons
 * followed by one overflow menu with the rest, in order. `context` is what a chosen menu entry runs
 * with.
 */
export function buildAppBarActions(context: unknown, actions: readonly AppBarAction[]): ReactNode[] {
  if (actions.length <= maxBarButtons) return actions.map((a) => a.button);
  return [
    actions[0]!.button,
    actions[1]!.button,
    <Suspense key="overflow">
      <OverflowMenuButton context={context} entries={actions.slice(2)} />
    </Suspense>,
  ];
}
