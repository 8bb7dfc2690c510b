import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { makeArtist, makeStories } from '../../../__tests__/exampleData';
import { NetworkError } from '../../../api/requestJson';
import type { ArtistRecord } from '../../../api/types';
import { updateConnection } from '../../../app/connected';
import { createAppStore } from '../../../app/store';
import { makeNavigator } from '../../../navigation/makeNavigator';
import type { ScreenComponent } from '../../../navigation/types';
import { setOS } from '../../../platform/fakes';
import type { OSName } from '../../../platform/os/types';
import {
  LOAD_STORY_FAIL,
  LOAD_STORY_PREPARE,
  LOAD_STORY_START,
  LOAD_STORY_SUCCESS,
  NOW_PLAYING_EVENT,
} from '../../../state/actionTypes';
import { finishLoadingArtist, loadArtistError } from '../../../state/artist';
import type { StoriesEntry } from '../../../state/stories';
import { NowPlayingBody, NowPlayingScreen, type NowPlayingBodyProps } from '../NowPlayingScreen';
import { formatStoryDate } from '../storyDate';
import { drawnPanels, fakeNavigation, InScreen, PANEL_TITLES } from './testing';

// Counting date formatting counts card drawings: each card formats its date once.
jest.mock('../storyDate', () => {
  const actual = jest.requireActual('../storyDate');
  return { ...actual, formatStoryDate: jest.fn(actual.formatStoryDate) };
});

const PLACEHOLDER_TEXT = 'Start playing music to see updates from the artist you are listening to';
const STREAM_TEXT = 'Stream music now to see updates for the artist you are listening to';
const prince = makeArtist({ name: 'Prince' });
const listed: StoriesEntry = { isLoading: false, itemsPerPage: 12, data: makeStories(12), hasMore: true };

function body(os: OSName, overrides: Partial<NowPlayingBodyProps>) {
  setOS(os);
  render(
    <InScreen handle={fakeNavigation().handle}>
      <NowPlayingBody
        isConnected
        currentArtist={null}
        artistNotFoundError={null}
        troublesomeArtistError={null}
        artistLoadError={null}
        storiesError={null}
        networkError={null}
        loadMoreStories={jest.fn()}
        {...overrides}
      />
    </InScreen>,
  );
}

const { offline, fail, noNews } = PANEL_TITLES;

describe('the Now Playing body', () => {
  test('Android without an artist asks for music and names Spotify and Google Play Music', () => {
    body('android', {});
    expect(screen.getByText(PLACEHOLDER_TEXT)).toBeTruthy();
    expect(screen.getByText('SUPPORTED MUSIC SERVICES')).toBeTruthy();
    expect(screen.getByLabelText('Spotify')).toBeTruthy();
    expect(screen.getByLabelText('Google Play Music')).toBeTruthy();
    expect(screen.queryByLabelText('Apple Music')).toBeNull();
  });

  test('iOS without an artist shows the feed of all artists: its header, no stories, a spinner', () => {
    body('ios', {});
    expect(screen.getByText(STREAM_TEXT)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText(PLACEHOLDER_TEXT)).toBeNull();
    expect(drawnPanels()).toEqual([]);
  });

  test.each<[string, Partial<NowPlayingBodyProps>, 'list' | 'none', string[]]>([
    ['offline with an artist and no error: the list stays', { isConnected: false }, 'list', []],
    ['offline and the artist failed to load', { isConnected: false, artistLoadError: 'Server on fire' }, 'none', [offline]],
    ['offline and the stories failed to load', { isConnected: false, storiesError: 'Stories broke' }, 'none', [offline]],
    ['online and the artist failed to load', { artistLoadError: 'Server on fire' }, 'list', [fail]],
    ['online and the stories failed to load', { storiesError: 'Stories broke' }, 'list', [fail, noNews]],
    ['a network failure while online', { networkError: 'Network error' }, 'none', [offline]],
  ])('%s', (_label, overrides, list, panels) => {
    body('android', { currentArtist: prince, stories: listed, ...overrides });
    expect(screen.queryByText('Prince') ? 'list' : 'none').toBe(list);
    expect(drawnPanels()).toEqual(panels);
  });

  test('iOS without an artist passes the artist errors on to the list', () => {
    body('ios', { artistLoadError: 'Server on fire' });
    expect(drawnPanels()).toEqual([fail]);
  });
});

