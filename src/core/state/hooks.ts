import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { type Actions, bindActions } from './actions';
import type { AppDispatch, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The four sign-in action creators bound to the store, stable across renders. */
export function useActions(): Actions {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActions(dispatch), [dispatch]);
}

/** The sign-in state: `isSignIn`, `showLogInPage`, the record and its `token`. */
export function useUser() {
  const slice = useAppSelector((state) => state.userStore);
  return useMemo(
    () => ({
      isSignIn: slice.isSignIn,
      showLogInPage: slice.showLogInPage,
      user: slice.user,
      token: slice.user.token,
    }),
    [slice],
  );
}
