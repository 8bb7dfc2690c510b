import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';
import { makeNowPlayingModule, type NativeNowPlayingModule } from './adapter';
import { NOW_PLAYING_MODULE } from './contract';

export const nowPlayingModule = makeNowPlayingModule(
  requireOptionalNativeModule<NativeNowPlayingModule>(NOW_PLAYING_MODULE),
  (action) => Linking.sendIntent(action),
);
