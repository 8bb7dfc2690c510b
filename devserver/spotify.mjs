// @ts-check
// The stand-in for Spotify: the player whose track the Web API reports, the
// tokens of the stand-in login, and the pages and replies built on them.
import { randomBytes } from 'node:crypto';
import { KIND_FIELD, TO_APP } from '../src/platform/bridgeMessages.mjs';
import { HttpError, sendJson } from './http.mjs';
import { isRecord } from './json.mjs';

/** @typedef {{source: Source, artist: string | null, title: string | null, albumTitle: string | null, playing: boolean, durationMs: number, progressMs: number}} PlayerState */

/**
 * Which app plays: Spotify, the phone's own player, or (heard on Android only) a podcast, a video app or one new to the phone.
 * @typedef {'device' | 'spotify' | 'podcast' | 'video' | 'newApp'} Source
 */
const SOURCES = ['device', 'spotify', 'podcast', 'video', 'newApp'];

const DEFAULT_TTL_MS = 60 * 60 * 1000;

/** @returns {PlayerState} */
function silentPlayer() {
  return {
    source: 'device',
    artist: null,
    title: null,
    albumTitle: null,
    playing: false,
    durationMs: 0,
    progressMs: 0,
  };
}

/**
 * The one player of the preview. Progress is kept as the position at a moment,
 * so it moves with the clock while playing and stands still while paused.
 * @param {() => number} now
 */
export function createPlayer(now) {
  let state = silentPlayer();
  let since = now();

  const progressAt = (/** @type {number} */ t) => {
    if (!state.playing) return state.progressMs;
    const p = state.progressMs + Math.max(0, t - since);
    // a track that reaches its end starts over, like a player on repeat
    return state.durationMs > 0 ? p % state.durationMs : p;
  };

  return {
    /** @returns {PlayerState} */
    get() {
      return { ...state, progressMs: progressAt(now()) };
    },
    /** @param {unknown} patch */
    set(patch) {
      const t = now();
      const next = { ...state, progressMs: progressAt(t) };
      if (!isRecord(patch)) throw new HttpError(400, 'BadRequestError', 'The player state must be a JSON object.');
      for (const [key, value] of Object.entries(patch)) {
        switch (key) {
          case 'source':
            if (!SOURCES.includes(/** @type {string} */ (value)))
              throw badField(key, SOURCES.map((source) => `"${source}"`).join(', '));
            next.source = /** @type {Source} */ (value);
            break;
          case 'artist':
          case 'title':
          case 'albumTitle':
            if (value !== null && typeof value !== 'string') throw badField(key, 'text or null');
            next[key] = value;
            break;
          case 'playing':
            if (typeof value !== 'boolean') throw badField(key, 'true or false');
            next.playing = value;
            break;
          case 'durationMs':
          case 'progressMs':
            if (!Number.isSafeInteger(value) || /** @type {number} */ (value) < 0)
              throw badField(key, 'a whole number of milliseconds');
            next[key] = /** @type {number} */ (value);
            break;
          default:
            throw new HttpError(400, 'BadRequestError', `The player has no field "${key}".`);
        }
      }
      const newTrack = ['artist', 'title', 'albumTitle'].some(
        (k) => k in patch && patch[k] !== state[/** @type {'artist'} */ (k)],
      );
      if (newTrack && !('progressMs' in patch)) next.progressMs = 0;
      state = next;
      since = t;
      return this.get();
    },
    reset() {
      state = silentPlayer();
      since = now();
    },
  };
}

/** @param {string} key @param {string} expected */
function badField(key, expected) {
  return new HttpError(400, 'BadRequestError', `The player field "${key}" must be ${expected}.`);
}

/** URL-safe, so it needs no escaping in the callback address and never holds '#' or '&'. */
function newToken() {
  return randomBytes(24).toString('base64url');
}

/**
 * Tokens of the stand-in login, in memory for the life of the process. A
 * refresh mints a new access token and leaves older ones valid until they
 * expire, as Spotify does, so overlapping refreshes never lock each other out.
 * @param {() => number} now
 */
