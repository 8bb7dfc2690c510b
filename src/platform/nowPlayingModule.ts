/*
 * Joins the adapter to the phone: the native module is looked up once at load and is null when
 * absent, and intents go out through Linking.
 */
import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';
import { makeNowPlayingModule, type NativeNowPlayingModule } from './nowPlayingAdapter';
import { NOW_PLAYING_MODULE } from './nowPlayingContract';

export const nowPlayingModule = makeNowPlayingModule(
  requireOptionalNativeModule<NativeNowPlayingModule>(NOW_PLAYING_MODULE),
  (action) => Linking.sendIntent(action),
);
