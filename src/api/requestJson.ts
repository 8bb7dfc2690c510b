// The one transport of the app: every HTTP exchange goes through requestJson,
// and its failures are told apart by class, never by message text.

export interface RequestOptions {
  /** The full address, used unchanged. */
  url: string;
  /** Added to the default "Content-Type" header; an entry of the same name replaces it. */
  headers?: Readonly<Record<string, string>>;
  method?: string;
  /** Sent as compact JSON text; no body when not given. */
  body?: unknown;
}

// Babel may compile classes so that `instanceof` on Error subclasses fails;
// restoring the prototype keeps the kinds distinguishable everywhere.
export class UnauthorisedError extends Error {
  constructor(message?: string) {
    super(message || 'Unauthorised to perform this action');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnauthorisedError';
  }
}

/** The request got no reply at all (offline, host unknown, connection dropped). */
export class NetworkError extends Error {
  constructor(message?: string) {
    super(message || 'Network error');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkError';
  }
}

/** An error status (400 or more, 401 excepted) whose body was JSON. */
export class HttpError extends Error {
  /** The HTTP status. */
  readonly code: number;
  /** The body's `code` member as sent; absent when the body has none. */
  readonly errorCode?: unknown;

  constructor(message: string, code: number, errorCode?: unknown) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpError';
    this.code = code;
    if (errorCode !== undefined) this.errorCode = errorCode;
  }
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorFromBody(status: number, text: string): Error {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Error(`code: ${status}, error: ${text}`);
  }
  const message = isRecord(parsed) && typeof parsed.message === 'string' ? parsed.message : '';
  const errorCode = isRecord(parsed) ? parsed.code : undefined;
  return new HttpError(message, status, errorCode);
}

/**
 * Sends one request and turns the reply into the parsed JSON value, null for a
 * 202 or 204, or one failure. No time-out, no retry.
 */
export async function requestJson(options: RequestOptions): Promise<unknown> {
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers: mergeHeaders(options.headers),
  };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);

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
}
