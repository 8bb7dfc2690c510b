import { createElement } from 'react';
import { makeNavigator } from '../navigation/makeNavigator';
import { backgroundNewsJob, BackgroundTaskScheduler } from '../nowplaying/backgroundNewsJob';
import type { NowPlayingTracker } from '../nowplaying/nowPlayingTracker';
import { appRegistry } from '../platform/appRegistry';
import { buildSettingsProblems } from '../platform/config';
import { CURRENT_MUSIC_TASK } from '../platform/nowPlayingModule/contract';
import { isAndroid, isIOS } from '../platform/os';
import { userAgent } from '../platform/userAgent';
import { nowPlayingEvent } from '../state/artist';
import { recordHeard, restoreRecentlyHeard } from '../state/recentlyHeard';
import { retryStalls } from '../state/recovery';
import { logout } from '../state/spotify';
import { AppRoot } from './AppRoot';
import { exposeStoreForTests } from './exposeStore';
import { createServices, type Services } from './services';
import { createAppStore, type AppStore } from './store';

export const WEB_USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; WOW64; rv:47.0) Gecko/20100101 Firefox/47.0';

/** The glue from the tracker to the store: each song it reports is loaded as the now-playing artist. */
function dispatchTrackerSongs(nowPlayingTracker: NowPlayingTracker, store: AppStore): void {
  nowPlayingTracker.on('change', (song) => {
    void store.dispatch(nowPlayingEvent(song));
    // Told as playing: the module's songs say so, the Spotify poller's only name what plays.
    if (song.playing !== false) void store.dispatch(recordHeard(song.artist, song.time));
  });
}

/** Load-time setup: runs once per process, with or without a view. */
export function registerApp(): { store: AppStore; services: Services } {
  const services = createServices();
  const { nowPlayingTracker, spotifyClient, notificationService } = services;
  const { Navigator, navReducer } = makeNavigator();
  if (isIOS()) userAgent.set(WEB_USER_AGENT);
  notificationService.configure();
  const store = createAppStore(undefined, { navReducer, services });
  exposeStoreForTests(store);
  // Beside boot's reads, after them: theirs keep the order they have.
  const heardRestored = store.dispatch(restoreRecentlyHeard());
  retryStalls(store);
  // A refused build only says why (see AppRoot): no song may make it send a
  // request to an address it refused.
  if (buildSettingsProblems.length === 0) dispatchTrackerSongs(nowPlayingTracker, store);
  spotifyClient.registerLogoutHandler(() => {
    // A keychain that fails while logging out must not become an unhandled rejection.
    Promise.resolve(store.dispatch(logout())).catch(() => undefined);
  });
  if (isAndroid()) BackgroundTaskScheduler.define(() => backgroundNewsJob(services));
  appRegistry.registerMainComponent('Lyravale', function Lyravale() {
    return createElement(AppRoot, { store, Navigator });
  });
  if (isAndroid()) {
    appRegistry.registerHeadlessTask(CURRENT_MUSIC_TASK, async (payload) => {
      const stored = await nowPlayingTracker.handleCurrentMusicTask(payload);
      // A song played while the app has no view is heard all the same; in a
      // process started for this task alone, the stored list is read first.
      if (stored) {
        await heardRestored;
        await store.dispatch(recordHeard(stored.artist, stored.time));
      }
    });
  }
  return { store, services };
}
