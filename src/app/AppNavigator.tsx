import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLinking, StackContainer } from '../core/navigation/linking';
import { setMainNavigationRef } from '../core/navigation/mainNavigation';
import { navigationTheme } from '../core/navigation/navigationTheme';
import { registerScreens } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import type { Actions } from '../core/state/actions';
import { appPages } from './appPages';

const AppStack = registerScreens(appPages);

/**
 * The main stack, filling the app; on the web it follows the browser's history. Its props never
 * change, so the root's own updates (its measured height, the login overlay) leave it alone.
 */
export const AppNavigator = memo(function AppNavigator({
  actions,
  navigationRef,
}: {
  actions: Actions;
  navigationRef: NavigationContainerRefWithCurrent<AppRoutes>;
}) {
  useEffect(() => {
    setMainNavigationRef(navigationRef);
  }, [navigationRef]);

  return (
    <View style={styles.fill}>
      <StackContainer ref={navigationRef} linking={appLinking} theme={navigationTheme}>
        <AppStack actions={actions} />
      </StackContainer>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
