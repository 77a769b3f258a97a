import { createContext, useContext } from 'react';
import type { IconStyle } from '#/config/dashboard-card.ts';

/** The icon style the top app bar gives the views of its actions, the overflow button among them. */
export const ActionsIconStyleContext = createContext<IconStyle | undefined>(undefined);

export function useActionsIconStyle(): IconStyle | undefined {
  return useContext(ActionsIconStyleContext);
}
