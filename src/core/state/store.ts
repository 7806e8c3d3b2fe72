import {
  combineReducers,
  configureStore,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { REMEMBER_REHYDRATED, rememberEnhancer, rememberReducer } from 'redux-remember';

import { createRootPersistence, persistedSlices } from './persistence';
import { initialRequestStatusState, initialUserState, reducers } from './reducers';
import { createSignInEffects, type PushRegistrar } from './signInEffects';
import { syncSignInMirror } from './SignInMirror';
import type { AppState, RequestStatusState, UserState } from './types';

export type RootState = AppState;

type StoreOptions = {
  reducer: Reducer<RootState, UnknownAction, Partial<RootState>>;
  preloadedState?: Partial<RootState>;
  registerPush?: PushRegistrar;
  enhancer?: ReturnType<typeof rememberEnhancer>;
};

function buildStore({ reducer, preloadedState, registerPush, enhancer }: StoreOptions) {
  return configureStore({
    reducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware().concat(createSignInEffects(registerPush)),
    enhancers: (getDefaultEnhancers) =>
      enhancer ? getDefaultEnhancers().concat(enhancer) : getDefaultEnhancers(),
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * The app's store: both slices saved whole under "root" (the record's tokens in the secure
 * store). `onRestored` is called once the saved tree is back, tokens included; also when nothing
 * or nothing usable was stored (the app then starts signed out).
 */
export function createAppStore(onRestored: () => void): AppStore {
  const persistence = createRootPersistence();
  const remembered = rememberReducer(reducers) as Reducer<
    RootState,
    UnknownAction,
    Partial<RootState>
  >;
  let isRehydrated = false;
  const reducer: Reducer<RootState, UnknownAction, Partial<RootState>> = (state, action) => {
    const next = remembered(state, action);
    if (action.type === REMEMBER_REHYDRATED) isRehydrated = true;
    return next;
  };
  const store = buildStore({
    reducer,
    enhancer: rememberEnhancer(persistence.driver, persistedSlices, {
      prefix: '',
      persistWholeStore: true,
      serialize: (data: unknown) => data,
      unserialize: (data: unknown) => data,
      // Failures are handled in the driver; nothing here may print a tree that holds tokens.
      errorHandler: () => undefined,
    }),
  });
  const unsubscribe = store.subscribe(() => {
    if (!isRehydrated) return;
    unsubscribe();
    // A turn later: redux-remember starts watching for changes only after its rehydration has
    // finished, and a change made before that (the start-up sign-out) would not be saved.
    setTimeout(onRestored, 0);
  });
  return store;
}

export type PreloadedState = {
  ActionReducer?: RequestStatusState;
  userStore?: Partial<UserState>;
};

/**
 * A store that starts from the given state and saves nothing (tests, previews). The sign-in
 * mirror follows the given state, as the root container would make it at start.
 */
export function createStoreWithState(
  preloaded: PreloadedState = {},
  options: { registerPush?: PushRegistrar } = {},
): AppStore {
  const preloadedState: RootState = {
    ActionReducer: { ...initialRequestStatusState, ...preloaded.ActionReducer },
    userStore: { ...initialUserState, ...preloaded.userStore },
  };
  syncSignInMirror(preloadedState.userStore);
  return buildStore({
    reducer: combineReducers(reducers) as Reducer<RootState, UnknownAction, Partial<RootState>>,
    preloadedState,
    registerPush: options.registerPush,
  });
}
