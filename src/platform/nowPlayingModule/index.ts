import { requireOptionalNativeModule } from 'expo';
import { Linking, Platform } from 'react-native';
import { makeNowPlayingModule, type NativeNowPlayingModule } from './adapter';
import { NOW_PLAYING_MODULE } from './contract';
import type { NowPlayingModuleService } from './types';

/** Android 13 (API 33) brought restricted settings for sideloaded apps. */
const FIRST_RESTRICTING_ANDROID = 33;

export const nowPlayingModule: NowPlayingModuleService = {
  ...makeNowPlayingModule(
    requireOptionalNativeModule<NativeNowPlayingModule>(NOW_PLAYING_MODULE),
    (action) => Linking.sendIntent(action),
  ),
  mayNeedRestrictedSettings: () =>
    Platform.OS === 'android' && Number(Platform.Version) >= FIRST_RESTRICTING_ANDROID,
};
