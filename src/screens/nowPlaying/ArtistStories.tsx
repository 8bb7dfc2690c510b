import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SectionedList } from '../../components/SectionedList';
import type { ImageSet, StoryRecord } from '../../api/types';
import { BackgroundWithDefaultImage } from '../../components/backgrounds';
import {
  ArtistNotFoundPanel,
  ErrorPanel,
  NoNewsPanel,
  TroublesomeArtistPanel,
} from '../../components/panels';
import { ALL_STORY_ARTIST, type StoriesEntry } from '../../state/stories';
import { ArtistHeader } from './ArtistHeader';
import { LoadMoreFooter } from './LoadMoreFooter';
import { StoryCard } from './StoryCard';
import { WINDOW_WIDTH } from '../../theme/windowWidth';

export interface ListArtist {
  name: string;
  images?: readonly ImageSet[];
}

export interface ArtistStoriesProps {
  artist: ListArtist;
  stories: Pick<StoriesEntry, 'isLoading' | 'data' | 'hasMore' | 'pageFailure'>;
  loadMoreStories?: () => void;
  showArtistNotFoundError?: boolean;
  genericArtistError?: string | null;
  troublesomeArtistError?: string | null;
  storiesError?: string | null;
}

/** A message counts as given even when empty: the failure happened. */
const given = (message: string | null | undefined): message is string => message != null;

/** The three flags the list is drawn from. */
export function storyListFlags({
  stories,
  showArtistNotFoundError = false,
  genericArtistError,
  troublesomeArtistError,
  storiesError,
}: ArtistStoriesProps) {
  const noNews = !(
    stories.isLoading ||
    stories.data.length > 0 ||
    showArtistNotFoundError ||
    given(genericArtistError) ||
    given(troublesomeArtistError)
  );
  const showFooter = !(
    noNews ||
    showArtistNotFoundError ||
    given(genericArtistError) ||
    given(storiesError) ||
    given(troublesomeArtistError)
  );
  const headerDisabled =
    showArtistNotFoundError || given(genericArtistError) || given(troublesomeArtistError);
  return { noNews, showFooter, headerDisabled };
}

const styles = StyleSheet.create({
  outer: { flex: 1, flexDirection: 'row' },
  background: { width: WINDOW_WIDTH, height: '100%', flex: 1, flexDirection: 'column' },
  list: { flex: 1 },
});

const renderStory = ({ item }: { item: StoryRecord }) => <StoryCard story={item} />;

/**
 * Row keys are the stories' ids. The feed of all artists may repeat an id
 * (ids are unique per artist only), and a repeated key would confuse the
 * list, so a repeat gets a suffix.
 */
function storyKeys(data: readonly StoryRecord[]): string[] {
  const seen = new Map<string, number>();
  return data.map((story, index) => {
    const id = (story as { id?: unknown }).id;
    const base = typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}

/** The artist's stories under a sticky header, the paging footer and the panels below. */
export function ArtistStories(props: ArtistStoriesProps) {
  const {
    artist,
    stories,
    loadMoreStories,
    showArtistNotFoundError = false,
    genericArtistError,
    troublesomeArtistError,
    storiesError,
  } = props;
  const { noNews, showFooter, headerDisabled } = storyListFlags(props);
  const isAllStory = artist.name === ALL_STORY_ARTIST;

  const sections = useMemo(() => [{ title: artist.name, data: stories.data }], [artist.name, stories.data]);
  const keys = useMemo(() => storyKeys(stories.data), [stories.data]);
  const keyOf = useCallback((_story: StoryRecord, index: number) => keys[index], [keys]);

  const renderHeader = useCallback(
    () =>
      isAllStory ? (
        <ArtistHeader artist={artist} isAllStory disabled />
      ) : (
        <ArtistHeader artist={artist} disabled={headerDisabled} />
      ),
    [artist, isAllStory, headerDisabled],
  );

  // The feed of latest stories has no paging once it is listed.
  const footer =
    showFooter && !(isAllStory && stories.data.length > 0) ? (
      <LoadMoreFooter
        isLoading={stories.isLoading}
        hasMore={stories.hasMore}
        onLoadMore={loadMoreStories}
        failure={stories.pageFailure}
      />
    ) : null;

  return (
    <View style={styles.outer}>
      <BackgroundWithDefaultImage style={styles.background}>
        <SectionedList
          // A new artist's list is a new list: it opens at its newest story,
          // not where the one before was scrolled to.
          key={artist.name}
          style={styles.list}
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderStory}
          renderSectionHeader={renderHeader}
          ListFooterComponent={footer}
          initialNumToRender={3}
          // The list is already laid out when a page arrives, so each batch
          // is what the page's first drawing holds: one card (half a screen
          // tall) shows sooner than four, and the rest follow batch by batch.
          maxToRenderPerBatch={1}
          windowSize={7}
          testID="story-list"
        />
        {showArtistNotFoundError && <ArtistNotFoundPanel />}
        {given(genericArtistError) && <ErrorPanel message={genericArtistError} />}
        {given(troublesomeArtistError) && <TroublesomeArtistPanel message={troublesomeArtistError} />}
        {given(storiesError) && !showArtistNotFoundError && !given(genericArtistError) && (
          <ErrorPanel message={storiesError} />
        )}
        {noNews && <NoNewsPanel />}
      </BackgroundWithDefaultImage>
    </View>
  );
}
