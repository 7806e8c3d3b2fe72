import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { Actions } from '../state/actions';
import { getMainNavigationRef } from './mainNavigation';
import type { LoginRoutes } from './routes';

/**
 * Both stacks would answer the platform back action, and the hidden login stack would answer
 * first. This handler, added after both, sends it to the stack the user sees: the login stack
 * while the overlay is shown (closing the overlay at its first screen, like its close icon),
 * else the main stack (leaving the app at its first screen).
 */
export function useOverlayBackAction(
  isOverlayShown: boolean,
  loginRef: NavigationContainerRefWithCurrent<LoginRoutes>,
  actions: Actions,
): void {
  const shown = useRef(isOverlayShown);
  const latestActions = useRef(actions);
  useEffect(() => {
    shown.current = isOverlayShown;
    latestActions.current = actions;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (shown.current) {
        const login = loginRef.current;
        if (login?.canGoBack()) login.goBack();
        else latestActions.current.hideLoginIn();
        return true;
      }
      const main = getMainNavigationRef()?.current;
      if (main?.canGoBack()) {
        main.goBack();
        return true;
      }
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [loginRef]);
}
