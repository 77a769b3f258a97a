import type { ReactNode } from 'react';

/** An app-bar action: the button shown in the bar and its entry in the overflow menu. */
export interface AppBarAction {
  readonly button: ReactNode;
  readonly menuItem: { readonly label: ReactNode; readonly value: (context: unknown) => void };
}
