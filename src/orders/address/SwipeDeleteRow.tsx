/*
 * Puts a round delete button behind a list row by filling in the actions of the shared SwipeRow.
 * The host supplies the row's content and the delete callback, and may take the swipe handle
 * through swipeRef. memo skips a render just when all props are unchanged, so children or
 * callbacks created anew by the host make the row render again.
 */
import { memo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { SwipeRow, type SwipeRowHandle } from '../../core/widgets/SwipeRow';
import { Text } from '../../core/widgets/Text';

/**
 * Leaves 15 units on either side of the 50-unit button: (80 - 50) / 2.
 */
const ACTIONS_WIDTH = px(80);

type SwipeDeleteRowProps = {
  /**
   * Runs directly on the press, with no question asked here; removing the row is up to the host.
   */
  onDelete: () => void;
  children: ReactNode;
  /** The row's swipe handle, for hosts that close open rows. */
  swipeRef?: Ref<SwipeRowHandle>;
  testID?: string;
};

/** A list row that reveals a red circular "删除" when swiped to the left. */
export const SwipeDeleteRow = memo(function SwipeDeleteRow({
  onDelete,
  children,
  swipeRef,
  testID,
}: SwipeDeleteRowProps) {
  return (
    <SwipeRow
      ref={swipeRef}
      testID={testID}
      actionsWidth={ACTIONS_WIDTH}
      actions={
        <View style={styles.actions}>
          <DebouncedTouchable
            style={styles.delete}
            onPress={onDelete}
            accessibilityRole="button"
            accessibilityLabel="删除"
          >
            <Text style={styles.deleteText}>删除</Text>
          </DebouncedTouchable>
        </View>
      }
    >
      {children}
    </SwipeRow>
  );
});

/**
 * The delete button's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  actions: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  delete: {
    width: px(50),
    height: px(50),
    borderRadius: px(25),
    backgroundColor: '#F5455C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: px(14), color: '#FFFFFF' },
});
