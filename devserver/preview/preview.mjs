// @ts-check
// The preview page: two phones, each a frame of the web build; one player that
// both of them hear; and each phone's device (network, foreground, notification
// permission, background job, restart, fresh install). What an app posts to
// this window lands in its phone's notification tray and log.

const ORIGIN = location.origin;
const FREE_SONG_MS = 200_000;
// How long a restarted app may take to listen for connectivity changes, in
// animation frames (some ten seconds).
const SYNC_FRAMES = 600;

/**
 * @typedef {'android' | 'ios'} OS
 * @typedef {{artist: string, title: string | null, albumTitle: string | null, durationMs: number}} Song
 * @typedef {{artist: string, title: string, albumTitle: string, durationMs: number, role?: string}} CatalogueSong
 * @typedef {{name: string, stories: number, role?: string}} CatalogueArtist
 * @typedef {{source: 'device' | 'spotify', song: Song | null, playing: boolean}} PlayerState
 * @typedef {{lyravale: string, [key: string]: unknown}} AppMessage
 * @typedef {{online: boolean, foreground: boolean, alert: boolean, requestAnswer: string, musicDetection: boolean, textSize: string}} DeviceState
 * @typedef {{
 *   os: OS, root: HTMLElement, frame: HTMLIFrameElement, device: DeviceState, busy: boolean, network: Promise<void>,
 *   tray: HTMLOListElement, log: HTMLOListElement, heard: Song | null, onAccessPage: boolean,
 * }} Phone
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
  return isRecord(data) && typeof data.lyravale === 'string';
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

// ---------------------------------------------------------------- the phones

/** @type {Phone[]} */
const phones = [...document.querySelectorAll('.phone')].map((root) => {
  const section = /** @type {HTMLElement} */ (root);
  return {
    os: section.dataset.os === 'ios' ? 'ios' : 'android',
    root: section,
    frame: $(section, 'iframe'),
    // Notification access is off on a fresh install; iOS needs none.
    device: { online: true, foreground: true, alert: true, requestAnswer: 'granted', musicDetection: false, textSize: '1' },
    busy: false,
    network: Promise.resolve(),
    tray: $(section, '[data-role="tray"]'),
    log: $(section, '[data-role="log"]'),
    // The song the phone's app was last told is playing.
    heard: null,
    // The app sent the user to the system's notification-access page.
    onAccessPage: false,
  };
});

/** @param {OS} os */
function appAddress(os) {
  return `/app/?os=${os}`;
}

/** Posts into the app of one phone, to our own origin only. @param {Phone} phone @param {AppMessage} message */
function postTo(phone, message) {
  phone.frame.contentWindow?.postMessage(message, ORIGIN);
}

/** @param {Phone} phone */
function readConnected(phone) {
  try {
    const view = /** @type {{__lyravale?: {getState(): {connected?: {isConnected?: boolean}}}} | null} */ (
      /** @type {unknown} */ (phone.frame.contentWindow)
    );
    return view?.__lyravale?.getState().connected?.isConnected;
  } catch {
    return undefined;
  }
}

/**
 * An app that starts counts as online until it hears otherwise, and it starts
 * listening only once its root view is up; so an offline phone tells it again
 * until the app's state says offline.
 * @param {Phone} phone
 */
function tellOffline(phone) {
  let frames = 0;
  const step = () => {
    if (phone.device.online || readConnected(phone) === false || frames++ > SYNC_FRAMES) return;
    postTo(phone, { lyravale: 'connectivity', isConnected: false });
    requestAnimationFrame(step);
  };
  step();
}

/** What the device says to an app that has just started. @param {Phone} phone */
function syncDevice(phone) {
  const { alert, requestAnswer } = phone.device;
  postTo(phone, { lyravale: 'permissions', alert, requestAnswer });
  if (phone.os === 'android') postTo(phone, { lyravale: 'musicDetection', allowed: phone.device.musicDetection });
  postTo(phone, { lyravale: 'textSize', scale: Number(phone.device.textSize) });
  if (!phone.device.online) tellOffline(phone);
}

/** @param {HTMLIFrameElement} frame @param {string} address */
function navigate(frame, address) {
  return new Promise((done) => {
    frame.addEventListener('load', () => done(undefined), { once: true });
    frame.src = address;
  });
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
  renderDevice(phone);
  try {
    await navigate(phone.frame, 'about:blank');
    if (fresh) {
      const prefix = `${phone.os}:`;
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
      phone.tray.replaceChildren();
      // A fresh install has no notification access, so its module hears only Spotify.
      phone.device.musicDetection = false;
      phone.heard = heardBy(phone, player);
      addLog(phone, 'Fresh install: the app’s storage and notifications were wiped', 'divider');
    } else {
      addLog(phone, 'The app was restarted', 'divider');
    }
    // Opening the app brings it to the foreground.
    phone.device.foreground = true;
    await navigate(phone.frame, appAddress(phone.os));
    syncDevice(phone);
  } finally {
    phone.busy = false;
    renderDevice(phone);
    renderTray(phone);
  }
}

