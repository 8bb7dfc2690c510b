const GREY = '#BDBDBD';
const SMOKE = '#F3F3F3';

// `smoke`/`lightGrey` and `grey`/`mediumGrey` are separate keys of one value each.
const palette = {
  black: '#000',
  primary: '#24ABA9',
  white: 'white',
  grey: GREY,
  smoke: SMOKE,
  lightGrey: SMOKE,
  mediumGrey: GREY,
  purple: '#8F20BE',
  cyan: '#32FEFE',
  darkPurple: '#4A007B',
};

export type ColourName = keyof typeof palette;

/** The app's one palette. Keys are British (`colours`) like the rest of the theme. */
export const colours: Readonly<Record<ColourName, string>> = palette;

/** Nothing reads a font from here; the record is kept so the theme's shape is the same everywhere. */
export const fonts = {} as const;

/** Spacing unit: settings rows pad by multiples of it. */
export const gutterUnit = 5;
export const contentMargin = 10;
export const contentPadding = 10;
/** Side margins of centred messages. */
export const messageMargin = 3 * contentMargin;

export const theme = {
  colours,
  fonts,
  gutterUnit,
  contentMargin,
  contentPadding,
  messageMargin,
};

export type Theme = typeof theme;
