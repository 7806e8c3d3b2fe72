/** The signed-in user's record as the backend delivers it (`token` set from the sign-in answer). */
export type UserRecord = {
  token?: string;
  authentication_token?: string;
  phone?: string;
  mobile?: string;
  nick_name?: string;
  user_nikename?: string;
  wx_name?: string;
  openid?: string;
  avatar?: string;
  id?: number | string;
  [field: string]: unknown;
};

/** The sign-in slice `userStore`. */
export type UserState = {
  isSignIn: boolean;
  showLogInPage: boolean;
  user: UserRecord;
};

/** The request-status slice `ActionReducer` (kept for the saved tree; nothing sends its actions). */
export type RequestStatusState = {
  status?: 'LOADING_START' | 'LOADING_DONE';
  actionType?: string;
  result?: unknown;
};

/** The whole state tree, also the shape that is saved under "root". */
export type AppState = {
  ActionReducer: RequestStatusState;
  userStore: UserState;
};
