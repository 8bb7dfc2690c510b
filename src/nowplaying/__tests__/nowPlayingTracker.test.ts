/*
 * Pins down how the tracker chooses the current song among the copy in memory, the record in
 * storage and, on iOS, Spotify, and what it tells and stores on the way. A test usually arranges
 * platform and storage first, builds a tracker with setup(), feeds it through the fake native
 * module, the scripted client or the captured poller listener, and then checks the changes told,
 * the cached song and the storage log. The platform has to be set before setup(), because the
 * tracker decides at construction whether to listen to the poller. The clock stands at NOW until a
 * test advances it, so time stamps compare exactly.
 */
import type { CurrentlyPlaying } from '../../api/spotifyClient';
import { fakeNowPlayingModule, fakeStorage, setOS } from '../../platform/fakes';
import { isIOS } from '../../platform/os';
import { NOW_PLAYING_KEY, NowPlayingTracker, type SongRecord } from '../nowPlayingTracker';

/**
 * Date.UTC counts months from zero, so 4 is May, and it gives the same instant in whatever time
 * zone the tests run.
 */
const NOW = Date.UTC(2024, 4, 17, 12, 0, 0);

/**
 * Carries no time: expectations add `time: NOW` themselves, which proves that the stamp comes from
 * the tracker.
 */
const event = { artist: 'Lúa Marés', title: 'Tide', albumTitle: 'Shore', playing: true };

/**
 * The age counts back from NOW, not from the fake clock's present. storedSong(600) is stamped NOW
 * - 600,000 ms, and a negative age lies ahead: -60 gives NOW + 60,000 ms.
 */
function storedSong(ageSeconds: number, artist = 'Stored Artist') {
  return JSON.stringify({ artist, title: 'Old', albumTitle: 'Older', time: NOW - ageSeconds * 1000 });
}

/** A tracker over a scripted Spotify client and a poller whose event the test fires. */
function setup() {
  // By default the login restore succeeds and nothing plays, so an iOS test that scripts no reply
  // falls through to storage.
  const client = {
    isAvailable: jest.fn(() => isIOS()),
    tryLogin: jest.fn(async () => undefined),
    getCurrentPlaying: jest.fn(async (): Promise<CurrentlyPlaying | null> => null),
  };
  // Stays undefined until the tracker subscribes. Where it does not, as on Android,
  // fireArtistChange does nothing instead of throwing.
  let artistChange: ((change: { artist: string }) => void) | undefined;
  const poller = {
    on: jest.fn((_event: 'artistChange', listener: (change: { artist: string }) => void) => {
      artistChange = listener;
      return () => undefined;
    }),
  };
  const tracker = new NowPlayingTracker({ client, poller });
  const changes: SongRecord[] = [];
  // Added after construction, so `changes` holds only what is told from here on.
  tracker.on('change', (song) => changes.push(song));
  return { tracker, client, poller, changes, fireArtistChange: (artist: string) => artistChange?.({ artist }) };
}

beforeEach(() => {
  // Freezes Date as well as the timers. Advancing the timers later moves Date by the same amount,
  // which the tests of song age and order rely on.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('creation', () => {
  test('listens to the native module and calls isListening once', () => {
    setup();
    expect(fakeNowPlayingModule.events.count).toBe(1);
    expect(fakeNowPlayingModule.isListeningCalls).toBe(1);
  });

  test('on iOS songs from the poller are cached and told, never stored', async () => {
    setOS('ios');
    const { tracker, changes, fireArtistChange } = setup();
    // The poller passes on an artist alone, so the resulting song has no titles and no time stamp.
    fireArtistChange('Poll Artist');
    expect(changes).toEqual([{ artist: 'Poll Artist' }]);
    await expect(tracker.getCurrentSong()).resolves.toEqual({ artist: 'Poll Artist' });
    // An empty log rules out reads as well as writes: getCurrentSong answered from memory.
    expect(fakeStorage.log).toEqual([]);
  });

  test('on Android the poller is not listened to', () => {
    // No setOS here: the test counts on starting out as Android.
    expect(setup().poller.on).not.toHaveBeenCalled();
  });
});

