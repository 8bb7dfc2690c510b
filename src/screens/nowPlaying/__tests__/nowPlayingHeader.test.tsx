/*
 * Checks the header options worked out from the slices carried on the screen's route: title,
 * colours, the loading header that replaces the bar, and the cog. `headerFor` sets the OS, puts
 * the slices on a fake navigation handle and calls the options function directly, so neither a
 * store nor a navigator is involved. The table covers the rules and their precedence, and a header
 * element is rendered just where its content has to be read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeArtist } from '../../../__tests__/exampleData';
import type { ScreenRoute } from '../../../navigation/types';
import { setOS } from '../../../platform/fakes';
import type { OSName } from '../../../platform/os/types';
import { initialArtistState, type ArtistState } from '../../../state/artist';
import { ALL_STORY_ARTIST, initialStoriesState, type StoriesState } from '../../../state/stories';
import { colours } from '../../../theme/theme';
import { nowPlayingHeaderOptions } from '../nowPlayingHeader';
import { fakeNavigation } from './testing';

/**
 * The feed of all artists takes the place of an artist in the slice, with the same constant as its
 * id and name.
 */
const PSEUDO = { id: ALL_STORY_ARTIST, name: ALL_STORY_ARTIST };
const prince = makeArtist({ name: 'Prince' });

/**
 * Lays the overrides over the initial slice, so each row states just what differs from a fresh
 * start.
 */
function artist(overrides: Partial<ArtistState>): ArtistState {
  return { ...initialArtistState, ...overrides };
}

/**
 * The slices must be on the handle before the options are worked out, because they are read from
 * its state. Spreading the fake navigation into the result lets a test see where a press led
 * through `navigated`.
 */
function headerFor(os: OSName, route: Partial<ScreenRoute>) {
  setOS(os);
  const navigation = fakeNavigation();
  navigation.handle.state = { ...navigation.handle.state, ...route };
  return { options: nowPlayingHeaderOptions({ navigation: navigation.handle }), ...navigation };
}

const offlineStories: StoriesState = { ...initialStoriesState, networkError: 'Network error' };
const { primary, purple } = colours;

describe('Now Playing header rules', () => {
  // The last column holds the loading header's small line and then its title, or null where the
  // navigator's own bar is expected. Coming from the feed counts as loading a first artist: feed
  // to Prince gives "LOADING ARTIST", while Prince to Sade gives "CHANGING ARTIST". A feed on show
  // outranks a network failure, so that row keeps "ALL STORIES" on the primary colour.
  test.each<[string, OSName, Partial<ScreenRoute>, string, string, [string, string] | null]>([
    ['a covered route (no slices), Android', 'android', {}, 'NOW PLAYING', primary, null],
    ['a covered route (no slices), iOS', 'ios', {}, 'ALL STORIES', primary, null],
    ['nothing known yet, Android', 'android', { artist: artist({}) }, 'NOW PLAYING', primary, null],
    ['nothing known yet, iOS', 'ios', { artist: artist({}) }, 'ALL STORIES', primary, null],
    [
      '2: the feed of all artists shown (before a network failure)',
      'ios',
      { artist: artist({ current: PSEUDO, networkError: 'Network error' }) },
      'ALL STORIES',
      primary,
      null,
    ],
    [
      '3: an artist network failure',
      'android',
      { artist: artist({ current: { name: 'Prince' }, networkError: 'Network error' }) },
      'NOT CONNECTED',
      purple,
      null,
    ],
    [
      '3: a stories network failure while online, a real artist and no next',
      'android',
      { artist: artist({ current: prince }), stories: offlineStories },
      'NOT CONNECTED',
      purple,
      null,
    ],
    [
      '4: loading the feed of all artists with no artist yet',
      'ios',
      { artist: artist({ isLoading: true, next: { name: ALL_STORY_ARTIST } }) },
      'ALL STORIES',
      purple,
      ['LOADING ARTIST', 'ALL STORIES'],
    ],
    [
      '4: loading a real artist after the feed of all artists',
      'ios',
      { artist: artist({ isLoading: true, current: PSEUDO, next: { name: 'Prince' } }) },
      'NOW PLAYING',
      purple,
      ['LOADING ARTIST', 'Prince'],
    ],
    [
      '5: changing from one artist to another',
      'android',
      { artist: artist({ isLoading: true, current: prince, next: { name: 'Sade' } }) },
      'NOW PLAYING',
      purple,
      ['CHANGING ARTIST', 'Sade'],
    ],
    ['an artist shown', 'android', { artist: artist({ current: prince }) }, 'NOW PLAYING', primary, null],
    [
      '6: a name-only artist after a failure that is not the network',
      'ios',
      { artist: artist({ current: { name: 'Prince' }, error: 'Server on fire' }) },
      'NOW PLAYING',
      primary,
      null,
    ],
  ])('%s', (_label, os, route, title, background, loading) => {
    const { options } = headerFor(os, route);
    // The title is expected even when a loading header takes the bar's place.
    expect(options.title).toBe(title);
    expect(options.headerBackgroundColour).toBe(background);
    expect(options.headerTintColour).toBe(colours.white);
    expect(options.headerTitleFontSize).toBe(18);
    if (loading) {
      // `header` is a function that returns an element, so it is called first and its result
      // rendered.
      render(options.header!()!);
      const [subtitle, loadingTitle] = loading;
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByText(loadingTitle)).toBeTruthy();
    } else {
      // An undefined `header` leaves the navigator to draw its standard bar. Returning an element
      // here would hide the title and the cog.
      expect(options.header).toBeUndefined();
    }
  });

  test('the white cog at the right opens the settings', () => {
    const { options, navigated } = headerFor('android', { artist: artist({ current: prince }) });
    // The cog is rendered outside any bar, so the press reaches the fake handle directly.
    render(options.headerRight!()!);
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(navigated).toEqual(['Settings']);
  });
});
