/*
 * Checks how a SpotifyClient keeps its login, fetches the current song and recovers when its
 * access token is refused. Each client is built on a real NewsApiClient, so a renewal runs through
 * that class and its reply checks, while network, storages and platform are fakes. Replies are
 * scripted on one shared fetch fake before the call that uses them, and the requests it recorded
 * are compared afterwards. Tokens are planted either straight in a storage, to test reading, or
 * through the client, to test what follows a login. The last group feeds the reply parser
 * directly, without a client or network.
 */
import { installFetchFake } from '../../__tests__/fetchFake';
import { fakeSecureStorage, fakeStorage, setOS } from '../../platform/fakes';
import { NewsApiClient } from '../newsApiClient';
import { BadReplyError, HttpError, NetworkError } from '../requestJson';
import { parseCurrentlyPlaying, SPOTIFY_TOKENS_KEY, SpotifyClient } from '../spotifyClient';

/**
 * One fake serves the whole file. Its scripted replies are handed out in the order they were
 * queued, and the exact request counts below rely on its log being empty when a test starts.
 */
const net = installFetchFake();

const NEWS = 'https://api.lyravale.example/api/mobile';
const PLAYING_URL = 'https://api.spotify.example/v1/me/player/currently-playing';
/**
 * Must equal the address NewsApiClient.refreshToken builds from its base URL, because the tests
 * tell a renewal from a song request by URL.
 */
const REFRESH_URL = `${NEWS}/spotify/authenticate/refresh`;

/**
 * Song of 5000 ms that is 1000 ms in, so 5000 - 1000 = 4000 ms remain, the remainingMs expected in
 * `heard`.
 */
const playing = { progress_ms: 1000, item: { duration_ms: 5000, album: { artists: [{ name: 'Lúa Marés' }] } } };
/** What the client hands on for that reply. */
const heard = { artist: 'Lúa Marés', remainingMs: 4000 };

/**
 * The handler returns a recognisable text so that a test can tell its result from a real reply. It
 * is a mock that leaves the tokens alone, so token changes seen in a test come from the client
 * itself.
 */
function makeClient() {
  const client = new SpotifyClient(new NewsApiClient(NEWS));
  const logoutHandler = jest.fn(() => 'logged out');
  client.registerLogoutHandler(logoutHandler);
  return { client, logoutHandler };
}

