// Keeps the browser's history in step with the stack, so the browser's back
// button pops a screen. Every history entry the app makes is stamped with the
// stack depth it stands for; a popstate then says how far back the user went.
import { isRecord } from '../platform/json';

const DEPTH = 'lyravaleStackDepth';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateEventLike {
  readonly state: unknown;
}

export interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void): void;
}

export interface HistoryLink {
  /** Call after every change of the stack's index. */
  sync(): void;
  disconnect(): void;
}

function depthOf(state: unknown): number | null {
  if (!isRecord(state)) return null;
  const depth = state[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function stamped(state: unknown, depth: number): Record<string, unknown> {
  const base = isRecord(state) ? state : {};
  return { ...base, [DEPTH]: depth };
}

/**
 * `getIndex` reads the stack's top position; `pop(count)` takes that many
 * screens off the stack. `ownBack` is the top screen's own answer to a back
 * press (see screenBack): true when it stepped back within itself, false to
 * leave the app, undefined to let the stack pop. `getSteps` counts the steps
 * the top screen would go back within itself (the intro's slides): each is an
 * entry of its own above the screen's, so the browser's back takes one step.
 */
export function linkHistory(
  win: WindowLike,
  getIndex: () => number,
  pop: (count: number) => void,
  ownBack: () => boolean | undefined = () => undefined,
  getSteps: () => number = () => 0,
): HistoryLink {
  const { history } = win;
  const stampedDepth = depthOf(history.state);
  if (stampedDepth === null) history.replaceState(stamped(history.state, 0), '');
  let depth = stampedDepth ?? 0;
  // history.go answers later with one popstate; until then the entry we are
  // on is not known, so nothing is pushed.
  let traversing = false;

  function sync() {
    if (traversing) return;
    const index = getIndex() + getSteps();
    if (index > depth) {
      for (let next = depth + 1; next <= index; next += 1) history.pushState(stamped(null, next), '');
      depth = index;
    } else if (index < depth) {
      traversing = true;
      history.go(index - depth);
    }
  }

  function onPopState(event: PopStateEventLike) {
    depth = depthOf(event.state) ?? 0;
    if (traversing) {
      traversing = false;
      sync();
      return;
    }
    const index = getIndex();
    const steps = getSteps();
    if (depth < index + steps && steps > 0) {
      // One step back within the screen; its next drawing counts one step
      // fewer, which is the entry we are on now.
      ownBack();
    } else if (depth < index) {
      const own = ownBack();
      // The screen stayed: its history entries come back.
      if (own === true) sync();
      // As back on the first screen does: out of the app's entries, to the page before.
      else if (own === false) history.go(-(depth + 1));
      else pop(index - depth);
    } else {
      // Forward to an entry whose screen is gone: step back to the stack.
      sync();
    }
  }

  win.addEventListener('popstate', onPopState);
  sync();
  return {
    sync,
    disconnect: () => win.removeEventListener('popstate', onPopState),
  };
}
