// @ts-check
// Test controls under /__control: what the API does next, and the player.
// The API's behaviour they change (its rules, reply queue, request log and the
// preview page's record) is shaped here and held by state.mjs.
import { HttpError, sendJson } from './http.mjs';
import { isRecord } from './json.mjs';

/**
 * @typedef {{match?: string, method?: string, status: number, body?: unknown, contentType?: string,
 *   mode: 'normal' | 'hang' | 'drop-mid-body'}} ScriptedReply
 * @typedef {{seq: number, time: number, method: string, url: string, phone: 'android' | 'ios' | null, status: number | null, scripted: boolean, dropped: boolean, held: boolean}} LoggedRequest
 * @typedef {'android' | 'ios'} Phone
 * @typedef {{match?: string, os?: Phone}} HangRule
 * @typedef {{match?: string, method?: string, os?: Phone, remaining: number, status?: number, body?: unknown, drop: boolean}} FailureRule
 */

const MODES = ['normal', 'hang', 'drop-mid-body'];
const REPLY_FIELDS = ['match', 'method', 'status', 'body', 'contentType', 'mode'];
const LOG_LIMIT = 5000;

/** The API's behaviour that tests change; `reset` puts all of it back. */
export function createApiState() {
  return {
    latencyMs: 0,
    unreachable: false,
    /** One phone of the preview offline: only the requests of its frame are dropped. */
    unreachablePhones: { android: false, ios: false },
    /** @type {ScriptedReply[]} */
    replies: [],
    /** Requests that are held with no answer, from the first that fits on, until restored. @type {HangRule[]} */
    hangs: [],
    /** The next requests that fail, each rule for its own count. @type {FailureRule[]} */
    failures: [],
    /** @type {LoggedRequest[]} */
    requests: [],
    seq: 0,
    /**
     * What the preview page draws for each phone (its device, tray and logs),
     * kept here so that a reloaded page shows the same.
     * @type {{android: Record<string, unknown> | null, ios: Record<string, unknown> | null}}
     */
    preview: { android: null, ios: null },
  };
}

/** @typedef {ReturnType<typeof createApiState>} ApiState */

/** @param {unknown} value @param {number} index @returns {ScriptedReply} */
function parseReply(value, index) {
  const where = `reply ${index}`;
  if (!isRecord(value)) throw new HttpError(400, 'BadRequestError', `${where} must be a JSON object.`);
  for (const key of Object.keys(value)) {
    if (!REPLY_FIELDS.includes(key))
      throw new HttpError(400, 'BadRequestError', `${where} has an unknown field "${key}".`);
  }
  const { match, method, status = 200, body, contentType, mode = 'normal' } = value;
  if (match !== undefined && (typeof match !== 'string' || !match.startsWith('/'))) {
    throw new HttpError(400, 'BadRequestError', `${where}: match must be a path starting with "/".`);
  }
  if (method !== undefined && typeof method !== 'string')
    throw new HttpError(400, 'BadRequestError', `${where}: method must be text.`);
  if (!Number.isInteger(status) || /** @type {number} */ (status) < 200 || /** @type {number} */ (status) > 599) {
    throw new HttpError(400, 'BadRequestError', `${where}: status must be a whole number from 200 to 599.`);
  }
  if (contentType !== undefined && typeof contentType !== 'string')
    throw new HttpError(400, 'BadRequestError', `${where}: contentType must be text.`);
  if (typeof mode !== 'string' || !MODES.includes(mode)) {
    throw new HttpError(400, 'BadRequestError', `${where}: mode must be one of ${MODES.join(', ')}.`);
  }
  return /** @type {ScriptedReply} */ ({
    ...(match === undefined ? {} : { match }),
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    status,
    ...(body === undefined ? {} : { body }),
    ...(contentType === undefined ? {} : { contentType }),
    mode,
  });
}

/**
 * Takes the first queued reply that fits the request out of the queue.
 * @param {ApiState} api @param {string} method @param {string} rawUrl
 */
export function takeReply(api, method, rawUrl) {
  const at = api.replies.findIndex(
    (r) => (r.method === undefined || r.method === method) && matchesPath(r.match, rawUrl),
  );
  return at < 0 ? undefined : api.replies.splice(at, 1)[0];
}

/**
 * Whether a request target falls under a path prefix, raw or percent-decoded;
 * no prefix takes every request.
 * @param {string | undefined} match @param {string} rawUrl
 */
