import { useState } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/state/store';
import { RootContainer } from './RootContainer';

/** Creates the store once and draws nothing until the saved tree has been restored. */
export function StoreHost() {
  const [isRestoring, setRestoring] = useState(true);
  const [store] = useState(() => createAppStore(() => setRestoring(false)));
  if (isRestoring) return null;
  return (
    <Provider store={store}>
      <RootContainer />
    </Provider>
  );
}
