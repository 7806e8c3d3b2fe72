import type { Middleware } from 'redux';

import { signIn, signOut } from './actions';
import { postPushRegistration } from './pushRegistration';
import { isPlainRecord } from './reducers';
import { clearSignInMirror, syncSignInMirror, tokenOf } from './SignInMirror';

export type PushRegistrar = (token?: string) => void;

/**
 * What the sign-in actions set off besides the slice: the mirror follows at once (the request
 * that comes next already carries the new token), and every sign-in or saved record registers
 * the device for push again. Signing a user out registers the device without a token, which
 * takes it off the account, so the last user's messages stop coming.
 */
export function createSignInEffects(
  registerPush: PushRegistrar = postPushRegistration,
): Middleware<object, { userStore?: { isSignIn?: boolean } }> {
  return (api) => (next) => (action) => {
    const wasSignedIn = api.getState().userStore?.isSignIn === true;
    const result = next(action);
    if (signIn.match(action)) {
      const record = isPlainRecord(action.payload) ? action.payload : {};
      syncSignInMirror({ isSignIn: true, user: record });
      const token = tokenOf(record);
      registerPush(token === '' ? undefined : token);
    } else if (signOut.match(action)) {
      clearSignInMirror();
      if (wasSignedIn) registerPush(undefined);
    }
    return result;
  };
}
