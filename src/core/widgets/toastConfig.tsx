import { StyleSheet, View } from 'react-native';
import { type ToastConfig } from 'react-native-toast-message';

import { px } from '../metrics/ScreenMetrics';
import { Text } from './Text';

export const KESTRO_TOAST_TYPE = 'kestro';

/** Looks like a short Android toast: a dark rounded pill with white text near the bottom. */
export const toastConfig: ToastConfig = {
  [KESTRO_TOAST_TYPE]: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '84%',
    paddingHorizontal: px(16),
    paddingVertical: px(10),
    borderRadius: px(20),
    backgroundColor: 'rgba(40,40,40,0.95)',
  },
  text: { color: '#FFFFFF', fontSize: px(14), lineHeight: px(20), textAlign: 'center' },
});
