// The back key (Android's, or the browser's back in the preview) pops the top
// screen, unless that screen steps back within itself first: the intro goes
// one slide back. Screens register while they are shown; the last one wins.
import type { Unsubscribe } from '../platform/Emitter';

/** Answers true when the screen took the press, false to leave the app to the OS. */
type ScreenBackHandler = () => boolean;

const handlers: ScreenBackHandler[] = [];

export function onScreenBack(handler: ScreenBackHandler): Unsubscribe {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** The screen's own answer to a back press, or undefined when no screen takes them. */
export function screenBack(): boolean | undefined {
  const handler = handlers[handlers.length - 1];
  return handler ? handler() : undefined;
}
