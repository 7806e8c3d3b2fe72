/*
 * Draws a title, a hint and one button that passes its press to the caller. The error boundary
 * shows it in place of the tree that holds the store, so nothing here can count on a store or
 * navigation context from that tree.
 */
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';

/** The recovery screen after a render error: "重新加载" builds the whole tree afresh. */
export function AppErrorScreen({ onReload }: { onReload: () => void }) {
  // A press runs the boundary's reload, which clears hasFailed and raises generation, say from 0
  // to 1; the children then return under a new key.
  return (
    <View style={styles.page} testID="app-error">
      <Text style={styles.title} accessibilityRole="header">
        出错了
      </Text>
      <Text style={styles.hint}>页面出现了问题，请重新加载</Text>
      <DebouncedTouchable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={onReload}
      >
        <Text style={styles.buttonText}>重新加载</Text>
      </DebouncedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(30),
  },
  title: { fontSize: px(20), color: '#333333', fontWeight: '600' },
  hint: { marginTop: px(10), fontSize: px(14), color: '#666666', textAlign: 'center' },
  button: {
    marginTop: px(30),
    width: px(160),
    height: px(44),
    borderRadius: px(3),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(15), color: '#FFFFFF' },
});
