/*
 * Fixed settings for tests, read from no environment variable, so a developer's own EXPO_PUBLIC_
 * values cannot change a result.
 */
import type { BuildSettings } from './buildSettings';

export const buildSettings: BuildSettings = {
  newsApiUrl: 'https://api.lyravale.example/api/mobile',
  spotifyApiUrl: 'https://api.spotify.example',
  newsApiTimeoutMs: 15_000,
  spotifyApiTimeoutMs: 8_000,
  contactEmail: 'hello@lyravale.example',
  websiteUrl: 'https://www.lyravale.example',
  donateUrl: 'https://donate.lyravale.example',
  founderProfileUrl: 'https://www.lyravale.example/founder',
  bitcoinAddress: 'bitcoin-address.lyravale.example',
  ethereumAddress: 'ethereum-address.lyravale.example',
};

/**
 * Empty, as `settingsProblems` would answer for the two https base addresses above.
 */
export const buildSettingsProblems: string[] = [];

export const requestCacheMode: RequestCache | undefined = undefined;
