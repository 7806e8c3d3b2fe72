import {
  forwardRef,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { px } from '../metrics/ScreenMetrics';
import { DebouncedTouchable } from './DebouncedTouchable';
import { openRows } from './swipeOpenRow';
import { useClickGuardAfterDrag } from './swipeSurface';
import { Text } from './Text';

export type SwipeRowHandle = {
  /** Springs an open row shut. */
  close(): void;
};

/** How far each look opens, how the row follows the finger, and where a release opens it. */
const LOOKS = {
  // A red circle in an 80-unit strip; the row follows at half the finger's pace.
  round: { actionsWidth: px(80), friction: 2, threshold: px(40) },
  // A red block 111 units wide; the row follows the finger.
  full: { actionsWidth: px(111), friction: 1, threshold: px(111) / 2 },
} as const;

export type SwipeRowProps = {
  /** Called when the revealed "删除" is pressed. */
  onDelete: () => void;
  /** `round`: a red circle (address rows); `full`: a red block of the row's height (messages). */
  look: keyof typeof LOOKS;
  children: ReactNode;
  testID?: string;
};

/**
 * A list row that the user swipes to the left to reveal a red "删除": never further than the
 * button, one row open at a time, vertical drags left to the list.
 */
export const SwipeRow = memo(
  forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
    { onDelete, look, children, testID },
    ref,
  ) {
    const swipeable = useRef<SwipeableMethods>(null);
    const handle = useRef<SwipeRowHandle>({ close: () => swipeable.current?.close() }).current;
    useImperativeHandle(ref, () => handle, [handle]);
    useEffect(() => () => openRows.closed(handle), [handle]);
    const dragGuard = useClickGuardAfterDrag();
    const { actionsWidth, friction, threshold } = LOOKS[look];
    const isRound = look === 'round';
    // An open row's content takes no press (on devices a tap on it shuts the row). The library's
    // own block does not reach the browser, which would press the row under the open buttons.
    const [isOpen, setIsOpen] = useState(false);

    const renderActions = useCallback(
      () => (
        <View style={[styles.actions, { width: actionsWidth }]}>
          <DebouncedTouchable
            style={isRound ? styles.round : styles.full}
            onPress={onDelete}
            accessibilityRole="button"
            accessibilityLabel="删除"
          >
            <Text style={isRound ? styles.roundText : styles.fullText}>删除</Text>
          </DebouncedTouchable>
        </View>
      ),
      [actionsWidth, isRound, onDelete],
    );

    return (
      <ReanimatedSwipeable
        ref={swipeable}
        testID={testID}
        friction={friction}
        rightThreshold={threshold}
        overshootRight={false}
        renderRightActions={renderActions}
        onSwipeableOpenStartDrag={dragGuard.mark}
        onSwipeableCloseStartDrag={dragGuard.mark}
        onSwipeableWillOpen={() => {
          setIsOpen(true);
          openRows.opened(handle);
        }}
        onSwipeableWillClose={() => setIsOpen(false)}
        onSwipeableClose={() => openRows.closed(handle)}
      >
        <View pointerEvents={isOpen ? 'box-only' : 'auto'}>{children}</View>
      </ReanimatedSwipeable>
    );
  }),
);

const styles = StyleSheet.create({
  actions: { alignItems: 'center', justifyContent: 'center' },
  round: {
    width: px(50),
    height: px(50),
    borderRadius: px(25),
    backgroundColor: '#F5455C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { fontSize: px(14), color: '#FFFFFF' },
  full: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#E5322D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullText: { fontSize: px(15), color: '#FFFFFF' },
});
