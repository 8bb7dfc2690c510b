/*
 * Tests the loading of stories page by page, first as pure reducer steps, then through the
 * loadStories thunk with a store and a faked network. A load goes PREPARE, START, then SUCCESS or
 * FAIL: the first makes sure the artist has an entry, the second marks it loading and clears old
 * errors, the last ends the loading. Page numbers start at 0 and follow from the number of stories
 * held, so a short last page is asked for again and replaced. Reducer inputs are frozen, so a step
 * that changed its state in place would be caught.
 */
import { deepFreeze, strayAction, makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { BadReplyError, HttpError, NetworkError, UnauthorisedError } from '../../api/requestJson';
import type { ArtistRecord, StoryRecord } from '../../api/types';
import { LOAD_STORY_FAIL, LOAD_STORY_PREPARE, LOAD_STORY_START, LOAD_STORY_SUCCESS } from '../actionTypes';
import { finishLoadingArtist } from '../artist';
import {
  ALL_STORY_ARTIST,
  initialStoriesState,
  loadStories,
  loadStoriesFail,
  loadStoriesSuccess,
  prepareStories,
  startLoadingStories,
  storiesEntries,
  storiesEntryOf,
  storiesReducer,
} from '../stories';
import type { StoriesEntry, StoriesState } from '../storiesTypes';

const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';

const artist = deepFreeze(makeArtist({ id: 5, name: 'Five' }));
/**
 * Has a string id where the first artist has a number, so both kinds serve as keys of the slice.
 */
const other = deepFreeze(makeArtist({ id: 'six', name: 'Six' }));

/**
 * An expected entry with no overrides is idle, empty and has no further page. Failure notes are
 * absent, which toEqual treats like undefined, so a test names a note just when it must be there.
 */
function entry(overrides: Partial<StoriesEntry> = {}): StoriesEntry {
  return { isLoading: false, itemsPerPage: 12, data: [], hasMore: false, ...overrides };
}

/** A slice with these errors and these entries. */
function slice(entries: Record<string, StoriesEntry> = {}, errors: Partial<StoriesState> = {}): StoriesState {
  return { ...initialStoriesState, ...errors, byArtist: storiesEntries(Object.entries(entries)) };
}

const prepare = prepareStories;
const start = startLoadingStories;
/**
 * The page counts from 0 and tells the reducer how many held stories to keep: page 2 keeps the
 * first 24.
 */
const success = (a: ArtistRecord, page: number, storiesData: StoryRecord[]) =>
  loadStoriesSuccess({ storiesData, page, currentArtist: a });
/**
 * Page 0 by default, the first page, whose failure goes to the slice; a later page has to be
 * named, since its failure goes to the entry.
 */
const fail = (a: ArtistRecord, failure: unknown, page = 0) => loadStoriesFail({ failure, currentArtist: a, page });

describe('storiesReducer', () => {
  test('the initial slice has no errors and no entries', () => {
    expect(storiesReducer(undefined, strayAction({ type: '@@INIT' }))).toEqual({
      error: null,
      networkError: null,
      byArtist: {},
    });
  });

  describe('PREPARE', () => {
    test("adds an idle, empty entry under the artist's id", () => {
      // The old error is there to show that PREPARE leaves it alone; clearing errors is the work
      // of START.
      const state = deepFreeze(slice({}, { error: 'old' }));
      expect(storiesReducer(state, prepare(artist))).toEqual(slice({ 5: entry() }, { error: 'old' }));
    });

    test('leaves an existing entry and the slice as they are', () => {
      const state = deepFreeze(slice({ 5: entry({ isLoading: true, data: makeStories(3) }) }));
      // The very same record comes back, so preparing during a running load disturbs neither its
      // loading flag nor its stories.
      expect(storiesReducer(state, prepare(artist))).toBe(state);
    });

    // The first four names exist on plain objects: a lookup of 'constructor' would find an
    // inherited function, and writing '__proto__' would set a prototype instead of an entry. The
    // last three are fields of the slice itself, which entries must not overwrite.
    test.each(['constructor', '__proto__', 'hasOwnProperty', 'toString', 'error', 'networkError', 'byArtist'])(
      'an artist with the id %p keeps its own entry through a whole load, beside the error texts',
      (id) => {
        const odd = makeArtist({ id });
        const reply = makeStories(2);
        let state = storiesReducer(initialStoriesState, prepare(odd));
        expect(storiesEntryOf(state, id)).toEqual(entry());
        state = storiesReducer(storiesReducer(state, start(odd)), success(odd, 0, reply));
        expect(storiesEntryOf(state, id)).toEqual(entry({ data: reply }));
        expect([state.error, state.networkError]).toEqual([null, null]);
        // Checked after the writes, because copying the entries into an ordinary object literal
        // would bring the inherited names back.
        expect(Object.getPrototypeOf(state.byArtist)).toBeNull();
        // another artist's entry is written beside it, not over it
        state = storiesReducer(state, prepare(artist));
        expect(storiesEntryOf(state, id)?.data).toEqual(reply);
        expect(storiesEntryOf(state, 5)).toEqual(entry());
      },
    );

    // The lookup gives undefined for an unknown id, even before any entry has been written, so
    // callers can tell "never prepared" from "empty".
    test('an id the slice never saw finds no entry, also one that names a member of objects', () => {
      expect(['constructor', '__proto__', 'toString', 5].map((id) => storiesEntryOf(initialStoriesState, id))).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    });
  });

  test('START marks the entry loading and clears both errors', () => {
    const data = makeStories(2);
    // The second entry and both error texts are filled in to show that START clears the errors and
    // leaves the other artist idle.
    const state = deepFreeze(slice({ 5: entry({ data }), six: entry() }, { error: 'e', networkError: 'n' }));
    expect(storiesReducer(state, start(artist))).toEqual(slice({ 5: entry({ data, isLoading: true }), six: entry() }));
  });

  describe('SUCCESS', () => {
    // Two full pages and a short one, 12 + 12 + 5, so a cut at a page boundary can be told from
    // keeping everything.
    const held = deepFreeze(makeStories(29));
    // The columns are stories held, page, size of the reply and the expected hasMore, which is
    // true for a reply of exactly 12 and false for 13. With 29 held and page 2, the first 24 stay,
    // the 5 after them give way to the reply, and a reply of 12 makes 36.
    test.each([
      [0, 0, 12, true],
      [0, 0, 5, false],
      [0, 0, 13, false],
      [0, 0, 0, false],
      [12, 1, 12, true],
      [12, 1, 3, false],
      [24, 2, 7, false],
      [29, 2, 12, true],
      [29, 2, 5, false],
    ])('with %d held, page %d and a reply of %d: the held pages, then the reply', (count, page, k, hasMore) => {
      const state = deepFreeze(slice({ 5: entry({ isLoading: true, data: held.slice(0, count) }) }));
      // Numbered from 100, so reply and held stories cannot be mistaken for each other when the
      // expected list is put together.
      const reply = deepFreeze(makeStories(k, 100));
      expect(storiesReducer(state, success(artist, page, reply))).toEqual(
        slice({ 5: entry({ isLoading: false, data: [...held.slice(0, page * 12), ...reply], hasMore }) }),
      );
    });

    test("writes only its own artist's entry and leaves the errors", () => {
      const state = deepFreeze(slice({ 5: entry({ isLoading: true }), six: entry() }, { error: 'e' }));
      const next = storiesReducer(state, success(artist, 0, makeStories(1)));
      // The other artist's entry is the same object as before, not an equal copy.
      expect(storiesEntryOf(next, 'six')).toBe(storiesEntryOf(state, 'six'));
      expect(next.error).toBe('e');
    });
  });

  describe('FAIL', () => {
    // A NetworkError is recorded in networkError, the other kinds in error, each with its own
    // message. The two fields keep being offline apart from an answer that was a refusal.
    test.each<[string, unknown, Partial<StoriesState>]>([
      ['a NetworkError', new NetworkError(), { networkError: 'Network error' }],
      ['an UnauthorisedError', new UnauthorisedError(), { error: 'Unauthorised to perform this action' }],
      ['an HTTP error', new HttpError('No stories today', 500, 'X'), { error: 'No stories today' }],
      ['an error page', new Error('code: 503, error: '), { error: 'code: 503, error: ' }],
      ['a bad reply', new BadReplyError('Broken'), { error: 'Broken' }],
    ])('for %s of a first page records the message and ends the loading', (_name, failure, errors) => {
      // Both artists are loading, so ending the wrong load, or both, would show.
      const state = deepFreeze(slice({ 5: entry({ isLoading: true }), six: entry({ isLoading: true }) }));
      expect(storiesReducer(state, fail(artist, failure))).toEqual(
        slice({ 5: entry({ isLoading: false }), six: entry({ isLoading: true }) }, errors),
      );
    });

    test.each<[string, unknown, { message: string; isNetworkError: boolean }]>([
      ['a NetworkError', new NetworkError(), { message: 'Network error', isNetworkError: true }],
      [
        'an HTTP error',
        new HttpError('No stories today', 500, 'X'),
        { message: 'No stories today', isNetworkError: false },
      ],
    ])(
      'for %s of a later page keeps the stories and notes the failure on the entry only',
      (_name, failure, pageFailure) => {
        const data = makeStories(24);
        // Two full pages are held and a third is on its way; hasMore is true so that the test can
        // see it survive the failure.
        const state = deepFreeze(slice({ 5: entry({ isLoading: true, data, hasMore: true }) }));
        const failed = storiesReducer(state, fail(artist, failure, 2));
        // The slice's errors stay null because there are stories to show, and hasMore stays true,
        // so the failed page can be asked for again.
        expect(failed).toEqual(slice({ 5: entry({ data, hasMore: true, pageFailure }) }));
        // asking again clears the note, and the page that then arrives follows the 24
        const restarted = storiesReducer(failed, start(artist));
        expect(storiesEntryOf(restarted, 5)).toEqual(entry({ isLoading: true, data, hasMore: true }));
        // Numbered on from the 24 held stories. Page 2 keeps those 24, so the list ends with 31.
        const more = makeStories(7, 25);
        expect(storiesEntryOf(storiesReducer(restarted, success(artist, 2, more)), 5)?.data).toEqual([
          ...data,
          ...more,
        ]);
      },
    );
  });

  test('an action of another slice returns the same record', () => {
    const state = deepFreeze(slice({ 5: entry() }));
    expect(storiesReducer(state, strayAction({ type: 'lyravale/artists/NOW_PLAYING_EVENT' }))).toBe(state);
  });
});

describe('loadStories', () => {
  // Also takes an artist with a name and no id, or none at all, the two cases in which loadStories
  // has nothing to ask for.
  function storeShowing(current: ArtistRecord | { name: string } | null, stories?: StoriesState) {
    const store = makeStore(stories ? { stories } : undefined);
    store.dispatch(finishLoadingArtist(current));
    return store;
  }
  const pageUrl = (id: string | number, index: number) => `${base}/artists/${id}/stories?count=12&index=${index}`;
  const entryOf = (store: ReturnType<typeof makeStore>, id: string | number) =>
    storiesEntryOf(store.getState().stories, id);

  // Neither case has an id to file an entry under, so the thunk stops before PREPARE and the slice
  // remains the same record.
  test.each([
    ['no current artist', null],
    ['an artist known only by name', { name: 'Failed' }],
  ])('with %s changes nothing', async (_name, current) => {
    const store = storeShowing(current);
    const before = store.getState().stories;
    await store.dispatch(loadStories());
    expect(store.getState().stories).toBe(before);
    expect(store.actionTypes('lyravale/stories/')).toEqual([]);
    expect(net.requests).toHaveLength(0);
  });

  // A reply longer than the 12 asked for is kept whole but gives hasMore false, as in the
  // reducer's table.
  test.each([
    [12, true],
    [5, false],
    [13, false],
  ])("an artist's first load asks for 12 from 0; a reply of %d gives hasMore %s", async (k, hasMore) => {
    const store = storeShowing(artist);
    const reply = makeStories(k);
    net.replyJson(reply);
    await store.dispatch(loadStories());
    expect(net.requests.map((r) => r.url)).toEqual([pageUrl(5, 0)]);
    expect(store.actionTypes('lyravale/stories/')).toEqual([LOAD_STORY_PREPARE, LOAD_STORY_START, LOAD_STORY_SUCCESS]);
    expect(entryOf(store, 5)).toEqual(entry({ data: reply, hasMore }));
  });

  test('the press event that LOAD MORE passes is ignored', async () => {
    const store = storeShowing(artist);
    net.replyJson([]);
    // A press handler calls its function with the event. Were that argument used as a page, the
    // address below would not start from 0.
    await store.dispatch(loadStories({ nativeEvent: { pageX: 3 } }));
    expect(net.lastRequest?.url).toBe(pageUrl(5, 0));
  });

  test('pages follow each other', async () => {
    const store = storeShowing(artist);
    const first = makeStories(12);
    const second = makeStories(12, 13);
    const third = makeStories(6, 25);
    net.replyJson(first).replyJson(second).replyJson(third);
    // Each load is awaited before the next, because a load started while another is running for
    // the same artist sends no request.
    for (let i = 0; i < 3; i += 1) await store.dispatch(loadStories());
    // The index comes from what is held at each start: nothing gives 0, one full page 12, two give
    // 24. The third reply has 6 stories, fewer than a page, and so ends the paging.
    expect(net.requests.map((r) => r.url)).toEqual([pageUrl(5, 0), pageUrl(5, 12), pageUrl(5, 24)]);
    expect(entryOf(store, 5)).toEqual(entry({ data: [...first, ...second, ...third], hasMore: false }));
  });

  test('a second load while the first is in progress only prepares', async () => {
    const store = storeShowing(artist);
    const held = net.hold();
    const first = store.dispatch(loadStories());
    await store.dispatch(loadStories());
    // The second PREPARE has no START after it: the thunk sees the entry already loading and stops
    // there, which is why just one request is made.
    expect(store.actionTypes('lyravale/stories/')).toEqual([LOAD_STORY_PREPARE, LOAD_STORY_START, LOAD_STORY_PREPARE]);
    expect(net.requests).toHaveLength(1);
    held.replyJson(makeStories(2));
    await first;
    expect(entryOf(store, 5)?.data).toHaveLength(2);
  });

  // 29 stories are two full pages and 5 more, so the load asks for page 2 from index 24. The 5 are
  // fetched again and replaced, which leaves 24 + 8 = 32 stories without repeats.
  test('coming back to an artist holding 29 stories asks from 24 and replaces the short page', async () => {
    const held = makeStories(29);
    const store = storeShowing(artist, slice({ 5: entry({ data: held }) }));
    const reply = makeStories(8, 25);
    net.replyJson(reply);
    await store.dispatch(loadStories());
    expect(net.lastRequest?.url).toBe(pageUrl(5, 24));
    expect(entryOf(store, 5)?.data).toEqual([...held.slice(0, 24), ...reply]);
  });

  describe('the latest stories of all artists', () => {
    const pseudo = { id: ALL_STORY_ARTIST, name: ALL_STORY_ARTIST };

    test('are asked for without paging', async () => {
      const store = storeShowing(pseudo);
      const latest = makeStories(20);
      net.replyJson({ stories: latest });
      await store.dispatch(loadStories());
      expect(net.requests.map((r) => r.url)).toEqual([`${base}/stories/latest`]);
      // 20 stories are not exactly 12, so hasMore is false.
      expect(entryOf(store, ALL_STORY_ARTIST)).toEqual(entry({ data: latest, hasMore: false }));
    });

    // With 12 held, the load counts as page 1 and keeps them. The address has no index, so the
    // reply is the latest list as it stands, and its 4 stories follow the 12.
    test('a later load with 12 held keeps them and adds the latest list after them', async () => {
      const held = makeStories(12);
      const store = storeShowing(pseudo, slice({ [ALL_STORY_ARTIST]: entry({ data: held, hasMore: true }) }));
      const latest = makeStories(4, 50);
      net.replyJson({ stories: latest });
      await store.dispatch(loadStories());
      expect(entryOf(store, ALL_STORY_ARTIST)?.data).toEqual([...held, ...latest]);
    });

    test('a reply without a body fails', async () => {
      const store = storeShowing(pseudo);
      net.replyStatus(204);
      await store.dispatch(loadStories());
      expect(store.getState().stories.error).toBe('The news service sent nothing instead of the latest stories.');
    });
  });

  // Rows differ in where the message comes from: the checks on the reply's shape, the service's
  // own text, or the lack of a reply. A 202 counts as nothing even with a list in its body, and a
  // faulty story is reported by its place counted from 1.
  test.each<[string, () => void, Partial<StoriesState>]>([
    ['a 204', () => net.replyStatus(204), { error: 'The news service sent nothing instead of a list of stories.' }],
    ['a 202', () => net.replyJson([], 202), { error: 'The news service sent nothing instead of a list of stories.' }],
    [
      'a record',
      () => net.replyJson({ stories: [] }),
      { error: 'The news service sent a record instead of a list of stories.' },
    ],
    [
      'a story without an id',
      () => net.replyJson([{ ...makeStories(1)[0], id: null }]),
      { error: 'The news service sent a story that cannot be shown: story 1 of 1 has no id.' },
    ],
    ['no reply', () => net.failNoReply(), { networkError: 'Network error' }],
    ['an error reply', () => net.replyJson({ message: 'Try later', code: 'Busy' }, 503), { error: 'Try later' }],
  ])('%s is recorded as a failure and the artist can load again', async (_name, arrange, errors) => {
    const store = storeShowing(artist);
    arrange();
    // Failures end up in the slice and the promise resolves, so LOAD MORE can dispatch without
    // catching anything.
    await expect(store.dispatch(loadStories())).resolves.toBeUndefined();
    expect(store.actionTypes('lyravale/stories/')).toEqual([LOAD_STORY_PREPARE, LOAD_STORY_START, LOAD_STORY_FAIL]);
    // The entry must be idle again: if isLoading stayed true, the next load would stop after
    // PREPARE and the artist could not be loaded any more.
    expect(store.getState().stories).toEqual(slice({ 5: entry() }, errors));

    const reply = makeStories(3);
    net.replyJson(reply);
    await store.dispatch(loadStories());
    // The START of the second load cleared the error, so the slice compares equal to one that
    // never failed.
    expect(store.getState().stories).toEqual(slice({ 5: entry({ data: reply }) }));
  });

  // A load keeps the artist it started with. Reading the current artist again when the reply
  // arrives would file these 12 stories under 'six'.
  test("a load that completes after another artist became current fills its own artist's entry", async () => {
    const store = storeShowing(artist);
    // The hold is taken by the first artist's request; the reply queued further down goes to the
    // second one, which therefore finishes first.
    const held = net.hold();
    const load = store.dispatch(loadStories());
    store.dispatch(finishLoadingArtist(other));
    const otherStories = makeStories(2);
    net.replyJson(otherStories);
    await store.dispatch(loadStories());
    const late = makeStories(12);
    held.replyJson(late);
    await load;
    // Lets any work left over from the two loads run before both entries are checked.
    await settle();
    expect(entryOf(store, 5)).toEqual(entry({ data: late, hasMore: true }));
    expect(entryOf(store, 'six')).toEqual(entry({ data: otherStories }));
  });
});
