import { backButton } from '../platform/backButton';
import type { HistoryLink } from './historySync';
import { screenBack } from './screenBack';

/**
 * Android's back key: the top screen steps back within itself first (the
 * intro, one slide), else a pushed screen is popped; on the first screen, or
 * when the screen says so, the OS leaves the app.
 */
export function connectBackKey(getIndex: () => number, pop: (count: number) => void): HistoryLink {
  const disconnect = backButton.addListener(() => {
    const own = screenBack();
    if (own !== undefined) return own;
    if (getIndex() === 0) return false;
    pop(1);
    return true;
  });
  return { sync: () => undefined, disconnect };
}
