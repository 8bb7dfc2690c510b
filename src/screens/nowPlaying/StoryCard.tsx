import { memo } from 'react';
import { Image, View } from 'react-native';
import type { StoryRecord } from '../../api/types';
import { Icon } from '../../components/Icon';
import { Touchable } from '../../components/Touchable';
import { baseStyles } from '../../theme/baseStyles';
import { isWebUrl } from '../../platform/urls';
import { Content, H1, SubText } from '../../theme/text';
import { colours, contentMargin, gutterUnit } from '../../theme/theme';
import { openStoryPage } from './openStory';
import { formatStoryDate } from './storyDate';

interface StoryCardProps {
  story: StoryRecord;
}

// As wide as the list that holds the card, which is the phone's screen: not
// the window's width, which a scrollbar beside the list would leave too wide.
const styles = baseStyles.create({
  card: { alignSelf: 'stretch', backgroundColor: colours.white },
  picture: { width: '100%', height: 250 },
  text: { padding: contentMargin, marginBottom: 10, backgroundColor: colours.white },
  title: { marginBottom: contentMargin },
  source: {
    // In large text the date goes to the next line rather than off the card.
    flexWrap: 'wrap',
    paddingLeft: contentMargin,
    paddingRight: contentMargin,
    marginBottom: 2 * contentMargin,
    backgroundColor: colours.white,
  },
  logo: { width: 24, height: 24, marginRight: gutterUnit },
  clock: { marginLeft: contentMargin, marginRight: gutterUnit },
});

/**
 * One story; a tap opens its page. A story that lacks a member (no picture,
 * no source, a date that does not read) is drawn without that part: the news
 * parsing has already left out every member it could not use.
 */
function StoryCardView({ story }: StoryCardProps) {
  // An empty text draws nothing, as an absent one.
  const image = story.image || undefined;
  const title = story.title || undefined;
  const content = story.content || undefined;
  const logo = story.source?.logo || undefined;
  const sourceName = story.source?.name || undefined;
  const date = formatStoryDate(story.publishDate);
  // The address is the backend's: only a web page is opened.
  const canOpen = isWebUrl(story.refUrl);

  return (
    <Touchable
      onPress={() => openStoryPage(story.refUrl)}
      disabled={!canOpen}
      accessibilityRole="link"
      // Everything the card shows, in its order and words, line by line: a
      // screen reader gets the same story, and voice control the words seen.
      accessibilityLabel={[title ?? 'Story', content, sourceName, date].filter(Boolean).join('\n')}
      accessibilityHint="Opens the story"
      style={styles.card}
    >
      {image && <Image source={{ uri: image }} resizeMode="cover" style={styles.picture} />}
      <View style={styles.text}>
        {title && <H1 style={styles.title}>{title}</H1>}
        {content && <Content>{content}</Content>}
      </View>
      <View style={[styles.flexRow, styles.verticalCentre, styles.source]}>
        {logo && <Image source={{ uri: logo }} style={styles.logo} />}
        {sourceName && <SubText colour={colours.primary}>{sourceName}</SubText>}
        {date !== '' && (
          <>
            <Icon name="clock-o" color={colours.grey} style={styles.clock} />
            <SubText>{date}</SubText>
          </>
        )}
      </View>
    </Touchable>
  );
}

/** Drawn again only when its story record changes. */
export const StoryCard = memo(StoryCardView);
