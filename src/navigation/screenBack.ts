// The back key (Android's, or the browser's back in the preview) pops the top
// screen, unless that screen steps back within itself first: the intro goes
// one slide back. Screens register while they are shown; the last one wins.
import type { Unsubscribe } from '../platform/Emitter';

/** Answers true when the screen took the press, false to leave the app to the OS. */
type ScreenBackHandler = () => boolean;

interface Registered {
  readonly handler: ScreenBackHandler;
  /** How many presses the screen would take within itself before the stack's turn. */
  readonly steps: number;
}

const handlers: Registered[] = [];
const stepListeners = new Set<() => void>();

/**
 * `steps` lets the browser's history hold one entry per step inside the
 * screen. Listeners hear of a registration only, never of the removal that
 * comes before a screen registers again with its next drawing: in between, the
 * screen beneath would look like the top one.
 */
export function onScreenBack(handler: ScreenBackHandler, steps = 0): Unsubscribe {
  const entry: Registered = { handler, steps };
  handlers.push(entry);
  for (const listener of [...stepListeners]) listener();
  return () => {
    const at = handlers.lastIndexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** The screen's own answer to a back press, or undefined when no screen takes them. */
export function screenBack(): boolean | undefined {
  const entry = handlers[handlers.length - 1];
  return entry ? entry.handler() : undefined;
}

/** The steps the top screen would take back within itself. */
export function screenSteps(): number {
  return handlers[handlers.length - 1]?.steps ?? 0;
}

export function onScreenStepsChange(listener: () => void): Unsubscribe {
  stepListeners.add(listener);
  return () => {
    stepListeners.delete(listener);
  };
}
