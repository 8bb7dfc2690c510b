import { SettingsCogButton } from '../components/SettingsCogButton';
import { colours } from '../theme/theme';
import type { HeaderOptions, NavigationHandle } from './types';

/** The header every screen with a bar shares; a screen passes only what differs. */
export function baseHeaderOptions(overrides: HeaderOptions = {}): HeaderOptions {
  return {
    headerTitleFontSize: 18,
    headerBackgroundColour: colours.primary,
    headerTintColour: colours.white,
    ...overrides,
  };
}

/** A white cog at the right of the bar that opens the settings. */
export function settingsCog(navigation: NavigationHandle): NonNullable<HeaderOptions['headerRight']> {
  return function HeaderSettingsCog() {
    return <SettingsCogButton colour={colours.white} onPress={() => navigation.navigate('Settings')} />;
  };
}