/** @param {Phone} phone */
function renderDevice(phone) {
  phone.root.setAttribute('aria-busy', String(phone.busy));
  for (const input of phone.root.querySelectorAll('[data-control]')) {
    const control = /** @type {HTMLInputElement | HTMLSelectElement} */ (input);
    const name = /** @type {keyof DeviceState} */ (control.dataset.control);
    if (control instanceof HTMLInputElement) control.checked = Boolean(phone.device[name]);
    else control.value = String(phone.device[name]);
    control.disabled = phone.busy;
  }
  const hint = phone.root.querySelector('[data-role="music-detection-hint"]');
  if (hint) {
    hint.textContent = phone.device.musicDetection
      ? 'The app follows every player’s media session.'
      : 'Off: without notification access the app hears no player’s media session, only Spotify’s own broadcast. The app’s Settings › Music detection leads here.';
  }
  phone.root.classList.toggle('on-access-page', phone.onAccessPage);
  for (const button of phone.root.querySelectorAll('[data-action]')) {
    /** @type {HTMLButtonElement} */ (button).disabled = phone.busy;
  }
}

/** @param {Phone} phone @param {string} name @param {boolean | string} value */
async function changeDevice(phone, name, value) {
  const { device } = phone;
  switch (name) {
    case 'online': {
      // The network changes first, so whatever the app does on hearing of it
      // already meets the new network; quick flips keep their order.
      const online = value === true;
      device.online = online;
      phone.network = phone.network.then(async () => {
        await control('unreachable', { on: !online, os: phone.os });
        postTo(phone, { lyravale: 'connectivity', isConnected: online });
      });
      await phone.network;
      break;
    }
    case 'foreground':
      device.foreground = value === true;
      phone.onAccessPage = false;
      postTo(phone, { lyravale: 'appState', state: device.foreground ? 'active' : 'background' });
      renderDevice(phone);
      break;
    case 'musicDetection':
      device.musicDetection = value === true;
      postTo(phone, { lyravale: 'musicDetection', allowed: device.musicDetection });
      // Access withdrawn unbinds the listener: it goes quiet without a last report.
      if (!device.musicDetection && phone.heard && heardBy(phone, player) === null) phone.heard = null;
      if (phone.onAccessPage) {
        // Switched on the system's page: the user goes back to the app.
        phone.onAccessPage = false;
        device.foreground = true;
        postTo(phone, { lyravale: 'appState', state: 'active' });
        renderDevice(phone);
      }
      // A listener that connects reports what plays at once.
      tellPhone(phone);
      break;
    case 'alert':
    case 'requestAnswer':
      if (name === 'alert') device.alert = value === true;
      else device.requestAnswer = String(value);
      postTo(phone, { lyravale: 'permissions', alert: device.alert, requestAnswer: device.requestAnswer });
      break;
    case 'textSize':
      // The phone's system text size: the app scales its text by it.
      device.textSize = String(value);
      postTo(phone, { lyravale: 'textSize', scale: Number(device.textSize) });
      break;
  }
}

// ------------------------------------------------------ notifications and log

/** @param {Phone} phone */
function renderTray(phone) {
  $(phone.root, '[data-role="tray-empty"]').toggleAttribute('hidden', phone.tray.children.length > 0);
  $(phone.root, '[data-role="log-empty"]').toggleAttribute('hidden', phone.log.children.length > 0);
}

/**
 * @param {Phone} phone @param {'shown' | 'scheduled'} kind @param {unknown} notification @param {string} when
 */
function addNotification(phone, kind, notification, when) {
  const fields = isRecord(notification) ? notification : {};
  const item = el('li', `notification ${kind}`);
  const head = el('p', 'notification-head');
  head.append(el('span', 'app', 'Lyravale'), el('span', 'when', kind === 'shown' ? when : 'scheduled'));
  const title = el('p', 'notification-title', text(fields.title));
  const message = el('p', 'notification-message', text(fields.message));
  if (kind === 'shown') {
    // Tapping a reminder removes it and brings up the app, as on a phone.
    const open = /** @type {HTMLButtonElement} */ (el('button', 'notification-open'));
    open.type = 'button';
    open.append(head, title, message);
    open.addEventListener('click', () => {
      item.remove();
      renderTray(phone);
      phone.device.foreground = true;
      renderDevice(phone);
      postTo(phone, { lyravale: 'appState', state: 'active' });
    });
    item.append(open);
  } else {
    item.append(head, title, message, el('p', 'notification-repeat', when));
  }
  phone.tray.prepend(item);
  renderTray(phone);
}

