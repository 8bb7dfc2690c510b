// Helpers shared by the Now Playing tests.
import type { ReactNode } from 'react';
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import type { NavigationHandle, RouteName } from '../../../navigation/types';
import { NavigationContext } from '../../../navigation/useNavigation';
import { baseRootState } from '../../../__tests__/exampleData';
import type { ArtistState } from '../../../state/artistTypes';
import type { RootState } from '../../../state/reduxTypes';
import { storiesEntries } from '../../../state/stories';
import type { StoriesEntry, StoriesState } from '../../../state/storiesTypes';

/** A navigation handle that records where it was asked to go. */
export function fakeNavigation() {
  // The handle and the caller share this array, so a test can read it after the presses, in call
  // order. Only the route name is kept; params passed to navigate are not recorded.
  const navigated: RouteName[] = [];
  const handle: NavigationHandle = {
    state: { key: 'Artist-1', routeName: 'Artist' },
    navigate: (routeName) => {
      navigated.push(routeName);
    },
    // Going back does nothing and leaves no trace in navigated.
    goBack: () => undefined,
  };
  return { handle, navigated };
}

/**
 * Puts the handle into the navigation context, for components that read it from there rather than
 * from a prop.
 */
export function InScreen({ handle, children }: { handle: NavigationHandle; children: ReactNode }) {
  return <NavigationContext.Provider value={handle}>{children}</NavigationContext.Provider>;
}

/** Every text drawn, in drawing order. */
export function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    // toJSON gives null when nothing is drawn and an array when there are several roots, so both
    // are accepted at the top as well as a single node.
    if (node === null) return;
    // Strings are the leaves. Walking depth first is what keeps the drawing order.
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return texts;
}

/**
 * drawnPanels finds a panel by its exact title, so these must match the drawn text to the
 * character, the curly apostrophe in the last one included.
 */
export const PANEL_TITLES = {
  notFound: 'Hells Bells!',
  fail: '#Fail',
  troublesome: 'We are having trouble matching news to that artist name',
  noNews: 'No news found for this artist',
  offline: 'You’re a loser baby',
} as const;

/** The panels drawn, by title, in drawing order. */
export function drawnPanels(): string[] {
  const titles = new Set<string>(Object.values(PANEL_TITLES));
  // A title drawn twice is listed twice, so a test can notice a doubled panel. A title split over
  // several text nodes would not be found.
  return drawnTexts().filter((text) => titles.has(text));
}

/** A root state from the real reducers, with the slices' fields a case needs laid over it. */
export interface Situation {
  artist?: Partial<ArtistState>;
  stories?: Partial<StoriesState>;
  /** The current artist's entry. */
  entry?: StoriesEntry;
  isConnected?: boolean;
}

/**
 * Built once and shared by the cases, so rootState copies the slices it changes instead of writing
 * to them.
 */
const BASE_STATE = baseRootState();

export function rootState({ artist, stories, entry, isConnected = true }: Situation = {}): RootState {
  // The merge is one level deep: a given field, such as current, replaces the base's field whole.
  const artistSlice = { ...BASE_STATE.artist, ...artist };
  const storiesSlice = { ...BASE_STATE.stories, ...stories };
  const id = artistSlice.current?.id;
  // The entry is filed under the current artist's id. Without a current artist there is no id to
  // file it under, and the entry is left out without an error.
  const byArtist =
    entry && id !== undefined
      ? storiesEntries([...Object.entries(storiesSlice.byArtist), [id, entry]])
      : storiesSlice.byArtist;
  return { ...BASE_STATE, artist: artistSlice, stories: { ...storiesSlice, byArtist }, connected: { isConnected } };
}

/**
 * By default a finished load that found no stories and has no further page; a case states only
 * what differs, as in entry({ isLoading: true }).
 */
export function entry(overrides: Partial<StoriesEntry> = {}): StoriesEntry {
  return { isLoading: false, itemsPerPage: 12, data: [], hasMore: false, ...overrides };
}