export function createTokens(now) {
  /** @type {Map<string, {expiresAt: number | null}>} */
  let access = new Map();
  /** @type {Set<string>} */
  let expired = new Set();
  /** @type {Set<string>} */
  let refresh = new Set();
  /** @type {number | null} */
  let ttlMs = DEFAULT_TTL_MS;

  const mintAccess = () => {
    const token = newToken();
    access.set(token, { expiresAt: ttlMs === null ? null : now() + ttlMs });
    return token;
  };

  return {
    grant() {
      const refreshToken = newToken();
      refresh.add(refreshToken);
      return { accessToken: mintAccess(), refreshToken };
    },
    /** @param {unknown} refreshToken @returns {string | null} */
    refresh(refreshToken) {
      return typeof refreshToken === 'string' && refresh.has(refreshToken) ? mintAccess() : null;
    },
    /** @param {string} token @returns {'valid' | 'expired' | 'unknown'} */
    check(token) {
      const entry = access.get(token);
      if (entry && (entry.expiresAt === null || now() < entry.expiresAt)) return 'valid';
      return entry || expired.has(token) ? 'expired' : 'unknown';
    },
    /** Every access token issued so far stops working; refresh tokens still work. */
    expire() {
      for (const token of access.keys()) expired.add(token);
      access = new Map();
    },
    /** Every token stops working, refresh tokens included: the next refresh fails. */
    revoke() {
      this.expire();
      refresh = new Set();
    },
    settings() {
      return { accessTokenTtlMs: ttlMs, accessTokens: access.size, refreshTokens: refresh.size };
    },
    /** @param {unknown} body */
    configure(body) {
      if (!isRecord(body) || !('accessTokenTtlMs' in body)) {
        throw new HttpError(400, 'BadRequestError', 'Send {"accessTokenTtlMs": <milliseconds or null>}.');
      }
      const value = body.accessTokenTtlMs;
      if (value !== null && (!Number.isSafeInteger(value) || /** @type {number} */ (value) < 1)) {
        throw new HttpError(
          400,
          'BadRequestError',
          'accessTokenTtlMs must be a whole number from 1 up, or null for no expiry.',
        );
      }
      ttlMs = /** @type {number | null} */ (value);
      return this.settings();
    },
    reset() {
      access = new Map();
      expired = new Set();
      refresh = new Set();
      ttlMs = DEFAULT_TTL_MS;
    },
  };
}

/** @typedef {ReturnType<typeof createTokens>} Tokens */
/** @typedef {ReturnType<typeof createPlayer>} Player */

/** @param {import('./http.mjs').Res} res @param {number} status @param {string} message */
function spotifyError(res, status, message) {
  sendJson(res, status, { error: { status, message } });
}

/**
 * GET /spotify-api/v1/me/player/currently-playing
 * @param {{tokens: Tokens, player: Player, now: () => number}} ctx
 * @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res
 */
export function currentlyPlaying(ctx, req, res) {
  if (req.method !== 'GET') return spotifyError(res, 405, `${req.method} is not allowed here; use GET.`);
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  if (!match) return spotifyError(res, 401, 'No token provided');
  const verdict = ctx.tokens.check(match[1]);
  if (verdict !== 'valid')
    return spotifyError(res, 401, verdict === 'expired' ? 'The access token expired' : 'Invalid access token');

  const p = ctx.player.get();
  if (p.source !== 'spotify' || !p.playing || !p.artist) {
    res.writeHead(204, { 'cache-control': 'no-store' });
    res.end();
    return;
  }
  const artists = [{ name: p.artist, type: 'artist' }];
  sendJson(res, 200, {
    timestamp: ctx.now(),
    progress_ms: p.progressMs,
    is_playing: true,
    currently_playing_type: 'track',
    item: {
      type: 'track',
      name: p.title ?? '',
      duration_ms: p.durationMs,
      album: { name: p.albumTitle ?? '', artists },
      artists,
    },
  });
}

/**
 * The rest of /api/mobile/spotify/authenticate…; false when the path is not one of them.
 * @param {{tokens: Tokens}} ctx
 * @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res
 * @param {string[]} segments after /api/mobile/spotify/authenticate
 * @param {() => Promise<unknown>} readBodyJson
 */
