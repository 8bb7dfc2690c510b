import type { Unsubscribe } from '../platform/types';

/** The listeners of one named event of a service. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    // A listener that unsubscribes while being told must not skip the next one.
    [...this.listeners].forEach((listener) => listener(value));
  }
}
