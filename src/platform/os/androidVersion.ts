import { Platform } from 'react-native';
import { isAndroid } from './index';

/** Android 13: notifications became a permission asked at run time, and sideloaded apps met restricted settings. */
export const ANDROID_13_API = 33;

/** Whether the phone runs Android at this API level or later; never on iOS. */
export function isAndroidAtLeast(apiLevel: number): boolean {
  return isAndroid() && Number(Platform.Version) >= apiLevel;
}
