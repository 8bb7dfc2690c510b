import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type PartialState,
  type RouterConfigOptions,
  type StackNavigationState,
} from '@react-navigation/routers';
import type { AppAction } from '../app/store';
import { BACK, NAVIGATE, RESET, type NavAction, type NavigateAction } from './navActions';
import type { NavigationState, NavRoute } from './navState';
import type { RouteName } from './types';

type RouterState = StackNavigationState<ParamListBase>;
type RouterAction = Parameters<ReturnType<typeof StackRouter>['getStateForAction']>[1];

// The app has one stack; the router wants a key for it.
const STACK_KEY = 'lyravale-stack';


function isRouteName(names: readonly string[], name: unknown): name is RouteName {
  return typeof name === 'string' && names.includes(name);
}

function sameStack(a: NavigationState, b: NavigationState): boolean {
  return (
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every(
      (route, i) =>
        route.key === b.routes[i].key &&
        route.routeName === b.routes[i].routeName,
    )
  );
}

/**
 * The `nav` slice's reducer over @react-navigation's StackRouter. The slice
 * keeps only what the app reads (`index`, and routes with `routeName` and
 * `key`); the router's own record is rebuilt from it for every action.
 */
export function makeNavReducer(routeNames: readonly RouteName[]) {
  if (routeNames.length === 0) throw new Error('The navigation stack needs at least one route');
  const router = StackRouter({});
  const options: RouterConfigOptions = {
    routeNames: [...routeNames],
    routeParamList: {},
    routeGetIdList: {},
  };

  function toRouter(state: NavigationState): RouterState {
    return {
      stale: false,
      type: 'stack',
      key: STACK_KEY,
      index: state.index,
      routeNames: options.routeNames,
      preloadedRoutes: [],
      routes: state.routes.map(({ key, routeName }) => ({ key, name: routeName })),
    };
  }

  function fromRouter(state: RouterState | PartialState<RouterState>): NavigationState {
    const full =
      state.stale === false ? state : router.getRehydratedState(state as PartialState<RouterState>, options);
    return {
      index: full.index,
      routes: full.routes.map(({ key, name }): NavRoute => ({ key, routeName: name as RouteName })),
    };
  }

  function routeOf(action: NavigateAction) {
    return { name: action.routeName };
  }

  /** The router's action for one of ours; null for a malformed one. */
  function toRouterAction(state: NavigationState, action: NavAction): RouterAction | null {
    switch (action.type) {
      case NAVIGATE:
        return isRouteName(routeNames, action.routeName)
          ? CommonActions.navigate(action.routeName)
          : null;
      case RESET: {
        const actions = Array.isArray(action.actions) ? action.actions : [];
        if (actions.length === 0 || !actions.every((a) => isRouteName(routeNames, a?.routeName))) {
          return null;
        }
        // A stack shows its last route: an index anywhere else is malformed.
        if (action.index !== actions.length - 1) return null;
        return CommonActions.reset({ index: action.index, routes: actions.map(routeOf) });
      }
      case BACK: {
        if (action.key === undefined) return CommonActions.goBack();
        // Back from a route takes it and every route above it off the stack;
        // a route that already left (a second tap) or the bottom one stays put.
        const position = state.routes.findIndex((route) => route.key === action.key);
        return position > 0 ? StackActions.pop(state.index - position + 1) : null;
      }
    }
  }

  const initialState = fromRouter(router.getInitialState(options));

  function navReducer(state: NavigationState = initialState, action: AppAction): NavigationState {
    if (action.type !== NAVIGATE && action.type !== RESET && action.type !== BACK) return state;
    const routerAction = toRouterAction(state, action);
    if (!routerAction) return state;
    const next = router.getStateForAction(toRouter(state), routerAction, options);
    if (next === null) return state;
    const result = fromRouter(next);
    // Navigating to the route already on top changes nothing: keep the record.
    return sameStack(state, result) ? state : result;
  }

  return { navReducer, initialState, router };
}
