import type { UserRecord, UserState } from './types';

type Mirror = { profile: UserRecord; isSignIn: boolean; Usertoken: string };

/**
 * Process-wide copy of the sign-in state for code outside React (the request layer reads
 * `Usertoken`). The store owns the record; this only follows it.
 */
export const SignInMirror: Mirror = { profile: {}, isSignIn: false, Usertoken: '' };

type MirrorListener = (mirror: Readonly<Mirror>) => void;
const listeners = new Set<MirrorListener>();

/** Calls `listener` after every change of the mirror; returns the unsubscribe function. */
export function subscribeSignInMirror(listener: MirrorListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tokenOf(record: UserRecord | undefined): string {
  const token = record?.token;
  return token === undefined || token === null ? '' : String(token);
}

function setMirror(profile: UserRecord, isSignIn: boolean, token: string): void {
  SignInMirror.profile = profile;
  SignInMirror.isSignIn = isSignIn;
  SignInMirror.Usertoken = token;
  listeners.forEach((listener) => listener(SignInMirror));
}

/** Copies the `userStore` slice into the mirror (`Usertoken` from the record's `token`). */
export function syncSignInMirror(userSlice: Pick<UserState, 'isSignIn' | 'user'>): void {
  const profile = userSlice.user ?? {};
  setMirror(profile, userSlice.isSignIn === true, tokenOf(profile));
}

export function clearSignInMirror(): void {
  setMirror({}, false, '');
}
