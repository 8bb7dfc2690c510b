// The heard players as the native module delivers them, read once at the edge.
import { GET_PLAYERS, PLAYER_KEYS, PLAYERS_CHANGED_EVENT, SET_PLAYER_COUNTED } from '../contract';
import { makeNowPlayingModule, type NativeNowPlayingModule } from '../adapter';
import type { HeardPlayer } from '../types';

/**
 * An inline PNG with some content, the one form of icon these tests expect to be kept. The rows
 * below change the address, the image type or the content, and each change turns the icon into
 * null.
 */
const ICON = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * A record with every field sound. The cases below spread it and spoil one or two fields, so a
 * difference in the result comes from those fields alone.
 */
const spotify = {
  packageName: 'com.spotify.music',
  label: 'Spotify',
  icon: ICON,
  lastArtist: 'Marigold Static',
  lastTitle: 'Slow Bloom',
  lastHeardAt: 1_700_000_000_000,
  isCounted: true,
  isChosen: false,
};

function nativeWith(players: () => Promise<unknown>) {
  const changed = new Set<(event: unknown) => void>();
  const native: NativeNowPlayingModule & { changed: typeof changed } = {
    changed,
    isListening: async () => true,
    addListener: jest.fn((event, listener) => {
      // Only listeners of the players event are kept, so the set's size says nothing about song
      // events, and a subscription under the wrong name would hear nothing.
      if (event === PLAYERS_CHANGED_EVENT) changed.add(listener);
      return { remove: () => changed.delete(listener) };
    }),
    [GET_PLAYERS]: jest.fn(players),
    [SET_PLAYER_COUNTED]: jest.fn(async () => null),
  };
  return native;
}

const open = async () => undefined;
/**
 * Each call builds its own native module and service, so no list carries over from one case to the
 * next.
 */
const read = (raw: unknown) =>
  makeNowPlayingModule(
    nativeWith(async () => raw),
    open,
  ).getPlayers();

