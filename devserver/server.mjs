// @ts-check
// The devserver: the preview page, the web export, and local stand-ins for the
// news backend and the Spotify Web API, all on one origin.
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildCatalogue } from './catalogue.mjs';
import {
  createApiState,
  handleControl,
  isHeld,
  isUnreachable,
  logRequest,
  phoneOf,
  takeFailure,
  takeReply,
} from './control.mjs';
import { HttpError, decodeSegment, readJson, sendError, sendText } from './http.mjs';
import { createMedia, serveArticle } from './media.mjs';
import { handleNews } from './news.mjs';
import { createPlayer, createTokens, currentlyPlaying, handleAuthenticate } from './spotify.mjs';
import { inside, sendFile, serveApp } from './static.mjs';

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */
/** @typedef {import('./control.mjs').ScriptedReply} ScriptedReply */

const HERE = dirname(fileURLToPath(import.meta.url));
const PREVIEW_DIR = join(HERE, 'preview');
// The bridge's message names, shared with the app: the preview page imports
// them by their path in the repository, which resolves to this address.
const BRIDGE_PATH = '/src/platform/bridgeMessages.mjs';
const BRIDGE_FILE = join(HERE, '..', 'src', 'platform', 'bridgeMessages.mjs');
const API_BODY_LIMIT = 64 * 1024;
const CONTROL_BODY_LIMIT = 8 * 1024 * 1024;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, authorization',
  'access-control-max-age': '600',
};

/**
 * Reads a JSON body. A body must come as application/json, which a page of
 * another origin cannot send without a preflight; so no other site that the
 * browser visits can script the devserver.
 * @param {Req} req @param {number} limit
 */
