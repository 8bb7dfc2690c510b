import { createContext, useContext } from 'react';
import type { NavigationHandle } from './types';

/** The handle of the screen a component is drawn in. */
export const NavigationContext = createContext<NavigationHandle | null>(null);

/** The same handle the enclosing screen was given. */
export function useNavigation(): NavigationHandle {
  const handle = useContext(NavigationContext);
  if (!handle) throw new Error('useNavigation is only available inside a screen of the stack');
  return handle;
}
