import type { ImageSourcePropType } from 'react-native';
import type { IconName } from '../../components/Icon';

export interface Slide {
  title?: string;
  /** Glyph name in the set `iconType` names. */
  icon?: IconName;
  /** Icon set; absent means Font Awesome. */
  iconType?: string;
  text: string;
  imageUnderText?: ImageSourcePropType;
  question?: string;
}

/** What the onboarding hands its screen at the end. */
export interface OnboardingOutcome {
  promptSpotifyLogin: boolean;
  /** Only the Android Spotify screen offers help. */
  promptHelp?: boolean;
}

const tourSlides: readonly Slide[] = [
  {
    title: 'Listens',
    icon: 'music',
    iconType: 'foundation',
    text: 'LyraVale detects what artist you are playing, and displays music news about that artist',
  },
  {
    title: 'Curates',
    icon: 'refresh',
    text: 'Music news is curated from the top music sites & blogs',
  },
  {
    title: 'Informs',
    icon: 'mobile',
    text: 'Anytime you play music open LyraVale to stay in touch while you listen',
  },
];

export const spotifySlide: Slide = {
  text: 'To use LyraVale with Spotify you must connect your account',
  imageUnderText: require('../../assets/spotify-teal.png'),
  question: 'are you a spotify user?',
};

/** The last slide of the tour; landing past it ends the slider. */
export const LAST_TOUR_SLIDE = tourSlides.length - 1;

/** Both platforms show three dots, even when iOS carries the Spotify slide as a fourth. */
export const DOT_COUNT = 3;

export function slidesFor(ios: boolean): readonly Slide[] {
  return ios ? [...tourSlides, spotifySlide] : tourSlides;
}