export async function handleAuthenticate(ctx, req, res, segments, readBodyJson) {
  const [action, ...rest] = segments;
  if (rest.length > 0) return false;
  if (action === undefined || action === '') {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new HttpError(405, 'MethodNotAllowedError', 'Use GET for the login page.');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(LOGIN_PAGE);
    return true;
  }
  if (action === 'grant' || action === 'refresh') {
    if (req.method !== 'POST') throw new HttpError(405, 'MethodNotAllowedError', `Use POST for ${action}.`);
    const body = await readBodyJson();
    if (action === 'grant') {
      sendJson(res, 200, ctx.tokens.grant());
      return true;
    }
    if (!isRecord(body)) throw new HttpError(400, 'BadRequestError', 'Send {"refreshToken": <token>}.');
    const accessToken = ctx.tokens.refresh(body.refreshToken);
    if (!accessToken) {
      throw new HttpError(
        401,
        'InvalidRefreshTokenError',
        body.refreshToken == null ? 'No refresh token was given.' : 'The refresh token is not known or was revoked.',
      );
    }
    sendJson(res, 200, { accessToken });
    return true;
  }
  return false;
}

const LOGIN_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Log in to Spotify – Lyravale devserver stand-in</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #121212; color: #fff; font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { width: min(360px, 100% - 40px); text-align: center; }
  .mark { width: 64px; height: 64px; margin: 0 auto 20px; border-radius: 50%; background: #1db954; }
  h1 { font-size: 24px; margin: 0 0 8px; }
  p { color: #b3b3b3; margin: 0 0 24px; font-size: 14px; }
  button { display: block; width: 100%; margin: 0 0 12px; padding: 14px; border-radius: 999px; border: 0;
    font: inherit; font-weight: 700; cursor: pointer; }
  #allow { background: #1db954; color: #000; }
  #cancel { background: transparent; color: #fff; border: 1px solid #727272; }
  button:disabled { opacity: .5; cursor: default; }
  #status { min-height: 1.5em; color: #fff; }
</style>
</head>
<body>
<main>
  <div class="mark" aria-hidden="true"></div>
  <h1>Log in to Spotify</h1>
  <p>Lyravale would like to see what you are playing. This is the devserver's stand-in for Spotify's authorisation page: Allow logs in a demo user.</p>
  <div id="choices">
    <button id="allow" type="button">Allow</button>
    <button id="cancel" type="button">Cancel</button>
  </div>
  <p id="status" role="status"></p>
</main>
<script>
  const status = document.getElementById('status');
  const choices = document.getElementById('choices');
  const allow = document.getElementById('allow');
  // Stands in for opening the app's URL scheme: the app listens on the window above.
  function finish(url, text) {
    window.parent.postMessage({ ${KIND_FIELD}: ${JSON.stringify(TO_APP.url)}, url: url }, location.origin);
    choices.hidden = true;
    status.textContent = text;
  }
  // The app's address, when this page is framed in it: the grant then names
  // its phone as the app's own requests do (by their referrer).
  function appAddress() {
    try {
      const above = window.parent !== window ? window.parent.location : null;
      return above && above.pathname.indexOf('/app') === 0 ? above.href : undefined;
    } catch (e) {
      return undefined;
    }
  }
  allow.addEventListener('click', async () => {
    allow.disabled = true;
    status.textContent = 'Logging in…';
    try {
      const reply = await fetch(location.pathname.replace(/\\/+$/, '') + '/grant', {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}', referrer: appAddress(),
      });
      if (!reply.ok) throw new Error('status ' + reply.status);
      const tokens = await reply.json();
      finish('lyravale://spotify/callback?access_token=' + tokens.accessToken + '&refresh_token=' + tokens.refreshToken,
        'Logged in to Spotify.');
    } catch (e) {
      allow.disabled = false;
      status.textContent = 'The login service could not be reached. Try again.';
    }
  });
  document.getElementById('cancel').addEventListener('click', () => {
    // The app keeps its login view up for an address without tokens: its close control leaves it.
    finish('lyravale://spotify/callback?error=access_denied', 'Login cancelled. Close this page to go back to Lyravale.');
  });
</script>
</body>
</html>
`;
