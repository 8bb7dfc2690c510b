/*
 * Renders the panels shown in place of content and reads back their texts, illustrations and
 * layout, then checks the arithmetic that keeps the offline drawing clear of the texts. Each panel
 * is compared with its complete list of texts and pictures, so an extra one fails as surely as a
 * missing one. Layout events do not fire in these renderings, so the drawing's shift is tested
 * through `networkArtShift` directly and not through the panel.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, ImageBackground, StyleSheet, Text } from 'react-native';
import {
  ArtistNotFoundPanel,
  ErrorPanel,
  ImageErrorPanel,
  NetworkErrorPanel,
  networkArtShift,
  NoNewsPanel,
  TroublesomeArtistPanel,
} from '../panels';

/**
 * The panel's backdrop, which the helpers need to tell apart from an illustration.
 */
const introBackground = require('../../assets/intro_background.png');
const art = {
  offline: require('../../assets/offline_art.png'),
  unrecognised: require('../../assets/unrecognised_artist_art.png'),
  unmatched: require('../../assets/unmatched_news_art.png'),
};

/**
 * The children of all Texts in tree order, so comparing the array checks the wording, the order of
 * title and message, and that nothing else is written.
 */
function shown() {
  return screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children);
}

/**
 * An ImageBackground draws an Image of its own, so the backdrop would be counted as an
 * illustration if it were not filtered out.
 */
function illustrations() {
  return screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => image.props.source)
    .filter((source) => source !== introBackground);
}

describe('fixed panels', () => {
  test.each<[string, ReactElement, string, string, unknown]>([
    [
      'NetworkErrorPanel',
      <NetworkErrorPanel key="n" />,
      'You’re a loser baby',
      'We can’t find an active internet connection',
      art.offline,
    ],
    [
      'ArtistNotFoundPanel',
      <ArtistNotFoundPanel key="a" />,
      'Hells Bells!',
      'We are having trouble recognising that artist',
      art.unrecognised,
    ],
    [
      'TroublesomeArtistPanel',
      <TroublesomeArtistPanel key="t" />,
      'We are having trouble matching news to that artist name',
      "You've got 99 problems and this is one of 'em!",
      art.unmatched,
    ],
    [
      'NoNewsPanel',
      <NoNewsPanel key="x" />,
      'No news found for this artist',
      'Clearly, you are an underground music aficionado, and we bow to your supremely eclectic music tastes',
      undefined,
    ],
  ])('%s shows its title, message and illustration', (_name, panel, title, message, image) => {
    render(panel);
    expect(shown()).toEqual([title, message]);
    // NoNewsPanel has no drawing: its undefined becomes an empty list, which demands that no
    // picture is there at all.
    expect(illustrations()).toEqual(image === undefined ? [] : [image]);
  });

  test('TroublesomeArtistPanel keeps its own message when handed one', () => {
    // Callers may pass the backend's message, so the prop has to be accepted and then left
    // undrawn.
    render(<TroublesomeArtistPanel message="Artist name is ambiguous" />);
    expect(screen.getByText("You've got 99 problems and this is one of 'em!")).toBeTruthy();
    expect(screen.queryByText('Artist name is ambiguous')).toBeNull();
  });

  test('NetworkErrorPanel fills its parent on the default background, not the window', () => {
    render(<NetworkErrorPanel />);
    const background = screen.UNSAFE_getByType(ImageBackground);
    expect(background.props.source).toBe(introBackground);
    const style = StyleSheet.flatten(background.props.style);
    // The 90 is three times the message margin of 30. A height would mean that the window's size
    // had crept back in beside `flex: 1`.
    expect(style).toMatchObject({ flex: 1, paddingTop: 90 });
    expect(style.height).toBeUndefined();
  });

  test('NetworkErrorPanel ignores what it is handed', () => {
    render(<NetworkErrorPanel title="Other" message="Other message" />);
    expect(shown()).toEqual(['You’re a loser baby', 'We can’t find an active internet connection']);
  });

  test('titles are white and centred, messages primary and centred', () => {
    render(<ArtistNotFoundPanel />);
    expect(StyleSheet.flatten(screen.getByText('Hells Bells!').props.style)).toMatchObject({
      color: 'white',
      textAlign: 'center',
      fontSize: 20,
    });
    expect(
      StyleSheet.flatten(screen.getByText('We are having trouble recognising that artist').props.style),
    ).toMatchObject({ color: '#24ABA9', textAlign: 'center', marginLeft: 30, marginRight: 30 });
  });
});

describe('ErrorPanel', () => {
  // The defaults stand in only for an absent text. An empty string is a value, so it stays empty,
  // as it would not with a fallback by `||`.
  test.each([
    ['neither input', {}, ['#Fail', 'Something went wrong']],
    ['only a message', { message: 'Network request failed' }, ['#Fail', 'Network request failed']],
    ['an empty title', { title: '', message: 'm' }, ['', 'm']],
    ['an empty message', { title: 't', message: '' }, ['t', '']],
    ['both', { title: 'Oops', message: 'Broken' }, ['Oops', 'Broken']],
  ])('with %s', (_case, props, expected) => {
    render(<ErrorPanel {...props} />);
    expect(shown()).toEqual(expected);
  });
});

describe('ImageErrorPanel', () => {
  test('shows the given image under the given texts', () => {
    const image = { uri: 'https://img.example/x.png' };
    render(<ImageErrorPanel image={image} title="T" message="M" />);
    expect(shown()).toEqual(['T', 'M']);
    expect(illustrations()).toEqual([image]);
    // The texts take at least the first 200 points; the image's box fills the rest below them,
    // so texts in large type push the drawing down instead of running over it.
    let box = screen.UNSAFE_getByType(Image).parent;
    // Climbs from the image to its nearest ancestor with `flex: 1`. If there is none, the loop
    // ends on null and the next assertion fails, so the test does not depend on how many wrappers
    // lie between.
    while (box && StyleSheet.flatten(box.props.style)?.flex !== 1) box = box.parent;
    expect(box).toBeTruthy();
    let texts = screen.getByText('T').parent;
    // The same climb from the title, stopping at the first ancestor that sets any minimum height;
    // the value is checked afterwards, so a wrong number shows up in the failure.
    while (texts && StyleSheet.flatten(texts.props.style)?.minHeight === undefined) texts = texts.parent;
    expect(StyleSheet.flatten(texts?.props.style)).toMatchObject({ minHeight: 200 });
  });
});

describe('the offline drawing', () => {
  // A 360 × 600 panel: the drawing is 280 high, centred in a box that reaches 330 below,
  // so its top is at (930 − 280) / 2 = 325.
  test.each([
    ['texts that end above the drawing leave it where it is', 260, 0],
    ['texts that end at its top leave it too', 325, 0],
    ['texts in large type move it down by the overlap', 400, 75],
  ])('%s', (_, textsBottom, shift) => {
    // Texts ending at 400 overlap the top at 325 by 75, while 260 would give −65 and is held at 0.
    // The comparison is approximate because the drawing's height comes from the fraction 700 /
    // 900.
    expect(networkArtShift({ width: 360, height: 600 }, textsBottom)).toBeCloseTo(shift);
  });
});
