// @ts-check
// What changes a phone, by its device panel, its keys or its OS: switches,
// foreground and back, restarts and fresh installs, the system's pages, new
// entries in its lists. Each change draws the phone again and has the
// devserver keep it, so the drawing lives here, with the actions.

// Served by the devserver at the address this path resolves to from /preview/.
import { TO_APP, toApp } from '../../src/platform/bridgeMessages.mjs';
import { $, control, el, shortClock, text } from './page.mjs';
import {
  LIST_LIMIT,
  accessChanged,
  navigate,
  postTo,
  resume,
  returnFromSuspension,
  save,
  startApp,
  suspended,
  tellPhone,
} from './phones.mjs';
import { prepend, renderLists } from './lists.mjs';
import { closeSheet, renderSystemPage, showSystemPage } from './sheets.mjs';

// The stored records the reminder checks consult: the day of the last one
// shown (Android's job) and the daily schedule (iOS).
const REMINDER_KEYS = { android: '@lyravale/LAST_NOTIFICATION', ios: '@lyravale/IS_REPEAT_NOTIFICATION_SCHEDULED' };

/**
 * @typedef {import('./phones.mjs').Phone} Phone
 * @typedef {import('./phones.mjs').DeviceState} DeviceState
 * @typedef {import('./phones.mjs').RequestAnswer} RequestAnswer
 * @typedef {import('./phones.mjs').SystemPage} SystemPage
 * @typedef {import('./phones.mjs').TrayEntry} TrayEntry
 */

/** Draws a phone as its record says, without keeping it. @param {Phone} phone */
export function drawPhone(phone) {
  renderDevice(phone);
  renderLists(phone, () => setForeground(phone, true));
}

/** @param {Phone} phone */
export function renderPhone(phone) {
  drawPhone(phone);
  save(phone);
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
        accessChanged(phone);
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
export function tellPermission(phone) {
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
export function setForeground(phone, foreground) {
  const returning = foreground && suspended(phone);
  phone.record.device.foreground = foreground;
  if (returning) returnFromSuspension(phone);
  postTo(phone, toApp(TO_APP.appState, { state: foreground ? 'active' : 'background' }));
  // Its module reads the player again on the return: the song playing now, once.
  if (returning) tellPhone(phone);
  renderPhone(phone);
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
export async function restartApp(phone, { fresh }) {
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

/**
 * The system's page over the app: the app goes to the background meanwhile,
 * and comes back to the foreground by the page's back control or the back
 * key, where it reads again what was switched here.
 * @param {Phone} phone @param {SystemPage} page
 */
export function openSystemPage(phone, page) {
  showSystemPage(phone, page, {
    change: (name, on) => void changeDevice(phone, name, on),
    leave: () => leaveSystemPage(phone),
  });
  setForeground(phone, false);
}

/** Back from the system's page: the app in the foreground again. @param {Phone} phone */
function leaveSystemPage(phone) {
  closeSheet(phone);
  phone.systemPage = null;
  setForeground(phone, true);
}

/** An address the app opened. @param {Phone} phone @param {string} line @param {string} [detail] */
export function addOpened(phone, line, detail = '') {
  prepend(phone.record.log, line, detail ? 'url' : '', detail);
  renderPhone(phone);
}

/** Something that happened to the app: a restart, a job, the back key leaving it. @param {Phone} phone @param {string} line @param {string} [className] @param {string} [detail] */
export function addEvent(phone, line, className = '', detail = '') {
  prepend(phone.record.events, line, className, detail);
  renderPhone(phone);
}

/** @param {Phone} phone @param {TrayEntry} entry */
export function addNotification(phone, entry) {
  phone.record.tray.unshift(entry);
  phone.record.tray.length = Math.min(phone.record.tray.length, LIST_LIMIT);
  renderPhone(phone);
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

/** The device panel's switches and buttons, and the phone's keys. @param {Phone[]} phones */
export function installDevices(phones) {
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
    phone.root
      .querySelector('[data-action="restart"]')
      ?.addEventListener('click', () => void restartApp(phone, { fresh: false }));
    phone.root
      .querySelector('[data-action="fresh-install"]')
      ?.addEventListener('click', () => void restartApp(phone, { fresh: true }));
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
    drawPhone(phone);
  }
  setInterval(() => phones.forEach(renderStatusBar), 10_000);
}

/** A phone's first start on this page, once its record is drawn. @param {Phone} phone */
export async function firstStart(phone) {
  await startApp(phone);
  phone.busy = false;
  renderPhone(phone);
}
