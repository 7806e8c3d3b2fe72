/*
 * Draws the word KESTRO in the middle of the screen.
 */
import { Text, View } from 'react-native';

export default function KestroApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>KESTRO</Text>
    </View>
  );
}
