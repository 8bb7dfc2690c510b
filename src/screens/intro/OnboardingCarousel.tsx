import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Picture } from '../../components/Picture';
import { Touchable } from '../../components/Touchable';
import { onScreenBack } from '../../navigation/screenBack';
import { isIOS } from '../../platform/os';
import { colours } from '../../theme/theme';
import { INTRO_WIDTH, introStyles as styles } from './introStyles';
import {
  ButtonGroup,
  ContentColumn,
  IntroBackground,
  Logo,
  SlideText,
  SlideTitle,
  SlideView,
  SmallButton,
  WideButton,
} from './introParts';
import { DOT_COUNT, LAST_TOUR_SLIDE, slidesFor, spotifySlide, type OnboardingOutcome } from './slides';

const SPOTIFY_SETTING = require('../../assets/spotify-setting.png');

// An offset within this of a page boundary counts as resting on that page
// (offsets of fractional widths come back rounded to device pixels).
const REST_TOLERANCE = 1;
// How long a move on its way may keep still short of its slide before it is
// sent on again: a browser drops a smooth scroll asked for while another has
// only just begun, and leaves the carousel a few pixels from where it was.
const STOPPED_SHORT_MS = 150;

/** The slide the carousel rests on at offset `x`, or null while it is between slides. */
export function restingSlide(x: number, width: number, count: number): number | null {
  if (!Number.isFinite(x) || width <= 0) return null;
  const index = Math.round(x / width);
  if (index < 0 || index >= count || Math.abs(x - index * width) > REST_TOLERANCE) return null;
  return index;
}

interface CarouselState {
  started: boolean;
  finished: boolean;
  /** The slide the carousel rests on, or was last sent back to. */
  current: number;
  /**
   * The slide a move of NEXT, back or a dot is on its way to, until the
   * carousel rests there. Its step is taken when asked for: the browser's
   * history has its entry at once, and a back pressed on the way steps back
   * from it, never from the slide the move began on.
   */
  heading: number | null;
  /**
   * Which carousel view is drawn, counted up each time one is drawn anew: a
   * view gone can still report its end (the web one does, at offset 0, a
   * moment after it is gone), and that report must not move the new one.
   */
  view: number;
}

interface OnboardingCarouselProps {
  /** Called once, with the choice made on the last screen. */
  onBoardingFinished: (outcome: OnboardingOutcome) => void;
}

/**
 * The start screen, the tour of slides and the platform's Spotify screen. Its
 * progress is the one piece of screen state the app keeps outside the store:
 * it matters only while the intro is up.
 */
