import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { type Actions, bindActions } from './actions';
import type { AppDispatch, RootState } from './store';
import type { UserState } from './types';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The four sign-in action creators bound to the store, stable across renders. */
export function useActions(): Actions {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActions(dispatch), [dispatch]);
}

type UserView = Pick<UserState, 'isSignIn' | 'showLogInPage' | 'user'> & { token?: string };

// One view per slice object, so that readers re-render only when the slice changes.
let lastSlice: UserState | undefined;
let lastView: UserView | undefined;
function selectUser(state: RootState): UserView {
  const slice = state.userStore;
  if (slice !== lastSlice || !lastView) {
    lastSlice = slice;
    lastView = {
      isSignIn: slice.isSignIn,
      showLogInPage: slice.showLogInPage,
      user: slice.user,
      token: slice.user.token,
    };
  }
  return lastView;
}

/** The sign-in state: `isSignIn`, `showLogInPage`, the record and its `token`. */
export function useUser() {
  return useAppSelector(selectUser);
}