function matchesPath(match, rawUrl) {
  if (match === undefined || rawUrl.startsWith(match)) return true;
  try {
    return decodeURIComponent(rawUrl).startsWith(match);
  } catch {
    // a broken escape can still match on the raw address
    return false;
  }
}

/** @param {{os?: Phone}} rule @param {Phone | null} phone */
const fitsPhone = (rule, phone) => rule.os === undefined || rule.os === phone;

/** Whether a hang rule holds this request. @param {ApiState} api @param {import('./http.mjs').Req} req */
export function isHeld(api, req) {
  const phone = phoneOf(req);
  return api.hangs.some((rule) => fitsPhone(rule, phone) && matchesPath(rule.match, req.url ?? ''));
}

/**
 * Counts one request off the first failure rule that fits it.
 * @param {ApiState} api @param {import('./http.mjs').Req} req
 * @returns {FailureRule | undefined}
 */
export function takeFailure(api, req) {
  const phone = phoneOf(req);
  const method = req.method ?? 'GET';
  const at = api.failures.findIndex(
    (rule) =>
      (rule.method === undefined || rule.method === method) &&
      fitsPhone(rule, phone) &&
      matchesPath(rule.match, req.url ?? ''),
  );
  if (at < 0) return undefined;
  const rule = api.failures[at];
  rule.remaining -= 1;
  if (rule.remaining === 0) api.failures.splice(at, 1);
  return rule;
}

/** @param {Record<string, unknown>} body @returns {{match?: string, os?: Phone}} */
function parseWhere(body) {
  const { match, os } = body;
  if (match !== undefined && (typeof match !== 'string' || !match.startsWith('/'))) {
    throw new HttpError(400, 'BadRequestError', 'match must be a path starting with "/".');
  }
  if (os !== undefined && os !== 'android' && os !== 'ios')
    throw new HttpError(400, 'BadRequestError', 'os must be "android" or "ios".');
  return { ...(match === undefined ? {} : { match }), ...(os === undefined ? {} : { os }) };
}

/** @param {unknown} body @param {string[]} fields */
function onlyFields(body, fields) {
  if (!isRecord(body)) throw new HttpError(400, 'BadRequestError', 'Send a JSON object.');
  for (const key of Object.keys(body)) {
    if (!fields.includes(key)) throw new HttpError(400, 'BadRequestError', `Unknown field "${key}".`);
  }
  return body;
}

/** @param {ApiState} api @param {unknown} value */
function setHang(api, value) {
  const body = onlyFields(value, ['on', 'match', 'os']);
  const on = boolField(body, 'on');
  const where = parseWhere(body);
  const same = (/** @type {HangRule} */ rule) => rule.match === where.match && rule.os === where.os;
  api.hangs = api.hangs.filter((rule) => !same(rule));
  if (on) api.hangs.push(where);
}

/** @param {ApiState} api @param {unknown} value */
function addFailure(api, value) {
  const body = onlyFields(value, ['match', 'method', 'os', 'count', 'status', 'body', 'drop']);
  const where = parseWhere(body);
  const { method, count = 1, status, drop = false } = body;
  if (method !== undefined && typeof method !== 'string')
    throw new HttpError(400, 'BadRequestError', 'method must be text.');
  if (!Number.isSafeInteger(count) || /** @type {number} */ (count) < 1)
    throw new HttpError(400, 'BadRequestError', 'count must be a whole number from 1 up.');
  if (typeof drop !== 'boolean') throw new HttpError(400, 'BadRequestError', 'drop must be true or false.');
  if (
    drop
      ? status !== undefined || body.body !== undefined
      : !Number.isInteger(status) || /** @type {number} */ (status) < 400 || /** @type {number} */ (status) > 599
  ) {
    throw new HttpError(
      400,
      'BadRequestError',
      'Send either "status" (400 to 599, with an optional "body") or "drop": true.',
    );
  }
  api.failures.push({
    ...where,
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    remaining: /** @type {number} */ (count),
    ...(drop ? {} : { status: /** @type {number} */ (status) }),
    ...(body.body === undefined ? {} : { body: body.body }),
    drop,
  });
}

/**
 * The network back to normal, for every request or one phone's: no latency (for all only),
 * reachable, no hang or failure rules. Held requests are cut by the caller.
 * @param {ApiState} api @param {Phone | undefined} os
 */
