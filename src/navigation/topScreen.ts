// Whether a screen is the one on top of the stack. The stack keeps the screens below mounted,
// so what a screen listens to by itself (the hardware back above all) must wait while it is
// hidden, or a screen the person cannot see would answer.
import { createContext, useContext } from 'react';

export const TopScreenContext = createContext(true);

export function useIsTopScreen(): boolean {
  return useContext(TopScreenContext);
}
