// @ts-check
// The phones and the apps in their frames: what each app is told and when, as
// its OS would tell it (iOS suspends an app in the background), and the
// record the devserver keeps of each. A phone's state lives on its `Phone`,
// made here once and handed to whatever changes it: no second copy to drift.

// Served by the devserver at the address this path resolves to from /preview/.
import { TO_APP, toApp } from '../../src/platform/bridgeMessages.mjs';
import { $, ORIGIN, control, isRecord, nextFrame, text } from './page.mjs';
import { appOf, currentPlayer, sameSong } from './player.mjs';

// How long a restarted app may take to listen to the device: a busy machine
// starting two apps at once may need this long.
const SYNC_MS = 30_000;
// The first wait before a just started app is told again what it did not show it heard.
const RETELL_MS = 1000;
// Each list keeps its latest entries only.
export const LIST_LIMIT = 100;

/**
 * @typedef {'android' | 'ios'} OS
 * @typedef {import('../../src/platform/bridgeMessages.mjs').AnyToAppMessage} DeviceMessage
 * @typedef {import('../../src/platform/bridgeMessages.mjs').RequestAnswer} RequestAnswer
 * @typedef {{online: boolean, foreground: boolean, alert: boolean, requestAnswer: string, musicDetection: boolean, textSize: string}} DeviceState
 * @typedef {{kind: 'shown' | 'scheduled', title: string, message: string, when: string, identifier?: string}} TrayEntry
 * @typedef {{time: string, line: string, className: string, detail: string}} LogEntry
 * @typedef {{device: DeviceState, tray: TrayEntry[], log: LogEntry[], events: LogEntry[]}} PhoneRecord
 * @typedef {{
 *   os: OS, root: HTMLElement, frame: HTMLIFrameElement, screen: HTMLElement, busy: boolean, network: Promise<void>,
 *   record: PhoneRecord, sheet: HTMLElement | null, heard: Song | null, session: Session | null,
 *   systemPage: SystemPage | null,
 *   held: Map<string, DeviceMessage>, waking: Promise<void> | null, wake: () => void, clock: FrameClock | null,
 * }} Phone
 * @typedef {{pause: () => void, thaw: () => void}} FrameClock
 * @typedef {'notificationAccess' | 'appSettings'} SystemPage
 * @typedef {import('./player.mjs').Song} Song
 * @typedef {import('./player.mjs').PlayerState} PlayerState
 * @typedef {{app: import('./player.mjs').PlayerApp, song: Song, playing: boolean}} Session
 */

/** @returns {PhoneRecord} */
export function freshRecord() {
  return {
    // Notification access is off on a fresh install; iOS needs none.
    device: {
      online: true,
      foreground: true,
      alert: true,
      requestAnswer: 'granted',
      musicDetection: false,
      textSize: '1',
    },
    tray: [],
    log: [],
    events: [],
  };
}

/**
 * Puts a copy of what both phones have alike into each: the common device
 * switches, and the tray and logs, their regions named after the phone.
 */
function fillPhones() {
  const switches = /** @type {HTMLTemplateElement} */ ($(document, '#device-switches'));
  const lists = /** @type {HTMLTemplateElement} */ ($(document, '#phone-lists'));
  for (const section of document.querySelectorAll('.phone')) {
    const name = /** @type {HTMLElement} */ (section).dataset.os === 'ios' ? 'iOS' : 'Android';
    $(section, '[data-fill-start="device-switches"]').prepend(switches.content.cloneNode(true));
    const copy = /** @type {DocumentFragment} */ (lists.content.cloneNode(true));
    for (const region of copy.querySelectorAll('[data-label]')) {
      region.setAttribute('aria-label', `${name} ${/** @type {HTMLElement} */ (region).dataset.label}`);
    }
    $(section, '[data-fill="phone-lists"]').replaceWith(copy);
  }
}

/**
 * The page's phones, made once: each section first gets its copy of what both
 * phones have alike.
 * @returns {Phone[]}
 */
