import { Dimensions } from 'react-native';
import { colours, contentMargin } from '../../theme/theme';
import { baseStyles } from '../../theme/baseStyles';

/** A dot's tap target; the dot drawn inside it stays 18 × 18. */
const DOT_TARGET = 44;

/** Below this window width the small buttons shrink. */
const NARROW_WINDOW = 420;

/**
 * The intro's layout for a window `width` wide. The app builds it once, from
 * the width at load time: a rotation later does not lay the intro out again.
 */
export function makeIntroStyles(width: number, height = Dimensions.get('window').height) {
  const textWidth = width - 100;
  const narrow = width < NARROW_WINDOW;
  return baseStyles.create({
    background: { flex: 1, padding: 10, alignItems: 'center' },
    contentScroll: { flex: 1, alignSelf: 'stretch' },
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    title: { textAlign: 'center', color: colours.white, width: textWidth },
    text: { textAlign: 'center', color: colours.cyan, width: textWidth, textDecorationLine: 'none' },
    underLine: { textDecorationLine: 'underline' },
    // The FAQ link reaches below its text to a 44-point target, taking no room.
    faqTarget: { minHeight: 44, paddingBottom: 11, marginBottom: -11 },
    question: { textAlign: 'center', color: colours.white, width: textWidth },
    icon: { marginTop: 50, marginBottom: 20 },
    imageUnderText: { width: 200, height: 100, marginTop: 50, marginBottom: 50 },
    // A scrolling column has no height to take a share of: the window's stands in.
    logo: { maxWidth: '80%', maxHeight: 0.3 * height, alignSelf: 'center' },
    startLogo: { marginBottom: 6 * contentMargin },
    buttonGroup: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      width: textWidth,
      paddingBottom: 40,
    },
    // At least the given width: a label in large text widens its button
    // rather than break in the middle of a word.
    smallButton: narrow ? { minWidth: 100, padding: 10 } : { minWidth: 120, padding: 20 },
    wideButton: { padding: 20, width: textWidth },
    carousel: { width, flex: 1 },
    slide: { width, flex: 1 },
    dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 - (DOT_TARGET - 18) / 2 },
    dotTarget: { width: DOT_TARGET, height: DOT_TARGET, alignItems: 'center', justifyContent: 'center' },
    dot: { width: 18, height: 18, borderRadius: 9 },
    activeDot: { backgroundColor: colours.cyan },
    inactiveDot: { backgroundColor: colours.black, opacity: 0.5, transform: [{ scale: 0.6 }] },
  });
}

export const INTRO_WIDTH = Dimensions.get('window').width;
export const introStyles = makeIntroStyles(INTRO_WIDTH);
