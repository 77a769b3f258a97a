import { createContext, useContext } from 'react';

/** What the bars of a page frame can do with the frame's drawer. */
export interface DrawerControls {
  /** Opens the drawer; only frames that have one provide controls. */
  open(): void;
}

export const DrawerControlsContext = createContext<DrawerControls | null>(null);

/** The drawer of the enclosing page frame, or null when the frame has none. */
export function useDrawerControls(): DrawerControls | null {
  return useContext(DrawerControlsContext);
}
