/*
 * Renders the login screens as a navigation tree separate from the main one. The store's
 * showLogInPage flag drives two back hooks that work on the same container ref: one takes the ref
 * and the actions, the other takes a step-back callback and returns the listener that the
 * container calls on each state change.
 */
import { NavigationIndependentTree, useNavigationContainerRef } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { StackContainer } from '../core/navigation/linking';
import { navigationTheme } from '../core/navigation/navigationTheme';
import { registerScreens } from '../core/navigation/registerScreens';
import type { LoginRoutes } from '../core/navigation/routes';
import { useLoginBrowserBack } from '../core/navigation/useLoginBrowserBack';
import { useOverlayBackAction } from '../core/navigation/useOverlayBackAction';
import type { Actions } from '../core/state/actions';
import { useUser } from '../core/state/hooks';
import { loginPages } from './loginPages';

/**
 * Made once at module level: a stack created during render would be a new component type each
 * time, and React would remount its screens.
 */
const LoginStack = registerScreens(loginPages);

/**
 * The login stack inside the overlay: a tree of its own, never reset, that keeps its screens while
 * the overlay is hidden and never touches the browser's address.
 */
export function LoginNavigator({ actions }: { actions: Actions }) {
  const { showLogInPage } = useUser();
  const loginRef = useNavigationContainerRef<LoginRoutes>();
  useOverlayBackAction(showLogInPage, loginRef, actions);
  const onStateChange = useLoginBrowserBack(showLogInPage, () => {
    // On the first login screen canGoBack is false, so nothing happens there.
    if (loginRef.current?.canGoBack()) loginRef.current.goBack();
  });

  return (
    <View style={styles.fill}>
      <NavigationIndependentTree>
        <StackContainer ref={loginRef} theme={navigationTheme} onStateChange={onStateChange}>
          <LoginStack actions={actions} />
        </StackContainer>
      </NavigationIndependentTree>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
