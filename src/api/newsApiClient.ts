import { buildSettings } from '../platform/config';
import { parseArtist, parseLatestStories, parseStoryList, parseTokenRefresh } from './newsRecords';
import { requestJson } from './requestJson';
import type { ArtistRecord, LatestStoriesReply, StoryRecord, TokenRefreshReply } from './types';

// A surrogate pair is one character; a surrogate without its other half has no UTF-8 form.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
// Allowed by encodeURIComponent, but sub-delimiters that a server may read inside a path.
const SUB_DELIMITERS = /[!'()*]/g;

/**
 * Percent-encodes a text as one path segment: every UTF-8 byte outside
 * A-Z a-z 0-9 - . _ ~ becomes %XX (upper-case hex), ! ' ( ) * included. It
 * never throws: a lone surrogate, which would make encodeURIComponent throw,
 * is sent as U+FFFD.
 */
export function encodePathSegment(text: string): string {
  const wellFormed = text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
  return encodeURIComponent(wellFormed).replace(
    SUB_DELIMITERS,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Stories to a page: what the app asks the backend for, and how it counts its pages. */
export const ITEMS_PER_PAGE = 12;

/**
 * The app's one client of the news backend. It keeps no state; every reply is
 * checked on arrival (see newsRecords), and a 202 or 204 reply comes back as null.
 */
export class NewsApiClient {
  constructor(
    readonly baseUrl: string = buildSettings.newsApiUrl,
    private readonly timeoutMs: number = buildSettings.newsApiTimeoutMs,
  ) {}

  private get(url: string): Promise<unknown> {
    return requestJson({ url, timeoutMs: this.timeoutMs });
  }

  async getArtistInfo(name: string): Promise<ArtistRecord | null> {
    return parseArtist(await this.get(`${this.baseUrl}/artists/${encodePathSegment(name)}`));
  }

  /** `index` is an item offset: the number of stories to skip. */
  async getStories(id: string | number, count = ITEMS_PER_PAGE, index = 0): Promise<StoryRecord[] | null> {
    // The id comes from the backend: encoded, it stays one path segment whatever it holds.
    const segment = encodePathSegment(String(id));
    const url = `${this.baseUrl}/artists/${segment}/stories?count=${count}&index=${index}`;
    return parseStoryList(await this.get(url));
  }

  async getAllStories(): Promise<LatestStoriesReply | null> {
    return parseLatestStories(await this.get(`${this.baseUrl}/stories/latest`));
  }

  /** The backend's Spotify login page; nothing is sent. */
  getLoginUrl(): string {
    return `${this.baseUrl}/spotify/authenticate`;
  }

  async refreshToken(tokens: { refreshToken: string | null | undefined }): Promise<TokenRefreshReply | null> {
    const reply = await requestJson({
      url: `${this.baseUrl}/spotify/authenticate/refresh`,
      method: 'POST',
      body: { refreshToken: tokens.refreshToken ?? null },
      timeoutMs: this.timeoutMs,
    });
    return parseTokenRefresh(reply);
  }
}
