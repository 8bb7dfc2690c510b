/*
 * Runs the selectors `nowPlayingBody` and `nowPlayingHeader` over tables of store situations and
 * checks what they decide on Android and iOS. Each body case is used twice: `decided` reduces the
 * selector's record to a `Seen` value, and `drawn` reads the same kind of value back from the
 * rendered `NowPlayingBodyView`. Both must equal the one expected value, so a right decision that
 * is drawn wrongly fails the second test alone. Header cases compare the selector's record
 * directly, without rendering. The last block checks that both selectors return the same object
 * until a slice they read is replaced.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { makeArtist, makeStories } from '../../__tests__/exampleData';
import { setOS } from '../../platform/fakes';
import type { OSName } from '../../platform/os/types';
import type { RootState } from '../reduxTypes';
import { ALL_STORY_ARTIST } from '../stories';
import { NowPlayingBodyView } from '../../screens/nowPlaying/NowPlayingScreen';
import {
  drawnTexts,
  entry,
  fakeNavigation,
  InScreen,
  PANEL_TITLES,
  rootState,
  type Situation,
} from '../../screens/nowPlaying/__tests__/testing';
import { nowPlayingBody, nowPlayingHeader, type NowPlayingBody, type NowPlayingHeader } from '../nowPlayingView';

/**
 * Compared with whole drawn texts, not parts of them, so it has to match the screen's wording to
 * the letter.
 */
const PLACEHOLDER_TEXT = 'Start playing music to see updates from the artist you are listening to';
/**
 * Finding this text is how `drawn` recognises the header of the all-stories feed.
 */
const STREAM_TEXT = 'Stream music now to see updates for the artist you are listening to';
/**
 * The feed standing in the place of an artist: the same constant serves as id and as name.
 */
const PSEUDO = { id: ALL_STORY_ARTIST, name: ALL_STORY_ARTIST };
/**
 * `drawn` looks for this name in the biography label, so a list case with an enabled header must
 * show an artist of this name.
 */
const marigold = makeArtist({ name: 'Marigold Static' });
const twelve = makeStories(12);
/**
 * The one title that proves stories are listed. The case with `makeStories(5)` relies on it too,
 * so the first story must have the same title whatever the count.
 */
const FIRST_TITLE = twelve[0].title;

type Footer = 'none' | 'spinner' | 'LOAD MORE' | 'NO MORE';
/**
 * The common form in which a decision and a drawing can be compared. The three strings stand for
 * bodies without a list; the record describes a list by its header, its footer, its panels in
 * order, and whether stories appear in it.
 */
type Seen =
  | 'placeholder'
  | 'offline'
  | 'empty box'
  | { header: 'enabled' | 'disabled' | 'all stories'; footer: Footer; panels: string[]; lists: boolean };

/**
 * Builds the expected value of a case that shows the list. Left-out arguments mean no panels and
 * no stories, so `list('all stories', 'spinner')` is a feed with nothing but its header and a
 * spinner.
 */
const list = (
  header: 'enabled' | 'disabled' | 'all stories',
  footer: Footer,
  panels: string[] = [],
  lists = false,
): Seen => ({
  header,
  footer,
  panels,
  lists,
});

/**
 * Reduces the selector's record to a `Seen`, without rendering. Its choices mirror those in
 * `drawn`, and the two have to change together, since one expected value serves both.
 */
function decided(body: NowPlayingBody): Seen {
  // The other kinds carry nothing to compare, and their names are used as the `Seen` strings
  // unchanged.
  if (body.kind !== 'stories') return body.kind;
  // The stories body may come without a list, as for an artist with no entry and no error.
  if (!body.list) return 'empty box';
  const { header, footer, panels, stories } = body.list;
  // The order of the tests matters. A feed header reads as 'all stories' whatever its `disabled`
  // flag says, and a loading footer is a spinner even when `hasMore` is true. An error panel keeps
  // its message, so an empty one gives '#Fail: ' with nothing after it; the other kinds are
  // translated to the short names that `PANEL_NAMES` gives for drawn titles.
  return {
    header: header.isAllStory ? 'all stories' : header.disabled ? 'disabled' : 'enabled',
    footer: !footer ? 'none' : footer.isLoading ? 'spinner' : footer.hasMore ? 'LOAD MORE' : 'NO MORE',
    panels: panels.map((panel) =>
      panel.kind === 'error'
        ? `#Fail: ${panel.message}`
        : { artistNotFound: 'not found', troublesomeArtist: 'troublesome', noNews: 'no news' }[panel.kind],
    ),
    lists: stories.length > 0,
  };
}