/** @param {Phone} phone @param {string} line @param {string} [className] @param {string} [detail] */
function addLog(phone, line, className = '', detail = '') {
  const item = el('li', className);
  item.append(el('time', '', clock()), el('span', 'what', line));
  if (detail) item.append(el('span', 'detail', detail));
  phone.log.prepend(item);
  renderTray(phone);
}

/** @param {unknown} firstAt */
function describeFirstAt(firstAt) {
  const at = new Date(text(firstAt));
  if (Number.isNaN(at.getTime())) return `Every day from ${text(firstAt) || 'an unreadable moment'}`;
  const day = at.toLocaleDateString([], { weekday: 'short', day: 'numeric', month: 'short' });
  const time = at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `Every day at ${time}, first on ${day}`;
}

/** @param {unknown} options */
function describeJobOptions(options) {
  if (!isRecord(options)) return '';
  const parts = [];
  for (const [name, value] of Object.entries(options)) parts.push(`${name} ${text(value)}`);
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

/** @param {Phone} phone @param {AppMessage} message */
function receive(phone, message) {
  switch (message.lyravale) {
    case 'notification':
      if (message.action === 'show') addNotification(phone, 'shown', message.notification, clock());
      else if (message.action === 'schedule') {
        const repeat = message.repeat === 'day' ? describeFirstAt(message.firstAt) : `From ${text(message.firstAt)}, repeat ${text(message.repeat)}`;
        addNotification(phone, 'scheduled', message.notification, repeat);
      } else if (message.action === 'cancelAll') {
        for (const item of phone.tray.querySelectorAll('.scheduled')) item.remove();
        renderTray(phone);
      }
      break;
    case 'openURL':
      addLog(phone, message.via === 'browser' ? 'In-app browser' : 'Handed to the OS', 'url', text(message.url));
      break;
    case 'openSettings':
      if (message.page === 'notificationAccess' && phone.os === 'android') {
        addLog(phone, 'The system’s notification-access page: switch “Music detection allowed”');
        // The app is left for the system's page until the user switches access there.
        phone.onAccessPage = true;
        phone.device.foreground = false;
        postTo(phone, { lyravale: 'appState', state: 'background' });
        renderDevice(phone);
        phone.root.querySelector('[data-control="musicDetection"]')?.closest('label')?.scrollIntoView({ block: 'nearest' });
      } else {
        addLog(phone, 'The app’s page in the system settings');
      }
      break;
    case 'backgroundJob':
      if (message.action === 'schedule') addLog(phone, 'Background job scheduled', '', describeJobOptions(message.options));
      else if (message.action === 'finish') {
        addLog(phone, message.result === 'failed' ? 'Background job failed' : 'Background job finished');
      }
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
    const refusal = jobRefusal(phone.device);
    if (refusal) addLog(phone, 'Background job not run', 'refused', refusal);
    else postTo(phone, { lyravale: 'BackgroundTask' });
  });
  phone.root.querySelector('[data-action="restart"]')?.addEventListener('click', () => void restartApp(phone, { fresh: false }));
  phone.root.querySelector('[data-action="fresh-install"]')?.addEventListener('click', () => void restartApp(phone, { fresh: true }));
  renderDevice(phone);
  renderTray(phone);
}

// ---------------------------------------------------------------- the player

const playerRoot = $(document, '.player');
const songSelect = /** @type {HTMLSelectElement} */ ($(playerRoot, '[data-role="song"]'));
const artistForm = /** @type {HTMLFormElement} */ ($(playerRoot, '[data-role="artist-form"]'));

/** @type {CatalogueSong[]} */
let songs = [];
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
  return state.source === 'spotify' || phone.device.musicDetection ? state.song : null;
}

/**
 * One report of the module: an event while the app runs in the foreground;
 * on Android in the background, the current-music task instead.
 * @param {Phone} phone @param {Song} song @param {boolean} playing
 */
function report(phone, song, playing) {
  const { artist, title, albumTitle } = song;
  if (phone.os === 'android' && !phone.device.foreground) {
    postTo(phone, {
      lyravale: 'LyravaleCurrentMusicTask',
      payload: playing ? { type: 'set', artist, title, albumTitle } : { type: 'unset' },
    });
  } else {
    postTo(phone, { lyravale: 'NowPlayingEvent', artist, title, albumTitle, playing });
  }
}

