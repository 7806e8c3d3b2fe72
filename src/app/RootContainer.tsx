import { useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StatusBar, StyleSheet, View } from 'react-native';

import { startPushClient } from '../core/app/startPushClient';
import { DeviceConstants } from '../core/metrics/DeviceConstants';
import { Theme } from '../core/metrics/Theme';
import type { AppRoutes } from '../core/navigation/routes';
import { routerOfStack } from '../core/navigation/ScreenRouter';
import { StandInHost } from '../core/platform/StandInHost';
import { useActions, useUser } from '../core/state/hooks';
import { syncSignInMirror } from '../core/state/SignInMirror';
import { UpdateChecker } from '../core/update/UpdateChecker';
import { Loading } from '../core/widgets/EasyLoading';
import { ToastHost } from '../core/widgets/ToastHost';
import { AppNavigator } from './AppNavigator';

const SPLASH_DELAY_MS = 2000;

// The login overlay and its stack come with the screen chunk.
const LoginOverlay = lazy(() =>
  import('./mainStackScreens').then((chunk) => ({ default: chunk.LoginOverlay })),
);

// The root container hides the launch splash, not Expo.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootContainer() {
  const userSlice = useUser();
  const { isSignIn, showLogInPage, user } = userSlice;
  const actions = useActions();
  const navigationRef = useNavigationContainerRef<AppRoutes>();
  // The window's height until the root is measured: usually the same, so the first layout
  // changes nothing and the start draws once.
  const [appHeight, setAppHeight] = useState(DeviceConstants.deviceHeight);
  const splashTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const hasStarted = useRef(false);
  // The login overlay is built when it first comes up (at once for a signed-out start) and kept
  // from then on; a returning user's start does not draw it behind the home screen.
  const [startsWithLogin] = useState(showLogInPage);
  const [hasShownLogin, setHasShownLogin] = useState(showLogInPage);
  if (showLogInPage && !hasShownLogin) setHasShownLogin(true);

  // Every change of the sign-in slice is mirrored. Declared first, so that the start-up sign-out
  // below has the last word on the mirror.
  useEffect(() => {
    syncSignInMirror({ isSignIn, user });
  }, [isSignIn, user]);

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
        // Opened as a screen opens it, with the stack as its chain: a message screen in the stack
        // is gone back to, and one opened here finds its way home ("去逛逛").
        if (navigationRef.isReady()) {
          routerOfStack<AppRoutes>(navigationRef).navigate('MessageManagementPage');
        }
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
      {hasShownLogin ? (
        <Suspense fallback={null}>
          <LoginOverlay actions={actions} height={appHeight} startsShown={startsWithLogin} />
        </Suspense>
      ) : null}
      <Loading />
      <UpdateChecker />
      <StandInHost />
      <ToastHost isBase />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.mainColor },
});