export function createPhones() {
  fillPhones();
  return [...document.querySelectorAll('.phone')].map((root) => {
    const section = /** @type {HTMLElement} */ (root);
    return {
      os: section.dataset.os === 'ios' ? 'ios' : 'android',
      root: section,
      frame: $(section, 'iframe'),
      screen: $(section, '[data-role="screen"]'),
      busy: true,
      network: Promise.resolve(),
      record: freshRecord(),
      sheet: null,
      // iOS: the song the phone's app was last told is playing.
      heard: null,
      // Android: what the player's app last told the OS, which the module decides on.
      session: null,
      // The system's page the app sent the user to, open over it.
      systemPage: null,
      // What a suspended app is told on its return, the latest of each kind.
      held: new Map(),
      // Settles when a suspended app runs again; its requests wait for it.
      waking: null,
      wake: () => undefined,
      // The app's timers, stopped while it is suspended.
      clock: null,
    };
  });
}

/**
 * iOS suspends an app in the background: it runs nothing, so it hears
 * nothing and sends nothing until it is in front again. Android lets it run.
 * @param {Phone} phone
 */
export function suspended(phone) {
  return phone.os === 'ios' && !phone.record.device.foreground;
}

/** Settles at once for a running app, and for a suspended one when it runs again. @param {Phone} phone */
function awake(phone) {
  if (!suspended(phone)) return Promise.resolve();
  phone.waking ??= new Promise((done) => {
    phone.wake = () => done(undefined);
  });
  return phone.waking;
}

/**
 * The app's requests wait while its phone suspends it, and go out once it
 * runs again; a reply that comes meanwhile reaches it then.
 * @param {Phone} phone @param {Window & typeof globalThis} view
 */
function holdRequestsWhileSuspended(phone, view) {
  const send = view.fetch.bind(view);
  view.fetch = (...request) => {
    const sent = suspended(phone) ? awake(phone).then(() => send(...request)) : send(...request);
    return sent.then(
      (reply) => awake(phone).then(() => reply),
      (/** @type {unknown} */ error) =>
        awake(phone).then(() => {
          throw error;
        }),
    );
  };
}

/**
 * The app's timers stand still while its phone suspends it: a timeout, an
 * interval or an animation frame due meanwhile runs once it is in front
 * again, with what was left of its wait, and one set meanwhile starts its
 * wait then. So a request's time-out never counts the time away, and no
 * retry runs behind the home screen. (Timers set before the frame's `load`
 * event are the browser's own and run on: a starting app is in front.)
 * @param {Window & typeof globalThis} view @returns {FrameClock}
 */
