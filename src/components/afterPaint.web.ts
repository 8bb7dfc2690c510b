import { useEffect, type DependencyList, type EffectCallback } from 'react';

/**
 * An effect that waits until the frame with its view has been drawn: the
 * browser runs effects before it paints, so work that shows nothing (linking
 * the history, asking the module) would hold the first screen back. Undone
 * before it ran, it never runs.
 */
export function useEffectAfterPaint(effect: EffectCallback, deps?: DependencyList): void {
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        timer = undefined;
        cleanup = effect();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      cleanup?.();
    };
    // The caller's dependencies are this effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
