// A stand-in for the global fetch, for tests. Call `installFetchFake()` at the
// top of a test file (or a describe block): it swaps fetch before each test and
// puts the real one back after it.
//
//   const net = installFetchFake();
//   net.replyJson({ id: 1, name: 'X' });          // next request gets 200 + JSON
//   net.replyStatus(204);                           // then a 204 with no body
//   net.failNoReply();                              // then no reply at all
//   const held = net.hold();                        // then a reply decided later
//   …; held.replyJson([]); await settle();
//   expect(net.requests[0]).toMatchObject({ method: 'GET', url: '…' });
//
// Replies are handed out in the order they were queued. A request with nothing
// queued for it fails the test (after it ends), so a missing reply never hides
// behind the NetworkError the app would make of it.
import { installFetchDouble } from './globalFetch';

export interface FakeReply {
  status?: number;
  /** Body text, sent as is (an empty text when not given). */
  text?: string;
  headers?: Readonly<Record<string, string>>;
}

export interface RecordedRequest {
  url: string;
  method: string;
  /** The headers as the caller passed them (names as given). */
  headers: Record<string, string>;
  /** The body text, or undefined when the request had none. */
  body: string | undefined;
  /** Whether the code under test read the reply's body. */
  replyBodyRead: boolean;
}

type Outcome = { kind: 'reply'; reply: FakeReply } | { kind: 'noReply'; reason: Error };

interface QueuedReply {
  outcome: Promise<Outcome>;
  onClaim?: (request: RecordedRequest) => void;
}

export interface HeldReply {
  /** Resolves once the held reply has been claimed by a request. */
  readonly requested: Promise<RecordedRequest>;
  reply(reply: FakeReply): void;
  replyJson(body: unknown, status?: number): void;
  replyStatus(status: number): void;
  failNoReply(): void;
}

function jsonReply(body: unknown, status: number, headers?: Readonly<Record<string, string>>): FakeReply {
  return { status, text: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } };
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const given = init?.headers;
  if (!given) return {};
  if (Array.isArray(given)) return Object.fromEntries(given);
  if (typeof Headers !== 'undefined' && given instanceof Headers) {
    const out: Record<string, string> = {};
    given.forEach((value, name) => {
      out[name] = value;
    });
    return out;
  }
  return { ...(given as Record<string, string>) };
}

function fakeResponse(reply: FakeReply, url: string, record: RecordedRequest): Response {
  const status = reply.status ?? 200;
  const text = reply.text ?? '';
  const readText = async () => {
    record.replyBodyRead = true;
    return text;
  };
  const headers = Object.fromEntries(
    Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
  );
  const response = {
    url,
    status,
    ok: status >= 200 && status < 300,
    statusText: '',
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: readText,
    json: async () => JSON.parse(await readText()),
  };
  return response as unknown as Response;
}

export class FetchFake {
  readonly requests: RecordedRequest[] = [];
  /** Requests that found no queued reply; reported as a test failure. */
  readonly unanswered: RecordedRequest[] = [];
  private readonly queue: QueuedReply[] = [];

  reply(reply: FakeReply): this {
    this.queue.push({ outcome: Promise.resolve({ kind: 'reply', reply }) });
    return this;
  }

  replyJson(body: unknown, status = 200, headers?: Readonly<Record<string, string>>): this {
    return this.reply(jsonReply(body, status, headers));
  }

  replyText(text: string, status = 200, headers?: Readonly<Record<string, string>>): this {
    return this.reply({ status, text, headers });
  }

  /** A reply with this status and an empty body. */
  replyStatus(status: number): this {
    return this.reply({ status });
  }

  /** The request gets no reply: fetch rejects, as it does offline. */
  failNoReply(reason: Error = new TypeError('Network request failed')): this {
    this.queue.push({ outcome: Promise.resolve({ kind: 'noReply', reason }) });
    return this;
  }

  /** Queues a reply whose content the test decides later. */
  hold(): HeldReply {
    let decide!: (outcome: Outcome) => void;
    let onClaim!: (request: RecordedRequest) => void;
    const outcome = new Promise<Outcome>((resolve) => {
      decide = resolve;
    });
    const requested = new Promise<RecordedRequest>((resolve) => {
      onClaim = resolve;
    });
    this.queue.push({ outcome, onClaim });
    return {
      requested,
      reply: (reply) => decide({ kind: 'reply', reply }),
      replyJson: (body, status = 200) => decide({ kind: 'reply', reply: jsonReply(body, status) }),
      replyStatus: (status) => decide({ kind: 'reply', reply: { status } }),
      failNoReply: () => decide({ kind: 'noReply', reason: new TypeError('Network request failed') }),
    };
  }

  /** Replies queued but not yet claimed by a request. */
  get pendingReplies(): number {
    return this.queue.length;
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = init?.body;
    const record: RecordedRequest = {
      url,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: headersOf(init),
      body: body === undefined || body === null ? undefined : String(body),
      replyBodyRead: false,
    };
    this.requests.push(record);
    const next = this.queue.shift();
    if (!next) {
      this.unanswered.push(record);
      throw new TypeError(`fetchFake: no reply queued for ${record.method} ${url}`);
    }
    next.onClaim?.(record);
    const outcome = await next.outcome;
    if (outcome.kind === 'noReply') throw outcome.reason;
    return fakeResponse(outcome.reply, url, record);
  };
}

/** Installs a fresh FetchFake as the global fetch around every test of the file or block. */
export function installFetchFake(): FetchFake {
  return installFetchDouble(
    () => new FetchFake(),
    (done) => {
      if (done.unanswered.length > 0) {
        const list = done.unanswered.map((r) => `${r.method} ${r.url}`).join('\n  ');
        throw new Error(`fetchFake: requests without a queued reply:\n  ${list}`);
      }
    },
  );
}

/**
 * Lets pending promise callbacks run for a few timer turns, so thunks waiting
 * on a reply move on. Needs real timers.
 */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Makes fetch a connection that never answers: every request settles only when
 * its signal aborts, as a time-out does. Put the real fetch back after the test.
 */
export function installSilentFetch(): RequestInit[] {
  const sent: RequestInit[] = [];
  globalThis.fetch = ((_url: string, init: RequestInit) => {
    sent.push(init);
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
    });
  }) as unknown as typeof fetch;
  return sent;
}
