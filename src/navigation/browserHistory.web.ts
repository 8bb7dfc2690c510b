import { isFramed } from '../platform/webBridge';
import { connectBackKey } from './backKey';
import { linkHistory, type HistoryLink, type WindowLike } from './historySync';
import { screenBack } from './screenBack';

/**
 * Opened on its own, the app follows the browser's history, so the browser's
 * back button pops the stack. Framed, the frames of a page share one history,
 * so a phone of the preview leaves it alone and takes its back key as a message.
 */
export function connectBrowserHistory(
  getIndex: () => number,
  pop: (count: number) => void,
): HistoryLink {
  if (isFramed()) return connectBackKey(getIndex, pop);
  if (typeof window === 'undefined' || !window.history) {
    return { sync: () => undefined, disconnect: () => undefined };
  }
  return linkHistory(window as unknown as WindowLike, getIndex, pop, screenBack);
}
