/*
 * Checks the list of recently heard artists, from reducer to storage, and the opening of an artist
 * from it. The reducer and `parseHeard` are called directly with plain data; the other tests
 * dispatch thunks on a fresh store, with the fake storage and the fake fetch behind it. Replies
 * are queued before the dispatch that needs them and are used in the order of the requests.
 * Several tests compare the whole request log, so it must be empty when a test begins.
 */
import { deepFreeze, makeArtist, makeStore, makeStories, strayAction } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { fakeStorage } from '../../platform/fakes';
import type { AppAction } from '../reduxTypes';
import { finishLoadingArtist } from '../artist';
import {
  clearRecentlyHeard,
  initialRecentState,
  loadOpenedArtistStories,
  openedArtistOf,
  openRecentArtist,
  parseHeard,
  recentReducer,
  RECENTLY_HEARD_KEY,
  RECENTLY_HEARD_LIMIT,
  recordHeard,
  restoreRecentlyHeard,
} from '../recentlyHeard';
import type { RecentState } from '../recentTypes';
import { ALL_STORY_ARTIST, loadStories, refreshStories, storiesEntryOf } from '../stories';

/**
 * One fake serves the whole file, installed once at module level.
 */
const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';

/**
 * The same shape is used in the state, in the stored text and as the data of a HEARD action.
 */
const heard = (name: string, heardAt: number) => ({ name, heardAt });
/**
 * Lets a test write an action by its type string without its creator. The cast switches off the
 * compiler's check, so the strings must match those the reducer handles.
 */
const act = (record: { type: string; data?: unknown }) => record as AppAction;

describe('recentReducer', () => {
  // Frozen throughout, so a reducer that changed its input in place would be found out here.
  const before: RecentState = deepFreeze({
    ...initialRecentState,
    isRestored: true,
    heard: [heard('B', 20), heard('A', 10)],
  });

  // The order is that of hearing, not of the times: 'A' heard at 5 still goes above 'B' at 20.
  // Names are matched without regard to case and outer spaces, but kept as last told, so '  a '
  // replaces 'A'.
  test.each([
    ['a new artist goes on top', heard('C', 30), ['C', 'B', 'A']],
    ['an artist heard again moves to the top, once', heard('A', 30), ['A', 'B']],
    ['case and spacing do not make another artist; the newest spelling stays', heard('  a ', 30), ['  a ', 'B']],
    ['after the clock was set back, an artist heard now still goes to the top', heard('A', 5), ['A', 'B']],
  ])('HEARD: %s', (_case, hearing, names) => {
    const after = recentReducer(before, act({ type: 'lyravale/recent/HEARD', data: hearing }));
    expect(after.heard.map((artist) => artist.name)).toEqual(names);
  });

  test('HEARD keeps the newest fifty', () => {
    let state = initialRecentState;
    // Five more than the limit are added. With a limit of 50 the loop runs from 0 to 54, which
    // leaves 'Artist 54' on top and 'Artist 5' at the end; the first five have dropped out.
    for (let i = 0; i < RECENTLY_HEARD_LIMIT + 5; i += 1) {
      state = recentReducer(state, act({ type: 'lyravale/recent/HEARD', data: heard(`Artist ${i}`, i) }));
    }
    expect(state.heard).toHaveLength(RECENTLY_HEARD_LIMIT);
    expect(state.heard[0].name).toBe(`Artist ${RECENTLY_HEARD_LIMIT + 4}`);
    expect(state.heard.at(-1)!.name).toBe('Artist 5');
  });

  test('RESTORE_HEARD merges the stored list under what was heard meanwhile', () => {
    // An artist heard before the stored list has been read, so `isRestored` is still false.
    const early = deepFreeze({ ...initialRecentState, heard: [heard('A', 50)] });
    const after = recentReducer(
      early,
      act({ type: 'lyravale/recent/RESTORE_HEARD', data: [heard('a', 40), heard('Z', 30)] }),
    );
    // The stored 'a' is the same artist as 'A' and gives way to the later hearing at 50; 'Z' is
    // added beneath. `isRestored` turns true with the merge.
    expect(after).toEqual({ ...early, isRestored: true, heard: [heard('A', 50), heard('Z', 30)] });
  });

  test('CLEAR_HEARD empties the list and an unknown action keeps the record', () => {
    // Only the list is emptied. `isRestored` stays true, so clearing does not put the record back
    // to its state before the read.
    expect(recentReducer(before, act({ type: 'lyravale/recent/CLEAR_HEARD' }))).toEqual({ ...before, heard: [] });
    // The same object, not an equal copy: an action that is not its own must not look like a
    // change.
    expect(recentReducer(before, strayAction({ type: 'other' }))).toBe(before);
  });
});

