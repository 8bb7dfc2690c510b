import { linkHistory, type HistoryLink, type WindowLike } from './historySync';
import { screenBack } from './screenBack';

/** In the browser preview the browser's back button pops the stack. */
export function connectBrowserHistory(
  getIndex: () => number,
  pop: (count: number) => void,
): HistoryLink {
  if (typeof window === 'undefined' || !window.history) {
    return { sync: () => undefined, disconnect: () => undefined };
  }
  return linkHistory(window as unknown as WindowLike, getIndex, pop, screenBack);
}
