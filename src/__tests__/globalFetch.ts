// Putting a stand-in in place of the global fetch for a test file, and the
// real one back. Every fetch double goes in through here, so no test leaves
// its fake behind for the next file.

/** Puts back, after each test, whatever fetch was there when the file loaded (for tests that set one themselves). */
export function restoreFetchAfterEach(): void {
  const original = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = original;
  });
}

/** Makes `fetch` the global fetch for every test of the file, and puts the real one back at the end. */
export function setFetchForFile(fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>): void {
  const original = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = fetch as typeof globalThis.fetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}

/**
 * A fresh double from `make` as the global fetch before every test of the file
 * or block, the real fetch back after it. The returned handle always speaks to
 * the current test's double, so a file can hold on to it; `afterTest` looks at
 * that double once its test has ended.
 */
export function installFetchDouble<T extends { fetch: unknown }>(make: () => T, afterTest?: (double: T) => void): T {
  const original = globalThis.fetch;
  let current = make();
  const handle = new Proxy({} as T, {
    get: (_target, name) => {
      const value = Reflect.get(current, name, current);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
  beforeEach(() => {
    current = make();
    globalThis.fetch = current.fetch as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = original;
    afterTest?.(current);
  });
  return handle;
}
