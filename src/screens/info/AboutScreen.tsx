import { Text, View } from 'react-native';
import type { ScreenComponent } from '../../navigation/types';

// Stand-in until the screen is built.
export const AboutScreen: ScreenComponent = () => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>ABOUT</Text>
  </View>
);
AboutScreen.navigationOptions = { title: 'ABOUT' };
