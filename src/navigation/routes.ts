import { NowPlayingScreen } from '../screens/nowPlaying/NowPlayingScreen';
import type * as Biography from '../screens/biography/ArtistBioScreen';
import type * as About from '../screens/info/AboutScreen';
import type * as Donate from '../screens/info/DonateScreen';
import type * as Help from '../screens/info/HelpScreen';
import type * as Intro from '../screens/intro/IntroScreen';
import type * as Players from '../screens/settings/PlayersScreen';
import type * as Recent from '../screens/recent/RecentlyHeardScreen';
import type * as RecentArtist from '../screens/recent/RecentArtistScreen';
import type * as Settings from '../screens/settings/SettingsScreen';
import { readWindowWidthAtStart } from '../theme/windowWidth';
import type { RouteConfig, RouteTable, ScreenComponent } from './types';

// The news list keeps the width the window had when the app started, but loads later.
readWindowWidthAtStart();

/**
 * A screen evaluated when it is first shown rather than when the app starts:
 * only the first screen's code runs before the first drawing.
 */
function later(load: () => ScreenComponent): RouteConfig {
  return {
    get screen() {
      return load();
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required where it is first shown */
/** The app's screens, in order; the first is where the app starts. */
export const routes: RouteTable = {
  Artist: { screen: NowPlayingScreen },
  ArtistBio: later(() => (require('../screens/biography/ArtistBioScreen') as typeof Biography).ArtistBioScreen),
  Settings: later(() => (require('../screens/settings/SettingsScreen') as typeof Settings).SettingsScreen),
  // Android only: the Music detection row of Settings leads there once access is granted.
  Players: later(() => (require('../screens/settings/PlayersScreen') as typeof Players).PlayersScreen),
  About: later(() => (require('../screens/info/AboutScreen') as typeof About).AboutScreen),
  Help: later(() => (require('../screens/info/HelpScreen') as typeof Help).HelpScreen),
  Donate: later(() => (require('../screens/info/DonateScreen') as typeof Donate).DonateScreen),
  Intro: later(() => (require('../screens/intro/IntroScreen') as typeof Intro).IntroScreen),
  RecentlyHeard: later(() => (require('../screens/recent/RecentlyHeardScreen') as typeof Recent).RecentlyHeardScreen),
  RecentArtist: later(
    () => (require('../screens/recent/RecentArtistScreen') as typeof RecentArtist).RecentArtistScreen,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */
