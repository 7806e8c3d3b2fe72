import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isIOS, isIphoneX, px } from '../../core/metrics/ScreenMetrics';
import type { Actions } from '../../core/state/actions';
import { shouldShowTab } from '../shopHelpers';

/** Space above the first row of every shop tab, clear of the status bar. */
export const LIST_TOP_SPACE = px(isIphoneX() ? 60 : isIOS ? 40 : 20);
/** Space under the last row, clear of the tab bar. */
export const LIST_BOTTOM_SPACE = px(60);

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The list's scroll handler that shows or hides the tab bar. */
export function useTabBarScroll(showTab: () => void, hiddenTab: () => void) {
  const previousY = useRef(0);
  return useCallback(
    (event: ScrollEvent) => {
      const offsetY = event.nativeEvent.contentOffset.y;
      if (shouldShowTab(offsetY, previousY.current)) showTab();
      else hiddenTab();
      previousY.current = offsetY;
    },
    [showTab, hiddenTab],
  );
}

/**
 * Calls back each time the home screen comes back into view from a screen that covered it. The
 * tabs sit in the home screen itself, so its navigation on the main stack is the one in context.
 * Switching between tabs does not count.
 */
export function useHomeReturn(onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  const callback = useRef(onReturn);
  useEffect(() => {
    callback.current = onReturn;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    let isCovered = false;
    const removeBlur = navigation.addListener('blur', () => {
      isCovered = true;
    });
    const removeFocus = navigation.addListener('focus', () => {
      if (!isCovered) return;
      isCovered = false;
      callback.current();
    });
    return () => {
      removeBlur();
      removeFocus();
    };
  }, [navigation]);
}

/** False once the component has gone, so that late answers are dropped. */
export function useIsMounted() {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return isMounted;
}

/** A press handler that raises the login overlay instead while nobody is signed in. */
export function useSignedInPress<Item>(
  isSignIn: boolean,
  actions: Actions,
  onPress: (item: Item) => void,
) {
  return useCallback(
    (item: Item) => {
      if (!isSignIn) actions.showLoginIn();
      else onPress(item);
    },
    [isSignIn, actions, onPress],
  );
}
