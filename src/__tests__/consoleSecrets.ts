// No token may reach the console. The jest setup watches every console line of
// every test and, after the test, fails it when a line holds a token the test
// gave the app: one made with `secretToken`, or one found in a stored login
// record of the platform fakes.
import { format } from 'util';
import type { FakeStorage } from '../platform/storage/FakeStorage';

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
const TOKENS_KEY = '@lyravale:spotifyAccessToken';
/** Shorter values ('a', 'r' in small tests) would match any line. */
const SHORTEST_TOKEN = 6;

const secrets = new Set<string>();
const lines: string[] = [];
let quiet = false;

/** A token-looking value that the console watch knows for the rest of the test. */
export function secretToken(label: string): string {
  const token = `${label}-${Math.random().toString(36).slice(2, 12)}${secrets.size}`;
  secrets.add(token);
  return token;
}

/** Wraps the console's methods once, so that every line a test prints is kept. */
export function watchConsole(target: Console = console): void {
  for (const method of METHODS) {
    const original = target[method].bind(target);
    target[method] = (...args: unknown[]) => {
      lines.push(format(...args));
      if (!quiet) original(...args);
    };
  }
}

/** Runs `work` with console lines kept but not printed. */
export function withQuietConsole<T>(work: () => T): T {
  quiet = true;
  try {
    return work();
  } finally {
    quiet = false;
  }
}

function tokensOfRecord(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return [];
    return Object.values(record).filter((value): value is string => typeof value === 'string');
  } catch {
    return [];
  }
}

/** Every token value a store held or was given under the login key during the test. */
export function tokensStoredIn(stores: readonly FakeStorage[]): string[] {
  return stores.flatMap((store) => [
    ...tokensOfRecord(store.items.get(TOKENS_KEY)),
    ...store.log.filter((op) => op.key === TOKENS_KEY).flatMap((op) => tokensOfRecord(op.value)),
  ]);
}

/** The console lines of the test that hold a known token; forgets the test's lines and secrets. */
export function takeConsoleLeaks(alsoSecret: Iterable<string> = []): string[] {
  const known = [...secrets, ...alsoSecret].filter((token) => token.length >= SHORTEST_TOKEN);
  const leaks = lines.filter((line) => known.some((token) => line.includes(token)));
  lines.length = 0;
  secrets.clear();
  return leaks;
}
