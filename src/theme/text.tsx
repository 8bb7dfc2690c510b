import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { textScale } from '../platform/textScale';
import { baseStyles } from './baseStyles';
import { colours, messageMargin } from './theme';

export interface TextProps {
  /** Text colour; brings the "Helvetica" family with it. */
  colour?: string;
  /** Default true: the text draws on a transparent background. */
  transparent?: boolean;
  center?: boolean;
  /** Laid over everything else, `colour` included. */
  style?: StyleProp<TextStyle>;
  /** Cuts the text with an ellipsis after this many lines, for the few places that cannot grow. */
  numberOfLines?: number;
  children?: ReactNode;
}

type TextComponent = (props: TextProps) => ReactNode;

const modifiers = baseStyles.create({
  center: { textAlign: 'center' },
  transparent: { backgroundColor: 'transparent' },
  // The family that a given `colour` brings with it.
  coloured: { fontFamily: 'Helvetica' },
});

/** The factor the app applies to its own text sizes (1 on the phones, whose OS scales Text). */
export function useTextScale(): number {
  return useSyncExternalStore(textScale.subscribe, textScale.get, textScale.get);
}

/** The size the user reads text at: the OS's setting on the phones, the preview's own in the browser. */
function useReadingScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale * useTextScale();
}

/** From this reading scale on, a text kept to one line at normal size may take two. */
const LARGE_TEXT_SCALE = 1.3;

/**
 * How many lines a name in a header of fixed shape may take: one at normal
 * text, two at the large sizes, where one line would hold only a few letters.
 */
export function useHeaderNameLines(): 1 | 2 {
  return useReadingScale() >= LARGE_TEXT_SCALE ? 2 : 1;
}

/**
 * The font size and line height that `style` ends with, times `scale`; none
 * at 1. A text that sets no size inherits its parent's, already scaled.
 */
export function scaledSizes(style: StyleProp<TextStyle>, scale: number): TextStyle | null {
  if (scale === 1) return null;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  return {
    ...(typeof fontSize === 'number' && { fontSize: fontSize * scale }),
    ...(typeof lineHeight === 'number' && { lineHeight: lineHeight * scale }),
  };
}

/** A text component over `base`, which is registered here once, not per drawing. */
export function makeText(base: TextStyle, displayName = 'StyledText'): TextComponent {
  const sheet = baseStyles.create({ text: base });
  function StyledText({ colour, transparent = true, center, style, numberOfLines, children }: TextProps) {
    const scale = useTextScale();
    const layers = [
      sheet.text,
      colour !== undefined && [modifiers.coloured, { color: colour }],
      center && modifiers.center,
      transparent && modifiers.transparent,
      style,
    ];
    return (
      <Text style={[layers, scaledSizes(layers, scale)]} {...(numberOfLines !== undefined && { numberOfLines })}>
        {children}
      </Text>
    );
  }
  StyledText.displayName = displayName;
  return StyledText;
}

export const Splash = makeText({ fontSize: 30 }, 'Splash');
export const H1 = makeText({ fontSize: 20 }, 'H1');
export const H2 = makeText({ fontWeight: '500', fontSize: 16 }, 'H2');
export const Content = makeText({ marginTop: 10, fontSize: 14 }, 'Content');
export const SubText = makeText({ color: colours.grey, fontSize: 14, fontWeight: '300' }, 'SubText');
export const Strong = makeText({ fontWeight: 'bold' }, 'Strong');

const further = baseStyles.create({
  black: { color: colours.black },
  introMessage: {
    textAlign: 'center',
    color: colours.white,
    marginLeft: messageMargin,
    marginRight: messageMargin,
  },
});

/**
 * `H1` with a further style laid over it. That style travels as H1's own
 * `style`, so it wins over `colour` and `center`; the caller's style is laid
 * over it.
 */
function makeOverH1(furtherStyle: (props: TextProps) => StyleProp<TextStyle>, displayName: string): TextComponent {
  function OverH1({ style, ...props }: TextProps) {
    return <H1 {...props} style={[furtherStyle(props), style]} />;
  }
  OverH1.displayName = displayName;
  return OverH1;
}

export const BlackH1 = makeOverH1(({ center }) => [further.black, center && modifiers.center], 'BlackH1');
export const IntroMessage = makeOverH1(() => further.introMessage, 'IntroMessage');
