import { H1 } from '../theme/text';
import { useTheme } from '../theme/ThemeProvider';
import { TransParentTouchable, type TransParentTouchableProps } from './TransParentTouchable';

export interface TransParentButtonProps
  extends Omit<TransParentTouchableProps, 'children' | 'accessibilityLabel'> {
  label: string;
  /** Read by screen readers in place of `label` when given. */
  accessibilityLabel?: string;
}

export function TransParentButton({ label, accessibilityLabel, ...props }: TransParentButtonProps) {
  const { colours } = useTheme();
  return (
    <TransParentTouchable {...props} accessibilityLabel={accessibilityLabel ?? label}>
      <H1 colour={props.colour ?? colours.white} center>
        {label}
      </H1>
    </TransParentTouchable>
  );
}
