import { Text, View } from 'react-native';
import type { ScreenComponent } from '../../navigation/types';

// Stand-in until the screen is built.
export const ArtistBioScreen: ScreenComponent = () => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>BIOGRAPHY</Text>
  </View>
);
ArtistBioScreen.navigationOptions = { title: 'BIOGRAPHY' };
