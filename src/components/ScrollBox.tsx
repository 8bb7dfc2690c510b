import { ScrollView } from 'react-native';
import type { ScrollBoxProps } from './scrollBoxProps';

/**
 * A box whose content scrolls when it is taller than the box: the
 * placeholder and the panels at large text. The phones take the platform's
 * scroll view as it is.
 */
export function ScrollBox(props: ScrollBoxProps) {
  return <ScrollView {...props} />;
}
