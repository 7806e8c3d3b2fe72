/*
 * Draws a back button that its parent shows or hides through the ref, without holding that state
 * itself. Hiding only moves the button above the screen, so it stays mounted.
 */
import { Image } from 'expo-image';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isIphoneX, px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';

export type ProductHeaderViewHandle = { show: () => void; hidden: () => void };

const backArrow = require('../../images/login/return.png');
/**
 * The lower position, 44 instead of 20, applies where isIphoneX() is true; it is worked out once,
 * when the module loads.
 */
const SHOWN_TOP = px(isIphoneX() ? 44 : 20);

/** The floating back button; it goes and comes back without animation. */
export const ProductHeaderView = forwardRef<ProductHeaderViewHandle, { goback: () => void }>(
  function ProductHeaderView({ goback }, ref) {
    const [isShown, setShown] = useState(true);
    // The empty dependency list is enough because React keeps setShown the same for the
    // component's whole life.
    useImperativeHandle(
      ref,
      () => ({ show: () => setShown(true), hidden: () => setShown(false) }),
      [],
    );
    return (
      <DebouncedTouchable
        style={[styles.back, { top: isShown ? SHOWN_TOP : px(-100) }]}
        onPress={goback}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={backArrow} style={styles.arrow} contentFit="contain" />
      </DebouncedTouchable>
    );
  },
);

const styles = StyleSheet.create({
  back: { position: 'absolute', left: px(18) },
  arrow: { width: px(18), height: px(17) },
});
