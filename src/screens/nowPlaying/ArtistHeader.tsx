import type { ImageSet } from '../../api/types';
import { Icon } from '../../components/Icon';
import { Touchable } from '../../components/Touchable';
import { useNavigation } from '../../navigation/useNavigation';
import { pickImage } from '../../state/artist';
import { baseStyles } from '../../theme/baseStyles';
import { BlackH1, H1, useHeaderNameLines } from '../../theme/text';
import { colours, contentMargin, contentPadding, gutterUnit } from '../../theme/theme';
import { ArtistAvatar } from './ArtistAvatar';
import type { RouteParams } from '../../navigation/types';

interface ArtistHeaderProps {
  artist: { name: string; images?: readonly ImageSet[] };
  /** The feed of all latest stories: asks the user to stream music instead. */
  isAllStory?: boolean;
  /** No chevron, and a tap does nothing. */
  disabled?: boolean;
  /** Which artist the biography is of, when not the current one. */
  bioParams?: RouteParams;
}

const ALL_STORIES_TEXT = 'Stream music now to see updates for the artist you are listening to';

// The chevron's glyph at size 40 and its gap to the edge.
const CHEVRON_ROOM = 20;

const styles = baseStyles.create({
  box: {
    padding: gutterUnit,
    // At least the given height; a long name in large text makes it taller
    // instead of running over the first card.
    minHeight: 70,
    backgroundColor: colours.white,
  },
  narrow: { paddingLeft: 2 * contentPadding, paddingRight: 2 * contentPadding, minHeight: 90 },
  allStoriesText: { flex: 1 },
  avatar: { marginRight: contentMargin },
  // Beside the avatar and clear of the chevron; a long name is cut, so the
  // header keeps to its height over the cards.
  name: { flexShrink: 1, paddingRight: CHEVRON_ROOM },
  chevron: { position: 'absolute', right: gutterUnit, top: '25%' },
});

/** The list's sticky header: the artist, whose biography a tap opens. */
export function ArtistHeader({ artist, isAllStory = false, disabled = false, bioParams }: ArtistHeaderProps) {
  const navigation = useNavigation();
  const nameLines = useHeaderNameLines();

  if (isAllStory) {
    return (
      <Touchable
        disabled
        accessibilityRole="header"
        accessibilityLabel={ALL_STORIES_TEXT}
        style={[styles.flexRow, styles.verticalCentre, styles.box, styles.narrow]}
      >
        <BlackH1 center style={styles.allStoriesText}>
          {ALL_STORIES_TEXT}
        </BlackH1>
      </Touchable>
    );
  }

  // No pictures, or none of the size, is no avatar.
  const avatar = pickImage(artist.images) || undefined;
  return (
    <Touchable
      onPress={() => navigation.navigate('ArtistBio', bioParams)}
      disabled={disabled}
      accessibilityLabel={disabled ? artist.name : `${artist.name}, biography`}
      style={[styles.flexRow, styles.verticalCentre, styles.box]}
    >
      {avatar && <ArtistAvatar source={{ uri: avatar }} style={styles.avatar} />}
      <H1 style={styles.name} numberOfLines={nameLines}>
        {artist.name}
      </H1>
      {!disabled && <Icon name="angle-right" size={40} style={styles.chevron} />}
    </Touchable>
  );
}
