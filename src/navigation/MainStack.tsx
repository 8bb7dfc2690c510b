import type { ComponentType } from 'react';
import { View } from 'react-native';

/**
 * The outer stack: exactly one route, "Main", with no header of its own. Every
 * header comes from the inner navigator it holds.
 */
const MAIN_ROUTE = 'Main';

export function MainStack({ Navigator }: { Navigator: ComponentType }) {
  return (
    <View style={{ flex: 1 }} testID={MAIN_ROUTE}>
      <Navigator />
    </View>
  );
}
