// The one transport of the app: every HTTP exchange goes through requestJson,
// and its failures are told apart by class, never by message text.
import { requestCacheMode } from '../platform/config';
import { isRecord } from '../platform/json';

interface RequestOptions {
  /** The full address, used unchanged. */
  url: string;
  /** Added to the default "Content-Type" header; an entry of the same name replaces it. */
  headers?: Readonly<Record<string, string>>;
  method?: string;
  /** Sent as compact JSON text; no body when not given. */
  body?: unknown;
  /**
   * How long the whole exchange, reply body included, may take before it is
   * abandoned as a NetworkError. Phones' HTTP clients have no limit of their
   * own, and a half-dead connection would otherwise never answer.
   */
  timeoutMs?: number;
}

/** Used when a caller names no time-out. */
export const DEFAULT_TIMEOUT_MS = 15_000;

// Babel may compile classes so that `instanceof` on Error subclasses fails;
// restoring the prototype keeps the kinds distinguishable everywhere.

/** Every failure of a request: `httpStatus` is the reply's status, undefined when no reply came or its reader did not know it. */
export class RequestError extends Error {
  readonly httpStatus: number | undefined;

  constructor(message: string, httpStatus: number | undefined) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestError';
    this.httpStatus = httpStatus;
  }
}

export class UnauthorisedError extends RequestError {
  constructor(message?: string) {
    super(message || 'Unauthorised to perform this action', 401);
    this.name = 'UnauthorisedError';
  }
}

/** The request got no reply at all (offline, host unknown, connection dropped). */
export class NetworkError extends RequestError {
  constructor(message?: string) {
    super(message || 'Network error', undefined);
    this.name = 'NetworkError';
  }
}

/**
 * An error status (400 or more, 401 excepted) whose body was not JSON, so that
 * the refusals of a request can be told from a server's trouble without
 * reading the message.
 */
class ReplyStatusError extends RequestError {
  constructor(message: string, httpStatus: number) {
    super(message, httpStatus);
    this.name = 'ReplyStatusError';
  }
}

/**
 * The server answered, but not with what its protocol promises (a record
 * without its name, a list that is not one). `httpStatus` is the reply's
 * status when the reader was told it; the readers of a body are not, so it is
 * mostly undefined, and never taken for a refusal.
 */
export class BadReplyError extends RequestError {
  constructor(message: string, httpStatus?: number) {
    super(message, httpStatus);
    this.name = 'BadReplyError';
  }
}

/** An error status (400 or more, 401 excepted) whose body was JSON. */
export class HttpError extends RequestError {
  /** The HTTP status, under the name the screens' rules read. */
  readonly code: number;
  /** The body's `code` member as sent; absent when the body has none. */
  readonly errorCode?: unknown;

  constructor(message: string, code: number, errorCode?: unknown) {
    super(message, code);
    this.name = 'HttpError';
    this.code = code;
    if (errorCode !== undefined) this.errorCode = errorCode;
  }
}

/** The text a failure is shown with, whatever was thrown. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The status of an error reply, whatever its body; undefined for a failure that had none. */
export function failedStatus(failure: unknown): number | undefined {
  return failure instanceof RequestError ? failure.httpStatus : undefined;
}

const DEFAULT_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

// Header names are case-insensitive: a caller's "content-type" must replace the
// default rather than travel beside it.
function mergeHeaders(extra: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const merged: Record<string, string> = { ...DEFAULT_HEADERS };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function errorFromBody(status: number, text: string): Error {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new ReplyStatusError(`code: ${status}, error: ${text}`, status);
  }
  const message = isRecord(parsed) && typeof parsed.message === 'string' ? parsed.message : '';
  const errorCode = isRecord(parsed) ? parsed.code : undefined;
  return new HttpError(message, status, errorCode);
}

/**
 * Sends one request and turns the reply into the parsed JSON value, null for a
 * 202 or 204, or one failure. No retry; an exchange that outlasts its time-out
 * is aborted and fails as a NetworkError.
 */
export async function requestJson(options: RequestOptions): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers: mergeHeaders(options.headers),
    signal: controller.signal,
  };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  if (requestCacheMode !== undefined) init.cache = requestCacheMode;

  try {
    let response: Response;
    try {
      response = await fetch(options.url, init);
    } catch {
      // The client's own reason (DNS, TLS, reset…) means nothing to the screens.
      throw new NetworkError();
    }

    const { status } = response;
    if (status === 204 || status === 202) return null;
    if (status === 401) throw new UnauthorisedError();
    if (status >= 400) throw errorFromBody(status, await response.text());
    // An empty or non-JSON success body is a failure, not null.
    return JSON.parse(await response.text());
  } catch (failure) {
    // A body that stops arriving is cut by the same time-out.
    if (timedOut) throw new NetworkError();
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
