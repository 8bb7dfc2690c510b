// Pulls and LOAD MORE presses on one artist, against a backend whose replies
// arrive in any order and may not come: whatever the interleaving, the list
// holds the artist's stories from the first on, with no gap and no repeat,
// and ends with nothing loading and no error of the slice's own.
import fc from 'fast-check';
import { NEWS_BASE, json } from '../../__tests__/backendStandIn';
import { makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { settle, type FakeReply } from '../../__tests__/fetchFake';
import { restoreFetchAfterEach } from '../../__tests__/globalFetch';
import { finishLoadingArtist } from '../artist';
import { initialStoriesState, loadStories, refreshStories, storiesEntries, storiesEntryOf } from '../stories';

restoreFetchAfterEach();

const artist = makeArtist({ id: 5, name: 'Five' });
// Four pages: 12, 12, 12 and 4.
const ALL = makeStories(40);

/** The backend's page for a stories address. */
function page(url: string): FakeReply {
  const query = new URL(url).searchParams;
  const index = Number(query.get('index'));
  return json(ALL.slice(index, index + Number(query.get('count'))));
}

type Press = 'load' | 'refresh';

test('the stories held are always the artist’s first ones, whatever the order of pulls, pages and replies', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(fc.constantFrom<Press>('load', 'refresh'), { minLength: 1, maxLength: 8 }),
      // Which requests, in the order they are made, get no reply (offline).
      fc.array(fc.boolean(), { minLength: 16, maxLength: 16 }),
      async (s, presses, lost) => {
        const store = makeStore({
          stories: {
            ...initialStoriesState,
            byArtist: storiesEntries([
              [5, { isLoading: false, itemsPerPage: 12, data: ALL.slice(0, 12), hasMore: true }],
            ]),
          },
        });
        store.dispatch(finishLoadingArtist(artist));
        let made = 0;
        globalThis.fetch = (async (input: RequestInfo | URL) => {
          const url = String(input);
          expect(url.startsWith(`${NEWS_BASE}/artists/5/stories`)).toBe(true);
          const isLost = lost[made % lost.length];
          made += 1;
          const given = await s.schedule(Promise.resolve(page(url)), url);
          if (isLost) throw new TypeError('Network request failed');
          return { status: given.status, text: async () => given.text } as unknown as Response;
        }) as typeof fetch;

        // Checked at every change of the store, so a wrong state that a later reply hides is caught too.
        const faults: string[] = [];
        store.subscribe(() => {
          const { stories } = store.getState();
          const entry = storiesEntryOf(stories, 5);
          const ids = entry?.data.map((story) => story.id) ?? [];
          const expected = ALL.slice(0, ids.length).map((story) => story.id);
          if (ids.join() !== expected.join()) faults.push(`held ${ids.join()}`);
          if (ids.length < 12) faults.push(`only ${ids.length} held`);
          if (stories.error !== null || stories.networkError !== null) faults.push('an error of the slice');
        });

        s.scheduleSequence(
          presses.map((press) => ({
            label: press,
            builder: async () => {
              void store.dispatch(press === 'load' ? loadStories() : refreshStories(artist));
            },
          })),
        );
        await s.waitIdle();
        await settle();

        expect(faults).toEqual([]);
        const entry = storiesEntryOf(store.getState().stories, 5)!;
        expect(entry.isLoading).toBe(false);
        expect(entry.isRefreshing ?? false).toBe(false);
        expect(entry.hasMore).toBe(entry.data.length % 12 === 0 && entry.data.length < ALL.length);
      },
    ),
    { numRuns: 300 },
  );
});
