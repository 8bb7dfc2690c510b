import { ArtistBioScreen } from '../screens/biography/ArtistBioScreen';
import { AboutScreen } from '../screens/info/AboutScreen';
import { DonateScreen } from '../screens/info/DonateScreen';
import { HelpScreen } from '../screens/info/HelpScreen';
import { IntroScreen } from '../screens/intro/IntroScreen';
import { NowPlayingScreen } from '../screens/nowPlaying/NowPlayingScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import type { RouteTable } from './types';

/** The app's screens, in order; the first is where the app starts. */
export const routes: RouteTable = {
  Artist: { screen: NowPlayingScreen },
  ArtistBio: { screen: ArtistBioScreen },
  Settings: { screen: SettingsScreen },
  About: { screen: AboutScreen },
  Help: { screen: HelpScreen },
  Donate: { screen: DonateScreen },
  Intro: { screen: IntroScreen, navigationOptions: { headerShown: false } },
};
