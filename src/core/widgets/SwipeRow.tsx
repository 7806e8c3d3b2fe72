import {
  forwardRef,
  memo,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { claimsSwipe, dragOffset, opensOnRelease, type SwipeGeometry } from './swipeRules';
import { SWIPE_NATIVE_DRIVER, SWIPE_SURFACE_STYLE, useClickGuardAfterDrag } from './swipeSurface';

export type SwipeRowHandle = {
  /** Springs an open row shut. */
  close(): void;
};

export type SwipeRowProps = {
  /** The buttons that the row reveals at its right; drawn behind it, always pressable. */
  actions: ReactNode;
  /** Width of those buttons: how far the open row stands to the left. */
  actionsWidth: number;
  /** Finger travel per unit of row travel (default 2: the row follows at half the pace). */
  friction?: number;
  /** Row travel past which a release opens the row, or closes an open one (default 40). */
  threshold?: number;
  children: ReactNode;
  testID?: string;
};

/** A list row that the user drags to the left to reveal buttons; vertical drags stay the list's. */
export const SwipeRow = memo(
  forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
    { actions, actionsWidth, friction = 2, threshold = px(40), children, testID },
    ref,
  ) {
    const offset = useRef(new Animated.Value(0)).current;
    const isOpen = useRef(false);
    const hasDragged = useRef(false);
    const surface = useRef<View>(null);
    const geometry = useRef<SwipeGeometry>({ actionsWidth, friction, threshold });
    useEffect(() => {
      geometry.current = { actionsWidth, friction, threshold };
    }, [actionsWidth, friction, threshold]);

    const responder = useMemo(() => {
      const settle = (open: boolean, velocity: number) => {
        isOpen.current = open;
        Animated.spring(offset, {
          toValue: open ? -geometry.current.actionsWidth : 0,
          velocity,
          stiffness: 600,
          damping: 50,
          mass: 1,
          overshootClamping: true,
          restDisplacementThreshold: 0.5,
          restSpeedThreshold: 0.5,
          useNativeDriver: SWIPE_NATIVE_DRIVER,
        }).start();
      };
      const pan = PanResponder.create({
        onMoveShouldSetPanResponder: (_event, move) => claimsSwipe(move.dx, move.dy),
        onPanResponderGrant: () => {
          hasDragged.current = true;
          offset.stopAnimation();
        },
        onPanResponderMove: (_event, move) => {
          offset.setValue(dragOffset(isOpen.current, move.dx, geometry.current));
        },
        onPanResponderRelease: (_event, move) => {
          const open = opensOnRelease(isOpen.current, move.dx, move.vx, geometry.current);
          settle(open, move.vx / geometry.current.friction);
        },
        // The list may take over (it scrolls); the row goes back to where it was.
        onPanResponderTerminationRequest: () => true,
        onPanResponderTerminate: () => settle(isOpen.current, 0),
      });
      return { pan, settle };
    }, [offset]);

    useImperativeHandle(
      ref,
      () => ({
        close: () => {
          if (isOpen.current) responder.settle(false, 0);
        },
      }),
      [responder],
    );

    useEffect(() => () => offset.stopAnimation(), [offset]);
    useClickGuardAfterDrag(surface, hasDragged);

    return (
      <View
        ref={surface}
        style={[styles.surface, SWIPE_SURFACE_STYLE]}
        testID={testID}
        {...responder.pan.panHandlers}
      >
        <View style={[styles.actions, { width: actionsWidth }]}>{actions}</View>
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
