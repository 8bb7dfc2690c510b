// The paging rule for any sequence of replies: after each one, an artist's
// stories are the full pages held before it, then that reply; a failure keeps
// what was held and lets the next load ask again.
import fc from 'fast-check';
import { makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake } from '../../__tests__/fetchFake';
import type { StoryRecord } from '../../api/types';
import { finishLoadingArtist } from '../artist';
import { loadStories, storiesEntryOf } from '../stories';

const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';

type Reply = { stories: number } | { fails: 'offline' | 'broken' };

/**
 * The page size is 12, and a plain draw from 0 to 30 would rarely hit it, so half of the
 * successful replies are fixed at exactly 12. Replies longer than a page are drawn too. About one
 * reply in five is a failure.
 */
const reply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ stories: fc.oneof(fc.constant(12), fc.integer({ min: 0, max: 30 })) }) },
  { weight: 1, arbitrary: fc.record({ fails: fc.constantFrom('offline' as const, 'broken' as const) }) },
);

test('for any sequence of replies the stories are the full pages held, then the last reply', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(fc.tuple(fc.constantFrom(0, 1), reply), { maxLength: 12 }), async (replies) => {
      const artists = [makeArtist({ id: 'a' }), makeArtist({ id: 'b' })];
      const store = makeStore();
      // The model the store is compared with: the stories each of the two artists should hold.
      const held: StoryRecord[][] = [[], []];
      let serial = 0;

      for (const [which, next] of replies) {
        const artist = artists[which];
        store.dispatch(finishLoadingArtist(artist));
        // A partly filled last page is asked for again. With 17 stories held, full is 12, so the
        // request has index=12 and the reply replaces the last 5; with 30 held, full is 24.
        const full = Math.floor(held[which].length / 12) * 12;
        // Steps of 100 exceed the longest reply of 30, so stories from different replies stay
        // distinguishable.
        const page = 'stories' in next ? makeStories(next.stories, (serial += 100)) : [];
        if ('stories' in next) net.replyJson(page);
        else if (next.fails === 'offline') net.failNoReply();
        else net.replyJson({ message: 'Broken', code: 'X' }, 500);

        await store.dispatch(loadStories());

        expect(net.lastRequest?.url).toBe(`${base}/artists/${artist.id}/stories?count=12&index=${full}`);
        if ('stories' in next) held[which] = [...held[which].slice(0, full), ...page];
        const entry = storiesEntryOf(store.getState().stories, artist.id);
        expect(entry?.isLoading).toBe(false);
        expect(entry?.data).toEqual(held[which]);
        // Exactly 12 means more may follow; 11 or 13 both end the list. After a failure hasMore is
        // not checked.
        if ('stories' in next) expect(entry?.hasMore).toBe(next.stories === 12);
        // The other artist's stories are untouched.
        expect(storiesEntryOf(store.getState().stories, artists[1 - which].id)?.data ?? []).toEqual(held[1 - which]);
      }
    }),
    { numRuns: 200 },
  );
});
