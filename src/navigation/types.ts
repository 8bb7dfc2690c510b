import type { ComponentType, ReactElement } from 'react';

export type RouteName =
  | 'Artist'
  | 'ArtistBio'
  | 'Settings'
  | 'Players'
  | 'About'
  | 'Help'
  | 'Donate'
  | 'Intro'
  | 'RecentlyHeard'
  | 'RecentArtist';

/** What a route is about, beside its name: the artist opened from the recently heard list. */
export interface RouteParams {
  artist?: string;
}

/** One screen of the stack as the `nav` slice records it. */
export interface NavRoute {
  /** Made by the stack when it adds the route; unique within the stack. */
  key: string;
  routeName: RouteName;
  params?: RouteParams;
}

/** The `nav` slice: the routes from the bottom of the stack to its top. */
export interface NavigationState {
  /** Position of the top route in `routes`. */
  index: number;
  routes: NavRoute[];
}

/** Header options of a screen; the stack draws the header from them. */
export interface HeaderOptions {
  title?: string;
  /** Colour of the title and the back control. */
  headerTintColour?: string;
  headerTitleFontSize?: number;
  headerBackgroundColour?: string;
  headerRight?: () => ReactElement | null;
  /** Replaces the whole header. */
  header?: () => ReactElement | null;
  /** false: no header at all. */
  headerShown?: boolean;
}

export interface StackHeaderProps {
  options: HeaderOptions;
  /** A pushed screen gets a back control. */
  canGoBack: boolean;
  onBack: () => void;
}

export interface NavigationHandle {
  state: NavRoute;
  navigate(routeName: RouteName, params?: RouteParams): void;
  /** Pops this handle's route; does nothing once it has left the stack. */
  goBack(): void;
}

interface ScreenProps {
  navigation: NavigationHandle;
}

type NavigationOptions = HeaderOptions | ((props: { navigation: NavigationHandle }) => HeaderOptions);

/** Every screen of the stack: a component with its own header options. */
export type ScreenComponent = ComponentType<ScreenProps> & {
  navigationOptions?: NavigationOptions;
  /**
   * Draws the screen's header in place of the stack's, from the store: it is
   * handed the options resolved for the screen and lays its own over them.
   */
  Header?: ComponentType<StackHeaderProps>;
};

export interface RouteConfig {
  screen: ScreenComponent;
}

/** The stack's routes in order; the first is the initial route. */
export type RouteTable = Readonly<Partial<Record<RouteName, RouteConfig>>>;
