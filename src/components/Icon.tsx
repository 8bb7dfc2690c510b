import { useEffect, useState } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { iconFonts } from '../platform/iconFonts';
import type { FontSource } from '../platform/iconFonts/types';
import { colours } from '../theme/theme';
import { baseStyles } from '../theme/baseStyles';

// Only the glyphs the screens draw: the sets' full maps weigh more than all
// of the app's icon code, and the browser preview loads every byte of them.
const fontAwesomeGlyphs = {
  'angle-left': 0xf104,
  'angle-right': 0xf105,
  'arrow-left': 0xf060,
  'clock-o': 0xf017,
  close: 0xf00d,
  cog: 0xf013,
  mobile: 0xf10b,
  refresh: 0xf021,
  spotify: 0xf1bc,
} as const;

const foundationGlyphs = {
  music: 0xf17b,
} as const;

export type IconName = keyof typeof fontAwesomeGlyphs | keyof typeof foundationGlyphs;

interface GlyphProps extends Omit<TextProps, 'children'> {
  name: IconName;
  size?: number;
  color?: string;
}

const face = baseStyles.create({
  plain: { fontWeight: 'normal', fontStyle: 'normal' },
  transparent: { backgroundColor: 'transparent' },
});

// Icons come in a handful of sizes and colours; each pair is one style
// object, kept rather than made anew on every drawing.
const looks = new Map<string, TextStyle>();
function lookOf(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let look = looks.get(key);
  if (!look) {
    look = { fontSize: size, color };
    looks.set(key, look);
  }
  return look;
}

/**
 * An icon set drawn as text in its own font: nothing until the font has
 * loaded, then the glyph, or "?" for a name the set lacks.
 */
function createIconSet(glyphMap: Readonly<Partial<Record<IconName, number>>>, fontFamily: string, font: FontSource) {
  const family: TextStyle = { fontFamily };

  function Glyph({ name, size = 12, color = 'black', style, ...props }: GlyphProps) {
    const [loaded, setLoaded] = useState(() => {
      // Declared when a glyph of the set is first drawn (again is a no-op): a
      // set that the first screen does not draw adds nothing to the page at start.
      iconFonts.register(fontFamily, font);
      return iconFonts.isLoaded(fontFamily);
    });
    useEffect(() => {
      if (loaded) return undefined;
      let mounted = true;
      iconFonts.load(fontFamily).then(
        () => mounted && setLoaded(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [loaded]);
    const code = glyphMap[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        // A glyph is a private-use character that a screen reader reads as
        // noise; the control around it carries the words.
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        {...props}
        style={[lookOf(size, color), style, family, face.plain]}
      >
        {loaded ? (code === undefined ? '?' : String.fromCodePoint(code)) : null}
      </Text>
    );
  }
  Glyph.displayName = fontFamily;
  return Glyph;
}

export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Foundation = createIconSet(
  foundationGlyphs,
  'Foundation',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'),
);

interface IconProps extends Omit<TextProps, 'children'> {
  /** Glyph name in the chosen set. */
  name: IconName;
  /** "foundation" for the Foundation set; anything else is Font Awesome 4. */
  type?: string;
  size?: number;
  color?: string;
  backgroundColour?: string;
}

export function Icon({
  name,
  type = 'fa',
  size = 24,
  color = colours.primary,
  backgroundColour = 'transparent',
  style,
  ...props
}: IconProps) {
  const Set = type === 'foundation' ? Foundation : FontAwesome;
  const background = backgroundColour === 'transparent' ? face.transparent : { backgroundColor: backgroundColour };
  return <Set {...props} name={name} size={size} color={color} style={[background, style]} />;
}
