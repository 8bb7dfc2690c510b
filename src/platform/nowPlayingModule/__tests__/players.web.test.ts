/**
 * The preview's stand-in for the module's players: it hears each player's
 * report, tells the app what the native module would (the event in front,
 * the current-music task behind), and keeps the players and the choices
 * under the phone's prefix.
 *
 * @jest-environment jsdom
 */
import type * as Fakes from '../../fakes';
import type * as Module from '../index.web';
import type { NowPlayingModuleEvent } from '../types';

/**
 * A MessageEvent built by hand has an empty origin unless one is given, so every posted message
 * names the page's own.
 */
const own = window.location.origin;
const KEPT = 'android:NowPlayingModule/players';

/**
 * dispatchEvent runs the listeners before it returns, so a test can check the events on the line
 * after a post without waiting.
 */
function post(data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin: own }));
}

/**
 * The given fields are spread last and win over the defaults. Without them a report is a playing
 * song heard by session, which needs notification access to be told.
 */
const report = (app: string, fields: Record<string, unknown> = {}) => ({
  lyravale: 'mediaSession',
  app,
  appLabel: app === 'com.spotify.music' ? 'Spotify' : 'YouTube',
  artist: 'Marigold Static',
  title: 'Slow Bloom',
  albumTitle: 'Petals',
  playing: true,
  contentType: 'music',
  via: 'session',
  ...fields,
});

/** A fresh copy of the stand-in, as a restarted app loads it, with the app's task and event listeners. */
function startApp(os: 'android' | 'ios' = 'android') {
  let module!: typeof Module.nowPlayingModule;
  // The app before it stops hearing the window, as a restart unloads it.
  const listen = jest.spyOn(window, 'addEventListener');
  jest.isolateModules(() => {
    (require('../../fakes') as typeof Fakes).setOS(os);
    module = (require('../index.web') as typeof Module).nowPlayingModule;
  });
  // The spy still calls through, so these listeners are live. Its calls have to be read before
  // mockRestore, which also clears them.
  for (const [type, listener] of listen.mock.calls) {
    afterEachStop.push(() => window.removeEventListener(type, listener as EventListener));
  }
  listen.mockRestore();
  const events: NowPlayingModuleEvent[] = [];
  const tasks: unknown[] = [];
  module.addListener((event) => events.push(event));
  // The registry's task, as the web registry hears it.
  const onTask = (event: MessageEvent) => {
    if (event.data?.lyravale === 'LyravaleCurrentMusicTask') tasks.push(event.data.payload);
  };
  window.addEventListener('message', onTask);
  afterEachStop.push(() => window.removeEventListener('message', onTask));
  return { module, events, tasks };
}

const afterEachStop: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so the restart test can run the same line
  // halfway and nothing is removed twice afterwards.
  afterEachStop.splice(0).forEach((stop) => stop());
  window.localStorage.clear();
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

test('in front: the event for a player that counts, nothing for one that does not, until switched on', async () => {
  const { module, events } = startApp();
  post({ lyravale: 'musicDetection', allowed: true });
  post(report('com.google.android.youtube'));
  expect(events).toEqual([]);
  const changed = jest.fn();
  module.addPlayersListener(changed);
  // No second report is posted: the song told below comes from the one heard while YouTube did not
  // count.
  await module.setPlayerCounted('com.google.android.youtube', true);
  expect(events).toEqual([{ artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals', playing: true }]);
  expect(changed).toHaveBeenCalledTimes(1);
  await expect(module.getPlayers()).resolves.toMatchObject([
    { packageName: 'com.google.android.youtube', label: 'YouTube', isCounted: true, isChosen: true },
  ]);
});

test('sessions only with notification access; Spotify’s broadcast always', () => {
  const { events } = startApp();
  post({ lyravale: 'musicDetection', allowed: false });
  post(report('com.spotify.music'));
  expect(events).toEqual([]);
  post(report('com.spotify.music', { via: 'broadcast' }));
  expect(events).toHaveLength(1);
});

test('behind: the current-music task, set and unset, and no event', async () => {
  const { events, tasks } = startApp();
  post({ lyravale: 'musicDetection', allowed: true });
  // From here on a report has to become a task payload, and the unset one carries no song texts.
  post({ lyravale: 'appState', state: 'background' });
  post(report('com.spotify.music'));
  post(report('com.spotify.music', { playing: false }));
  await tick();
  expect(events).toEqual([]);
  expect(tasks).toEqual([
    { type: 'set', artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals' },
    { type: 'unset' },
  ]);
});

test('the choices are kept under the phone’s prefix across a restart; an unreadable record is no player', async () => {
  const first = startApp();
  post(report('com.spotify.music', { via: 'broadcast' }));
  await first.module.setPlayerCounted('com.spotify.music', false);
  // The first app must stop hearing the window before the next one loads, or both would answer.
  afterEachStop.splice(0).forEach((stop) => stop());
  const again = startApp().module;
  // Spotify counts by default, so false can only come from the stored choice.
  await expect(again.getPlayers()).resolves.toMatchObject([{ packageName: 'com.spotify.music', isCounted: false }]);
  window.localStorage.setItem(KEPT, '{not json');
  await expect(startApp().module.getPlayers()).resolves.toEqual([]);
});

test('iOS hears no other app’s session and has no players', async () => {
  const { module, events } = startApp('ios');
  // A broadcast needs no access on Android, so silence here is due to the system alone.
  post(report('com.spotify.music', { via: 'broadcast' }));
  expect(events).toEqual([]);
  await expect(module.getPlayers()).resolves.toEqual([]);
});

test('a song posted straight to the app still comes through', () => {
  const { events } = startApp();
  // This message names no app and no access was announced: it goes round the players' decisions.
  post({ lyravale: 'NowPlayingEvent', artist: 'Ossian Vale', title: 'T', albumTitle: '', playing: true });
  expect(events).toEqual([{ artist: 'Ossian Vale', title: 'T', albumTitle: '', playing: true }]);
});