function holdTimersWhileSuspended(view) {
  const real = {
    setTimeout: view.setTimeout.bind(view),
    clearTimeout: view.clearTimeout.bind(view),
    requestAnimationFrame: view.requestAnimationFrame.bind(view),
    cancelAnimationFrame: view.cancelAnimationFrame.bind(view),
  };
  /** @typedef {{run: () => void, delay: number, repeat: boolean, dueAt: number, left: number, real: number | null}} Timer */
  /** @type {Map<number, Timer>} */
  const timers = new Map();
  /** @type {Map<number, {run: FrameRequestCallback, real: number | null}>} */
  const frames = new Map();
  // The app these timers are of: a frame loaded anew has left them behind.
  const app = view.document;
  // Far above the browser's own ids, which the app may still clear.
  let nextId = 2 ** 30;
  let paused = false;

  /** @param {number} id @param {Timer} timer @param {number} wait */
  const arm = (id, timer, wait) => {
    timer.dueAt = performance.now() + wait;
    timer.real = real.setTimeout(() => {
      timer.real = null;
      if (timer.repeat) arm(id, timer, timer.delay);
      else timers.delete(id);
      timer.run();
    }, wait);
  };
  /** @param {number} id @param {{run: FrameRequestCallback, real: number | null}} frame */
  const ask = (id, frame) => {
    frame.real = real.requestAnimationFrame((time) => {
      frames.delete(id);
      frame.run(time);
    });
  };

  /** @param {boolean} repeat @returns {(handler: TimerHandler, delay?: number, ...args: unknown[]) => number} */
  const setTimer =
    (repeat) =>
    (handler, delay = 0, ...args) => {
      if (typeof handler !== 'function') return real.setTimeout(handler, delay, ...args);
      const wait = Math.max(0, Number(delay) || 0);
      const id = nextId++;
      const timer = { run: () => handler(...args), delay: wait, repeat, dueAt: 0, left: wait, real: null };
      timers.set(id, timer);
      if (!paused) arm(id, timer, wait);
      return id;
    };
  /** @param {number | undefined} id */
  const clearTimer = (id) => {
    const timer = id === undefined ? undefined : timers.get(id);
    if (!timer) return real.clearTimeout(id);
    if (timer.real !== null) real.clearTimeout(timer.real);
    timers.delete(/** @type {number} */ (id));
  };

  view.setTimeout = /** @type {typeof view.setTimeout} */ (setTimer(false));
  view.setInterval = /** @type {typeof view.setInterval} */ (setTimer(true));
  view.clearTimeout = /** @type {typeof view.clearTimeout} */ (clearTimer);
  view.clearInterval = /** @type {typeof view.clearInterval} */ (clearTimer);
  view.requestAnimationFrame = (run) => {
    const id = nextId++;
    const frame = { run, real: null };
    frames.set(id, frame);
    if (!paused) ask(id, frame);
    return id;
  };
  view.cancelAnimationFrame = (id) => {
    const frame = frames.get(id);
    if (!frame) return real.cancelAnimationFrame(id);
    if (frame.real !== null) real.cancelAnimationFrame(frame.real);
    frames.delete(id);
  };

  return {
    pause() {
      if (paused) return;
      paused = true;
      const now = performance.now();
      for (const timer of timers.values()) {
        if (timer.real === null) continue;
        real.clearTimeout(timer.real);
        timer.real = null;
        timer.left = Math.max(0, timer.dueAt - now);
      }
      for (const frame of frames.values()) {
        if (frame.real !== null) real.cancelAnimationFrame(frame.real);
        frame.real = null;
      }
    },
    thaw() {
      if (!paused || view.document !== app) return;
      paused = false;
      for (const [id, timer] of timers) if (timer.real === null) arm(id, timer, timer.left);
      for (const [id, frame] of frames) if (frame.real === null) ask(id, frame);
    },
  };
}

/** A suspended app runs again: its timers go on, its waiting requests go out. @param {Phone} phone */
export function resume(phone) {
  phone.clock?.thaw();
  phone.wake();
  phone.waking = null;
}

/**
 * Back from suspension the app first hears what changed meanwhile, so that it
 * reads the new state once active; its waiting requests go out.
 * @param {Phone} phone
 */
export function returnFromSuspension(phone) {
  const held = [...phone.held.values()];
  phone.held.clear();
  for (const message of held) postTo(phone, message);
  resume(phone);
}

/** The web build of a phone: the frame's own address, loaded once the device is known. @param {Phone} phone */
function appAddress(phone) {
  return phone.frame.dataset.src ?? `/app/?os=${phone.os}`;
}

/**
 * Posts into the app of one phone, to our own origin only. A suspended app
 * hears only that it went to the background; the rest waits for its return,
 * where the song playing then is read afresh.
 * @param {Phone} phone @param {DeviceMessage} message
 */
export function postTo(phone, message) {
  // Told it is in the background, a suspended app stops: its timers stand still.
  if (message.lyravale === TO_APP.appState && suspended(phone)) phone.clock?.pause();
  if (suspended(phone) && message.lyravale !== TO_APP.appState) {
    if (message.lyravale !== TO_APP.nowPlaying) {
      phone.held.delete(message.lyravale);
      phone.held.set(message.lyravale, message);
    }
    return;
  }
  phone.frame.contentWindow?.postMessage(message, ORIGIN);
}

/**
 * The app's state as the web build shows it to tests, or undefined before its
 * store is up.
 * @param {Phone} phone
 * @returns {Record<string, any> | undefined}
 */
function appState(phone) {
  try {
    const view = /** @type {{__lyravale?: {getState(): Record<string, any>}} | null} */ (
      /** @type {unknown} */ (phone.frame.contentWindow)
    );
    return view?.__lyravale?.getState();
  } catch {
    return undefined;
  }
}