describe('parseHeard: the stored text', () => {
  // Text that holds no list gives an empty one instead of an error. In the long row, entries
  // without a string name or a numeric time are dropped, and so are an empty name and the feed's
  // name. The largest finite number is still a valid time. 'a' at 4 goes because 'A' at 1 stands
  // before it: the first in stored order wins, not the later time.
  test.each([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"name":"A","heardAt":1}', []],
    ['JSON null', 'null', []],
    [
      'entries of the wrong shape are left out, the rest kept in their stored order (newest first), each once',
      JSON.stringify([
        heard('A', 1),
        { name: 5, heardAt: 2 },
        { name: 'B' },
        heard('', 3),
        heard(ALL_STORY_ARTIST, 9),
        heard('C', Number.MAX_VALUE),
        'text',
        null,
        heard('a', 4),
      ]),
      [heard('A', 1), heard('C', Number.MAX_VALUE)],
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseHeard(text)).toEqual(expected);
  });
});

describe('storing the list', () => {
  test('nothing is written before the stored list is read; then the merged list is written whole', async () => {
    fakeStorage.items.set(RECENTLY_HEARD_KEY, JSON.stringify([heard('Old', 1)]));
    const store = makeStore();
    // Storage calls now wait until `release` is called, which keeps the read open while an artist
    // is heard.
    const release = fakeStorage.hold();
    // Not awaited on purpose: with the storage held it could not finish, and the test would hang.
    const restored = store.dispatch(restoreRecentlyHeard());
    // That this await returns while the storage is held shows that `recordHeard` does not wait for
    // the read. Writing now would replace the stored 'Old' before it was known.
    await store.dispatch(recordHeard('New', 100));
    expect(fakeStorage.log.filter((entry) => entry.op === 'setItem')).toEqual([]);
    release();
    // When the restore has finished, the merged list is already stored, without another hearing to
    // set it off.
    await restored;
    expect(JSON.parse(fakeStorage.items.get(RECENTLY_HEARD_KEY)!)).toEqual([heard('New', 100), heard('Old', 1)]);

    // From here on a hearing is written at once, and as the whole list: 'Old' moves up with its
    // new time and is not listed twice.
    await store.dispatch(recordHeard('Old', 200));
    expect(JSON.parse(fakeStorage.items.get(RECENTLY_HEARD_KEY)!)).toEqual([heard('Old', 200), heard('New', 100)]);
  });

  test('a broken stored text reads as an empty list and is replaced on the next write, never a crash', async () => {
    // The closing bracket is missing, so the text cannot be parsed at all.
    fakeStorage.items.set(RECENTLY_HEARD_KEY, '[{"name": 7}');
    const store = makeStore();
    await store.dispatch(restoreRecentlyHeard());
    // Unreadable text counts as read, unlike a failing storage: the list is marked restored and
    // the next hearing may write over it.
    expect(store.getState().recent).toMatchObject({ heard: [], isRestored: true });
    await store.dispatch(recordHeard('A', 5));
    expect(JSON.parse(fakeStorage.items.get(RECENTLY_HEARD_KEY)!)).toEqual([heard('A', 5)]);
  });

  test('a store that cannot be read is never written over; once it reads again, the lists are merged', async () => {
    fakeStorage.items.set(RECENTLY_HEARD_KEY, JSON.stringify([heard('Kept', 1)]));
    // Here the storage itself fails, so it is unknown what is stored under the key.
    fakeStorage.fail('getItem', RECENTLY_HEARD_KEY);
    const store = makeStore();
    await store.dispatch(restoreRecentlyHeard());
    await store.dispatch(recordHeard('A', 5));
    expect(store.getState().recent.heard).toEqual([heard('A', 5)]);
    // The hearing is kept in memory only; the stored list stays as it was.
    expect(JSON.parse(fakeStorage.items.get(RECENTLY_HEARD_KEY)!)).toEqual([heard('Kept', 1)]);

    fakeStorage.failing.clear();
    // No restore is dispatched here: `recordHeard` itself reads again, merges 'Kept' under the two
    // artists heard meanwhile, and only then writes.
    await store.dispatch(recordHeard('B', 6));
    expect(JSON.parse(fakeStorage.items.get(RECENTLY_HEARD_KEY)!)).toEqual([
      heard('B', 6),
      heard('A', 5),
      heard('Kept', 1),
    ]);
  });

  test('a failing write keeps the hearing in memory', async () => {
    fakeStorage.fail('setItem', RECENTLY_HEARD_KEY);
    const store = makeStore();
    await store.dispatch(restoreRecentlyHeard());
    // The await would throw if the failed write were passed on, so the test also shows that the
    // caller never hears of it.
    await store.dispatch(recordHeard('A', 5));
    expect(store.getState().recent.heard).toEqual([heard('A', 5)]);
  });

  test.each([[undefined], [''], ['   '], [ALL_STORY_ARTIST]])('%p is never listed', async (name) => {
    const store = makeStore();
    // The list is restored first, so that an empty result is due to the name and not to a list
    // still waiting for its read.
    await store.dispatch(restoreRecentlyHeard());
    await store.dispatch(recordHeard(name, 5));
    expect(store.getState().recent.heard).toEqual([]);
  });

  test('Clear empties the list and removes the key; a read still on its way brings nothing back', async () => {
    fakeStorage.items.set(RECENTLY_HEARD_KEY, JSON.stringify([heard('Old', 1)]));
    const store = makeStore();
    const release = fakeStorage.hold();
    const restored = store.dispatch(restoreRecentlyHeard());
    // Dispatched while the read is still held, so the stored 'Old' arrives after the user has
    // cleared. It must neither come back into the state nor be written again.
    const cleared = store.dispatch(clearRecentlyHeard());
    release();
    await Promise.all([restored, cleared]);
    expect(store.getState().recent.heard).toEqual([]);
    expect(fakeStorage.items.has(RECENTLY_HEARD_KEY)).toBe(false);
  });
});

