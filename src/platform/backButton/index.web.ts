import type { BackButtonService } from './types';
import { onBridgeMessage, postToParent } from '../webBridge';

// Android's back key comes as the preview's `back` message, to this phone
// alone; the latest listener is asked first, as with the phones' key. A press
// that no listener takes leaves the app to the OS, which the page plays.
type Listener = () => boolean;
const listeners: Listener[] = [];
let listening = false;

function press(): void {
  const handled = [...listeners].reverse().some((listener) => listener());
  if (!handled) postToParent({ lyravale: 'leaveApp' });
}

export const backButton: BackButtonService = {
  addListener(listener) {
    if (!listening) {
      onBridgeMessage('back', press);
      listening = true;
    }
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
};
