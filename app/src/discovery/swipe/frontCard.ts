import { createContext, useContext } from 'react';

/** Whether the card a component sits in is the deck's front card (outside a deck: true). */
export const FrontCard = createContext(true);

export function useIsFrontCard(): boolean {
  return useContext(FrontCard);
}
