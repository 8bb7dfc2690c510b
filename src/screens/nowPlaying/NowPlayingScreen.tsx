import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { deferred } from '../../components/deferred';
import type * as Panels from '../../components/panels';
import type { ScreenComponent } from '../../navigation/types';
import { nowPlayingBody, type NowPlayingBody } from '../../state/nowPlayingView';
import { useMusicDetection } from '../../settings/musicDetection';
import { ALL_STORY_ARTIST, loadStories, refreshStories } from '../../state/stories';
import type * as StoryArea from './ArtistStoriesContainer';
import { NoArtistPlaceholder } from './NoArtistPlaceholder';
import { NowPlayingHeaderView } from './NowPlayingHeaderView';
import { RecentRow, type RecentRowProps } from '../recent/RecentRow';
import { baseStyles } from '../../theme/baseStyles';

const styles = baseStyles.create({
  feed: { flex: 1 },
});

// The news list (and the virtualized list under it) loads with the first
// artist: an Android start without a song draws only the placeholder.
const ArtistStoriesContainer = deferred(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./ArtistStoriesContainer') as typeof StoryArea).ArtistStoriesContainer,
);

// The offline panel, with its drawings, loads when the app is first offline.
const NetworkErrorPanel = deferred(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('../../components/panels') as typeof Panels).NetworkErrorPanel,
);

interface BodyProps {
  /** The artists heard on this phone, offered over the placeholder and the feed. */
  recent?: Omit<RecentRowProps, 'size' | 'onWhite'>;
  body: NowPlayingBody;
  loadMoreStories: () => void;
  /** Asks for the first page of the artist shown again. */
  refreshStories?: () => void;
  /** Android: the placeholder says why other players are not heard once this is known to be off. */
  isMusicDetectionOn: boolean | null;
}

export function NowPlayingBodyView({ body, loadMoreStories, refreshStories, isMusicDetectionOn, recent }: BodyProps) {
  const hasHeard = recent !== undefined && recent.heard.length > 0;
  switch (body.kind) {
    case 'placeholder':
      return (
        <NoArtistPlaceholder
          isMusicDetectionOn={isMusicDetectionOn}
          recent={hasHeard ? <RecentRow {...recent} size={2} /> : null}
        />
      );
    case 'offline':
      return <NetworkErrorPanel />;
    case 'stories':
      // Over the feed of all artists, the artists heard lately are a tap away.
      return hasHeard && body.list?.artist.name === ALL_STORY_ARTIST ? (
        <View style={styles.feed}>
          <RecentRow {...recent} onWhite size={2} />
          <ArtistStoriesContainer list={body.list} loadMoreStories={loadMoreStories} refreshStories={refreshStories} />
        </View>
      ) : (
        <ArtistStoriesContainer list={body.list} loadMoreStories={loadMoreStories} refreshStories={refreshStories} />
      );
  }
}

export const NowPlayingScreen: ScreenComponent = ({ navigation }) => {
  const dispatch = useAppDispatch();
  // The same record until a slice it reads changes, so the list keeps its rows otherwise.
  const body = useAppSelector(nowPlayingBody);
  const loadMoreStories = useCallback(() => void dispatch(loadStories()), [dispatch]);
  const current = useAppSelector((state) => state.artist.current);
  const refresh = useCallback(() => {
    if (current) void dispatch(refreshStories(current));
  }, [dispatch, current]);
  const isMusicDetectionOn = useMusicDetection();
  const heard = useAppSelector((state) => state.recent.heard);
  const recent = useMemo(
    () => ({
      heard,
      onOpenList: () => navigation.navigate('RecentlyHeard'),
      onOpenArtist: (artist: string) => navigation.navigate('RecentArtist', { artist }),
    }),
    [heard, navigation],
  );
  return (
    <NowPlayingBodyView
      body={body}
      loadMoreStories={loadMoreStories}
      refreshStories={refresh}
      isMusicDetectionOn={isMusicDetectionOn}
      recent={recent}
    />
  );
};

NowPlayingScreen.Header = NowPlayingHeaderView;
