import { createReducer } from '@reduxjs/toolkit';

import { hideLoginIn, loadingDone, loadingStart, showLoginIn, signIn, signOut } from './actions';
import type { RequestStatusState, UserRecord, UserState } from './types';

export const initialUserState: UserState = { isSignIn: false, showLogInPage: false, user: {} };
export const initialRequestStatusState: RequestStatusState = {};

export function isPlainRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The sign-in slice `userStore`. */
export const userStore = createReducer(initialUserState, (builder) => {
  builder
    .addCase(signIn, (_state, action) => ({
      isSignIn: true,
      showLogInPage: false,
      // A missing record would break every reader of `user`; keep an empty one instead.
      user: isPlainRecord(action.payload) ? action.payload : {},
    }))
    // Signing out also asks for the login overlay.
    .addCase(signOut, () => ({ isSignIn: false, showLogInPage: true, user: {} }))
    .addCase(showLoginIn, (state) => {
      state.showLogInPage = true;
    })
    .addCase(hideLoginIn, (state) => {
      state.showLogInPage = false;
    });
});

/** The request-status slice `ActionReducer`. */
export const ActionReducer = createReducer(initialRequestStatusState, (builder) => {
  builder
    .addCase(loadingStart, (_state, action) => ({
      status: 'LOADING_START',
      actionType: action.payload.actionType,
      result: null,
    }))
    .addCase(loadingDone, (_state, action) => ({
      status: 'LOADING_DONE',
      actionType: action.payload.actionType,
      result: action.payload.result,
    }));
});

export const reducers = { ActionReducer, userStore };