async function readJsonBody(req, limit) {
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
 * Starts the devserver.
 * @param {{host?: string, port?: number, distDir?: string, quiet?: boolean, now?: () => number,
 *   requestLog?: ((line: string) => void) | null}} [options]
 *   `now` is the clock for the player's progress and token expiry; `requestLog`
 *   takes one line per API request once it is over (the console unless quiet).
 * @returns {Promise<{url: string, close: () => Promise<void>}>}
 */
export async function startDevServer({
  host = '127.0.0.1',
  port = 8080,
  distDir = resolve(HERE, '..', 'dist'),
  quiet = false,
  now = Date.now,
  requestLog = quiet ? null : (line) => console.log(line),
} = {}) {
  const catalogue = buildCatalogue(new Date(now()));
  const media = createMedia(catalogue);
  const player = createPlayer(now);
  const tokens = createTokens(now);
  let api = createApiState();
  /** @type {Map<Res, 'android' | 'ios' | null>} replies held open on purpose, with the phone they belong to */
  const hung = new Map();
  /** @type {Map<NodeJS.Timeout, Res>} requests waiting out the latency */
  const waiting = new Map();

  const reset = () => {
    api = createApiState();
    player.reset();
    tokens.reset();
    catalogue.unpublish();
    cutHeld();
  };

  /** Cuts the held requests, of one phone or all; answers how many. @param {'android' | 'ios'} [os] */
  const cutHeld = (os) => {
    let cut = 0;
    for (const [res, phone] of hung) {
      if (os !== undefined && phone !== os) continue;
      hung.delete(res);
      res.destroy();
      cut += 1;
    }
    return cut;
  };

  /** @param {Req} req @param {Res} res */
  const hold = (req, res) => {
    hung.set(res, phoneOf(req));
    res.on('close', () => hung.delete(res));
  };

  /** @param {number} ms @param {Res} res */
  const wait = (ms, res) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        done(undefined);
      }, ms);
      waiting.set(timer, res);
    });

  /** The origin that generated addresses point to, as the client reached us. @param {Req} req */
  const baseOf = (req) => {
    const hostHeader = req.headers.host;
    return `http://${hostHeader && /^[A-Za-z0-9.\-[\]:]+$/.test(hostHeader) ? hostHeader : origin}`;
  };

  /** @param {ScriptedReply} reply @param {Req} req @param {Res} res */
  const sendScripted = (reply, req, res) => {
    if (reply.mode === 'hang') return hold(req, res);
    const isJson = reply.body !== undefined && typeof reply.body !== 'string';
    const payload = Buffer.from(
      reply.body === undefined ? '' : isJson ? JSON.stringify(reply.body) : /** @type {string} */ (reply.body),
    );
    const noBody = reply.status === 204 || reply.status === 304;
    res.writeHead(reply.status, {
      'content-type': reply.contentType ?? (isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
      ...(noBody ? {} : { 'content-length': String(payload.length) }),
      'cache-control': 'no-store',
    });
    if (noBody) {
      res.end();
    } else if (reply.mode === 'drop-mid-body') {
      // The client has been promised the whole length and gets half of it.
      res.flushHeaders();
      res.write(payload.subarray(0, Math.floor(payload.length / 2)), () => req.socket.destroy());
    } else {
      res.end(payload);
    }
  };

  /** /api/… and /spotify-api/…, after latency, unreachable mode and the reply queue. @param {Req} req @param {Res} res @param {string[]} segments @param {URLSearchParams} query */
  const handleApi = async (req, res, segments, query) => {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const state = api;
    const entry = logRequest(state, req, res);
    if (requestLog) {
      const started = Date.now();
      res.on('close', () => requestLog(describeRequest(entry, phoneOf(req), Date.now() - started)));
    }
    const drop = () => {
      entry.dropped = true;
      // A browser sends a request again, unseen, when a connection it kept
      // open closes before any reply: a byte that begins no reply makes the
      // one request fail for good, as a phone's offline request does.
      req.socket.end('\0');
    };
    const held = () => {
      entry.held = true;
      hold(req, res);
    };
    if (isUnreachable(state, req)) return drop();
    if (isHeld(state, req)) return held();
    if (state.latencyMs > 0) await wait(state.latencyMs, res);
    // the modes may have been switched on while this request waited
    if (isUnreachable(api, req)) return drop();
    if (isHeld(api, req)) return held();
    const failure = takeFailure(api, req);
    if (failure) {
      entry.scripted = true;
      if (failure.drop) return drop();
      const status = /** @type {number} */ (failure.status);
      const body = failure.body ?? {
        message: `The devserver was told to fail this request with ${status}.`,
        code: 'ScriptedFailureError',
      };
      return sendScripted({ status, body, mode: 'normal' }, req, res);
    }
    const scripted = takeReply(api, req.method ?? 'GET', req.url ?? '');
    if (scripted) {
      entry.scripted = true;
      if (scripted.mode === 'drop-mid-body') entry.dropped = true;
      return sendScripted(scripted, req, res);
    }

    const [root, mobile, ...rest] = segments;
    if (root === 'api' && mobile === 'mobile') {
      if (rest[0] === 'spotify' && rest[1] === 'authenticate') {
        if (await handleAuthenticate({ tokens }, req, res, rest.slice(2), () => readJsonBody(req, API_BODY_LIMIT)))
          return;
      } else if (handleNews({ catalogue, base: baseOf(req) }, req, res, rest, query)) {
        return;
      }
    }
    if (root === 'spotify-api' && segments.slice(1).join('/') === 'v1/me/player/currently-playing') {
      return currentlyPlaying({ tokens, player, now }, req, res);
    }
    throw new HttpError(404, 'NotFoundError', `Nothing is served at ${req.method} ${segments.join('/')}.`);
  };

  /** @param {Req} req @param {Res} res */
  const handle = async (req, res) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));
    const segments = path.split('/').slice(1);
    const [first] = segments;

    if (first === 'api' || first === 'spotify-api') return handleApi(req, res, segments, query);
    if (first === '__control') {
      res.setHeader('cache-control', 'no-store');
      return handleControl(
        { api, player, tokens, catalogue, reset, cutHeld, now },
        req,
        res,
        segments.slice(1).join('/'),
        query,
        () => readJsonBody(req, CONTROL_BODY_LIMIT),
      );
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
      res.end('Only GET and HEAD are served here.\n');
      return;
    }
    if (path === '/app') {
      res.writeHead(301, { location: `/app/${q < 0 ? '' : rawUrl.slice(q)}` });
      res.end();
      return;
    }
    if (first === 'app') return serveApp(distDir, req, res, decodeSegment(segments.slice(1).join('/')));
    if (path === '/' || path === '/index.html') return sendFile(req, res, join(PREVIEW_DIR, 'index.html'), 'no-cache');
    if (path === BRIDGE_PATH) return sendFile(req, res, BRIDGE_FILE, 'no-cache');
    if (first === 'preview') {
      const file = inside(PREVIEW_DIR, decodeSegment(segments.slice(1).join('/')));
      if (file && segments.length === 2 && segments[1] !== '') {
        try {
          return await sendFile(req, res, file, 'no-cache');
        } catch {
          // missing file: answered below
        }
      }
      return sendText(res, 404, 'No such file of the preview page.\n');
    }
    if (first === 'media') return media(req, res, segments.slice(1).map(decodeSegment));
    if (first === 'articles' && segments.length === 2)
      return serveArticle(catalogue, res, decodeSegment(segments[1]), baseOf(req));
    if (path === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    sendText(res, 404, `Nothing is served at ${path}.\n`);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((/** @type {unknown} */ error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error.status, error.code, error.message);
        return;
      }
      if (!quiet) console.error('devserver:', error);
      sendError(res, 500, 'InternalError', 'The devserver failed to answer this request.');
    });
  });
  // a client that sends garbage must not take the server down
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const origin = `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  const url = `http://${origin}`;
  if (!quiet) console.log(`Lyravale devserver: ${url}/`);

  let closing = /** @type {Promise<void> | null} */ (null);
  const close = () => {
    closing ??= new Promise((done) => {
      for (const [timer, res] of waiting) {
        clearTimeout(timer);
        res.destroy();
      }
      waiting.clear();
      cutHeld();
      server.close(() => done());
      server.closeIdleConnections();
      // give answers in flight a moment, then cut what is left
      const last = setTimeout(() => server.closeAllConnections(), 1000);
      last.unref();
    });
    return closing;
  };

  return { url, close };
}

/**
 * One line of the terminal's request log: time, phone, method, path, outcome.
 * @param {import('./control.mjs').LoggedRequest} entry @param {string | null} phone @param {number} ms
 */
export function describeRequest(entry, phone, ms) {
  const time = new Date(entry.time).toTimeString().slice(0, 8);
  const outcome = entry.dropped
    ? 'dropped'
    : entry.status !== null
      ? String(entry.status)
      : entry.held
        ? 'held, then cut'
        : 'cut off';
  const notes = [entry.scripted ? 'scripted' : ''].filter(Boolean).join(' ');
  return `${time} ${(phone ?? '-').padEnd(7)} ${entry.method} ${entry.url} ${outcome} ${ms} ms${notes ? ` (${notes})` : ''}`;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  const host = process.env.HOST || '127.0.0.1';
  const quietRequests = process.argv.includes('--quiet');
  startDevServer({ host, port, ...(quietRequests ? { requestLog: null } : {}) }).then(
    (server) => {
      const stop = () => {
        server.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.code === 'EADDRINUSE') {
        console.error(
          `Port ${port} on ${host} is taken: is a devserver already running? Stop it, or set PORT to start another.`,
        );
      } else {
        console.error('devserver could not start:', error.message);
      }
      process.exit(1);
    },
  );
}