describe('stored tokens', () => {
  test('with nothing stored there is no login to restore', async () => {
    const { client } = makeClient();
    await expect(client.getTokensFromStorage()).resolves.toBeNull();
    await client.tryLogin();
    expect(client.isLoggedIn()).toBe(false);
  });

  test('loginWithTokens stores the compact record, access token first', async () => {
    const { client } = makeClient();
    await client.loginWithTokens('a1', 'r1');
    // Compared as exact text, not as parsed JSON, so member order and the absence of spaces are
    // part of the stored format.
    expect(fakeSecureStorage.items.get(SPOTIFY_TOKENS_KEY)).toBe('{"accessToken":"a1","refreshToken":"r1"}');
    expect(client.isLoggedIn()).toBe(true);
    // A second client has none of the first one's memory, so the pair it returns must have come
    // from storage.
    await expect(new SpotifyClient(new NewsApiClient()).getTokensFromStorage()).resolves.toEqual({
      accessToken: 'a1',
      refreshToken: 'r1',
    });
  });

  // Covers the move of a login from the key-value storage: the reader gets the tokens at once, the
  // secure storage gains the same text and the leftover goes away.
  test('a record left in the key-value storage moves into the secure storage', async () => {
    fakeStorage.items.set(SPOTIFY_TOKENS_KEY, '{"accessToken":"old-a","refreshToken":"old-r"}');
    const { client } = makeClient();
    await expect(client.getTokensFromStorage()).resolves.toEqual({
      accessToken: 'old-a',
      refreshToken: 'old-r',
    });
    expect(fakeSecureStorage.items.get(SPOTIFY_TOKENS_KEY)).toBe('{"accessToken":"old-a","refreshToken":"old-r"}');
    expect(fakeStorage.items.has(SPOTIFY_TOKENS_KEY)).toBe(false);
    // Exactly one write: the move must not store the record twice.
    expect(fakeSecureStorage.log.filter((entry) => entry.op === 'setItem')).toHaveLength(1);
  });

  test('the secure record wins over a leftover and the leftover is not read', async () => {
    fakeSecureStorage.items.set(SPOTIFY_TOKENS_KEY, '{"accessToken":"a","refreshToken":"r"}');
    fakeStorage.items.set(SPOTIFY_TOKENS_KEY, '{"accessToken":"old","refreshToken":"old"}');
    await expect(makeClient().client.getTokensFromStorage()).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
    });
    // Planting through `items` leaves no log entry, so an empty log proves that the client did not
    // touch the key-value storage once the secure record was found.
    expect(fakeStorage.log).toEqual([]);
  });

  test('tryLogin restores the stored login into memory and writes it back', async () => {
    fakeSecureStorage.items.set(SPOTIFY_TOKENS_KEY, '{"accessToken":"a","refreshToken":"r"}');
    const { client } = makeClient();
    await client.tryLogin();
    expect(client).toMatchObject({ accessToken: 'a', refreshToken: 'r' });
    expect(client.isLoggedIn()).toBe(true);
  });

  // Half a record is still returned as it is, unlike a record with neither token, which counts as
  // no login. It does not amount to being logged in, since isLoggedIn needs both tokens.
  test('a record with one token keeps the other null', async () => {
    fakeSecureStorage.items.set(SPOTIFY_TOKENS_KEY, '{"accessToken":"a","refreshToken":null}');
    await expect(makeClient().client.getTokensFromStorage()).resolves.toEqual({
      accessToken: 'a',
      refreshToken: null,
    });
  });

  // Runs the seven broken texts against both storages, 14 tests in all, since either one can be
  // the source of the record.
  describe.each([
    ['secure', fakeSecureStorage],
    ['key-value', fakeStorage],
  ])('a %s record that holds no login', (_name, store) => {
    test.each([
      ['text that is not JSON', 'secret-token-abc'],
      ['an empty text', ''],
      ['a JSON array', '["a","r"]'],
      ['a JSON text value', '"secret-token-abc"'],
      ['JSON null', 'null'],
      ['a record without either token', '{"token":"secret-token-abc"}'],
      ['tokens that are not texts', '{"accessToken":5,"refreshToken":true}'],
    ])('(%s) counts as no login and is removed', async (_case, text) => {
      store.items.set(SPOTIFY_TOKENS_KEY, text);
      const { client } = makeClient();
      await expect(client.getTokensFromStorage()).resolves.toBeNull();
      expect(store.items.has(SPOTIFY_TOKENS_KEY)).toBe(false);
      // Matters for the key-value runs: a broken leftover must be dropped, not carried over into
      // the secure storage.
      expect(fakeSecureStorage.items.has(SPOTIFY_TOKENS_KEY)).toBe(false);
      await expect(client.tryLogin()).resolves.toBeUndefined();
      expect(client.isLoggedIn()).toBe(false);
    });
  });

  // Removal of a broken record is only a clean-up, so its failure must not turn "no login" into an
  // error.
  test('a broken record that cannot be removed still counts as no login', async () => {
    fakeSecureStorage.items.set(SPOTIFY_TOKENS_KEY, 'not json');
    fakeSecureStorage.fail('removeItem');
    await expect(makeClient().client.getTokensFromStorage()).resolves.toBeNull();
  });

  // Unlike a broken record, a storage that cannot be read says nothing about the login, so the
  // error is passed on and not reported as logged out.
  test('a failing read reaches the caller', async () => {
    fakeSecureStorage.fail('getItem', SPOTIFY_TOKENS_KEY);
    await expect(makeClient().client.tryLogin()).rejects.toThrow('storage getItem failed');
  });

  test('logout forgets both tokens and removes the key from both storages', async () => {
    const { client } = makeClient();
    await client.loginWithTokens('a', 'r');
    // Planted after the login so that both storages hold the key. If logout cleared only the
    // secure one, the next read would find this leftover and bring a login back.
    fakeStorage.items.set(SPOTIFY_TOKENS_KEY, '{"accessToken":"old","refreshToken":"old"}');
    await client.logout();
    expect(client).toMatchObject({ accessToken: null, refreshToken: null });
    expect(client.isLoggedIn()).toBe(false);
    expect(fakeSecureStorage.items.has(SPOTIFY_TOKENS_KEY)).toBe(false);
    expect(fakeStorage.items.has(SPOTIFY_TOKENS_KEY)).toBe(false);
  });

  test.each([
    ['a', 'r', true],
    ['a', null, false],
    [null, 'r', false],
    [null, null, false],
  ])('with tokens %p and %p isLoggedIn is %p', (accessToken, refreshToken, expected) => {
    const { client } = makeClient();
    client.setTokens(accessToken, refreshToken);
    expect(client.isLoggedIn()).toBe(expected);
  });
});

