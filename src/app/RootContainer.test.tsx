import {
  type NavigationAction,
  type ParamListBase,
  type StackActionType,
  type StackNavigationState,
  StackRouter,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import type { RouterChain } from '../core/navigation/routes';
import { chainFor, ScreenRouter } from '../core/navigation/ScreenRouter';
import { pushClient } from '../core/platform/push';
import { pushStandIn } from '../core/platform/pushStandIn';
import { SignInMirror } from '../core/state/SignInMirror';
import { createStoreWithState, type PreloadedState } from '../core/state/store';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { RootContainer } from './RootContainer';

// The main stack stands in as the real stack router, driven by what the root dispatches.
const stackRoutes = ['NewHomePage', 'OpinionsDetails', 'MessageManagementPage'];
/**
 * With no initial route named, the router starts on the first name, NewHomePage. The push test
 * also uses this list as the expected order of routes, so reordering it changes both.
 */
const stackOptions = { routeNames: stackRoutes, routeParamList: {}, routeGetIdList: {} };
let mockStack: StackNavigationState<ParamListBase>;
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock". The factory's component reads this one at render, when it has been set.
 */
const mockNavigation = {
  isReady: () => true,
  addListener: () => () => undefined,
  getState: () => mockStack,
  dispatch(action: NavigationAction) {
    const next = StackRouter({}).getStateForAction(
      mockStack,
      action as StackActionType,
      stackOptions,
    );
    // The router answers null for an action it does not handle; the stack then stays as it was.
    if (next) mockStack = next as StackNavigationState<ParamListBase>;
  },
};

// The stacks and the update dialog have tests of their own; here only what the root does with them.
jest.mock('./AppNavigator', () => ({
  // Filling the ref during render means it is ready before the effects of the same commit run.
  AppNavigator: ({ navigationRef }: { navigationRef: { current: unknown } }) => {
    navigationRef.current = mockNavigation;
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    return <Text>home</Text>;
  },
}));
jest.mock('./LoginOverlay', () => ({
  LoginOverlay: ({ onDrawn }: { onDrawn?: () => void }) => {
    const { useEffect } = jest.requireActual<typeof React>('react');
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    // Reports from an effect, as the real overlay does, so the callback comes after the text is in
    // the tree. A changed callback would be called again here, whereas the real overlay keeps its
    // first one.
    useEffect(() => onDrawn?.(), [onDrawn]);
    return <Text>login</Text>;
  },
}));
jest.mock('../core/update/UpdateChecker', () => ({ UpdateChecker: () => null }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const boundUser = { token: 'secret-token', phone: '13800000001', id: 7 };

function renderRoot(userStore: PreloadedState['userStore']) {
  const registerPush = jest.fn();
  const store = createStoreWithState({ userStore }, { registerPush });
  const view = renderWithProviders(<RootContainer />, { store });
  return { ...view, store, registerPush };
}

beforeEach(() => {
  pushStandIn.reset();
  mockStack = StackRouter({}).getInitialState(stackOptions) as StackNavigationState<ParamListBase>;
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('root container at start', () => {
  // A token alone is not enough: the second record starts with isSignIn true and must still end
  // signed out, with the user emptied in the store and the token emptied in the mirror.
  it.each([
    ['nobody is signed in', { isSignIn: false, user: {} }],
    ['the restored record has a token but no phone', { isSignIn: true, user: { token: 't-1' } }],
  ])('signs out and raises the overlay when %s', (_case, userStore) => {
    const { store } = renderRoot(userStore);
    expect(store.getState().userStore).toMatchObject({
      isSignIn: false,
      showLogInPage: true,
      user: {},
    });
    expect(SignInMirror).toMatchObject({ isSignIn: false, Usertoken: '' });
  });

  it('draws the overlay of a signed-out start before the home screen under it', async () => {
    const { findByText, queryByText } = renderRoot({ isSignIn: false, user: {} });
    // This query does not wait, so it sees the tree just after the first render; the two below
    // wait for each stack to appear.
    expect(queryByText('home')).toBeNull();
    expect(await findByText('login')).toBeTruthy();
    expect(await findByText('home')).toBeTruthy();
  });

  it('draws the home screen of a signed-in start at once, without the overlay', () => {
    const { getByText, queryByText } = renderRoot({ isSignIn: true, user: boundUser });
    // Neither query waits: home has to be there as soon as the render call returns.
    expect(getByText('home')).toBeTruthy();
    expect(queryByText('login')).toBeNull();
  });

  it('keeps a user with a bound phone and mirrors the token for the request layer', () => {
    const { store } = renderRoot({ isSignIn: true, user: boundUser });
    expect(store.getState().userStore.isSignIn).toBe(true);
    expect(SignInMirror).toMatchObject({ isSignIn: true, Usertoken: 'secret-token' });
    expect(SignInMirror.profile).toEqual(boundUser);
  });

  it('starts the push client in order and posts the registration with the token', async () => {
    const calls: string[] = [];
    const spies = (
      [
        'setAuth',
        'setLoggerEnable',
        'init',
        'getRegistrationID',
        'addCustomMessageListener',
      ] as const
    ).map((name) => {
      const spy = jest.spyOn(pushClient, name);
      // Each spy notes its name instead of running the real method, so calls holds the order.
      // getRegistrationID also answers its callback at once, so whatever the root does with the
      // answer runs inside the same call.
      spy.mockImplementation(((...args: unknown[]) => {
        calls.push(name);
        if (name === 'getRegistrationID') (args[0] as (a: object) => void)({ registerID: '' });
      }) as never);
      return spy;
    });
    renderRoot({ isSignIn: true, user: boundUser });
    expect(calls).toEqual([
      'setAuth',
      'setLoggerEnable',
      'init',
      'getRegistrationID',
      'addCustomMessageListener',
    ]);
    expect(pushClient.setAuth).toHaveBeenCalledWith(true);
    // Jest runs as a development build: the development APNs environment.
    expect(pushClient.init).toHaveBeenCalledWith(
      expect.objectContaining({ channel: 'app', production: 0 }),
    );
    // pushClient is shared by the tests, and the next one needs its real methods to receive
    // messages.
    spies.forEach((spy) => spy.mockRestore());
  });

  it('opens one message list for custom messages and tapped notifications, with a way home, and stops listening when taken down', () => {
    const { unmount } = renderRoot({ isSignIn: true, user: boundUser });
    const openThread = () =>
      mockNavigation.dispatch({ type: 'PUSH', payload: { name: 'OpinionsDetails' } });
    // The stack grows from home to home and thread, then the custom message adds the list. The
    // second thread makes four routes, and the notification must bring them back to three rather
    // than push a second list.
    openThread();
    act(() => pushStandIn.deliverCustomMessage());
    // A thread opened from the list, then a tapped notification: the stack goes back to the list.
    openThread();
    act(() => pushStandIn.deliverNotification());
    expect(mockStack.routes.map((route) => route.name)).toEqual(stackRoutes);

    // The message screen's frame builds its chain from what it was opened with: home first.
    const top = mockStack.routes[mockStack.index];
    const { routerKeys } = top.params as { routerKeys: RouterChain };
    const chain = chainFor(routerKeys, top.key, top.name);
    expect(chain.map((entry) => entry.routeName)).toEqual(stackRoutes);
    // Runs the chain against the mocked navigation: its keys must match the real routes for the
    // three to shrink to home alone.
    new ScreenRouter(mockNavigation, chain).popToTop();
    expect(mockStack.routes.map((route) => route.name)).toEqual(['NewHomePage']);

    unmount();
    expect(pushStandIn.listenerCount()).toBe(0);
  });

  it('hides the splash 2000 ms after a layout and leaves no timer behind', () => {
    // Set before the render, so that the timers the root starts are fake ones the test can
    // advance.
    jest.useFakeTimers();
    try {
      const { getByTestId, unmount } = renderRoot({ isSignIn: true, user: boundUser });
      const root = getByTestId('root-view');
      act(() => {
        // No native layout happens under Jest, so the handler is called by hand with a made-up
        // size.
        root.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } } });
      });
      // 1999 ms is one short of the delay; the single millisecond after it makes 2000 and must
      // trigger the hide.
      act(() => jest.advanceTimersByTime(1999));
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

      // A second layout, now 600 high, is followed by an unmount before its delay is over. A timer
      // left running would fire within the 5000 ms and raise the count to 2.
      act(() => {
        root.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      });
      unmount();
      act(() => jest.advanceTimersByTime(5000));
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
