export interface NavRoute {
  key: string;
  name: string;
  params?: Record<string, unknown>;
}

export interface NavigationState {
  index: number;
  routes: NavRoute[];
}
