/*
 * Runs the screen as part of an app: a real store and a navigator with two routes, over fake
 * platform modules. Tests drive it mostly by dispatching the actions that loading an artist and
 * its stories produces, so reducers, selectors, header and body are exercised in one pass without
 * any request. Notification access and app state come from fakes instead, which are set before the
 * app is built and moved on afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { freshSlices, makeArtist, makeStories } from '../../../__tests__/exampleData';
import { NetworkError } from '../../../api/requestJson';
import type { ArtistRecord } from '../../../api/types';
import { updateConnection } from '../../../app/connected';
import { createServices } from '../../../app/services';
import { createAppStore } from '../../../app/store';
import { makeNavigator } from '../../../navigation/makeNavigator';
import type { ScreenComponent } from '../../../navigation/types';
import { fakeAppState, fakeNowPlayingModule, setOS } from '../../../platform/fakes';
import type { OSName } from '../../../platform/os/types';
import { finishLoadingArtist, loadArtistError, startLoadingArtist } from '../../../state/artist';
import type { AppAction } from '../../../state/reduxTypes';
import { loadStoriesFail, loadStoriesSuccess, prepareStories, startLoadingStories } from '../../../state/stories';
import type { StoriesEntry } from '../../../state/storiesTypes';
import { ACCESS_NOTE } from '../NoArtistPlaceholder';
import { NowPlayingScreen } from '../NowPlayingScreen';
import { formatStoryDate } from '../storyDate';
import { drawnPanels, PANEL_TITLES } from './testing';

// Counting date formatting counts card drawings: each card formats its date once.
jest.mock('../storyDate', () => {
  // The real formatter stays underneath, so cards show true dates while the mock counts. Jest's
  // Babel plugin lifts this call above the imports, which is how the card module receives the
  // wrapped function too.
  const actual = jest.requireActual('../storyDate');
  return { ...actual, formatStoryDate: jest.fn(actual.formatStoryDate) };
});

const PLACEHOLDER_TEXT = 'Start playing music to see updates from the artist you are listening to';
const STREAM_TEXT = 'Stream music now to see updates for the artist you are listening to';
const prince = makeArtist({ name: 'Prince' });
/**
 * Twelve stories fill one page of twelve, which is the case where more may follow.
 */
const listed: StoriesEntry = { isLoading: false, itemsPerPage: 12, data: makeStories(12), hasMore: true };
const { offline } = PANEL_TITLES;

// The actions the artist and stories thunks dispatch, as the slices receive them.
const songArtist = startLoadingArtist;
const storiesPrepared = prepareStories;
const storiesStarted = startLoadingStories;
/**
 * Only the stories themselves travel in the action. `itemsPerPage`, `hasMore` and `isLoading` of
 * the entry are dropped, so a LOAD MORE button seen later comes from what the state makes of the
 * page.
 */
const storiesArrived = (record: ArtistRecord, stories: StoriesEntry) =>
  loadStoriesSuccess({ storiesData: stories.data, page: 0, currentArtist: record });
/**
 * `failure` is passed on as it was thrown; a `NetworkError` here is what leads to the offline
 * panel.
 */
const storiesFailed = (record: ArtistRecord, failure: unknown) => loadStoriesFail({ failure, currentArtist: record });