function restoreNetwork(api, os) {
  if (os === undefined) {
    api.latencyMs = 0;
    api.unreachable = false;
    api.unreachablePhones = { android: false, ios: false };
    api.hangs = [];
    api.failures = [];
  } else {
    api.unreachablePhones[os] = false;
    api.hangs = api.hangs.filter((rule) => rule.os !== os);
    api.failures = api.failures.filter((rule) => rule.os !== os);
  }
}

/** @param {ApiState} api */
export function networkState(api) {
  return {
    latencyMs: api.latencyMs,
    unreachable: unreachableState(api),
    hangs: api.hangs,
    failures: api.failures.map(({ remaining, ...rule }) => ({ ...rule, count: remaining })),
  };
}

/**
 * The phone of the preview a request comes from, told by the frame address in
 * its Referer (`/app/?os=…`, Android when `os` is not "ios", as in the app);
 * null for anything else.
 * @param {import('./http.mjs').Req} req
 * @returns {'android' | 'ios' | null}
 */
export function phoneOf(req) {
  const referer = req.headers.referer;
  if (!referer) return null;
  let url;
  try {
    url = new URL(referer);
  } catch {
    return null;
  }
  if (url.pathname !== '/app' && !url.pathname.startsWith('/app/')) return null;
  return url.searchParams.get('os') === 'ios' ? 'ios' : 'android';
}

/** @param {ApiState} api @param {import('./http.mjs').Req} req */
export function isUnreachable(api, req) {
  if (api.unreachable) return true;
  const phone = phoneOf(req);
  return phone !== null && api.unreachablePhones[phone];
}

/** @param {ApiState} api */
function unreachableState(api) {
  return { on: api.unreachable, phones: { ...api.unreachablePhones } };
}

/** @param {ApiState} api @param {unknown} body */
function setUnreachable(api, body) {
  const on = boolField(body, 'on');
  const os = isRecord(body) ? body.os : undefined;
  if (os === undefined) {
    api.unreachable = on;
  } else if (os === 'android' || os === 'ios') {
    api.unreachablePhones[os] = on;
  } else {
    throw new HttpError(400, 'BadRequestError', 'os must be "android" or "ios"; without it the whole API is switched.');
  }
}

/**
 * Replaces the page's record of the phones named in the body, `null` forgets one.
 * @param {ApiState} api @param {unknown} body
 */
function setPreview(api, body) {
  if (!isRecord(body))
    throw new HttpError(400, 'BadRequestError', 'Send {"android": {...}, "ios": {...}}, either or both.');
  for (const key of Object.keys(body)) {
    if (key !== 'android' && key !== 'ios')
      throw new HttpError(400, 'BadRequestError', `The preview holds "android" and "ios", not "${key}".`);
    const value = body[key];
    if (value !== null && !isRecord(value))
      throw new HttpError(400, 'BadRequestError', `${key} must be an object or null.`);
  }
  Object.assign(api.preview, body);
}

/** @param {unknown} body @param {string} name */
function boolField(body, name) {
  if (!isRecord(body) || typeof body[name] !== 'boolean')
    throw new HttpError(400, 'BadRequestError', `Send {"${name}": true or false}.`);
  return body[name];
}

/**
 * @param {{api: ApiState, player: import('./spotify.mjs').Player, tokens: import('./spotify.mjs').Tokens,
 *   catalogue: import('./catalogue.mjs').Catalogue, reset: () => void, cutHeld: (os?: Phone) => number,
 *   now: () => number}} ctx
 * @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res
 * @param {string} route the path after /__control/
 * @param {URLSearchParams} query
 * @param {() => Promise<unknown>} readBodyJson
 */
