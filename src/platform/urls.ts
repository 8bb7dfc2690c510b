// Addresses from the backend or the user are opened only when they are plain
// web addresses (or, for the OS, mail addresses): no javascript:, file:, intent: …
const WEB = /^https?:\/\/[^\s]+$/i;
const MAIL = /^mailto:[^\s]+$/i;

export class UnsafeUrlError extends Error {
  constructor() {
    super('Refused to open an address that is not a web or mail address');
    this.name = 'UnsafeUrlError';
  }
}

export function isWebUrl(url: unknown): url is string {
  return typeof url === 'string' && WEB.test(url);
}

export function isOpenableUrl(url: unknown): url is string {
  return isWebUrl(url) || (typeof url === 'string' && MAIL.test(url));
}
