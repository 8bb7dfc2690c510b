// Every test runs against the platform fakes; see src/platform/fakes/index.ts.
import type * as Babel from '@babel/core';
import { takeConsoleLeaks, tokensStoredIn, watchConsole } from './src/__tests__/consoleSecrets';
import { fakeSecureStorage, fakeStorage, resetPlatformFakes } from './src/platform/fakes';

jest.mock('./src/platform/os', () => require('./src/platform/os/fake'));
jest.mock('./src/platform/storage', () => require('./src/platform/storage/fake'));
jest.mock('./src/platform/secureStorage', () => require('./src/platform/secureStorage/fake'));
jest.mock('./src/platform/notifications', () => require('./src/platform/notifications/fake'));
jest.mock('./src/platform/permissions', () => require('./src/platform/permissions/fake'));
jest.mock('./src/platform/backgroundJobs', () => require('./src/platform/backgroundJobs/fake'));
jest.mock('./src/platform/appRegistry', () => require('./src/platform/appRegistry/fake'));
jest.mock('./src/platform/browser', () => require('./src/platform/browser/fake'));
jest.mock('./src/platform/linking', () => require('./src/platform/linking/fake'));
jest.mock('./src/platform/connectivity', () => require('./src/platform/connectivity/fake'));
jest.mock('./src/platform/backButton', () => require('./src/platform/backButton/fake'));
jest.mock('./src/platform/appState', () => require('./src/platform/appState/fake'));
jest.mock('./src/platform/alert', () => require('./src/platform/alert/fake'));
jest.mock('./src/platform/splash', () => require('./src/platform/splash/fake'));
jest.mock('./src/platform/nowPlayingModule', () => require('./src/platform/nowPlayingModule/fake'));
jest.mock('./src/platform/userAgent', () => require('./src/platform/userAgent/fake'));
jest.mock('./src/platform/WebView', () => require('./src/platform/WebView/fake'));
jest.mock('./src/platform/config', () => require('./src/platform/config/fake'));
jest.mock('./src/platform/iconFonts', () => require('./src/platform/iconFonts/fake'));
jest.mock('./src/platform/textScale', () => require('./src/platform/textScale/fake'));

// The bridge's message names are one plain ES module, which the preview page
// and node load as it is; jest's module system takes CommonJS only.
jest.mock('./src/platform/bridgeMessages.mjs', () => {
  const { transformFileSync } = jest.requireActual<typeof Babel>('@babel/core');
  const compiled = transformFileSync(require.resolve('./src/platform/bridgeMessages.mjs'), {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  const loaded = { exports: {} };
  new Function('module', 'exports', compiled?.code ?? '')(loaded, loaded.exports);
  return loaded.exports;
});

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
