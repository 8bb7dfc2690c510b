/*
 * Builds the now-playing service once at load from the native module, or null where the build
 * lacks it, and an Android intent sender.
 */
import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';
import { ANDROID_13_API, isAndroidAtLeast } from '../os/androidVersion';
import { makeNowPlayingModule, type NativeNowPlayingModule } from './adapter';
import { NOW_PLAYING_MODULE } from './contract';
import type { NowPlayingModuleService } from './types';

/**
 * Spread first, so the version flag below wins.
 */
export const nowPlayingModule: NowPlayingModuleService = {
  ...makeNowPlayingModule(requireOptionalNativeModule<NativeNowPlayingModule>(NOW_PLAYING_MODULE), (action) =>
    Linking.sendIntent(action),
  ),
  // The Android version does not change while the app runs.
  mayNeedRestrictedSettings: isAndroidAtLeast(ANDROID_13_API),
};
