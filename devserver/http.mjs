// @ts-check
// Small reply and request helpers shared by the routes.

/** @typedef {import('node:http').IncomingMessage} Req */
/** @typedef {import('node:http').ServerResponse} Res */

/** A failure that becomes an error reply instead of a crash. */
export class HttpError extends Error {
  /** @param {number} status @param {string} code @param {string} message */
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/** @param {Res} res @param {number} status @param {unknown} value @param {Record<string, string>} [headers] */
export function sendJson(res, status, value, headers = {}) {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}

/** The news backend's error body: `message` for people, `code` for programs. */
/** @param {Res} res @param {number} status @param {string} code @param {string} message */
export function sendError(res, status, code, message) {
  sendJson(res, status, { message, code });
}

/** @param {Res} res @param {number} status @param {string} html @param {Record<string, string>} [headers] */
export function sendHtml(res, status, html, headers = {}) {
  const body = Buffer.from(html);
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}

/** @param {Res} res @param {number} status @param {string} text */
export function sendText(res, status, text) {
  const body = Buffer.from(text);
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
  });
  res.end(body);
}

/** @param {string} text */
export function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Reads the whole body as text, refusing more than `limit` bytes.
 * @param {Req} req @param {number} limit
 * @returns {Promise<string>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const parts = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ part) => {
      size += part.length;
      if (size > limit) {
        reject(new HttpError(413, 'PayloadTooLargeError', `The request body is larger than ${limit} bytes.`));
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Reads a JSON body; an empty body reads as `undefined`.
 * @param {Req} req @param {number} limit
 */
export async function readJson(req, limit) {
  const text = await readBody(req, limit);
  if (text.trim() === '') return undefined;
  try {
    return /** @type {unknown} */ (JSON.parse(text));
  } catch {
    throw new HttpError(400, 'BadRequestError', 'The request body is not valid JSON.');
  }
}

/**
 * Reads a JSON body. A body must come as application/json, which a page of
 * another origin cannot send without a preflight; so no other site that the
 * browser visits can script the devserver.
 * @param {Req} req @param {number} limit
 */
export async function readJsonBody(req, limit) {
  const type = String(req.headers['content-type'] ?? '');
  const value = await readJson(req, limit);
  if (value !== undefined && !/^application\/json\b/i.test(type)) {
    throw new HttpError(
      415,
      'UnsupportedMediaTypeError',
      'Send the body with the header content-type: application/json.',
    );
  }
  return value;
}

/**
 * Decodes one percent-encoded path segment as UTF-8, refusing broken escapes.
 * @param {string} segment
 */
export function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'BadRequestError', 'The address holds a percent-encoding that is not valid UTF-8.');
  }
}

/**
 * The origin that generated addresses point to, as the client reached us.
 * @param {Req} req @param {string} origin this server's own, for a request without a usable Host
 */
export function baseOf(req, origin) {
  const hostHeader = req.headers.host;
  return `http://${hostHeader && /^[A-Za-z0-9.\-[\]:]+$/.test(hostHeader) ? hostHeader : origin}`;
}
