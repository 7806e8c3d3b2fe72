import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Actions } from '../state/actions';
import { useUser } from '../state/hooks';
import { loginPages } from './loginPages';
import { navigationTheme } from './navigationTheme';
import { registerScreens } from './registerScreens';
import type { LoginRoutes } from './routes';
import { useOverlayBackAction } from './useOverlayBackAction';

const LoginStack = registerScreens(loginPages);

/**
 * The login stack inside the overlay: a tree of its own, never reset, that keeps its screens while
 * the overlay is hidden and never touches the browser's address.
 */
export function LoginNavigator({ actions }: { actions: Actions }) {
  const { showLogInPage } = useUser();
  const loginRef = useNavigationContainerRef<LoginRoutes>();
  useOverlayBackAction(showLogInPage, loginRef, actions);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={loginRef}
          theme={navigationTheme}
          documentTitle={{ enabled: false }}
        >
          <LoginStack actions={actions} />
        </NavigationContainer>
      </NavigationIndependentTree>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
