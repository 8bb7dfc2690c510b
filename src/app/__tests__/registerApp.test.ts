/*
 * Checks which setup steps registerApp takes on each platform, in what order, and how it wires the
 * tracker and the Spotify client to the store. load requires the fakes in a fresh module registry,
 * wraps their methods so that calls are logged, and only then requires and runs registerApp. The
 * tests compare the resulting list of labels, or drive the returned store, services and logout
 * handler and look at the state.
 */
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import type * as Fakes from '../../platform/fakes';
import type * as RegisterApp from '../registerApp';
import { updateLogin } from '../../state/spotify';
import type { Services } from '../services';
import type { AppStore } from '../store';

const net = installFetchFake();

type Loaded = {
  fakes: typeof Fakes;
  registerApp: typeof RegisterApp;
  store: AppStore;
  services: Services;
  order: string[];
  logoutHandler: () => unknown;
};

/** Loads the app as the OS would, in a fresh module registry, recording the order of the setup steps. */
function load(os: 'android' | 'ios'): Loaded {
  // isolateModules runs its callback synchronously, so this is assigned before load returns; the
  // assertion tells the compiler so.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    // Required inside the callback so that these are the same module instances registerApp gets. A
    // value imported at the top of the file would come from another registry, and changes to it
    // would go unseen.
    const fakes = require('../../platform/fakes') as typeof Fakes;
    fakes.resetPlatformFakes();
    fakes.setOS(os);
    const order: string[] = [];
    const record = <T extends object>(target: T, method: keyof T & string, label: string) => {
      // Binding keeps `this` intact, since the wrapper calls the original as a plain function.
      const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
      (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
        // A leading string argument becomes part of the label: registerMainComponent('Lyravale',
        // ...) is logged as 'component Lyravale', while configure() is logged as plain
        // 'configure'.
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
    // The client is made inside the setup: its class hands over the handler.
    const clientClass = require('../../api/spotifyClient').SpotifyClient.prototype;
    let logoutHandler: () => unknown = () => undefined;
    const register = clientClass.registerLogoutHandler;
    // Patched on the prototype before registerApp creates its client. The handler is kept for the
    // test and still passed on to the real method; the class belongs to this isolated registry, so
    // nothing needs restoring.
    clientClass.registerLogoutHandler = function (this: unknown, handler: () => unknown) {
      logoutHandler = handler;
      register.call(this, handler);
    };
    const registerApp = require('../registerApp') as typeof RegisterApp;
    const { store, services } = registerApp.registerApp();
    loaded = {
      fakes,
      registerApp,
      store,
      services,
      order,
      logoutHandler: () => logoutHandler(),
    };
  });
  return loaded;
}

describe('load-time setup', () => {
  test('Android: configure, store with boot reads, job, component, then the music task', () => {
    const { order } = load('android');
    // Storage reads are dropped and names cut off, so 'define BackgroundTask' compares as
    // 'define'; the reads get their own position check below.
    const steps = order.filter((step) => !step.startsWith('read ')).map((s) => s.split(' ')[0]);
    expect(steps).toEqual(['configure', 'define', 'component', 'task']);
    const firstRead = order.findIndex((step) => step.startsWith('read '));
    expect(firstRead).toBeGreaterThan(order.indexOf('configure'));
    // Creating the store is the step between configure and define, so reads that start in this gap
    // belong to it.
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
    const { store } = load('android');
    expect(store.getState().settings.isLoading).toBe(false);
  });

  test('each song the tracker reports is dispatched as nowPlayingEvent', async () => {
    const { store, services } = load('android');
    net.replyStatus(204);
    services.nowPlayingTracker.updateCurrentSong({ artist: 'Orla Vance' });
    // Checked before settle: the tracker's change listener dispatches synchronously, and the
    // artist is already held as next while its load is still under way.
    expect(store.getState().artist.next).toEqual({ name: 'Orla Vance' });
    await settle();
  });

  test('a lost Spotify login dispatches logout', () => {
    const { store, services, logoutHandler } = load('ios');
    store.dispatch(updateLogin({ accessToken: 'a', refreshToken: 'r' }));
    expect(store.getState().spotify.isAuthorized).toBe(true);
    logoutHandler();
    expect(store.getState().spotify.isAuthorized).toBe(false);
    expect(services.spotifyPoller.started).toBe(false);
  });
});
