/*
 * Draws the text components of `../text` and checks the one flattened style that their stacked
 * layers end in. The base style lies lowest, then the given colour, centring, the transparent
 * background and the caller's style, with the scaled sizes on top. The scaling tests drive the
 * app's own factor through `fakeTextScale`, which the components subscribe to. The last group
 * checks how `baseStyles.create` merges extra entries into the shared ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeTextScale } from '../../platform/fakes';
import { baseStyles } from '../baseStyles';
import { colours, messageMargin } from '../theme';
import { BlackH1, Content, H1, IntroMessage, makeText, Strong, SubText } from '../text';

/**
 * The style prop is a nested array with `false` holes; flattening drops the holes and lets later
 * layers win. `getByText` throws on two matches, so each text in a render must differ.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('text styles', () => {
  test('with no properties a text draws its base style on a transparent background, in the default family', () => {
    const Plain = makeText({ fontSize: 11, fontWeight: '500' }, 'Plain');
    render(<Plain>Plain</Plain>);
    const style = styleOf('Plain');
    expect(style).toEqual({ fontSize: 11, fontWeight: '500', backgroundColor: 'transparent' });
    expect(style.fontFamily).toBeUndefined();
    expect(style.textAlign).toBeUndefined();
  });

  test('transparent false leaves the background unset', () => {
    render(<Content transparent={false}>Opaque</Content>);
    expect(styleOf('Opaque').backgroundColor).toBeUndefined();
  });

  test('colour brings Helvetica, and the caller style still wins on colour', () => {
    render(
      <H1 colour="#32FEFE" style={{ color: 'white' }}>
        Over
      </H1>,
    );
    // The caller sets only `color`, so the family from the `colour` layer beneath survives.
    expect(styleOf('Over')).toMatchObject({ color: 'white', fontFamily: 'Helvetica' });
  });

  test('a given colour wins over the colour of the base style', () => {
    render(<SubText colour={colours.primary}>Sub</SubText>);
    expect(styleOf('Sub')).toMatchObject({ color: colours.primary, fontFamily: 'Helvetica' });
  });

  test.each([
    [false, undefined],
    [true, 'center'],
  ])('BlackH1 with center %s is black, aligned %s', (center, textAlign) => {
    render(<BlackH1 center={center}>Black</BlackH1>);
    const style = styleOf('Black');
    expect(style.color).toBe(colours.black);
    expect(style.textAlign).toBe(textAlign);
  });

  test('IntroMessage is a centred white H1 with the message margins, over a given colour', () => {
    render(
      <>
        <IntroMessage colour={colours.primary}>Hello</IntroMessage>
        <H1>Plain</H1>
      </>,
    );
    // White wins because `IntroMessage` hands its style to `H1` as `style`, which lies over the
    // `colour` layer.
    expect(styleOf('Hello')).toMatchObject({
      fontSize: styleOf('Plain').fontSize,
      color: colours.white,
      fontFamily: 'Helvetica',
      textAlign: 'center',
      marginLeft: messageMargin,
      marginRight: messageMargin,
    });
  });

  test('only the text style properties reach the text element', () => {
    const Custom = makeText({ fontSize: 11 }, 'Custom');
    render(<Custom center>Only</Custom>);
    // `numberOfLines` is spread in only when defined; passing it as undefined would still add a
    // key here.
    expect(Object.keys(screen.getByText('Only').props).sort()).toEqual(['children', 'style']);
  });
});

describe('text scale the app applies itself (the browser preview)', () => {
  // Sizes are multiplied after the layers are flattened, so the caller's size counts: 20 × 2 = 40,
  // 18 × 1.5 = 27 with line height 22 × 1.5 = 33, and 20 × 1.3 = 26.
  test.each([
    ['the base size', () => <H1>Scaled</H1>, 2, { fontSize: 40 }],
    [
      'a size the caller sets',
      () => <H1 style={{ fontSize: 18, lineHeight: 22 }}>Scaled</H1>,
      1.5,
      { fontSize: 27, lineHeight: 33 },
    ],
    ['a themed style', () => <IntroMessage>Scaled</IntroMessage>, 1.3, { fontSize: 26, color: 'white' }],
  ])('%s grows by the factor', (_, Element, factor, expected) => {
    fakeTextScale.set(factor);
    render(<Element />);
    expect(styleOf('Scaled')).toMatchObject(expected);
  });

  test('a text without a size of its own keeps inheriting, so a nested text is not scaled twice', () => {
    fakeTextScale.set(2);
    render(<Strong>Bold</Strong>);
    // `Strong` has no size, so `scaledSizes` adds none. Inside an `H1` at factor 2 it inherits 40,
    // already scaled.
    expect(styleOf('Bold').fontSize).toBeUndefined();
  });

  test('drawn texts follow a change of the factor', () => {
    render(<SubText>Live</SubText>);
    expect(styleOf('Live').fontSize).toBe(14);
    // `act` flushes the redraw that the store subscription triggers: 14 × 1.5 = 21.
    act(() => fakeTextScale.set(1.5));
    expect(styleOf('Live').fontSize).toBe(21);
  });
});

describe('the further style of BlackH1 and IntroMessage', () => {
  test.each([
    ['BlackH1', BlackH1],
    ['IntroMessage', IntroMessage],
  ])('%s: its colour wins over a given colour, and the caller style wins over both', (_, Styled) => {
    render(
      <>
        <Styled colour={colours.cyan}>Given</Styled>
        <Styled colour={colours.cyan} style={{ color: colours.purple, marginLeft: 0 }}>
          Caller
        </Styled>
      </>,
    );
    // The two components end in different colours, black and white, so the shared check is only
    // that cyan lost.
    expect(styleOf('Given').color).not.toBe(colours.cyan);
    // `marginLeft: 0` has to beat the 30 of `IntroMessage`; Helvetica stays, since no later layer
    // names a family.
    expect(styleOf('Caller')).toMatchObject({ color: colours.purple, marginLeft: 0, fontFamily: 'Helvetica' });
  });
});

describe('baseStyles.create', () => {
  test('an entry named like a base entry replaces it; the other base entries stay', () => {
    const sheet = baseStyles.create({ container: { flex: 2 } });
    // The entry is replaced whole, not merged: the base `flexDirection` and `backgroundColor` are
    // gone.
    expect(StyleSheet.flatten(sheet.container)).toEqual({ flex: 2 });
    expect(StyleSheet.flatten(sheet.padding)).toEqual({
      paddingLeft: 15,
      paddingRight: 15,
      paddingTop: 8,
      paddingBottom: 8,
    });
  });

  test('extra entries sit beside the base entries, which every sheet shares', () => {
    const plain = baseStyles.create();
    const extended = baseStyles.create({ title: { fontSize: 3 } });
    expect(Object.keys(extended).sort()).toEqual([...Object.keys(plain), 'title'].sort());
    // `Object.keys` is typed as `string[]`, so the cast is needed to index both sheets.
    for (const name of Object.keys(plain) as (keyof typeof plain)[]) {
      expect(StyleSheet.flatten(extended[name])).toEqual(StyleSheet.flatten(plain[name]));
    }
    expect(StyleSheet.flatten(plain.container).backgroundColor).toBe(colours.lightGrey);
  });
});
