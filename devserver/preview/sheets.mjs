// @ts-check
// What opens over a phone's screen: a browser, a card naming the app an
// address goes to, and stand-ins for the system's pages; inside the phone,
// never a tab, as a phone covers the app with them. A system page's controls
// are the caller's to give: the phone's actions open these sheets, so this
// module cannot import them.

import { ORIGIN, button, el } from './page.mjs';

/**
 * @typedef {import('./phones.mjs').Phone} Phone
 * @typedef {import('./phones.mjs').SystemPage} SystemPage
 */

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
export function closeSheet(phone) {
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
export function openBrowserSheet(phone, url, via) {
  closeSheet(phone);
  const address = parsed(url);
  const sheet = el('div', `sheet browser-sheet sheet-${phone.os}`);
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', `${phoneName(phone)} browser`);
  const bar = el('div', 'sheet-bar');
  const done = button(phone.os === 'ios' ? 'Done' : '✕', 'Closes the browser and goes back to the app.', () =>
    closeSheet(phone),
  );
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
export function openOsSheet(phone, url) {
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
    ? {
        title: 'Lyravale',
        section: 'Allow Lyravale to access',
        label: 'Notifications',
        control: 'systemAlert',
        note: 'When off, Lyravale sends no reminders, and asking again changes nothing: only this switch does.',
      }
    : {
        title: 'App info › Notifications',
        section: 'Lyravale',
        label: 'All Lyravale notifications',
        control: 'systemAlert',
        note: 'When off, Lyravale shows no reminders, and asking again changes nothing: only this switch does.',
      };
}

/**
 * The system's page over the app, inside the phone, as the phone would show
 * it; what its switch and its back control do is the caller's to say.
 * @param {Phone} phone @param {SystemPage} page
 * @param {{change: (control: string, on: boolean) => void, leave: () => void}} actions
 */
export function showSystemPage(phone, page, { change, leave }) {
  closeSheet(phone);
  const texts = systemPageOf(phone, page);
  const sheet = el('div', `sheet system-sheet sheet-${phone.os}`);
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', `${phoneName(phone)} system settings`);
  const bar = el('div', 'system-bar');
  const back = button(
    phone.os === 'ios' ? '‹ Back' : '←',
    'Leaves the system’s page: the app comes back to the foreground.',
    leave,
  );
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
  toggle.addEventListener('change', () => change(texts.control, toggle.checked));
  row.append(el('span', 'system-label', texts.label), toggle);
  group.append(row);
  sheet.append(bar, el('p', 'system-section', texts.section), group, el('p', 'system-note', texts.note));
  phone.sheet = sheet;
  phone.systemPage = page;
  phone.screen.append(sheet);
}

/** The system page's switch shows the device as it is now, however it was changed. @param {Phone} phone */
export function renderSystemPage(phone) {
  const toggle = /** @type {HTMLInputElement | null | undefined} */ (
    phone.sheet?.querySelector('[data-system-control]')
  );
  if (!toggle) return;
  const { device } = phone.record;
  toggle.checked = toggle.dataset.systemControl === 'musicDetection' ? device.musicDetection : device.alert;
}
