import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { SectionedList } from '../../components/SectionedList';
import type { StoryRecord } from '../../api/types';
import { BackgroundWithDefaultImage } from '../../components/backgrounds';
import { ArtistNotFoundPanel, ErrorPanel, NoNewsPanel, TroublesomeArtistPanel } from '../../components/panels';
import { baseStyles } from '../../theme/baseStyles';
import { SubText } from '../../theme/text';
import { colours, contentMargin, gutterUnit } from '../../theme/theme';
import { windowWidthAtStart } from '../../theme/windowWidth';
import { ArtistHeader } from './ArtistHeader';
import { failureText } from './failureText';
import { LoadMoreFooter } from './LoadMoreFooter';
import type { StoryList, StoryPanel } from '../../state/nowPlayingView';
import { StoryCard } from './StoryCard';
import type { RouteParams } from '../../navigation/types';

interface ArtistStoriesProps {
  list: StoryList;
  loadMoreStories: () => void;
  /** Asks for the artist's first page again; the list takes a pull only when it has one and `list.refresh` allows. */
  refreshStories?: () => void;
  /** Which artist the header's biography is of, when not the current one. */
  bioParams?: RouteParams;
}

const styles = baseStyles.create({
  background: { width: windowWidthAtStart(), height: '100%', flex: 1 },
  fill: { flex: 1 },
  refreshFailure: {
    paddingTop: gutterUnit,
    paddingBottom: gutterUnit,
    paddingLeft: contentMargin,
    paddingRight: contentMargin,
    backgroundColor: colours.purple,
  },
});

const renderStory = ({ item }: { item: StoryRecord }) => <StoryCard story={item} />;

/**
 * Row keys are the stories' ids. The feed of all artists may repeat an id
 * (ids are unique per artist only), and a repeated key would confuse the
 * list, so a repeat gets a suffix.
 */
function storyKeys(data: readonly StoryRecord[]): string[] {
  const seen = new Map<string, number>();
  return data.map((story) => {
    const base = String(story.id);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}

function Panel({ panel }: { panel: StoryPanel }) {
  switch (panel.kind) {
    case 'artistNotFound':
      return <ArtistNotFoundPanel />;
    case 'error':
      return <ErrorPanel message={panel.message} />;
    case 'troublesomeArtist':
      return <TroublesomeArtistPanel message={panel.message} />;
    case 'noNews':
      return <NoNewsPanel />;
  }
}

/** The artist's stories under a sticky header, the paging footer and the panels below. */
export function ArtistStories({ list, loadMoreStories, refreshStories, bioParams }: ArtistStoriesProps) {
  const { artist, stories, header, footer, panels, refresh } = list;
  const { isAllStory, disabled } = header;
  const refreshFailure = refresh?.failure;

  const sections = useMemo(() => [{ title: artist.name, data: stories }], [artist.name, stories]);
  const keys = useMemo(() => storyKeys(stories), [stories]);
  const keyOf = useCallback((_story: StoryRecord, index: number) => keys[index], [keys]);
  // A failed refresh is told under the header, which stays in view, over the stories that stay listed.
  const renderHeader = useCallback(
    () => (
      <View>
        <ArtistHeader artist={artist} isAllStory={isAllStory} disabled={disabled} bioParams={bioParams} />
        {refreshFailure && (
          <View accessibilityRole="alert" style={styles.refreshFailure}>
            <SubText colour={colours.white} center>
              {failureText('Could not refresh the news', refreshFailure)}
            </SubText>
          </View>
        )}
      </View>
    ),
    [artist, isAllStory, disabled, bioParams, refreshFailure],
  );

  return (
    <View style={[styles.fill, styles.flexRow]}>
      <BackgroundWithDefaultImage style={[styles.flexColumn, styles.background]}>
        <SectionedList
          // A new artist's list is a new list: it opens at its newest story,
          // not where the one before was scrolled to.
          key={artist.name}
          style={styles.fill}
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderStory}
          renderSectionHeader={renderHeader}
          ListFooterComponent={
            footer && (
              <LoadMoreFooter
                isLoading={footer.isLoading}
                hasMore={footer.hasMore}
                onLoadMore={loadMoreStories}
                failure={footer.pageFailure}
              />
            )
          }
          initialNumToRender={3}
          // The list is already laid out when a page arrives, so each batch
          // is what the page's first drawing holds: one card (half a screen
          // tall) shows sooner than four, and the rest follow batch by batch.
          maxToRenderPerBatch={1}
          windowSize={7}
          testID="story-list"
          onRefresh={refresh && refreshStories ? refreshStories : undefined}
          refreshing={refresh?.isRefreshing ?? false}
        />
        {panels.map((panel, index) => (
          <Panel key={index} panel={panel} />
        ))}
      </BackgroundWithDefaultImage>
    </View>
  );
}
