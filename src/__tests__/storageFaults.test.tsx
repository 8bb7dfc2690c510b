// Every key the app persists, attacked four ways: its read fails, its write
// fails, it answers late, or it holds text the app never wrote. Each time the
// whole app starts, shows what it can, and the app's next write of the key
// leaves a sound value there.
import type { FakeStorage } from '../platform/storage/FakeStorage';
import type * as Fakes from '../platform/fakes';
import type * as IntroScreen from '../screens/intro/IntroScreen';
import { installBackendStandIn } from './backendStandIn';
import { seedLaterStart } from './introSeeds';
import { startApp, stopApps, type OS, type StartedApp } from './wholeApp';

const backend = installBackendStandIn();
afterEach(stopApps);

const INTRO_KEY = '@lyravale/IS_INTRO_FINISHED';
const FIRST_BOOT_KEY = 'lyravale/boot/NOT_FIRST_TIME_USE_KEY';
const SONG_KEY = 'LYRAVALE:NOW_PLAYING';
const TOKENS_KEY = '@lyravale:spotifyAccessToken';
const HEARD_KEY = '@lyravale/RECENTLY_HEARD';
const NOTIFICATION_KEY = '@lyravale/IS_NOTIFICATION_ON';
const LAST_DAY_KEY = '@lyravale/LAST_NOTIFICATION';
const SCHEDULED_KEY = '@lyravale/IS_REPEAT_NOTIFICATION_SCHEDULED';

const PLACEHOLDER = 'Start playing music to see updates from the artist you are listening to';
const LATEST = 'Story 1 of latest';
const LONG = { timeout: 4000 };

type Area = 'storage' | 'secure';
type Fault = 'its read fails' | 'its write fails' | 'it answers late' | 'it holds broken text';

interface PersistedKey {
  key: string;
  area: Area;
  os: OS;
  /** What the key holds on a phone where nothing went wrong. */
  sound: string;
  /** Text the app never wrote. */
  broken: string;
  /** What the screen shows once started, whatever happened to the key. */
  shows: string;
  /**
   * A late read is answered once the first screen is drawn when the start
   * waits for it (the keychain); otherwise after the start has ended.
   */
  startWaitsForIt?: boolean;
  /** The app's next write of the key, as the user or the OS brings it about. */
  write: (app: StartedApp) => Promise<void>;
  /** The key afterwards holds a value the app reads soundly. */
  isSound: (value: string | undefined, app: StartedApp) => void;
}

const storeOf = (fakes: typeof Fakes, area: Area): FakeStorage =>
  area === 'secure' ? fakes.fakeSecureStorage : fakes.fakeStorage;

/** The phone the app starts on: intro done, first start behind it, reminders on. */
function settledPhone(fakes: typeof Fakes): void {
  seedLaterStart(fakes.fakeStorage, { notificationsOn: true });
}

/** Holds the reads of one key until released; other keys answer as usual. */
function delayReads(store: FakeStorage, key: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const getItem = store.getItem.bind(store);
  store.getItem = (asked) => (asked === key ? gate.then(() => getItem(asked)) : getItem(asked));
  return () => {
    store.getItem = getItem;
    release();
  };
}

const songEvent = (artist: string) => ({ artist, title: 'A song', albumTitle: 'An album', playing: true });

