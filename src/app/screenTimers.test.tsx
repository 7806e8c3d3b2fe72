import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FocusEventSource } from '../core/navigation/focusEvents';
import { registerScreens } from '../core/navigation/registerScreens';
import type { AppRoutes } from '../core/navigation/routes';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps } from '../core/testing/screenTestProps';
import { appPages } from './appPages';
import { loginPages } from './loginPages';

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

function navigationDouble() {
  const listeners = new Map<string, Set<() => void>>();
  const navigation: FocusEventSource & Record<string, unknown> = {
    addListener(type: string, callback: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => set.delete(callback);
    },
    isFocused: () => true,
    setOptions: () => undefined,
    getParent: () => undefined,
  };
  return {
    navigation,
    focus: () => act(() => listeners.get('focus')?.forEach((listener) => listener())),
    listening: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

const realFetch = global.fetch;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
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
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

// Screens whose code loads on first opening: Jest has no dynamic import, so they come directly.
/* eslint-disable @typescript-eslint/no-require-imports */
const LAZY: Record<string, () => unknown> = {
  ProductController: () => require('../shop/product/ProductController').default,
  ProductCommentController: () => require('../shop/discussion/ProductCommentController').default,
  ProductDetailsCommentPage: () => require('../shop/discussion/ProductDetailsCommentPage').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The home screen hosts the tab container, which needs the navigation of a real stack.
const screens = [...appPages.filter((entry) => entry.name !== 'NewHomePage'), ...loginPages].map(
  (entry) => ({ name: entry.name, screen: LAZY[entry.name]?.() ?? entry.screen }),
);

describe.each([
  ['signed in', signedIn],
  ['signed out', {}],
])('%s', (_case, preloadedState) => {
  it.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s leaves no timer and no listener running once it closes',
    async (_name, entry) => {
      const Screen = entry.screen as unknown as React.ComponentType<Record<string, unknown>>;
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
    const HomeStack = registerScreens<AppRoutes>(appPages.slice(0, 1));
    const actions = screenTestProps().actions;
    const view = renderWithProviders(
      <NavigationContainer>
        <HomeStack actions={actions} />
      </NavigationContainer>,
      { preloadedState },
    );
    await settle();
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
