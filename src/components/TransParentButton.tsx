/*
 * Draws a text label inside the bordered tap target. One `colour` reaches both the border, through
 * the spread props, and the text, and each falls back to white by itself.
 */
import { H1 } from '../theme/text';
import { TransParentTouchable, type TransParentTouchableProps } from './TransParentTouchable';
import { colours } from '../theme/theme';

/**
 * `accessibilityLabel` is left out and declared again to carry its own rule: absent, the visible
 * label is read.
 */
interface TransParentButtonProps extends Omit<TransParentTouchableProps, 'children' | 'accessibilityLabel'> {
  label: string;
  /** Read by screen readers in place of `label` when given. */
  accessibilityLabel?: string;
}

export function TransParentButton({ label, accessibilityLabel, ...props }: TransParentButtonProps) {
  return (
    <TransParentTouchable {...props} accessibilityLabel={accessibilityLabel ?? label}>
      <H1 colour={props.colour ?? colours.white} center>
        {label}
      </H1>
    </TransParentTouchable>
  );
}
