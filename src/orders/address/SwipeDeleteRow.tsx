import { memo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Text } from '../../core/widgets/Text';

type SwipeDeleteRowProps = {
  onDelete: () => void;
  children: ReactNode;
  /** The row's swipe handle, for hosts that close open rows. */
  swipeRef?: Ref<SwipeableMethods>;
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
    <ReanimatedSwipeable
      ref={swipeRef}
      testID={testID}
      friction={2}
      rightThreshold={px(40)}
      overshootRight={false}
      renderRightActions={() => (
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
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
});

const styles = StyleSheet.create({
  actions: { width: px(80), alignItems: 'center', justifyContent: 'center' },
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