describe('the Now Playing screen in the stack', () => {
  const Settings: ScreenComponent = () => <Text>Settings body</Text>;
  Settings.navigationOptions = { title: 'SETTINGS' };

  function app(os: OSName = 'android') {
    setOS(os);
    const { Navigator, navReducer } = makeNavigator({
      Artist: { screen: NowPlayingScreen },
      Settings: { screen: Settings },
    });
    const store = createAppStore(undefined, { navReducer });
    render(
      <Provider store={store}>
        <Navigator />
      </Provider>,
    );
    const dispatch = (action: UnknownAction) =>
      act(() => {
        store.dispatch(action);
      });
    const showArtist = (record: ArtistRecord, stories = listed) => {
      dispatch({ type: NOW_PLAYING_EVENT, data: record.name });
      dispatch(finishLoadingArtist(record));
      dispatch({ type: LOAD_STORY_PREPARE, data: record });
      dispatch({ type: LOAD_STORY_START, data: record });
      dispatch({
        type: LOAD_STORY_SUCCESS,
        data: { storiesData: stories.data, page: 0, currentArtist: record },
      });
    };
    return { store, dispatch, showArtist };
  }

  test('starts on Android as "NOW PLAYING" over the placeholder; the cog opens the settings', () => {
    const { store } = app();
    expect(screen.getByText('NOW PLAYING')).toBeTruthy();
    expect(screen.getByText(PLACEHOLDER_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(store.getState().nav.routes.map((route) => route.routeName)).toEqual(['Artist', 'Settings']);
  });

  test('a loading artist replaces the bar, cog and all, then the artist and its stories show', () => {
    const { dispatch, showArtist } = app();
    dispatch({ type: NOW_PLAYING_EVENT, data: 'Prince' });
    expect(screen.getByText('LOADING ARTIST')).toBeTruthy();
    expect(screen.getByText('Prince')).toBeTruthy();
    expect(screen.queryByLabelText('Settings')).toBeNull();
    expect(screen.queryByText('NOW PLAYING')).toBeNull();

    showArtist(prince);
    expect(screen.getByText('NOW PLAYING')).toBeTruthy();
    expect(screen.getByLabelText('Prince, biography')).toBeTruthy();
    expect(screen.getByText(listed.data[0].title!)).toBeTruthy();
    expect(screen.getByText('LOAD MORE')).toBeTruthy();
  });

  test('a stories network failure turns the header to "NOT CONNECTED" over the offline panel', () => {
    const { dispatch, showArtist } = app();
    showArtist(prince);
    dispatch({ type: LOAD_STORY_FAIL, data: { failure: new NetworkError(), currentArtist: prince } });
    expect(screen.getByText('NOT CONNECTED')).toBeTruthy();
    expect(drawnPanels()).toEqual([offline]);
  });

  test('an artist network failure shows the offline panel whatever the connectivity', () => {
    const { dispatch } = app();
    dispatch({ type: NOW_PLAYING_EVENT, data: 'Prince' });
    dispatch(finishLoadingArtist({ name: 'Prince' }));
    dispatch(loadArtistError(new NetworkError()));
    expect(screen.getByText('NOT CONNECTED')).toBeTruthy();
    expect(drawnPanels()).toEqual([offline]);
  });

  test('a change elsewhere in the store draws no story card again', () => {
    const { dispatch, showArtist } = app();
    showArtist(prince);
    const drawings = jest.mocked(formatStoryDate).mock.calls.length;
    expect(drawings).toBeGreaterThan(0);
    dispatch(updateConnection(false));
    dispatch(updateConnection(true));
    expect(jest.mocked(formatStoryDate).mock.calls.length).toBe(drawings);
  });

  test('iOS starts as "ALL STORIES" over the feed of all artists', () => {
    app('ios');
    expect(screen.getByText('ALL STORIES')).toBeTruthy();
    expect(screen.getByText(STREAM_TEXT)).toBeTruthy();
  });
});
