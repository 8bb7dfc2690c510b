/*
 * Reports each accepted address to the parent page, and opens a tab itself only when unframed, so
 * a framed app does not show the address twice.
 */
import type { BrowserService } from './types';
import { isWebUrl, UnsafeUrlError } from '../urls';
import { FROM_APP } from '../bridgeMessages.mjs';
import { isFramed, postToParent } from '../webBridge';

export const browser: BrowserService = {
  async openInAppBrowser(url) {
    if (!isWebUrl(url)) throw new UnsafeUrlError();
    postToParent({ lyravale: FROM_APP.openURL, url, via: 'browser' });
    // Framed, the preview shows the address inside the phone.
    if (!isFramed()) window.open(url, '_blank', 'noopener');
  },
};
