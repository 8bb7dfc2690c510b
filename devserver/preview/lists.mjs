// @ts-check
// Each phone's tray and two logs as the page draws them, and how an entry
// joins a log. What a tap on a reminder does is the caller's to say: the
// phone's actions draw these lists, so the lists cannot import them.

import { $, clock, el } from './page.mjs';
import { LIST_LIMIT } from './phones.mjs';

/**
 * @typedef {import('./phones.mjs').Phone} Phone
 * @typedef {import('./phones.mjs').TrayEntry} TrayEntry
 * @typedef {import('./phones.mjs').LogEntry} LogEntry
 */

/**
 * @param {Phone} phone
 * @param {() => void} openApp what a tap on a shown reminder does once the reminder is gone
 */
export function renderLists(phone, openApp) {
  const { tray, log, events } = phone.record;
  $(phone.root, '[data-role="tray"]').replaceChildren(
    ...tray.map((entry, index) => trayItem(phone, entry, index, openApp)),
  );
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

/** @param {Phone} phone @param {TrayEntry} entry @param {number} index @param {() => void} openApp */
function trayItem(phone, entry, index, openApp) {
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
      openApp();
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
export function prepend(list, line, className, detail) {
  list.unshift({ time: clock(), line, className, detail });
  list.length = Math.min(list.length, LIST_LIMIT);
}
