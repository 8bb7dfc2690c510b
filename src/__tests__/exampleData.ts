// Sound example records for tests, each with overrides:
//   makeArtist({ name: 'X' }), makeStory({ publishDate: 0 }), makeStories(12, artist)
// and a real store built from the real root reducer and real services on the
// platform fakes: makeStore().
import type { ArtistRecord, ImageSet, StoryRecord, StorySource } from '../api/types';

import { connectedReducer } from '../app/connected';
import { createAppStore } from '../app/store';
import { createServices, type Services } from '../app/services';
import { makeNavigator } from '../navigation/makeNavigator';
import { initialArtistState } from '../state/artist';
import type { AppAction, RootState } from '../state/reduxTypes';
import { spotifyReducer } from '../state/spotify';
import { initialStoriesState } from '../state/stories';

/** A story with every member the backend promises, as example replies carry them. */
export type FullStory = Required<Omit<StoryRecord, 'source'>> & { source: Required<StorySource> };

let serial = 0;
const next = () => (serial += 1);

export function makeImageSet(overrides: Partial<ImageSet> = {}): ImageSet {
  const n = next();
  return {
    w80: `https://img.lyravale.example/artists/${n}/w80.png`,
    w150: `https://img.lyravale.example/artists/${n}/w150.png`,
    w400: `https://img.lyravale.example/artists/${n}/w400.png`,
    original: `https://img.lyravale.example/artists/${n}/original.png`,
    ...overrides,
  };
}

export function makeArtist(overrides: Partial<ArtistRecord> = {}): ArtistRecord {
  const n = next();
  return {
    id: n,
    name: `Example Artist ${n}`,
    images: [makeImageSet()],
    bio: `Example Artist ${n} makes music in examples.`,
    ...overrides,
  };
}

export function makeStory(overrides: Partial<FullStory> = {}): FullStory {
  const n = next();
  return {
    id: n,
    title: `Example story ${n}`,
    content: `What happened in example ${n}.`,
    image: `https://img.lyravale.example/stories/${n}.png`,
    refUrl: `https://news.lyravale.example/stories/${n}`,
    publishDate: '2024-03-07T10:15:00.000Z',
    source: { name: 'Example Times', logo: 'https://img.lyravale.example/sources/times.png' },
    ...overrides,
  };
}

/** `count` distinct stories, numbered from `from` in their titles. */
export function makeStories(count: number, from = 1): FullStory[] {
  return Array.from({ length: count }, (_, i) => makeStory({ title: `Story ${from + i}` }));
}

/**
 * A store from the real root reducer, as the app builds it. `actions` lists
 * every action the reducers saw, in order (the store's own set-up included),
 * so tests can check what a thunk dispatched. Its services are `store.services`.
 */
/**
 * The slices a new store starts from, as records of this store's own: the
 * memoised selectors keep one answer, decided for the OS of the test that asked,
 * so no two tests may hand them the same slices.
 */
export function freshSlices(): Pick<RootState, 'artist' | 'connected' | 'spotify' | 'stories'> {
  return {
    artist: { ...initialArtistState },
    connected: { ...connectedReducer(undefined, strayAction({ type: '@@INIT' })) },
    spotify: { ...spotifyReducer(undefined, strayAction({ type: '@@INIT' })) },
    stories: { ...initialStoriesState },
  };
}

export function makeStore(initialState?: Partial<RootState>, services: Services = createServices()) {
  const actions: AppAction[] = [];
  const { navReducer } = makeNavigator();
  const recordingNavReducer = ((state: unknown, action: AppAction) => {
    actions.push(action);
    return (navReducer as (s: unknown, a: AppAction) => unknown)(state, action);
  }) as typeof navReducer;
  const store = createAppStore({ ...freshSlices(), ...initialState }, { navReducer: recordingNavReducer, services });
  return Object.assign(store, {
    /** What the store's async actions were handed. */
    services,
    actions,
    /** The types of the actions seen so far whose type starts with `prefix`. */
    actionTypes: (prefix = 'lyravale/') => actions.map((a) => a.type).filter((t) => t.startsWith(prefix)),
  });
}

/**
 * A record typed as one of the app's actions whatever it holds, for feeding a
 * reducer what no action creator makes (redux's own set-up, a malformed record).
 */
export function strayAction(record: { type: string; [field: string]: unknown }): AppAction {
  return record as unknown as AppAction;
}

/** The root state of a new store. */
export function baseRootState(): RootState {
  return makeStore().getState();
}

/** Freezes a value and everything it holds, so a reducer that mutates its input throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
