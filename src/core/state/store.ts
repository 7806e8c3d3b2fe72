import {
  combineReducers,
  configureStore,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { EarlyRead } from './earlyRead';
import { createRootPersistence, type RootPersistence } from './persistence';
import { initialRequestStatusState, initialUserState, reducers } from './reducers';
import { createSignInEffects, type PushRegistrar } from './signInEffects';
import { syncSignInMirror } from './SignInMirror';
import type { AppState, RequestStatusState, UserState } from './types';

export type RootState = AppState;

type RootReducer = Reducer<RootState, UnknownAction, Partial<RootState>>;

// The restored tree replaces both slices at once.
const RESTORED = 'kestro/RESTORED';

const combined = combineReducers(reducers) as RootReducer;
const rootReducer: RootReducer = (state, action) =>
  action.type === RESTORED ? (action.payload as RootState) : combined(state, action);

// The default middleware: thunks (an action creator may return a function) and, in development,
// the checks that the tree is plain data and never changed in place.
function buildStore(preloadedState: Partial<RootState> | undefined, registerPush?: PushRegistrar) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(createSignInEffects(registerPush)),
    // The record in the tree carries the user's token: no browser extension reads it.
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

/** A read of the saved tree begun before the store, with the persistence that made it. */
export type EarlyTree = { persistence: RootPersistence; read: EarlyRead<AppState | null> };

/** Saves both slices whenever one of them changes, from now on. */
function saveChanges(store: AppStore, persistence: RootPersistence) {
  let saved = store.getState();
  store.subscribe(() => {
    const state = store.getState();
    if (state.userStore === saved.userStore && state.ActionReducer === saved.ActionReducer) return;
    saved = state;
    void persistence.write(state);
  });
}

/**
 * The app's store: both slices saved whole under "root" (the record's tokens in the secure
 * store). `onRestored` is called once the saved tree is back, tokens included; also when nothing
 * or nothing usable was stored (the app then starts signed out). When an early read has already
 * answered, the store starts from its tree and `onRestored` is called before this returns.
 */
export function createAppStore(onRestored: () => void, early?: EarlyTree): AppStore {
  const persistence = early?.persistence ?? createRootPersistence();
  if (early?.read.settled) {
    const store = buildStore(early.read.settled.value ?? undefined);
    saveChanges(store, persistence);
    onRestored();
    return store;
  }
  const store = buildStore(undefined);
  const restoring = early?.read.promise ?? persistence.read();
  restoring
    .catch(() => null)
    .then((tree) => {
      if (tree) store.dispatch({ type: RESTORED, payload: tree });
      // Changes made before this point (none are expected) stay unsaved, like the restore itself.
      saveChanges(store, persistence);
      onRestored();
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
  return buildStore(preloadedState, options.registerPush);
}
