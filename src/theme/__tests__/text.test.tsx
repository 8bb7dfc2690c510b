import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeTextScale } from '../../platform/fakes';
import { baseStyles } from '../baseStyles';
import { theme } from '../theme';
import { ThemeProvider } from '../ThemeProvider';
import { BlackH1, Content, H1, H2, IntroMessage, makeText, Strong, SubText } from '../text';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('text styles', () => {
  test('with no properties a text draws its base style on a transparent background, in the default family', () => {
    render(<H2>Plain</H2>);
    const style = styleOf('Plain');
    expect(style).toMatchObject({ fontSize: 16, fontWeight: '500', backgroundColor: 'transparent' });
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
    expect(styleOf('Over')).toMatchObject({ color: 'white', fontFamily: 'Helvetica' });
  });

  test('SubText is grey, light and small', () => {
    render(<SubText>Sub</SubText>);
    expect(styleOf('Sub')).toMatchObject({ color: '#BDBDBD', fontSize: 14, fontWeight: '300' });
  });

  test.each([
    [false, undefined],
    [true, 'center'],
  ])('BlackH1 with center %s is black, aligned %s', (center, textAlign) => {
    render(<BlackH1 center={center}>Black</BlackH1>);
    const style = styleOf('Black');
    expect(style).toMatchObject({ color: '#000', fontSize: 20 });
    expect(style.textAlign).toBe(textAlign);
  });

  test('IntroMessage is centred white H1 with the message margins, over a given colour', () => {
    render(<IntroMessage colour="#24ABA9">Hello</IntroMessage>);
    expect(styleOf('Hello')).toMatchObject({
      fontSize: 20,
      color: 'white',
      textAlign: 'center',
      marginLeft: 30,
      marginRight: 30,
    });
  });

  test('only the text style properties reach the text element', () => {
    const Custom = makeText({ fontSize: 11 }, 'Custom');
    render(<Custom center>Only</Custom>);
    expect(Object.keys(screen.getByText('Only').props).sort()).toEqual(['children', 'style']);
  });
});

describe('text scale the app applies itself (the browser preview)', () => {
  test.each([
    ['the base size', () => <H1>Scaled</H1>, 2, { fontSize: 40 }],
    ['a size the caller sets', () => <H1 style={{ fontSize: 18, lineHeight: 22 }}>Scaled</H1>, 1.5, { fontSize: 27, lineHeight: 33 }],
    ['a themed style', () => <IntroMessage>Scaled</IntroMessage>, 1.3, { fontSize: 26, color: 'white' }],
  ])('%s grows by the factor', (_, Element, factor, expected) => {
    fakeTextScale.set(factor);
    render(<Element />);
    expect(styleOf('Scaled')).toMatchObject(expected);
  });

  test('a text without a size of its own keeps inheriting, so a nested text is not scaled twice', () => {
    fakeTextScale.set(2);
    render(<Strong>Bold</Strong>);
    expect(styleOf('Bold').fontSize).toBeUndefined();
  });

  test('drawn texts follow a change of the factor', () => {
    render(<SubText>Live</SubText>);
    expect(styleOf('Live').fontSize).toBe(14);
    act(() => fakeTextScale.set(1.5));
    expect(styleOf('Live').fontSize).toBe(21);
  });
});

describe('themed pieces', () => {
  test('read the colours of the theme they are drawn under', () => {
    const dark = { ...theme, colours: { ...theme.colours, black: '#111', white: '#eee' } };
    render(
      <ThemeProvider value={dark}>
        <BlackH1>Themed</BlackH1>
        <IntroMessage>Message</IntroMessage>
      </ThemeProvider>,
    );
    expect(styleOf('Themed').color).toBe('#111');
    expect(styleOf('Message').color).toBe('#eee');
  });
});

describe('baseStyles.create', () => {
  test('an entry named like a base entry replaces it; the other base entries stay', () => {
    const sheet = baseStyles.create({ container: { flex: 2 } });
    expect(StyleSheet.flatten(sheet.container)).toEqual({ flex: 2 });
    expect(StyleSheet.flatten(sheet.padding)).toEqual({
      paddingLeft: 15,
      paddingRight: 15,
      paddingTop: 8,
      paddingBottom: 8,
    });
  });

  test('with no extras it holds the base entries', () => {
    const sheet = baseStyles.create();
    expect(StyleSheet.flatten(sheet.container)).toEqual({
      flex: 1,
      flexDirection: 'column',
      backgroundColor: '#F3F3F3',
    });
    expect(Object.keys(sheet).sort()).toEqual(
      ['center', 'container', 'flexColumn', 'flexRow', 'padding', 'spaceBetween', 'verticalCentre'],
    );
  });
});
