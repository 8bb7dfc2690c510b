import type { ComponentType, ReactElement } from 'react';
import type { NavRoute } from './navState';
import type { StackHeaderProps } from './StackHeader';

export type RouteName = 'Artist' | 'ArtistBio' | 'Settings' | 'About' | 'Help' | 'Donate' | 'Intro';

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

export interface NavigationHandle {
  state: NavRoute;
  navigate(routeName: RouteName): void;
  /** Pops this handle's route; does nothing once it has left the stack. */
  goBack(): void;
}

interface ScreenProps {
  navigation: NavigationHandle;
}

type NavigationOptions =
  | HeaderOptions
  | ((props: { navigation: NavigationHandle }) => HeaderOptions);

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