describe('availability and the login page', () => {
  test.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s isAvailable is %p', (os, expected) => {
    // The platform is set before the client is made, so the test holds whether the client looks at
    // it on construction or on the call.
    setOS(os);
    expect(makeClient().client.isAvailable()).toBe(expected);
  });

  test('the login page is the news backend one', () => {
    expect(makeClient().client.getLoginUrl()).toBe(`${NEWS}/spotify/authenticate`);
  });
});

describe('getCurrentPlaying', () => {
  test('asks the Web API with the access token and completes with what the reply says plays', async () => {
    const { client } = makeClient();
    client.setTokens('a1', 'r1');
    net.replyJson(playing);
    await expect(client.getCurrentPlaying()).resolves.toEqual(heard);
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0]).toMatchObject({
      url: PLAYING_URL,
      method: 'GET',
      headers: { 'Content-Type': 'application/json', authorization: 'Bearer a1' },
      body: undefined,
    });
  });

  test('completes with null when nothing plays (204)', async () => {
    const { client } = makeClient();
    client.setTokens('a1', 'r1');
    net.replyStatus(204);
    await expect(client.getCurrentPlaying()).resolves.toBeNull();
  });

  test('a refused token is renewed once and the request repeated with the new one', async () => {
    const { client, logoutHandler } = makeClient();
    await client.loginWithTokens('a1', 'r1');
    // Three replies for one call, in order: the song request is refused, the refresh yields a2,
    // and the repeated request gets the song.
    net.replyStatus(401).replyJson({ accessToken: 'a2' }).replyJson(playing);
    await expect(client.getCurrentPlaying()).resolves.toEqual(heard);

    expect(net.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', PLAYING_URL],
      ['POST', REFRESH_URL],
      ['GET', PLAYING_URL],
    ]);
    expect(JSON.parse(net.requests[1].body ?? '')).toEqual({ refreshToken: 'r1' });
    expect(net.requests[2].headers.authorization).toBe('Bearer a2');
    expect(client).toMatchObject({ accessToken: 'a2', refreshToken: 'r1' });
    // The renewed token lives in memory only.
    expect(fakeSecureStorage.items.get(SPOTIFY_TOKENS_KEY)).toBe('{"accessToken":"a1","refreshToken":"r1"}');
    expect(logoutHandler).not.toHaveBeenCalled();
  });

  // Cases that end the login: a refresh refused with a 4xx status, a refresh that parses but
  // brings no usable token, and a new token that is refused as well. For `{}` and an empty token
  // parseTokenRefresh throws BadReplyError; for a 204 it returns null.
  test.each([
    ['the refresh is refused', (n: typeof net) => n.replyStatus(401)],
    ['the refresh is refused with a 400', (n: typeof net) => n.replyJson({ message: 'no', code: 'X' }, 400)],
    ['the refresh is refused with a 403 page', (n: typeof net) => n.reply({ status: 403, text: 'Forbidden' })],
    ['the refresh reply has no access token', (n: typeof net) => n.replyJson({})],
    ['the refresh reply has an empty access token', (n: typeof net) => n.replyJson({ accessToken: '' })],
    ['the refresh reply is empty (204)', (n: typeof net) => n.replyStatus(204)],
    ['the repeated request is refused again', (n: typeof net) => n.replyJson({ accessToken: 'a2' }).replyStatus(401)],
  ])('when %s the logout handler runs once and its result is the answer', async (_case, script) => {
    const { client, logoutHandler } = makeClient();
    client.setTokens('a1', 'r1');
    script(net.replyStatus(401));
    // Read before the call, while nothing is used up yet, so it counts the first 401 too: 2 when
    // the refresh is refused, 3 when the repeated request is.
    const requestsScripted = net.pendingReplies;
    // Uses makeRequest because it hands on the handler's result; getCurrentPlaying answers null
    // once the login is gone.
    await expect(client.makeRequest({ path: '/v1/me/player/currently-playing' })).resolves.toBe('logged out');
    expect(logoutHandler).toHaveBeenCalledTimes(1);
    // Every scripted reply was used and nothing more was asked: never a third request.
    expect(net.requests).toHaveLength(requestsScripted);
    expect(net.requests.filter((r) => r.url === REFRESH_URL)).toHaveLength(1);
  });

  // Failures that say nothing about whether the login is still valid: server errors, no reply, or
  // a page that is not JSON, such as a Wi-Fi login page. Logging out here would cost the user a
  // login over a passing fault, so the call just yields null.
  test.each([
    [
      'the refresh fails on the server (502)',
      (n: typeof net) => n.replyJson({ message: 'Bad gateway', code: 'X' }, 502),
    ],
    ['the refresh fails with a 500 page', (n: typeof net) => n.reply({ status: 500, text: '<h1>Oops</h1>' })],
    ['the refresh gets no reply', (n: typeof net) => n.failNoReply()],
    ['the refresh reply is not JSON', (n: typeof net) => n.reply({ status: 200, text: '<html>Wi-Fi login</html>' })],
    ['the repeated request gets no reply', (n: typeof net) => n.replyJson({ accessToken: 'a2' }).failNoReply()],
    [
      'the repeated request fails on the server',
      (n: typeof net) => n.replyJson({ accessToken: 'a2' }).replyStatus(503),
    ],
  ])('when %s the login stays, nothing plays for this call, and the next call tries again', async (_case, script) => {
    const { client, logoutHandler } = makeClient();
    await client.loginWithTokens('a1', 'r1');
    script(net.replyStatus(401));
    await expect(client.getCurrentPlaying()).resolves.toBeNull();
    expect(logoutHandler).not.toHaveBeenCalled();
    expect(client.isLoggedIn()).toBe(true);
    expect(fakeSecureStorage.items.get(SPOTIFY_TOKENS_KEY)).toBe('{"accessToken":"a1","refreshToken":"r1"}');
    net.requests.length = 0;
    net.replyJson(playing);
    await expect(client.getCurrentPlaying()).resolves.toEqual(heard);
  });

  describe('a renewal that completes after the login changed', () => {
    test.each([
      ['a logout', (client: SpotifyClient) => client.logout()],
      ['a new login', (client: SpotifyClient) => client.loginWithTokens('b1', 'rb')],
    ])('after %s installs nothing and logs nothing out', async (_case, change) => {
      const { client, logoutHandler } = makeClient();
      await client.loginWithTokens('a1', 'r1');
      net.replyStatus(401);
      // Keeps the refresh unanswered so that the login can change while the renewal is under way.
      const refresh = net.hold();
      const call = client.getCurrentPlaying();
      // Waits until the refresh has been sent. Changing the login earlier would test a different
      // order, where the refresh might start with the new tokens.
      await refresh.requested;
      await change(client);
      // Snapshot after the change: both null after a logout, b1 and rb after a new login. The late
      // a2 must leave it as it is.
      const after = { accessToken: client.accessToken, refreshToken: client.refreshToken };
      refresh.replyJson({ accessToken: 'a2' });
      await expect(call).resolves.toBeNull();
      expect({ accessToken: client.accessToken, refreshToken: client.refreshToken }).toEqual(after);
      // The song request and the refresh only; the song request is not repeated for a login that
      // has been replaced.
      expect(net.requests).toHaveLength(2);
      expect(logoutHandler).not.toHaveBeenCalled();
    });

    test('a refusal of the old login does not log the new one out', async () => {
      const { client, logoutHandler } = makeClient();
      await client.loginWithTokens('a1', 'r1');
      net.replyStatus(401);
      const refresh = net.hold();
      const call = client.getCurrentPlaying();
      await refresh.requested;
      await client.loginWithTokens('b1', 'rb');
      // A refused refresh normally runs the logout handler, but this refusal concerns r1, while
      // the client now holds rb.
      refresh.replyStatus(401);
      await expect(call).resolves.toBeNull();
      expect(logoutHandler).not.toHaveBeenCalled();
      expect(client).toMatchObject({ accessToken: 'b1', refreshToken: 'rb' });
    });
  });

  test('without any login the request is still sent, and the refresh asks with a null token', async () => {
    const { client, logoutHandler } = makeClient();
    net.replyStatus(401).replyJson({ message: 'Unknown refresh token', code: 'UnauthorisedError' }, 400);
    // The login is gone: nothing plays for the caller, whatever the handler answered.
    await expect(client.getCurrentPlaying()).resolves.toBeNull();
    expect(net.requests[0].headers.authorization).toBe('Bearer null');
    // NewsApiClient sends an explicit null. An undefined member would be dropped by JSON.stringify
    // and the body would be `{}`.
    expect(net.requests[1].body).toBe('{"refreshToken":null}');
    expect(logoutHandler).toHaveBeenCalledTimes(1);
  });

  test('the default logout handler yields nothing', async () => {
    const client = new SpotifyClient(new NewsApiClient(NEWS));
    // One 401 for the request and one for the refresh, which leads to the handler the client has
    // before any is registered.
    net.replyStatus(401).replyStatus(401);
    await expect(client.makeRequest({ path: '/v1/me/player/currently-playing' })).resolves.toBeUndefined();
  });

  test('a reply that is no record is a bad reply, not a song', async () => {
    const { client } = makeClient();
    client.setTokens('a1', 'r1');
    net.replyJson(['Lúa Marés']);
    await expect(client.getCurrentPlaying()).rejects.toBeInstanceOf(BadReplyError);
  });

  // Only a 401 starts a renewal. Other failures of the first request reject with their own error
  // type, in contrast to failures during a renewal, which yield null.
  test.each([
    ['an error status', (n: typeof net) => n.replyJson({ message: 'Server down' }, 500), HttpError],
    ['no reply', (n: typeof net) => n.failNoReply(), NetworkError],
  ])('%s reaches the caller and nothing is renewed', async (_case, script, kind) => {
    const { client, logoutHandler } = makeClient();
    client.setTokens('a1', 'r1');
    script(net);
    await expect(client.getCurrentPlaying()).rejects.toBeInstanceOf(kind);
    expect(net.requests).toHaveLength(1);
    expect(logoutHandler).not.toHaveBeenCalled();
  });

  test('makeRequest sends the given method and body to another host', async () => {
    const { client } = makeClient();
    client.setTokens('a1', 'r1');
    // A 202 carries no body to read, so it completes with null just as a 204 does.
    net.replyStatus(202);
    await expect(
      client.makeRequest({ host: 'https://other.example', path: '/v1/x', method: 'PUT', body: { a: 1 } }),
    ).resolves.toBeNull();
    expect(net.requests[0]).toMatchObject({ url: 'https://other.example/v1/x', method: 'PUT', body: '{"a":1}' });
  });
});

