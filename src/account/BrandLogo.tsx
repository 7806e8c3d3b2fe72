/*
 * Draws a square brand mark whose corner radius and letter size both derive from one `size`, so it
 * scales as a whole.
 */
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import { Text } from '../core/widgets/Text';

type Props = { size?: number };

/** The brand mark: a black rounded square with the initial. */
export function BrandLogo({ size = 66 }: Props) {
  // At the default 66 the radius is 14.52 and the letter 33, each before `px` converts it.
  return (
    <View
      style={[styles.mark, { width: px(size), height: px(size), borderRadius: px(size * 0.22) }]}
      accessibilityRole="image"
      accessibilityLabel="KESTRO"
    >
      <Text style={[styles.initial, { fontSize: px(size * 0.5) }]}>K</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { backgroundColor: '#1A1A1A', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: '700' },
});
