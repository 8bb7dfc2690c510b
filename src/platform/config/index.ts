import { readBuildSettings, settingsProblems } from './buildSettings';

export const buildSettings = readBuildSettings({
  newsApiUrl: 'https://api.lyravale.example/api/mobile',
  spotifyApiUrl: 'https://api.spotify.com',
});

/** Why the app refuses to start with these settings; empty when all is well. */
export const buildSettingsProblems = settingsProblems(buildSettings);

/**
 * The cache mode every request asks for, or none. React Native's fetch has no
 * HTTP cache to bypass, and its polyfill would turn a mode into an extra query
 * parameter on every address.
 */
export const requestCacheMode: RequestCache | undefined = undefined;
