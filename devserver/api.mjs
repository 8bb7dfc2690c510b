// @ts-check
// The road of every API request, /api/… and /spotify-api/…: CORS, the request
// log, unreachable mode, hang rules, the latency, failure rules and scripted
// replies, in that order; what is left is answered by the news backend or the
// Spotify stand-in. It holds nothing of its own: the state is the caller's.
import { isHeld, isUnreachable, logRequest, phoneOf, takeFailure, takeReply } from './control.mjs';
import { HttpError, baseOf, readJsonBody } from './http.mjs';
import { handleNews } from './news.mjs';
import { currentlyPlaying, handleAuthenticate } from './spotify.mjs';

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */
/** @typedef {import('./control.mjs').ScriptedReply} ScriptedReply */
/** @typedef {import('./state.mjs').State} State */

const API_BODY_LIMIT = 64 * 1024;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, authorization',
  'access-control-max-age': '600',
};

/** @param {State} state @param {ScriptedReply} reply @param {Req} req @param {Res} res */
function sendScripted(state, reply, req, res) {
  if (reply.mode === 'hang') return state.hold(req, res);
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
}

/**
 * /api/… and /spotify-api/…, after latency, unreachable mode and the reply queue.
 * @param {{state: State, now: () => number, requestLog: ((line: string) => void) | null, origin: () => string}} ctx
 * @param {Req} req @param {Res} res @param {string[]} segments @param {URLSearchParams} query
 */
export async function handleApi(ctx, req, res, segments, query) {
  const { state, now, requestLog } = ctx;
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const api = state.api;
  const entry = logRequest(api, req, res);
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
    state.hold(req, res);
  };
  if (isUnreachable(api, req)) return drop();
  if (isHeld(api, req)) return held();
  if (api.latencyMs > 0) await state.wait(api.latencyMs, res);
  // the modes may have been switched on while this request waited, and a
  // reset meanwhile has put new rules in place
  if (isUnreachable(state.api, req)) return drop();
  if (isHeld(state.api, req)) return held();
  const failure = takeFailure(state.api, req);
  if (failure) {
    entry.scripted = true;
    if (failure.drop) return drop();
    const status = /** @type {number} */ (failure.status);
    const body = failure.body ?? {
      message: `The devserver was told to fail this request with ${status}.`,
      code: 'ScriptedFailureError',
    };
    return sendScripted(state, { status, body, mode: 'normal' }, req, res);
  }
  const scripted = takeReply(state.api, req.method ?? 'GET', req.url ?? '');
  if (scripted) {
    entry.scripted = true;
    if (scripted.mode === 'drop-mid-body') entry.dropped = true;
    return sendScripted(state, scripted, req, res);
  }

  const { catalogue, tokens, player } = state;
  const [root, mobile, ...rest] = segments;
  if (root === 'api' && mobile === 'mobile') {
    if (rest[0] === 'spotify' && rest[1] === 'authenticate') {
      if (await handleAuthenticate({ tokens }, req, res, rest.slice(2), () => readJsonBody(req, API_BODY_LIMIT)))
        return;
    } else if (handleNews({ catalogue, base: baseOf(req, ctx.origin()) }, req, res, rest, query)) {
      return;
    }
  }
  if (root === 'spotify-api' && segments.slice(1).join('/') === 'v1/me/player/currently-playing') {
    return currentlyPlaying({ tokens, player, now }, req, res);
  }
  throw new HttpError(404, 'NotFoundError', `Nothing is served at ${req.method} ${segments.join('/')}.`);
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
