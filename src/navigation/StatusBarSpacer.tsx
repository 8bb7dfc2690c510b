import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface StatusBarSpacerProps {
  /** Drawn behind the status bar, so the header's colour reaches the top edge. */
  colour?: string;
}

/**
 * The phone draws the app under its status bar (edge to edge), so every header
 * starts with the height the OS keeps for the status bar (and the notch on iOS).
 */
export function StatusBarSpacer({ colour }: StatusBarSpacerProps) {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: colour }} />;
}
