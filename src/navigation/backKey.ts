import { backButton } from '../platform/backButton';
import type { HistoryLink } from './historySync';

/** Android's back key pops a pushed screen; on the first one the OS leaves the app. */
export function connectBackKey(getIndex: () => number, pop: (count: number) => void): HistoryLink {
  const disconnect = backButton.addListener(() => {
    if (getIndex() === 0) return false;
    pop(1);
    return true;
  });
  return { sync: () => undefined, disconnect };
}
