import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityService } from './types';

export const connectivity: ConnectivityService = {
  addListener(listener) {
    return NetInfo.addEventListener((state) => {
      // null means not known yet: report only what the OS is sure of.
      if (state.isConnected === null) return;
      listener(state.isConnected && state.isInternetReachable !== false);
    });
  },
};
