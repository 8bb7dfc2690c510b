import type { KeyValueStorage } from './types';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/**
 * An in-memory store whose operations can be made to fail or to wait, so that
 * tests can play storage faults and slow answers.
 */
export class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  /** Operations that reject, by key ('*' for every key). */
  failing = new Map<string, Set<Operation>>();
  /** While set, every answer waits for this promise. */
  gate: Promise<void> | null = null;
  readonly log: { op: Operation; key: string; value?: string }[] = [];

  reset(): void {
    this.items.clear();
    this.failing.clear();
    this.gate = null;
    this.log.length = 0;
  }

  fail(op: Operation, key = '*'): void {
    const ops = this.failing.get(key) ?? new Set<Operation>();
    ops.add(op);
    this.failing.set(key, ops);
  }

  /** Holds every answer until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = null;
      release();
    };
  }

  private async answer<T>(op: Operation, key: string, work: () => T): Promise<T> {
    if (this.gate) await this.gate;
    if (this.failing.get(key)?.has(op) || this.failing.get('*')?.has(op)) {
      throw new Error(`storage ${op} failed for ${key}`);
    }
    return work();
  }

  getItem(key: string): Promise<string | null> {
    this.log.push({ op: 'getItem', key });
    return this.answer('getItem', key, () => this.items.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.log.push({ op: 'setItem', key, value });
    return this.answer('setItem', key, () => {
      this.items.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    this.log.push({ op: 'removeItem', key });
    return this.answer('removeItem', key, () => {
      this.items.delete(key);
    });
  }
}
