/*
 * Renders either one centred text or, when the address ends in #list, a 1000-row FlatList, so that
 * one export serves both the start and the scroll measurement.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

const rows = Array.from({ length: 1000 }, (_, index) => ({
  key: String(index),
  title: `Row ${index}`,
}));

function Row({ title }) {
  return (
    <View style={styles.row}>
      <Text>{title}</Text>
    </View>
  );
}

export default function App() {
  // The typeof check keeps the component rendering where no window global exists; the text is
  // shown there.
  const isList = typeof window !== 'undefined' && window.location.hash === '#list';
  if (isList) {
    return (
      <FlatList
        testID="floor-list"
        style={styles.fill}
        data={rows}
        renderItem={({ item }) => <Row title={item.title} />}
      />
    );
  }
  return (
    <View style={styles.center}>
      <Text testID="floor-text">Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
