import { createContext, useContext } from 'react';

/**
 * Tab pages run behind the bottom bar; this is how much of their bottom edge it covers (0 while the
 * keyboard hides the bar), so a list can pad its end.
 */
export const BottomNavigationInsetContext = createContext(0);

export function useBottomNavigationInset(): number {
  return useContext(BottomNavigationInsetContext);
}
