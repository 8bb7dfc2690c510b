import type * as Fakes from '../../platform/fakes';
import type * as AppStoreHolder from '../appStore';
import type * as RegisterApp from '../registerApp';

type Loaded = {
  fakes: typeof Fakes;
  registerApp: typeof RegisterApp;
  appStore: typeof AppStoreHolder;
  order: string[];
  artist: { nowPlayingEvent: jest.Mock };
  spotify: { logout: jest.Mock };
  tracker: { updateCurrentSong(song: { artist: string }): void };
  logoutHandler: () => unknown;
};

/** Loads the app as the OS would, in a fresh module registry, recording the order of the setup steps. */
function load(os: 'android' | 'ios'): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    jest.doMock('../../state/artist', () => ({
      ...jest.requireActual('../../state/artist'),
      nowPlayingEvent: jest.fn(() => ({ type: 'test/NOW_PLAYING_EVENT' })),
    }));
    jest.doMock('../../state/spotify', () => ({
      ...jest.requireActual('../../state/spotify'),
      logout: jest.fn(() => ({ type: 'test/LOGOUT' })),
    }));
    const fakes = require('../../platform/fakes') as typeof Fakes;
    fakes.resetPlatformFakes();
    fakes.setOS(os);
    const order: string[] = [];
    const record = <T extends object>(target: T, method: keyof T & string, label: string) => {
      const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
      (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
        order.push(typeof args[0] === 'string' ? `${label} ${args[0]}` : label);
        return original(...args);
      };
    };
    record(require('../../platform/userAgent/fake').userAgent, 'set', 'userAgent');
    record(require('../../platform/notifications/fake').notifications, 'configure', 'configure');
    record(fakes.fakeStorage, 'getItem', 'read');
    record(require('../../platform/backgroundJobs/fake').backgroundJobs, 'define', 'define');
    const registry = require('../../platform/appRegistry/fake').appRegistry;
    record(registry, 'registerMainComponent', 'component');
    record(registry, 'registerHeadlessTask', 'task');
    const client = require('../../api/spotifyClient').spotifyClient;
    let logoutHandler: () => unknown = () => undefined;
    const register = client.registerLogoutHandler.bind(client);
    client.registerLogoutHandler = (handler: () => unknown) => {
      logoutHandler = handler;
      register(handler);
    };
    const registerApp = require('../registerApp') as typeof RegisterApp;
    registerApp.registerApp();
    loaded = {
      fakes,
      registerApp,
      appStore: require('../appStore'),
      order,
      artist: require('../../state/artist'),
      spotify: require('../../state/spotify'),
      tracker: require('../../nowplaying/nowPlayingTracker').nowPlayingTracker,
      logoutHandler: () => logoutHandler(),
    };
  });
  return loaded;
}

describe('load-time setup', () => {
  test('Android: configure, store with boot reads, job, component, then the music task', () => {
    const { order } = load('android');
    const steps = order.filter((step) => !step.startsWith('read ')).map((s) => s.split(' ')[0]);
    expect(steps).toEqual(['configure', 'define', 'component', 'task']);
    const firstRead = order.findIndex((step) => step.startsWith('read '));
    expect(firstRead).toBeGreaterThan(order.indexOf('configure'));
    expect(firstRead).toBeLessThan(order.indexOf('define BackgroundTask'));
    expect(order).toContain('component Lyravale');
    expect(order).toContain('task LyravaleCurrentMusicTask');
  });

  test('iOS: the user agent first, and no background registrations', () => {
    const { order, registerApp } = load('ios');
    expect(order[0]).toBe(`userAgent ${registerApp.WEB_USER_AGENT}`);
    expect(order.filter((step) => !step.startsWith('read '))).toEqual([
      `userAgent ${registerApp.WEB_USER_AGENT}`,
      'configure',
      'component Lyravale',
    ]);
  });

  test('the store exists with settings loaded once the component is registered', () => {
    const { appStore } = load('android');
    expect(appStore.getAppStore().getState().settings.isLoading).toBe(false);
  });

  test('each song the tracker reports is dispatched as nowPlayingEvent', () => {
    const { artist, tracker } = load('android');
    const song = { artist: 'Orla Vance' };
    tracker.updateCurrentSong(song);
    expect(artist.nowPlayingEvent).toHaveBeenCalledWith(song);
  });

  test('a lost Spotify login dispatches logout', () => {
    const { spotify, logoutHandler } = load('ios');
    expect(spotify.logout).not.toHaveBeenCalled();
    logoutHandler();
    expect(spotify.logout).toHaveBeenCalledTimes(1);
  });
});
