import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { NetworkErrorPanel } from '../../components/panels';
import { Touchable } from '../../components/Touchable';
import { baseHeaderOptions, settingsCog } from '../../navigation/headerOptions';
import { goBack } from '../../navigation/navActions';
import { StackHeader } from '../../navigation/StackHeader';
import type { NavigationHandle, ScreenComponent, StackHeaderProps } from '../../navigation/types';
import { useNavigation } from '../../navigation/useNavigation';
import { makeRecentArtistView } from '../../state/recentArtistView';
import { loadOpenedArtistStories, openRecentArtist } from '../../state/recentlyHeard';
import { refreshStories } from '../../state/stories';
import { baseStyles } from '../../theme/baseStyles';
import { H2 } from '../../theme/text';
import { colours, contentMargin, gutterUnit } from '../../theme/theme';
import { ArtistStories } from '../nowPlaying/ArtistStories';

const styles = baseStyles.create({
  page: { flex: 1, backgroundColor: colours.white },
  box: { flexGrow: 3, height: '100%', backgroundColor: colours.white },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: contentMargin,
    minHeight: 44,
    paddingHorizontal: contentMargin,
    paddingVertical: gutterUnit,
    backgroundColor: colours.darkPurple,
  },
  noticeText: { flexShrink: 1 },
  show: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: contentMargin },
});

function artistOf(navigation: NavigationHandle): string {
  return navigation.state.params?.artist ?? '';
}

/**
 * A new song is shown where it always is, on the Now Playing screen beneath:
 * this page says so, and leads back there, rather than taking the reader's page away.
 */
function NewlyDetected({ name }: { name: string }) {
  const dispatch = useAppDispatch();
  const firstPushed = useAppSelector((state) => state.nav.routes[1]?.key);
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <H2 colour={colours.white} style={styles.noticeText}>
        {`Now playing: ${name}`}
      </H2>
      <Touchable
        style={styles.show}
        accessibilityLabel={`Show ${name} on Now Playing`}
        onPress={() => {
          if (firstPushed !== undefined) dispatch(goBack(firstPushed));
        }}
      >
        <H2 colour={colours.cyan}>SHOW</H2>
      </Touchable>
    </View>
  );
}

function RecentArtist({ navigation }: { navigation: NavigationHandle }) {
  const name = artistOf(navigation);
  const dispatch = useAppDispatch();
  const selectView = useMemo(() => makeRecentArtistView(), []);
  const view = useAppSelector((state) => selectView(state, name));
  const isConnected = useAppSelector((state) => state.connected.isConnected);

  // Asked for when opened, and once more when the connection comes back to a page it failed.
  useEffect(() => {
    if (name !== '') void dispatch(openRecentArtist(name));
  }, [dispatch, name]);
  useEffect(() => {
    if (isConnected && view.isOffline && name !== '') void dispatch(openRecentArtist(name));
    // Only a change of the connection asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);

  const loadMore = useCallback(() => void dispatch(loadOpenedArtistStories(name)), [dispatch, name]);
  const bioParams = useMemo(() => ({ artist: name }), [name]);
  const { body, newlyDetected } = view;
  const shown = body.kind === 'stories' ? body.list?.artist : undefined;
  // A pull asks for the opened artist's first page again, as on Now Playing; its failure stays on its own list.
  const refresh = useCallback(() => {
    if (shown) void dispatch(refreshStories(shown));
  }, [dispatch, shown]);
  return (
    <View style={styles.page}>
      {newlyDetected !== null && <NewlyDetected name={newlyDetected} />}
      {body.kind === 'offline' ? (
        <NetworkErrorPanel />
      ) : (
        <View style={[styles.center, styles.box]}>
          {body.list && (
            <ArtistStories list={body.list} loadMoreStories={loadMore} refreshStories={refresh} bioParams={bioParams} />
          )}
        </View>
      )}
    </View>
  );
}

/** The bar turns purple and says so while the opened artist cannot be reached, as Now Playing's does. */
function RecentArtistHeader({ options, canGoBack, onBack }: StackHeaderProps) {
  const navigation = useNavigation();
  const name = artistOf(navigation);
  const selectView = useMemo(() => makeRecentArtistView(), []);
  const isOffline = useAppSelector((state) => selectView(state, name).isOffline);
  const own = useMemo(
    () => (isOffline ? { ...options, title: 'NOT CONNECTED', headerBackgroundColour: colours.purple } : options),
    [options, isOffline],
  );
  return <StackHeader options={own} canGoBack={canGoBack} onBack={onBack} />;
}

export const RecentArtistScreen: ScreenComponent = Object.assign(RecentArtist, {
  navigationOptions: ({ navigation }: { navigation: NavigationHandle }) =>
    baseHeaderOptions({ title: 'RECENTLY HEARD', headerRight: settingsCog(navigation) }),
  Header: RecentArtistHeader,
});
