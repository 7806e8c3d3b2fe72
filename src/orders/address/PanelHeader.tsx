/*
 * Draws a header row of three children: the back button, the title and an empty view in the
 * button's style. The row spreads its children with space-between, so the empty view balances the
 * button and keeps the title in the middle; without it the title would move to the right edge.
 */
import { StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';

/** The top line of an address panel: a back arrow and the title. */
export function PanelHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <DebouncedTouchable
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
      >
        <Icon name="ion|chevron-back" size={px(22)} color="#1A1A1A" />
      </DebouncedTouchable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * back styles both the button and the empty view, so changing its width keeps the two sides equal.
 */
const styles = StyleSheet.create({
  header: {
    height: px(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  back: { width: px(48), height: px(48), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(16), fontWeight: 'bold', color: '#1A1A1A' },
});
