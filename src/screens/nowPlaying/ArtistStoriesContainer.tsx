import { View } from 'react-native';
import type { StoriesEntry } from '../../state/stories';
import { baseStyles } from '../../theme/baseStyles';
import { ArtistStories, type ListArtist } from './ArtistStories';

export interface ArtistStoriesContainerProps {
  artist: ListArtist;
  /** Absent until the artist's first load. */
  stories?: StoriesEntry;
  loadMoreStories?: () => void;
  artistNotFoundError?: string | null;
  artistError?: string | null;
  troublesomeArtistError?: string | null;
  storiesError?: string | null;
}

const styles = baseStyles.create({
  container: {
    flex: 1,
    flexGrow: 3,
    height: '100%',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const SETTLED_EMPTY = { isLoading: false, data: [], hasMore: false };

/** Error rendering when anything failed, else the artist's stories once it has an entry. */
export function ArtistStoriesContainer({
  artist,
  stories,
  loadMoreStories,
  artistNotFoundError,
  artistError,
  troublesomeArtistError,
  storiesError,
}: ArtistStoriesContainerProps) {
  const failed =
    artistNotFoundError != null || artistError != null || storiesError != null || troublesomeArtistError != null;
  return (
    <View style={styles.container}>
      {failed ? (
        <ArtistStories
          artist={artist}
          stories={SETTLED_EMPTY}
          showArtistNotFoundError={artistNotFoundError != null}
          genericArtistError={artistError}
          troublesomeArtistError={troublesomeArtistError}
          storiesError={storiesError}
        />
      ) : (
        stories && <ArtistStories artist={artist} stories={stories} loadMoreStories={loadMoreStories} />
      )}
    </View>
  );
}
