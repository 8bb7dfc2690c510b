import type { OSName } from './types';

// The preview emulates one phone per frame, chosen by the page address.
function fromAddress(): OSName {
  if (typeof window === 'undefined') return 'android';
  return new URLSearchParams(window.location.search).get('os') === 'ios' ? 'ios' : 'android';
}

const os: OSName = fromAddress();

export function getOS(): OSName {
  return os;
}
export function isIOS(): boolean {
  return getOS() === 'ios';
}
export function isAndroid(): boolean {
  return getOS() === 'android';
}
