import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useWillBlur, useWillFocus } from '../navigation/focusEvents';
import type { ScreenProps } from '../navigation/registerScreens';
import { useUser } from '../state/hooks';
import { HomeTab, type HomeTabHandle } from './HomeTab';
import {
  HOME_TAB_KEYS,
  type HomeFirstRouteProps,
  type HomeFourthRouteProps,
  type HomeSecondRouteProps,
  type HomeTabKey,
  type HomeThirdRouteProps,
  needsSignIn,
  tabAppearance,
} from './tabInputs';

/** The contents of the four tabs; the features deliver them and the app composes them. */
export type HomeTabContents = {
  HomeFirstRoute: ComponentType<HomeFirstRouteProps>;
  HomeSecondRoute: ComponentType<HomeSecondRouteProps>;
  HomeThirdRoute: ComponentType<HomeThirdRouteProps>;
  HomeFourthRoute: ComponentType<HomeFourthRouteProps>;
};

type HomeTabRoutes = Record<HomeTabKey, undefined>;

const Tab = createBottomTabNavigator<HomeTabRoutes>();

type TabNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** Builds the home screen from the tab contents the features deliver. */
export function createNewHomePage({
  HomeFirstRoute,
  HomeSecondRoute,
  HomeThirdRoute,
  HomeFourthRoute,
}: HomeTabContents) {
  return function NewHomePage(props: ScreenProps<'NewHomePage'>) {
    return (
      <HomePage
        {...props}
        HomeFirstRoute={HomeFirstRoute}
        HomeSecondRoute={HomeSecondRoute}
        HomeThirdRoute={HomeThirdRoute}
        HomeFourthRoute={HomeFourthRoute}
      />
    );
  };
}

/** The home screen: four tabs, built when first shown and kept, over the picture tab bar. */
function HomePage({
  router,
  navigation,
  actions,
  HomeFirstRoute,
  HomeSecondRoute,
  HomeThirdRoute,
  HomeFourthRoute,
}: ScreenProps<'NewHomePage'> & HomeTabContents) {
  const { isSignIn, user, token, showLogInPage } = useUser();
  const [tabIndex, setTabIndex] = useState(0);
  const [isCovered, setCovered] = useState(false);
  const tabBar = useRef<HomeTabHandle>(null);

  // The sign-in rule reads the latest state, also from a tab that was drawn earlier.
  const isSignInNow = useRef(isSignIn);
  useEffect(() => {
    isSignInNow.current = isSignIn;
  });

  useWillBlur(navigation, () => setCovered(true));
  useWillFocus(navigation, () => setCovered(false));

  // Any tab's navigation handle switches between the tabs; it is kept from the last focus.
  const tabNavigation = useRef<TabNavigation | null>(null);

  const requestTab = useCallback(
    (key: HomeTabKey) => {
      if (!HOME_TAB_KEYS.includes(key)) return;
      if (needsSignIn(key) && !isSignInNow.current) {
        actions.showLoginIn();
        return;
      }
      tabNavigation.current?.navigate(key);
    },
    [actions],
  );

  const showTab = useCallback(() => tabBar.current?.show(), []);
  const hiddenTab = useCallback(() => tabBar.current?.hidden(), []);

  const renderTabBar = useCallback(
    ({ state }: BottomTabBarProps) => (
      <HomeTab
        ref={tabBar}
        currentIndex={state.index}
        onTabPress={(index) => requestTab(HOME_TAB_KEYS[index])}
      />
    ),
    [requestTab],
  );

  const currentKey = HOME_TAB_KEYS[tabIndex] ?? 'first';
  const appearance = tabAppearance(currentKey);
  // The profile tab's light bar only while the home screen is what the user sees.
  const barAppearance = isCovered || showLogInPage ? tabAppearance('first') : appearance;
  const userToken = token ?? '';

  return (
    <View style={[styles.page, { backgroundColor: appearance.background }]}>
      <StatusBar
        barStyle={barAppearance.barStyle}
        backgroundColor={barAppearance.statusBarBackground}
      />
      <Tab.Navigator
        tabBar={renderTabBar}
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: true, sceneStyle: styles.scene }}
        screenListeners={({ route, navigation: focusedTab }) => ({
          focus: () => {
            tabNavigation.current = focusedTab;
            setTabIndex(HOME_TAB_KEYS.indexOf(route.name as HomeTabKey));
          },
        })}
      >
        <Tab.Screen name="first">
          {() => (
            <View testID="home-tab-first" style={styles.fill}>
              <HomeFirstRoute
                isSignIn={isSignIn}
                actions={actions}
                router={router}
                showTab={showTab}
                hiddenTab={hiddenTab}
              />
            </View>
          )}
        </Tab.Screen>
        <Tab.Screen name="second">
          {() => (
            <View testID="home-tab-second" style={styles.fill}>
              <HomeSecondRoute
                isSignIn={isSignIn}
                actions={actions}
                router={router}
                showTab={showTab}
                hiddenTab={hiddenTab}
              />
            </View>
          )}
        </Tab.Screen>
        <Tab.Screen name="third">
          {() => (
            <View testID="home-tab-third" style={styles.fill}>
              <HomeThirdRoute
                router={router}
                token={userToken}
                jumpTo={requestTab}
                showTab={showTab}
                hiddenTab={hiddenTab}
              />
            </View>
          )}
        </Tab.Screen>
        <Tab.Screen name="fourth">
          {() => (
            <View testID="home-tab-fourth" style={styles.fill}>
              <HomeFourthRoute
                router={router}
                user={user}
                isSignIn={isSignIn}
                actions={actions}
                token={userToken}
                jumpTo={requestTab}
                showTab={showTab}
                hiddenTab={hiddenTab}
              />
            </View>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scene: { backgroundColor: 'transparent' },
});
