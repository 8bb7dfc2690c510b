export type Unsubscribe = () => void;

/** The listeners of one named event, of a service, a web stand-in or a test's fake. */
export class Emitter<T> {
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

  get count(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.listeners.clear();
  }
}
