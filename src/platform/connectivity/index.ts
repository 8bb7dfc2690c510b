import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityService } from './types';

// The app asks only whether the device is connected. Left to itself NetInfo
// also probes an outside address (every minute on iOS, every 5 s while that
// fails) and reports the internet unreachable wherever that address is
// blocked. Switched off, the probe never runs; on iOS NetInfo then reports
// `isInternetReachable` false, which is why it is not read.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: ConnectivityService = {
  addListener(listener) {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      // null means not known yet: report only what the OS is sure of.
      if (state.isConnected === null || state.isConnected === last) return;
      last = state.isConnected;
      listener(state.isConnected);
    });
  },
};