/**
 * Leads from a drawn title to the short name used in the cases. The failure title is absent
 * because it has to be read together with its message, and the offline title because `drawn`
 * returns before it gets to the panels.
 */
const PANEL_NAMES: Record<string, string> = {
  [PANEL_TITLES.notFound]: 'not found',
  [PANEL_TITLES.troublesome]: 'troublesome',
  [PANEL_TITLES.noNews]: 'no news',
};

/**
 * Reads the rendered screen back into a `Seen`, so `render` must have run first. The placeholder
 * and offline bodies are recognised by their texts before the list is looked for; otherwise they
 * would be taken for an empty box, which is what a missing 'story-list' means.
 */
function drawn(): Seen {
  const texts = drawnTexts();
  if (texts.includes(PLACEHOLDER_TEXT)) return 'placeholder';
  if (texts.includes(PANEL_TITLES.offline)) return 'offline';
  if (!screen.queryByTestId('story-list')) return 'empty box';
  // An enabled header is known by its biography label. 'disabled' has no sign of its own: it is
  // what remains when neither the feed text nor the label is found.
  const header = texts.includes(STREAM_TEXT)
    ? 'all stories'
    : screen.queryByLabelText(`${marigold.name}, biography`)
      ? 'enabled'
      : 'disabled';
  // Counts every `ActivityIndicator` in the rendered tree, so the body may draw none outside the
  // footer. The spinner is tested before the texts, in the same order as in `decided`.
  const footer: Footer =
    screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0
      ? 'spinner'
      : texts.includes('LOAD MORE')
        ? 'LOAD MORE'
        : texts.includes('NO MORE NEWS FOR THIS ARTIST')
          ? 'NO MORE'
          : 'none';
  // Holds all the panel titles, the failure one included, so that a title following a failure is
  // not taken for its message.
  const titles = new Set<string>(Object.values(PANEL_TITLES));
  // An empty message draws no text: what follows the title is then the next panel, or nothing.
  const messageAfter = (i: number) => (i + 1 < texts.length && !titles.has(texts[i + 1]) ? texts[i + 1] : '');
  // Walks the texts in drawing order, which also checks the order of the panels. The texts failure
  // title, 'Stories broke', no-news title become '#Fail: Stories broke' and 'no news': the message
  // is taken along with its title, and on its own turn matches nothing and adds nothing.
  const panels = texts.flatMap((text, i) =>
    text === PANEL_TITLES.fail ? [`#Fail: ${messageAfter(i)}`] : PANEL_NAMES[text] ? [PANEL_NAMES[text]] : [],
  );
  // Only the first story is looked for, since a list may not draw all of its rows.
  return { header, footer, panels, lists: texts.includes(FIRST_TITLE) };
}

/**
 * An artist slice with the usual artist current. The overrides are spread last, so a case can also
 * replace `current` itself, as the name-only one does.
 */
const shown = (overrides: Situation['artist'] = {}): Situation['artist'] => ({ current: marigold, ...overrides });

/**
 * Each row holds a label, the platform, the situation and what must be seen. Without an artist,
 * Android shows the placeholder and iOS the feed, even after a network failure. With an artist
 * shown, a network failure gives the offline body, and so does another failure while not
 * connected; an unknown or troublesome artist keeps its own panel. Errors hide stories already
 * held: twelve stories plus 'Stories broke' give two panels and no list. While another artist is
 * being fetched, stories failures of the one shown are left out, and the no-news panel with them.
 */
