import { useState, useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/state/store';
import { RootContainer } from './RootContainer';
import { takeEarlyTree } from './startupReads';

/** The store and whether its saved tree is back, for the host to follow. */
function createHost() {
  let isRestored = false;
  const listeners = new Set<() => void>();
  // Restored before this returns when the early read had answered already.
  const store = createAppStore(() => {
    isRestored = true;
    listeners.forEach((listener) => listener());
  }, takeEarlyTree());
  return {
    store,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isRestored: () => isRestored,
  };
}

/** Creates the store once and draws nothing until the saved tree has been restored. */
export function StoreHost() {
  const [host] = useState(createHost);
  const isRestored = useSyncExternalStore(host.subscribe, host.isRestored, host.isRestored);
  if (!isRestored) return null;
  return (
    <Provider store={host.store}>
      <RootContainer />
    </Provider>
  );
}
