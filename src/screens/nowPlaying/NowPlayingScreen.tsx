import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../../app/store';
import { deferred } from '../../components/deferred';
import { NetworkErrorPanel } from '../../components/panels';
import type { ScreenComponent } from '../../navigation/types';
import { isIOS } from '../../platform/os';
import type { CurrentArtist } from '../../state/artist';
import { ALL_STORY_ARTIST, loadStories, storiesEntryOf, type StoriesEntry } from '../../state/stories';
import type * as StoryArea from './ArtistStoriesContainer';
import { NoArtistPlaceholder } from './NoArtistPlaceholder';
import { nowPlayingHeaderOptions } from './nowPlayingHeader';

export interface NowPlayingBodyProps {
  isConnected: boolean;
  currentArtist: CurrentArtist | null;
  artistNotFoundError: string | null;
  troublesomeArtistError: string | null;
  artistLoadError: string | null;
  stories?: StoriesEntry;
  storiesError: string | null;
  networkError: string | null;
  loadMoreStories: () => void;
}

// The news list (and the virtualized list under it) loads with the first
// artist: an Android start without a song draws only the placeholder.
const ArtistStoriesContainer = deferred(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./ArtistStoriesContainer') as typeof StoryArea).ArtistStoriesContainer,
);

const ALL_STORIES_ARTIST = { name: ALL_STORY_ARTIST };
const LOADING_NOTHING: StoriesEntry = { isLoading: true, itemsPerPage: 12, data: [], hasMore: false };

/** The body, chosen afresh at every drawing from the slices. */
export function NowPlayingBody(props: NowPlayingBodyProps) {
  const { currentArtist, networkError, isConnected, artistLoadError, storiesError } = props;
  const errors = {
    loadMoreStories: props.loadMoreStories,
    artistNotFoundError: props.artistNotFoundError,
    artistError: artistLoadError,
    troublesomeArtistError: props.troublesomeArtistError,
    storiesError,
  };

  if (!currentArtist) {
    return isIOS() ? (
      <ArtistStoriesContainer artist={ALL_STORIES_ARTIST} stories={LOADING_NOTHING} {...errors} />
    ) : (
      <NoArtistPlaceholder />
    );
  }
  if (networkError != null) return <NetworkErrorPanel />;
  if (isConnected || (artistLoadError == null && storiesError == null)) {
    return <ArtistStoriesContainer artist={currentArtist} stories={props.stories} {...errors} />;
  }
  // Offline, and the artist or its stories failed to load.
  return <NetworkErrorPanel />;
}

const selectIsConnected = (state: RootState) => state.connected.isConnected;
const selectArtist = (state: RootState) => state.artist;
const selectStories = (state: RootState) => state.stories;
const selectEntry = (state: RootState) => storiesEntryOf(state.stories, state.artist.current?.id);

export const NowPlayingScreen: ScreenComponent = () => {
  const dispatch = useDispatch<AppDispatch>();
  const isConnected = useSelector(selectIsConnected);
  const artist = useSelector(selectArtist);
  const stories = useSelector(selectEntry);
  const storiesSlice = useSelector(selectStories);
  const loadMoreStories = useCallback(() => void dispatch(loadStories()), [dispatch]);
  return (
    <NowPlayingBody
      isConnected={isConnected}
      currentArtist={artist.current}
      artistNotFoundError={artist.notFoundError}
      troublesomeArtistError={artist.troublesomeArtistError}
      artistLoadError={artist.error}
      stories={stories}
      storiesError={storiesSlice.error}
      networkError={artist.networkError ?? storiesSlice.networkError}
      loadMoreStories={loadMoreStories}
    />
  );
};
NowPlayingScreen.navigationOptions = nowPlayingHeaderOptions;
