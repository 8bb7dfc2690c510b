/*
 * Checks which picture the artist header shows and how many lines a long name may take. The names
 * are tested in the artist header and the loading header together, since both take their line
 * limit from the same hook. Two text sizes feed that limit, the app's own scale and the phone's,
 * and the cases vary one or the other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import { makeArtist, makeImageSet } from '../../../__tests__/exampleData';
import type { ImageSet } from '../../../api/types';
import { fakeTextScale } from '../../../platform/fakes';
import { ArtistHeader } from '../ArtistHeader';
import { LoadingHeader } from '../LoadingHeader';
import { fakeNavigation, InScreen } from './testing';

/**
 * Collects the address of every Image on the screen, so an empty result proves that no avatar was
 * drawn, not merely a blank one.
 */
function avatars() {
  return screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
}

describe('the artist header avatar', () => {
  const first = makeImageSet();
  const second = makeImageSet();

  test.each<[string, ImageSet[] | undefined, string[]]>([
    ['the first image set’s w150 picture', [first, second], [first.w150!]],
    ['nothing for an empty image list', [], []],
    ['nothing without images (a name-only record)', undefined, []],
    ['nothing when the first set has no w150 picture', [{ w400: first.w400 }], []],
  ])('shows %s', (_label, images, expected) => {
    render(
      <InScreen handle={fakeNavigation().handle}>
        <ArtistHeader artist={makeArtist({ name: 'Juniper Kade', images })} />
      </InScreen>,
    );
    expect(screen.getByText('Juniper Kade')).toBeTruthy();
    expect(avatars()).toEqual(expected);
  });
});

describe('a long name in the headers', () => {
  // 22 repeats of nine characters, less the trailing space, give 197 characters, far more than one
  // line holds.
  const name = 'Ensemble '.repeat(22).trim();
  // The phones' system text size, which the test renderer's window sets to 2.
  const window = Dimensions.get('window');
  const setFontScale = (fontScale: number) => act(() => Dimensions.set({ window: { ...window, fontScale } }));
  // With the phone's scale at 1, the line count depends on the app's scale alone; the renderer's
  // own value is put back afterwards.
  beforeEach(() => setFontScale(1));
  afterEach(() => setFontScale(window.fontScale));

  test.each([
    ['normal text', 1, 1],
    ['text a little larger', 1.15, 1],
    ['large text', 1.3, 2],
    ['the largest text', 2, 2],
  ])('at %s (%d) a name keeps to %d line(s) in both headers', (_label, scale, lines) => {
    fakeTextScale.set(scale);
    render(
      <InScreen handle={fakeNavigation().handle}>
        <ArtistHeader artist={makeArtist({ name })} />
        <LoadingHeader title={name} subtitle="CHANGING ARTIST" />
      </InScreen>,
    );
    const drawn = screen.getAllByText(name);
    // Two entries are expected, one from each header.
    expect(drawn.map((text) => text.props.numberOfLines)).toEqual([lines, lines]);
    // The subtitle is never cut away.
    expect(screen.getByText('CHANGING ARTIST').props.numberOfLines).toBe(1);
  });

  test('the phone’s own text size counts as well', () => {
    setFontScale(1.5);
    // LoadingHeader does not use navigation, so it needs no InScreen around it.
    render(<LoadingHeader title={name} subtitle="LOADING ARTIST" />);
    expect(screen.getByText(name).props.numberOfLines).toBe(2);
  });
});
