import type { HistoryLink } from './historySync';

/** Phones have no browser history; the header's back control pops. */
export function connectBrowserHistory(
  _getIndex: () => number,
  _pop: (count: number) => void,
): HistoryLink {
  return { sync: () => undefined, disconnect: () => undefined };
}