const keys: PersistedKey[] = [
  {
    key: INTRO_KEY,
    area: 'storage',
    os: 'android',
    sound: 'true',
    broken: '\u0000\u{1F4A5}',
    shows: PLACEHOLDER,
    write: async (app) => {
      const { finishIntro } = require('../screens/intro/IntroScreen') as typeof IntroScreen;
      await app.rtl.act(() => app.store.dispatch(finishIntro({ promptSpotifyLogin: false, promptHelp: false })));
    },
    isSound: (value) => expect(value).toBe('true'),
  },
  {
    key: FIRST_BOOT_KEY,
    area: 'storage',
    os: 'android',
    sound: 'true',
    broken: 'maybe',
    shows: PLACEHOLDER,
    // The settings gate records the first start on every change of the settings.
    write: (app) => app.rtl.act(async () => void (await app.store.dispatch(app.modules.settings.toggleNotification()))),
    isSound: (value) => expect(value).toBe('true'),
  },
  {
    key: SONG_KEY,
    area: 'storage',
    os: 'android',
    sound: JSON.stringify({ artist: 'Stored Artist', title: 'T', albumTitle: 'A', time: Date.now() }),
    broken: '{"artist": "Half a rec',
    shows: PLACEHOLDER,
    write: async (app) => {
      app.rtl.act(() => app.fakes.fakeNowPlayingModule.events.emit(songEvent('Cobalt Orchard')));
      await app.view.findByText('Story 1 of id-Cobalt Orchard');
    },
    isSound: (value) =>
      expect(JSON.parse(value ?? 'null')).toMatchObject({ artist: 'Cobalt Orchard', time: expect.any(Number) }),
  },
  {
    key: NOTIFICATION_KEY,
    area: 'storage',
    os: 'android',
    sound: 'true',
    broken: 'TRUE ',
    shows: PLACEHOLDER,
    write: (app) => app.rtl.act(async () => void (await app.store.dispatch(app.modules.settings.toggleNotification()))),
    isSound: (value, app) => {
      expect(['true', 'false']).toContain(value);
      expect(app.store.getState().settings.isNotificationOn).toBe(value === 'true');
    },
  },
  {
    key: LAST_DAY_KEY,
    area: 'storage',
    os: 'android',
    sound: 'Sun Jan 05 2020',
    broken: 'Someday 32nd',
    shows: PLACEHOLDER,
    // The background job with a song known: one reminder, and its day recorded.
    write: async (app) => {
      app.rtl.act(() => app.fakes.fakeNowPlayingModule.events.emit(songEvent('Cobalt Orchard')));
      await app.rtl.act(() => app.fakes.fakeBackgroundJobs.run());
    },
    isSound: (value, app) => {
      const { notificationDay } = require('../notifications/notificationService');
      expect(value).toBe(notificationDay());
      expect(app.fakes.fakeNotifications.shown.length).toBeGreaterThan(0);
    },
  },
  {
    key: SCHEDULED_KEY,
    area: 'storage',
    os: 'ios',
    sound: 'yes',
    broken: 'no',
    shows: LATEST,
    // The user switches reminders until they are on and scheduled anew:
    // switching off drops the record, switching on schedules again.
    write: async (app) => {
      const { toggleNotification } = app.modules.settings;
      const from = app.fakes.fakeStorage.log.length;
      const scheduledAnew = () =>
        app.fakes.fakeStorage.log.slice(from).some((op) => op.key === SCHEDULED_KEY && op.op === 'setItem');
      for (let taps = 0; taps < 3 && !scheduledAnew(); taps += 1) {
        await app.rtl.act(async () => void (await app.store.dispatch(toggleNotification())));
      }
    },
    isSound: (value) => expect(value).toBe('yes'),
  },
  {
    key: TOKENS_KEY,
    area: 'secure',
    os: 'ios',
    sound: JSON.stringify({ accessToken: 'stored-access-0001', refreshToken: 'stored-refresh-0001' }),
    broken: '{"accessToken":',
    shows: LATEST,
    startWaitsForIt: true,
    // The login page's callback connects anew.
    write: async (app) => {
      app.rtl.act(() =>
        app.fakes.fakeLinking.urls.emit(
          'lyravale://spotify/callback?access_token=new-access-0002&refresh_token=new-refresh-0002',
        ),
      );
      await app.rtl.waitFor(() =>
        expect(
          app.fakes.fakeSecureStorage.log.some((op) => op.op === 'setItem' && op.value?.includes('new-access-0002')),
        ).toBe(true),
      );
    },
    isSound: (value, app) => {
      expect(JSON.parse(value ?? 'null')).toEqual({ accessToken: 'new-access-0002', refreshToken: 'new-refresh-0002' });
      expect(app.store.getState().spotify.isAuthorized).toBe(true);
    },
  },
];

keys.push({
  key: HEARD_KEY,
  area: 'storage',
  os: 'android',
  sound: JSON.stringify([{ name: 'Ossian Vale', heardAt: Date.now() - 60_000 }]),
  broken: '[{"name": 7, "heardAt": "soon"',
  shows: PLACEHOLDER,
  write: async (app) => {
    app.rtl.act(() => app.fakes.fakeNowPlayingModule.events.emit(songEvent('Cobalt Orchard')));
    await app.view.findByText('Story 1 of id-Cobalt Orchard');
  },
  isSound: (value, app) => {
    // The list read late, or read again once it could be, is kept under the new artist.
    const listed = JSON.parse(value ?? 'null') as { name: string }[];
    expect(listed[0]).toMatchObject({ name: 'Cobalt Orchard', heardAt: expect.any(Number) });
    expect(listed.slice(1).every((artist) => artist.name === 'Ossian Vale')).toBe(true);
    expect(app.store.getState().recent.heard[0].name).toBe('Cobalt Orchard');
  },
});

