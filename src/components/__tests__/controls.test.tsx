/*
 * Renders the shared controls and checks what reaches the tree: the props handed to the platform's
 * components, the flattened styles, and the calls a tap makes. Tests that depend on the platform
 * set it through `setOS` before drawing, and those that draw icons go through `renderSettled`, so
 * that font loading is over before anything is read. Styles arrive as nested arrays, or as a
 * function of the press, and are flattened first so that a later entry's win over an earlier one
 * shows in the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { ImageBackground, StyleSheet, Text } from 'react-native';
import { fakeIconFonts, setOS } from '../../platform/fakes';
import { colours } from '../../theme/theme';
import { BackgroundWithDefaultImage, FullSizeBackground, FullSizeBackgroundWithDefaultImage } from '../backgrounds';
import { FontAwesome, Foundation, Icon, type IconName } from '../Icon';
import { SettingsCogButton } from '../SettingsCogButton';
import { Spinner } from '../Spinner';
import { Touchable } from '../Touchable';
import { TransParentButton } from '../TransParentButton';

const introBackground = require('../../assets/intro_background.png');

// Icon fonts load asynchronously; let that settle before looking.
async function renderSettled(ui: ReactElement) {
  const result = render(ui);
  // The empty async `act` lets pending promises resolve and applies the state updates they cause;
  // without it an icon could still be waiting for its font when the test looks.
  await act(async () => undefined);
  return result;
}

describe('Touchable', () => {
  test.each(['android', 'ios'] as const)('on %s a tap calls onPress with no argument', (os) => {
    // Must come before the render, because Touchable asks `isAndroid()` while it draws.
    setOS(os);
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress} accessibilityLabel="Go">
        <Text>Go</Text>
      </Touchable>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Called with no arguments, this matcher fails if the press event leaks through; Touchable
    // wraps `onPress` in a closure that drops it.
    expect(onPress).toHaveBeenCalledWith();
  });

  test('a disabled one calls nothing and says it is disabled', () => {
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress} disabled accessibilityLabel="Go">
        <Text>Go</Text>
      </Touchable>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  // The columns are the case's name, the platform, the `feedback` prop, whether a ripple is
  // expected, and the opacity while pressed. An undefined `feedback` takes the default
  // `'platform'`, which ripples on Android alone.
  test.each<[string, 'android' | 'ios', 'platform' | 'dim' | undefined, boolean, number | undefined]>([
    ['Android, as the platform has it', 'android', undefined, true, undefined],
    ['Android, dimming asked for', 'android', 'dim', false, 0.2],
    ['iOS, as the platform has it', 'ios', undefined, false, 0.2],
    ['iOS, dimming asked for', 'ios', 'dim', false, 0.2],
  ])('%s: the feedback a press gives', (_label, os, feedback, ripples, opacity) => {
    setOS(os);
    render(
      <Touchable accessibilityLabel="Go" feedback={feedback} style={{ padding: 7 }}>
        <Text>Go</Text>
      </Touchable>,
    );
    // The pressable itself: the one element whose style follows the press.
    const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
    expect(pressable.props.android_ripple !== undefined).toBe(ripples);
    // Calling the style function by hand gives the pressed look without having to hold a simulated
    // touch.
    const pressed = StyleSheet.flatten(pressable.props.style({ pressed: true }));
    expect(pressed.opacity).toBe(opacity);
    // Unpressed, the style array ends in `false`, which flattening drops, so exactly the caller's
    // padding is left.
    expect(StyleSheet.flatten(pressable.props.style({ pressed: false }))).toEqual({ padding: 7 });
  });

  test('the caller layout style and view properties reach the view holding the children', () => {
    render(
      <Touchable accessibilityLabel="Row" testID="row" style={{ padding: 7 }}>
        <Text>Row</Text>
      </Touchable>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject({ padding: 7 });
  });
});

describe('TransParentButton', () => {
  // Without a colour, the border and the label each choose white in their own component, so both
  // are checked.
  test.each([
    ['without colour', undefined, colours.white],
    ['with colour primary', colours.primary, colours.primary],
  ])('%s has border and label in %s', (_case, colour, expected) => {
    render(<TransParentButton label="NEXT" colour={colour} onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'NEXT' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: expected,
      padding: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('NEXT').props.style)).toMatchObject({
      color: expected,
      textAlign: 'center',
    });
  });

  test('a layout style is laid over the frame', () => {
    render(<TransParentButton label="SKIP" style={{ padding: 3, width: 120 }} />);
    // The caller's style comes last in the array: padding 10 becomes 3, width is added, and the
    // frame's border of 1 stays.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      padding: 3,
      width: 120,
      borderWidth: 1,
    });
  });

  test('a tap calls onPress unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TransParentButton label="LOAD MORE" onPress={onPress} />);
    fireEvent.press(screen.getByText('LOAD MORE'));
    rerender(<TransParentButton label="LOAD MORE" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('LOAD MORE'));
    // The count covers both presses: the first adds one and the press after the disabling rerender
    // adds none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Icon', () => {
  const sets = { FontAwesome, Foundation } as unknown as Record<string, ComponentType<object>>;

  // Gives the props of the one icon drawn from that set, with the style flattened so that it can
  // be matched as a plain object; throws if there is none or more than one.
  function glyph(family: 'FontAwesome' | 'Foundation'): Record<string, unknown> {
    const element = screen.UNSAFE_getByType(sets[family]);
    return { ...element.props, style: StyleSheet.flatten(element.props.style) };
  }

  test('with only a name it is the Font Awesome glyph at 24 in primary on transparent', async () => {
    await renderSettled(<Icon name="refresh" />);
    expect(glyph('FontAwesome')).toMatchObject({
      name: 'refresh',
      size: 24,
      color: colours.primary,
      style: { backgroundColor: 'transparent' },
    });
  });

  test('its glyph is hidden from screen readers: the control around it carries the words', async () => {
    await renderSettled(<Icon name="cog" />);
    expect(screen.queryByText(String.fromCodePoint(0xf013))).toBeNull();
    // The second query shows that the glyph is drawn but hidden; the first alone would also pass
    // if nothing were drawn.
    expect(screen.getByText(String.fromCodePoint(0xf013), { includeHiddenElements: true })).toBeTruthy();
  });

  // An unknown type falls back to Font Awesome. Only the `name` handed to the set is checked here,
  // not the character it draws.
  test.each([
    ['foundation', 'Foundation', 'FontAwesome'],
    ['fa', 'FontAwesome', 'Foundation'],
    ['anything-else', 'FontAwesome', 'Foundation'],
  ] as const)('type %s draws from the %s set', async (type, family, other) => {
    await renderSettled(<Icon name="music" type={type} />);
    expect(glyph(family).name).toBe('music');
    expect(screen.UNSAFE_queryByType(sets[other])).toBeNull();
  });

  test('size, colour, background and style are the caller’s', async () => {
    await renderSettled(
      <Icon name="clock-o" size={12} color="#BDBDBD" backgroundColour="red" style={{ marginRight: 4 }} />,
    );
    expect(glyph('FontAwesome')).toMatchObject({
      size: 12,
      color: '#BDBDBD',
      style: { backgroundColor: 'red', marginRight: 4 },
    });
  });

  const drawn = () => screen.UNSAFE_getByType(Text);

  test('draws nothing until its font has loaded, then the glyph in that font', async () => {
    // The hold must be in place before the render. The icon then settles with its font still
    // missing, and calling `release` lets the load finish.
    const release = fakeIconFonts.hold();
    await renderSettled(<Icon name="cog" />);
    expect(drawn().props.children).toBeNull();
    await act(async () => release());
    expect(drawn().props.children).toBe('\uf013');
    expect(StyleSheet.flatten(drawn().props.style)).toMatchObject({ fontFamily: 'FontAwesome', fontSize: 24 });
  });

  test('a name its set lacks draws "?"', async () => {
    // `cog` exists in Font Awesome but not in Foundation, so choosing the other set makes the name
    // unknown.
    await renderSettled(<Icon name="cog" type="foundation" />);
    expect(drawn().props.children).toBe('?');
    expect(StyleSheet.flatten(drawn().props.style).fontFamily).toBe('Foundation');
  });

  // The sets hold only the glyphs the screens use; each must be the set's own.
  const fullMaps = {
    FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
    Foundation: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json'),
  } as Record<string, Record<string, number>>;
  test.each([
    [
      'FontAwesome',
      'fa',
      ['angle-left', 'angle-right', 'arrow-left', 'clock-o', 'close', 'cog', 'mobile', 'refresh', 'spotify'],
    ],
    ['Foundation', 'foundation', ['music']],
  ] as const)('%s draws the glyphs the screens use with the set’s own code points', async (family, type, names) => {
    await renderSettled(
      <>
        {names.map((name) => (
          <Icon key={name} name={name as IconName} type={type} />
        ))}
      </>,
    );
    const glyphs = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    // Texts come back in drawing order, so they line up with `names`. A glyph missing from the
    // app's set would draw "?" and fail against the full map's code point.
    expect(glyphs).toEqual(names.map((name) => String.fromCodePoint(fullMaps[family][name])));
  });
});

describe('SettingsCogButton', () => {
  test('a tap calls onPress with no argument', async () => {
    const onPress = jest.fn();
    await renderSettled(<SettingsCogButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Settings' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ justifyContent: 'center', padding: 10 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledWith();
  });

  test.each([
    [undefined, colours.grey],
    [colours.white, colours.white],
  ])('colour %s draws the cog in %s at size 18', async (colour, expected) => {
    await renderSettled(<SettingsCogButton onPress={() => undefined} colour={colour} />);
    expect(screen.UNSAFE_getByType(FontAwesome).props).toMatchObject({
      name: 'cog',
      size: 18,
      color: expected,
    });
  });
});

describe('Spinner', () => {
  test.each([
    [undefined, 'small'],
    ['large', 'large'],
  ] as const)('size %s draws a %s primary spinner', (size, expected) => {
    render(<Spinner size={size} />);
    // Found by its colour, so the lookup itself checks that the spinner is primary.
    const spinner = screen.UNSAFE_getByProps({ color: colours.primary });
    expect(spinner.props.size).toBe(expected);
  });
});

describe('image backgrounds', () => {
  // One shared object, because the lookup by props compares values by identity; an equal copy
  // would not be found.
  const own = { uri: 'https://img.example/own.png' };

  test.each([
    ['BackgroundWithDefaultImage', BackgroundWithDefaultImage],
    ['FullSizeBackgroundWithDefaultImage', FullSizeBackgroundWithDefaultImage],
  ])('%s shows the intro background unless given a source', (_name, Background) => {
    const { rerender } = render(<Background />);
    expect(screen.UNSAFE_getByProps({ source: introBackground })).toBeTruthy();
    rerender(<Background source={own} />);
    // Checks that the given source replaces the default instead of being drawn over it.
    expect(screen.UNSAFE_queryByProps({ source: introBackground })).toBeNull();
    expect(screen.UNSAFE_getByProps({ source: own })).toBeTruthy();
  });

  test('FullSizeBackground is window-sized, unless a style replaces that size', () => {
    // A function, so that the style is read afresh after the rerender.
    const styleOf = () => StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style);
    const { rerender } = render(<FullSizeBackground source={own} />);
    // 750 by 1334 is the window size the test environment reports. `toEqual` also rules out any
    // other style property.
    expect(styleOf()).toEqual({ width: 750, height: 1334 });
    rerender(<FullSizeBackground source={own} style={{ flex: 1 }} />);
    const style = styleOf();
    expect(style.flex).toBe(1);
    // The caller's style takes the place of the default whole. Were the two merged, width and
    // height would still be 750 and 1334 beside `flex: 1`.
    expect(style.width).toBeUndefined();
    expect(style.height).toBeUndefined();
  });
});
