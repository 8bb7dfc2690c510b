import { readBuildSettings, settingsProblems } from './buildSettings';

// In the preview the app talks to whoever served it: the devserver.
const origin = typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;

export const buildSettings = readBuildSettings({
  newsApiUrl: `${origin}/api/mobile`,
  spotifyApiUrl: `${origin}/spotify-api`,
});

export const buildSettingsProblems = settingsProblems(buildSettings);

/**
 * Both framed phones share the browser's HTTP cache, and Chromium holds a
 * request for an address another request is already fetching until that one
 * has answered, even when the reply turns out not to be storable: each phone's
 * requests go out at once only when they keep out of the cache.
 */
export const requestCacheMode: RequestCache | undefined = 'no-store';
