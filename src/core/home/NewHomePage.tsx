import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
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
  // A tab is built when first shown and kept from then on.
  const [builtTabs, setBuiltTabs] = useState<readonly boolean[]>([true, false, false, false]);
  const [isCovered, setCovered] = useState(false);
  const tabBar = useRef<HomeTabHandle>(null);

  // The sign-in rule reads the latest state, also from a tab that was drawn earlier.
  const isSignInNow = useRef(isSignIn);
  useEffect(() => {
    isSignInNow.current = isSignIn;
  });

  useWillBlur(navigation, () => setCovered(true));
  useWillFocus(navigation, () => setCovered(false));

  const requestTab = useCallback(
    (key: HomeTabKey) => {
      const index = HOME_TAB_KEYS.indexOf(key);
      if (index < 0) return;
      if (needsSignIn(key) && !isSignInNow.current) {
        actions.showLoginIn();
        return;
      }
      setTabIndex(index);
      setBuiltTabs((built) =>
        built[index] ? built : built.map((isBuilt, at) => isBuilt || at === index),
      );
    },
    [actions],
  );
  const pressCell = useCallback((index: number) => requestTab(HOME_TAB_KEYS[index]), [requestTab]);

  const showTab = useCallback(() => tabBar.current?.show(), []);
  const hiddenTab = useCallback(() => tabBar.current?.hidden(), []);

  const currentKey = HOME_TAB_KEYS[tabIndex] ?? 'first';
  const appearance = tabAppearance(currentKey);
  // The profile tab's light bar only while the home screen is what the user sees.
  const barAppearance = isCovered || showLogInPage ? tabAppearance('first') : appearance;
  const userToken = token ?? '';

  const shopTab = { isSignIn, actions, router, showTab, hiddenTab };
  const followTab = { router, token: userToken, jumpTo: requestTab, showTab, hiddenTab };
  const contents: Record<HomeTabKey, ReactNode> = {
    first: <HomeFirstRoute {...shopTab} />,
    second: <HomeSecondRoute {...shopTab} />,
    third: <HomeThirdRoute {...followTab} />,
    fourth: <HomeFourthRoute {...followTab} user={user} isSignIn={isSignIn} actions={actions} />,
  };

  return (
    <View style={[styles.page, { backgroundColor: appearance.background }]}>
      <StatusBar
        barStyle={barAppearance.barStyle}
        backgroundColor={barAppearance.statusBarBackground}
      />
      {HOME_TAB_KEYS.map((key, index) =>
        builtTabs[index] ? (
          <View
            key={key}
            testID={`home-tab-${key}`}
            style={[styles.fill, index !== tabIndex && styles.hidden]}
          >
            {contents[key]}
          </View>
        ) : null,
      )}
      <HomeTab ref={tabBar} currentIndex={tabIndex} onTabPress={pressCell} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
