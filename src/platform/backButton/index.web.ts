import type { BackButtonService } from './types';
import { FROM_APP, TO_APP } from '../bridgeMessages.mjs';
import { onBridgeMessage, postToParent } from '../webBridge';

// Android's back key comes as the preview's `back` message, to this phone
// alone; the latest listener is asked first, as with the phones' key. A press
// that no listener takes leaves the app to the OS, which the page plays.
type Listener = () => boolean;
const listeners: Listener[] = [];
let listening = false;

function press(): void {
  const handled = [...listeners].reverse().some((listener) => listener());
  if (!handled) postToParent({ lyravale: FROM_APP.leaveApp });
}

export const backButton: BackButtonService = {
  addListener(listener) {
    if (!listening) {
      onBridgeMessage(TO_APP.back, press);
      listening = true;
    }
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
};