/** Tells one phone what changed in what it hears: a new song, or the end of one. @param {Phone} phone */
function tellPhone(phone) {
  const now = heardBy(phone, player);
  const before = phone.heard;
  phone.heard = now;
  if (now && !sameSong(before, now)) report(phone, now, true);
  else if (!now && before) report(phone, before, false);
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
  const index = Number(songSelect.value);
  const song = songs[index];
  return song ? fromCatalogue(song) : null;
}

function renderPlayer() {
  const { song, playing, source } = player;
  const where = source === 'spotify' ? 'on Spotify' : 'on the phone’s player';
  $(playerRoot, '[data-role="now-state"]').textContent = !song ? 'Nothing playing' : playing ? `Playing ${where}` : `Paused ${where}`;
  $(playerRoot, '[data-role="now-artist"]').textContent = song ? song.artist : 'Pick a song below';
  $(playerRoot, '[data-role="now-title"]').textContent = song ? [song.title, song.albumTitle].filter(Boolean).join(' · ') : '';
  playerRoot.classList.toggle('is-playing', playing && song !== null);
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="play"]')).disabled = playing || (!song && songs.length === 0);
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="pause"]')).disabled = !playing;
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="next"]')).disabled = songs.length === 0;
  for (const radio of playerRoot.querySelectorAll('input[name="source"]')) {
    const input = /** @type {HTMLInputElement} */ (radio);
    input.checked = input.value === source;
  }
  $(playerRoot, '[data-role="source-hint"]').textContent =
    source === 'spotify'
      ? 'Android hears it through Spotify’s own broadcast; the iOS app sees it through Spotify’s Web API once Spotify is connected in its settings.'
      : 'iOS hears it through the app’s music-detection module; Android only while music detection is allowed on that phone.';
}

/** Labels for the catalogue's artists, so the odd cases are easy to find. @param {CatalogueArtist | undefined} artist */
function artistNote(artist) {
  if (!artist) return 'unknown to the backend';
  if (artist.role === 'troublesome') return 'news cannot be matched';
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
      const artist = song.role === 'unknown' ? undefined : artists.find((a) => a.name === song.artist);
      group = /** @type {HTMLOptGroupElement} */ (el('optgroup'));
      group.label = `${song.artist} (${artistNote(artist)})`;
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
  if (index >= 0) songSelect.value = String(index);
}

$(playerRoot, '[data-action="play"]').addEventListener('click', () => {
  void setPlayer({ song: player.song ?? selectedSong(), playing: true });
});
$(playerRoot, '[data-action="pause"]').addEventListener('click', () => {
  void setPlayer({ playing: false });
});
$(playerRoot, '[data-action="next"]').addEventListener('click', () => {
  if (songs.length === 0) return;
  const at = songs.findIndex((s) => sameSong(fromCatalogue(s), player.song));
  const index = (at < 0 ? Number(songSelect.value) : at + 1) % songs.length;
  songSelect.value = String(index);
  void setPlayer({ song: fromCatalogue(songs[index]), playing: true });
});
songSelect.addEventListener('change', () => {
  // A new pick plays at once while the player plays, else waits for Play.
  const song = selectedSong();
  void setPlayer(player.playing ? { song } : { song, playing: false });
});
artistForm.addEventListener('submit', (event) => {
  event.preventDefault();
  const input = /** @type {HTMLInputElement} */ ($(artistForm, 'input'));
  const artist = input.value.trim();
  if (!artist) return;
  void setPlayer({ song: { artist, title: null, albumTitle: null, durationMs: FREE_SONG_MS }, playing: true });
});
for (const radio of playerRoot.querySelectorAll('input[name="source"]')) {
  radio.addEventListener('change', () => {
    const input = /** @type {HTMLInputElement} */ (radio);
    if (input.checked) void setPlayer({ source: input.value === 'spotify' ? 'spotify' : 'device' });
  });
}

renderPlayer();
const [catalogue, playerState] = await Promise.all([control('catalogue'), control('player')]);
if (catalogue && Array.isArray(catalogue.songs)) {
  songs = catalogue.songs;
  fillSongs(Array.isArray(catalogue.artists) ? catalogue.artists : []);
} else {
  songSelect.replaceChildren(el('option', '', 'The catalogue could not be loaded'));
}
if (playerState) restorePlayer(playerState);
// A reloaded page tells the apps nothing new: they heard the restored song already.
for (const phone of phones) phone.heard = heardBy(phone, player);
renderPlayer();
document.body.dataset.ready = 'true';
