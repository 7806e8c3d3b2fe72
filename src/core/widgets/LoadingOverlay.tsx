import { ActivityIndicator, type ActivityIndicatorProps, StyleSheet, View } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { Text } from './Text';

export type LoadingOverlayProps = {
  /** Spinner colour (default "#FFF"). */
  color?: string;
  /** Spinner size (default large). */
  size?: ActivityIndicatorProps['size'];
  /** The text under the spinner (default "加载中..."). */
  title?: string;
};

/** A transparent layer over its parent with a dark box, a spinner and a title. */
export function LoadingOverlay({
  color = '#FFF',
  size = 'large',
  title = '加载中...',
}: LoadingOverlayProps) {
  return (
    <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel={title}>
      <View style={styles.box}>
        <ActivityIndicator color={color} size={size} />
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    minWidth: px(100),
    minHeight: px(100),
    padding: px(12),
    borderRadius: px(4),
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: px(10), color: '#FFFFFF', fontSize: px(16) },
});
