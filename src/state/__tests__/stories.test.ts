import { deepFreeze, makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { BadReplyError } from '../../api/newsRecords';
import { HttpError, NetworkError, UnauthorisedError } from '../../api/requestJson';
import type { ArtistRecord, StoryRecord } from '../../api/types';
import { ALL_STORY_ARTIST, finishLoadingArtist } from '../artist';
import {
  LOAD_STORY_FAIL,
  LOAD_STORY_PREPARE,
  LOAD_STORY_START,
  LOAD_STORY_SUCCESS,
  initialStoriesState,
  loadStories,
  storiesEntryOf,
  storiesReducer,
  type StoriesEntry,
  type StoriesState,
} from '../stories';

const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';

const artist = deepFreeze(makeArtist({ id: 5, name: 'Five' }));
const other = deepFreeze(makeArtist({ id: 'six', name: 'Six' }));

function entry(overrides: Partial<StoriesEntry> = {}): StoriesEntry {
  return { isLoading: false, itemsPerPage: 12, data: [], hasMore: false, ...overrides };
}

const prepare = (a: ArtistRecord) => ({ type: LOAD_STORY_PREPARE, data: a });
const start = (a: ArtistRecord) => ({ type: LOAD_STORY_START, data: a });
const success = (a: ArtistRecord, page: number, storiesData: StoryRecord[]) => ({
  type: LOAD_STORY_SUCCESS,
  data: { storiesData, page, currentArtist: a },
});
const fail = (a: ArtistRecord, failure: unknown) => ({ type: LOAD_STORY_FAIL, data: { failure, currentArtist: a } });

describe('storiesReducer', () => {
  test('the initial slice has no errors and no entries', () => {
    expect(storiesReducer(undefined, { type: '@@INIT' })).toEqual({ error: null, networkError: null });
  });

  describe('PREPARE', () => {
    test("adds an idle, empty entry under the artist's id", () => {
      const state = deepFreeze({ ...initialStoriesState, error: 'old' });
      expect(storiesReducer(state, prepare(artist))).toEqual({ ...state, 5: entry() });
    });

    test('leaves an existing entry and the slice as they are', () => {
      const state = deepFreeze({ ...initialStoriesState, 5: entry({ isLoading: true, data: makeStories(3) }) });
      expect(storiesReducer(state, prepare(artist))).toBe(state);
    });

    test('an id that names a member every object has still gets its own entry', () => {
      const odd = makeArtist({ id: 'constructor' });
      const state = storiesReducer(initialStoriesState, prepare(odd));
      expect(storiesEntryOf(state, 'constructor')).toEqual(entry());
    });
  });

  test('START marks the entry loading and clears both errors', () => {
    const state = deepFreeze({ error: 'e', networkError: 'n', 5: entry({ data: makeStories(2) }), six: entry() });
    expect(storiesReducer(state, start(artist))).toEqual({
      ...state,
      error: null,
      networkError: null,
      5: { ...state[5], isLoading: true },
    });
  });

  describe('SUCCESS', () => {
    const held = deepFreeze(makeStories(29));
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
      const state = deepFreeze({ ...initialStoriesState, 5: entry({ isLoading: true, data: held.slice(0, count) }) });
      const reply = deepFreeze(makeStories(k, 100));
      expect(storiesReducer(state, success(artist, page, reply))).toEqual({
        ...state,
        5: entry({ isLoading: false, data: [...held.slice(0, page * 12), ...reply], hasMore }),
      });
    });

    test("writes only its own artist's entry and leaves the errors", () => {
      const state = deepFreeze({ error: 'e', networkError: null, 5: entry({ isLoading: true }), six: entry() });
      const next = storiesReducer(state, success(artist, 0, makeStories(1)));
      expect(next.six).toBe(state.six);
      expect(next.error).toBe('e');
    });
  });

  describe('FAIL', () => {
    test.each<[string, unknown, Partial<StoriesState>]>([
      ['a NetworkError', new NetworkError(), { networkError: 'Network error' }],
      ['an UnauthorisedError', new UnauthorisedError(), { error: 'Unauthorised to perform this action' }],
      ['an HTTP error', new HttpError('No stories today', 500, 'X'), { error: 'No stories today' }],
      ['an error page', new Error('code: 503, error: '), { error: 'code: 503, error: ' }],
      ['a bad reply', new BadReplyError('Broken'), { error: 'Broken' }],
    ])('for %s records the message and ends the loading', (_name, failure, errors) => {
      const state = deepFreeze({ ...initialStoriesState, 5: entry({ isLoading: true, data: makeStories(12) }), six: entry({ isLoading: true }) });
      expect(storiesReducer(state, fail(artist, failure))).toEqual({
        ...state,
        ...errors,
        5: { ...state[5], isLoading: false },
      });
    });
  });

  test('an action of another slice returns the same record', () => {
    const state = deepFreeze({ ...initialStoriesState, 5: entry() });
    expect(storiesReducer(state, { type: 'lyravale/artists/NOW_PLAYING_EVENT' })).toBe(state);
  });
});

