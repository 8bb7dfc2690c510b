import type { RouteName, RouteParams } from './types';

// The stack's own actions. They travel through the store's dispatch like every
// other action; `navReducer` hands them to the stack's router.
export const NAVIGATE = 'Navigation/NAVIGATE';
export const RESET = 'Navigation/RESET';
export const BACK = 'Navigation/BACK';

interface NavigateAction {
  type: typeof NAVIGATE;
  routeName: RouteName;
  params?: RouteParams;
}

interface ResetAction {
  type: typeof RESET;
  /** Position of the top route: the last of `actions`. */
  index: number;
  actions: NavigateAction[];
}

interface BackAction {
  type: typeof BACK;
  /** The route to pop; without it, the top route. */
  key?: string;
}

export type NavAction = NavigateAction | ResetAction | BackAction;

/** Pushes `routeName`, unless that route is already on top with the same params. */
export function navigateTo(routeName: RouteName, params?: RouteParams): NavigateAction {
  return params === undefined ? { type: NAVIGATE, routeName } : { type: NAVIGATE, routeName, params };
}

export function reset(index: number, actions: NavigateAction[]): ResetAction {
  return { type: RESET, index, actions };
}

/** The stack becomes the one route "Artist". */
export function resetToArtist(): ResetAction {
  return reset(0, [navigateTo('Artist')]);
}

export function goBack(key?: string): BackAction {
  return key === undefined ? { type: BACK } : { type: BACK, key };
}
