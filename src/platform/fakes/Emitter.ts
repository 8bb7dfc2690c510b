import type { Unsubscribe } from '../types';

/** Listeners of one fake platform event, which tests fire by hand. */
export class FakeEvent<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    [...this.listeners].forEach((listener) => listener(value));
  }

  get count(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.listeners.clear();
  }
}
