import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { webFrameSize } from '../metrics/webFrame';

/**
 * On a window wider than a phone the app is drawn in a phone-sized frame in the middle of the
 * page; the device metrics are those of the frame.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const { width } = webFrameSize();
  return (
    <View style={styles.page}>
      <View style={[styles.frame, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E5E5E5' },
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
