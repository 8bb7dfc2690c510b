import { StyleSheet } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Touchable, type TouchableProps } from './Touchable';

export interface TransParentTouchableProps extends TouchableProps {
  /** Border colour; theme white when absent. */
  colour?: string;
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, padding: 10, justifyContent: 'center' },
});

/** A bordered, see-through tap target; the caller's layout style is laid over the frame. */
export function TransParentTouchable({ colour, style, ...props }: TransParentTouchableProps) {
  const { colours } = useTheme();
  return (
    <Touchable
      {...props}
      style={[
        styles.frame,
        { borderColor: colour ?? colours.white },
        style,
      ]}
    />
  );
}
