import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';

/** Browsers draw no pull-to-refresh indicator, so the first load shows a spinner of its own. */
export function FirstLoadSpinner() {
  return (
    <View style={styles.box} accessibilityRole="progressbar">
      <ActivityIndicator color="#999999" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: px(60), alignItems: 'center' },
});
