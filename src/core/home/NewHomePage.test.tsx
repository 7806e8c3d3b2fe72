/*
 * Exercises the home page inside a navigation container, with stub tabs in place of real ones. The
 * stubs report through two module-level records: `mounts` lists the tabs in the order they
 * mounted, and `inputs.fourth` holds the latest props of the profile tab. Both are emptied before
 * each test, when fake timers are installed as well. Renders and cell presses are therefore
 * followed by `settle`, which lets pending work finish before anything is checked.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { placeholder } from '../navigation/placeholders';
import { pageFactory, registerScreens, type ScreenProps } from '../navigation/registerScreens';
import type { AppRoutes } from '../navigation/routes';
import type { Actions } from '../state/actions';
import { renderWithProviders } from '../testing/renderWithProviders';
import { Text } from '../widgets/Text';
import { createNewHomePage } from './NewHomePage';
import type { HomeFourthRouteProps } from './tabInputs';

const mounts: string[] = [];
const inputs: { fourth?: HomeFourthRouteProps } = {};

function tab(name: string) {
  return function Tab(props: object) {
    // The empty dependency list makes this run once per mount, so a tab kept across switches adds
    // its name a single time.
    useEffect(() => {
      mounts.push(name);
    }, []);
    // Rewritten on every render, so a test calls the functions the page passed last.
    if (name === 'fourth') inputs.fourth = props as HomeFourthRouteProps;
    return <Text>{`tab ${name}`}</Text>;
  };
}

/**
 * The second page is there to be navigated to, so that a test can cover the home page and uncover
 * it again.
 */
const page = pageFactory<AppRoutes>();
const HomeStack = registerScreens<AppRoutes>([
  page(
    'NewHomePage',
    createNewHomePage({
      HomeFirstRoute: tab('first'),
      HomeSecondRoute: tab('second'),
      HomeThirdRoute: tab('third'),
      HomeFourthRoute: tab('fourth'),
    }),
    { dismissKeyboard: false },
  ),
  page(
    'MessageManagementPage',
    placeholder<ScreenProps<'MessageManagementPage'>>('MessageManagementPage'),
    { dismissKeyboard: false },
  ),
]);

/**
 * Plain mocks that change no state: a signed-out test sees the request for the overlay, and the
 * user stays signed out.
 */
function createActions(): Actions {
  return { signIn: jest.fn(), signOut: jest.fn(), showLoginIn: jest.fn(), hideLoginIn: jest.fn() };
}

/**
 * Runs just the timers already waiting, so a timer that keeps rescheduling itself cannot loop
 * forever; `act` applies the resulting state updates.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

async function renderHome(isSignIn: boolean) {
  const actions = createActions();
  const navigationRef = createNavigationContainerRef<AppRoutes>();
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <HomeStack actions={actions} />
    </NavigationContainer>,
    {
      preloadedState: {
        userStore: isSignIn
          ? { isSignIn: true, user: { token: 'token-1', phone: '13800000000' } }
          : { isSignIn: false },
      },
    },
  );
  await settle();
  return { actions, navigationRef };
}

async function pressCell(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

/**
 * `UNSAFE_getByType` throws unless exactly one `StatusBar` is rendered, so this also checks that
 * there is a single one.
 */
function barStyle() {
  const bar = screen.UNSAFE_getByType(StatusBar);
  return [bar.props.barStyle, bar.props.backgroundColor];
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts.length = 0;
  inputs.fourth = undefined;
});
afterEach(() => jest.useRealTimers());

describe('NewHomePage', () => {
  it('builds each tab when first shown and keeps it when switching', async () => {
    await renderHome(true);
    expect(screen.getByText('tab first')).toBeTruthy();
    expect(mounts).toEqual(['first']);

    await pressCell('商城');
    await pressCell('首页');
    await pressCell('我的');
    await pressCell('商城');
    // The tabs were shown in the order first, second, first, fourth, second, yet only three mounts
    // are recorded: coming back adds no entry, and the third tab, never opened, is absent.
    expect(mounts).toEqual(['first', 'second', 'fourth']);
    expect(screen.getByRole('tab', { name: '商城' })).toBeSelected();
  });

  it.each(['关注', '我的'])(
    'signed out, "%s" raises the login overlay and the current tab stays',
    async (label) => {
      const { actions } = await renderHome(false);
      await pressCell(label);
      expect(actions.showLoginIn).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
      // The refused tab is not even built behind the overlay.
      expect(mounts).toEqual(['first']);
    },
  );

  it('turns the status bar light on the profile tab, dark while covered, light again on return', async () => {
    const { navigationRef } = await renderHome(true);
    expect(barStyle()).toEqual(['dark-content', '#FFF']);

    await pressCell('我的');
    expect(barStyle()).toEqual(['light-content', '#1B1B1B']);

    act(() => navigationRef.current?.navigate('MessageManagementPage'));
    await settle();
    expect(barStyle()).toEqual(['dark-content', '#FFF']);

    // No cell is pressed after this, so the light bar below shows that the profile tab stayed
    // selected while covered.
    act(() => navigationRef.current?.goBack());
    await settle();
    expect(barStyle()).toEqual(['light-content', '#1B1B1B']);
  });

  it('gives the profile tab jumpTo through the same sign-in rule', async () => {
    await renderHome(true);
    await pressCell('我的');
    expect(inputs.fourth).toMatchObject({ isSignIn: true, token: 'token-1' });
    // Switches tabs by route key rather than by a cell press; `second` is the tab whose cell is
    // labelled 商城.
    act(() => inputs.fourth?.jumpTo('second'));
    await settle();
    expect(screen.getByRole('tab', { name: '商城' })).toBeSelected();
    // The bar's operations are safe to call at any time.
    act(() => {
      inputs.fourth?.showTab();
      inputs.fourth?.hiddenTab();
    });
  });
});
