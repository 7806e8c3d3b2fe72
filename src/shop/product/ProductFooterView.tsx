import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { footerLabel } from './productHelpers';

export type ProductFooterViewHandle = { show: () => void; hidden: () => void };

type Props = {
  status: unknown;
  isCrowd: boolean;
  isSubscribe: boolean;
  buy_comments?: unknown;
  onPress: () => void;
};

const SLIDE_MS = 500;
const SHOWN_BOTTOM = px(34);
const HIDDEN_BOTTOM = px(-100);
// Only transforms run on the native driver, so the distance from the bottom is a shift of a
// button resting at the shown position.
const HIDDEN_SHIFT = SHOWN_BOTTOM - HIDDEN_BOTTOM;

function slide(value: Animated.Value, toValue: number) {
  return Animated.timing(value, {
    toValue,
    duration: SLIDE_MS,
    easing: Easing.linear,
    useNativeDriver: Platform.OS !== 'web',
  });
}

/** The floating action button: buy, support, or the launch reminder. */
export const ProductFooterView = forwardRef<ProductFooterViewHandle, Props>(
  function ProductFooterView({ status, isCrowd, isSubscribe, buy_comments, onPress }, ref) {
    // 1 shown, 0 hidden.
    const [shown] = useState(() => new Animated.Value(1));
    // The show animation that is running, if any.
    const runningShow = useRef<Animated.CompositeAnimation | null>(null);

    useImperativeHandle(
      ref,
      () => ({
        show() {
          // A show that is already running is left to finish.
          if (runningShow.current) return;
          const animation = slide(shown, 1);
          runningShow.current = animation;
          // A stopped show may report its end late (the native driver's answer): only the
          // running one clears the mark.
          animation.start(() => {
            if (runningShow.current === animation) runningShow.current = null;
          });
        },
        hidden() {
          runningShow.current = null;
          shown.stopAnimation();
          slide(shown, 0).start();
        },
      }),
      [shown],
    );

    const position = useMemo(
      () => ({
        transform: [
          {
            translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_SHIFT, 0] }),
          },
        ],
      }),
      [shown],
    );

    const { label, icon } = footerLabel({
      status,
      isCrowd,
      isSubscribe,
      buyComments: buy_comments,
    });
    return (
      // The holder spans the width to centre the pill; only the pill takes presses, so the page
      // beside it (the discussion summary on a short screen) stays pressable.
      <Animated.View style={[styles.holder, position]} pointerEvents="box-none">
        <DebouncedTouchable
          style={styles.button}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          {icon ? <Icon name={icon} size={px(16)} color="#FFFFFF" style={styles.icon} /> : null}
          <Text style={styles.label}>{label}</Text>
        </DebouncedTouchable>
      </Animated.View>
    );
  },
);

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: SHOWN_BOTTOM, alignItems: 'center' },
  button: {
    width: px(230),
    height: px(43),
    borderRadius: px(22),
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: px(6) },
  label: { color: '#FFFFFF', fontSize: px(15) },
});
