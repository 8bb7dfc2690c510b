// @ts-check
// What the apps post to this window. Each message goes to the phone whose
// frame sent it, and lands where that phone's OS would put it: its tray, its
// logs, a sheet or a system page. Only frames of our own origin are heard, so
// a page shown in a sheet (sandboxed, of no origin) cannot pass for an app.

// Served by the devserver at the address this path resolves to from /preview/.
import { FROM_APP, kindOf } from '../../src/platform/bridgeMessages.mjs';
import { ORIGIN, clock, isRecord, text } from './page.mjs';
import { openBrowserSheet, openOsSheet } from './sheets.mjs';
import {
  addEvent,
  addNotification,
  addOpened,
  openSystemPage,
  renderPhone,
  setForeground,
  tellPermission,
} from './device.mjs';

/**
 * @typedef {{lyravale: string, [key: string]: unknown}} AppMessage
 * @typedef {import('./phones.mjs').Phone} Phone
 * @typedef {import('./phones.mjs').TrayEntry} TrayEntry
 */

/** @param {unknown} data @returns {data is AppMessage} */
function isAppMessage(data) {
  return isRecord(data) && kindOf(data) !== null;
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
  for (const [name, value] of Object.entries(options))
    parts.push(`${name} ${text(value)}${typeof value === 'number' ? ' s' : ''}`);
  return parts.join(', ');
}

/** @param {Phone} phone @param {AppMessage} message */
function receive(phone, message) {
  switch (message.lyravale) {
    case FROM_APP.notification: {
      const fields = isRecord(message.notification) ? message.notification : {};
      const entry = { title: text(fields.title), message: text(fields.message) };
      const identifier = text(message.identifier);
      // As on the phones, a notification replaces the one of the same
      // identifier, shown or scheduled; one without an identifier adds one.
      const replaces = (/** @type {TrayEntry} */ item, /** @type {TrayEntry['kind']} */ kind) =>
        item.kind === kind && (item.identifier ?? '') === identifier && (kind === 'scheduled' || identifier !== '');
      if (message.action === 'show') {
        phone.record.tray = phone.record.tray.filter((item) => !replaces(item, 'shown'));
        addNotification(phone, { kind: 'shown', ...entry, when: clock(), identifier });
      } else if (message.action === 'schedule') {
        const repeat =
          message.repeat === 'day'
            ? describeFirstAt(message.firstAt)
            : `From ${text(message.firstAt)}, repeat ${text(message.repeat)}`;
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
      if (message.action === 'schedule')
        addEvent(phone, 'Background job scheduled', '', describeJobOptions(message.options));
      else if (message.action === 'finish')
        addEvent(phone, message.result === 'failed' ? 'Background job failed' : 'Background job finished');
      break;
    case FROM_APP.leaveApp:
      // Back on the app's first screen: Android puts the app away.
      addEvent(phone, 'The back key left the app');
      setForeground(phone, false);
      break;
  }
}

/** @param {Phone[]} phones */
export function listenToApps(phones) {
  window.addEventListener('message', (event) => {
    if (event.origin !== ORIGIN || !isAppMessage(event.data)) return;
    const phone = phones.find((p) => p.frame.contentWindow === event.source);
    if (phone) receive(phone, event.data);
  });
}