const faults: Fault[] = ['its read fails', 'its write fails', 'it answers late', 'it holds broken text'];
const cases = keys.flatMap((persisted) => faults.map((fault) => [persisted.key, fault, persisted] as const));

describe.each(cases)('%s: when %s', (_key, fault, persisted) => {
  test('the app starts, shows what it can, and the next write makes the key sound', async () => {
    const { key, area, os, sound, broken } = persisted;
    let release: () => void = () => undefined;
    const app = startApp(os, (fakes) => {
      settledPhone(fakes);
      const store = storeOf(fakes, area);
      store.items.set(key, fault === 'it holds broken text' ? broken : sound);
      if (fault === 'its read fails') store.fail('getItem', key);
      if (fault === 'its write fails') {
        store.fail('setItem', key);
        store.fail('removeItem', key);
      }
      if (fault === 'it answers late') release = delayReads(store, key);
    });

    if (persisted.startWaitsForIt) {
      await app.view.findByText(os === 'ios' ? 'ALL STORIES' : 'NOW PLAYING');
      await app.rtl.act(async () => release());
    }
    // On iOS the latest stories show once the start is past the song; on
    // Android the start ends by scheduling the background job.
    await app.view.findByText(persisted.shows, {}, LONG);
    if (os === 'android') {
      await app.rtl.waitFor(() => expect(app.fakes.fakeBackgroundJobs.scheduled).toHaveLength(1), LONG);
    }
    await app.rtl.act(async () => release());

    const store = storeOf(app.fakes, area);
    if (fault === 'its write fails') {
      await Promise.resolve()
        .then(() => persisted.write(app))
        .catch(() => undefined);
      // A write that failed left the old value whole, never a part of the new one.
      expect(store.items.get(key)).toBe(sound);
      store.failing.clear();
    }
    if (fault === 'its read fails') store.failing.clear();

    const logged = store.log.length;
    await persisted.write(app);
    expect(store.log.slice(logged).some((op) => op.key === key && op.op !== 'getItem')).toBe(true);
    persisted.isSound(store.items.get(key), app);
    expect(app.view.queryByText('#Fail')).toBeNull();
  });
});

describe('what the app makes of a key it cannot read', () => {
  test('a song stored a minute ago but read too late is not shown, and nothing is asked for it', async () => {
    let release: () => void = () => undefined;
    const app = startApp('android', (fakes) => {
      settledPhone(fakes);
      fakes.fakeStorage.items.set(SONG_KEY, JSON.stringify({ artist: 'Stored Artist', time: Date.now() - 60_000 }));
      release = delayReads(fakes.fakeStorage, SONG_KEY);
    });
    await app.rtl.waitFor(() => expect(app.fakes.fakeBackgroundJobs.scheduled).toHaveLength(1), LONG);
    await app.rtl.act(async () => release());
    expect(app.view.getByText(PLACEHOLDER)).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  test('a keychain that cannot be read keeps the stored login for the next start, and the latest stories show', async () => {
    const stored = JSON.stringify({ accessToken: 'kept-access-0003', refreshToken: 'kept-refresh-0003' });
    const app = startApp('ios', (fakes) => {
      settledPhone(fakes);
      fakes.fakeSecureStorage.items.set(TOKENS_KEY, stored);
      fakes.fakeSecureStorage.fail('getItem', TOKENS_KEY);
    });
    await app.view.findByText(LATEST);
    expect(app.view.getByText('ALL STORIES')).toBeTruthy();
    // Spotify is not asked without the login: a refusal would end in a logout that removes it.
    expect(backend.requestsTo('api.spotify.example')).toEqual([]);
    expect(app.fakes.fakeSecureStorage.items.get(TOKENS_KEY)).toBe(stored);
    expect(app.store.getState().spotify.isAuthorized).toBe(false);
  });

  test('a first start whose storage fails throughout still shows the intro and the app behind it', async () => {
    const app = startApp('android', (fakes) => {
      fakes.fakeStorage.fail('setItem');
      fakes.fakeStorage.fail('removeItem');
    });
    await app.view.findByText('START THE TOUR');
    const { finishIntro } = require('../screens/intro/IntroScreen') as typeof IntroScreen;
    await app.rtl.act(() => app.store.dispatch(finishIntro({ promptSpotifyLogin: false, promptHelp: false })));
    await app.view.findByText(PLACEHOLDER);
  });
});
