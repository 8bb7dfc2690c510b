import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { isIOS } from '../platform/os';
import { useTextScale } from '../theme/text';
import { StatusBarSpacer } from './StatusBarSpacer';
import type { StackHeaderProps } from './types';
import { baseStyles } from '../theme/baseStyles';

const DEFAULT_HEADER_BACKGROUND = 'white';
const DEFAULT_TINT = 'black';
const DEFAULT_TITLE_SIZE = 18;

const styles = baseStyles.create({
  frame: { zIndex: 1 },
  androidFrame: { elevation: 4 },
  iosFrame: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0, 0, 0, 0.2)' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  androidBar: { height: 56 },
  iosBar: { height: 44 },
  side: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  // iOS centres the title, so both sides take the same room.
  iosSide: { minWidth: 56 },
  iosRight: { justifyContent: 'flex-end' },
  androidTitleGap: { marginLeft: 16 },
  back: { height: '100%', minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, fontWeight: '600' },
  iosTitle: { textAlign: 'center' },
});

function lightOn(colour: string): boolean {
  return colour.toLowerCase() === 'white' || colour.toLowerCase() === '#fff' || colour.toLowerCase() === '#ffffff';
}

/**
 * The header of one screen, drawn from its options: nothing when the screen
 * has no header, the screen's own element when it replaces the bar, else the
 * bar with the back control, the title and the element at the right.
 */
export function StackHeader({ options, canGoBack, onBack }: StackHeaderProps) {
  const scale = useTextScale();
  if (options.headerShown === false) return null;
  const ios = isIOS();
  const background = options.headerBackgroundColour ?? DEFAULT_HEADER_BACKGROUND;
  const tint = options.headerTintColour ?? DEFAULT_TINT;
  const frame = [styles.frame, ios ? styles.iosFrame : styles.androidFrame, { backgroundColor: background }];
  const statusBar = <StatusBar barStyle={lightOn(tint) ? 'light-content' : 'dark-content'} />;

  if (options.header) {
    return (
      <View style={frame}>
        {statusBar}
        <StatusBarSpacer colour={background} />
        {options.header()}
      </View>
    );
  }

  const right = options.headerRight?.() ?? null;
  const back = canGoBack ? (
    <Touchable onPress={onBack} accessibilityLabel="Back" style={styles.back} testID="header-back">
      <Icon name={ios ? 'angle-left' : 'arrow-left'} size={ios ? 30 : 20} color={tint} />
    </Touchable>
  ) : null;
  const title = (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      style={[
        styles.title,
        ios ? styles.iosTitle : !back && styles.androidTitleGap,
        { color: tint, fontSize: (options.headerTitleFontSize ?? DEFAULT_TITLE_SIZE) * scale },
      ]}
    >
      {options.title ?? ''}
    </Text>
  );
  return (
    <View style={frame}>
      {statusBar}
      <StatusBarSpacer colour={background} />
      {ios ? (
        <View style={[styles.bar, styles.iosBar]}>
          <View style={[styles.side, styles.iosSide]}>{back}</View>
          {title}
          <View style={[styles.side, styles.iosSide, styles.iosRight]}>{right}</View>
        </View>
      ) : (
        // Android's title starts after the back control, or after a gap; the
        // controls stand in the bar themselves, boxed in nothing.
        <View style={[styles.bar, styles.androidBar]}>
          {back}
          {title}
          {right}
        </View>
      )}
    </View>
  );
}
