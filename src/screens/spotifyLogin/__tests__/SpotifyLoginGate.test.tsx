/*
 * Checks that the login page takes the app's place while the store asks for it, and that callback
 * addresses end in a connected state. Each test mounts the gate through renderGate, then drives it
 * by dispatching to the store or by emitting an address on the fake linking. Results are read from
 * the screen, the store, the Spotify client and the fake secure storage. The services are made
 * anew before each test and shared with the store, so a spy set on them is met by the code under
 * test. Platform and web view outcome start from beforeEach; a test that needs others sets them
 * before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../../__tests__/exampleData';
import { SPOTIFY_TOKENS_KEY } from '../../../api/spotifyClient';
import { createServices, type Services } from '../../../app/services';
import { fakeLinking, fakeSecureStorage, fakeWebView, setOS } from '../../../platform/fakes';
import { userAgent } from '../../../platform/userAgent';
import { LoadSettings } from '../../../settings/LoadSettings';
import { setNotification } from '../../../settings/settings';
import { showLogin } from '../../../state/spotify';
import { SPOTIFY_UPDATE } from '../../../state/spotifyTypes';
import { SpotifyLoginGate } from '../SpotifyLoginGate';

const LOGIN_PAGE = 'https://api.lyravale.example/api/mobile/spotify/authenticate';
const CALLBACK = 'lyravale://spotify/callback?access_token=A1&refresh_token=R1';

/** The gate where the app puts it: inside the settings gate, around the app. */
async function renderGate() {
  // The store gets the very services object the tests hold, so that spies on its client or poller,
  // and reads of the client's tokens, concern what the gate really uses.
  const store = makeStore(undefined, services);
  const view = render(
    <Provider store={store}>
      <LoadSettings onLoad={() => undefined}>
        <SpotifyLoginGate>
          <Text>the app</Text>
        </SpotifyLoginGate>
      </LoadSettings>
    </Provider>,
  );
  // Let the boot reads and the launch address arrive.
  await act(async () => undefined);
  // Runs the dispatch inside an async act, so that the re-render and the promise steps it sets off
  // are done before the next assertion.
  const dispatch = async (action: Parameters<typeof store.dispatch>[0]) => act(async () => void store.dispatch(action));
  return { store, view, dispatch };
}

/**
 * Looks for the close control, not the page: the login view draws it outside the web view, so it
 * is there while the page loads or has failed too.
 */
const loginShown = () => screen.queryByRole('button', { name: 'Close the Spotify login' }) !== null;
const appShown = () => screen.queryByText('the app') !== null;

/**
 * Reaches the listener the gate adds in its mount effect, so it has an effect only after
 * renderGate. The async act lets the login started by the address settle.
 */
async function openURL(url: string) {
  await act(async () => fakeLinking.urls.emit(url));
}

let pollerStart: jest.SpyInstance;
let services: Services;

