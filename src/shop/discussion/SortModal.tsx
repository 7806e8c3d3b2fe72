/*
 * Shows a small menu of sort orders and reports the chosen one to the host. The key passed to open
 * marks the current row and also makes the menu visible; closing sets it back to null. The menu
 * therefore remembers no choice itself, and the host has to pass the order in force at every open.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { type SortKey, SORTS } from './discussion.helpers';
import { sheetStyles } from './sheetStyles';

export type SortModalHandle = {
  open: (current: SortKey) => void;
  close: () => void;
};

type Props = {
  onSortChangePress: (key: SortKey) => void;
  /** Distance of the menu from the top of the window. */
  top?: number;
};

/** The small sort menu near the top right corner. */
export const SortModal = forwardRef<SortModalHandle, Props>(function SortModal(
  { onSortChangePress, top = px(100) },
  ref,
) {
  // Null means hidden, so a single value covers both the visibility and the marked row.
  const [current, setCurrent] = useState<SortKey | null>(null);
  const close = () => setCurrent(null);
  useImperativeHandle(ref, () => ({ open: (key) => setCurrent(key), close }), []);

  // Reports before closing, and does so even for the row already marked, so a host that wants to
  // skip a needless reload must compare the keys itself.
  const choose = (key: SortKey) => {
    onSortChangePress(key);
    close();
  };

  // A tap beside the menu hits the backdrop and closes without reporting anything.
  return (
    <Modal
      transparent
      visible={current !== null}
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel="排序"
    >
      <DebouncedTouchable
        style={sheetStyles.backdrop}
        activeOpacity={1}
        accessibilityRole="button"
        accessibilityLabel="关闭排序"
        onPress={close}
      />
      <View style={[styles.menu, { top }]} accessibilityRole="menu">
        {SORTS.map(({ key, label }, index) => {
          // Decides the check mark, the bold label and the selected state for screen readers
          // together. The divider depends on the index instead: the first row has none, so lines
          // appear only between rows.
          const isCurrent = key === current;
          return (
            <DebouncedTouchable
              key={key}
              style={[styles.row, index > 0 ? styles.rowBorder : null]}
              accessibilityRole="menuitem"
              accessibilityLabel={label}
              accessibilityState={{ selected: isCurrent }}
              onPress={() => choose(key)}
            >
              <Text style={[styles.label, isCurrent ? styles.currentLabel : null]}>{label}</Text>
              {isCurrent ? <Icon name="md|check" size={px(16)} color="#1A1A1A" /> : null}
            </DebouncedTouchable>
          );
        })}
      </View>
    </Modal>
  );
});

/**
 * The menu is absolutely placed with a fixed right edge and width; its top comes from the prop at
 * render time.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: px(12),
    width: px(120),
    borderRadius: px(6),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(12),
  },
  row: {
    height: px(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowBorder: {
    borderTopWidth: DeviceConstants.borderWidth,
    borderTopColor: DeviceConstants.borderColor,
  },
  label: { fontSize: px(14), color: '#999999' },
  currentLabel: { color: '#1A1A1A', fontWeight: 'bold' },
});
