// What tests hold of each platform fake, one line a service: the fakes' own
// records and switches. Every service folder with a fake has it swapped in for
// every test (jest.setup.ts), and resetPlatformFakes resets each of these.
export { fakeAlert } from '../alert/fake';
export { fakeAppRegistry } from '../appRegistry/fake';
export { fakeAppState } from '../appState/fake';
export { fakeBackButton } from '../backButton/fake';
export { fakeBackgroundJobs } from '../backgroundJobs/fake';
export { fakeBrowser } from '../browser/fake';
export { fakeConnectivity } from '../connectivity/fake';
export { fakeIconFonts } from '../iconFonts/fake';
export { fakeLinking } from '../linking/fake';
export { fakeNotifications } from '../notifications/fake';
export { fakeNowPlayingModule } from '../nowPlayingModule/fake';
export { setOS } from '../os/fake';
export { fakePermissions } from '../permissions/fake';
export { secureStorage as fakeSecureStorage } from '../secureStorage/fake';
export { fakeSplash } from '../splash/fake';
export { storage as fakeStorage } from '../storage/fake';
export { fakeTextScale } from '../textScale/fake';
export { fakeUserAgent } from '../userAgent/fake';
export { fakeWebView } from '../WebView/fake';
