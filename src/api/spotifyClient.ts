import { buildSettings } from '../platform/config';
import { isIOS } from '../platform/os';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import type { NewsApiClient } from './newsApiClient';
import { describeJson } from './newsRecords';
import type { TokenRefreshReply } from './types';
import { BadReplyError, failedStatus, requestJson, UnauthorisedError } from './requestJson';
import { isRecord } from '../platform/json';

export interface SpotifyTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

/** One authorised request to the Spotify Web API. */
interface SpotifyRequest {
  /** The Web API's base address when not given. */
  host?: string;
  path: string;
  method?: string;
  body?: unknown;
}

type LogoutHandler = () => unknown;

type TokenSource = Pick<NewsApiClient, 'getLoginUrl' | 'refreshToken'>;

export const SPOTIFY_TOKENS_KEY = '@lyravale:spotifyAccessToken';
const CURRENTLY_PLAYING_PATH = '/v1/me/player/currently-playing';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The stored login, or null for a text that holds none. The text itself never
 * travels further: a JSON reader's message would quote it, tokens and all.
 */
function parseTokens(text: string): SpotifyTokens | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const tokens = {
    accessToken: textOrNull(parsed.accessToken),
    refreshToken: textOrNull(parsed.refreshToken),
  };
  return tokens.accessToken === null && tokens.refreshToken === null ? null : tokens;
}

function tokensText({ accessToken, refreshToken }: SpotifyTokens): string {
  return JSON.stringify({ accessToken, refreshToken });
}

/** Spotify is offered on iOS only; no state changes that, so screens read it as it is. */
export function isSpotifyAvailable(): boolean {
  return isIOS();
}

/** What plays on Spotify, as the app follows it. */
export interface CurrentlyPlaying {
  /** The name of the first artist of the playing item's album. */
  artist: string;
  /** Milliseconds left in the playing item, when the reply says. */
  remainingMs?: number;
}

/**
 * The currently-playing reply, read once where it arrives: null when nothing
 * plays or the item names no artist (an advert, a podcast's episode).
 */
export function parseCurrentlyPlaying(reply: unknown): CurrentlyPlaying | null {
  if (reply === null || reply === undefined) return null;
  if (!isRecord(reply)) throw new BadReplyError(`Spotify sent ${describeJson(reply)} instead of what plays.`);
  const { item } = reply;
  if (!isRecord(item) || !isRecord(item.album) || !Array.isArray(item.album.artists)) return null;
  const [first] = item.album.artists;
  const name = isRecord(first) ? first.name : undefined;
  // An empty name would ask the news backend for no artist at all.
  if (typeof name !== 'string' || name === '') return null;
  const remainingMs =
    typeof item.duration_ms === 'number' && typeof reply.progress_ms === 'number'
      ? item.duration_ms - reply.progress_ms
      : Number.NaN;
  return Number.isFinite(remainingMs) ? { artist: name, remainingMs } : { artist: name };
}

/** One authorised request's end: the Web API's reply, or the logout handler's answer once the login was lost. */
type Answer = { reply: unknown } | { loggedOut: unknown };

export class SpotifyClient {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  protected logoutHandler: LogoutHandler = () => undefined;
  /** Counts the logins and logouts, so that a renewal can tell the login it was for is gone. */
  private session = 0;

  constructor(
    private readonly newsApi: TokenSource,
    private readonly apiUrl: string = buildSettings.spotifyApiUrl,
    private readonly timeoutMs: number = buildSettings.spotifyApiTimeoutMs,
  ) {}

