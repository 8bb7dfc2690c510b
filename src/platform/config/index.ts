import { readBuildSettings, settingsProblems } from './buildSettings';

export const buildSettings = readBuildSettings({
  newsApiUrl: 'https://api.lyravale.example/api/mobile',
  spotifyApiUrl: 'https://api.spotify.com',
});

/** Why the app refuses to start with these settings; empty when all is well. */
export const buildSettingsProblems = settingsProblems(buildSettings);
