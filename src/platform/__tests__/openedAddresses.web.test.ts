/**
 * The browser preview's stand-ins for the in-app browser and the OS open only
 * web addresses (and mail through the OS): nothing else reaches window.open or
 * the preview's log of opened addresses.
 *
 * @jest-environment jsdom
 */
import { browser } from '../browser/index.web';
import { linking } from '../linking/index.web';
import { UnsafeUrlError } from '../urls';
import { refused } from './unsafeAddresses';

let opened: unknown[];
let posted: unknown[];
beforeEach(() => {
  opened = [];
  posted = [];
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(url);
    return null;
  });
  jest.spyOn(window.parent, 'postMessage').mockImplementation((message: unknown) => {
    posted.push(message);
  });
});
afterEach(() => jest.restoreAllMocks());

test.each(refused)('%j is refused and nothing is opened or posted', async (url) => {
  await expect(browser.openInAppBrowser(url)).rejects.toBeInstanceOf(UnsafeUrlError);
  await expect(linking.openURL(url)).rejects.toBeInstanceOf(UnsafeUrlError);
  expect(opened).toEqual([]);
  expect(posted).toEqual([]);
});

test('a web address opens a new tab after the preview is told how', async () => {
  await browser.openInAppBrowser('https://news.example/story');
  await linking.openURL('mailto:hello@lyravale.example');
  expect(posted).toEqual([
    { lyravale: 'openURL', url: 'https://news.example/story', via: 'browser' },
    { lyravale: 'openURL', url: 'mailto:hello@lyravale.example', via: 'os' },
  ]);
  expect(opened).toEqual(['https://news.example/story', 'mailto:hello@lyravale.example']);
});
