import type { OSName } from './types';

let os: OSName = 'android';

/** Tests choose the phone; every test starts on Android. */
export function setOS(next: OSName): void {
  os = next;
}
export function getOS(): OSName {
  return os;
}
export function isIOS(): boolean {
  return os === 'ios';
}
export function isAndroid(): boolean {
  return os === 'android';
}
