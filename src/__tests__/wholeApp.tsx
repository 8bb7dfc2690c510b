// Starts the whole app as the OS does: the load-time setup, then the root view
// with its startup sequence. Each start empties the module registry first, so
// the singletons (tracker, Spotify client, poller), the platform fakes and
// React itself are new, as in a new process; modules the test file imported
// before keep the old ones. Fetch is whatever the test installed.
//
//   const app = startApp('ios', (fakes) => fakes.fakeStorage.fail('getItem'));
//   await app.view.findByText('ALL STORIES');
//   afterEach(stopApps);
import type * as React from 'react';
import type * as RTL from '@testing-library/react-native/pure';
import type * as AppRootModule from '../app/AppRoot';
import type * as RegisterApp from '../app/registerApp';
import type { Services } from '../app/services';
import type { AppStore } from '../app/store';
import type * as Fakes from '../platform/fakes';
import type * as Settings from '../settings/settings';
import type * as Spotify from '../state/spotify';

export type OS = 'android' | 'ios';

export interface LoadedApp {
  fakes: typeof Fakes;
  store: AppStore;
  services: Services;
  /** The app's own modules, from its registry, for dispatching what the screens would. */
  modules: { settings: typeof Settings; spotify: typeof Spotify };
  /** The startup sequence, as the root view runs it. */
  onLoad: () => Promise<void>;
}

export interface StartedApp extends LoadedApp {
  rtl: typeof RTL;
  view: RTL.RenderResult;
}

const running: { services: Services; rtl?: typeof RTL; pauses: Set<ReturnType<typeof setTimeout>> }[] = [];

/** Starts from an empty registry (isolateModules would keep mocks made before, with the old fakes). */
function load(os: OS, arrange?: (fakes: typeof Fakes) => void): LoadedApp {
  jest.resetModules();
  const fakes = require('../platform/fakes') as typeof Fakes;
  fakes.resetPlatformFakes();
  fakes.setOS(os);
  arrange?.(fakes);
  const { registerApp } = require('../app/registerApp') as typeof RegisterApp;
  const { store, services } = registerApp();
  const { onLoad } = require('../app/AppRoot') as typeof AppRootModule;
  // The poller's pauses end with the test, so no timer outlives it.
  const pauses = new Set<ReturnType<typeof setTimeout>>();
  services.spotifyPoller.sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pauses.delete(timer);
        resolve();
      }, ms);
      pauses.add(timer);
    });
  running.push({ services, pauses });
  return {
    fakes,
    store,
    services,
    modules: { settings: require('../settings/settings'), spotify: require('../state/spotify') },
    onLoad: () => store.dispatch(onLoad()),
  };
}

/** Load-time setup only, as in a process the OS starts for a background task. */
export function loadApp(os: OS, arrange?: (fakes: typeof Fakes) => void): LoadedApp {
  return load(os, arrange);
}

/** The load-time setup, then the root view (which runs the startup sequence). */
export function startApp(os: OS, arrange?: (fakes: typeof Fakes) => void): StartedApp {
  const loaded = load(os, arrange);
  // The renderer and React must be the app's own, from the new registry.
  const rtl = require('@testing-library/react-native/pure') as typeof RTL;
  const { createElement } = require('react') as typeof React;
  // The root view the setup registered with the OS, holding its store.
  const root = loaded.fakes.fakeAppRegistry.components.get('Lyravale');
  if (!root) throw new Error('The load-time setup registered no main component');
  running[running.length - 1].rtl = rtl;
  return { ...loaded, rtl, view: rtl.render(createElement(root)) };
}

/** Ends every app started in the test: views unmounted, pollers stopped. */
export async function stopApps(): Promise<void> {
  for (const { services, rtl, pauses } of running.splice(0)) {
    services.spotifyPoller.stop();
    pauses.forEach(clearTimeout);
    await rtl?.cleanup();
  }
}
