/*
 * Opens each screen of the main and login stacks in a test renderer, lets it run for a few seconds
 * of fake time, closes it and expects no timer and no navigation listener to be left. Every run
 * takes the same road: render, settle, focus, settle, move the clock, settle, unmount, settle,
 * count. The fake clock set up before each test is what makes timers countable, so it must be in
 * place before anything renders. The home page is left out of that table and gets its own test
 * inside a real navigation container, where only timers are counted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { registerScreens } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps } from '../core/testing/screenTestProps';
import { fakeNavigation } from '../profile/profileTesting';
import { appPages } from './appPages';
import { loginPages } from './loginPages';

// Toast.show only records its calls here, so a toast raised by a screen adds no timer to the
// count.
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-media-library', () => ({ Asset: {}, requestPermissionsAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// The description page's own height timer runs inside the web view, not in the app.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Parameters every screen of the main stack can start with.
const PARAMS = {
  goodsId: '1',
  crowdId: '3',
  isCrowd: false,
  order_id: '1',
  opinion_id: '1',
  id: '1',
  title: 'KESTRO',
  commentId: '1',
};
const signedIn = {
  userStore: {
    isSignIn: true,
    showLogInPage: false,
    user: { id: 1, token: 'a'.repeat(64), phone: '13800000001', nick_name: 'kk' },
  },
};

/** The profile's navigation double, counting the listeners that are still attached. */
function navigationDouble() {
  // The spread comes first, so the members below replace those of the base, while its emit still
  // reaches the callbacks registered through addListener.
  const base = fakeNavigation();
  let attached = 0;
  const navigation = {
    ...base,
    addListener(type: string, callback: () => void) {
      attached += 1;
      const remove = base.addListener(type, callback);
      let isRemoved = false;
      return () => {
        // Only the first call of a remover counts. With two listeners attached, removing one of
        // them twice leaves 1, not 0, so a double clean-up cannot hide a leaked listener.
        if (!isRemoved) attached -= 1;
        isRemoved = true;
        remove();
      };
    },
    setOptions: () => undefined,
    getParent: () => undefined,
  };
  return {
    navigation,
    focus: () => act(() => base.emit('focus')),
    listening: () => attached,
  };
}

const realFetch = global.fetch;
beforeEach(() => {
  // These three stay real because settle() waits on setImmediate: were it faked, nobody would
  // advance it and the wait would hang. It also keeps settle's own waits out of getTimerCount,
  // which counts fake timers only.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Every request is answered at once with code 200 and an empty data object. The answer offers
  // text() but no json().
  global.fetch = jest.fn(async () => ({
    status: 200,
    ok: true,
    text: async () => '{"code":200,"data":{}}',
  })) as never;
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

async function settle() {
  // Each round gives pending promises one turn of the real event loop, and five let an answer lead
  // to a state change and then to another request. The fake clock does not move here.
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

// The stacks load most screens on first opening, which Jest cannot (no dynamic import): the
// screens come straight from their modules, and the table must know every route.
/* eslint-disable @typescript-eslint/no-require-imports */
const MODULES: Record<string, () => unknown> = {
  ProductController: () => require('../shop/product/ProductController').default,
  ProductCommentController: () => require('../shop/discussion/ProductCommentController').default,
  ProductDetailsCommentPage: () => require('../shop/discussion/ProductDetailsCommentPage').default,
  ProfileEditingController: () =>
    require('../account/ProfileEditingController').ProfileEditingController,
  NickNameEditingController: () =>
    require('../account/NickNameEditingController').NickNameEditingController,
  AboutController: () => require('../account/AboutController').AboutController,
  DestoryUserPage: () => require('../account/DestoryUserPage').DestoryUserPage,
  DomainEditingController: () =>
    require('../account/DomainEditingController').DomainEditingController,
  AddressController: () => require('../orders/address/AddressController').AddressController,
  NewAddressController: () =>
    require('../orders/address/NewAddressController').NewAddressController,
  OrderDetailController: () => require('../orders/OrderDetailController').OrderDetailController,
  ApplyForAfterSaleController: () =>
    require('../orders/ApplyForAfterSaleController').ApplyForAfterSaleController,
  ContactUsPage: () => require('../orders/ContactUsPage').ContactUsPage,
  SuggestController: () => require('../profile/SuggestController').SuggestController,
  SuggestList: () => require('../profile/SuggestList').SuggestList,
  MessageManagementPage: () => require('../profile/MessageManagementPage').MessageManagementPage,
  OpinionsDetails: () => require('../profile/OpinionsDetails').OpinionsDetails,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The home screen hosts the tab container, which needs the navigation of a real stack.
const entries = [...appPages.filter((entry) => entry.name !== 'NewHomePage'), ...loginPages];
/**
 * Built while the file loads, because it.each needs its rows before a test runs. A route without
 * an entry in MODULES keeps the component from its page list.
 */
const screens = entries.map((entry) => ({
  name: entry.name,
  screen: MODULES[entry.name]?.() ?? entry.screen,
}));

it('knows the module of every lazily loaded screen', () => {
  const lazyOnes = entries.filter(
    (entry) => typeof (entry.screen as { load?: unknown }).load === 'function',
  );
  // Without this, an empty list of lazy screens would let the next check pass without checking
  // anything.
  expect(lazyOnes.length).toBeGreaterThan(0);
  expect(lazyOnes.filter((entry) => !MODULES[entry.name]).map((entry) => entry.name)).toEqual([]);
  expect(screens.filter(({ screen }) => typeof screen !== 'function')).toEqual([]);
});

describe.each([
  ['signed in', signedIn],
  ['signed out', {}],
])('%s', (_case, preloadedState) => {
  it.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s leaves no timer and no listener running once it closes',
    async (_name, entry) => {
      const Screen = entry.screen as unknown as React.ComponentType<Record<string, unknown>>;
      // PARAMS is handed over both as route.params and as plain props, and being spread last it
      // wins over props.screen.
      const props = screenTestProps();
      const double = navigationDouble();
      const view = renderWithProviders(
        <Screen
          {...props.screen}
          navigation={double.navigation}
          route={{ params: PARAMS }}
          {...PARAMS}
        />,
        { preloadedState },
      );
      await settle();
      double.focus();
      await settle();
      // A few seconds on screen: countdowns, autoplay and polling have started if they do.
      await act(async () => {
        jest.advanceTimersByTime(3_000);
      });
      await settle();
      view.unmount();
      // Work that ends only after the unmount gets its turn before the count, so a late answer
      // that starts a timer on a closed screen is caught too.
      await settle();
      expect(jest.getTimerCount()).toBe(0);
      expect(double.listening()).toBe(0);
    },
  );
});

it.each([
  ['signed in', signedIn],
  ['signed out', {}],
])(
  'the home screen with its four tabs leaves no timer running once it closes (%s)',
  async (_case, preloadedState) => {
    // Takes the home page by position, so it has to stay the first entry of appPages.
    const HomeStack = registerScreens<AppRoutes>(appPages.slice(0, 1));
    const actions = screenTestProps().actions;
    const view = renderWithProviders(
      <NavigationContainer>
        <HomeStack actions={actions} />
      </NavigationContainer>,
      { preloadedState },
    );
    await settle();
    // 首页 is pressed last, so the six seconds below pass with that tab in front and the other three
    // already visited.
    for (const label of ['商城', '关注', '我的', '首页']) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      await settle();
    }
    // Long enough for the banner pager's autoplay to have turned.
    await act(async () => {
      jest.advanceTimersByTime(6_000);
    });
    await settle();
    view.unmount();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
  },
);