describe('openRecentArtist', () => {
  // The id 7 is what the stories are asked for and kept under; the name is what the record is
  // asked for by.
  const marigold = makeArtist({ id: 7, name: 'Marigold Static' });

  test('fetches the record and the first page beside the detected artist, which stays current', async () => {
    const store = makeStore();
    const detected = makeArtist({ id: 1, name: 'Detected' });
    store.dispatch(finishLoadingArtist(detected));
    // The record comes first, because its id is needed for the address of the first page.
    net.replyJson(marigold).replyJson(makeStories(12));
    await store.dispatch(openRecentArtist('Marigold Static'));
    // Lets whatever the thunk started without waiting for it come to an end.
    await settle();
    expect(net.requests.map((request) => request.url)).toEqual([
      `${base}/artists/${encodeURIComponent('Marigold Static')}`,
      `${base}/artists/7/stories?count=12&index=0`,
    ]);
    // The same object as before, not merely an equal one: opening leaves the detected artist
    // alone.
    expect(store.getState().artist.current).toBe(detected);
    // Found by a name in another case, so opened artists are looked up as loosely as the list is.
    // `detectedAtOpen` keeps the name of the artist that was current at that moment.
    expect(openedArtistOf(store.getState().recent, 'marigold static')).toMatchObject({
      isLoading: false,
      record: marigold,
      detectedAtOpen: 'Detected',
    });
    // Twelve stories came for a count of 12, a full page, so more may follow.
    expect(storiesEntryOf(store.getState().stories, 7)).toMatchObject({ hasMore: true, isLoading: false });

    // LOAD MORE pages on through the same slice.
    net.replyJson(makeStories(3, 13));
    await store.dispatch(loadOpenedArtistStories('Marigold Static'));
    expect(storiesEntryOf(store.getState().stories, 7)!.data).toHaveLength(15);
  });

  test('the detected artist opened from the list is not fetched again', async () => {
    const store = makeStore();
    store.dispatch(finishLoadingArtist(marigold));
    // Only a page is queued. The record is taken from the current artist, so asking for it again
    // would use up this reply and spoil the test.
    net.replyJson(makeStories(2));
    await store.dispatch(openRecentArtist('Marigold Static'));
    expect(net.requests.map((request) => request.url)).toEqual([`${base}/artists/7/stories?count=12&index=0`]);
  });

  test('a failure is its own, and opening again asks again', async () => {
    const store = makeStore();
    net.replyJson({ message: 'Unknown artist' }, 404);
    await store.dispatch(openRecentArtist('Nobody'));
    expect(openedArtistOf(store.getState().recent, 'Nobody')).toMatchObject({
      isLoading: false,
      record: undefined,
      notFoundError: 'Unknown artist',
    });
    // The failure is kept on the opened artist; the slice of the detected artist knows nothing of
    // it.
    expect(store.getState().artist).toMatchObject({ notFoundError: null, current: null });

    // The failed attempt is not remembered as an answer: record and page are both asked for anew,
    // and the old error goes.
    net.replyJson(makeArtist({ id: 9, name: 'Nobody' })).replyJson([]);
    await store.dispatch(openRecentArtist('Nobody'));
    expect(openedArtistOf(store.getState().recent, 'Nobody')).toMatchObject({ notFoundError: null });
  });

  // Each row pairs a way to fail with the field of the stories slice that tells it: a 500 reply
  // fills `error`, no reply at all fills `networkError`.
  test.each([
    ['an error reply', 'error', (n: typeof net) => n.replyJson({ message: 'Broken' }, 500)],
    ['no reply', 'networkError', (n: typeof net) => n.failNoReply()],
  ] as const)(
    "opening an artist keeps the detected artist's failed first page told (%s)",
    async (_case, field, fail) => {
      const store = makeStore();
      store.dispatch(finishLoadingArtist(makeArtist({ id: 1, name: 'Detected' })));
      fail(net);
      await store.dispatch(loadStories());
      const told = store.getState().stories[field];
      // Guards the last check, which would also hold if the field were null both before and after.
      expect(told).not.toBeNull();

      net.replyJson(marigold).replyJson(makeStories(12));
      await store.dispatch(openRecentArtist('Marigold Static'));
      await settle();
      expect(storiesEntryOf(store.getState().stories, 7)!.data).toHaveLength(12);
      // The detected artist's failure must outlast a successful page of another artist, though
      // both go through the same stories slice.
      expect(store.getState().stories[field]).toBe(told);
    },
  );

  test('a pull that brings the first page ends the failure of the first page told on the opened artist', async () => {
    const store = makeStore();
    net.replyJson(marigold).replyJson({ message: 'Broken' }, 500);
    await store.dispatch(openRecentArtist('Marigold Static'));
    await settle();
    expect(openedArtistOf(store.getState().recent, 'Marigold Static')!.storiesError).toBe('Broken');

    net.replyJson(makeStories(3));
    // The refresh is given the artist's record and not the opened entry, yet it has to clear the
    // error kept on that entry. Otherwise the old failure would stand beside three fresh stories.
    await store.dispatch(refreshStories(marigold));
    expect(openedArtistOf(store.getState().recent, 'Marigold Static')!.storiesError).toBeNull();
    expect(storiesEntryOf(store.getState().stories, 7)!.data).toHaveLength(3);
  });

  test("a first page that fails is told on the opened artist, not in the detected artist's texts", async () => {
    const store = makeStore();
    net.replyJson(marigold).replyJson({ message: 'Broken' }, 500);
    await store.dispatch(openRecentArtist('Marigold Static'));
    await settle();
    expect(openedArtistOf(store.getState().recent, 'Marigold Static')!.storiesError).toBe('Broken');
    // The shared `error` belongs to the detected artist; filling it here would tell a failure of
    // an artist not on that screen.
    expect(store.getState().stories.error).toBeNull();

    // One reply is enough: the record loaded the first time is kept, so opening again asks for the
    // page alone.
    net.replyJson(makeStories(1));
    await store.dispatch(openRecentArtist('Marigold Static'));
    expect(openedArtistOf(store.getState().recent, 'Marigold Static')!.storiesError).toBeNull();
    expect(storiesEntryOf(store.getState().stories, 7)!.data).toHaveLength(1);
  });
});
