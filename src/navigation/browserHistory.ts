import { backButton } from '../platform/backButton';
import type { HistoryLink } from './historySync';
import { screenBack } from './screenBack';

/** Phones have no browser history; Android's back key pops a pushed screen. */
export function connectBrowserHistory(
  getIndex: () => number,
  pop: (count: number) => void,
): HistoryLink {
  const disconnect = backButton.addListener(() => {
    const own = screenBack();
    if (own !== undefined) return own; // false: the screen leaves the app to the OS
    if (getIndex() === 0) return false; // let the OS leave the app
    pop(1);
    return true;
  });
  return { sync: () => undefined, disconnect };
}
