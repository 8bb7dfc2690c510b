// @ts-check
// The preview page: each phone is a frame of the web build; what the app posts
// to its parent window lands here, sorted by the phone it came from.

/**
 * @typedef {{os: string, frame: HTMLIFrameElement, events: HTMLOListElement}} Phone
 * @typedef {{lyravale: string, [key: string]: unknown}} AppMessage
 */

/** @type {Phone[]} */
const phones = [...document.querySelectorAll('.phone')].map((el) => ({
  os: /** @type {HTMLElement} */ (el).dataset.os ?? '',
  frame: /** @type {HTMLIFrameElement} */ (el.querySelector('iframe')),
  events: /** @type {HTMLOListElement} */ (el.querySelector('[data-role="events"]')),
}));

/** @param {unknown} data @returns {data is AppMessage} */
function isAppMessage(data) {
  return typeof data === 'object' && data !== null && typeof (/** @type {AppMessage} */ (data).lyravale) === 'string';
}

/** @param {AppMessage} message */
function describe(message) {
  switch (message.lyravale) {
    case 'notification': {
      const n = /** @type {{title?: unknown, message?: unknown} | undefined} */ (message.notification);
      const what = n ? `“${String(n.title ?? '')}” ${String(n.message ?? '')}`.trim() : '';
      if (message.action === 'schedule') return `Reminder scheduled from ${String(message.firstAt)}, every ${String(message.repeat)}: ${what}`;
      if (message.action === 'cancelAll') return 'All reminders cancelled';
      return `Reminder shown: ${what}`;
    }
    case 'openURL':
      return `Opened ${String(message.url)} (${message.via === 'browser' ? 'in-app browser' : 'through the OS'})`;
    case 'openSettings':
      return 'Asked for the system settings';
    case 'backgroundJob':
      return `Background job: ${String(message.action)}`;
    default:
      return JSON.stringify(message);
  }
}

/** @param {Phone} phone @param {string} text */
function addEvent(phone, text) {
  phone.events.querySelector('.empty')?.remove();
  const item = document.createElement('li');
  const time = document.createElement('time');
  time.textContent = new Date().toLocaleTimeString();
  item.append(time, text);
  phone.events.prepend(item);
}

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin || !isAppMessage(event.data)) return;
  const phone = phones.find((p) => p.frame.contentWindow === event.source);
  if (phone) addEvent(phone, describe(event.data));
});

for (const phone of phones) {
  const button = phone.frame.closest('.phone')?.querySelector('[data-action="reload"]');
  button?.addEventListener('click', () => phone.frame.contentWindow?.location.reload());
}
