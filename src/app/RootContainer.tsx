import { useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StatusBar, StyleSheet, View } from 'react-native';

import { startPushClient } from '../core/app/startPushClient';
import { DeviceConstants } from '../core/metrics/DeviceConstants';
import { Theme } from '../core/metrics/Theme';
import type { AppRoutes } from '../core/navigation/routes';
import { StandInHost } from '../core/platform/StandInHost';
import { useActions, useUser } from '../core/state/hooks';
import { syncSignInMirror } from '../core/state/SignInMirror';
import { UpdateChecker } from '../core/update/UpdateChecker';
import { Loading } from '../core/widgets/EasyLoading';
import { ToastHost } from '../core/widgets/ToastHost';
import { useInert } from '../core/widgets/useInert';
import { AppNavigator } from './AppNavigator';

const SPLASH_DELAY_MS = 2000;

// The login stack comes with the screen chunk: a returning user's start does without its code.
const LoginNavigator = lazy(() =>
  import('./mainStackScreens').then((chunk) => ({ default: chunk.LoginNavigator })),
);

// The root container hides the launch splash, not Expo.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function overlayTarget(showLogInPage: boolean): number {
  // Hidden means far beyond the right edge.
  return showLogInPage ? 0 : DeviceConstants.deviceHeight * 2;
}

export function RootContainer() {
  const userSlice = useUser();
  const { isSignIn, showLogInPage, user } = userSlice;
  const actions = useActions();
  const navigationRef = useNavigationContainerRef<AppRoutes>();
  const [overlayOffset] = useState(() => new Animated.Value(overlayTarget(showLogInPage)));
  // The window's height until the root is measured: usually the same, so the first layout
  // changes nothing and the start draws once.
  const [appHeight, setAppHeight] = useState(DeviceConstants.deviceHeight);
  const splashTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const hasStarted = useRef(false);
  const overlay = useRef<View>(null);
  useInert(overlay, !showLogInPage);
  // The login stack is built when the overlay first comes up (at once for a signed-out start) and
  // kept from then on; a returning user's start does not draw it behind the home screen.
  const [hasShownLogin, setHasShownLogin] = useState(showLogInPage);
  if (showLogInPage && !hasShownLogin) setHasShownLogin(true);

  // Every change of the sign-in slice: mirror it and spring the overlay, even towards where it is.
  // Declared first, so that the start-up sign-out below has the last word on the mirror. The first
  // run has nothing to spring: the overlay starts where the slice puts it.
  const hasSprung = useRef(false);
  useEffect(() => {
    syncSignInMirror({ isSignIn, user });
    if (!hasSprung.current) {
      hasSprung.current = true;
      return;
    }
    Animated.spring(overlayOffset, {
      toValue: overlayTarget(showLogInPage),
      useNativeDriver: false,
    }).start();
  }, [isSignIn, showLogInPage, user, overlayOffset]);

  // Right after the first showing: drop a restored user without a bound phone.
  const restoredToken = useRef(user.phone ? user.token : undefined);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    if (!user.phone) actions.signOut();
    // Runs once, with the restored state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Then the push client; a remounted root listens again.
  useEffect(
    () =>
      startPushClient(restoredToken.current, () => {
        navigationRef.current?.navigate('MessageManagementPage');
      }),
    [navigationRef],
  );

  useEffect(() => {
    const timers = splashTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    setAppHeight(event.nativeEvent.layout.height);
    const timers = splashTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_DELAY_MS);
    timers.add(timer);
  };

  return (
    <View testID="root-view" style={styles.root} onLayout={onLayout}>
      <StatusBar barStyle="dark-content" backgroundColor={Theme.mainColor} hidden={false} />
      <AppNavigator actions={actions} navigationRef={navigationRef} />
      <Animated.View
        ref={overlay}
        testID="login-overlay"
        style={[styles.overlay, { height: appHeight, left: overlayOffset }]}
        pointerEvents={showLogInPage ? 'auto' : 'none'}
        accessibilityElementsHidden={!showLogInPage}
        importantForAccessibility={showLogInPage ? 'auto' : 'no-hide-descendants'}
      >
        {hasShownLogin ? (
          <Suspense fallback={null}>
            <LoginNavigator actions={actions} />
          </Suspense>
        ) : null}
      </Animated.View>
      <Loading />
      <UpdateChecker />
      <StandInHost />
      <ToastHost isBase />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.mainColor },
  overlay: { position: 'absolute', top: 0, width: '100%' },
});
