import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type View } from 'react-native';

import { askWeChatInstalled } from '../account/useWeChatInstalled';
import { DeviceConstants } from '../core/metrics/DeviceConstants';
import type { Actions } from '../core/state/actions';
import { useUser } from '../core/state/hooks';
import { useInert } from '../core/widgets/useInert';
import { LoginNavigator } from './LoginNavigator';
import { SlidingView } from './SlidingView';

// Asked as soon as this code arrives: the answer is usually back before the first screen is
// drawn, which then shows the WeChat button in its first frame.
askWeChatInstalled().catch(() => undefined);

function overlayTarget(isShown: boolean): number {
  // Hidden means far beyond the right edge.
  return isShown ? 0 : DeviceConstants.deviceHeight * 2;
}

export type LoginOverlayProps = {
  actions: Actions;
  height: number;
  /** Up at start (a signed-out start): it stands in place from the first frame. */
  startsShown: boolean;
  /** Called once the overlay has been drawn for the first time. */
  onDrawn?: () => void;
};

/**
 * The login stack over the app, sliding in from the right. Built when it first comes up and kept
 * from then on; it comes in a chunk of its own, so a returning user's start has none of its code.
 */
export function LoginOverlay({ actions, height, startsShown, onDrawn }: LoginOverlayProps) {
  const { isSignIn, showLogInPage, user } = useUser();
  const overlay = useRef<View>(null);
  useInert(overlay, !showLogInPage);
  const [whenDrawn] = useState(() => onDrawn);
  useEffect(() => whenDrawn?.(), [whenDrawn]);

  // Every change of the sign-in slice springs the overlay, even towards where it is.
  const sliceChange = useMemo(() => ({ isSignIn, user }), [isSignIn, user]);
  return (
    <SlidingView
      ref={overlay}
      testID="login-overlay"
      left={overlayTarget(showLogInPage)}
      initialLeft={overlayTarget(startsShown)}
      restart={sliceChange}
      style={[styles.overlay, { height }]}
      pointerEvents={showLogInPage ? 'auto' : 'none'}
      accessibilityElementsHidden={!showLogInPage}
      importantForAccessibility={showLogInPage ? 'auto' : 'no-hide-descendants'}
    >
      <LoginNavigator actions={actions} />
    </SlidingView>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, width: '100%' },
});
