import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, ImageBackground, StyleSheet, Text } from 'react-native';
import {
  ArtistNotFoundPanel,
  ErrorPanel,
  ImageErrorPanel,
  NetworkErrorPanel,
  NoNewsPanel,
  TroublesomeArtistPanel,
} from '../panels';

const introBackground = require('../../assets/intro_background.png');
const art = {
  offline: require('../../assets/offline_art.png'),
  unrecognised: require('../../assets/unrecognised_artist_art.png'),
  unmatched: require('../../assets/unmatched_news_art.png'),
};

function shown() {
  return screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children);
}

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
    expect(illustrations()).toEqual(image === undefined ? [] : [image]);
  });

  test('TroublesomeArtistPanel keeps its own message when handed one', () => {
    render(<TroublesomeArtistPanel message="Artist name is ambiguous" />);
    expect(screen.getByText("You've got 99 problems and this is one of 'em!")).toBeTruthy();
    expect(screen.queryByText('Artist name is ambiguous')).toBeNull();
  });

  test('NetworkErrorPanel fills its parent on the default background, not the window', () => {
    render(<NetworkErrorPanel />);
    const background = screen.UNSAFE_getByType(ImageBackground);
    expect(background.props.source).toBe(introBackground);
    const style = StyleSheet.flatten(background.props.style);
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
    // The box the image is scaled into: its nearest absolutely placed ancestor.
    let box = screen.UNSAFE_getByType(Image).parent;
    while (box && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ top: 200, bottom: 0, left: 0, right: 0 });
  });
});
