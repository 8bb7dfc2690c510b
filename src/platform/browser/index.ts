/*
 * Opens web addresses through expo-web-browser; one that `isWebUrl` turns down rejects before the
 * browser is reached.
 */
import * as WebBrowser from 'expo-web-browser';
import type { BrowserService } from './types';
import { isWebUrl, UnsafeUrlError } from '../urls';

export const browser: BrowserService = {
  async openInAppBrowser(url) {
    if (!isWebUrl(url)) throw new UnsafeUrlError();
    await WebBrowser.openBrowserAsync(url);
  },
};
