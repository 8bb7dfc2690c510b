/*
 * Passes linking on to React Native; an address that isOpenableUrl refuses rejects with
 * UnsafeUrlError before the OS is asked, and a listener gets the bare address instead of the
 * event.
 */
import { Linking } from 'react-native';
import type { LinkingService } from './types';
import { isOpenableUrl, UnsafeUrlError } from '../urls';

export const linking: LinkingService = {
  async openURL(url) {
    if (!isOpenableUrl(url)) throw new UnsafeUrlError();
    await Linking.openURL(url);
  },
  getInitialURL: () => Linking.getInitialURL(),
  addURLListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
