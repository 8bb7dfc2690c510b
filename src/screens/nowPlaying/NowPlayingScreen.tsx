import { Text, View } from 'react-native';
import type { ScreenComponent } from '../../navigation/types';

// Stand-in until the screen is built.
export const NowPlayingScreen: ScreenComponent = () => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>NOW PLAYING</Text>
  </View>
);
NowPlayingScreen.navigationOptions = { title: 'NOW PLAYING' };
