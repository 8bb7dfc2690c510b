// The floor for start-up and bundle size: the least an Expo app with
// react-native-web can draw, one screen of text.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Reference() {
  return (
    <View style={styles.screen} testID="reference-screen">
      <Text style={styles.title}>NOW PLAYING</Text>
      <Text style={styles.body}>Start playing music to see updates from the artist you are listening to</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  body: { fontSize: 14, textAlign: 'center', marginHorizontal: 30 },
});

registerRootComponent(Reference);