describe('loadStories', () => {
  function storeShowing(current: ArtistRecord | { name: string } | null, stories?: StoriesState) {
    const store = makeStore(stories ? { stories } : undefined);
    store.dispatch(finishLoadingArtist(current));
    return store;
  }
  const pageUrl = (id: string | number, index: number) => `${base}/artists/${id}/stories?count=12&index=${index}`;
  const entryOf = (store: ReturnType<typeof makeStore>, id: string | number) =>
    storiesEntryOf(store.getState().stories, id);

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
    await store.dispatch(loadStories({ nativeEvent: { pageX: 3 } }));
    expect(net.lastRequest?.url).toBe(pageUrl(5, 0));
  });

  test('pages follow each other', async () => {
    const store = storeShowing(artist);
    const first = makeStories(12);
    const second = makeStories(12, 13);
    const third = makeStories(6, 25);
    net.replyJson(first).replyJson(second).replyJson(third);
    for (let i = 0; i < 3; i += 1) await store.dispatch(loadStories());
    expect(net.requests.map((r) => r.url)).toEqual([pageUrl(5, 0), pageUrl(5, 12), pageUrl(5, 24)]);
    expect(entryOf(store, 5)).toEqual(entry({ data: [...first, ...second, ...third], hasMore: false }));
  });

  test('a second load while the first is in progress only prepares', async () => {
    const store = storeShowing(artist);
    const held = net.hold();
    const first = store.dispatch(loadStories());
    await store.dispatch(loadStories());
    expect(store.actionTypes('lyravale/stories/')).toEqual([LOAD_STORY_PREPARE, LOAD_STORY_START, LOAD_STORY_PREPARE]);
    expect(net.requests).toHaveLength(1);
    held.replyJson(makeStories(2));
    await first;
    expect(entryOf(store, 5)?.data).toHaveLength(2);
  });

  test('coming back to an artist holding 29 stories asks from 24 and replaces the short page', async () => {
    const held = makeStories(29);
    const store = storeShowing(artist, { ...initialStoriesState, 5: entry({ data: held }) });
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
      expect(entryOf(store, ALL_STORY_ARTIST)).toEqual(entry({ data: latest, hasMore: false }));
    });

    test('a later load with 12 held keeps them and adds the latest list after them', async () => {
      const held = makeStories(12);
      const store = storeShowing(pseudo, { ...initialStoriesState, [ALL_STORY_ARTIST]: entry({ data: held, hasMore: true }) });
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
    await expect(store.dispatch(loadStories())).resolves.toBeUndefined();
    expect(store.actionTypes('lyravale/stories/')).toEqual([LOAD_STORY_PREPARE, LOAD_STORY_START, LOAD_STORY_FAIL]);
    expect(store.getState().stories).toEqual({ ...initialStoriesState, ...errors, 5: entry() });

    const reply = makeStories(3);
    net.replyJson(reply);
    await store.dispatch(loadStories());
    expect(store.getState().stories).toEqual({ ...initialStoriesState, 5: entry({ data: reply }) });
  });

  test("a load that completes after another artist became current fills its own artist's entry", async () => {
    const store = storeShowing(artist);
    const held = net.hold();
    const load = store.dispatch(loadStories());
    store.dispatch(finishLoadingArtist(other));
    const otherStories = makeStories(2);
    net.replyJson(otherStories);
    await store.dispatch(loadStories());
    const late = makeStories(12);
    held.replyJson(late);
    await load;
    await settle();
    expect(entryOf(store, 5)).toEqual(entry({ data: late, hasMore: true }));
    expect(entryOf(store, 'six')).toEqual(entry({ data: otherStories }));
  });
});
