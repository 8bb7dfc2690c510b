/*
 * Runs refreshes of an artist's stories through a store and a faked network, then compares the
 * slice, the dispatched action types and the requested addresses. A test seeds the slice, makes an
 * artist current, queues or holds a reply and dispatches. Replies go to requests in the order the
 * requests are made, so a reply has to be arranged before the dispatch that uses it. A held reply
 * is answered later, which lets the race tests decide whether a page or a refresh finishes first.
 * Seeds and expected entries come from the same helpers, so a whole-slice comparison also catches
 * a flag or note left behind.
 */
import { deepFreeze, makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import type { ArtistRecord } from '../../api/types';
import {
  LOAD_STORY_PREPARE,
  REFRESH_STORIES_FAIL,
  REFRESH_STORIES_START,
  REFRESH_STORIES_SUCCESS,
} from '../actionTypes';
import { finishLoadingArtist } from '../artist';
import {
  ALL_STORY_ARTIST,
  initialStoriesState,
  loadStories,
  refreshStories,
  storiesEntries,
  storiesEntryOf,
} from '../stories';
import type { StoriesEntry, StoriesState } from '../storiesTypes';

const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';
/**
 * The index counts stories, not pages: the second page is asked for with index=12, the third with
 * index=24.
 */
const pageUrl = (id: string | number, index: number) => `${base}/artists/${id}/stories?count=12&index=${index}`;

const artist = deepFreeze(makeArtist({ id: 5, name: 'Five' }));
/**
 * A string id beside the numeric 5, so entries are looked up under both kinds of id.
 */
const other = deepFreeze(makeArtist({ id: 'six', name: 'Six' }));
const pseudo = deepFreeze({ id: ALL_STORY_ARTIST, name: ALL_STORY_ARTIST });

/**
 * Idle, empty and with no further page unless overridden. isRefreshing, edition and the failure
 * notes are left out, and toEqual treats an absent field like an undefined one, so an expectation
 * names them just when they must hold a value.
 */
function entry(overrides: Partial<StoriesEntry> = {}): StoriesEntry {
  return { isLoading: false, itemsPerPage: 12, data: [], hasMore: false, ...overrides };
}

function slice(entries: Record<string, StoriesEntry> = {}, errors: Partial<StoriesState> = {}): StoriesState {
  return { ...initialStoriesState, ...errors, byArtist: storiesEntries(Object.entries(entries)) };
}

/** A store showing `current`, its slice as given. */
function storeShowing(current: ArtistRecord | null, stories?: StoriesState) {
  const store = makeStore(stories ? { stories } : undefined);
  // loadStories takes no artist and works on the current one, so this has to come before it.
  // refreshStories is handed its artist, which is how a test can refresh one artist while another
  // is current.
  store.dispatch(finishLoadingArtist(current));
  return store;
}

const entryOf = (store: ReturnType<typeof makeStore>, id: string | number) =>
  storiesEntryOf(store.getState().stories, id);

// 29 stories held: pages of 12, 12 and 5, the state a LOAD MORE or two leaves.
const held = makeStories(29);

describe('refreshStories', () => {
  test('lists the new first page in place of everything held, and LOAD MORE goes on from the second page', async () => {
    const store = storeShowing(artist, slice({ 5: entry({ data: held }) }));
    // Numbered from 100, far from the held stories, so one of the 29 left in the list would show
    // in the comparison.
    const fresh = makeStories(12, 100);
    net.replyJson(fresh);
    await store.dispatch(refreshStories(artist));
    expect(net.requests.map((r) => r.url)).toEqual([pageUrl(5, 0)]);
    // PREPARE is dispatched although the entry exists already; for an existing entry it changes
    // nothing.
    expect(store.actionTypes('lyravale/stories/')).toEqual([
      LOAD_STORY_PREPARE,
      REFRESH_STORIES_START,
      REFRESH_STORIES_SUCCESS,
    ]);
    // hasMore turns true because the reply is a full page of 12. The edition, absent before,
    // becomes 1 with this first successful refresh.
    expect(entryOf(store, 5)).toEqual(entry({ data: fresh, hasMore: true, isRefreshing: false, edition: 1 }));

    const second = makeStories(12, 112);
    net.replyJson(second);
    await store.dispatch(loadStories());
    // The next index follows from the 12 stories now held, 12 / 12 = page 1, index 12. Counted
    // from the old 29 it would have been page 2, index 24, and stories 12 to 23 of the new list
    // would be missing.
    expect(net.lastRequest?.url).toBe(pageUrl(5, 12));
    expect(entryOf(store, 5)?.data).toEqual([...fresh, ...second]);
  });

  test.each([
    [12, true],
    [5, false],
  ])('a first page of %d gives hasMore %s', async (k, hasMore) => {
    // Seeded with the opposite of the expected flag, so a refresh that left hasMore alone would
    // fail both rows.
    const store = storeShowing(artist, slice({ 5: entry({ data: held, hasMore: !hasMore }) }));
    net.replyJson(makeStories(k));
    await store.dispatch(refreshStories(artist));
    expect(entryOf(store, 5)?.hasMore).toBe(hasMore);
  });

  test('is flagged while it runs, apart from the loading of a page', async () => {
    const store = storeShowing(artist, slice({ 5: entry({ data: held }) }));
    // A held reply keeps the request open, so the state between start and answer can be looked at.
    // The dispatch below must not be awaited before the answer is given, or the test would hang.
    const answer = net.hold();
    const refresh = store.dispatch(refreshStories(artist));
    // The held stories stay listed during the refresh, and isLoading stays false: that flag
    // belongs to the loading of a page.
    expect(entryOf(store, 5)).toEqual(entry({ data: held, isRefreshing: true }));
    answer.replyJson(makeStories(3));
    await refresh;
    expect(entryOf(store, 5)).toMatchObject({ isRefreshing: false, isLoading: false });
  });

  test('the feed of all artists asks for the latest stories again', async () => {
    const store = storeShowing(pseudo, slice({ [ALL_STORY_ARTIST]: entry({ data: makeStories(20) }) }));
    const latest = makeStories(20, 50);
    // The latest stories come wrapped in a record, unlike an artist's page, which is a bare list.
    // The address has no count and no index.
    net.replyJson({ stories: latest });
    await store.dispatch(refreshStories(pseudo));
    expect(net.requests.map((r) => r.url)).toEqual([`${base}/stories/latest`]);
    expect(entryOf(store, ALL_STORY_ARTIST)?.data).toEqual(latest);
  });

  // Without an id there is neither an entry to write nor an address to ask, so the thunk ends
  // before PREPARE.
  test('an artist known only by name has nothing to refresh', async () => {
    const store = storeShowing(null);
    await store.dispatch(refreshStories({ name: 'Failed' }));
    expect(store.actionTypes('lyravale/stories/')).toEqual([]);
    expect(net.requests).toHaveLength(0);
  });

  describe('a failure while stories are listed', () => {
    // The replies are arranged by functions because the rows are built when the tests are
    // collected, while the reply has to be queued inside the running test.
    test.each<[string, () => void, { message: string; isNetworkError: boolean }]>([
      ['offline', () => net.failNoReply(), { message: 'Network error', isNetworkError: true }],
      [
        'an error reply',
        () => net.replyJson({ message: 'Try later', code: 'Busy' }, 503),
        { message: 'Try later', isNetworkError: false },
      ],
      [
        'a reply that is no list',
        () => net.replyStatus(204),
        { message: 'The news service sent nothing instead of a list of stories.', isNetworkError: false },
      ],
    ])('%s: the stories stay, the entry says why, the slice keeps no error', async (_name, arrange, failure) => {
      const store = storeShowing(artist, slice({ 5: entry({ data: held, hasMore: false }) }));
      arrange();
      // The thunk turns the failure into state and resolves, so a caller that does not await it
      // leaves no unhandled rejection.
      await expect(store.dispatch(refreshStories(artist))).resolves.toBeUndefined();
      expect(store.actionTypes('lyravale/stories/').at(-1)).toBe(REFRESH_STORIES_FAIL);
      // Comparing the whole slice shows that error and networkError stay null, that all 29 stories
      // remain, and that a failed refresh does not raise the edition.
      expect(store.getState().stories).toEqual(
        slice({ 5: entry({ data: held, isRefreshing: false, refreshFailure: failure }) }),
      );
    });

    test('the next refresh and the next page make the failure old news', async () => {
      const store = storeShowing(artist, slice({ 5: entry({ data: held.slice(0, 12), hasMore: true }) }));
      net.failNoReply();
      await store.dispatch(refreshStories(artist));
      const answer = net.hold();
      const again = store.dispatch(refreshStories(artist));
      // The old note is gone as soon as the new refresh starts, before its reply is known.
      expect(entryOf(store, 5)?.refreshFailure).toBeUndefined();
      // Failing again puts the note back, so the page load below has something to clear.
      answer.failNoReply();
      await again;
      expect(entryOf(store, 5)?.refreshFailure).toBeDefined();
      net.replyJson(makeStories(3));
      await store.dispatch(loadStories());
      expect(entryOf(store, 5)?.refreshFailure).toBeUndefined();
    });
  });

  describe('with nothing listed', () => {
    // No reply goes to networkError, an error reply to error; with an empty list the slice carries
    // the message and the entry gets no refreshFailure.
    test.each<[string, () => void, Partial<StoriesState>]>([
      ['offline', () => net.failNoReply(), { networkError: 'Network error' }],
      ['an error reply', () => net.replyJson({ message: 'Try later', code: 'Busy' }, 503), { error: 'Try later' }],
    ])('%s fails as a first load does', async (_name, arrange, errors) => {
      const store = storeShowing(artist, slice({ 5: entry() }));
      arrange();
      await store.dispatch(refreshStories(artist));
      expect(store.getState().stories).toEqual(slice({ 5: entry({ isRefreshing: false }) }, errors));
    });

    test("a success ends the current artist's failed first page", async () => {
      const store = storeShowing(artist, slice({ 5: entry() }, { error: 'Try later' }));
      const fresh = makeStories(4);
      net.replyJson(fresh);
      await store.dispatch(refreshStories(artist));
      // The slice is built without errors here, so the seeded 'Try later' must have been cleared.
      expect(store.getState().stories).toEqual(slice({ 5: entry({ data: fresh, isRefreshing: false, edition: 1 }) }));
    });
  });

  describe('races', () => {
    test('a second pull while the first runs asks for nothing', async () => {
      const store = storeShowing(artist, slice({ 5: entry({ data: held }) }));
      const answer = net.hold();
      const first = store.dispatch(refreshStories(artist));
      // Awaiting this while the first request is still held works because the second pull returns
      // without waiting for it.
      await store.dispatch(refreshStories(artist));
      expect(net.requests).toHaveLength(1);
      const fresh = makeStories(12, 100);
      answer.replyJson(fresh);
      await first;
      // An edition of 1, not 2, shows that the two pulls counted as one refresh.
      expect(entryOf(store, 5)).toEqual(entry({ data: fresh, hasMore: true, isRefreshing: false, edition: 1 }));
    });

    test('a page asked for before the refresh came is dropped when it comes after it', async () => {
      const store = storeShowing(artist, slice({ 5: entry({ data: held.slice(0, 24), hasMore: true }) }));
      // The first hold goes to the page and the second to the refresh, matching the order of the
      // two dispatches; swapping the dispatches would swap the replies.
      const page = net.hold();
      const load = store.dispatch(loadStories());
      const first = net.hold();
      const refresh = store.dispatch(refreshStories(artist));
      const fresh = makeStories(12, 100);
      first.replyJson(fresh);
      await refresh;
      // the footer still waits for its page
      expect(entryOf(store, 5)).toMatchObject({ isLoading: true, data: fresh });
      // This page was asked for at index 24 of the old list. Placed after the 12 fresh stories it
      // would leave a gap, so its arrival ends the loading and adds nothing.
      page.replyJson(makeStories(12, 24));
      await load;
      expect(entryOf(store, 5)).toEqual(entry({ data: fresh, hasMore: true, isRefreshing: false, edition: 1 }));

      net.replyJson(makeStories(2, 112));
      await store.dispatch(loadStories());
      // The dropped page does not count towards the next index: 12 stories are held, so the load
      // asks from 12.
      expect(net.lastRequest?.url).toBe(pageUrl(5, 12));
    });

    test('a page that comes before the refresh is replaced by it', async () => {
      const store = storeShowing(artist, slice({ 5: entry({ data: held.slice(0, 12), hasMore: true }) }));
      const page = net.hold();
      const load = store.dispatch(loadStories());
      const first = net.hold();
      const refresh = store.dispatch(refreshStories(artist));
      // The page arrives in time and brings the list to 24, then the refresh cuts it to its own
      // 12. The edition still ends at 1, so a loaded page does not raise it.
      page.replyJson(makeStories(12, 12));
      await load;
      const fresh = makeStories(12, 100);
      first.replyJson(fresh);
      await refresh;
      expect(entryOf(store, 5)).toEqual(entry({ data: fresh, hasMore: true, isRefreshing: false, edition: 1 }));
    });

    test('a page that fails after the refresh came leaves the new first page alone, and says nothing', async () => {
      const store = storeShowing(artist, slice({ 5: entry({ data: held.slice(0, 12), hasMore: true }) }));
      const page = net.hold();
      const load = store.dispatch(loadStories());
      const fresh = makeStories(12, 100);
      net.replyJson(fresh);
      await store.dispatch(refreshStories(artist));
      page.failNoReply();
      await load;
      // Neither a pageFailure on the entry nor an error of the slice: the failed page belonged to
      // a list that is no longer shown.
      expect(store.getState().stories).toEqual(
        slice({ 5: entry({ data: fresh, hasMore: true, isRefreshing: false, edition: 1 }) }),
      );
    });

    test('a first load that fails after a refresh filled the entry records no error', async () => {
      const store = storeShowing(artist);
      const page = net.hold();
      const load = store.dispatch(loadStories());
      const fresh = makeStories(3);
      net.replyJson(fresh);
      await store.dispatch(refreshStories(artist));
      // A failed first page normally sets networkError. By now the refresh has listed 3 stories,
      // so there is no empty list for the message to explain.
      page.failNoReply();
      await load;
      expect(store.getState().stories).toEqual(slice({ 5: entry({ data: fresh, isRefreshing: false, edition: 1 }) }));
    });

    test("another artist becoming current meanwhile: the page fills the pulled artist's entry alone", async () => {
      const store = storeShowing(artist, slice({ 5: entry({ data: held }) }));
      const first = net.hold();
      const refresh = store.dispatch(refreshStories(artist));
      // From here loadStories works for 'six', while the refresh of artist 5 is still waiting for
      // its reply.
      store.dispatch(finishLoadingArtist(other));
      const otherStories = makeStories(2);
      net.replyJson(otherStories);
      await store.dispatch(loadStories());
      const fresh = makeStories(12, 100);
      first.replyJson(fresh);
      await refresh;
      // Gives work still pending after the refresh a chance to run, so a late write to the wrong
      // entry would be seen.
      await settle();
      expect(entryOf(store, 5)).toEqual(entry({ data: fresh, hasMore: true, isRefreshing: false, edition: 1 }));
      expect(entryOf(store, 'six')).toEqual(entry({ data: otherStories }));
    });

    test("another artist's failed first page is not the pulled artist's to clear, nor to set", async () => {
      const store = storeShowing(artist, slice({ 5: entry() }));
      const first = net.hold();
      const refresh = store.dispatch(refreshStories(artist));
      store.dispatch(finishLoadingArtist(other));
      net.replyJson({ message: 'Busy', code: 'Busy' }, 503);
      await store.dispatch(loadStories());
      first.failNoReply();
      await refresh;
      expect(store.getState().stories.error).toBe('Busy');
      expect(store.getState().stories.networkError).toBeNull();
      // Artist 5 lists nothing, yet its failure is noted on its entry, unlike the empty-list cases
      // above: the slice's errors now tell about the current artist, whose 'Busy' must stay.
      expect(entryOf(store, 5)?.refreshFailure).toEqual({ message: 'Network error', isNetworkError: true });
    });
  });
});
