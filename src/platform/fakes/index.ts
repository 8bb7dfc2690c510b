// Every platform service is replaced by these fakes in every jest test (see
// jest.setup.ts); tests import the controls from here.
import { fakeAlert } from './alert';
import { fakeAppRegistry } from './appRegistry';
import { fakeAppState } from './appState';
import { fakeBackButton } from './backButton';
import { fakeBackgroundJobs } from './backgroundJobs';
import { fakeBrowser } from './browser';
import { fakeConnectivity } from './connectivity';
import { fakeIconFonts } from './iconFonts';
import { fakeLinking } from './linking';
import { fakeNotifications } from './notifications';
import { fakeNowPlayingModule } from './nowPlayingModule';
import { setOS } from './os';
import { fakePermissions } from './permissions';
import { secureStorage } from './secureStorage';
import { fakeSplash } from './splash';
import { fakeTextScale } from './textScale';
import { storage } from './storage';
import { fakeUserAgent } from './userAgent';
import { fakeWebView } from './WebView';

export {
  fakeAlert,
  fakeAppRegistry,
  fakeAppState,
  fakeBackButton,
  fakeBackgroundJobs,
  fakeBrowser,
  fakeConnectivity,
  fakeIconFonts,
  fakeLinking,
  fakeNotifications,
  fakeNowPlayingModule,
  fakePermissions,
  fakeSplash,
  fakeTextScale,
  fakeUserAgent,
  fakeWebView,
  secureStorage as fakeSecureStorage,
  setOS,
  storage as fakeStorage,
};

export function resetPlatformFakes(): void {
  setOS('android');
  storage.reset();
  secureStorage.reset();
  [
    fakeAlert,
    fakeAppRegistry,
    fakeAppState,
    fakeBackButton,
    fakeBackgroundJobs,
    fakeBrowser,
    fakeConnectivity,
    fakeIconFonts,
    fakeLinking,
    fakeNotifications,
    fakeNowPlayingModule,
    fakePermissions,
    fakeSplash,
    fakeTextScale,
    fakeUserAgent,
    fakeWebView,
  ].forEach((fake) => fake.reset());
}
