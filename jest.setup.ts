// Every test runs against the platform fakes; see src/platform/fakes/index.ts.
import { takeConsoleLeaks, tokensStoredIn, watchConsole } from './src/__tests__/consoleSecrets';
import { fakeSecureStorage, fakeStorage, resetPlatformFakes } from './src/platform/fakes';

jest.mock('./src/platform/os', () => require('./src/platform/fakes/os'));
jest.mock('./src/platform/storage', () => require('./src/platform/fakes/storage'));
jest.mock('./src/platform/secureStorage', () => require('./src/platform/fakes/secureStorage'));
jest.mock('./src/platform/notifications', () => require('./src/platform/fakes/notifications'));
jest.mock('./src/platform/permissions', () => require('./src/platform/fakes/permissions'));
jest.mock('./src/platform/backgroundJobs', () => require('./src/platform/fakes/backgroundJobs'));
jest.mock('./src/platform/appRegistry', () => require('./src/platform/fakes/appRegistry'));
jest.mock('./src/platform/browser', () => require('./src/platform/fakes/browser'));
jest.mock('./src/platform/linking', () => require('./src/platform/fakes/linking'));
jest.mock('./src/platform/connectivity', () => require('./src/platform/fakes/connectivity'));
jest.mock('./src/platform/backButton', () => require('./src/platform/fakes/backButton'));
jest.mock('./src/platform/appState', () => require('./src/platform/fakes/appState'));
jest.mock('./src/platform/alert', () => require('./src/platform/fakes/alert'));
jest.mock('./src/platform/splash', () => require('./src/platform/fakes/splash'));
jest.mock('./src/platform/nowPlayingModule', () => require('./src/platform/fakes/nowPlayingModule'));
jest.mock('./src/platform/userAgent', () => require('./src/platform/fakes/userAgent'));
jest.mock('./src/platform/WebView', () => require('./src/platform/fakes/WebView'));
jest.mock('./src/platform/config', () => require('./src/platform/fakes/config'));
jest.mock('./src/platform/iconFonts', () => require('./src/platform/fakes/iconFonts'));
jest.mock('./src/platform/textScale', () => require('./src/platform/fakes/textScale'));

beforeEach(() => {
  resetPlatformFakes();
});

// A test fails when anything it printed holds a token it gave the app.
watchConsole();
afterEach(() => {
  const leaks = takeConsoleLeaks(tokensStoredIn([fakeStorage, fakeSecureStorage]));
  if (leaks.length > 0) throw new Error(`A token reached the console:\n${leaks.join('\n')}`);
});

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
