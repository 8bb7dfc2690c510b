/**
 * The browser's bundled pictures: one <img> in one box, sized and fitted as
 * react-native-web's image would be, and the platform's image for anything
 * that is not a bundled picture.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, ImageBackground, StyleSheet, Text } from 'react-native';
import { Picture, PictureBackground } from '../Picture.web';

// What a web export's `require` of a picture gives.
const LOGO = { uri: '/app/assets/logo.png', width: 900, height: 520 };

/**
 * Throws unless exactly one `img` is drawn, so each call also checks that there is a single
 * picture. The cast is there because the query is typed for components, not tag names.
 */
function picture() {
  return screen.UNSAFE_getByType('img' as never);
}

describe('a bundled picture', () => {
  // Without a resizeMode it covers its box, as the platform image does.
  test.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['stretch', 'fill'],
    ['center', 'scale-down'],
    [undefined, 'cover'],
  ] as const)('resizeMode %s fits the picture to its box as object-fit %s', (resizeMode, objectFit) => {
    render(<Picture source={LOGO} resizeMode={resizeMode} />);
    // The last row passes `undefined` and still expects `cover`; `toMatchObject` leaves room for
    // further style properties.
    expect(picture().props.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit });
  });

  test('takes the picture’s own size unless the style says otherwise', () => {
    // With two pictures drawn at once `picture()` would throw, so each is found by its label.
    render(
      <>
        <Picture source={LOGO} accessibilityLabel="own" />
        <Picture source={LOGO} accessibilityLabel="given" style={{ width: 100 }} />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByLabelText('own').props.style)).toMatchObject({ width: 900, height: 520 });
    // Only the width is overridden: 900 becomes 100 while the height stays 520, so the picture's
    // proportions are not used to work out the missing side.
    expect(StyleSheet.flatten(screen.getByLabelText('given').props.style)).toMatchObject({ width: 100, height: 520 });
  });

  test('is named by its label, for a screen reader and for the browser’s own picture', () => {
    render(<Picture source={LOGO} accessibilityLabel="Lyravale" accessibilityRole="image" />);
    expect(screen.getByLabelText('Lyravale').props.accessibilityRole).toBe('image');
    expect(picture().props).toMatchObject({ src: LOGO.uri, alt: 'Lyravale', draggable: false });
  });

  test.each([
    ['a number (an asset the registry holds)', 7],
    ['an address without a picture', { uri: '' }],
    ['a list of sources', [LOGO]],
  ])('%s is left to the platform image', (_name, source) => {
    render(<Picture source={source as never} />);
    // `toBe` compares by identity, so the source must be handed on as it came; a copied or
    // rewritten object or list would fail.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(source);
  });
});

describe('a bundled background', () => {
  test('lies under the children, filling the box, and says nothing to a screen reader', () => {
    render(
      <PictureBackground source={LOGO} style={{ flex: 1 }}>
        <Text>Over it</Text>
      </PictureBackground>,
    );
    expect(picture().props).toMatchObject({ src: LOGO.uri, alt: '' });
    // No resizeMode is given here, so `cover` is the default. The picture fills the box, and
    // `pointerEvents: 'none'` keeps it from catching clicks meant for the content.
    expect(picture().props.style).toMatchObject({ position: 'absolute', objectFit: 'cover', pointerEvents: 'none' });
    expect(screen.getByText('Over it')).toBeTruthy();
  });

  test('with no bundled picture is the platform background, children and all', () => {
    // An object with no `uri` takes the fallback path, which must still pass the children on.
    render(
      <PictureBackground source={{}}>
        <Text>Still here</Text>
      </PictureBackground>,
    );
    expect(screen.UNSAFE_getByType(ImageBackground)).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
  });
});
