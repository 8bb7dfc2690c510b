import { useLayoutEffect, useRef } from 'react';
import { useAppDispatch } from '../../app/hooks';
import { navigateTo, resetToArtist } from '../../navigation/navActions';
import type { ScreenComponent } from '../../navigation/types';
import { storage } from '../../platform/storage';
import { IS_INTRO_FINISHED_KEY } from '../../settings/settings';
import type { AppThunk } from '../../state/reduxTypes';
import { showLogin } from '../../state/spotify';
import { OnboardingCarousel } from './OnboardingCarousel';
import type { OnboardingOutcome } from './slides';

/**
 * Leaves the intro for where the user chose to go. The intro counts as done
 * only when it ends here, not by way of the FAQ, so an intro left for help
 * shows again at the next start. The settings slice keeps the value boot read.
 */
export function finishIntro(outcome: OnboardingOutcome): AppThunk {
  return async (dispatch) => {
    if (outcome.promptHelp) {
      dispatch(resetToArtist());
      dispatch(navigateTo('Help'));
      return;
    }
    dispatch(resetToArtist());
    if (outcome.promptSpotifyLogin) dispatch(showLogin(true));
    // A failed write leaves the flag absent: the intro simply shows again.
    await storage.setItem(IS_INTRO_FINISHED_KEY, 'true').catch(() => undefined);
  };
}

function Intro() {
  const dispatch = useAppDispatch();
  const flagRemoved = useRef(false);
  // Before the first drawing reaches the screen: an intro left unfinished
  // (the app closed mid-way) must show again at the next start.
  useLayoutEffect(() => {
    if (flagRemoved.current) return;
    flagRemoved.current = true;
    storage.removeItem(IS_INTRO_FINISHED_KEY).catch(() => undefined);
  }, []);
  return <OnboardingCarousel onBoardingFinished={(outcome) => void dispatch(finishIntro(outcome))} />;
}

export const IntroScreen: ScreenComponent = Object.assign(Intro, {
  navigationOptions: { headerShown: false },
});
