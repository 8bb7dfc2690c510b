/*
 * Checks the Spotify login state at two levels: the reducer and action creators alone, then the
 * login and logout thunks with a store, a client and a poller over faked storage and network.
 * Login changes the slice first, then writes the tokens, then starts the poller; logout stops the
 * poller, disconnects the slice, removes the tokens and dispatches LOGOUT last. Holding the
 * storage call lets a test look at the state between those steps, and making it fail shows which
 * steps have already happened.
 */
import { deepFreeze, strayAction, makeStore } from '../../__tests__/exampleData';
import { updateConnection } from '../../app/connected';
import { installFetchFake } from '../../__tests__/fetchFake';
import { SPOTIFY_TOKENS_KEY } from '../../api/spotifyClient';
import { createServices, type Services } from '../../app/services';
import { fakeSecureStorage, setOS } from '../../platform/fakes';
import { loginWithTokens, logout, showLogin, spotifyReducer, updateLogin, updateLogout } from '../spotify';
import { SPOTIFY_LOGOUT, SPOTIFY_SHOW_LOGIN, SPOTIFY_UPDATE, type SpotifyState } from '../spotifyTypes';

const net = installFetchFake();

/**
 * Built by the reducer itself from an undefined state and an action it does not handle, so the
 * tests follow its own defaults.
 */
const initial: SpotifyState = spotifyReducer(undefined, strayAction({ type: '@@INIT' }));

// The thunks drive these services' client and poller.
let services: Services;
// Fresh services for each test, so a login or a running poller does not carry over to the next
// one.
beforeEach(() => {
  services = createServices();
});
afterEach(() => {
  // Spies are removed first, so the stop below runs the poller's own method. Without that stop, a
  // poller started by a test could go on polling after it.
  jest.restoreAllMocks();
  services.spotifyPoller.stop();
});

describe('spotifyReducer', () => {
  test('starts not connected and with no login asked for', () => {
    expect(initial).toEqual({ isAuthorized: false, showLoginScreen: false });
  });

  // The access token alone decides: a missing refresh token does not prevent the connection, and
  // an empty access token counts as none.
  test.each([
    ['an access and a refresh token', { accessToken: 'a', refreshToken: 'r' }, true],
    ['an access token and no refresh token', { accessToken: 'a', refreshToken: null }, true],
    ['an empty access token', { accessToken: '', refreshToken: 'r' }, false],
    ['no access token', { accessToken: null, refreshToken: 'r' }, false],
  ])('UPDATE with %s: isAuthorized %p', (_case, tokens, isAuthorized) => {
    // A row that expects false is also run from a connected slice, which shows the flag being
    // taken back and not merely left unset.
    for (const before of [initial, { ...initial, isAuthorized: !isAuthorized }]) {
      const state = deepFreeze({ ...before, showLoginScreen: true });
      expect(spotifyReducer(state, updateLogin(tokens))).toEqual({ ...state, isAuthorized });
    }
  });

  test.each([true, false])('SHOW_LOGIN %p sets showLoginScreen and nothing else', (flag) => {
    const state = deepFreeze({ isAuthorized: true, showLoginScreen: !flag });
    expect(spotifyReducer(state, showLogin(flag))).toEqual({ ...state, showLoginScreen: flag });
  });

  test.each([
    ['SHOW_LOGIN with the flag already set', showLogin(true)],
    ['UPDATE that changes nothing', updateLogin({ accessToken: 'a', refreshToken: 'r' })],
    ['LOGOUT', updateLogout()],
    ['an action of another slice', updateConnection(false)],
  ])('%s returns the same record', (_case, action) => {
    // Chosen so that setting the login flag and updating with a token both ask for what is already
    // there. LOGOUT leaves isAuthorized true here: disconnecting is the work of UPDATE.
    const state = deepFreeze({ isAuthorized: true, showLoginScreen: true });
    expect(spotifyReducer(state, action)).toBe(state);
  });
});

describe('action creators', () => {
  test('carry their payload in data under the slice’s types', () => {
    // The extra field must not reach the action; the cast gets it past the type check.
    expect(updateLogin({ accessToken: 'a', refreshToken: 'r', extra: 1 } as never)).toEqual({
      type: SPOTIFY_UPDATE,
      data: { accessToken: 'a', refreshToken: 'r' },
    });
    expect(updateLogout()).toEqual({ type: SPOTIFY_LOGOUT, data: {} });
    expect(showLogin(true)).toEqual({ type: SPOTIFY_SHOW_LOGIN, data: true });
    // Spelled out because the thunk tests below pick out this slice's actions by the
    // 'lyravale/spotify/' prefix.
    expect([SPOTIFY_UPDATE, SPOTIFY_LOGOUT, SPOTIFY_SHOW_LOGIN]).toEqual([
      'lyravale/spotify/UPDATE',
      'lyravale/spotify/LOGOUT',
      'lyravale/spotify/SHOW_LOGIN',
    ]);
  });
});

