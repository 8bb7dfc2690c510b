import { Image, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { H1, IntroMessage } from '../theme/text';
import { colours, messageMargin } from '../theme/theme';
import { FullSizeBackgroundWithDefaultImage } from './backgrounds';

const offlineArt: ImageSourcePropType = require('../assets/offline_art.png');
const unrecognisedArtistArt: ImageSourcePropType = require('../assets/unrecognised_artist_art.png');
const unmatchedNewsArt: ImageSourcePropType = require('../assets/unmatched_news_art.png');

const styles = StyleSheet.create({
  network: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    paddingTop: 3 * messageMargin,
  },
  networkTitle: { margin: messageMargin },
  // Reaches 330 below the panel, so the drawing sits low, clear of the texts.
  networkArt: { position: 'absolute', left: 0, right: 0, top: 0, bottom: -330 },
  // The box decides the size; an image left to itself would take its file's size.
  fill: { width: '100%', height: '100%' },
  error: { flex: 2, marginLeft: messageMargin, marginRight: 30 },
  errorTitle: { marginBottom: messageMargin },
  imageError: { flex: 2, flexDirection: 'column', justifyContent: 'flex-start' },
  imageErrorTitle: { margin: messageMargin },
  imageErrorArt: { position: 'absolute', left: 0, right: 0, top: 200, bottom: 0 },
  message: { color: colours.primary },
});

function Illustration({ image, box }: { image: ImageSourcePropType; box: ViewStyle }) {
  return (
    <View style={box} pointerEvents="none">
      <Image source={image} resizeMode="contain" style={styles.fill} />
    </View>
  );
}

// Panels take whatever their users hand them and show only their own texts.
type NoInputs = Readonly<Record<string, unknown>>;

export function NetworkErrorPanel(_props: NoInputs) {
  return (
    <FullSizeBackgroundWithDefaultImage style={styles.network}>
      <H1 colour={colours.white} center style={styles.networkTitle}>
        You’re a loser baby
      </H1>
      <IntroMessage style={styles.message}>We can’t find an active internet connection</IntroMessage>
      <Illustration image={offlineArt} box={styles.networkArt} />
    </FullSizeBackgroundWithDefaultImage>
  );
}

export interface ErrorPanelProps {
  /** "#Fail" only when absent: an empty title stays empty. */
  title?: string;
  message?: string;
}

export function ErrorPanel({ title = '#Fail', message = 'Something went wrong' }: ErrorPanelProps) {
  return (
    <View style={styles.error}>
      <H1 colour={colours.white} center style={styles.errorTitle}>
        {title}
      </H1>
      <IntroMessage style={styles.message}>{message}</IntroMessage>
    </View>
  );
}

export interface ImageErrorPanelProps {
  image: ImageSourcePropType;
  title: string;
  message: string;
}

export function ImageErrorPanel({ image, title, message }: ImageErrorPanelProps) {
  return (
    <View style={styles.imageError}>
      <H1 colour={colours.white} center style={styles.imageErrorTitle}>
        {title}
      </H1>
      <IntroMessage style={styles.message}>{message}</IntroMessage>
      <Illustration image={image} box={styles.imageErrorArt} />
    </View>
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