/**
 * A just started app is told once its store is up; should its state not show
 * that it heard, it is told again after growing waits (or until half a minute
 * has passed). The waits outlast the app's own handling by far, so an app that
 * heard is not told twice: a second song report would be a second request.
 * @param {Phone} phone @param {DeviceMessage} message
 * @param {(state: Record<string, any>, told: number) => boolean} heard given how often it was told
 * @param {() => boolean} [stillTrue] stops when what is told no longer holds
 */
function tellUntil(phone, message, heard, stillTrue = () => true) {
  const frame = phone.frame.contentWindow;
  const until = performance.now() + SYNC_MS;
  let told = 0;
  let nextAt = 0;
  const step = () => {
    if (phone.frame.contentWindow !== frame || !stillTrue() || performance.now() > until) return;
    const state = appState(phone);
    if (state && heard(state, told)) return;
    if (state && performance.now() >= nextAt) {
      postTo(phone, message);
      nextAt = performance.now() + RETELL_MS * 2 ** told;
      told += 1;
    }
    requestAnimationFrame(step);
  };
  step();
}

/** What leaves no trace in the app's state is told once its store is up. @param {Phone} phone @param {DeviceMessage} message */
function tellOnce(phone, message) {
  tellUntil(phone, message, (_state, told) => told > 0);
}

/** @param {Record<string, any>} state @param {string} artist */
function heardArtist(state, artist) {
  const { artist: slice } = state;
  if (!slice) return false;
  const same = (/** @type {unknown} */ name) => typeof name === 'string' && name.toLowerCase() === artist.toLowerCase();
  return (
    same(slice.next?.name) ||
    same(slice.current?.name) ||
    Boolean(slice.notFoundError || slice.troublesomeArtistError || slice.networkError || slice.error)
  );
}

/**
 * What the device reports to an app that has just started: its permission,
 * network, whether it is in front, and the song its own player plays.
 * @param {Phone} phone
 */
function syncDevice(phone) {
  const { device } = phone.record;
  // A new app: what was held for the one before is told afresh below.
  phone.held.clear();
  const { alert, requestAnswer } = device;
  postTo(phone, toApp(TO_APP.permissions, { alert, requestAnswer: /** @type {RequestAnswer} */ (requestAnswer) }));
  if (phone.os === 'android') postTo(phone, toApp(TO_APP.musicDetection, { allowed: device.musicDetection }));
  postTo(phone, toApp(TO_APP.textSize, { scale: Number(device.textSize) }));
  if (!device.online) {
    tellUntil(
      phone,
      toApp(TO_APP.connectivity, { isConnected: false }),
      (state) => state.connected?.isConnected === false,
      () => !phone.record.device.online,
    );
  }
  if (!device.foreground) {
    tellOnce(phone, toApp(TO_APP.appState, { state: 'background' }));
    // once the store is up, then once its listeners surely are
    void nextFrame(30).then(
      () => !phone.record.device.foreground && postTo(phone, toApp(TO_APP.appState, { state: 'background' })),
    );
  }
  if (phone.os === 'android') {
    // The OS tells a started module what each session plays; whether the
    // app hears of it is the module's to decide, so the report is told
    // until the app shows the artist or half a minute has passed: a report
    // told twice is one song to the module.
    phone.session = sessionOf(currentPlayer());
    const session = phone.session;
    if (!session?.playing) return;
    for (const report of sessionReports(phone, session)) {
      tellUntil(
        phone,
        report,
        (state, told) => told > 0 && heardArtist(state, session.song.artist),
        () => phone.session === session,
      );
    }
    return;
  }
  // The module of a started app reports what plays at once. The app may not
  // listen yet, so the event is told until its state shows the artist; the
  // background task leaves no such trace.
  // A suspended app is told what plays when it returns.
  const song = suspended(phone) ? null : heardBy(currentPlayer());
  phone.heard = song;
  if (!song) return;
  tellUntil(
    phone,
    reportOf(song, true),
    (state, told) => told > 0 && heardArtist(state, song.artist),
    () => phone.heard === song,
  );
}

