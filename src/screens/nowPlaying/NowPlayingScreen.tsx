import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../../app/store';
import { deferred } from '../../components/deferred';
import { NetworkErrorPanel } from '../../components/panels';
import { baseHeaderOptions, settingsCog } from '../../navigation/headerOptions';
import type { HeaderOptions, NavigationHandle, ScreenComponent } from '../../navigation/types';
import { isIOS } from '../../platform/os';
import { useMusicDetection } from '../../settings/musicDetection';
import { loadStories } from '../../state/stories';
import { colours } from '../../theme/theme';
import type * as StoryArea from './ArtistStoriesContainer';
import { LoadingHeader } from './LoadingHeader';
import { NoArtistPlaceholder } from './NoArtistPlaceholder';
import { nowPlayingBody, nowPlayingHeader, type NowPlayingBody } from './nowPlayingView';

// The news list (and the virtualized list under it) loads with the first
// artist: an Android start without a song draws only the placeholder.
const ArtistStoriesContainer = deferred(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./ArtistStoriesContainer') as typeof StoryArea).ArtistStoriesContainer,
);

interface BodyProps {
  body: NowPlayingBody;
  loadMoreStories: () => void;
  /** Android: the placeholder says why other players are not heard while this is off. */
  isMusicDetectionOn: boolean;
}

export function NowPlayingBodyView({ body, loadMoreStories, isMusicDetectionOn }: BodyProps) {
  switch (body.kind) {
    case 'placeholder':
      return <NoArtistPlaceholder isMusicDetectionOn={isMusicDetectionOn} />;
    case 'offline':
      return <NetworkErrorPanel />;
    case 'stories':
      return <ArtistStoriesContainer list={body.list} loadMoreStories={loadMoreStories} />;
  }
}

const selectConnected = (state: RootState) => state.connected;
const selectArtist = (state: RootState) => state.artist;
const selectStories = (state: RootState) => state.stories;

export const NowPlayingScreen: ScreenComponent = () => {
  const dispatch = useDispatch<AppDispatch>();
  const connected = useSelector(selectConnected);
  const artist = useSelector(selectArtist);
  const stories = useSelector(selectStories);
  // Rebuilt only when a slice it reads changes, so the list keeps its rows otherwise.
  const body = useMemo(() => nowPlayingBody({ artist, stories, connected }, isIOS()), [artist, stories, connected]);
  const loadMoreStories = useCallback(() => void dispatch(loadStories()), [dispatch]);
  const isMusicDetectionOn = useMusicDetection();
  return <NowPlayingBodyView body={body} loadMoreStories={loadMoreStories} isMusicDetectionOn={isMusicDetectionOn} />;
};

NowPlayingScreen.navigationOptions = ({ navigation }: { navigation: NavigationHandle }): HeaderOptions => {
  const { title, background, loading } = nowPlayingHeader(navigation.state, isIOS());
  return baseHeaderOptions({
    title,
    headerBackgroundColour: colours[background],
    headerRight: settingsCog(navigation),
    ...(loading && { header: () => <LoadingHeader title={loading.title} subtitle={loading.subtitle} /> }),
  });
};
