import { View } from 'react-native';
import { baseStyles } from '../theme/baseStyles';
import type { ScrollBoxProps } from './scrollBoxProps';

// The browser scrolls an overflowing box by itself. These boxes listen to no
// scroll or touch, so react-native-web's scroll view, whose module and
// handlers are a large part of the first screen's cost, has nothing to add;
// the frame is its vertical one.
const styles = baseStyles.create({
  frame: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  },
});

export function ScrollBox({ style, contentContainerStyle, focusable, children }: ScrollBoxProps) {
  return (
    <View style={[styles.frame, style]} focusable={focusable}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}