beforeEach(() => {
  setOS('ios');
  services = createServices();
  // Set anew each time because the tests of the spinner and of the offline panel change this
  // shared fake.
  fakeWebView.outcome = 'loaded';
  // Polling has tests of its own; here it would only reach for the network.
  pollerStart = jest.spyOn(services.spotifyPoller, 'start').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('drawing', () => {
  test('shows the app until the login is asked for, then the login page in its place', async () => {
    const { dispatch } = await renderGate();
    expect(appShown()).toBe(true);
    await dispatch(showLogin(true));
    expect(loginShown()).toBe(true);
    expect(appShown()).toBe(false);
    expect(screen.getByTestId('spotify-login-page').props.accessibilityLabel).toContain(LOGIN_PAGE);
  });

  test('the page is the one the app’s Spotify client names', async () => {
    // Must be in place before the login is shown: the gate asks for the address while it renders
    // the login view.
    jest
      .spyOn(services.spotifyClient, 'getLoginUrl')
      .mockReturnValue('https://other.example/api/mobile/spotify/authenticate');
    const { dispatch } = await renderGate();
    await dispatch(showLogin(true));
    expect(screen.getByTestId('spotify-login-page').props.accessibilityLabel).toContain('https://other.example/');
  });

  test('the close control returns to the app and changes no tokens', async () => {
    const { store, dispatch } = await renderGate();
    await dispatch(showLogin(true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close the Spotify login' })));
    // Compares the whole slice, so a leftover request or an unexpected extra field fails as well.
    expect(store.getState().spotify).toEqual({ isAuthorized: false, showLoginScreen: false });
    expect(appShown()).toBe(true);
    expect(fakeSecureStorage.log).toEqual([]);
  });

  test('after closing, asking again shows the login page again', async () => {
    const { dispatch } = await renderGate();
    await dispatch(showLogin(true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close the Spotify login' })));
    await dispatch(showLogin(true));
    expect(loginShown()).toBe(true);
  });

  test('a change of the settings while the login page is up keeps it up', async () => {
    const { store, dispatch } = await renderGate();
    await dispatch(showLogin(true));
    // Negates the current value, so the setting really changes whatever its default is.
    await dispatch(setNotification(!store.getState().settings.isNotificationOn));
    expect(loginShown()).toBe(true);
    expect(store.getState().spotify.showLoginScreen).toBe(true);
  });

  test('on Android the login page is never shown', async () => {
    setOS('android');
    const { dispatch } = await renderGate();
    // The request alone is not enough: the gate also asks isSpotifyAvailable() and otherwise
    // renders its children.
    await dispatch(showLogin(true));
    expect(loginShown()).toBe(false);
    expect(appShown()).toBe(true);
  });
});

describe('the login page', () => {
  test('shows the spinner while the page loads', async () => {
    fakeWebView.outcome = 'loading';
    const { dispatch } = await renderGate();
    await dispatch(showLogin(true));
    expect(screen.getByTestId('spotify-login-loading')).toBeTruthy();
  });

  test('shows the offline panel under the close bar when the page cannot load', async () => {
    fakeWebView.outcome = 'failed';
    const { dispatch } = await renderGate();
    await dispatch(showLogin(true));
    expect(screen.getByText('We can’t find an active internet connection')).toBeTruthy();
    expect(loginShown()).toBe(true);
  });

  test('presents the user agent set at start-up', async () => {
    // Set before the login is asked for, since the login view reads the agent as it renders.
    userAgent.set('Test Agent/1.0');
    const { dispatch } = await renderGate();
    await dispatch(showLogin(true));
    expect(screen.getByTestId('spotify-login-page').props.accessibilityLabel).toContain('Test Agent/1.0');
  });
});

describe('callback addresses', () => {
  test('connect with the two tokens and close the login page', async () => {
    const { store, dispatch } = await renderGate();
    await dispatch(showLogin(true));
    await openURL(CALLBACK);
    expect(store.getState().spotify).toEqual({ isAuthorized: true, showLoginScreen: false });
    expect(appShown()).toBe(true);
    expect(services.spotifyClient).toMatchObject({ accessToken: 'A1', refreshToken: 'R1' });
    // The stored text is compared as a string, so the order of the two keys counts too.
    expect(fakeSecureStorage.items.get(SPOTIFY_TOKENS_KEY)).toBe('{"accessToken":"A1","refreshToken":"R1"}');
    expect(pollerStart).toHaveBeenCalledTimes(1);
  });

  test('connect before the login page is closed', async () => {
    const { store, dispatch } = await renderGate();
    await dispatch(showLogin(true));
    // Drops the actions of the boot and of opening the login, leaving only those the callback
    // causes.
    store.actions.length = 0;
    await openURL(CALLBACK);
    // The handler dispatches the login without awaiting it and closes the view straight after.
    // This order therefore holds only while the login thunk sends its update before its first
    // await.
    expect(store.actionTypes('lyravale/spotify/')).toEqual([SPOTIFY_UPDATE, 'lyravale/spotify/SHOW_LOGIN']);
  });

  test.each([
    ['without tokens', 'lyravale://spotify/callback?error=access_denied'],
    ['with an empty access token', 'lyravale://spotify/callback?access_token=&refresh_token=R1'],
    ['with the tokens the wrong way round', 'lyravale://x?refresh_token=R1&access_token=A1'],
  ])('an address %s is ignored', async (_case, url) => {
    const { store, dispatch } = await renderGate();
    await dispatch(showLogin(true));
    store.actions.length = 0;
    await openURL(url);
    // The handler returns before either dispatch when it finds no pair, so the login page stays up
    // for another try.
    expect(store.actionTypes('lyravale/spotify/')).toEqual([]);
    expect(loginShown()).toBe(true);
  });

  test('the address that launched the app is taken once the gate has mounted', async () => {
    // Has to be set before the render: the gate reads the launch address once, in its mount
    // effect.
    fakeLinking.initialURL = CALLBACK;
    const { store } = await renderGate();
    expect(store.getState().spotify.isAuthorized).toBe(true);
  });

  test('a launch without an address changes nothing', async () => {
    const { store } = await renderGate();
    expect(store.getState().spotify.isAuthorized).toBe(false);
  });

  test('the gate stops listening when it goes away', async () => {
    const { view } = await renderGate();
    expect(fakeLinking.urls.count).toBe(1);
    view.unmount();
    // Back at zero, the count shows that the effect's cleanup called the unsubscribe function.
    expect(fakeLinking.urls.count).toBe(0);
  });

  test('on Android a callback still connects and stores the tokens; the failing poller start stays quiet', async () => {
    setOS('android');
    // Brings back the real start that beforeEach replaced, so that its failure on Android is
    // actually met here.
    pollerStart.mockRestore();
    const { store } = await renderGate();
    await openURL(CALLBACK);
    expect(store.getState().spotify.isAuthorized).toBe(true);
    expect(fakeSecureStorage.items.has(SPOTIFY_TOKENS_KEY)).toBe(true);
    expect(services.spotifyPoller.started).toBe(false);
  });
});