describe('native module events', () => {
  test('a playing event is stamped, cached, told and stored', async () => {
    const { tracker, changes } = setup();
    fakeNowPlayingModule.events.emit(event);
    // Checked before any waiting, because listeners are told synchronously inside emit.
    expect(changes).toEqual([{ ...event, time: NOW }]);
    // Moves the clock by nothing but lets pending promise callbacks run, so the storage write has
    // finished before it is checked.
    await jest.advanceTimersByTimeAsync(0);
    // Compared as text, which fixes the order of the keys and shows that `playing` is left out of
    // the record although the cached song keeps it.
    expect(fakeStorage.items.get(NOW_PLAYING_KEY)).toBe(
      `{"artist":"Lúa Marés","title":"Tide","albumTitle":"Shore","time":${NOW}}`,
    );
    await expect(tracker.getCurrentSong()).resolves.toEqual({ ...event, time: NOW });
  });

  test('the song is told before it is stored', () => {
    const { tracker } = setup();
    let storedWhenTold: string | undefined;
    tracker.on('change', () => {
      // Reads storage from inside the listener, the one moment that can show which of the two
      // steps comes first.
      storedWhenTold = fakeStorage.items.get(NOW_PLAYING_KEY);
    });
    fakeNowPlayingModule.events.emit(event);
    expect(storedWhenTold).toBeUndefined();
  });

  test('Android: a stop removes the stored song but keeps the cached one', async () => {
    const { tracker, changes } = setup();
    fakeNowPlayingModule.events.emit(event);
    await jest.advanceTimersByTimeAsync(0);
    // Sent only once the first write has landed; otherwise the absence checked below could simply
    // mean that nothing had been stored yet.
    fakeNowPlayingModule.events.emit({ ...event, playing: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeStorage.items.has(NOW_PLAYING_KEY)).toBe(false);
    // Still the one change from the first event: on Android a stop is not told to listeners. The
    // cached song even goes on saying `playing: true`.
    expect(changes).toHaveLength(1);
    await expect(tracker.getCurrentSong()).resolves.toMatchObject({ artist: 'Lúa Marés', playing: true });
  });

  test('iOS: a stopped song is cached, told and stored like any other', async () => {
    setOS('ios');
    const { changes } = setup();
    fakeNowPlayingModule.events.emit({ ...event, playing: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(changes).toEqual([{ ...event, playing: false, time: NOW }]);
    expect(fakeStorage.items.has(NOW_PLAYING_KEY)).toBe(true);
  });

  // The tracker does not filter repeats, so a listener that cares about them has to compare songs
  // itself.
  test('two events for the same song are told twice', () => {
    const { changes } = setup();
    fakeNowPlayingModule.events.emit(event);
    fakeNowPlayingModule.events.emit(event);
    expect(changes).toHaveLength(2);
  });

  // The module reads a missing artist, or one that is not text, as empty.
  test('a playing event without an artist is ignored', async () => {
    const { tracker, changes } = setup();
    fakeNowPlayingModule.events.emit({ ...event, artist: '' });
    await jest.advanceTimersByTimeAsync(0);
    expect(changes).toEqual([]);
    expect(tracker.song).toBeUndefined();
    // Only writes are ruled out here. The filter lets other storage calls pass without failing the
    // test.
    expect(fakeStorage.log.filter((entry) => entry.op === 'setItem')).toEqual([]);
  });

  test('a failing storage write leaves the song cached and told', async () => {
    // Rejects the write that follows the event. Caching and telling come before that write, so its
    // failure takes neither back.
    fakeStorage.fail('setItem');
    const { tracker, changes } = setup();
    fakeNowPlayingModule.events.emit(event);
    await jest.advanceTimersByTimeAsync(0);
    expect(changes).toHaveLength(1);
    expect(tracker.song?.artist).toBe('Lúa Marés');
  });
});

describe('storeCurrentSong', () => {
  test('leaves out absent titles and writes nulls as null', async () => {
    const { tracker } = setup();
    // albumTitle is absent and its key disappears from the text, while the null title is kept as
    // `null`.
    await tracker.storeCurrentSong({ artist: 'A', title: null });
    expect(fakeStorage.items.get(NOW_PLAYING_KEY)).toBe(`{"artist":"A","title":null,"time":${NOW}}`);
  });
});

describe('getCurrentSong from storage', () => {
  test('with nothing stored there is no song', async () => {
    await expect(setup().tracker.getCurrentSong()).resolves.toBeUndefined();
  });

  // The limit of one hour is exclusive: 3599 s is accepted and 3600 s is not. A record stamped
  // ahead of the clock has a negative age, which is below the limit too.
  test.each([
    ['one second short of an hour old', 3599, true],
    ['exactly an hour old', 3600, false],
    ['from the future', -60, true],
  ])('a stored song %s is used: %p', async (_case, age, used) => {
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(age));
    const { tracker } = setup();
    const song = await tracker.getCurrentSong();
    if (used) {
      // The stored stamp is kept, not renewed on reading; a renewed one would let an old song stay
      // fresh for ever.
      expect(song).toEqual({ artist: 'Stored Artist', title: 'Old', albumTitle: 'Older', time: NOW - age * 1000 });
      // The very object that was answered becomes the cached song.
      expect(tracker.song).toBe(song);
    } else {
      expect(song).toBeUndefined();
    }
  });

  test('a cached song is answered at once, without reading storage', async () => {
    const { tracker } = setup();
    fakeNowPlayingModule.events.emit(event);
    // Emptied in place so that the event's own storage work does not count, only what
    // getCurrentSong does.
    fakeStorage.log.length = 0;
    await tracker.getCurrentSong();
    expect(fakeStorage.log).toEqual([]);
  });

  test('storage that answers after 1000 ms counts as no stored song; the late answer is dropped', async () => {
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    // Keeps storage from answering until release() is called, so the timeout can win.
    const release = fakeStorage.hold();
    const { tracker } = setup();
    const answer = tracker.getCurrentSong();
    // Stops 1 ms short of the limit: 999 ms must leave the answer open, and the 1 ms added below
    // must close it.
    await jest.advanceTimersByTimeAsync(999);
    let settled = false;
    // A flag, because awaiting an answer that is still open would hang the test.
    void answer.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBeUndefined();
    // The read now completes with a song only 10 s old that would otherwise qualify. It must not
    // slip into the cache after the caller has been told there is none.
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(tracker.song).toBeUndefined();
  });

  test('a failing read counts as no stored song', async () => {
    fakeStorage.fail('getItem', NOW_PLAYING_KEY);
    await expect(setup().tracker.getCurrentSong()).resolves.toBeUndefined();
  });

  // Valid JSON is not enough: `null` and `["A"]` both parse but are no song records, and digits
  // inside quotes are no time. Such a record is also deleted, so later reads do not meet it again.
  test.each([
    ['text that is not JSON', '{"artist": "A", time'],
    ['a JSON array', '["A"]'],
    ['JSON null', 'null'],
    ['a record without an artist', `{"title":"T","time":${NOW}}`],
    ['a record with an empty artist', `{"artist":"","time":${NOW}}`],
    ['a record without a time', '{"artist":"A"}'],
    ['a record whose time is text', `{"artist":"A","time":"${NOW}"}`],
  ])('a stored %s counts as no song and is removed', async (_case, text) => {
    fakeStorage.items.set(NOW_PLAYING_KEY, text);
    await expect(setup().tracker.getCurrentSong()).resolves.toBeUndefined();
    expect(fakeStorage.items.has(NOW_PLAYING_KEY)).toBe(false);
  });

  test('a song reported while storage is read is not replaced by the stored one', async () => {
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    const release = fakeStorage.hold();
    const { tracker } = setup();
    const answer = tracker.getCurrentSong();
    // Arrives after the read has begun and before it is answered. The tracker has to look at its
    // cached song again once storage replies, or the older stored song would overwrite this one.
    fakeNowPlayingModule.events.emit(event);
    release();
    await expect(answer).resolves.toMatchObject({ artist: 'Lúa Marés' });
    expect(tracker.song?.artist).toBe('Lúa Marés');
  });
});

describe('getCurrentSong from Spotify (iOS)', () => {
  // remainingMs serves the polling and must not end up in the song.
  const reply: CurrentlyPlaying = { artist: 'Spotify Artist', remainingMs: 1000 };

  beforeEach(() => setOS('ios'));

  test('restores the login, asks Spotify and caches its artist', async () => {
    // Fresh enough to be a valid answer, so getting Spotify's artist shows that Spotify is asked
    // first.
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    const { tracker, client } = setup();
    client.getCurrentPlaying.mockResolvedValueOnce(reply);
    await expect(tracker.getCurrentSong()).resolves.toEqual({ artist: 'Spotify Artist' });
    // invocationCallOrder counts across all mocks, so the lower number belongs to the earlier
    // call: the login has to be restored before the request is made.
    expect(client.tryLogin.mock.invocationCallOrder[0]).toBeLessThan(
      client.getCurrentPlaying.mock.invocationCallOrder[0],
    );
    await tracker.getCurrentSong();
    // The second call was answered from memory, hence still one request.
    expect(client.getCurrentPlaying).toHaveBeenCalledTimes(1);
  });

  // A null reply and a rejected request end alike: neither reaches the caller, and both lead on to
  // storage.
  test.each([
    ['nothing plays', async () => null],
    ['the request fails', async () => Promise.reject(new Error('offline'))],
  ])('when %s the stored song is tried', async (_case, answer) => {
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    const { tracker, client } = setup();
    client.getCurrentPlaying.mockImplementationOnce(answer);
    await expect(tracker.getCurrentSong()).resolves.toMatchObject({ artist: 'Stored Artist' });
  });

  test('a login restore that fails skips Spotify and tries the stored song', async () => {
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    const { tracker, client } = setup();
    client.tryLogin.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(tracker.getCurrentSong()).resolves.toMatchObject({ artist: 'Stored Artist' });
    expect(client.getCurrentPlaying).not.toHaveBeenCalled();
  });

  test('Android never asks Spotify', async () => {
    // Overrides the iOS setting that beforeEach made for this group.
    setOS('android');
    const { tracker, client } = setup();
    await tracker.getCurrentSong();
    expect(client.tryLogin).not.toHaveBeenCalled();
    expect(client.getCurrentPlaying).not.toHaveBeenCalled();
  });
});

describe('handleCurrentMusicTask', () => {
  test('"set" with an artist stores the song, without caching or telling it', async () => {
    const { tracker, changes } = setup();
    // What it stored is handed back, for the list of artists heard.
    await expect(
      tracker.handleCurrentMusicTask({ type: 'set', artist: 'A', title: 'T', albumTitle: 'L' }),
    ).resolves.toEqual({ artist: 'A', title: 'T', albumTitle: 'L', time: NOW });
    expect(fakeStorage.items.get(NOW_PLAYING_KEY)).toBe(`{"artist":"A","title":"T","albumTitle":"L","time":${NOW}}`);
    expect(changes).toEqual([]);
    expect(tracker.song).toBeUndefined();
    // Nothing is cached, so this answer comes from the record the task has just stored.
    await expect(tracker.getCurrentSong()).resolves.toMatchObject({ artist: 'A' });
  });

  test('"unset" removes the stored song', async () => {
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    await setup().tracker.handleCurrentMusicTask({ type: 'unset' });
    expect(fakeStorage.items.has(NOW_PLAYING_KEY)).toBe(false);
  });

  // The payload arrives untyped, so its shape is checked first. A bad one resolves to undefined
  // without throwing and leaves the stored song alone.
  test.each([
    ['no payload', undefined],
    ['a null payload', null],
    ['a payload that is not a record', 'set'],
    ['"set" without an artist', { type: 'set', title: 'T' }],
    ['"set" with an empty artist', { type: 'set', artist: '' }],
    ['an unknown type', { type: 'toggle', artist: 'A' }],
  ])('%s changes nothing', async (_case, payload) => {
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    await expect(setup().tracker.handleCurrentMusicTask(payload)).resolves.toBeUndefined();
    expect(fakeStorage.items.get(NOW_PLAYING_KEY)).toBe(storedSong(10));
    // Reading is allowed; any write or removal would show up here.
    expect(fakeStorage.log.filter((entry) => entry.op !== 'getItem')).toEqual([]);
  });
});

describe('getLatestSong', () => {
  /** The module reports a song, and the clock moves on while it is stored. */
  async function played(artist: string) {
    fakeNowPlayingModule.events.emit({ ...event, artist });
    await jest.advanceTimersByTimeAsync(0);
    // Puts a minute between the song in memory, stamped NOW, and whatever is stored next, so that
    // the later stamp can decide.
    await jest.advanceTimersByTimeAsync(60_000);
  }

  test('Android: a song the current-music task stored since replaces the one in memory', async () => {
    const { tracker, changes } = setup();
    await played('Heard First');
    await tracker.handleCurrentMusicTask({ type: 'set', artist: 'Heard Away', title: 'T', albumTitle: 'L' });
    // Memory holds NOW and the task's record NOW + 60,000 ms, so the stored song wins and becomes
    // the cached one.
    await expect(tracker.getLatestSong()).resolves.toMatchObject({ artist: 'Heard Away' });
    expect(tracker.song?.artist).toBe('Heard Away');
    // Shown by whoever asked: the tracker tells nothing itself.
    expect(changes.map((song) => song.artist)).toEqual(['Heard First']);
  });

  test.each<[string, () => Promise<void> | void]>([
    ['nothing was stored since', () => undefined],
    ['the stored song was removed by a pause', () => void fakeStorage.items.delete(NOW_PLAYING_KEY)],
    [
      'the stored song is older than the one in memory',
      () => void fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(600)),
    ],
    ['the stored record is broken', () => void fakeStorage.items.set(NOW_PLAYING_KEY, '{"artist":')],
  ])('Android: the song in memory stays when %s', async (_case, arrange) => {
    const { tracker } = setup();
    await played('Heard First');
    // Has to follow played(), whose event writes a record of its own over anything arranged
    // earlier.
    await arrange();
    await expect(tracker.getLatestSong()).resolves.toMatchObject({ artist: 'Heard First' });
  });

  test('Android: a song the module reports while storage is read is newer than the stored one', async () => {
    const { tracker } = setup();
    await played('Heard First');
    await tracker.handleCurrentMusicTask({ type: 'set', artist: 'Heard Away' });
    // Without this second the module's song would carry the same stamp as the task's. Now the
    // three stand at NOW, NOW + 60,000 and NOW + 61,000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    const release = fakeStorage.hold();
    const answer = tracker.getLatestSong();
    fakeNowPlayingModule.events.emit({ ...event, artist: 'Heard Now' });
    release();
    await expect(answer).resolves.toMatchObject({ artist: 'Heard Now' });
  });

  test('Android with no song in memory: the start-up answer', async () => {
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    // With nothing to compare against, the stored song is taken just as getCurrentSong takes it.
    await expect(setup().tracker.getLatestSong()).resolves.toMatchObject({ artist: 'Stored Artist' });
  });

  test('iOS keeps the song in memory: its module reports again by itself on return', async () => {
    setOS('ios');
    const { tracker } = setup();
    await played('Heard First');
    // Stamped a minute later than the song in memory, so a comparison like Android's would pick
    // it. iOS does not look.
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(-60, 'Stored Later'));
    fakeStorage.log.length = 0;
    await expect(tracker.getLatestSong()).resolves.toMatchObject({ artist: 'Heard First' });
    expect(fakeStorage.log).toEqual([]);
  });

  // Unlike getCurrentSong, which on iOS would try Spotify and then storage here.
  test('iOS with no song in memory asks neither Spotify nor storage', async () => {
    setOS('ios');
    fakeStorage.items.set(NOW_PLAYING_KEY, storedSong(10));
    const { tracker, client } = setup();
    await expect(tracker.getLatestSong()).resolves.toBeUndefined();
    expect(client.getCurrentPlaying).not.toHaveBeenCalled();
    expect(fakeStorage.log).toEqual([]);
  });
});
