const ACCESS = 'access_token=';
const REFRESH = '&refresh_token=';

interface CallbackTokens {
  accessToken: string;
  refreshToken: string;
}

/**
 * The two tokens of a login callback address, or null when it carries no
 * pair. The first "access_token=" that leads to a pair wins; the access token
 * runs up to the last "&refresh_token=" that still leaves a refresh token
 * before the next '#' (or the end), and the refresh token runs to that point.
 * Nothing is decoded or trimmed: whatever stands between the two markers,
 * other parameters included, belongs to the access token.
 */
export function tokensFromCallbackUrl(url: string): CallbackTokens | null {
  let from = 0;
  for (;;) {
    const marker = url.indexOf(ACCESS, from);
    if (marker < 0) return null;
    const start = marker + ACCESS.length;
    const hash = url.indexOf('#', start);
    const end = hash < 0 ? url.length : hash;
    // Starts at most here so that one character is left for the refresh token.
    const refresh = url.lastIndexOf(REFRESH, end - REFRESH.length - 1);
    if (refresh > start) {
      return {
        accessToken: url.slice(start, refresh),
        refreshToken: url.slice(refresh + REFRESH.length, end),
      };
    }
    // A later "access_token=" before this '#' sees a part of the same stretch,
    // so it cannot find a pair either.
    if (hash < 0) return null;
    from = hash + 1;
  }
}