export async function handleControl(ctx, req, res, route, query, readBodyJson) {
  const { api, player, tokens, catalogue, now } = ctx;
  const post = req.method === 'POST';
  if (!post && req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, 'MethodNotAllowedError', 'Controls answer GET (read) and POST (change).');
  }
  const body = post ? await readBodyJson() : undefined;
  /** @param {'GET' | 'POST'} method */
  const only = (method) => {
    if ((method === 'POST') !== post) {
      throw new HttpError(405, 'MethodNotAllowedError', `/__control/${route} answers ${method} only.`);
    }
  };

  switch (route) {
    case 'reset':
      only('POST');
      ctx.reset();
      return sendJson(res, 200, { ok: true });
    case 'latency':
      if (post) {
        const ms = isRecord(body) ? body.ms : undefined;
        if (!Number.isSafeInteger(ms) || /** @type {number} */ (ms) < 0)
          throw new HttpError(400, 'BadRequestError', 'Send {"ms": <whole number from 0 up>}.');
        api.latencyMs = /** @type {number} */ (ms);
      }
      return sendJson(res, 200, { ms: api.latencyMs });
    case 'unreachable':
      if (post) setUnreachable(api, body);
      return sendJson(res, 200, unreachableState(api));
    case 'hang':
      if (post) setHang(api, body);
      return sendJson(res, 200, { hangs: api.hangs });
    case 'fail':
      if (post) addFailure(api, body);
      return sendJson(res, 200, { failures: networkState(api).failures });
    case 'fail/clear':
      only('POST');
      api.failures = [];
      return sendJson(res, 200, { failures: [] });
    case 'network':
      only('GET');
      return sendJson(res, 200, networkState(api));
    case 'restore': {
      only('POST');
      const os = body === undefined ? undefined : parseWhere(onlyFields(body, ['os'])).os;
      restoreNetwork(api, os);
      const cut = ctx.cutHeld(os);
      return sendJson(res, 200, { ...networkState(api), cut });
    }
    case 'replies':
      if (post) {
        const list = Array.isArray(body) ? body : [body];
        const parsed = list.map(parseReply);
        api.replies.push(...parsed);
      }
      return sendJson(res, 200, { replies: api.replies });
    case 'replies/clear':
      only('POST');
      api.replies.length = 0;
      return sendJson(res, 200, { replies: api.replies });
    case 'player':
      return sendJson(res, 200, post ? player.set(body) : player.get());
    case 'spotify':
      return sendJson(res, 200, post ? tokens.configure(body) : tokens.settings());
    case 'spotify/expire':
      only('POST');
      tokens.expire();
      return sendJson(res, 200, tokens.settings());
    case 'spotify/revoke':
      only('POST');
      tokens.revoke();
      return sendJson(res, 200, tokens.settings());
    case 'catalogue':
      only('GET');
      return sendJson(res, 200, {
        songs: catalogue.songs,
        artists: catalogue.artists.map((a) => ({
          id: a.id,
          name: a.name,
          stories: a.stories.length,
          imageSets: a.imageSets,
          ...(a.role ? { role: a.role } : {}),
        })),
      });
    case 'publish': {
      only('POST');
      const name = isRecord(body) ? body.artist : undefined;
      if (typeof name !== 'string')
        throw new HttpError(400, 'BadRequestError', 'Send {"artist": <an artist\'s name>}.');
      const artist = catalogue.findByName(name);
      if (!artist) throw new HttpError(404, 'ArtistNotFoundError', `No artist named "${name}" was found.`);
      const story = catalogue.publish(artist, now());
      return sendJson(res, 200, {
        artist: artist.name,
        id: story.id,
        title: story.title,
        stories: artist.stories.length,
      });
    }
    case 'requests': {
      only('GET');
      const since = Number(query.get('since') ?? 0);
      if (!Number.isFinite(since)) throw new HttpError(400, 'BadRequestError', 'since must be a request number.');
      return sendJson(res, 200, { requests: api.requests.filter((r) => r.seq > since) });
    }
    case 'preview':
      if (post) setPreview(api, body);
      return sendJson(res, 200, { phones: api.preview });
    case 'requests/clear':
      only('POST');
      api.requests.length = 0;
      return sendJson(res, 200, { requests: [] });
    default:
      throw new HttpError(404, 'NotFoundError', `There is no control /__control/${route}.`);
  }
}

/**
 * Notes an API request as it arrives; its status is filled in when it is answered.
 * @param {ApiState} api @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res
 */
export function logRequest(api, req, res) {
  /** @type {LoggedRequest} */
  const entry = {
    seq: ++api.seq,
    time: Date.now(),
    method: req.method ?? '',
    url: req.url ?? '',
    phone: phoneOf(req),
    status: null,
    scripted: false,
    dropped: false,
    held: false,
  };
  api.requests.push(entry);
  if (api.requests.length > LOG_LIMIT) api.requests.splice(0, api.requests.length - LOG_LIMIT);
  res.on('finish', () => {
    entry.status = res.statusCode;
  });
  return entry;
}
