import { Emitter } from '../Emitter';
import type { TextScaleService } from './types';

/**
 * A text-size factor held in memory and read as the app's text scale: what the
 * preview's device control sets on the web, and the tests' fake.
 */
export function settableTextScale(): { set(next: number): void; service: TextScaleService } {
  let scale = 1;
  const changes = new Emitter<void>();
  return {
    set(next) {
      if (next === scale) return;
      scale = next;
      changes.emit();
    },
    service: {
      get: () => scale,
      subscribe: (listener) => changes.add(listener),
    },
  };
}
