import { useWindowDimensions, View } from 'react-native';
import { Touchable } from '../../components/Touchable';
import type { HeardArtist } from '../../state/recentTypes';
import { baseStyles } from '../../theme/baseStyles';
import { H2, useTextScale } from '../../theme/text';
import { colours, contentMargin, gutterUnit } from '../../theme/theme';

/** How many of the newest the Now Playing screen offers; the rest are on the list's page. */
const RECENT_ROW_SIZE = 3;
/** From this reading scale on, the row offers the newest artist only. */
const LARGE_TEXT = 1.5;

const styles = baseStyles.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: gutterUnit * 2,
    paddingHorizontal: contentMargin,
    paddingVertical: gutterUnit,
  },
  // Over the placeholder the row is centred, as everything there is.
  overPicture: { justifyContent: 'center' },
  onWhite: { backgroundColor: colours.white, borderBottomWidth: 1, borderBottomColor: colours.smoke },
  chip: {
    minHeight: 44,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: 3 * gutterUnit,
    borderRadius: 22,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.primary,
  },
  all: { backgroundColor: colours.primary },
});

export interface RecentRowProps {
  /** Newest first. */
  heard: readonly HeardArtist[];
  onOpenList: () => void;
  onOpenArtist: (name: string) => void;
  /** Drawn on a white bar (the feed) rather than over the placeholder's picture. */
  onWhite?: boolean;
  /** How many of the newest are offered. */
  size?: number;
}

/**
 * The newest artists heard, each a tap away, and the way to the whole list.
 * Nothing is drawn before anything was heard: a new user's screen stays as it was.
 */
export function RecentRow({
  heard,
  onOpenList,
  onOpenArtist,
  onWhite = false,
  size = RECENT_ROW_SIZE,
}: RecentRowProps) {
  const { fontScale } = useWindowDimensions();
  // Large text makes each a line of its own: the newest alone, so the screen keeps its room.
  const shown = fontScale * useTextScale() >= LARGE_TEXT ? 1 : size;
  if (heard.length === 0) return null;
  // Read in order: the way to the whole list, then the newest first.
  return (
    <View style={[styles.row, onWhite ? styles.onWhite : styles.overPicture]} testID="recent-row">
      <Touchable style={[styles.chip, styles.all]} accessibilityLabel="Recently heard" onPress={onOpenList}>
        <H2 colour={colours.white} numberOfLines={1}>
          Recently heard
        </H2>
      </Touchable>
      {heard.slice(0, shown).map((artist) => (
        <Touchable
          key={artist.name}
          style={styles.chip}
          accessibilityLabel={`${artist.name}, heard recently`}
          onPress={() => onOpenArtist(artist.name)}
        >
          <H2 colour={colours.primary} numberOfLines={1}>
            {artist.name}
          </H2>
        </Touchable>
      ))}
    </View>
  );
}
