import { buildSettings } from '../platform/config';
import { parseArtist, parseLatestStories, parseStoryList, parseTokenRefresh } from './newsRecords';
import { requestJson } from './requestJson';
import type { ArtistRecord, LatestStoriesReply, StoryRecord, TokenRefreshReply } from './types';

const HEX = '0123456789ABCDEF';

function isUnreserved(codePoint: number): boolean {
  return (
    (codePoint >= 0x41 && codePoint <= 0x5a) || // A-Z
    (codePoint >= 0x61 && codePoint <= 0x7a) || // a-z
    (codePoint >= 0x30 && codePoint <= 0x39) || // 0-9
    codePoint === 0x2d || // -
    codePoint === 0x2e || // .
    codePoint === 0x5f || // _
    codePoint === 0x7e // ~
  );
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/**
 * Percent-encodes a text as one path segment: every UTF-8 byte outside
 * A-Z a-z 0-9 - . _ ~ becomes %XX (upper-case hex). Unlike encodeURIComponent
 * it also encodes ! ' ( ) *, and it never throws: a lone surrogate, which has
 * no UTF-8 form, is sent as U+FFFD.
 */
export function encodePathSegment(text: string): string {
  let out = '';
  for (const char of text) {
    let codePoint = char.codePointAt(0) ?? 0xfffd;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    if (isUnreserved(codePoint)) {
      out += char;
    } else {
      for (const byte of utf8Bytes(codePoint)) out += `%${HEX[byte >> 4]}${HEX[byte & 0xf]}`;
    }
  }
  return out;
}

/**
 * The app's one client of the news backend. It keeps no state; every reply is
 * checked on arrival (see newsRecords), and a 202 or 204 reply comes back as null.
 */
/** Stories to a page: what the app asks the backend for, and how it counts its pages. */
export const ITEMS_PER_PAGE = 12;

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
