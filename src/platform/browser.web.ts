/*
 * Opens web addresses in a new browser tab after telling the parent page; any other address
 * rejects first.
 */
import type { BrowserService } from './types';
import { isWebUrl, UnsafeUrlError } from './urls';
import { postToParent } from './webBridge';

export const browser: BrowserService = {
  async openInAppBrowser(url) {
    if (!isWebUrl(url)) throw new UnsafeUrlError();
    postToParent({ lyravale: 'openURL', url, via: 'browser' });
    window.open(url, '_blank', 'noopener');
  },
};
