import type { RouteName } from './types';

/** One screen of the stack as the `nav` slice records it. */
export interface NavRoute {
  /** Made by the stack when it adds the route; unique within the stack. */
  key: string;
  routeName: RouteName;
}

/** The `nav` slice: the routes from the bottom of the stack to its top. */
export interface NavigationState {
  /** Position of the top route in `routes`. */
  index: number;
  routes: NavRoute[];
}
