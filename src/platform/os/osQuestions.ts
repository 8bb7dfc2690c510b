import type { OSName } from './types';

/** The three questions the app asks about the OS, for an OS known at load. */
export function osQuestions(os: OSName) {
  return {
    getOS: (): OSName => os,
    isIOS: (): boolean => os === 'ios',
    isAndroid: (): boolean => os === 'android',
  };
}
