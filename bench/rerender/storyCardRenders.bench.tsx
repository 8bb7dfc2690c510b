// Counts StoryCard drawings, per story, while the app reacts to changes that
// do not concern the news list. The control reloads the same page as new
// records, which must redraw the cards: it shows the counter sees redraws.
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';
import { act, render } from '@testing-library/react-native';
import { installFetchFake, settle } from '../../src/__tests__/fetchFake';
import { makeArtist, makeStories } from '../../src/__tests__/exampleData';
import { registerApp } from '../../src/app/registerApp';
import { fakeAppRegistry, fakeAppState, fakeConnectivity, fakeStorage } from '../../src/platform/fakes';
import { toggleNotification } from '../../src/settings/settings';
import { nowPlayingEvent } from '../../src/state/artist';
import { loadStories } from '../../src/state/stories';

const mockRenders = new Map<unknown, number>();

jest.mock('../../src/screens/nowPlaying/StoryCard', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../../src/screens/nowPlaying/StoryCard');
  const real = actual.StoryCard;
  const isMemo = real?.$$typeof === Symbol.for('react.memo');
  const draw = isMemo ? real.type : real;
  if (typeof draw !== 'function') throw new Error('StoryCard is neither a function component nor a memo of one');
  // The counter sits inside the card's own memo, so only real drawings count.
  function CountedStoryCard(props: { story: { id: unknown } }) {
    mockRenders.set(props.story?.id, (mockRenders.get(props.story?.id) ?? 0) + 1);
    return draw(props);
  }
  return { ...actual, StoryCard: isMemo ? React.memo(CountedStoryCard, real.compare) : CountedStoryCard };
});

const net = installFetchFake();

const total = () => [...mockRenders.values()].reduce((sum, n) => sum + n, 0);

test('StoryCard drawings per change', async () => {
  fakeStorage.items.set('@lyravale/IS_INTRO_FINISHED', 'true');
  fakeStorage.items.set('lyravale/boot/NOT_FIRST_TIME_USE_KEY', 'true');
  const { store } = registerApp();
  const Root = fakeAppRegistry.components.get('Lyravale')!;
  let commits = 0;
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <Root />
    </Profiler>,
  );
  await act(() => settle());

  const artist = makeArtist({ name: 'Bench Artist' });
  // A short page, so the next load asks for the same page again.
  const page = makeStories(5);
  net.replyJson(artist).replyJson(page);
  await act(async () => {
    await store.dispatch(nowPlayingEvent({ artist: artist.name, title: 'A', albumTitle: 'B', playing: true }));
    await settle();
  });
  const cardsShown = mockRenders.size;

  const results: Record<string, { storyCardRenders: number; existingCardRenders: number; commits: number }> = {};
  const measure = async (name: string, change: () => unknown) => {
    const before = new Map(mockRenders);
    const startCommits = commits;
    const startTotal = total();
    await act(async () => {
      await change();
      await settle();
    });
    let existing = 0;
    for (const [id, count] of before) existing += (mockRenders.get(id) ?? 0) - count;
    results[name] = {
      storyCardRenders: total() - startTotal,
      existingCardRenders: existing,
      commits: commits - startCommits,
    };
  };

  await measure('connectivity lost', () => fakeConnectivity.emit(false));
  await measure('connectivity back', () => fakeConnectivity.emit(true));
  await measure('reminders switched', () => store.dispatch(toggleNotification()));
  await measure('app to background', () => fakeAppState.emit('background'));
  await measure('app to foreground', () => fakeAppState.emit('active'));
  net.replyJson(page.map((story) => ({ ...story })));
  await measure('same page as new records (control)', () => store.dispatch(loadStories()));

  // Without cards on screen the figures above would prove nothing.
  expect(cardsShown).toBeGreaterThan(0);
  const out = process.env.BENCH_RERENDER_OUT;
  if (out) writeFileSync(out, JSON.stringify({ cardsShown, results }, null, 2));
}, 60000);
