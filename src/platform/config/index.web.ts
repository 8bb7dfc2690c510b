import { readBuildSettings, settingsProblems } from './buildSettings';

// In the preview the app talks to whoever served it: the devserver.
const origin = typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;

export const buildSettings = readBuildSettings({
  newsApiUrl: `${origin}/api/mobile`,
  spotifyApiUrl: `${origin}/spotify-api`,
});

export const buildSettingsProblems = settingsProblems(buildSettings);
