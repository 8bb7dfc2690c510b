/*
 * Renders single cards and checks what they draw, what a screen reader is told and where a tap
 * leads. Incomplete stories are first sent through the real list parser, so those tests cover the
 * agreement between parser and card: the one drops what it cannot use, the other draws without it.
 * Opened pages are recorded by two fakes, one for the in-app browser and one for the OS.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { makeStory } from '../../../__tests__/exampleData';
import { parseStoryList } from '../../../api/newsRecords';
import type { StoryRecord } from '../../../api/types';
import { fakeBrowser, fakeLinking, setOS } from '../../../platform/fakes';
import { StoryCard } from '../StoryCard';
import { formatStoryDate } from '../storyDate';

const story = makeStory({
  title: 'A new single',
  content: 'Announced at the harbour.',
  refUrl: 'https://news.lyravale.example/stories/7',
  source: { name: 'Echo Parade', logo: 'https://img.lyravale.example/sources/echo.png' },
});

/**
 * Addresses come in drawing order, picture before logo, so one comparison checks both presence and
 * order.
 */
const imageAddresses = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

describe('StoryCard', () => {
  test('shows the picture, title, text, source and date', () => {
    render(<StoryCard story={story} />);
    expect(screen.getByText('A new single')).toBeTruthy();
    expect(screen.getByText('Announced at the harbour.')).toBeTruthy();
    expect(screen.getByText('Echo Parade')).toBeTruthy();
    expect(screen.getByText(formatStoryDate(story.publishDate))).toBeTruthy();
    expect(imageAddresses()).toEqual([story.image, story.source.logo]);
  });

  test('reads what it shows, title to date, and says it opens the story', () => {
    render(<StoryCard story={story} />);
    const card = screen.getByRole('link');
    expect(card.props.accessibilityLabel).toBe(
      ['A new single', 'Announced at the harbour.', 'Echo Parade', formatStoryDate(story.publishDate)].join('\n'),
    );
    expect(card.props.accessibilityHint).toBe('Opens the story');
  });

  // The fakes are handed over as functions so that their lists are read after the press, not while
  // this table is being built.
  test.each([
    ['android', 'in the in-app browser', () => fakeBrowser.opened, () => fakeLinking.opened],
    ['ios', 'through the OS', () => fakeLinking.opened, () => fakeBrowser.opened],
  ] as const)('on %s a tap opens the page %s', (os, _how, used, unused) => {
    setOS(os);
    render(<StoryCard story={story} />);
    fireEvent.press(screen.getByRole('link'));
    expect(used()).toEqual([story.refUrl]);
    // The other way of opening must stay unused, or one tap would open the page twice.
    expect(unused()).toEqual([]);
  });

  test.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'mailto:x@y.example',
    '',
    undefined,
  ])('an address that is not a web page (%s) is never opened', (refUrl) => {
    // The cast lets `undefined` through, which stands for a story that came without an address.
    // The card is still drawn with its link role, only disabled.
    render(<StoryCard story={{ ...story, refUrl } as StoryRecord} />);
    fireEvent.press(screen.getByRole('link'));
    expect(fakeBrowser.opened).toEqual([]);
    expect(fakeLinking.opened).toEqual([]);
  });

  // What the news parsing hands on: members it could not use are gone.
  const parsed = (sent: unknown) => parseStoryList([sent])![0];

  test('a story lacking its picture, source and a readable date still draws the rest', () => {
    render(<StoryCard story={parsed({ ...story, image: undefined, source: undefined, publishDate: 'soon' })} />);
    expect(screen.getByText('A new single')).toBeTruthy();
    expect(imageAddresses()).toEqual([]);
    expect(screen.queryByText('Echo Parade')).toBeNull();
    // Clock and date are drawn together, so a missing clock shows that "soon" gave no date to
    // print.
    expect(screen.UNSAFE_queryAllByProps({ name: 'clock-o' })).toHaveLength(0);
  });

  test('members of the wrong kind are left out, not drawn', () => {
    render(
      <StoryCard
        story={parsed({ ...story, title: 42, content: { html: '<b>x</b>' }, source: { name: ['x'], logo: 7 } })}
      />,
    );
    expect(screen.queryByText('42')).toBeNull();
    expect(screen.getByRole('link', { name: /^Story\s/ })).toBeTruthy();
    // Only the picture is left: the logo, sent as a number, must not reach an image source.
    expect(imageAddresses()).toEqual([story.image]);
  });
});
