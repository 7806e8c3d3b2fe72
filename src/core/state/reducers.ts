import { hideLoginIn, loadingDone, loadingStart, showLoginIn, signIn, signOut } from './actions';
import type { RequestStatusState, UserRecord, UserState } from './types';

export const initialUserState: UserState = { isSignIn: false, showLogInPage: false, user: {} };
export const initialRequestStatusState: RequestStatusState = {};

export function isPlainRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Plain reducers: the two slices are replaced whole or change one flag, and an immutable-update
// library would be start-up code for nothing.
type SliceAction = { type: string; payload?: unknown };

/** The sign-in slice `userStore`. */
export function userStore(state: UserState = initialUserState, action: SliceAction): UserState {
  if (signIn.match(action)) {
    return {
      isSignIn: true,
      showLogInPage: false,
      // A missing record would break every reader of `user`; keep an empty one instead.
      user: isPlainRecord(action.payload) ? action.payload : {},
    };
  }
  // Signing out also asks for the login overlay.
  if (signOut.match(action)) return { isSignIn: false, showLogInPage: true, user: {} };
  if (showLoginIn.match(action)) return { ...state, showLogInPage: true };
  if (hideLoginIn.match(action)) return { ...state, showLogInPage: false };
  return state;
}

/** The request-status slice `ActionReducer`. */
export function ActionReducer(
  state: RequestStatusState = initialRequestStatusState,
  action: SliceAction,
): RequestStatusState {
  if (loadingStart.match(action)) {
    return { status: 'LOADING_START', actionType: action.payload.actionType, result: null };
  }
  if (loadingDone.match(action)) {
    return {
      status: 'LOADING_DONE',
      actionType: action.payload.actionType,
      result: action.payload.result,
    };
  }
  return state;
}

export const reducers = { ActionReducer, userStore };
