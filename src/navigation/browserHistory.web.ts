import { TO_APP } from '../platform/bridgeMessages.mjs';
import { isFramed, onBridgeMessage } from '../platform/webBridge';
import { connectBackKey } from './backKey';
import { linkHistory, type HistoryLink, type WindowLike } from './historySync';
import { onScreenStepsChange, screenBack, screenSteps } from './screenBack';

/**
 * Opened on its own, the app follows the browser's history, so the browser's
 * back button pops the stack, and the preview's back key is the browser's
 * back. Framed, the frames of a page share one history, so a phone of the
 * preview leaves it alone and takes its back key as a message.
 */
export function connectBrowserHistory(getIndex: () => number, pop: (count: number) => void): HistoryLink {
  if (isFramed()) return connectBackKey(getIndex, pop);
  if (typeof window === 'undefined' || !window.history) {
    return { sync: () => undefined, disconnect: () => undefined };
  }
  const link = linkHistory(window as unknown as WindowLike, getIndex, pop, screenBack, screenSteps);
  const unsubscribeSteps = onScreenStepsChange(link.sync);
  const unsubscribeBack = onBridgeMessage(TO_APP.back, () => window.history.back());
  return {
    sync: link.sync,
    disconnect: () => {
      unsubscribeSteps();
      unsubscribeBack();
      link.disconnect();
    },
  };
}