describe('loginWithTokens', () => {
  // The poller refuses to start on Android, so the platform is set before each login test and
  // overridden where that refusal is the subject.
  beforeEach(() => setOS('ios'));

  test('connects at once, then stores the tokens and starts the poller', async () => {
    // The poller's first request waits for a timer, which the test fires itself further down.
    jest.useFakeTimers();
    try {
      const store = makeStore(undefined, services);
      // Keeps the token write pending, so the two checks after the dispatch see the slice
      // connected while the poller still waits for storage.
      const release = fakeSecureStorage.hold();
      net.replyStatus(204);
      const done = store.dispatch(loginWithTokens({ accessToken: 'a1', refreshToken: 'r1' }));
      expect(store.getState().spotify.isAuthorized).toBe(true);
      expect(services.spotifyPoller.started).toBe(false);

      release();
      await done;
      expect(fakeSecureStorage.items.get(SPOTIFY_TOKENS_KEY)).toBe('{"accessToken":"a1","refreshToken":"r1"}');
      expect(services.spotifyClient.isLoggedIn()).toBe(true);
      expect(services.spotifyPoller.started).toBe(true);
      // Advancing by zero runs the timers already due and lets their promises go on, enough for
      // the first poll to be sent.
      await jest.advanceTimersByTimeAsync(0);
      expect(net.requests[0].headers.authorization).toBe('Bearer a1');
    } finally {
      // In a finally block, because a failed expectation would otherwise leave later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  test.each([
    ['an empty access token', ''],
    ['no access token', null],
  ])('with %s: not connected, logged out, record removed, poller left alone', async (_case, accessToken) => {
    // Logs in first, so there are a session and a stored record whose removal can be seen; the
    // checks below would hold without any removal if nothing had been stored.
    await services.spotifyClient.loginWithTokens('old', 'old');
    const start = jest.spyOn(services.spotifyPoller, 'start');
    const stop = jest.spyOn(services.spotifyPoller, 'stop');
    const store = makeStore(undefined, services);
    await store.dispatch(loginWithTokens({ accessToken, refreshToken: 'r' }));
    expect(store.getState().spotify.isAuthorized).toBe(false);
    expect(services.spotifyClient.isLoggedIn()).toBe(false);
    expect(fakeSecureStorage.items.has(SPOTIFY_TOKENS_KEY)).toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });

  test('a failing storage write ends it after the slice changed; the poller is not started', async () => {
    fakeSecureStorage.fail('setItem');
    const start = jest.spyOn(services.spotifyPoller, 'start');
    const store = makeStore(undefined, services);
    // A storage error reaches the caller as a rejection. The slice is not rolled back: it stays
    // connected although the tokens were not written.
    await expect(store.dispatch(loginWithTokens({ accessToken: 'a', refreshToken: 'r' }))).rejects.toThrow(
      'storage setItem failed',
    );
    expect(store.getState().spotify.isAuthorized).toBe(true);
    expect(start).not.toHaveBeenCalled();
  });

  test('on Android the tokens are taken and stored, then starting the poller fails', async () => {
    setOS('android');
    const store = makeStore(undefined, services);
    // The refusal comes from the last step, so the connected slice and the stored tokens both
    // remain.
    await expect(store.dispatch(loginWithTokens({ accessToken: 'a', refreshToken: 'r' }))).rejects.toThrow(
      'Spotify poller should not be running for OS android',
    );
    expect(store.getState().spotify.isAuthorized).toBe(true);
    expect(fakeSecureStorage.items.has(SPOTIFY_TOKENS_KEY)).toBe(true);
  });
});

describe('logout', () => {
  test('stops the poller first, disconnects before the removal completes, LOGOUT last', async () => {
    setOS('ios');
    await services.spotifyClient.loginWithTokens('a', 'r');
    const store = makeStore(undefined, services);
    store.dispatch(updateLogin({ accessToken: 'a', refreshToken: 'r' }));
    const stop = jest.spyOn(services.spotifyPoller, 'stop');
    const clientLogout = jest.spyOn(services.spotifyClient, 'logout');
    const release = fakeSecureStorage.hold();
    // Empties the action log, so the lists below hold what logout dispatches and not the login
    // above.
    store.actions.length = 0;

    const done = store.dispatch(logout());
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call. Both calls have already happened although the removal is still held.
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(clientLogout.mock.invocationCallOrder[0]);
    expect(store.getState().spotify.isAuthorized).toBe(false);
    expect(store.actionTypes('lyravale/spotify/')).toEqual([SPOTIFY_UPDATE]);

    const before = store.getState().spotify;
    release();
    await done;
    expect(store.actionTypes('lyravale/spotify/')).toEqual([SPOTIFY_UPDATE, SPOTIFY_LOGOUT]);
    // LOGOUT returns the same record: the UPDATE before it had already disconnected the slice.
    expect(store.getState().spotify).toBe(before);
    expect(services.spotifyClient.isLoggedIn()).toBe(false);
    expect(fakeSecureStorage.items.has(SPOTIFY_TOKENS_KEY)).toBe(false);
  });

  test('a failing removal ends it before LOGOUT, already disconnected', async () => {
    fakeSecureStorage.fail('removeItem');
    const store = makeStore(undefined, services);
    await expect(store.dispatch(logout())).rejects.toThrow('storage removeItem failed');
    expect(store.getState().spotify.isAuthorized).toBe(false);
    // The slice starts out disconnected, so it is this list that shows UPDATE was dispatched
    // before the removal failed, and LOGOUT was not.
    expect(store.actionTypes('lyravale/spotify/')).toEqual([SPOTIFY_UPDATE]);
  });
});
