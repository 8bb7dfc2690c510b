import type { ReactNode } from 'react';
import { View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { FullSizeBackgroundWithDefaultImage } from '../../components/backgrounds';
import { Picture } from '../../components/Picture';
import { ScrollBox } from '../../components/ScrollBox';
import { TransParentButton } from '../../components/TransParentButton';
import { openMusicDetectionSettings } from '../../settings/musicDetection';
import { baseStyles } from '../../theme/baseStyles';
import { IntroMessage, SubText } from '../../theme/text';
import { colours, contentMargin, gutterUnit } from '../../theme/theme';
import { SupportedServices } from './SupportedServices';

const logo: ImageSourcePropType = require('../../assets/lyravale_logo.png');

const styles = baseStyles.create({
  background: { flex: 1 },
  scroll: { flex: 1 },
  body: { flexGrow: 1 },
  // Where the logo's top margin is: empty, it is that margin; the access line
  // fits in it at normal text, so the rest is laid out as without it, and
  // larger text makes it grow and the screen scroll.
  top: {
    minHeight: 6 * contentMargin,
    justifyContent: 'center',
    paddingHorizontal: contentMargin,
  },
  // Beside the button while both fit on a line; above it in larger text.
  access: {
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: contentMargin,
    paddingVertical: gutterUnit,
  },
  accessNote: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  logo: {
    maxWidth: '80%',
    alignSelf: 'center',
    marginBottom: 4 * contentMargin,
  },
  // Pinned to the bottom while there is room; below the message, scrolling
  // with it, when large text or a short phone leaves none.
  services: { marginTop: 'auto', width: '100%', height: 200 },
});

/** What the logo gives up for two lines of the artists heard lately. */
const RECENT_ROOM = 110;

export const ACCESS_NOTE = 'Other players are heard once LyraVale has notification access.';

/**
 * Android without a known song: ask for music, and say which players count.
 * Without notification access only Spotify's broadcast is heard, so it says
 * so and leads to the page that grants it.
 */
export function NoArtistPlaceholder({
  isMusicDetectionOn,
  recent = null,
}: {
  isMusicDetectionOn: boolean | null;
  /** The artists heard lately, under the message. */
  recent?: ReactNode;
}) {
  // The scrolling body has no height of its own to take a share of.
  const { height } = useWindowDimensions();
  const hasRecent = recent !== null;
  return (
    <FullSizeBackgroundWithDefaultImage style={styles.background}>
      <ScrollBox style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.top}>
          {/* Said only once the module has answered "off": with access granted it never shows. */}
          {isMusicDetectionOn !== false ? null : (
            <View style={[styles.flexRow, styles.access]}>
              <SubText colour={colours.white} style={styles.accessNote}>
                {ACCESS_NOTE}
              </SubText>
              <TransParentButton
                label="ALLOW ACCESS"
                accessibilityLabel="Allow notification access"
                onPress={openMusicDetectionSettings}
              />
            </View>
          )}
        </View>
        <Picture
          source={logo}
          resizeMode="contain"
          // The artists heard lately take their room from the logo, so the screen still fits
          // (on a short or turned window the logo gives up all it has, never more).
          style={[styles.logo, { maxHeight: Math.max(0, 0.3 * height - (hasRecent ? RECENT_ROOM : 0)) }]}
          accessibilityLabel="Lyravale"
        />
        <IntroMessage>Start playing music to see updates from the artist you are listening to</IntroMessage>
        {recent}
        <View style={styles.services}>
          <SupportedServices />
        </View>
      </ScrollBox>
    </FullSizeBackgroundWithDefaultImage>
  );
}