  setTokens(accessToken: string | null, refreshToken: string | null): void {
    this.session += 1;
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  getLoginUrl(): string {
    return this.newsApi.getLoginUrl();
  }

  isLoggedIn(): boolean {
    return this.accessToken !== null && this.refreshToken !== null;
  }

  registerLogoutHandler(handler: LogoutHandler): void {
    this.logoutHandler = handler;
  }

  isAvailable(): boolean {
    return isSpotifyAvailable();
  }

  /**
   * The stored login. A record left in the key-value storage by an earlier
   * installation is moved into the secure storage. A record that holds no
   * login is removed and counts as none, so it cannot fail every start.
   */
  async getTokensFromStorage(): Promise<SpotifyTokens | null> {
    const secureText = await secureStorage.getItem(SPOTIFY_TOKENS_KEY);
    if (secureText !== null) {
      const tokens = parseTokens(secureText);
      if (!tokens) await forget(() => secureStorage.removeItem(SPOTIFY_TOKENS_KEY));
      return tokens;
    }
    const oldText = await storage.getItem(SPOTIFY_TOKENS_KEY);
    if (oldText === null) return null;
    const tokens = parseTokens(oldText);
    if (!tokens) {
      await forget(() => storage.removeItem(SPOTIFY_TOKENS_KEY));
      return null;
    }
    await secureStorage.setItem(SPOTIFY_TOKENS_KEY, tokensText(tokens));
    await storage.removeItem(SPOTIFY_TOKENS_KEY);
    return tokens;
  }

  async loginWithTokens(accessToken: string | null, refreshToken: string | null): Promise<void> {
    this.setTokens(accessToken, refreshToken);
    await secureStorage.setItem(SPOTIFY_TOKENS_KEY, tokensText({ accessToken, refreshToken }));
  }

  async tryLogin(): Promise<void> {
    const tokens = await this.getTokensFromStorage();
    if (tokens) await this.loginWithTokens(tokens.accessToken, tokens.refreshToken);
  }

  async logout(): Promise<void> {
    this.setTokens(null, null);
    await secureStorage.removeItem(SPOTIFY_TOKENS_KEY);
    await storage.removeItem(SPOTIFY_TOKENS_KEY);
  }

  /** What plays, or null when nothing the app can follow does (or the login was lost). */
  async getCurrentPlaying(): Promise<CurrentlyPlaying | null> {
    const answer = await this.send({ path: CURRENTLY_PLAYING_PATH });
    return 'reply' in answer ? parseCurrentlyPlaying(answer.reply) : null;
  }

  attemptToRefreshToken(): Promise<TokenRefreshReply | null> {
    return this.newsApi.refreshToken({ refreshToken: this.refreshToken });
  }

  /**
   * A refused access token is renewed once through the news backend. Only a
   * refusal of the renewal (a 4xx, or a reply without a new access token) or of
   * the renewed token gives the login up, and the logout handler's result is the
   * answer. A renewal that fails by the network, a time-out or the server's
   * trouble keeps the login: this call yields null (nothing playing), and the
   * next one tries again. So after a refusal this never fails.
   */
  async makeRequest(request: SpotifyRequest): Promise<unknown> {
    const answer = await this.send(request);
    return 'reply' in answer ? answer.reply : answer.loggedOut;
  }

  private async send({ host = this.apiUrl, path, method = 'GET', body }: SpotifyRequest): Promise<Answer> {
    const send = async (accessToken: string | null): Promise<Answer> => ({
      reply: await requestJson({
        url: host + path,
        headers: { authorization: `Bearer ${accessToken}` },
        method,
        body,
        timeoutMs: this.timeoutMs,
      }),
    });
    const nothing: Answer = { reply: null };
    const loggedOut = (): Answer => ({ loggedOut: this.logoutHandler() });
    try {
      return await send(this.accessToken);
    } catch (error) {
      if (!(error instanceof UnauthorisedError)) throw error;
    }
    // A logout or a new login while the renewal ran makes it moot: it must
    // neither log out the new login nor install a token for one that is gone.
    const session = this.session;
    const isMoot = () => this.session !== session;
    let renewal: TokenRefreshReply | null;
    try {
      renewal = await this.attemptToRefreshToken();
    } catch (failure) {
      if (isMoot()) return nothing;
      return isRefusal(failure) ? loggedOut() : nothing;
    }
    if (isMoot()) return nothing;
    // The renewal reply was checked where it arrived: a reply holds a token, an empty one (204) none.
    if (renewal === null) return loggedOut();
    // Memory only: the stored record keeps the older token, renewed again at need.
    this.accessToken = renewal.accessToken;
    try {
      return await send(renewal.accessToken);
    } catch (failure) {
      return failure instanceof UnauthorisedError && !isMoot() ? loggedOut() : nothing;
    }
  }
}

/**
 * The backend said no to the renewal: a 4xx, or a reply that holds no new
 * access token. A reply that is not JSON at all (a portal's page, say) is no
 * answer from the backend, so it is not taken as one.
 */
function isRefusal(failure: unknown): boolean {
  if (failure instanceof BadReplyError) return true;
  const status = failedStatus(failure);
  return status !== undefined && status >= 400 && status < 500;
}

/** Clearing away a broken record is worth a try, never a failure of its own. */
async function forget(remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch {
    // The broken record stays and is ignored again next time.
  }
}