describe('getPlayers', () => {
  test('a sound record comes through as it was, with the contract’s fields and no others', async () => {
    const players = await read([{ ...spotify, extra: 'dropped' }]);
    expect(players).toEqual([spotify]);
    // toEqual passes over keys whose value is undefined, so the key list is compared too. It fixes
    // the order of the fields as well as their names.
    expect(Object.keys(players[0])).toEqual([...PLAYER_KEYS]);
  });

  // Null as the expectation means the whole record is dropped; otherwise it names the mended
  // fields. A record is lost only when it is no object, or lacks a usable package name or a
  // boolean `isCounted`, for which no default would be honest. The other fields fall back: the
  // label to the package name, the icon to null, texts to empty, the time to 0 and the chosen flag
  // to false.
  test.each<[string, unknown, Partial<HeardPlayer> | null]>([
    ['no record', 'com.spotify.music', null],
    ['an array in place of a record', [spotify], null],
    ['no package name', { ...spotify, packageName: undefined }, null],
    ['an empty package name', { ...spotify, packageName: '' }, null],
    ['a package name that is no text', { ...spotify, packageName: 42 }, null],
    ['no word on whether it counts', { ...spotify, isCounted: undefined }, null],
    ['a counted flag that is text', { ...spotify, isCounted: 'true' }, null],
    ['no label: the package stands in', { ...spotify, label: null }, { label: 'com.spotify.music' }],
    ['a blank label: the package stands in', { ...spotify, label: '  ' }, { label: 'com.spotify.music' }],
    ['an icon from the network is not fetched', { ...spotify, icon: 'https://evil.example/x.png' }, { icon: null }],
    ['an icon of another kind is dropped', { ...spotify, icon: 'data:image/svg+xml;base64,PHN2Zz4=' }, { icon: null }],
    ['an empty inline icon is dropped', { ...spotify, icon: 'data:image/png;base64,' }, { icon: null }],
    [
      'texts of the wrong kind become empty',
      { ...spotify, lastArtist: 7, lastTitle: ['x'] },
      { lastArtist: '', lastTitle: '' },
    ],
    ['a time that is no number is unknown', { ...spotify, lastHeardAt: '1700000000000' }, { lastHeardAt: 0 }],
    ['a time that is not finite is unknown', { ...spotify, lastHeardAt: Number.NaN }, { lastHeardAt: 0 }],
    ['a chosen flag that is not true is no choice', { ...spotify, isChosen: 1 }, { isChosen: false }],
  ])('%s', async (_case, record, expected) => {
    // The neighbour has another package name, so it is not taken for a duplicate. Its `isCounted`
    // is false, which shows that false is a valid answer and differs from a missing one.
    const youtube = { ...spotify, packageName: 'com.google.android.youtube', label: 'YouTube', isCounted: false };
    // The bad record is dropped or mended; the others beside it stay.
    await expect(read([record, youtube])).resolves.toEqual(
      expected === null ? [youtube] : [{ ...spotify, ...expected }, youtube],
    );
  });

  test.each<[string, unknown]>([
    ['no list', { players: [spotify] }],
    ['nothing', null],
  ])('%s reads as no player heard', async (_case, raw) => {
    await expect(read(raw)).resolves.toEqual([]);
  });

  // The two records disagree on `isCounted`; the result keeps true from the first, so the order of
  // the native list decides.
  test('an app listed twice is shown once, as its first record says', async () => {
    await expect(read([spotify, { ...spotify, isCounted: false }])).resolves.toEqual([spotify]);
  });

  // Three failures end in the same empty list: a rejected call, a module lacking the function, and
  // no module. A caller cannot tell them from a phone on which nothing has played.
  test('a failing call, or a module without the function, reads as no player heard', async () => {
    await expect(
      makeNowPlayingModule(
        nativeWith(() => Promise.reject(new Error('DeadObjectException'))),
        open,
      ).getPlayers(),
    ).resolves.toEqual([]);
    const older = nativeWith(async () => [spotify]);
    // Removes the function from an otherwise working module, so its presence has to be checked
    // before the call.
    delete older[GET_PLAYERS];
    await expect(makeNowPlayingModule(older, open).getPlayers()).resolves.toEqual([]);
    await expect(makeNowPlayingModule(null, open).getPlayers()).resolves.toEqual([]);
  });
});

describe('setPlayerCounted and PlayersChanged', () => {
  test('the choice goes to the module as it is; a refusal reaches the caller', async () => {
    const native = nativeWith(async () => []);
    const service = makeNowPlayingModule(native, open);
    await service.setPlayerCounted('com.google.android.youtube', true);
    expect(native[SET_PLAYER_COUNTED]).toHaveBeenCalledWith('com.google.android.youtube', true);
    // Rejects just the next call. Unlike reading the list, where errors become an empty result, a
    // choice that was not stored must be reported, or the caller would show it as made.
    (native[SET_PLAYER_COUNTED] as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(service.setPlayerCounted('com.spotify.music', false)).rejects.toThrow('full');
  });

  // The body is not examined: null and a malformed record each count as one change, which makes
  // two calls.
  test('each change is passed on, whatever its body, and none after unsubscribing', () => {
    const native = nativeWith(async () => []);
    const listener = jest.fn();
    const unsubscribe = makeNowPlayingModule(native, open).addPlayersListener(listener);
    native.changed.forEach((send) => send(null));
    native.changed.forEach((send) => send({ packageName: 7 }));
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(native.changed.size).toBe(0);
  });

  // With no module the choice resolves quietly instead of rejecting, and the unsubscribe function
  // can still be called.
  test('without the module nothing is asked and nothing heard', async () => {
    const service = makeNowPlayingModule(null, open);
    await expect(service.setPlayerCounted('com.spotify.music', false)).resolves.toBeUndefined();
    service.addPlayersListener(jest.fn())();
  });
});
