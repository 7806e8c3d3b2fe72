import { useEffect, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { DeviceConstants } from '../core/metrics/DeviceConstants';
import type { Actions } from '../core/state/actions';
import { useUser } from '../core/state/hooks';
import { useInert } from '../core/widgets/useInert';
import { LoginNavigator } from './LoginNavigator';

function overlayTarget(isShown: boolean): number {
  // Hidden means far beyond the right edge.
  return isShown ? 0 : DeviceConstants.deviceHeight * 2;
}

// React Native's default spring (friction 7, tension 40, a little overshoot) in physical terms.
const SPRING = { stiffness: 230, damping: 22, mass: 1 } as const;

type Props = {
  actions: Actions;
  height: number;
  /** Up at start (a signed-out start): it stands in place from the first frame. */
  startsShown: boolean;
};

/**
 * The login stack over the app, sliding in from the right. Built when it first comes up and kept
 * from then on; it comes with the screen chunk, so a returning user's start has none of its code
 * (nor the animation library, whose spring runs on the UI thread on devices).
 */
export function LoginOverlay({ actions, height, startsShown }: Props) {
  const { isSignIn, showLogInPage, user } = useUser();
  const offset = useSharedValue(overlayTarget(startsShown));
  const overlay = useRef<View>(null);
  useInert(overlay, !showLogInPage);

  // Every change of the sign-in slice springs the overlay, even towards where it is; the first
  // run of an overlay that starts in place has nothing to spring.
  const hasRun = useRef(false);
  useEffect(() => {
    const isFirstRun = !hasRun.current;
    hasRun.current = true;
    if (isFirstRun && startsShown) return;
    offset.set(withSpring(overlayTarget(showLogInPage), SPRING));
  }, [isSignIn, showLogInPage, user, offset, startsShown]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Animated.View
      ref={overlay}
      testID="login-overlay"
      style={[styles.overlay, { height }, slide]}
      pointerEvents={showLogInPage ? 'auto' : 'none'}
      accessibilityElementsHidden={!showLogInPage}
      importantForAccessibility={showLogInPage ? 'auto' : 'no-hide-descendants'}
    >
      <LoginNavigator actions={actions} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, width: '100%' },
});