/** Reports, once, a song the module of a running app starts to hear. @param {Phone} phone @param {Song} song */
function tellSong(phone, song) {
  postTo(phone, reportOf(song, true));
}

/**
 * iOS: the song the phone's music-detection module hears now, its own player
 * (Spotify it learns through the Web API; other apps it cannot hear).
 * @param {PlayerState} state @returns {Song | null}
 */
function heardBy(state) {
  return state.playing && state.song && state.source === 'device' ? state.song : null;
}

/** iOS: one report of the module. @param {Song} song @param {boolean} playing @returns {DeviceMessage} */
function reportOf(song, playing) {
  const { artist, title, albumTitle } = song;
  return toApp(TO_APP.nowPlaying, { artist, title, albumTitle, playing });
}

/** What the player's app tells the OS now, or null before anything was played. @param {PlayerState} state @returns {Session | null} */
function sessionOf(state) {
  return state.song ? { app: appOf(state.source), song: state.song, playing: state.playing } : null;
}

/**
 * How a session reaches Android's OS and so the module: through its media
 * session only while the module has notification access, and Spotify's also
 * through its own broadcast, always.
 * @param {Phone} phone @param {Session} session @returns {DeviceMessage[]}
 */
function sessionReports(phone, session) {
  const { app, song, playing } = session;
  const fields = {
    app: app.packageName,
    appLabel: app.label,
    artist: song.artist,
    title: song.title ?? '',
    albumTitle: song.albumTitle ?? '',
    playing,
    contentType: app.contentType,
  };
  /** @type {DeviceMessage[]} */
  const reports = [];
  if (phone.record.device.musicDetection) reports.push(toApp(TO_APP.mediaSession, { ...fields, via: 'session' }));
  if (app.broadcasts) reports.push(toApp(TO_APP.mediaSession, { ...fields, via: 'broadcast' }));
  return reports;
}

/** @param {Session | null} a @param {Session | null} b */
function sameSession(a, b) {
  if (a === null || b === null) return a === b;
  return a.app === b.app && a.playing === b.playing && sameSong(a.song, b.song);
}

/**
 * Android: what the player's app tells the OS, each time it changes; an app
 * that stops playing because another took over tells so after the new one
 * started, as an app that lost the audio focus does.
 * @param {Phone} phone @param {{force?: boolean}} [options] force: told even if unchanged (a listener that connects)
 */
function tellSessions(phone, { force = false } = {}) {
  const now = sessionOf(currentPlayer());
  const before = phone.session;
  phone.session = now;
  if (now && (force || !sameSession(before, now))) {
    for (const report of sessionReports(phone, now)) postTo(phone, report);
  }
  if (before?.playing && now?.app !== before.app) {
    for (const report of sessionReports(phone, { ...before, playing: false })) postTo(phone, report);
  }
}

/** Tells one phone what changed in what it hears: a new song, or the end of one. @param {Phone} phone */
export function tellPhone(phone) {
  if (phone.os === 'android') {
    tellSessions(phone);
    return;
  }
  // A suspended app learns what plays on its return.
  if (suspended(phone)) return;
  const now = heardBy(currentPlayer());
  const before = phone.heard;
  phone.heard = now;
  if (now && !sameSong(before, now)) tellSong(phone, now);
  else if (!now && before) postTo(phone, reportOf(before, false));
}

/** The module's notification access changed: its listener is bound or unbound. @param {Phone} phone */
export function accessChanged(phone) {
  // Withdrawn, the module hears that itself and goes quiet without a last
  // report; a listener that connects hears every session at once.
  if (phone.os === 'android' && phone.record.device.musicDetection) tellSessions(phone, { force: true });
}

/**
 * Loads a frame in place, so that no entry is added to the page's history,
 * which the browser's back button would otherwise walk through the phones.
 * @param {HTMLIFrameElement} frame @param {string} address
 */
export function navigate(frame, address) {
  return new Promise((done) => {
    frame.addEventListener('load', () => done(undefined), { once: true });
    const view = frame.contentWindow;
    if (view) view.location.replace(address);
    else frame.src = address;
  });
}

