// Where the Spotify tokens go. An access token travels only as the
// "authorization" header of a request to the Spotify Web API, a refresh token
// only as the body of the token refresh to the news backend; neither reaches
// the console (the jest setup fails any test that prints one), the state the
// screens read (the browser preview exposes it), or an error text.
import { NEWS_BASE, SPOTIFY_BASE, installBackendStandIn, json } from './backendStandIn';
import { secretToken, takeConsoleLeaks, withQuietConsole } from './consoleSecrets';
import type { RecordedRequest } from './fetchFake';
import { seedIntroDone } from './introSeeds';
import { startApp, stopApps, type StartedApp } from './wholeApp';

const backend = installBackendStandIn();
afterEach(stopApps);

const TOKENS_KEY = '@lyravale:spotifyAccessToken';
const PLAYING_PATH = '/v1/me/player/currently-playing';
const REFRESH_URL = `${NEWS_BASE}/spotify/authenticate/refresh`;
const refused = (what: string) => json({ error: { status: 401, message: what } }, 401);
const playing = (artist: string) =>
  json({ progress_ms: 1000, item: { duration_ms: 240000, album: { artists: [{ name: artist }] } } });

/** Each place a token was found that is not its one allowed place. */
function strayTokens(requests: readonly RecordedRequest[], access: string[], refresh: string[]): string[] {
  const stray: string[] = [];
  for (const request of requests) {
    const places: [string, string][] = [
      ['address', request.url],
      ['body', request.body ?? ''],
      ...Object.entries(request.headers).map(([name, value]): [string, string] => [`header ${name}`, value]),
    ];
    for (const [place, text] of places) {
      for (const token of access) {
        const allowed =
          place === 'header authorization' && text === `Bearer ${token}` && request.url.startsWith(`${SPOTIFY_BASE}/`);
        if (text.includes(token) && !allowed)
          stray.push(`access token in the ${place} of ${request.method} ${request.url}`);
      }
      for (const token of refresh) {
        const allowed =
          place === 'body' &&
          request.method === 'POST' &&
          request.url === REFRESH_URL &&
          text === JSON.stringify({ refreshToken: token });
        if (text.includes(token) && !allowed)
          stray.push(`refresh token in the ${place} of ${request.method} ${request.url}`);
      }
    }
  }
  return stray;
}

/** Fails as soon as any state the screens can read holds one of the tokens. */
function watchState(app: StartedApp, tokens: string[]): { seen: string[] } {
  const watch = { seen: [] as string[] };
  const check = () => {
    const text = JSON.stringify(app.store.getState());
    watch.seen.push(...tokens.filter((token) => text.includes(token)));
  };
  check();
  app.store.subscribe(check);
  return watch;
}

test('a stored login is renewed, used, dropped and made anew: each token travels only where it must', async () => {
  const [oldAccess, renewedAccess, newAccess] = ['old-access', 'renewed-access', 'new-access'].map(secretToken);
  const [oldRefresh, newRefresh] = ['old-refresh', 'new-refresh'].map(secretToken);
  const allTokens = [oldAccess, renewedAccess, newAccess, oldRefresh, newRefresh];

  // The stored access token has expired; the refresh renews it.
  backend.answer(PLAYING_PATH, (request) =>
    request.headers.authorization === `Bearer ${renewedAccess}`
      ? playing('Cobalt Orchard')
      : refused('The access token expired'),
  );
  backend.answer(REFRESH_URL, (request) =>
    request.body === JSON.stringify({ refreshToken: oldRefresh })
      ? json({ accessToken: renewedAccess })
      : json({}, 401),
  );

  const app = startApp('ios', (fakes) => {
    seedIntroDone(fakes.fakeStorage);
    fakes.fakeSecureStorage.items.set(TOKENS_KEY, JSON.stringify({ accessToken: oldAccess, refreshToken: oldRefresh }));
  });
  const state = watchState(app, allTokens);
  await app.view.findByText('Story 1 of id-Cobalt Orchard');
  // The restored login starts the poller, which renews the token once more.
  await app.rtl.waitFor(() => expect(backend.requestsTo(PLAYING_PATH).length).toBeGreaterThanOrEqual(4));
  expect(app.store.getState().spotify.isAuthorized).toBe(true);

  // Disconnect, then connect anew through the login page's callback; this
  // time the Web API refuses and the refresh is refused with a page that
  // repeats everything it was sent.
  await app.rtl.act(() => app.store.dispatch(app.modules.spotify.logout()));
  expect(app.fakes.fakeSecureStorage.items.has(TOKENS_KEY)).toBe(false);
  backend.answer(PLAYING_PATH, (request) => ({ status: 401, text: `Refused ${request.headers.authorization}` }));
  backend.answer(REFRESH_URL, (request) => ({ status: 403, text: `<html>Cannot renew ${request.body}</html>` }));
  app.rtl.act(() =>
    app.fakes.fakeLinking.urls.emit(
      `lyravale://spotify/callback?access_token=${newAccess}&refresh_token=${newRefresh}`,
    ),
  );
  // The refresh was refused, so the login was given up.
  await app.rtl.waitFor(() => expect(backend.requestsTo(REFRESH_URL).length).toBe(3));
  await app.rtl.waitFor(() => expect(app.fakes.fakeSecureStorage.items.has(TOKENS_KEY)).toBe(false));
  expect(app.store.getState().spotify.isAuthorized).toBe(false);

  expect(strayTokens(backend.requests, [oldAccess, renewedAccess, newAccess], [oldRefresh, newRefresh])).toEqual([]);
  // And they did travel where they must.
  const sentAuthorizations = backend.requestsTo(PLAYING_PATH).map((r) => r.headers.authorization);
  expect(sentAuthorizations).toEqual(
    expect.arrayContaining([`Bearer ${oldAccess}`, `Bearer ${renewedAccess}`, `Bearer ${newAccess}`]),
  );
  expect(backend.requestsTo(REFRESH_URL).map((r) => r.body)).toEqual(
    expect.arrayContaining([
      JSON.stringify({ refreshToken: oldRefresh }),
      JSON.stringify({ refreshToken: newRefresh }),
    ]),
  );
  expect(state.seen).toEqual([]);
});

test('a stored login that does not read as JSON, holding token-looking text, is dropped without the text going anywhere', async () => {
  const access = secretToken('broken-access');
  const broken = `{"accessToken":"${access}", "refreshToken": oops}`;
  const app = startApp('ios', (fakes) => {
    seedIntroDone(fakes.fakeStorage);
    fakes.fakeSecureStorage.items.set(TOKENS_KEY, broken);
  });
  const state = watchState(app, [access]);
  await app.view.findByText('Story 1 of latest');
  expect(app.fakes.fakeSecureStorage.items.has(TOKENS_KEY)).toBe(false);
  expect(strayTokens(backend.requests, [access], [])).toEqual([]);
  expect(backend.requests.some((r) => JSON.stringify(r).includes(access))).toBe(false);
  expect(state.seen).toEqual([]);
});

describe('the console watch', () => {
  test('catches a line that holds a token the test gave the app', () => {
    const token = secretToken('printed');
    withQuietConsole(() => console.warn('refresh failed for', { refreshToken: token }));
    expect(takeConsoleLeaks()).toEqual([expect.stringContaining(token)]);
  });

  test('also knows the tokens of a stored login record', () => {
    withQuietConsole(() => console.log('stored login: {"accessToken":"stored-abcdef"}'));
    expect(takeConsoleLeaks(['stored-abcdef'])).toHaveLength(1);
  });
});
