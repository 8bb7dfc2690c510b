import { View } from 'react-native';
import { baseStyles } from '../../theme/baseStyles';
import { colours } from '../../theme/theme';
import { ArtistStories } from './ArtistStories';
import type { StoryList } from '../../state/nowPlayingView';

interface ArtistStoriesContainerProps {
  /** Null until the artist's first load: the box stays empty. */
  list: StoryList | null;
  loadMoreStories: () => void;
  /** Asks for the shown artist's first page again (a pull on the list); without it the list takes no pull. */
  refreshStories?: () => void;
}

const styles = baseStyles.create({
  box: { flexGrow: 3, height: '100%', backgroundColor: colours.white },
});

/** The white story area of the screen, holding the artist's news list once there is one. */
export function ArtistStoriesContainer({ list, loadMoreStories, refreshStories }: ArtistStoriesContainerProps) {
  return (
    <View style={[styles.center, styles.box]}>
      {list && <ArtistStories list={list} loadMoreStories={loadMoreStories} refreshStories={refreshStories} />}
    </View>
  );
}
