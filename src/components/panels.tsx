import { useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { baseStyles } from '../theme/baseStyles';
import { H1, IntroMessage } from '../theme/text';
import { colours, messageMargin } from '../theme/theme';
import { FullSizeBackgroundWithDefaultImage } from './backgrounds';
import { Picture } from './Picture';
import { ScrollBox } from './ScrollBox';

const offlineArt: ImageSourcePropType = require('../assets/offline_art.png');
const unrecognisedArtistArt: ImageSourcePropType = require('../assets/unrecognised_artist_art.png');
const unmatchedNewsArt: ImageSourcePropType = require('../assets/unmatched_news_art.png');
// offline_art.png is 900 × 700.
const OFFLINE_ART_RATIO = 700 / 900;
const NETWORK_ART_REACH = 330;

const styles = baseStyles.create({
  network: { flex: 1, justifyContent: 'flex-start', paddingTop: 3 * messageMargin },
  networkTitle: { margin: messageMargin },
  // Reaches 330 below the panel, so the drawing sits low, clear of the texts.
  networkArt: { position: 'absolute', left: 0, right: 0, top: 0, bottom: -NETWORK_ART_REACH },
  // The box decides the size; an image left to itself would take its file's size.
  fill: { width: '100%', height: '100%' },
  error: { flex: 2, marginLeft: messageMargin, marginRight: 30 },
  errorTitle: { marginBottom: messageMargin },
  imageError: { flex: 2 },
  imageErrorContent: { flexGrow: 1, justifyContent: 'flex-start' },
  imageErrorTitle: { margin: messageMargin },
  // The texts take the first 200 points, or more in large text; the drawing
  // fills the rest below them instead of running under them.
  imageErrorTexts: { minHeight: 200 },
  imageErrorArt: { flex: 1 },
  message: { color: colours.primary },
});

function Illustration({ image, box }: { image: ImageSourcePropType; box: StyleProp<ViewStyle> }) {
  return (
    <View style={box} pointerEvents="none">
      <Picture source={image} resizeMode="contain" style={styles.fill} />
    </View>
  );
}

// Panels take whatever their users hand them and show only their own texts.
type NoInputs = Readonly<Record<string, unknown>>;

/**
 * How far the offline drawing must move down to clear the texts above it:
 * none while they fit, as they do at normal text sizes.
 */
export function networkArtShift(panel: { width: number; height: number }, textsBottom: number): number {
  const box = panel.height + NETWORK_ART_REACH;
  const drawing = Math.min(panel.width * OFFLINE_ART_RATIO, box);
  return Math.max(0, textsBottom - (box - drawing) / 2);
}

export function NetworkErrorPanel(_props: NoInputs) {
  // Measured, since large text or a short phone decides whether the texts reach the drawing.
  const [panel, setPanel] = useState<{ width: number; height: number } | null>(null);
  const [textsBottom, setTextsBottom] = useState(0);
  const shift = panel ? networkArtShift(panel, textsBottom) : 0;
  return (
    <FullSizeBackgroundWithDefaultImage style={[styles.flexColumn, styles.network]}>
      {/* The background hands its own layout to its picture, not to the caller: this measures the panel. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(event: LayoutChangeEvent) => setPanel(event.nativeEvent.layout)}
      />
      <View
        onLayout={(event: LayoutChangeEvent) =>
          setTextsBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)
        }
      >
        <H1 colour={colours.white} center style={styles.networkTitle}>
          You’re a loser baby
        </H1>
        <IntroMessage style={styles.message}>We can’t find an active internet connection</IntroMessage>
      </View>
      <Illustration
        image={offlineArt}
        box={[styles.networkArt, shift > 0 && { top: shift, bottom: -NETWORK_ART_REACH - shift }]}
      />
    </FullSizeBackgroundWithDefaultImage>
  );
}

interface ErrorPanelProps {
  /** "#Fail" only when absent: an empty title stays empty. */
  title?: string;
  message?: string;
}

export function ErrorPanel({ title = '#Fail', message = 'Something went wrong' }: ErrorPanelProps) {
  // Scrolls when large text makes the message taller than the panel's share of the screen.
  return (
    <ScrollBox style={styles.error} focusable>
      <H1 colour={colours.white} center style={styles.errorTitle}>
        {title}
      </H1>
      <IntroMessage style={styles.message}>{message}</IntroMessage>
    </ScrollBox>
  );
}

interface ImageErrorPanelProps {
  image: ImageSourcePropType;
  title: string;
  message: string;
}

export function ImageErrorPanel({ image, title, message }: ImageErrorPanelProps) {
  return (
    // Scrolls when large text leaves the texts no room on the screen.
    <ScrollBox
      style={styles.imageError}
      contentContainerStyle={[styles.flexColumn, styles.imageErrorContent]}
      focusable
    >
      <View style={styles.imageErrorTexts}>
        <H1 colour={colours.white} center style={styles.imageErrorTitle}>
          {title}
        </H1>
        <IntroMessage style={styles.message}>{message}</IntroMessage>
      </View>
      <Illustration image={image} box={styles.imageErrorArt} />
    </ScrollBox>
  );
}

export function ArtistNotFoundPanel(_props: NoInputs) {
  return (
    <ImageErrorPanel
      image={unrecognisedArtistArt}
      title="Hells Bells!"
      message="We are having trouble recognising that artist"
    />
  );
}

/** Users hand it the backend's message; the panel keeps its own words. */
export function TroublesomeArtistPanel(_props: NoInputs) {
  return (
    <ImageErrorPanel
      image={unmatchedNewsArt}
      title="We are having trouble matching news to that artist name"
      message="You've got 99 problems and this is one of 'em!"
    />
  );
}

export function NoNewsPanel(_props: NoInputs) {
  return (
    <ErrorPanel
      title="No news found for this artist"
      message="Clearly, you are an underground music aficionado, and we bow to your supremely eclectic music tastes"
    />
  );
}
