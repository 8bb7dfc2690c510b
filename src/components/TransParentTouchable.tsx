import { Touchable, type TouchableProps } from './Touchable';
import { baseStyles } from '../theme/baseStyles';
import { colours } from '../theme/theme';

export interface TransParentTouchableProps extends TouchableProps {
  /** Border colour; theme white when absent. */
  colour?: string;
}

const styles = baseStyles.create({
  frame: { borderWidth: 1, padding: 10, justifyContent: 'center' },
});

/** A bordered, see-through tap target; the caller's layout style is laid over the frame. */
export function TransParentTouchable({ colour, style, ...props }: TransParentTouchableProps) {
  return <Touchable {...props} style={[styles.frame, { borderColor: colour ?? colours.white }, style]} />;
}