describe('the Now Playing screen in the stack', () => {
  const Settings: ScreenComponent = () => <Text>Settings body</Text>;
  Settings.navigationOptions = { title: 'SETTINGS' };

  function app(os: OSName = 'android') {
    // Set before the navigator and store are built, so whatever they read of the platform while
    // being made is already this OS.
    setOS(os);
    const { Navigator, navReducer } = makeNavigator({
      Artist: { screen: NowPlayingScreen },
      Settings: { screen: Settings },
    });
    // Each call builds its own store from fresh slices, so routes and artists of one test do not
    // reach the next.
    const store = createAppStore(freshSlices(), { navReducer, services: createServices() });
    render(
      <Provider store={store}>
        <Navigator />
      </Provider>,
    );
    // `act` flushes the renders and effects that an action causes, so a test can query the screen
    // straight after dispatching.
    const dispatch = (action: AppAction) =>
      act(() => {
        store.dispatch(action);
      });
    // The steps keep the order of a real load: the name, the finished artist record, then an entry
    // prepared, started and filled for that same record.
    const showArtist = (record: ArtistRecord, stories = listed) => {
      dispatch(songArtist(record.name));
      dispatch(finishLoadingArtist(record));
      dispatch(storiesPrepared(record));
      dispatch(storiesStarted(record));
      dispatch(storiesArrived(record, stories));
    };
    return { store, dispatch, showArtist };
  }

  test('starts on Android as "NOW PLAYING" over the placeholder; the cog opens the settings', () => {
    const { store } = app();
    expect(screen.getByText('NOW PLAYING')).toBeTruthy();
    expect(screen.getByText(PLACEHOLDER_TEXT)).toBeTruthy();
    expect(screen.getByText('SUPPORTED MUSIC SERVICES')).toBeTruthy();
    expect(screen.getByLabelText('Spotify')).toBeTruthy();
    expect(screen.getByLabelText('Google Play Music')).toBeTruthy();
    expect(screen.queryByLabelText('Apple Music')).toBeNull();
    fireEvent.press(screen.getByLabelText('Settings'));
    // The whole stack is compared, which shows that the settings were pushed over the screen and
    // did not replace it.
    expect(store.getState().nav.routes.map((route) => route.routeName)).toEqual(['Artist', 'Settings']);
  });

  describe('music detection off (Android)', () => {
    // Both lookups are functions because the screen changes during a test: each call queries the
    // tree as it is then, and gives null when nothing matches.
    const note = () => screen.queryByText(ACCESS_NOTE);
    const allow = () => screen.queryByRole('button', { name: 'Allow notification access' });

    test('the placeholder says why other players are not heard and leads to the access page', async () => {
      fakeNowPlayingModule.isAccessGranted = false;
      app();
      // An empty async `act` lets promises that are already pending settle and applies the updates
      // they cause; the access answer arrives that way after mounting.
      await act(async () => undefined);
      expect(screen.getByText(PLACEHOLDER_TEXT)).toBeTruthy();
      expect(note()).toBeTruthy();
      fireEvent.press(allow()!);
      expect(fakeNowPlayingModule.accessSettingsOpened).toBe(1);
    });

    test.each([
      ['granted', true],
      ['off', false],
    ])('until the module has answered (%s), the placeholder says nothing of access', async (_name, granted) => {
      fakeNowPlayingModule.isAccessGranted = granted;
      // Holding must be switched on before the app mounts, or the question asked at the start
      // would be answered at once and the unknown state never seen.
      fakeNowPlayingModule.isAnswerHeld = true;
      app();
      await act(async () => undefined);
      expect(screen.getByText(PLACEHOLDER_TEXT)).toBeTruthy();
      // Not yet known differs from known to be off: a warning here would flash on phones where
      // access is granted.
      expect([note(), allow()]).toEqual([null, null]);
      act(() => fakeNowPlayingModule.answerHeld());
      // With `granted` true the note stays away after the answer; with false both note and button
      // appear.
      expect(note() !== null).toBe(!granted);
      expect(allow() !== null).toBe(!granted);
    });

    test('back in the app with access granted, the placeholder follows', async () => {
      fakeNowPlayingModule.isAccessGranted = false;
      app();
      await act(async () => undefined);
      fakeNowPlayingModule.isAccessGranted = true;
      act(() => fakeAppState.emit('background'));
      // Access is already granted in the fake by now, yet the note stays: going to the background
      // does not make the screen look again, only becoming active does.
      expect(note()).toBeTruthy();
      act(() => fakeAppState.emit('active'));
      expect(note()).toBeNull();
      expect(allow()).toBeNull();
      expect(screen.getByText(PLACEHOLDER_TEXT)).toBeTruthy();
    });

    test.each<[string, OSName, boolean]>([
      ['Android with access', 'android', true],
      ['iOS', 'ios', false],
    ])('%s shows no such line', async (_name, os, granted) => {
      // For iOS access is deliberately false, so the missing note is due to the platform and not
      // to a granted permission.
      fakeNowPlayingModule.isAccessGranted = granted;
      app(os);
      await act(async () => undefined);
      expect(note()).toBeNull();
      expect(allow()).toBeNull();
    });

    test('iOS never asks, which would raise its media-library prompt', async () => {
      app('ios');
      await act(async () => undefined);
      // Returning to the foreground is when Android asks afresh, so the count below covers that
      // moment as well as the start.
      act(() => fakeAppState.emit('active'));
      // The tracker asks once as it is made; nothing more.
      expect(fakeNowPlayingModule.isListeningCalls).toBe(1);
    });
  });

  test('a loading artist replaces the bar, cog and all, then the artist and its stories show', () => {
    const { dispatch, showArtist } = app();
    dispatch(songArtist('Prince'));
    expect(screen.getByText('LOADING ARTIST')).toBeTruthy();
    expect(screen.getByText('Prince')).toBeTruthy();
    // The cog belongs to the usual bar, which the loading header replaces as a whole.
    expect(screen.queryByLabelText('Settings')).toBeNull();
    expect(screen.queryByText('NOW PLAYING')).toBeNull();

    // This starts the load of the same name once more and carries it through, so the loading
    // header has to give way to the finished artist.
    showArtist(prince);
    expect(screen.getByText('NOW PLAYING')).toBeTruthy();
    expect(screen.getByLabelText('Prince, biography')).toBeTruthy();
    expect(screen.getByText(listed.data[0].title!)).toBeTruthy();
    expect(screen.getByText('LOAD MORE')).toBeTruthy();
  });

  test('a stories network failure turns the header to "NOT CONNECTED" over the offline panel', () => {
    const { dispatch, showArtist } = app();
    showArtist(prince);
    // Stories are already on screen here, yet a network failure reported this way puts the panel
    // in their place.
    dispatch(storiesFailed(prince, new NetworkError()));
    expect(screen.getByText('NOT CONNECTED')).toBeTruthy();
    expect(drawnPanels()).toEqual([offline]);
  });

  test('an artist network failure shows the offline panel whatever the connectivity', () => {
    const { dispatch } = app();
    dispatch(songArtist('Prince'));
    dispatch(finishLoadingArtist({ name: 'Prince' }));
    // No connectivity action is dispatched in this test, so the panel can only come from the error
    // itself.
    dispatch(loadArtistError(new NetworkError()));
    expect(screen.getByText('NOT CONNECTED')).toBeTruthy();
    expect(drawnPanels()).toEqual([offline]);
  });

  test('a change elsewhere in the store draws no story card again', () => {
    const { dispatch, showArtist } = app();
    showArtist(prince);
    // The count may include drawings of earlier tests, so it is taken as a baseline and compared,
    // not expected to be a fixed number. The check above zero proves that the counter is really
    // wired to the cards.
    const drawings = jest.mocked(formatStoryDate).mock.calls.length;
    expect(drawings).toBeGreaterThan(0);
    // Off and on again gives two store changes that end where they began; a selector building a
    // new body each time would redraw the cards.
    dispatch(updateConnection(false));
    dispatch(updateConnection(true));
    expect(jest.mocked(formatStoryDate).mock.calls.length).toBe(drawings);
  });

  test('iOS starts as "ALL STORIES" over the feed of all artists', () => {
    // The slices start the same as on Android, so the different first screen is due to the OS
    // alone.
    app('ios');
    expect(screen.getByText('ALL STORIES')).toBeTruthy();
    expect(screen.getByText(STREAM_TEXT)).toBeTruthy();
  });
});
