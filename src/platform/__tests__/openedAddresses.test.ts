// Only web addresses (and, through the OS, mail addresses) are ever opened:
// an address from the backend that names a script, a file or another app's
// scheme is refused by the adapters themselves, before any platform call.
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import type * as BrowserModule from '../browser';
import type * as LinkingModule from '../linking';
import { UnsafeUrlError } from '../urls';
import { refused } from './unsafeAddresses';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * requireActual goes past any mock registered for the adapters, so the real address checks run and
 * only the platform calls beneath them are faked.
 */
const { browser } = jest.requireActual<typeof BrowserModule>('../browser');
const { linking } = jest.requireActual<typeof LinkingModule>('../linking');

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
});
afterEach(() => openURL.mockRestore());

// %j prints each address as JSON, which keeps the leading blank and the empty address visible in
// the test names.
describe.each(refused)('%j', (url) => {
  test('is refused by the in-app browser and by the OS', async () => {
    await expect(browser.openInAppBrowser(url)).rejects.toBeInstanceOf(UnsafeUrlError);
    await expect(linking.openURL(url)).rejects.toBeInstanceOf(UnsafeUrlError);
    // A rejection alone is not enough: an adapter that opened the address first and rejected
    // afterwards would fail here.
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

test.each([
  ['https://news.example/story?id=1#top', true, true],
  ['HTTP://news.example/story', true, true],
  ['mailto:hello@lyravale.example', false, true],
])('%s opens in the in-app browser: %p, through the OS: %p', async (url, inApp, viaOS) => {
  await (inApp
    ? expect(browser.openInAppBrowser(url)).resolves.toBeUndefined()
    : expect(browser.openInAppBrowser(url)).rejects.toBeInstanceOf(UnsafeUrlError));
  await (viaOS
    ? expect(linking.openURL(url)).resolves.toBeUndefined()
    : expect(linking.openURL(url)).rejects.toBeInstanceOf(UnsafeUrlError));
  expect((WebBrowser.openBrowserAsync as jest.Mock).mock.calls).toEqual(inApp ? [[url]] : []);
  expect(openURL.mock.calls).toEqual(viaOS ? [[url]] : []);
});
