import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useEffectAfterPaint } from '../components/afterPaint';
import { appState } from '../platform/appState';
import { nowPlayingModule } from '../platform/nowPlayingModule';
import { isIOS } from '../platform/os';
import { refreshMusicDetectionState } from './settings';

/**
 * Android: whether the module may follow every player, read when the caller
 * first shows and again each time the app comes to the front, since the
 * access is granted in the system settings, away from the app. Null until
 * the module has first answered.
 */
export function useMusicDetection(): boolean | null {
  const isOn = useAppSelector((state) => state.settings.isMusicDetectionOn);
  const dispatch = useAppDispatch();
  // The screen is drawn with the access last known; the answer follows.
  useEffectAfterPaint(() => {
    // Asking on iOS would raise the media-library prompt, and no screen there needs it.
    if (isIOS()) return undefined;
    void dispatch(refreshMusicDetectionState());
    return appState.addListener((state) => {
      if (state === 'active') void dispatch(refreshMusicDetectionState());
    });
  }, [dispatch]);
  return isOn;
}

/** The system's notification-access page; a phone without one leaves everything as it was. */
export function openMusicDetectionSettings(): void {
  nowPlayingModule.openAccessSettings().catch(() => undefined);
}
