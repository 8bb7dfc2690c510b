/*
 * Tests the artist slice at two levels: the reducer and image pickers as plain functions, then the
 * thunks on a store from `makeStore` with a faked network. An async test queues its replies, or
 * holds one, before it dispatches; `net` hands them out in the order of the requests, so an
 * artist's record comes before its page of stories. Awaiting the dispatch covers the artist, while
 * `settle` lets the stories request that follows it finish. The results are then read from the
 * state, from `net.requests` and from the recorded actions. `fetchTurn` ties the overlapping cases
 * together: a reply counts only for the latest event.
 */
import { deepFreeze, strayAction, makeArtist, makeImageSet, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import type { ImageSet, ImageSize } from '../../api/types';
import { BadReplyError, HttpError, NetworkError, UnauthorisedError } from '../../api/requestJson';
import { setOS } from '../../platform/fakes';
import { FINISH_LOADING_ARTIST, LOAD_ARTIST_ERROR, NOW_PLAYING_EVENT } from '../actionTypes';
import {
  ORIGINAL,
  W150,
  W400,
  W80,
  artistReducer,
  finishLoadingArtist,
  initialArtistState,
  loadArtistError,
  nowPlayingEvent,
  pickImage,
  randomPick,
  showIOSAllNews,
} from '../artist';
import type { ArtistState } from '../artistTypes';
import { ALL_STORY_ARTIST, storiesEntryOf } from '../stories';

/**
 * One fake serves the whole file. Tests compare `net.requests` with complete lists, so each relies
 * on starting with an empty record.
 */
const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';

/**
 * Every error field holds a different letter, so a test can see which ones an action clears and
 * which it leaves. A single failure fills just one of them.
 */
const failedState: ArtistState = deepFreeze({
  ...initialArtistState,
  current: { name: 'Old' },
  error: 'e',
  notFoundError: 'n',
  networkError: 'w',
  troublesomeArtistError: 't',
});

describe('artistReducer', () => {
  test('the initial slice knows nothing', () => {
    expect(artistReducer(undefined, strayAction({ type: '@@INIT' }))).toEqual({
      isLoading: false,
      current: null,
      next: null,
      error: null,
      notFoundError: null,
      networkError: null,
      troublesomeArtistError: null,
      fetchTurn: 0,
    });
  });

  test('NOW_PLAYING_EVENT starts fetching, keeps current and clears every error', () => {
    // The name travels in `data`, not `payload`. `fetchTurn` goes up by one for each fetch
    // started, so the first fetch in a fresh store has turn 1.
    expect(artistReducer(failedState, { type: NOW_PLAYING_EVENT, data: 'New' } as never)).toEqual({
      ...failedState,
      next: { name: 'New' },
      isLoading: true,
      fetchTurn: failedState.fetchTurn + 1,
      error: null,
      notFoundError: null,
      networkError: null,
      troublesomeArtistError: null,
    });
  });

  // Finishing must not touch the errors: clearing them is the job of the event that starts a
  // fetch.
  test('FINISH_LOADING_ARTIST shows the record and keeps the errors', () => {
    const record = deepFreeze(makeArtist());
    const fetching = deepFreeze({ ...failedState, next: { name: 'New' }, isLoading: true });
    expect(artistReducer(fetching, finishLoadingArtist(record))).toEqual({
      ...fetching,
      isLoading: false,
      current: record,
      next: null,
    });
    // Null is a valid record: it empties `current` instead of keeping the previous artist. The 202
    // and 204 replies further down end in the same state.
    expect(artistReducer(fetching, finishLoadingArtist(null)).current).toBeNull();
  });

  // The `changed` column is laid over this state and the whole slice is compared, so a message
  // that also landed in a second error field would fail the row.
  const fetching: ArtistState = deepFreeze({ ...initialArtistState, next: { name: 'X' }, isLoading: true });
  // A 404 is recognised by its status alone, whatever its code, while a 422 needs the code
  // TroublesomeArtistError to get its own field; with another code or none it falls back to
  // `error`. An empty 404 message is stored as '' and not as null, so code asking whether the
  // artist was not found has to compare with null rather than test for truth.
  test.each<[string, unknown, Partial<ArtistState>]>([
    ['a 404 with any code', new HttpError('Unknown artist', 404, 'Whatever'), { notFoundError: 'Unknown artist' }],
    ['a 404 with an empty message', new HttpError('', 404), { notFoundError: '' }],
    [
      'a 422 TroublesomeArtistError',
      new HttpError('Cannot match', 422, 'TroublesomeArtistError'),
      { troublesomeArtistError: 'Cannot match' },
    ],
    ['a 422 with another code', new HttpError('Bad name', 422, 'Other'), { error: 'Bad name' }],
    ['a 422 without a code', new HttpError('Bad name', 422), { error: 'Bad name' }],
    ['a NetworkError', new NetworkError(), { networkError: 'Network error' }],
    ['an UnauthorisedError', new UnauthorisedError(), { error: 'Unauthorised to perform this action' }],
    ['an error page', new Error('code: 500, error: oops'), { error: 'code: 500, error: oops' }],
    ['a 500 with a JSON body', new HttpError('Down', 500, 'X'), { error: 'Down' }],
    ['a bad reply', new BadReplyError('No name'), { error: 'No name' }],
    ['a value that is not an error', 'odd', { error: 'odd' }],
  ])('LOAD_ARTIST_ERROR for %s', (_name, failure, changed) => {
    // `next` still names X afterwards: the error action ends the loading but leaves `next` to
    // FINISH_LOADING_ARTIST, which the thunk dispatches first.
    expect(artistReducer(fetching, loadArtistError(failure))).toEqual({ ...fetching, isLoading: false, ...changed });
  });

  test('an action of another slice returns the same record', () => {
    // `toBe` asks for the same object, not an equal one, so a comparison by identity sees no
    // change in this slice.
    expect(artistReducer(failedState, strayAction({ type: 'lyravale/stories/LOAD_STORY_START' }))).toBe(failedState);
  });
});

describe('pickImage and randomPick', () => {
  const first = makeImageSet();
  const second = makeImageSet();
  // The size defaults to W150 and only the first set is looked at. A first set without that size
  // gives undefined even when the second has it, whereas a missing or empty list gives the empty
  // text.
  test.each<[string, ImageSet[] | undefined, ImageSize | undefined, string | undefined]>([
    ['no images', undefined, undefined, ''],
    ['an empty list', [], undefined, ''],
    ['the default size', [first, second], undefined, first.w150],
    ['W400', [first, second], W400, first.w400],
    ['W80', [first], W80, first.w80],
    ['ORIGINAL', [first], ORIGINAL, first.original],
    ['a first set without that size', [{ w400: 'x' }, second], W150, undefined],
  ])('pickImage of %s', (_name, images, size, expected) => {
    expect(pickImage(images, size)).toBe(expected);
  });

  test('randomPick of one set always gives that set', () => {
    // The draws run from 0 to just under 1, the range of `Math.random`. The upper end is where a
    // rounding mistake would point past the only set.
    for (const r of [0, 0.5, 0.999999]) expect(randomPick([first], W400, () => r)).toBe(first.w400);
    // Without a size and a draw the defaults apply: W150 and a draw of its own, whose value cannot
    // matter with one set.
    expect(randomPick([first])).toBe(first.w150);
  });

  // The draw is scaled by the number of sets and rounded down: 0.33 × 3 = 0.99 takes set 0, 0.34 ×
  // 3 = 1.02 takes set 1, 0.66 × 3 = 1.98 is still set 1 and 0.67 × 3 = 2.01 takes set 2. Rounding
  // to the nearest would break the second row and send the last one to a set 3 that does not
  // exist.
  test.each([
    [0, 0],
    [0.33, 0],
    [0.34, 1],
    [0.66, 1],
    [0.67, 2],
    [0.9999999, 2],
  ])('randomPick with the draw %d takes set %d of three', (r, index) => {
    const sets = [makeImageSet(), makeImageSet(), makeImageSet()];
    expect(randomPick(sets, W150, () => r)).toBe(sets[index].w150);
  });

  test('randomPick of no images is the empty text', () => {
    expect(randomPick([], W400, () => 0.5)).toBe('');
    expect(randomPick()).toBe('');
  });
});

describe('nowPlayingEvent', () => {
  const artistUrl = (encoded: string) => `${base}/artists/${encoded}`;

  test.each([
    ['no song', undefined],
    ['a null song', null],
    ['an empty artist', { artist: '' }],
  ])('%s changes nothing', async (_name, song) => {
    const store = makeStore();
    await store.dispatch(nowPlayingEvent(song));
    // The list of actions is checked as well as the state, since an action that happened to leave
    // the state equal would otherwise go unnoticed.
    expect(store.actionTypes('lyravale/artists/')).toEqual([]);
    expect(net.requests).toHaveLength(0);
  });

  test('a new artist is fetched, becomes current, and its first page of stories loads', async () => {
    const store = makeStore();
    const record = makeArtist({ id: 77, name: 'Sigur Rós' });
    const stories = makeStories(12);
    net.replyJson(record);
    // The record is answered at once but the page of stories is held, which keeps the moment
    // between the two open for the checks below.
    const storiesReply = net.hold();
    const done = store.dispatch(nowPlayingEvent({ artist: 'Sigur Rós', title: 'Hoppípolla' }));
    // Read without awaiting anything: the event is in the state as soon as `dispatch` returns. A
    // second event that follows directly can therefore see what is being fetched.
    expect(store.getState().artist).toEqual({
      ...initialArtistState,
      fetchTurn: expect.any(Number),
      next: { name: 'Sigur Rós' },
      isLoading: true,
    });
    // This resolves although the stories are still held, so the thunk starts the first page
    // without waiting for it. Tests that look at stories need `settle` as well.
    await done;
    expect(store.getState().artist).toEqual({ ...initialArtistState, fetchTurn: expect.any(Number), current: record });
    // The artist is asked for by its percent-encoded name, but the stories by the id in the
    // record, so the second request cannot be built before the first reply.
    expect(net.requests.map((r) => r.url)).toEqual([
      artistUrl('Sigur%20R%C3%B3s'),
      `${base}/artists/77/stories?count=12&index=0`,
    ]);
    storiesReply.replyJson(stories);
    await settle();
    // `hasMore` is true because the page came back full, 12 stories for a count of 12.
    expect(storiesEntryOf(store.getState().stories, 77)).toEqual({
      isLoading: false,
      itemsPerPage: 12,
      data: stories,
      hasMore: true,
    });
  });

  test('while another artist is fetched, the previous one stays current', async () => {
    const store = makeStore();
    const first = makeArtist({ name: 'A' });
    net.replyJson(first).replyJson([]);
    await store.dispatch(nowPlayingEvent({ artist: 'A' }));
    await settle();
    net.hold();
    // The reply stays held to the end of the test, so awaiting this event would never finish.
    void store.dispatch(nowPlayingEvent({ artist: 'B' }));
    expect(store.getState().artist).toMatchObject({ current: first, next: { name: 'B' }, isLoading: true });
  });

  test('another event for the current artist changes nothing', async () => {
    const store = makeStore();
    net.replyJson(makeArtist({ name: 'X' })).replyJson([]);
    await store.dispatch(nowPlayingEvent({ artist: 'X' }));
    await settle();
    const before = store.getState();
    const actions = store.actions.length;
    const requests = net.requests.length;
    await store.dispatch(nowPlayingEvent({ artist: 'X' }));
    // The identity of the whole state is compared, so no slice may be replaced. The first page had
    // loaded, though empty, and an empty page is no reason to ask again.
    expect(store.getState()).toBe(before);
    expect(store.actions).toHaveLength(actions);
    expect(net.requests).toHaveLength(requests);
  });

  // After a failure `current` carries the asked name, so comparing names alone would take X for an
  // artist already shown and never retry it.
  test.each<[string, () => void]>([
    ['no reply', () => net.failNoReply()],
    ['a 404', () => net.replyJson({ message: 'no', code: 'NotFound' }, 404)],
    ['a server failure', () => net.replyJson({ message: 'Down', code: 'X' }, 500)],
  ])('a new report of an artist whose fetch failed (%s) fetches it again', async (_name, arrange) => {
    const store = makeStore();
    arrange();
    await store.dispatch(nowPlayingEvent({ artist: 'X' }));
    const record = makeArtist({ name: 'X' });
    net.replyJson(record).replyJson([]);
    await store.dispatch(nowPlayingEvent({ artist: 'X' }));
    await settle();
    expect(net.requests.map((r) => r.url).filter((url) => url === artistUrl('X'))).toHaveLength(2);
    // The second fetch has turn 2, and its start cleared the error of the first, so a retry that
    // succeeds leaves no trace of the failure.
    expect(store.getState().artist).toEqual({ ...initialArtistState, fetchTurn: 2, current: record });
  });

  test.each([
    ['no artist shown yet', false],
    ['another artist shown', true],
  ])('a report of the artist being fetched, with %s, asks nothing more', async (_name, showFirst) => {
    const store = makeStore();
    if (showFirst) {
      net.replyJson(makeArtist({ name: 'A' })).replyJson([]);
      await store.dispatch(nowPlayingEvent({ artist: 'A' }));
      await settle();
    }
    // With A shown first, two requests have already been made. Counting them here lets the check
    // below look only at what B caused.
    const requests = net.requests.length;
    const reply = net.hold();
    const first = store.dispatch(nowPlayingEvent({ artist: 'B' }));
    const fetching = store.getState().artist;
    await store.dispatch(nowPlayingEvent({ artist: 'B' }));
    // The state object is the very same one, so the repeated report has not started another turn.
    // A new turn would make the pending reply stale.
    expect(store.getState().artist).toBe(fetching);
    const record = makeArtist({ id: 'b', name: 'B' });
    // The page of stories is queued before the held record is released, because its request
    // follows as soon as the record arrives.
    net.replyJson([]);
    reply.replyJson(record);
    await first;
    await settle();
    expect(net.requests.slice(requests).map((r) => r.url)).toEqual([
      artistUrl('B'),
      `${base}/artists/b/stories?count=12&index=0`,
    ]);
    expect(store.getState().artist.current).toEqual(record);
  });

  // The event says Queen but the stored record says queen, so the second event does not match
  // `current.name` and is fetched again. A backend that spells a name differently therefore costs
  // one artist request per report.
  test('the comparison is with the name the backend returned, letter case included', async () => {
    const store = makeStore();
    net.replyJson(makeArtist({ name: 'queen' })).replyJson([]);
    await store.dispatch(nowPlayingEvent({ artist: 'Queen' }));
    await settle();
    net.replyJson(makeArtist({ name: 'queen' })).replyJson([]);
    await store.dispatch(nowPlayingEvent({ artist: 'Queen' }));
    await settle();
    expect(net.requests.filter((r) => r.url === artistUrl('Queen'))).toHaveLength(2);
  });

  // Each row sets one field and the rest must equal the initial state. The last row is a
  // successful reply whose body lacks a name: it is treated as a failure, not shown as a nameless
  // artist.
  test.each<[string, () => void, Partial<ArtistState>]>([
    [
      'a 404',
      () => net.replyJson({ message: 'We do not know Y', code: 'ArtistNotFound' }, 404),
      { notFoundError: 'We do not know Y' },
    ],
    [
      'a 422 TroublesomeArtistError',
      () => net.replyJson({ message: 'Too many Ys', code: 'TroublesomeArtistError' }, 422),
      { troublesomeArtistError: 'Too many Ys' },
    ],
    ['a 422 with another code', () => net.replyJson({ message: 'Hm', code: 'Nope' }, 422), { error: 'Hm' }],
    ['no reply', () => net.failNoReply(), { networkError: 'Network error' }],
    ['a 401', () => net.replyStatus(401), { error: 'Unauthorised to perform this action' }],
    ['an error page', () => net.replyText('<h1>down</h1>', 502), { error: 'code: 502, error: <h1>down</h1>' }],
    [
      'an artist without a name',
      () => net.replyJson({ id: 3 }),
      { error: 'The news service sent an artist without a name.' },
    ],
  ])('%s leaves the asked name current with one error and loads no stories', async (_name, arrange, changed) => {
    const store = makeStore();
    arrange();
    // The thunk turns every one of these failures into state and does not reject, so a caller may
    // dispatch it without a catch.
    await expect(store.dispatch(nowPlayingEvent({ artist: 'Y' }))).resolves.toBeUndefined();
    await settle();
    expect(store.getState().artist).toEqual({
      ...initialArtistState,
      fetchTurn: expect.any(Number),
      current: { name: 'Y' },
      ...changed,
    });
    // Without a record there is no id to ask stories for, so the artist request remains the only
    // one.
    expect(net.requests).toHaveLength(1);
    expect(store.actionTypes('lyravale/stories/')).toEqual([]);
  });

  // The starting event has to come first because it clears every error. FINISH_LOADING_ARTIST then
  // makes the bare name current and keeps the errors, and the last action adds the message.
  test('a failure is recorded as the name, then the error', async () => {
    const store = makeStore();
    net.failNoReply();
    await store.dispatch(nowPlayingEvent({ artist: 'Y' }));
    expect(store.actionTypes('lyravale/artists/')).toEqual([
      NOW_PLAYING_EVENT,
      FINISH_LOADING_ARTIST,
      LOAD_ARTIST_ERROR,
    ]);
  });

  // These replies carry no record but are not failures: `current` becomes null, not the asked name
  // as it does after an error. `fetchTurn` is 1 because the fetch did start.
  test.each([202, 204])('a %d reply leaves no artist and no error, and loads no stories', async (status) => {
    const store = makeStore();
    net.replyStatus(status);
    await store.dispatch(nowPlayingEvent({ artist: 'Z' }));
    await settle();
    expect(store.getState().artist).toEqual({ ...initialArtistState, fetchTurn: 1 });
    expect(store.actionTypes('lyravale/stories/')).toEqual([]);
    expect(net.requests).toHaveLength(1);
  });

  describe('overlapping fetches', () => {
    test('a reply for an older event that arrives last does not replace the newer artist', async () => {
      const store = makeStore();
      // Held replies go to requests in the order they were held: the first to A, the second to B.
      // The test then chooses which arrives first.
      const a = net.hold();
      const b = net.hold();
      const eventA = store.dispatch(nowPlayingEvent({ artist: 'A' }));
      const eventB = store.dispatch(nowPlayingEvent({ artist: 'B' }));
      const recordB = makeArtist({ id: 'b', name: 'B' });
      net.replyJson([]);
      b.replyJson(recordB);
      await eventB;
      a.replyJson(makeArtist({ id: 'a', name: 'A' }));
      await eventA;
      await settle();
      expect(store.getState().artist).toEqual({
        ...initialArtistState,
        fetchTurn: expect.any(Number),
        current: recordB,
      });
      expect(net.requests.map((r) => r.url)).toEqual([
        artistUrl('A'),
        artistUrl('B'),
        `${base}/artists/b/stories?count=12&index=0`,
      ]);
      // The late record must not start a page of stories either, or A would get an entry although
      // it was never shown.
      expect(storiesEntryOf(store.getState().stories, 'a')).toBeUndefined();
    });

    test('a failure for an older event that arrives last records nothing', async () => {
      const store = makeStore();
      const a = net.hold();
      const b = net.hold();
      const eventA = store.dispatch(nowPlayingEvent({ artist: 'A' }));
      const eventB = store.dispatch(nowPlayingEvent({ artist: 'B' }));
      const recordB = makeArtist({ name: 'B' });
      net.replyJson([]);
      b.replyJson(recordB);
      await eventB;
      // A's failure comes after B is complete. Recording it would put an error beside an artist
      // that loaded well.
      a.failNoReply();
      await eventA;
      expect(store.getState().artist).toEqual({
        ...initialArtistState,
        fetchTurn: expect.any(Number),
        current: recordB,
      });
    });

    test('a reply for an older event that arrives first is dropped too, and the newer one is still awaited', async () => {
      const store = makeStore();
      const a = net.hold();
      const b = net.hold();
      const eventA = store.dispatch(nowPlayingEvent({ artist: 'A' }));
      const eventB = store.dispatch(nowPlayingEvent({ artist: 'B' }));
      a.replyJson(makeArtist({ id: 'a', name: 'A' }));
      await eventA;
      // Dropping the reply for A must leave the loading state alone: ending it here would show B
      // as finished while its reply is still on the way.
      expect(store.getState().artist).toEqual({
        ...initialArtistState,
        fetchTurn: expect.any(Number),
        next: { name: 'B' },
        isLoading: true,
      });
      const recordB = makeArtist({ id: 'b', name: 'B' });
      net.replyJson([]);
      b.replyJson(recordB);
      await eventB;
      await settle();
      expect(store.getState().artist).toEqual({
        ...initialArtistState,
        fetchTurn: expect.any(Number),
        current: recordB,
      });
      expect(net.requests.map((r) => r.url)).toEqual([
        artistUrl('A'),
        artistUrl('B'),
        `${base}/artists/b/stories?count=12&index=0`,
      ]);
    });

    test('an event back to the artist being shown drops the pending fetch and fetches nothing', async () => {
      const store = makeStore();
      const recordA = makeArtist({ id: 'a', name: 'A' });
      const pageA = makeStories(12);
      net.replyJson(recordA).replyJson(pageA);
      await store.dispatch(nowPlayingEvent({ artist: 'A' }));
      await settle();
      const b = net.hold();
      const eventB = store.dispatch(nowPlayingEvent({ artist: 'B' }));
      await store.dispatch(nowPlayingEvent({ artist: 'A' }));
      // Going back ends the pending fetch at once: `next` is null and `isLoading` false while B is
      // still held. B's reply then has to be ignored, although no newer request was sent after it.
      expect(store.getState().artist).toEqual({
        ...initialArtistState,
        fetchTurn: expect.any(Number),
        current: recordA,
      });
      b.replyJson(makeArtist({ id: 'b', name: 'B' }));
      await eventB;
      await settle();
      expect(store.getState().artist.current).toEqual(recordA);
      // no second fetch of A, and no page of A that nobody asked for
      expect(net.requests).toHaveLength(3);
      expect(storiesEntryOf(store.getState().stories, 'a')?.data).toEqual(pageA);
    });

    test('an event back to an artist that failed to load, while another is fetched, asks for it again', async () => {
      const store = makeStore();
      net.failNoReply();
      // This leaves `current` as the bare name A with an error. The start of B clears that error,
      // so on the way back the error fields can no longer tell that A never loaded; it must be
      // asked for again all the same.
      await store.dispatch(nowPlayingEvent({ artist: 'A' }));
      const b = net.hold();
      const eventB = store.dispatch(nowPlayingEvent({ artist: 'B' }));
      const recordA = makeArtist({ id: 'a', name: 'A' });
      net.replyJson(recordA).replyJson([]);
      await store.dispatch(nowPlayingEvent({ artist: 'A' }));
      b.replyJson(makeArtist({ id: 'b', name: 'B' }));
      await eventB;
      await settle();
      expect(store.getState().artist).toEqual({
        ...initialArtistState,
        fetchTurn: expect.any(Number),
        current: recordA,
      });
    });

    // The three events take turns 1, 2 and 3. The first request for A is already stale when A is
    // reported again, so it cannot be relied on and a third one is sent. Its failure is ignored
    // even though it bears the name now shown, which is why a reply cannot be matched by name
    // alone.
    test('a report of the artist being fetched after another artist came between is fetched again', async () => {
      const store = makeStore();
      const a = net.hold();
      const b = net.hold();
      const eventA = store.dispatch(nowPlayingEvent({ artist: 'A' }));
      const eventB = store.dispatch(nowPlayingEvent({ artist: 'B' }));
      const recordA = makeArtist({ id: 'a', name: 'A' });
      net.replyJson(recordA).replyJson([]);
      await store.dispatch(nowPlayingEvent({ artist: 'A' }));
      a.failNoReply();
      b.replyJson(makeArtist({ id: 'b', name: 'B' }));
      // Both superseded events have to finish before the check, otherwise it could pass merely
      // because their replies had not been handled yet.
      await Promise.all([eventA, eventB]);
      await settle();
      expect(store.getState().artist).toEqual({ ...initialArtistState, fetchTurn: 3, current: recordA });
    });
  });
});

describe('showIOSAllNews', () => {
  test('shows the latest stories of all artists without asking for an artist', async () => {
    setOS('ios');
    const store = makeStore();
    const latest = makeStories(3);
    net.replyJson({ stories: latest });
    await store.dispatch(showIOSAllNews());
    await settle();
    // The feed is shown as an artist whose id and name are both ALL_STORY_ARTIST, so its stories
    // are kept under that key like those of any other artist.
    expect(store.getState().artist.current).toEqual({ id: ALL_STORY_ARTIST, name: ALL_STORY_ARTIST });
    expect(net.requests.map((r) => r.url)).toEqual([`${base}/stories/latest`]);
    expect(storiesEntryOf(store.getState().stories, ALL_STORY_ARTIST)?.data).toEqual(latest);
  });

  test('does nothing while the feed is already shown', async () => {
    const store = makeStore();
    // The feed comes back empty on purpose: whether it is shown depends on the current artist, not
    // on having stories to list.
    net.replyJson({ stories: [] });
    await store.dispatch(showIOSAllNews());
    await settle();
    const before = store.getState();
    await store.dispatch(showIOSAllNews());
    expect(store.getState()).toBe(before);
  });
});
