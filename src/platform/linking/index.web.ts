import type { LinkingService } from './types';
import { isOpenableUrl, UnsafeUrlError } from '../urls';
import { FROM_APP, TO_APP } from '../bridgeMessages.mjs';
import { isFramed, onBridgeMessage, postToParent } from '../webBridge';

export const linking: LinkingService = {
  async openURL(url) {
    if (!isOpenableUrl(url)) throw new UnsafeUrlError();
    postToParent({ lyravale: FROM_APP.openURL, url, via: 'os' });
    // Framed, the preview shows the address inside the phone.
    if (!isFramed()) window.open(url, '_blank', 'noopener');
  },
  // The page's own address is never a launch address, unless the preview
  // opened the app with a login callback.
  async getInitialURL() {
    const href = window.location.href;
    return href.includes('access_token=') ? href : null;
  },
  addURLListener(listener) {
    return onBridgeMessage(TO_APP.url, (message) => {
      if (typeof message.url === 'string') listener(message.url);
    });
  },
};
