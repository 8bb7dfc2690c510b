import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { makeArtist, makeImageSet } from '../../../__tests__/exampleData';
import type { ImageSet } from '../../../api/types';
import { ArtistHeader } from '../ArtistHeader';
import { fakeNavigation, InScreen } from './testing';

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
