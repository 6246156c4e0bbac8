import { createContext, useContext } from 'react';

/** Whether the tab a screen belongs to is the one in front (screens outside tabs: true). */
export const TabVisibility = createContext(true);

export function useTabVisible(): boolean {
  return useContext(TabVisibility);
}
