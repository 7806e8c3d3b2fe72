import { useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StatusBar, StyleSheet, View } from 'react-native';

import { startPushClient } from '../core/app/startPushClient';
import { DeviceConstants } from '../core/metrics/DeviceConstants';
import { Theme } from '../core/metrics/Theme';
import { loadedComponent } from '../core/navigation/loadOnDemand';
import type { AppRoutes } from '../core/navigation/routes';
import { routerOfStack } from '../core/navigation/ScreenRouter';
import { StandInHost } from '../core/platform/StandInHost';
import { useActions, useUser } from '../core/state/hooks';
import { syncSignInMirror } from '../core/state/SignInMirror';
import { UpdateChecker } from '../core/update/UpdateChecker';
import { Loading } from '../core/widgets/EasyLoading';
import { ToastHost } from '../core/widgets/ToastHost';
import { afterNextPaint } from './afterNextPaint';
import { AppNavigator } from './AppNavigator';
import { isSignedOutStart, loginOverlayCode as loginOverlay } from './loginOverlayCode';
import { useScreenChunkAhead } from './screenChunkAhead';

const SPLASH_DELAY_MS = 2000;

const LoadingLoginOverlay = loadedComponent(loginOverlay);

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
  // A start without a user with a bound phone is a signed-out start (the effect below signs out).
  const [startsWithLogin] = useState(() => {
    const startsSignedOut = isSignedOutStart(userSlice);
    // Its code is fetched from the first render on, if the start's reads have not asked already.
    if (startsSignedOut) loginOverlay.load().catch(() => undefined);
    return startsSignedOut;
  });
  const [hasShownLogin, setHasShownLogin] = useState(showLogInPage);
  if (showLogInPage && !hasShownLogin) setHasShownLogin(true);
  // On a signed-out start the overlay covers the home screen: the overlay is drawn first, and the
  // home screen right after it (or at once, should the overlay's code fail to come).
  const [isHomeDrawn, setHomeDrawn] = useState(!startsWithLogin);
  const isMounted = useRef(true);
  const drawHome = useCallback(() => {
    afterNextPaint().then(() => {
      if (isMounted.current) setHomeDrawn(true);
    });
  }, []);
  useEffect(() => {
    isMounted.current = true;
    if (startsWithLogin) loginOverlay.load().catch(drawHome);
    return () => {
      isMounted.current = false;
    };
  }, [startsWithLogin, drawHome]);
  // The screens' code comes after the first frame, the login overlay's on a signed-out start.
  useScreenChunkAhead(startsWithLogin ? loginOverlay.load : undefined);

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

  // Then the push client; a remounted root listens again. Custom messages and tapped
  // notifications both open the message list.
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
      {isHomeDrawn ? <AppNavigator actions={actions} navigationRef={navigationRef} /> : null}
      {hasShownLogin ? (
        <LoadingLoginOverlay
          actions={actions}
          height={appHeight}
          startsShown={startsWithLogin}
          onDrawn={isHomeDrawn ? undefined : drawHome}
        />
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
