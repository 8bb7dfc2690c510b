// @ts-check
// The preview page: two phones, each a frame of the web build; one player that
// both of them hear; and each phone's device (network, foreground, notification
// permission, background job, restart, fresh install). What an app posts to
// this window lands in its phone's tray, logs and in-phone sheets. The
// devserver keeps all of it, so a reloaded page, and each reloaded phone, find
// the devices as they were.

// Served by the devserver at the address this path resolves to from /preview/.
import { FROM_APP, TO_APP, kindOf, toApp } from '../../src/platform/bridgeMessages.mjs';

const ORIGIN = location.origin;
const FREE_SONG_MS = 200_000;
// How long a restarted app may take to listen to the device: a busy machine
// starting two apps at once may need this long.
const SYNC_MS = 30_000;
// The first wait before a just started app is told again what it did not show it heard.
const RETELL_MS = 1000;
// Slow: about what a poor 3G line adds to a request.
const SLOW_MS = 2000;
// Each list keeps its latest entries only.
const LIST_LIMIT = 100;
// The phones' natural size, frame and bezel: the page scales them as a whole.
const DEVICE_SIZES = { android: { width: 380, height: 840 }, ios: { width: 414, height: 912 } };
// The stored records the reminder checks consult: the day of the last one
// shown (Android's job) and the daily schedule (iOS).
const REMINDER_KEYS = { android: '@lyravale/LAST_NOTIFICATION', ios: '@lyravale/IS_REPEAT_NOTIFICATION_SCHEDULED' };

/**
 * @typedef {'android' | 'ios'} OS
 * @typedef {{artist: string, title: string | null, albumTitle: string | null, durationMs: number}} Song
 * @typedef {{artist: string, title: string, albumTitle: string, durationMs: number, role?: string}} CatalogueSong
 * @typedef {{name: string, stories: number, role?: string}} CatalogueArtist
 * @typedef {{source: 'device' | 'spotify', song: Song | null, playing: boolean}} PlayerState
 * @typedef {{lyravale: string, [key: string]: unknown}} AppMessage
 * @typedef {import('../../src/platform/bridgeMessages.mjs').AnyToAppMessage} DeviceMessage
 * @typedef {import('../../src/platform/bridgeMessages.mjs').RequestAnswer} RequestAnswer
 * @typedef {{online: boolean, foreground: boolean, alert: boolean, requestAnswer: string, musicDetection: boolean, textSize: string}} DeviceState
 * @typedef {{kind: 'shown' | 'scheduled', title: string, message: string, when: string, identifier?: string}} TrayEntry
 * @typedef {{time: string, line: string, className: string, detail: string}} LogEntry
 * @typedef {{device: DeviceState, tray: TrayEntry[], log: LogEntry[], events: LogEntry[]}} PhoneRecord
 * @typedef {{
 *   os: OS, root: HTMLElement, frame: HTMLIFrameElement, screen: HTMLElement, busy: boolean, network: Promise<void>,
 *   record: PhoneRecord, sheet: HTMLElement | null, heard: Song | null, systemPage: SystemPage | null,
 *   held: Map<string, DeviceMessage>, waking: Promise<void> | null, wake: () => void,
 * }} Phone
 * @typedef {'notificationAccess' | 'appSettings'} SystemPage
 */

/** @template {Element} T @param {ParentNode} root @param {string} selector @returns {T} */
function $(root, selector) {
  const element = root.querySelector(selector);
  if (!element) throw new Error(`The preview page lacks ${selector}`);
  return /** @type {T} */ (element);
}

