import { SafeAreaView, StatusBar, StyleSheet, View } from 'react-native';
import { isIOS } from '../platform/os';

export interface StatusBarSpacerProps {
  /** Drawn behind the status bar, so the header's colour reaches the top edge. */
  colour?: string;
}

const styles = StyleSheet.create({
  android: { height: StatusBar.currentHeight ?? 0 },
});

/**
 * The phone draws the app under its status bar (edge to edge), so every header
 * starts with the status bar's height. iOS knows that height only through a
 * safe-area view.
 */
export function StatusBarSpacer({ colour }: StatusBarSpacerProps) {
  const background = colour === undefined ? null : { backgroundColor: colour };
  return isIOS() ? (
    <SafeAreaView style={background} />
  ) : (
    <View style={[styles.android, background]} />
  );
}