const bodyCases: [string, OSName, Situation, Seen][] = [
  // Which body
  ['Android without an artist', 'android', {}, 'placeholder'],
  ['Android without an artist, whatever failed', 'android', { artist: { error: 'Server on fire' } }, 'placeholder'],
  ['iOS without an artist: the feed while it loads', 'ios', {}, list('all stories', 'spinner')],
  [
    'iOS without an artist, offline: still the feed',
    'ios',
    { stories: { networkError: 'Network error' } },
    list('all stories', 'spinner'),
  ],
  [
    'iOS without an artist passes the artist errors on',
    'ios',
    { artist: { error: 'Server on fire' } },
    list('all stories', 'none', ['#Fail: Server on fire']),
  ],
  [
    'an artist network failure while online',
    'android',
    { artist: shown({ networkError: 'Network error' }), entry: entry({ data: twelve }) },
    'offline',
  ],
  [
    'a stories network failure while online',
    'android',
    { artist: shown(), stories: { networkError: 'Network error' }, entry: entry({ data: twelve }) },
    'offline',
  ],
  [
    'offline with no error: the list stays',
    'android',
    { artist: shown(), entry: entry({ data: twelve, hasMore: true }), isConnected: false },
    list('enabled', 'LOAD MORE', [], true),
  ],
  [
    'offline and the artist failed to load',
    'android',
    { artist: shown({ error: 'Server on fire' }), isConnected: false },
    'offline',
  ],
  [
    'offline and the stories failed to load',
    'android',
    { artist: shown(), stories: { error: 'Stories broke' }, isConnected: false },
    'offline',
  ],
  [
    'offline and the artist is unknown: its panel, not the offline one',
    'android',
    { artist: shown({ notFoundError: 'Not found' }), isConnected: false },
    list('disabled', 'none', ['not found']),
  ],
  [
    'offline and the artist is troublesome: its panel',
    'android',
    { artist: shown({ troublesomeArtistError: 'Cannot match' }), isConnected: false },
    list('disabled', 'none', ['troublesome']),
  ],
  // The news list of a real artist
  ['no entry yet, no error', 'android', { artist: shown() }, 'empty box'],
  [
    'a name-only artist (its record failed) has no entry',
    'android',
    { artist: shown({ current: { name: 'Marigold Static' } }) },
    'empty box',
  ],
  [
    'an id the language gives objects is just another artist',
    'android',
    { artist: shown({ current: makeArtist({ name: 'Marigold Static', id: '__proto__' }) }) },
    'empty box',
  ],
  [
    'loading, no stories yet',
    'android',
    { artist: shown(), entry: entry({ isLoading: true }) },
    list('enabled', 'spinner'),
  ],
  [
    'listed, loading the next page',
    'android',
    { artist: shown(), entry: entry({ isLoading: true, data: twelve }) },
    list('enabled', 'spinner', [], true),
  ],
  [
    'listed, last page full',
    'android',
    { artist: shown(), entry: entry({ data: twelve, hasMore: true }) },
    list('enabled', 'LOAD MORE', [], true),
  ],
  [
    'listed, last page short',
    'android',
    { artist: shown(), entry: entry({ data: makeStories(5) }) },
    list('enabled', 'NO MORE', [], true),
  ],
  ['loaded, no stories', 'android', { artist: shown(), entry: entry() }, list('enabled', 'none', ['no news'])],
  [
    'artist not found',
    'android',
    { artist: shown({ notFoundError: 'Not found' }) },
    list('disabled', 'none', ['not found']),
  ],
  [
    'other artist error',
    'android',
    { artist: shown({ error: 'Server on fire' }) },
    list('disabled', 'none', ['#Fail: Server on fire']),
  ],
  [
    'an artist error with an empty message is still a failure',
    'android',
    { artist: shown({ error: '' }) },
    list('disabled', 'none', ['#Fail: ']),
  ],
  [
    'troublesome artist',
    'android',
    { artist: shown({ troublesomeArtistError: 'Cannot match' }) },
    list('disabled', 'none', ['troublesome']),
  ],
  [
    'stories error only: the header still opens the biography',
    'android',
    { artist: shown(), stories: { error: 'Stories broke' } },
    list('enabled', 'none', ['#Fail: Stories broke', 'no news']),
  ],
  [
    'troublesome artist and a stories error',
    'android',
    { artist: shown({ troublesomeArtistError: 'Cannot match' }), stories: { error: 'Stories broke' } },
    list('disabled', 'none', ['troublesome', '#Fail: Stories broke']),
  ],
  [
    'artist not found and a stories error',
    'android',
    { artist: shown({ notFoundError: 'Not found' }), stories: { error: 'Stories broke' } },
    list('disabled', 'none', ['not found']),
  ],
  [
    'other artist error and a stories error',
    'android',
    { artist: shown({ error: 'Server on fire' }), stories: { error: 'Stories broke' } },
    list('disabled', 'none', ['#Fail: Server on fire']),
  ],
  [
    'with an error the stories held are not listed',
    'android',
    { artist: shown(), stories: { error: 'Stories broke' }, entry: entry({ data: twelve, hasMore: true }) },
    list('enabled', 'none', ['#Fail: Stories broke', 'no news']),
  ],
  // Another artist being fetched: the failed first page of the one shown says nothing
  [
    'changing artist after a stories network failure: the header alone, no offline panel',
    'android',
    {
      artist: shown({ isLoading: true, next: { name: 'Sade' } }),
      stories: { networkError: 'Network error' },
      entry: entry(),
    },
    list('enabled', 'none'),
  ],
  [
    'changing artist after a stories failure: no #Fail, and no claim that there is no news',
    'android',
    { artist: shown({ isLoading: true, next: { name: 'Sade' } }), stories: { error: 'Stories broke' }, entry: entry() },
    list('enabled', 'none'),
  ],
  [
    'changing artist offline after a stories failure: the header alone',
    'android',
    {
      artist: shown({ isLoading: true, next: { name: 'Sade' } }),
      stories: { error: 'Stories broke' },
      entry: entry(),
      isConnected: false,
    },
    list('enabled', 'none'),
  ],
  [
    'changing artist from a list that loaded empty: its no-news panel stays',
    'android',
    { artist: shown({ isLoading: true, next: { name: 'Sade' } }), entry: entry() },
    list('enabled', 'none', ['no news']),
  ],
  // The feed of all artists as the current artist
  [
    'the feed loading its first page',
    'ios',
    { artist: { current: PSEUDO }, entry: entry({ isLoading: true }) },
    list('all stories', 'spinner'),
  ],
  [
    'the feed listed: no paging',
    'ios',
    { artist: { current: PSEUDO }, entry: entry({ data: twelve, hasMore: true }) },
    list('all stories', 'none', [], true),
  ],
  [
    'the feed loaded empty',
    'ios',
    { artist: { current: PSEUDO }, entry: entry() },
    list('all stories', 'none', ['no news']),
  ],
];

