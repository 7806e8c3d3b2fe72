import { type ReactNode, useEffect } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';

export const PANEL_WIDTH = deviceWidth - px(26);
export const PANEL_HEIGHT = PANEL_WIDTH * 1.36;
/** Where the panels rest above the host's bottom edge. */
export const PANEL_REST_BOTTOM = 20 + DeviceConstants.navHeaderMarginTop;
const SHOWN_RIGHT = px(13);
// Hidden, the right edge lies the screen width plus 200 units beyond the right border.
const HIDDEN_SHIFT = deviceWidth + px(200) + SHOWN_RIGHT;
const SLIDE_MS = 300;

type SlidingPanelProps = {
  isShown: boolean;
  /** Distance from the host's bottom edge. */
  bottom: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white card of the address panels, sliding in from the right (on mount too) and out again. */
export function SlidingPanel({ isShown, bottom, children, style, testID }: SlidingPanelProps) {
  const shift = useSharedValue(HIDDEN_SHIFT);
  useEffect(() => {
    shift.set(withTiming(isShown ? 0 : HIDDEN_SHIFT, { duration: SLIDE_MS }));
  }, [isShown, shift]);
  useEffect(() => () => cancelAnimation(shift), [shift]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: shift.get() }] }));

  return (
    <Animated.View
      testID={testID}
      pointerEvents={isShown ? 'auto' : 'none'}
      // Off screen it is read by nobody.
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      style={[styles.panel, { bottom }, slide, style]}
    >
      {/* Its swipe rows need a gesture root inside whatever modal hosts the panel. */}
      <GestureHandlerRootView style={styles.content}>{children}</GestureHandlerRootView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: SHOWN_RIGHT,
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    borderRadius: px(10),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  content: { flex: 1 },
});
