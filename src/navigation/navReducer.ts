import type { AppAction } from '../state/reduxTypes';
import { BACK, NAVIGATE, RESET, type NavAction } from './navActions';
import type { NavigationState, NavRoute, RouteName, RouteParams } from './types';

function isRouteName(names: readonly string[], name: unknown): name is RouteName {
  return typeof name === 'string' && names.includes(name);
}

/** The stack's router: how each of its actions changes the stack, or null for none. */
interface StackRouter {
  getInitialState(): NavigationState;
  getStateForAction(state: NavigationState, action: NavAction): NavigationState | null;
}

// Keys stay unique across reloads too: the browser's history may still hold older ones.
const KEY_SALT = Math.random().toString(36).slice(2, 8);
let keyCount = 0;

function routeOf(routeName: RouteName, params?: RouteParams): NavRoute {
  keyCount += 1;
  const key = `${routeName}-${KEY_SALT}${keyCount.toString(36)}`;
  return params === undefined ? { key, routeName } : { key, routeName, params };
}

/** Only an artist given as text is kept: a route is about one artist or about none. */
function paramsOf(value: unknown): RouteParams | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { artist } = value as { artist?: unknown };
  return typeof artist === 'string' ? { artist } : undefined;
}

function makeStackRouter(routeNames: readonly RouteName[]): StackRouter {
  return {
    getInitialState: () => ({ index: 0, routes: [routeOf(routeNames[0])] }),
    getStateForAction(state, action) {
      switch (action.type) {
        case NAVIGATE: {
          if (!isRouteName(routeNames, action.routeName)) return null;
          // The route already on top stays; any other is pushed, even if it is lower down.
          const params = paramsOf(action.params);
          const top = state.routes[state.index];
          if (top.routeName === action.routeName && top.params?.artist === params?.artist) return null;
          const routes = [...state.routes.slice(0, state.index + 1), routeOf(action.routeName, params)];
          return { index: routes.length - 1, routes };
        }
        case RESET: {
          const actions = Array.isArray(action.actions) ? action.actions : [];
          if (actions.length === 0 || !actions.every((a) => isRouteName(routeNames, a?.routeName))) return null;
          // A stack shows its last route: an index anywhere else is malformed.
          if (action.index !== actions.length - 1) return null;
          return { index: action.index, routes: actions.map((a) => routeOf(a.routeName)) };
        }
        case BACK: {
          // Back from a route takes it and every route above it off the stack;
          // a route that already left (a second tap) or the bottom one stays put.
          const position =
            action.key === undefined ? state.index : state.routes.findIndex((route) => route.key === action.key);
          if (position <= 0) return null;
          return { index: position - 1, routes: state.routes.slice(0, position) };
        }
      }
    },
  };
}

/** The `nav` slice's reducer: the state the stack's router gives, or the same record when it gives none. */
export function makeNavReducer(routeNames: readonly RouteName[]) {
  if (routeNames.length === 0) throw new Error('The navigation stack needs at least one route');
  const router = makeStackRouter(routeNames);
  const initialState = router.getInitialState();

  function navReducer(state: NavigationState = initialState, action: AppAction): NavigationState {
    if (action.type !== NAVIGATE && action.type !== RESET && action.type !== BACK) return state;
    return router.getStateForAction(state, action) ?? state;
  }

  return { navReducer, initialState };
}
