import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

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
  const [shift] = useState(() => new Animated.Value(HIDDEN_SHIFT));
  useEffect(() => {
    const animation = Animated.timing(shift, {
      toValue: isShown ? 0 : HIDDEN_SHIFT,
      duration: SLIDE_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [isShown, shift]);
  const transform = useMemo(() => [{ translateX: shift }], [shift]);

  return (
    <Animated.View
      testID={testID}
      pointerEvents={isShown ? 'auto' : 'none'}
      // Off screen it is read by nobody.
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      style={[styles.panel, { bottom, transform }, style]}
    >
      {children}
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
});
