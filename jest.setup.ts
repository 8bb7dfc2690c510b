// Every test runs against the platform fakes; see src/platform/fakes/index.ts.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type * as Babel from '@babel/core';
import { takeConsoleLeaks, tokensStoredIn, watchConsole } from './src/__tests__/consoleSecrets';
import { fakeSecureStorage, fakeStorage, resetPlatformFakes } from './src/platform/fakes';

// Each service folder under src/platform that has a fake is that fake in every test.
const platformDir = join(__dirname, 'src', 'platform');
for (const service of readdirSync(platformDir)) {
  if (!['fake.ts', 'fake.tsx'].some((file) => existsSync(join(platformDir, service, file)))) continue;
  jest.doMock(`./src/platform/${service}`, () => jest.requireActual(`./src/platform/${service}/fake`));
}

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

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
