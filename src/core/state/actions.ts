import type { UserRecord } from './types';

type AnyAction = { type: string; payload?: unknown };

type ActionCreator<P> = ([P] extends [void]
  ? () => { type: string }
  : (payload: P) => {
      type: string;
      payload: P;
    }) & {
  type: string;
  match: (action: unknown) => action is { type: string; payload: P };
};

/** An action creator for one type, which also recognises its own actions. */
function createAction<P = void>(type: string): ActionCreator<P> {
  const creator = (payload?: P) => (payload === undefined ? { type } : { type, payload });
  return Object.assign(creator, {
    type,
    match: (action: unknown): action is { type: string; payload: P } =>
      typeof action === 'object' && action !== null && (action as AnyAction).type === type,
  }) as unknown as ActionCreator<P>;
}

// Action types are the bare names; the saved tree and older code know them by these texts.
export const signIn = createAction<UserRecord>('SIGN_IN');
export const signOut = createAction('SIGN_OUT');
export const showLoginIn = createAction('SHOW_LOGIN_IN');
export const hideLoginIn = createAction('HIDE_LOGIN_IN');

// The request-status actions exist for the `ActionReducer` slice; nothing in the app sends them.
export const loadingStart = createAction<{ actionType: string }>('LOADING_START');
export const loadingDone = createAction<{ actionType: string; result: unknown }>('LOADING_DONE');

/** The four sign-in action creators bound to the store, handed to every screen as `actions`. */
export type Actions = {
  signIn: (record: UserRecord) => void;
  signOut: () => void;
  showLoginIn: () => void;
  hideLoginIn: () => void;
};

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export function bindActions(dispatch: Dispatch): Actions {
  return {
    signIn: (record) => {
      dispatch(signIn(record));
    },
    signOut: () => {
      dispatch(signOut());
    },
    showLoginIn: () => {
      dispatch(showLoginIn());
    },
    hideLoginIn: () => {
      dispatch(hideLoginIn());
    },
  };
}