describe('reading a currently-playing reply', () => {
  // Without a usable artist name the result is null as a whole, while a missing or non-numeric
  // progress only costs remainingMs. The difference is not clamped: 9 - 12 gives -3.
  test.each([
    ['a full reply', playing, heard],
    ['no item (an advert)', { progress_ms: 5, item: null }, null],
    ['no album', { progress_ms: 5, item: { duration_ms: 9 } }, null],
    ['no artists', { item: { album: { artists: [] } } }, null],
    ['a nameless artist', { item: { album: { artists: [{ name: '' }] } } }, null],
    ['a name that is not text', { item: { album: { artists: [{ name: 7 }] } } }, null],
    ['no progress', { item: { duration_ms: 9, album: { artists: [{ name: 'A' }] } } }, { artist: 'A' }],
    [
      'a progress that is not a number',
      { progress_ms: '5', item: { duration_ms: 9, album: { artists: [{ name: 'A' }] } } },
      { artist: 'A' },
    ],
    [
      'a progress past the end',
      { progress_ms: 12, item: { duration_ms: 9, album: { artists: [{ name: 'A' }] } } },
      { artist: 'A', remainingMs: -3 },
    ],
    ['nothing (204)', null, null],
  ])('%s', (_case, reply, expected) => {
    // toEqual treats an undefined member like an absent one, so `{ artist: 'A' }` also matches a
    // result whose remainingMs is undefined.
    expect(parseCurrentlyPlaying(reply)).toEqual(expected);
  });

  // Null means that nothing plays, but another value that is not a record is an error, even a list
  // that holds a sound reply.
  test.each([
    ['a text', 'playing'],
    ['a list', [playing]],
    ['a number', 3],
  ])('%s is a bad reply', (_case, reply) => {
    expect(() => parseCurrentlyPlaying(reply)).toThrow(BadReplyError);
  });
});
