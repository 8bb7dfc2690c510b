/*
 * Keeps linking in memory: addresses that pass isOpenableUrl are recorded in opened and others
 * reject with UnsafeUrlError, while the launch address and the listeners come from fakeLinking,
 * which reset clears between uses.
 */
import type { LinkingService } from './types';
import { isOpenableUrl, UnsafeUrlError } from '../urls';
import { Emitter } from '../Emitter';

export const fakeLinking = {
  opened: [] as string[],
  initialURL: null as string | null,
  urls: new Emitter<string>(),
  reset() {
    this.opened = [];
    this.initialURL = null;
    this.urls.reset();
  },
};

export const linking: LinkingService = {
  async openURL(url) {
    if (!isOpenableUrl(url)) throw new UnsafeUrlError();
    fakeLinking.opened.push(url);
  },
  getInitialURL: async () => fakeLinking.initialURL,
  addURLListener: (listener) => fakeLinking.urls.add(listener),
};
