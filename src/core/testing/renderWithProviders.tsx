import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type AppStore, createStoreWithState, type PreloadedState } from '../state/store';

export type ProviderOptions = Omit<RenderOptions, 'wrapper'> & {
  /** The store to render with; by default a fresh one that saves nothing. */
  store?: AppStore;
  /** The state of the default store (ignored when `store` is given). */
  preloadedState?: PreloadedState;
  /** Wraps the element in a navigation container, for widgets that use navigation hooks. */
  withNavigation?: boolean;
};

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `element` inside the app's providers: the Redux store, the safe area and, when asked,
 * a navigation container. Returns the render result and the store.
 */
export function renderWithProviders(element: ReactElement, options: ProviderOptions = {}) {
  const { store: givenStore, preloadedState, withNavigation = false, ...renderOptions } = options;
  const store = givenStore ?? createStoreWithState(preloadedState);

  function Providers({ children }: { children: ReactNode }) {
    const content = withNavigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      children
    );
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>{content}</SafeAreaProvider>
      </Provider>
    );
  }

  return { store, ...render(element, { ...renderOptions, wrapper: Providers }) };
}
