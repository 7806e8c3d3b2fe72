/*
 * Checks that the mirror copies the sign-in slice, turns its token into text and tells subscribers
 * about changes.
 */
import {
  clearSignInMirror,
  SignInMirror,
  subscribeSignInMirror,
  syncSignInMirror,
} from './SignInMirror';

// The mirror is one module-level object, so a test's values would otherwise carry over into the
// next.
afterEach(() => clearSignInMirror());

it.each([
  ['a signed-in record', { isSignIn: true, user: { id: 1, token: 'abc' } }, 'abc'],
  ['a record without token', { isSignIn: true, user: { id: 1 } }, ''],
  ['a numeric token', { isSignIn: true, user: { token: 42 as unknown as string } }, '42'],
  ['the empty record', { isSignIn: false, user: {} }, ''],
])('copies %s, Usertoken from the record', (_case, slice, token) => {
  syncSignInMirror(slice);
  expect(SignInMirror).toEqual({ profile: slice.user, isSignIn: slice.isSignIn, Usertoken: token });
});

it('tells its listeners about every change until they unsubscribe', () => {
  const listener = jest.fn();
  const unsubscribe = subscribeSignInMirror(listener);
  syncSignInMirror({ isSignIn: true, user: { token: 't' } });
  unsubscribe();
  // This clear still empties the mirror, but the count stays at 1 because the listener has left.
  clearSignInMirror();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(SignInMirror).toEqual({ profile: {}, isSignIn: false, Usertoken: '' });
});
