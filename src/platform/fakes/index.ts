// Every platform service is replaced by these fakes in every jest test (see
// jest.setup.ts); tests import the controls from here.
import { fakeAlert } from '../alert/fake';
import { fakeAppRegistry } from '../appRegistry/fake';
import { fakeAppState } from '../appState/fake';
import { fakeBackButton } from '../backButton/fake';
import { fakeBackgroundJobs } from '../backgroundJobs/fake';
import { fakeBrowser } from '../browser/fake';
import { fakeConnectivity } from '../connectivity/fake';
import { fakeIconFonts } from '../iconFonts/fake';
import { fakeLinking } from '../linking/fake';
import { fakeNotifications } from '../notifications/fake';
import { fakeNowPlayingModule } from '../nowPlayingModule/fake';
import { setOS } from '../os/fake';
import { fakePermissions } from '../permissions/fake';
import { secureStorage } from '../secureStorage/fake';
import { fakeSplash } from '../splash/fake';
import { fakeTextScale } from '../textScale/fake';
import { storage } from '../storage/fake';
import { fakeUserAgent } from '../userAgent/fake';
import { fakeWebView } from '../WebView/fake';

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
