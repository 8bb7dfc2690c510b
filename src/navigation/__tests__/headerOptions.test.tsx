/*
 * Checks the options that screens give the header: how they are laid over a shared base, how a
 * route's own options are resolved, and where the settings cog leads. No navigator is rendered; a
 * hand-made handle stands in and records the names it was asked to navigate to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { baseHeaderOptions, settingsCog } from '../headerOptions';
import { defaultScreenOptions, resolveOptions } from '../makeNavigator';
import { routes } from '../routes';
import type { NavigationHandle, RouteName } from '../types';

function fakeNavigation(routeName: RouteName = 'Artist') {
  const navigated: RouteName[] = [];
  const handle: NavigationHandle = {
    state: { key: `${routeName}-1`, routeName },
    navigate: (to) => {
      navigated.push(to);
    },
    goBack: () => undefined,
  };
  return { handle, navigated };
}

const shared = baseHeaderOptions();
/**
 * The title is left out because it differs from screen to screen. These three values must come
 * through unchanged, while toMatchObject lets further options pass.
 */
const sharedPart = {
  headerTintColour: shared.headerTintColour,
  headerTitleFontSize: shared.headerTitleFontSize,
  headerBackgroundColour: shared.headerBackgroundColour,
};

describe('the shared header', () => {
  test('a screen sets what differs and keeps the rest', () => {
    expect(baseHeaderOptions({ title: 'NOT CONNECTED', headerBackgroundColour: 'purple' })).toEqual({
      ...shared,
      title: 'NOT CONNECTED',
      headerBackgroundColour: 'purple',
    });
  });

  test.each<[RouteName, string]>([
    ['ArtistBio', 'BIOGRAPHY'],
    ['Settings', 'SETTINGS'],
    ['About', 'ABOUT'],
    ['Help', 'HELP'],
    ['Donate', 'DONATE'],
  ])('%s draws the shared bar under its own title', (routeName, title) => {
    const { handle } = fakeNavigation(routeName);
    const options = resolveOptions(routes[routeName]!, handle, defaultScreenOptions);
    expect(options).toMatchObject({ ...sharedPart, title });
  });

  test('the intro has no bar at all', () => {
    const { handle } = fakeNavigation('Intro');
    // Exactly false is required: StackHeader compares with ===, so an undefined value would still
    // draw a bar.
    expect(resolveOptions(routes.Intro!, handle, defaultScreenOptions).headerShown).toBe(false);
  });

  test('the cog opens the settings', () => {
    const { handle, navigated } = fakeNavigation();
    const Cog = settingsCog(handle);
    render(<Cog />);
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(navigated).toEqual(['Settings']);
  });
});