/**
 * Starts a phone's app, once its device is known. Every load of the app is
 * told its device, also one the app made itself.
 * @param {Phone} phone
 */
export async function startApp(phone) {
  await navigate(phone.frame, appAddress(phone));
}

/** Every load of a phone's frame that is the app is told its device. @param {Phone[]} phones */
export function listenForStarts(phones) {
  for (const phone of phones) {
    phone.frame.addEventListener('load', () => {
      let started = false;
      try {
        started = phone.frame.contentWindow?.location.pathname.startsWith('/app') === true;
      } catch {
        // a frame of another origin is no app of ours
      }
      if (!started) return;
      const view = /** @type {(Window & typeof globalThis) | null} */ (phone.frame.contentWindow);
      phone.clock = null;
      if (phone.os === 'ios' && view) {
        holdRequestsWhileSuspended(phone, view);
        phone.clock = holdTimersWhileSuspended(view);
      }
      syncDevice(phone);
    });
  }
}

// ---------------------------------------------- what the devserver keeps

let saveTimer = /** @type {ReturnType<typeof setTimeout> | null} */ (null);
/** @type {Set<Phone>} */
const unsaved = new Set();

/** The devserver keeps each phone's record, so a reloaded page shows the same. @param {Phone} phone */
export function save(phone) {
  unsaved.add(phone);
  saveTimer ??= setTimeout(() => {
    saveTimer = null;
    const body = Object.fromEntries([...unsaved].map((p) => [p.os, p.record]));
    unsaved.clear();
    void control('preview', body);
  }, 50);
}

/** @param {unknown} value @returns {LogEntry[]} */
function readLog(value) {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .slice(0, LIST_LIMIT)
    .map((e) => ({ time: text(e.time), line: text(e.line), className: text(e.className), detail: text(e.detail) }));
}

/**
 * A record kept by the devserver, read defensively: a field that does not fit
 * keeps its fresh value.
 * @param {unknown} value @returns {PhoneRecord}
 */
function readRecord(value) {
  const record = freshRecord();
  if (!isRecord(value)) return record;
  const device = isRecord(value.device) ? value.device : {};
  for (const name of /** @type {const} */ (['online', 'foreground', 'alert', 'musicDetection'])) {
    if (typeof device[name] === 'boolean') record.device[name] = device[name];
  }
  if (['granted', 'denied', 'restricted'].includes(text(device.requestAnswer)))
    record.device.requestAnswer = text(device.requestAnswer);
  if (['1', '1.3', '1.5', '2'].includes(text(device.textSize))) record.device.textSize = text(device.textSize);
  for (const [name, held] of Object.entries(device)) {
    // controls other parts of the page add keep their values too
    if (
      !(name in record.device) &&
      (typeof held === 'boolean' || typeof held === 'string' || typeof held === 'number')
    ) {
      /** @type {Record<string, unknown>} */ (record.device)[name] = held;
    }
  }
  if (Array.isArray(value.tray)) {
    record.tray = value.tray
      .filter(isRecord)
      .slice(0, LIST_LIMIT)
      .map((e) => ({
        kind: e.kind === 'scheduled' ? 'scheduled' : 'shown',
        title: text(e.title),
        message: text(e.message),
        when: text(e.when),
        identifier: text(e.identifier),
      }));
  }
  record.log = readLog(value.log);
  record.events = readLog(value.events);
  return record;
}

/**
 * A phone's record as the devserver kept it, its network as the devserver
 * has it now.
 * @param {Phone} phone @param {unknown} kept what /__control/preview answered @param {unknown} unreachable the network's unreachable mode
 */
export function restoreRecord(phone, kept, unreachable) {
  phone.record = readRecord(isRecord(kept) && isRecord(kept.phones) ? kept.phones[phone.os] : null);
  // The devserver's network is the truth: it is what the phone's requests meet.
  const offline = isRecord(unreachable) && isRecord(unreachable.phones) ? unreachable.phones[phone.os] === true : false;
  phone.record.device.online = !offline;
}