describe('the Now Playing body', () => {
  test.each(bodyCases)('%s (%s)', (_label, os, situation, seen) => {
    // The platform must be set before the selector runs: the same empty situation gives the
    // placeholder on Android and the feed on iOS.
    setOS(os);
    expect(decided(nowPlayingBody(rootState(situation)))).toEqual(seen);
  });

  // Goes through the same table once more, this time through the view. The record handed to the
  // component comes from the selector and is not written by hand, so the two are tested as they
  // work together.
  test.each(bodyCases)('is drawn as decided: %s (%s)', (_label, os, situation, seen) => {
    setOS(os);
    const body = nowPlayingBody(rootState(situation));
    // No case presses LOAD MORE, so the callback is a bare mock and only what is drawn counts.
    render(
      <InScreen handle={fakeNavigation().handle}>
        <NowPlayingBodyView body={body} loadMoreStories={jest.fn()} isMusicDetectionOn />
      </InScreen>,
    );
    expect(drawn()).toEqual(seen);
  });
});

/**
 * The part of the header present while a fetch runs. The cases expect 'CHANGING ARTIST' when a
 * real artist is on screen, and 'LOADING ARTIST' when there is none or only the feed: marigold to
 * Sade is a change, the feed to Sade a loading.
 */
const loadingHeader = (title: string, subtitle: 'LOADING ARTIST' | 'CHANGING ARTIST') => ({ title, subtitle });