/** @param {string} tag @param {string} [className] @param {string} [text] */
function el(tag, className, text) {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** @param {string} label @param {string} title @param {() => void} onClick */
function button(label, title, onClick) {
  const element = /** @type {HTMLButtonElement} */ (el('button', '', label));
  element.type = 'button';
  element.title = title;
  element.addEventListener('click', onClick);
  return element;
}

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {unknown} data @returns {data is AppMessage} */
function isAppMessage(data) {
  return isRecord(data) && kindOf(data) !== null;
}

/**
 * The devserver's test controls; a failure is shown in the bar, not thrown.
 * @param {string} path @param {unknown} [body]
 */
async function control(path, body) {
  try {
    const res = await fetch(`/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${res.status} ${await res.text()}`);
    return await res.json();
  } catch (error) {
    showProblem(`The devserver did not take /__control/${path}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** @param {string} message */
function showProblem(message) {
  const bar = $(document, '.bar');
  let problem = bar.querySelector('.problem');
  if (!problem) {
    problem = el('p', 'problem');
    problem.setAttribute('role', 'alert');
    bar.append(problem);
  }
  problem.textContent = message;
}

function clock() {
  return new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
}

function shortClock() {
  return new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** @param {number} frames */
function nextFrame(frames = 1) {
  return new Promise((done) => {
    const step = () => (--frames <= 0 ? done(undefined) : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

// ---------------------------------------------------------------- the phones

/** @returns {PhoneRecord} */
function freshRecord() {
  return {
    // Notification access is off on a fresh install; iOS needs none.
    device: { online: true, foreground: true, alert: true, requestAnswer: 'granted', musicDetection: false, textSize: '1' },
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
fillPhones();

/** @type {Phone[]} */
const phones = [...document.querySelectorAll('.phone')].map((root) => {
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
    // The song the phone's app was last told is playing.
    heard: null,
    // The system's page the app sent the user to, open over it.
    systemPage: null,
    // What a suspended app is told on its return, the latest of each kind.
    held: new Map(),
    // Settles when a suspended app runs again; its requests wait for it.
    waking: null,
    wake: () => undefined,
  };
});

/**
 * iOS suspends an app in the background: it runs nothing, so it hears
 * nothing and sends nothing until it is in front again. Android lets it run.
 * @param {Phone} phone
 */
function suspended(phone) {
  return phone.os === 'ios' && !phone.record.device.foreground;
}

/**
 * The app's requests wait while its phone suspends it, and go out once it
 * runs again.
 * @param {Phone} phone
 */
function holdRequestsWhileSuspended(phone) {
  const view = /** @type {(Window & typeof globalThis) | null} */ (phone.frame.contentWindow);
  if (!view) return;
  const send = view.fetch.bind(view);
  view.fetch = (...request) => {
    if (!suspended(phone)) return send(...request);
    phone.waking ??= new Promise((done) => {
      phone.wake = () => done(undefined);
    });
    return phone.waking.then(() => send(...request));
  };
}

/** A suspended app runs again: its waiting requests go out. @param {Phone} phone */
function resume(phone) {
  phone.wake();
  phone.waking = null;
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
function postTo(phone, message) {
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
    const view = /** @type {{__lyravale?: {getState(): Record<string, any>}} | null} */ (/** @type {unknown} */ (phone.frame.contentWindow));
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
  return same(slice.next?.name) || same(slice.current?.name) || Boolean(slice.notFoundError || slice.troublesomeArtistError || slice.networkError || slice.error);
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
    tellUntil(phone, toApp(TO_APP.connectivity, { isConnected: false }), (state) => state.connected?.isConnected === false, () => !phone.record.device.online);
  }
  if (!device.foreground) {
    tellOnce(phone, toApp(TO_APP.appState, { state: 'background' }));
    // once the store is up, then once its listeners surely are
    void nextFrame(30).then(() => !phone.record.device.foreground && postTo(phone, toApp(TO_APP.appState, { state: 'background' })));
  }
  // The module of a started app reports what plays at once. The app may not
  // listen yet, so the event is told until its state shows the artist; the
  // background task leaves no such trace.
  // A suspended app is told what plays when it returns.
  const song = suspended(phone) ? null : heardBy(phone, player);
  phone.heard = song;
  if (!song) return;
  const report = reportOf(phone, song, true);
  if (report.lyravale === TO_APP.nowPlaying) {
    tellUntil(phone, report, (state, told) => told > 0 && heardArtist(state, song.artist), () => phone.heard === song);
  } else {
    tellOnce(phone, report);
  }
}

/** Reports, once, a song the module of a running app starts to hear. @param {Phone} phone @param {Song} song */
function tellSong(phone, song) {
  postTo(phone, reportOf(phone, song, true));
}

/**
 * Loads a frame in place, so that no entry is added to the page's history,
 * which the browser's back button would otherwise walk through the phones.
 * @param {HTMLIFrameElement} frame @param {string} address
 */
function navigate(frame, address) {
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
async function startApp(phone) {
  await navigate(phone.frame, appAddress(phone));
}

for (const phone of phones) {
  phone.frame.addEventListener('load', () => {
    let started = false;
    try {
      started = phone.frame.contentWindow?.location.pathname.startsWith('/app') === true;
    } catch {
      // a frame of another origin is no app of ours
    }
    if (!started) return;
    if (phone.os === 'ios') holdRequestsWhileSuspended(phone);
    syncDevice(phone);
  });
}

/** @param {Phone} phone @param {string} key */
function removeStored(phone, key) {
  localStorage.removeItem(`${phone.os}:${key}`);
}

/**
 * Restarts one phone's app; a fresh install also wipes what the app stored
 * (both of its storages live under the phone's prefix) and its notifications.
 * The old app is unloaded first, so it cannot write after the wipe.
 * @param {Phone} phone @param {{fresh: boolean}} options
 */
async function restartApp(phone, { fresh }) {
  if (phone.busy) return;
  phone.busy = true;
  closeSheet(phone);
  phone.systemPage = null;
  renderDevice(phone);
  try {
    await navigate(phone.frame, 'about:blank');
    if (fresh) {
      const prefix = `${phone.os}:`;
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
      phone.record.tray = [];
      // A fresh install has no notification access, so its module hears only Spotify.
      phone.record.device.musicDetection = false;
      addEvent(phone, 'Fresh install: the app’s storage and notifications were wiped', 'divider');
    } else {
      addEvent(phone, 'The app was restarted', 'divider');
    }
    // Opening the app brings it to the foreground.
    phone.record.device.foreground = true;
    resume(phone);
    await startApp(phone);
  } finally {
    phone.busy = false;
    renderPhone(phone);
  }
}

/** @param {Phone} phone */
function renderDevice(phone) {
  const { device } = phone.record;
  phone.root.setAttribute('aria-busy', String(phone.busy));
  for (const input of phone.root.querySelectorAll('[data-control]')) {
    const control = /** @type {HTMLInputElement | HTMLSelectElement} */ (input);
    const name = /** @type {keyof DeviceState} */ (control.dataset.control);
    if (!(name in device)) continue;
    if (control instanceof HTMLInputElement) control.checked = Boolean(device[name]);
    else control.value = String(device[name]);
    control.disabled = phone.busy;
  }
  for (const action of phone.root.querySelectorAll('.side [data-action]')) {
    /** @type {HTMLButtonElement} */ (action).disabled = phone.busy;
  }
  const hint = phone.root.querySelector('[data-role="music-detection-hint"]');
  if (hint) {
    hint.textContent = device.musicDetection
      ? 'The app follows every player’s media session.'
      : 'Off: the app hears Spotify’s broadcast only.';
  }
  // In the background the phone shows its home screen, unless a system page is up.
  $(phone.root, '[data-role="home"]').toggleAttribute('hidden', device.foreground || phone.systemPage !== null);
  renderSystemPage(phone);
  renderStatusBar(phone);
}

/** The phone's status bar: the time, its network (airplane mode when offline), a new reminder. @param {Phone} phone */
function renderStatusBar(phone) {
  const bar = $(phone.root, '[data-role="status-bar"]');
  $(bar, '[data-role="status-time"]').textContent = shortClock();
  const icons = /** @type {HTMLElement} */ ($(bar, '[data-role="status-icons"]'));
  const online = phone.record.device.online;
  const want = online ? 'online' : 'offline';
  if (icons.dataset.state !== want) {
    icons.dataset.state = want;
    icons.replaceChildren();
    if (online) {
      const signal = el('span', 'signal');
      for (let i = 0; i < 4; i += 1) signal.append(el('i'));
      icons.append(signal, el('span', 'wifi'));
    } else {
      icons.append(el('span', 'airplane', '✈'));
    }
    icons.append(el('span', 'battery'));
  }
  bar.classList.toggle('is-offline', !online);
  const unseen = phone.record.tray.some((entry) => entry.kind === 'shown');
  $(bar, '[data-role="status-badge"]').toggleAttribute('hidden', !unseen);
}

/** @param {Phone} phone @param {string} name @param {boolean | string} value */
async function changeDevice(phone, name, value) {
  const { device } = phone.record;
  switch (name) {
    case 'online': {
      // The network changes first, so whatever the app does on hearing of it
      // already meets the new network; quick flips keep their order.
      const online = value === true;
      device.online = online;
      renderPhone(phone);
      phone.network = phone.network.then(async () => {
        await control('unreachable', { on: !online, os: phone.os });
        postTo(phone, toApp(TO_APP.connectivity, { isConnected: online }));
      });
      await phone.network;
      break;
    }
    case 'foreground':
      if (phone.systemPage && value === true) leaveSystemPage(phone);
      else setForeground(phone, value === true);
      break;
    case 'musicDetection':
      changedInSettings(phone, `Music detection allowed: ${value === true ? 'on' : 'off'}`, () => {
        device.musicDetection = value === true;
        postTo(phone, toApp(TO_APP.musicDetection, { allowed: device.musicDetection }));
        // Access withdrawn unbinds the listener: it goes quiet without a last report.
        if (!device.musicDetection && phone.heard && heardBy(phone, player) === null) phone.heard = null;
        // A listener that connects reports what plays at once.
        tellPhone(phone);
      });
      renderPhone(phone);
      break;
    case 'textSize':
      // The phone's system text size: the app scales its text by it.
      device.textSize = String(value);
      postTo(phone, toApp(TO_APP.textSize, { scale: Number(device.textSize) }));
      renderPhone(phone);
      break;
    case 'requestAnswer':
      // What the next prompt answers is no setting the user goes away for:
      // the app is told at once (a suspended one on its return).
      device.requestAnswer = String(value);
      tellPermission(phone);
      renderPhone(phone);
      break;
    case 'alert':
    case 'systemAlert':
      changedInSettings(phone, `Notifications allowed: ${value === true ? 'on' : 'off'}`, () => {
        device.alert = value === true;
        // Decided in the system's settings, the permission is no longer asked:
        // a request answers what was decided there.
        if (name === 'systemAlert') device.requestAnswer = device.alert ? 'granted' : 'denied';
        tellPermission(phone);
      });
      renderPhone(phone);
      break;
  }
}

/** @param {Phone} phone */
function tellPermission(phone) {
  const { alert, requestAnswer } = phone.record.device;
  postTo(phone, toApp(TO_APP.permissions, { alert, requestAnswer: /** @type {RequestAnswer} */ (requestAnswer) }));
}

/**
 * A system setting is changed in the system's settings, away from the app:
 * an app in front goes to the background and comes back, and reads it then,
 * as it does on a phone. From a system page the app is away already.
 * @param {Phone} phone @param {string} setting what the event names @param {() => void} change
 */
function changedInSettings(phone, setting, change) {
  const away = phone.record.device.foreground;
  if (away) setForeground(phone, false);
  change();
  if (!away) return;
  setForeground(phone, true);
  addEvent(phone, 'To the system settings and back', '', setting);
}

/** @param {Phone} phone @param {boolean} foreground */
function setForeground(phone, foreground) {
  const returning = foreground && suspended(phone);
  phone.record.device.foreground = foreground;
  if (returning) {
    // Back from suspension the app first hears what changed meanwhile, so
    // that it reads the new state once active; its waiting requests go out.
    const held = [...phone.held.values()];
    phone.held.clear();
    for (const message of held) postTo(phone, message);
    resume(phone);
  }
  postTo(phone, toApp(TO_APP.appState, { state: foreground ? 'active' : 'background' }));
  // Its module reads the player again on the return: the song playing now, once.
  if (returning) tellPhone(phone);
  renderPhone(phone);
}

// ---------------------------------------------- what the devserver keeps

let saveTimer = /** @type {ReturnType<typeof setTimeout> | null} */ (null);
/** @type {Set<Phone>} */
const unsaved = new Set();

/** The devserver keeps each phone's record, so a reloaded page shows the same. @param {Phone} phone */
function save(phone) {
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
  return value.filter(isRecord).slice(0, LIST_LIMIT).map((e) => ({ time: text(e.time), line: text(e.line), className: text(e.className), detail: text(e.detail) }));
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
  if (['granted', 'denied', 'restricted'].includes(text(device.requestAnswer))) record.device.requestAnswer = text(device.requestAnswer);
  if (['1', '1.3', '1.5', '2'].includes(text(device.textSize))) record.device.textSize = text(device.textSize);
  for (const [name, held] of Object.entries(device)) {
    // controls other parts of the page add keep their values too
    if (!(name in record.device) && (typeof held === 'boolean' || typeof held === 'string' || typeof held === 'number')) {
      /** @type {Record<string, unknown>} */ (record.device)[name] = held;
    }
  }
  if (Array.isArray(value.tray)) {
    record.tray = value.tray
      .filter(isRecord)
      .slice(0, LIST_LIMIT)
      .map((e) => ({ kind: e.kind === 'scheduled' ? 'scheduled' : 'shown', title: text(e.title), message: text(e.message), when: text(e.when), identifier: text(e.identifier) }));
  }
  record.log = readLog(value.log);
  record.events = readLog(value.events);
  return record;
}

// ------------------------------------------------------ notifications and logs

/** @param {Phone} phone */
function renderPhone(phone) {
  renderDevice(phone);
  renderLists(phone);
  save(phone);
}

/** @param {Phone} phone */
function renderLists(phone) {
  const { tray, log, events } = phone.record;
  $(phone.root, '[data-role="tray"]').replaceChildren(...tray.map((entry, index) => trayItem(phone, entry, index)));
  $(phone.root, '[data-role="log"]').replaceChildren(...log.map(logItem));
  $(phone.root, '[data-role="events"]').replaceChildren(...events.map(logItem));
  $(phone.root, '[data-role="tray-empty"]').toggleAttribute('hidden', tray.length > 0);
  $(phone.root, '[data-role="log-empty"]').toggleAttribute('hidden', log.length > 0);
  $(phone.root, '[data-role="events-empty"]').toggleAttribute('hidden', events.length > 0);
  const shown = tray.filter((entry) => entry.kind === 'shown').length;
  const count = /** @type {HTMLElement} */ ($(phone.root, '[data-role="tray-count"]'));
  count.textContent = String(shown);
  count.title = `${shown} new ${shown === 1 ? 'reminder' : 'reminders'}`;
  count.toggleAttribute('hidden', shown === 0);
}

/** @param {Phone} phone @param {TrayEntry} entry @param {number} index */
function trayItem(phone, entry, index) {
  const item = el('li', `notification ${entry.kind}`);
  const head = el('p', 'notification-head');
  head.append(el('span', 'app', 'Lyravale'), el('span', 'when', entry.kind === 'shown' ? entry.when : 'scheduled'));
  const title = el('p', 'notification-title', entry.title);
  const message = el('p', 'notification-message', entry.message);
  if (entry.kind === 'shown') {
    // Tapping a reminder removes it and brings up the app, as on a phone.
    const open = /** @type {HTMLButtonElement} */ (el('button', 'notification-open'));
    open.type = 'button';
    open.title = 'Tap the reminder: it goes away and the app comes to the foreground.';
    open.append(head, title, message);
    open.addEventListener('click', () => {
      phone.record.tray.splice(index, 1);
      setForeground(phone, true);
    });
    item.append(open);
  } else {
    item.append(head, title, message, el('p', 'notification-repeat', entry.when));
  }
  return item;
}

/** @param {LogEntry} entry */
function logItem(entry) {
  const item = el('li', entry.className);
  item.append(el('time', '', entry.time), el('span', 'what', entry.line));
  if (entry.detail) item.append(el('span', 'detail', entry.detail));
  return item;
}

/** @param {LogEntry[]} list @param {string} line @param {string} className @param {string} detail */
function prepend(list, line, className, detail) {
  list.unshift({ time: clock(), line, className, detail });
  list.length = Math.min(list.length, LIST_LIMIT);
}

/** An address the app opened. @param {Phone} phone @param {string} line @param {string} [detail] */
function addOpened(phone, line, detail = '') {
  prepend(phone.record.log, line, detail ? 'url' : '', detail);
  renderPhone(phone);
}

/** Something that happened to the app: a restart, a job, the back key leaving it. @param {Phone} phone @param {string} line @param {string} [className] @param {string} [detail] */
function addEvent(phone, line, className = '', detail = '') {
  prepend(phone.record.events, line, className, detail);
  renderPhone(phone);
}

/** @param {Phone} phone @param {TrayEntry} entry */
function addNotification(phone, entry) {
  phone.record.tray.unshift(entry);
  phone.record.tray.length = Math.min(phone.record.tray.length, LIST_LIMIT);
  renderPhone(phone);
}

/** @param {unknown} firstAt */
function describeFirstAt(firstAt) {
  const at = new Date(text(firstAt));
  if (Number.isNaN(at.getTime())) return `Every day from ${text(firstAt) || 'an unreadable moment'}`;
  const day = at.toLocaleDateString([], { weekday: 'short', day: 'numeric', month: 'short' });
  const time = at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `Every day at ${time}, first on ${day}`;
}

/** The job's options, its numbers in seconds as the scheduler takes them. @param {unknown} options */
function describeJobOptions(options) {
  if (!isRecord(options)) return '';
  const parts = [];
  for (const [name, value] of Object.entries(options)) parts.push(`${name} ${text(value)}${typeof value === 'number' ? ' s' : ''}`);
  return parts.join(', ');
}

/**
 * Why a phone would not run the background job now, or null. Its scheduler
 * (expo-background-task) runs it only on a connected network and never while
 * the app is in the foreground; it would also wait 15 minutes between runs,
 * which the preview skips so that a run can be asked for at any time.
 * @param {DeviceState} device
 */
function jobRefusal(device) {
  if (!device.online) return 'a phone runs it only while it is online';
  if (device.foreground) return 'a phone runs it only while the app is in the background';
  return null;
}

// -------------------------------------------------------- in-phone sheets

/** @param {string} url */
function parsed(url) {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Pages the devserver serves itself can be shown in the sheet; the app and the controls are not pages. @param {URL | null} url */
function servedHere(url) {
  return url !== null && url.origin === ORIGIN && !/^\/(app|__control)(\/|$)/.test(url.pathname);
}

/** @param {Phone} phone */
function closeSheet(phone) {
  phone.sheet?.remove();
  phone.sheet = null;
}

/** @param {Phone} phone */
function phoneName(phone) {
  return phone.os === 'ios' ? 'iOS' : 'Android';
}

/**
 * A browser over that phone's screen: the app's in-app browser, or the
 * phone's web browser for a web address handed to the OS. An address bar, a
 * close control and the page, framed when this devserver serves it.
 * @param {Phone} phone @param {string} url @param {'browser' | 'os'} via
 */
function openBrowserSheet(phone, url, via) {
  closeSheet(phone);
  const address = parsed(url);
  const sheet = el('div', `sheet browser-sheet sheet-${phone.os}`);
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', `${phoneName(phone)} browser`);
  const bar = el('div', 'sheet-bar');
  const done = button(phone.os === 'ios' ? 'Done' : '✕', 'Closes the browser and goes back to the app.', () => closeSheet(phone));
  done.setAttribute('aria-label', 'Close the browser');
  done.className = 'sheet-close';
  const where = el('span', 'sheet-address', address ? address.host + address.pathname + address.search : url);
  where.title = url;
  const browserName = via === 'browser' ? 'In-app browser' : phone.os === 'ios' ? 'Safari' : 'Chrome';
  bar.append(done, where, el('span', 'sheet-app', browserName));
  sheet.append(bar);
  if (servedHere(address)) {
    const page = /** @type {HTMLIFrameElement} */ (el('iframe', 'sheet-page'));
    // a page shown here runs no script and cannot reach the app
    page.setAttribute('sandbox', '');
    page.title = `The page at ${url}`;
    page.src = url;
    sheet.append(page);
  } else {
    const how =
      via === 'browser'
        ? phone.os === 'ios'
          ? 'in Safari’s view over the app'
          : 'in a Chrome Custom Tab over the app'
        : `in ${phone.os === 'ios' ? 'Safari' : 'the web browser (Chrome)'}, which takes the place of the app`;
    const card = el('div', 'sheet-card');
    card.append(
      el('p', 'sheet-card-title', 'The preview does not serve this page'),
      el('p', 'sheet-address', url),
      el('p', '', `A phone would open it ${how}; the close control brings the app back.`),
    );
    sheet.append(card);
  }
  phone.sheet = sheet;
  phone.screen.append(sheet);
}

/** The app that would take an address handed to the OS. @param {Phone} phone @param {URL | null} url */
function handlerOf(phone, url) {
  if (url?.protocol === 'mailto:') return phone.os === 'ios' ? 'Mail' : 'the mail app (Gmail)';
  return 'the app registered for it';
}


/** An address handed to the OS: a sheet naming the app that would take it. @param {Phone} phone @param {string} url */
function openOsSheet(phone, url) {
  closeSheet(phone);
  const sheet = el('div', `sheet os-sheet sheet-${phone.os}`);
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', `${phoneName(phone)} opens an address`);
  const card = el('div', 'sheet-card');
  const address = el('p', 'sheet-address', url);
  card.append(el('p', 'sheet-card-title', `Opens in ${handlerOf(phone, parsed(url))}`), address);
  card.append(el('p', 'hint', 'The phone would switch to that app; here the address stays in the log.'));
  const close = button('Back to Lyravale', 'Closes this sheet and goes back to the app.', () => closeSheet(phone));
  close.className = 'sheet-close primary';
  card.append(close);
  sheet.append(card);
  phone.sheet = sheet;
  phone.screen.append(sheet);
}

// ----------------------------------------------------- the system's pages

/**
 * What a system page shows of the app: its switch, the device state it sets,
 * and the texts of that page on the phone's OS.
 * @param {Phone} phone @param {SystemPage} page
 */
function systemPageOf(phone, page) {
  if (page === 'notificationAccess') {
    return {
      title: 'Notification access',
      section: 'Apps that can read all notifications, media sessions included',
      label: 'Lyravale',
      control: 'musicDetection',
      note: 'When allowed, Lyravale follows what every player of this phone plays: its music detection needs this.',
    };
  }
  return phone.os === 'ios'
    ? { title: 'Lyravale', section: 'Allow Lyravale to access', label: 'Notifications', control: 'systemAlert', note: 'When off, Lyravale sends no reminders, and asking again changes nothing: only this switch does.' }
    : { title: 'App info › Notifications', section: 'Lyravale', label: 'All Lyravale notifications', control: 'systemAlert', note: 'When off, Lyravale shows no reminders, and asking again changes nothing: only this switch does.' };
}

/**
 * The system's page over the app, inside the phone, as the phone would show
 * it: the app goes to the background meanwhile, and comes back to the
 * foreground by the page's back control or the back key, where it reads again
 * what was switched here.
 * @param {Phone} phone @param {SystemPage} page
 */
function openSystemPage(phone, page) {
  closeSheet(phone);
  const texts = systemPageOf(phone, page);
  const sheet = el('div', `sheet system-sheet sheet-${phone.os}`);
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', `${phoneName(phone)} system settings`);
  const bar = el('div', 'system-bar');
  const back = button(phone.os === 'ios' ? '‹ Back' : '←', 'Leaves the system’s page: the app comes back to the foreground.', () => leaveSystemPage(phone));
  back.setAttribute('aria-label', 'Back to Lyravale');
  back.className = 'system-back';
  bar.append(back, el('h4', 'system-title', texts.title));
  const group = el('div', 'system-group');
  const row = el('label', 'system-row');
  row.title = `Sets this phone’s “${texts.control === 'musicDetection' ? 'Music detection allowed' : 'Notifications allowed'}”, as the switch of the system’s page does.`;
  const toggle = /** @type {HTMLInputElement} */ (el('input'));
  toggle.type = 'checkbox';
  toggle.setAttribute('role', 'switch');
  toggle.dataset.systemControl = texts.control;
  toggle.addEventListener('change', () => void changeDevice(phone, texts.control, toggle.checked));
  row.append(el('span', 'system-label', texts.label), toggle);
  group.append(row);
  sheet.append(bar, el('p', 'system-section', texts.section), group, el('p', 'system-note', texts.note));
  phone.sheet = sheet;
  phone.systemPage = page;
  phone.screen.append(sheet);
  setForeground(phone, false);
}

/** The system page's switch shows the device as it is now, however it was changed. @param {Phone} phone */
function renderSystemPage(phone) {
  const toggle = /** @type {HTMLInputElement | null | undefined} */ (phone.sheet?.querySelector('[data-system-control]'));
  if (!toggle) return;
  const { device } = phone.record;
  toggle.checked = toggle.dataset.systemControl === 'musicDetection' ? device.musicDetection : device.alert;
}

/** Back from the system's page: the app in the foreground again. @param {Phone} phone */
function leaveSystemPage(phone) {
  closeSheet(phone);
  phone.systemPage = null;
  setForeground(phone, true);
}

// ------------------------------------------------------ messages of the apps

/** @param {Phone} phone @param {AppMessage} message */
function receive(phone, message) {
  switch (message.lyravale) {
    case FROM_APP.notification: {
      const fields = isRecord(message.notification) ? message.notification : {};
      const entry = { title: text(fields.title), message: text(fields.message) };
      const identifier = text(message.identifier);
      // As on the phones, a notification replaces the one of the same
      // identifier, shown or scheduled; one without an identifier adds one.
      const replaces = (/** @type {TrayEntry} */ item, /** @type {TrayEntry['kind']} */ kind) => item.kind === kind && (item.identifier ?? '') === identifier && (kind === 'scheduled' || identifier !== '');
      if (message.action === 'show') {
        phone.record.tray = phone.record.tray.filter((item) => !replaces(item, 'shown'));
        addNotification(phone, { kind: 'shown', ...entry, when: clock(), identifier });
      } else if (message.action === 'schedule') {
        const repeat = message.repeat === 'day' ? describeFirstAt(message.firstAt) : `From ${text(message.firstAt)}, repeat ${text(message.repeat)}`;
        phone.record.tray = phone.record.tray.filter((item) => !replaces(item, 'scheduled'));
        addNotification(phone, { kind: 'scheduled', ...entry, when: repeat, identifier });
      } else if (message.action === 'cancelAll') {
        phone.record.tray = phone.record.tray.filter((item) => item.kind !== 'scheduled');
        renderPhone(phone);
      }
      break;
    }
    case FROM_APP.openURL: {
      const url = text(message.url);
      const browser = message.via === 'browser';
      addOpened(phone, browser ? 'In-app browser' : 'Handed to the OS', url);
      const web = /^https?:/i.test(url);
      if (browser || web) openBrowserSheet(phone, url, browser ? 'browser' : 'os');
      else openOsSheet(phone, url);
      break;
    }
    case FROM_APP.openSettings:
      if (message.page === 'notificationAccess' && phone.os === 'android') {
        addOpened(phone, 'The system’s notification-access page');
        openSystemPage(phone, 'notificationAccess');
      } else {
        addOpened(phone, 'The app’s page in the system settings');
        openSystemPage(phone, 'appSettings');
      }
      break;
    case FROM_APP.permissionRequest:
      // The phone's permission is what its prompt answered, so the device
      // panel and the system's page show it. Another answer came from an app
      // that asked before it was told its device (a first start asks at
      // once): the device's own state stands, and the app is told it again.
      if (message.answer === phone.record.device.requestAnswer) {
        phone.record.device.alert = message.answer === 'granted';
        renderPhone(phone);
      } else {
        tellPermission(phone);
      }
      break;
    case FROM_APP.backgroundJob:
      if (message.action === 'schedule') addEvent(phone, 'Background job scheduled', '', describeJobOptions(message.options));
      else if (message.action === 'finish') addEvent(phone, message.result === 'failed' ? 'Background job failed' : 'Background job finished');
      break;
    case FROM_APP.leaveApp:
      // Back on the app's first screen: Android puts the app away.
      addEvent(phone, 'The back key left the app');
      setForeground(phone, false);
      break;
  }
}

window.addEventListener('message', (event) => {
  if (event.origin !== ORIGIN || !isAppMessage(event.data)) return;
  const phone = phones.find((p) => p.frame.contentWindow === event.source);
  if (phone) receive(phone, event.data);
});

for (const phone of phones) {
  for (const input of phone.root.querySelectorAll('[data-control]')) {
    input.addEventListener('change', () => {
      const control = /** @type {HTMLInputElement | HTMLSelectElement} */ (input);
      const value = control instanceof HTMLInputElement ? control.checked : control.value;
      void changeDevice(phone, text(control.dataset.control), value);
    });
  }
  phone.root.querySelector('[data-action="background-job"]')?.addEventListener('click', () => {
    const refusal = jobRefusal(phone.record.device);
    if (refusal) addEvent(phone, 'Background job not run', 'refused', refusal);
    else postTo(phone, toApp(TO_APP.backgroundTask, {}));
  });
  phone.root.querySelector('[data-action="forget-reminder"]')?.addEventListener('click', () => {
    removeStored(phone, REMINDER_KEYS[phone.os]);
    addEvent(phone, phone.os === 'ios' ? 'The reminder schedule was forgotten' : 'Today’s reminder was forgotten');
  });
  phone.root.querySelector('[data-action="restart"]')?.addEventListener('click', () => void restartApp(phone, { fresh: false }));
  phone.root.querySelector('[data-action="fresh-install"]')?.addEventListener('click', () => void restartApp(phone, { fresh: true }));
  phone.root.querySelector('[data-action="back"]')?.addEventListener('click', () => {
    // The key closes what lies over the app first, as on a phone; from a
    // system page it goes back to the app.
    if (phone.systemPage) leaveSystemPage(phone);
    else if (phone.sheet) closeSheet(phone);
    else if (phone.record.device.foreground) postTo(phone, toApp(TO_APP.back, {}));
  });
  phone.root.querySelector('[data-action="home"]')?.addEventListener('click', () => {
    if (phone.systemPage) {
      closeSheet(phone);
      phone.systemPage = null;
      renderPhone(phone);
    } else if (phone.record.device.foreground) setForeground(phone, false);
  });
  $(phone.root, '[data-role="home"]').addEventListener('click', () => {
    addEvent(phone, 'The app was opened from the home screen: back in the foreground');
    setForeground(phone, true);
  });
  renderDevice(phone);
  renderLists(phone);
}
setInterval(() => phones.forEach(renderStatusBar), 10_000);

// --------------------------------------------------- network and reset

const speedSelect = /** @type {HTMLSelectElement} */ ($(document, '[data-role="speed"]'));
speedSelect.addEventListener('change', async () => {
  const speed = speedSelect.value;
  await control('hang', { on: speed === 'hang' });
  await control('latency', { ms: speed === 'slow' ? SLOW_MS : 0 });
});
$(document, '[data-action="reset-all"]').addEventListener('click', async () => {
  const all = /** @type {HTMLButtonElement} */ ($(document, '[data-action="reset-all"]'));
  all.disabled = true;
  try {
    await control('reset', {});
    speedSelect.value = 'fast';
    artistForm.reset();
    // The player as it started: silent, on the phone's player, at the first song.
    chosen = 0;
    await setPlayer({ source: 'device', song: null, playing: false });
    for (const phone of phones) {
      phone.record = freshRecord();
      closeSheet(phone);
      phone.systemPage = null;
    }
    await Promise.all(phones.map((phone) => restartApp(phone, { fresh: true })));
    // What happened since the fresh install stays (the new app may have
    // scheduled its job already); what came before goes.
    for (const phone of phones) {
      const install = phone.record.events.findIndex((entry) => entry.className === 'divider');
      phone.record.events = phone.record.events.slice(0, install + 1);
    }
    phones.forEach(renderPhone);
  } finally {
    all.disabled = false;
  }
});

// ------------------------------------------------------------ explanations

// Every control explains itself in its title, or its label's: the browser
// shows that on hover, and a control reached by the keyboard shows it in a tip.
const tip = el('div', 'tip');
tip.setAttribute('aria-hidden', 'true');
tip.hidden = true;
document.body.append(tip);
document.addEventListener('focusin', (event) => {
  const target = event.target;
  const explanation = target instanceof HTMLElement && !(target instanceof HTMLIFrameElement) ? target.closest('[title]')?.getAttribute('title') : null;
  if (!(target instanceof HTMLElement) || !explanation || !target.matches(':focus-visible')) {
    tip.hidden = true;
    return;
  }
  tip.textContent = explanation;
  tip.hidden = false;
  // Under what the control describes itself with too (a problem under a
  // field), so the tip never covers it.
  const described = (target.getAttribute('aria-describedby') ?? '').split(/\s+/).map((id) => document.getElementById(id));
  const box = described.reduce((union, part) => {
    if (!part?.textContent?.trim()) return union;
    const more = part.getBoundingClientRect();
    return DOMRect.fromRect({ x: union.left, y: Math.min(union.top, more.top), width: union.width, height: Math.max(union.bottom, more.bottom) - Math.min(union.top, more.top) });
  }, target.getBoundingClientRect());
  const below = box.bottom + 6 + tip.offsetHeight <= window.innerHeight;
  tip.style.top = `${below ? box.bottom + 6 : Math.max(4, box.top - 6 - tip.offsetHeight)}px`;
  tip.style.left = `${Math.max(4, Math.min(box.left, window.innerWidth - tip.offsetWidth - 4))}px`;
});
document.addEventListener('focusout', () => {
  tip.hidden = true;
});

// ------------------------------------------------ the phones' size on screen

/**
 * Both phones share one scale, the largest at which they and the panels fit
 * the window, and never above their natural size.
 */
function fitPhones() {
  const area = $(document, '.phones');
  const top = area.getBoundingClientRect().top + window.scrollY;
  const heading = $(document, '.handset h2').getBoundingClientRect().height + 6;
  // The window less its scrollbars: a desktop browser draws them inside it.
  const { clientWidth, clientHeight } = document.documentElement;
  const below = Number.parseFloat(getComputedStyle($(document, '.stage')).paddingBottom) || 0;
  const height = clientHeight - top - below - heading;
  const sides = [...document.querySelectorAll('.side')].reduce((sum, side) => sum + Number.parseFloat(getComputedStyle(side).minWidth || '0'), 0);
  const gaps = 16 * 2 + 12 * 2 + 20 + 32;
  const width = clientWidth - sides - gaps;
  const scale = Math.min(1, height / DEVICE_SIZES.ios.height, width / (DEVICE_SIZES.android.width + DEVICE_SIZES.ios.width));
  document.documentElement.style.setProperty('--scale', String(Math.max(0.4, Math.floor(scale * 1000) / 1000)));
}
window.addEventListener('resize', fitPhones);
// What sits above the phones changes its height with its contents (a long
// name, a hint, a problem in the bar): the phones fit again each time.
const refit = new ResizeObserver(() => fitPhones());
for (const part of document.querySelectorAll('.bar, .player, .handset h2')) refit.observe(part);
fitPhones();

// ---------------------------------------------------------------- the player

const playerRoot = $(document, '.player');
const songSelect = /** @type {HTMLSelectElement} */ ($(playerRoot, '[data-role="song"]'));
const artistForm = /** @type {HTMLFormElement} */ ($(playerRoot, '[data-role="artist-form"]'));

/** @type {CatalogueSong[]} */
let songs = [];
// The catalogue song chosen last, by the list or by Next: the list shows a
// typed artist in its place while one plays, and Next goes on from it.
let chosen = 0;
const TYPED = 'typed';
/** @type {PlayerState} */
const player = { source: 'device', song: null, playing: false };
let pendingPlayerChanges = 0;

/** @param {Song | null} a @param {Song | null} b */
function sameSong(a, b) {
  return a !== null && b !== null && a.artist === b.artist && a.title === b.title && a.albumTitle === b.albumTitle;
}

/** @param {CatalogueSong} song @returns {Song} */
function fromCatalogue({ artist, title, albumTitle, durationMs }) {
  return { artist, title, albumTitle, durationMs };
}

/**
 * The song a phone's music-detection module hears now, as its OS would deliver
 * it: iOS hears its own player (Spotify it learns through the Web API);
 * Android hears Spotify's own broadcast always, and its own player only with
 * notification access.
 * @param {Phone} phone @param {PlayerState} state @returns {Song | null}
 */
function heardBy(phone, state) {
  if (!state.playing || !state.song) return null;
  if (phone.os === 'ios') return state.source === 'device' ? state.song : null;
  return state.source === 'spotify' || phone.record.device.musicDetection ? state.song : null;
}

/**
 * One report of the module: an event while the app runs in the foreground;
 * on Android in the background, the current-music task instead.
 * @param {Phone} phone @param {Song} song @param {boolean} playing @returns {DeviceMessage}
 */
function reportOf(phone, song, playing) {
  const { artist, title, albumTitle } = song;
  if (phone.os === 'android' && !phone.record.device.foreground) {
    return toApp(TO_APP.currentMusicTask, { payload: playing ? { type: 'set', artist, title, albumTitle } : { type: 'unset' } });
  }
  return toApp(TO_APP.nowPlaying, { artist, title, albumTitle, playing });
}

/** Tells one phone what changed in what it hears: a new song, or the end of one. @param {Phone} phone */
function tellPhone(phone) {
  // A suspended app learns what plays on its return.
  if (suspended(phone)) return;
  const now = heardBy(phone, player);
  const before = phone.heard;
  phone.heard = now;
  if (now && !sameSong(before, now)) tellSong(phone, now);
  else if (!now && before) postTo(phone, reportOf(phone, before, false));
}

/**
 * Moves the player to a new state and tells whoever listens: the phones hear
 * the phone's own player; Spotify's Web API (which the iOS app polls) answers
 * from the devserver's player, which always mirrors this one.
 * @param {Partial<PlayerState>} change
 */
async function setPlayer(change) {
  Object.assign(player, change);
  renderPlayer();
  for (const phone of phones) tellPhone(phone);

  const song = player.song;
  // Busy while the devserver has not taken the change, which tests wait for.
  pendingPlayerChanges += 1;
  playerRoot.setAttribute('aria-busy', 'true');
  await control('player', {
    source: player.source,
    playing: player.playing && song !== null,
    artist: song?.artist ?? null,
    title: song?.title ?? null,
    albumTitle: song?.albumTitle ?? null,
    ...(song ? { durationMs: song.durationMs } : {}),
  });
  pendingPlayerChanges -= 1;
  if (pendingPlayerChanges === 0) playerRoot.setAttribute('aria-busy', 'false');
}

function selectedSong() {
  const song = songs[chosen];
  return song ? fromCatalogue(song) : null;
}

/** A typed artist is the player's song: not one of the catalogue. */
function typedArtist() {
  return player.song !== null && !songs.some((s) => sameSong(fromCatalogue(s), player.song));
}

/** The list shows the song chosen, or the typed artist that plays in its place. */
function renderSongList() {
  let typed = /** @type {HTMLOptionElement | null} */ (songSelect.querySelector(`option[value="${TYPED}"]`));
  if (typedArtist() && player.song) {
    if (!typed) {
      typed = /** @type {HTMLOptionElement} */ (el('option'));
      typed.value = TYPED;
      typed.disabled = true;
      songSelect.prepend(typed);
    }
    typed.textContent = `${player.song.artist} (typed in)`;
    songSelect.value = TYPED;
  } else {
    typed?.remove();
    if (songs.length > 0) songSelect.value = String(chosen);
  }
}

function renderPlayer() {
  const { song, playing, source } = player;
  const where = source === 'spotify' ? 'on Spotify' : 'on the phone’s player';
  // Before the first Play, the song chosen below is the one Play starts.
  const shown = song ?? selectedSong();
  $(playerRoot, '[data-role="now-state"]').textContent = !song ? (shown ? 'Ready to play' : 'Nothing playing') : playing ? `Playing ${where}` : `Paused ${where}`;
  $(playerRoot, '[data-role="now-artist"]').textContent = shown ? shown.artist : 'Pick a song below';
  $(playerRoot, '[data-role="now-title"]').textContent = shown ? [shown.title, shown.albumTitle].filter(Boolean).join(' · ') : '';
  playerRoot.classList.toggle('is-playing', playing && song !== null);
  // The whole name on hover, where a long one is cut.
  /** @type {HTMLElement} */ ($(playerRoot, '[data-role="now-artist"]')).title = shown ? shown.artist : '';
  renderSongList();
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="play"]')).disabled = playing || (!song && songs.length === 0);
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="pause"]')).disabled = !playing;
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="next"]')).disabled = songs.length === 0;
  for (const radio of playerRoot.querySelectorAll('input[name="source"]')) {
    const input = /** @type {HTMLInputElement} */ (radio);
    input.checked = input.value === source;
  }
  $(playerRoot, '[data-role="source-hint"]').textContent =
    source === 'spotify'
      ? 'Android hears Spotify’s broadcast; iOS asks Spotify’s Web API once connected in its settings.'
      : 'iOS hears the phone’s player; Android only while its music detection is allowed.';
}

/**
 * Labels for the catalogue's artists, so the odd cases are easy to find.
 * @param {CatalogueSong} song @param {CatalogueArtist | undefined} artist
 */
function artistNote(song, artist) {
  if (song.role === 'troublesome') return 'news cannot be matched';
  if (song.role === 'unknown' || !artist) return 'unknown to the backend';
  const notes = [artist.stories === 0 ? 'no stories' : `${artist.stories} ${artist.stories === 1 ? 'story' : 'stories'}`];
  if (artist.role === 'no-images') notes.push('no pictures');
  if (artist.role === 'no-bio') notes.push('no biography');
  return notes.join(', ');
}

/** @param {CatalogueArtist[]} artists */
function fillSongs(artists) {
  songSelect.replaceChildren();
  /** @type {Map<string, HTMLOptGroupElement>} */
  const groups = new Map();
  songs.forEach((song, index) => {
    let group = groups.get(song.artist);
    if (!group) {
      group = /** @type {HTMLOptGroupElement} */ (el('optgroup'));
      group.label = `${song.artist} (${artistNote(song, artists.find((a) => a.name === song.artist))})`;
      groups.set(song.artist, group);
      songSelect.append(group);
    }
    const option = /** @type {HTMLOptionElement} */ (el('option', '', song.title));
    option.value = String(index);
    group.append(option);
  });
  songSelect.disabled = songs.length === 0;
}

/** @param {{source?: unknown, artist?: unknown, title?: unknown, albumTitle?: unknown, playing?: unknown, durationMs?: unknown}} state */
function restorePlayer(state) {
  player.source = state.source === 'spotify' ? 'spotify' : 'device';
  player.playing = state.playing === true;
  player.song =
    typeof state.artist === 'string' && state.artist !== ''
      ? {
          artist: state.artist,
          title: typeof state.title === 'string' ? state.title : null,
          albumTitle: typeof state.albumTitle === 'string' ? state.albumTitle : null,
          durationMs: typeof state.durationMs === 'number' && state.durationMs > 0 ? state.durationMs : FREE_SONG_MS,
        }
      : null;
  if (!player.song) player.playing = false;
  const index = songs.findIndex((s) => sameSong(fromCatalogue(s), player.song));
  if (index >= 0) chosen = index;
}

$(playerRoot, '[data-action="play"]').addEventListener('click', () => {
  void setPlayer({ song: player.song ?? selectedSong(), playing: true });
});
$(playerRoot, '[data-action="pause"]').addEventListener('click', () => {
  void setPlayer({ playing: false });
});
$(playerRoot, '[data-action="next"]').addEventListener('click', () => {
  if (songs.length === 0) return;
  // Before anything played, Next plays the song chosen; after a typed artist,
  // the one after the song chosen last.
  chosen = player.song === null ? chosen : (chosen + 1) % songs.length;
  void setPlayer({ song: fromCatalogue(songs[chosen]), playing: true });
});
songSelect.addEventListener('change', () => {
  if (songSelect.value === TYPED) return;
  chosen = Number(songSelect.value);
  // A new pick plays at once while the player plays, else waits for Play.
  const song = selectedSong();
  void setPlayer(player.playing ? { song } : { song, playing: false });
});
const artistProblem = $(artistForm, '[data-role="artist-problem"]');
artistForm.addEventListener('submit', (event) => {
  event.preventDefault();
  const input = /** @type {HTMLInputElement} */ ($(artistForm, 'input'));
  const artist = input.value.trim();
  if (!artist) {
    artistProblem.textContent = 'Type a name first: a blank name names no artist, so nothing plays.';
    input.focus();
    return;
  }
  void setPlayer({ song: { artist, title: null, albumTitle: null, durationMs: FREE_SONG_MS }, playing: true });
});
// The problem is about the last try only: whatever is done next clears it
// (a blank name tried again says it again, as the submit follows the click).
const clearArtistProblem = () => {
  artistProblem.textContent = '';
};
document.addEventListener('click', (event) => event.target instanceof Element && event.target.closest('button, input, select, label') && clearArtistProblem(), true);
document.addEventListener('change', clearArtistProblem, true);
$(artistForm, 'input').addEventListener('input', clearArtistProblem);
for (const radio of playerRoot.querySelectorAll('input[name="source"]')) {
  radio.addEventListener('change', () => {
    const input = /** @type {HTMLInputElement} */ (radio);
    if (input.checked) void setPlayer({ source: input.value === 'spotify' ? 'spotify' : 'device' });
  });
}

// ----------------------------------------------------------------- start-up

renderPlayer();
const [catalogue, playerState, kept, network] = await Promise.all([
  control('catalogue'),
  control('player'),
  control('preview'),
  control('network'),
]);
const unreachable = isRecord(network) ? network.unreachable : null;
if (catalogue && Array.isArray(catalogue.songs)) {
  songs = catalogue.songs;
  fillSongs(Array.isArray(catalogue.artists) ? catalogue.artists : []);
} else {
  songSelect.replaceChildren(el('option', '', 'The catalogue could not be loaded'));
}
if (playerState) restorePlayer(playerState);
renderPlayer();
const stalled = isRecord(network) && Array.isArray(network.hangs) && network.hangs.some((rule) => isRecord(rule) && rule.match === undefined && rule.os === undefined);
speedSelect.value = stalled ? 'hang' : isRecord(network) && Number(network.latencyMs) > 0 ? 'slow' : 'fast';
for (const phone of phones) {
  phone.record = readRecord(isRecord(kept) && isRecord(kept.phones) ? kept.phones[phone.os] : null);
  // The devserver's network is the truth: it is what the phone's requests meet.
  const offline = isRecord(unreachable) && isRecord(unreachable.phones) ? unreachable.phones[phone.os] === true : false;
  phone.record.device.online = !offline;
  renderDevice(phone);
  renderLists(phone);
}
fitPhones();
await Promise.all(
  phones.map(async (phone) => {
    await startApp(phone);
    phone.busy = false;
    renderPhone(phone);
  }),
);
document.body.dataset.ready = 'true';
