import { Platform } from 'react-native';
import type { OSName } from './types';

const os: OSName = Platform.OS === 'ios' ? 'ios' : 'android';

export function getOS(): OSName {
  return os;
}
export function isIOS(): boolean {
  return getOS() === 'ios';
}
export function isAndroid(): boolean {
  return getOS() === 'android';
}
