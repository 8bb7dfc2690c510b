// @ts-check
// What the devserver holds while it runs: the catalogue and its pictures, the
// player, the Spotify tokens, the clock, the API's behaviour (latency, unreachable mode,
// rules, the reply queue, the request log, the preview page's record), the
// requests it holds open on purpose and those waiting out the latency. Reset
// everything puts all of it back (the catalogue to the stories it was built
// with) but the pictures and the waiting requests; only closing the server
// cuts those.
import { buildCatalogue } from './catalogue.mjs';
import { createApiState, phoneOf } from './control.mjs';
import { createMedia } from './media.mjs';
import { createPlayer, createTokens } from './spotify.mjs';

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */

/** @param {() => number} now */
export function createState(now) {
  const catalogue = buildCatalogue(new Date(now()));
  const media = createMedia(catalogue);
  const player = createPlayer(now);
  const tokens = createTokens(now);
  /** @type {Map<Res, 'android' | 'ios' | null>} replies held open on purpose, with the phone they belong to */
  const hung = new Map();
  /** @type {Map<NodeJS.Timeout, Res>} requests waiting out the latency */
  const waiting = new Map();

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

  const state = {
    catalogue,
    media,
    player,
    tokens,
    now,
    /** Replaced whole by reset: a request that began before it keeps the one it logged itself in. */
    api: createApiState(),
    reset() {
      state.api = createApiState();
      player.reset();
      tokens.reset();
      catalogue.unpublish();
      cutHeld();
    },
    cutHeld,
    /** @param {Req} req @param {Res} res */
    hold(req, res) {
      hung.set(res, phoneOf(req));
      res.on('close', () => hung.delete(res));
    },
    /** @param {number} ms @param {Res} res */
    wait: (ms, res) =>
      new Promise((done) => {
        const timer = setTimeout(() => {
          waiting.delete(timer);
          done(undefined);
        }, ms);
        waiting.set(timer, res);
      }),
    /** Cuts the requests waiting out the latency, when the server closes. */
    cutWaiting() {
      for (const [timer, res] of waiting) {
        clearTimeout(timer);
        res.destroy();
      }
      waiting.clear();
    },
  };
  return state;
}

/** @typedef {ReturnType<typeof createState>} State */
