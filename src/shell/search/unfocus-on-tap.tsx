import type { ReactNode } from 'react';
import { unfocusScopeOf } from '#/platform/focus/focus-node.ts';

/** Fills the view; a tap that no row takes removes the keyboard focus from the page. */
export function UnfocusOnTap({ children }: { children: ReactNode }) {
  return (
    <div
      onClick={(event) => unfocusScopeOf(event.currentTarget)}
      style={{
        position: 'relative',
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 0,
        background: 'transparent',
      }}
    >
      {children}
    </div>
  );
}
