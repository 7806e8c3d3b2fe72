import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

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

const SLIDE = { duration: 500, easing: Easing.linear };

/** The floating action button: buy, support, or the launch reminder. */
export const ProductFooterView = forwardRef<ProductFooterViewHandle, Props>(
  function ProductFooterView({ status, isCrowd, isSubscribe, buy_comments, onPress }, ref) {
    const shown = useSharedValue(1);
    const isShowing = useSharedValue(false);

    useImperativeHandle(
      ref,
      () => ({
        show() {
          // A show that is already running is left to finish.
          if (isShowing.value) return;
          isShowing.value = true;
          shown.value = withTiming(1, SLIDE, () => {
            isShowing.value = false;
          });
        },
        hidden() {
          cancelAnimation(shown);
          isShowing.value = false;
          shown.value = withTiming(0, SLIDE);
        },
      }),
      [shown, isShowing],
    );

    const position = useAnimatedStyle(() => ({
      bottom: interpolate(shown.value, [0, 1], [px(-100), px(34)]),
    }));

    const { label, icon } = footerLabel({
      status,
      isCrowd,
      isSubscribe,
      buyComments: buy_comments,
    });
    return (
      <Animated.View style={[styles.holder, position]}>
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
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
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