describe('the Now Playing header', () => {
  // The background is purple while loading and for a network failure that is told, and primary
  // otherwise. The main title follows what is coming, not what is shown: from marigold to the feed
  // it already reads 'ALL STORIES'. Once a fetch is running, a stories network failure no longer
  // turns the title into 'NOT CONNECTED'; with the feed shown or no artist at all, a network
  // failure does not do so either.
  test.each<[string, OSName, Situation, NowPlayingHeader]>([
    ['nothing known yet (Android)', 'android', {}, { title: 'NOW PLAYING', background: 'primary' }],
    ['nothing known yet (iOS)', 'ios', {}, { title: 'ALL STORIES', background: 'primary' }],
    [
      'no artist after a reply without one, even with a network failure of the stories',
      'android',
      { stories: { networkError: 'Network error' } },
      { title: 'NOW PLAYING', background: 'primary' },
    ],
    [
      'the feed shown comes before a network failure',
      'ios',
      { artist: { current: PSEUDO, networkError: 'Network error' } },
      { title: 'ALL STORIES', background: 'primary' },
    ],
    [
      'an artist network failure',
      'android',
      { artist: { current: { name: 'Prince' }, networkError: 'Network error' } },
      { title: 'NOT CONNECTED', background: 'purple' },
    ],
    [
      'a stories network failure while online',
      'android',
      { artist: { current: marigold }, stories: { networkError: 'Network error' } },
      { title: 'NOT CONNECTED', background: 'purple' },
    ],
    [
      'a stories network failure of the artist shown says nothing once another is being fetched',
      'android',
      {
        artist: { isLoading: true, current: marigold, next: { name: 'Sade' } },
        stories: { networkError: 'Network error' },
      },
      { title: 'NOW PLAYING', background: 'purple', loading: loadingHeader('Sade', 'CHANGING ARTIST') },
    ],
    [
      'a stories network failure of the feed says nothing once an artist is being fetched',
      'ios',
      {
        artist: { isLoading: true, current: PSEUDO, next: { name: 'Sade' } },
        stories: { networkError: 'Network error' },
      },
      { title: 'NOW PLAYING', background: 'purple', loading: loadingHeader('Sade', 'LOADING ARTIST') },
    ],
    [
      'loading the feed with no artist yet',
      'ios',
      { artist: { isLoading: true, next: { name: ALL_STORY_ARTIST } } },
      { title: 'ALL STORIES', background: 'purple', loading: loadingHeader('ALL STORIES', 'LOADING ARTIST') },
    ],
    [
      'loading a first artist',
      'android',
      { artist: { isLoading: true, next: { name: 'Prince' } } },
      { title: 'NOW PLAYING', background: 'purple', loading: loadingHeader('Prince', 'LOADING ARTIST') },
    ],
    [
      'loading a real artist after the feed',
      'ios',
      { artist: { isLoading: true, current: PSEUDO, next: { name: 'Prince' } } },
      { title: 'NOW PLAYING', background: 'purple', loading: loadingHeader('Prince', 'LOADING ARTIST') },
    ],
    [
      'changing from one artist to another',
      'android',
      { artist: { isLoading: true, current: marigold, next: { name: 'Sade' } } },
      { title: 'NOW PLAYING', background: 'purple', loading: loadingHeader('Sade', 'CHANGING ARTIST') },
    ],
    [
      'changing from an artist to the feed',
      'ios',
      { artist: { isLoading: true, current: marigold, next: { name: ALL_STORY_ARTIST } } },
      { title: 'ALL STORIES', background: 'purple', loading: loadingHeader('ALL STORIES', 'CHANGING ARTIST') },
    ],
    ['an artist shown', 'android', { artist: { current: marigold } }, { title: 'NOW PLAYING', background: 'primary' }],
    [
      'a name-only artist after a failure that is not the network',
      'ios',
      { artist: { current: { name: 'Prince' }, error: 'Server on fire' } },
      { title: 'NOW PLAYING', background: 'primary' },
    ],
  ])('%s', (_label, os, situation, header) => {
    setOS(os);
    // `toEqual` treats an undefined property as absent, so a header whose `loading` is undefined
    // matches a row that leaves it out.
    expect(nowPlayingHeader(rootState(situation))).toEqual(header);
  });
});

describe('the selectors', () => {
  // Each row names a slice its selector must not depend on: the body ignores `settings`, the
  // header ignores `connected`. `as const` keeps those names as literal types, so they can index
  // the state.
  test.each([
    ['the body', nowPlayingBody, 'settings'],
    ['the header', nowPlayingHeader, 'connected'],
  ] as const)(
    '%s: the same record while the slices it reads are, a new one when one changes',
    (_label, select, unread) => {
      const state = rootState({ artist: shown(), entry: entry({ data: twelve }) });
      const first = select(state);
      // The unread slice and `nav` are replaced by copies with equal content. Their identity
      // changes, which is enough to upset a selector that watches the whole state.
      const elsewhere: RootState = { ...state, [unread]: { ...state[unread] }, nav: { ...state.nav } };
      // The very same object must come back, so that a subscriber comparing by reference sees no
      // change.
      expect(select(elsewhere)).toBe(first);
      // The copied artist slice has the same content, yet a new record is expected: slices are
      // compared by reference, not by value.
      const newArtist: RootState = { ...state, artist: { ...state.artist } };
      expect(select(newArtist)).not.toBe(first);
    },
  );
});