export function OnboardingCarousel({ onBoardingFinished }: OnboardingCarouselProps) {
  const [ios] = useState(isIOS);
  const [slides] = useState(() => slidesFor(ios));
  const [state, setState] = useState<CarouselState>({
    started: false,
    finished: false,
    current: 0,
    heading: null,
    view: 0,
  });
  const listRef = useRef<ScrollView>(null);
  // Set by the carousel's first layout, and kept: until then it cannot be
  // moved, so NEXT and the dots do nothing.
  const carousel = useRef<ScrollView | null>(null);
  const reported = useRef(false);
  // For the check of a move that stopped short, which runs after the drawing.
  const heading = useRef(state.heading);
  const drawnView = useRef(state.view);
  useEffect(() => {
    heading.current = state.heading;
    drawnView.current = state.view;
  });
  const stoppedShort = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(stoppedShort.current), []);

  const report = (outcome: OnboardingOutcome) => {
    if (reported.current) return;
    reported.current = true;
    onBoardingFinished(outcome);
  };

  const moveTo = (index: number, animated = true) => {
    carousel.current?.scrollTo({ x: index * INTRO_WIDTH, y: 0, animated });
  };

  /** Sets the carousel on its way to a slide, the step taken at once. */
  const goTo = (index: number, current = state.current) => {
    if (!carousel.current) return;
    moveTo(index);
    setState((s) => ({ ...s, current, heading: index }));
  };

  // The back key steps back through the intro, never out of it onto the
  // screen beneath: an intro popped that way is unfinished and unread.
  const goBack = (): boolean => {
    if (reported.current) return true;
    if (state.finished) {
      // A new carousel view is drawn, to be stored when it reports itself.
      carousel.current = null;
      setState({ started: true, finished: false, current: LAST_TOUR_SLIDE, heading: null, view: state.view + 1 });
      return true;
    }
    const at = state.heading ?? state.current;
    if (!state.started || at === 0) return false; // leave the app, as at the first screen
    goTo(at - 1, at - 1);
    return true;
  };
  // Registered anew with every drawing, so that it reads this drawing's state;
  // each press goBack would take counts as a step, for the browser's history.
  const steps = state.finished ? LAST_TOUR_SLIDE + 1 : state.started ? (state.heading ?? state.current) : 0;
  useEffect(() => onScreenBack(goBack, steps));

  const goSkip = () => setState((s) => ({ ...s, finished: true }));

  const goNext = () => {
    if (!carousel.current) return;
    if (state.current >= LAST_TOUR_SLIDE) {
      setState((s) => ({ ...s, finished: true }));
    } else {
      goTo(state.current + 1);
    }
  };

  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = restingSlide(event.nativeEvent.contentOffset.x, INTRO_WIDTH, slides.length);
    if (index === null) return;
    const finished = index > LAST_TOUR_SLIDE;
    setState((s) => {
      // Finishing is for good. A scroll view can report its end once more
      // after it is gone (the web one does, at offset 0): that must not bring the slider back.
      if (s.finished) return s;
      // On its way, a move passes no slide but the one it heads to.
      if (s.heading !== null && s.heading !== index) return s;
      if (s.current === index && s.heading === null && !finished) return s;
      return { ...s, current: index, heading: null, finished };
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onRest(event);
    const { x } = event.nativeEvent.contentOffset;
    clearTimeout(stoppedShort.current);
    stoppedShort.current = setTimeout(() => {
      const to = heading.current;
      if (to !== null && restingSlide(x, INTRO_WIDTH, slides.length) !== to) moveTo(to);
    }, STOPPED_SHORT_MS);
  };

  // A finger takes over from a move on its way: where it leaves the carousel counts.
  const onTouchStart = () => setState((s) => (s.heading === null ? s : { ...s, heading: null }));

  const onCarouselLayout = () => {
    if (carousel.current || !listRef.current) return;
    carousel.current = listRef.current;
    // Back from the Spotify screen: the new view opens on the slide left last.
    if (state.current > 0) moveTo(state.current, false);
  };

  // Reports of this drawing's view only: a view drawn before it may still report.
  const reportOf = state.view;
  const onScrollOfView = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reportOf === drawnView.current) onScroll(event);
  };
  const onRestOfView = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reportOf === drawnView.current) onRest(event);
  };

  if (!state.started) {
    return (
      <IntroBackground>
        <ContentColumn>
          <Logo onStartScreen />
          <SlideTitle colour={colours.cyan}>Stay in touch while you listen</SlideTitle>
        </ContentColumn>
        <ButtonGroup>
          <WideButton label="START THE TOUR" onPress={() => setState((s) => ({ ...s, started: true }))} />
        </ButtonGroup>
      </IntroBackground>
    );
  }

  if (state.finished && ios) {
    return (
      <IntroBackground>
        <SlideView slide={spotifySlide} withLogo />
        <ButtonGroup>
          <SmallButton label="YES" onPress={() => report({ promptSpotifyLogin: true })} />
          <SmallButton label="NO" onPress={() => report({ promptSpotifyLogin: false })} />
        </ButtonGroup>
      </IntroBackground>
    );
  }

  if (state.finished) {
    return (
      <IntroBackground>
        <ContentColumn>
          <SlideTitle colour={colours.cyan}>Will you be using Spotify?</SlideTitle>
          <SlideText topGap={30} bottomGap={30}>
            Please enable &apos;Device Broadcast Status&apos; in your Spotify settings then click NEXT below
          </SlideText>
          <Picture source={SPOTIFY_SETTING} accessibilityLabel="Device Broadcast Status setting" />
          <SlideText topGap={30}>Still having trouble?</SlideText>
          <Touchable
            accessibilityRole="link"
            accessibilityLabel="Visit our FAQ"
            feedback="dim"
            style={styles.faqTarget}
            onPress={() => report({ promptSpotifyLogin: false, promptHelp: true })}
          >
            <SlideText underLine topGap={10}>
              Visit our FAQ
            </SlideText>
          </Touchable>
        </ContentColumn>
        <ButtonGroup>
          <WideButton label="NEXT" onPress={() => report({ promptSpotifyLogin: false, promptHelp: false })} />
        </ButtonGroup>
      </IntroBackground>
    );
  }

  return (
    <IntroBackground>
      <ScrollView
        ref={listRef}
        testID="intro-carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={onCarouselLayout}
        onScroll={onScrollOfView}
        onMomentumScrollEnd={onRestOfView}
        onTouchStart={onTouchStart}
        style={styles.carousel}
      >
        {slides.map((slide, i) => (
          // A screen reader meets one slide at a time: the one shown.
          <View key={i} style={styles.slide} aria-hidden={i !== state.current}>
            <SlideView slide={slide} hidden={i !== state.current} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="tablist" accessibilityLabel="Slides">
        {Array.from({ length: DOT_COUNT }, (_, i) => (
          <Touchable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={`Slide ${i + 1}`}
            accessibilityState={{ selected: i === state.current }}
            onPress={() => goTo(i)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, i === state.current ? styles.activeDot : styles.inactiveDot]} />
          </Touchable>
        ))}
      </View>
      <ButtonGroup>
        <SmallButton label="SKIP" colour={colours.primary} onPress={goSkip} />
        <SmallButton label="NEXT" onPress={goNext} />
      </ButtonGroup>
    </IntroBackground>
  );
}
