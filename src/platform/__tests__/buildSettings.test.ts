/*
 * Checks three sets of rules in tables of input and expected result: which base addresses a build
 * accepts, which links may be opened, and how time-outs are read from the environment. The
 * time-out tests set the variables before they call readBuildSettings and remove them afterwards,
 * as process.env is shared by the tests here.
 */
import {
  NEWS_API_TIMEOUT_MS,
  SPOTIFY_API_TIMEOUT_MS,
  baseUrlProblem,
  readBuildSettings,
} from '../config/buildSettings';
import { isOpenableUrl, isWebUrl } from '../urls';

describe('base addresses', () => {
  test.each([
    ['https://api.lyravale.example/api/mobile', true],
    ['http://127.0.0.1:8080/api/mobile', true],
    ['http://localhost:8080/spotify-api', true],
    ['http://[::1]:8080/api/mobile', true],
    ['http://api.lyravale.example/api/mobile', false],
    ['http://192.168.1.10:8080/api/mobile', false],
    ['http://127.0.0.1.evil.example/api/mobile', false],
    ['ftp://127.0.0.1/api', false],
    ['not an address', false],
  ])('%s is accepted: %p', (url, accepted) => {
    expect(baseUrlProblem('EXPO_PUBLIC_NEWS_API_URL', url) === null).toBe(accepted);
  });

  test('a refusal names the setting and the address', () => {
    // The address is plain http, so the "https" matched before it has to come from the message's
    // own wording.
    expect(baseUrlProblem('EXPO_PUBLIC_SPOTIFY_API_URL', 'http://spotify.example')).toMatch(
      /EXPO_PUBLIC_SPOTIFY_API_URL.*https.*http:\/\/spotify\.example/,
    );
  });
});

describe('addresses that may be opened', () => {
  // Only mailto tells the two checks apart. A value that is not a string gives false rather than
  // throwing.
  test.each([
    ['https://news.example/story/1', true, true],
    ['HTTP://news.example/story', true, true],
    ['mailto:hello@lyravale.example', false, true],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['lyravale://spotify/callback?access_token=a&refresh_token=b', false, false],
    ['https://', false, false],
    [' https://news.example', false, false],
    [42, false, false],
  ])('%p: browser %p, OS %p', (url, web, openable) => {
    expect(isWebUrl(url)).toBe(web);
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

describe('request time-outs', () => {
  const defaults = { newsApiUrl: 'https://a.example/api/mobile', spotifyApiUrl: 'https://s.example' };
  afterEach(() => {
    // Deleted, not set to undefined, which process.env would keep as the text "undefined".
    delete process.env.EXPO_PUBLIC_NEWS_API_TIMEOUT_MS;
    delete process.env.EXPO_PUBLIC_SPOTIFY_API_TIMEOUT_MS;
  });

  test('the Spotify call gives up sooner than the news backend by default', () => {
    const { newsApiTimeoutMs, spotifyApiTimeoutMs } = readBuildSettings(defaults);
    expect([newsApiTimeoutMs, spotifyApiTimeoutMs]).toEqual([NEWS_API_TIMEOUT_MS, SPOTIFY_API_TIMEOUT_MS]);
    expect(spotifyApiTimeoutMs).toBeLessThan(newsApiTimeoutMs);
  });

  // Spaces around a whole positive number are dropped. Anything else falls back to the default:
  // "1.5" is not rounded and "10s" is not read as 10.
  test.each([
    ['4000', 4000],
    [' 2500 ', 2500],
    ['0', NEWS_API_TIMEOUT_MS],
    ['-5', NEWS_API_TIMEOUT_MS],
    ['1.5', NEWS_API_TIMEOUT_MS],
    ['10s', NEWS_API_TIMEOUT_MS],
    ['', NEWS_API_TIMEOUT_MS],
    ['99999999999999999999', NEWS_API_TIMEOUT_MS],
  ])('a setting of %p gives %p ms', (text, ms) => {
    process.env.EXPO_PUBLIC_NEWS_API_TIMEOUT_MS = text;
    process.env.EXPO_PUBLIC_SPOTIFY_API_TIMEOUT_MS = text;
    const settings = readBuildSettings(defaults);
    expect(settings.newsApiTimeoutMs).toBe(ms);
    // The news default in a row marks a fallback, so "0" expects each service's own default, while
    // "4000" expects 4000 for both.
    expect(settings.spotifyApiTimeoutMs).toBe(ms === NEWS_API_TIMEOUT_MS ? SPOTIFY_API_TIMEOUT_MS : ms);
  });
});
