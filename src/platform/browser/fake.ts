/*
 * Records the addresses the app opens instead of showing them; a refused address rejects and
 * leaves no record.
 */
import type { BrowserService } from './types';
import { isWebUrl, UnsafeUrlError } from '../urls';

export const fakeBrowser = {
  opened: [] as string[],
  reset() {
    this.opened = [];
  },
};

export const browser: BrowserService = {
  async openInAppBrowser(url) {
    if (!isWebUrl(url)) throw new UnsafeUrlError();
    fakeBrowser.opened.push(url);
  },
};
