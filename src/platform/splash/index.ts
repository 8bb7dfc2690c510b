import * as SplashScreen from 'expo-splash-screen';
import type { SplashService } from './types';

// Must run at module scope: from an effect it can be too late to keep the splash up.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash: SplashService = {
  hide: () => SplashScreen.hide(),
};
