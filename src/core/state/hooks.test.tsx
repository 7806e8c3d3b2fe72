/*
 * Runs both sign-in hooks against a real store, so an action travels from the bound creators
 * through the reducers and back into the selected slice. The first test follows the values through
 * signing in and out. The second compares object identity, not just content.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useActions, useUser } from './hooks';
import { createStoreWithState } from './store';

jest.mock('./pushRegistration', () => ({ postPushRegistration: jest.fn() }));

function renderWithStore() {
  const store = createStoreWithState({}, { registerPush: () => undefined });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => ({ user: useUser(), actions: useActions() }), { wrapper });
}

it('reads the sign-in state and changes it through the bound actions', () => {
  const { result } = renderWithStore();
  expect(result.current.user).toEqual({
    isSignIn: false,
    showLogInPage: false,
    user: {},
    token: undefined,
  });

  act(() => result.current.actions.showLoginIn());
  expect(result.current.user.showLogInPage).toBe(true);

  act(() => result.current.actions.signIn({ id: 1, token: 't', phone: '13800138000' }));
  expect(result.current.user).toEqual({
    isSignIn: true,
    showLogInPage: false,
    user: { id: 1, token: 't', phone: '13800138000' },
    token: 't',
  });

  // Hiding leaves the flag false, as signing in already did, so the true expected below can only
  // come from signing out.
  act(() => result.current.actions.hideLoginIn());
  act(() => result.current.actions.signOut());
  expect(result.current.user).toMatchObject({
    isSignIn: false,
    showLogInPage: true,
    token: undefined,
  });
});

it('keeps the same actions and the same result across renders without changes', () => {
  const { result, rerender } = renderWithStore();
  const first = result.current;
  // Nothing was dispatched, so slice and dispatch are still the same references and both memos
  // must hand back their earlier objects.
  rerender({});
  expect(result.current.actions).toBe(first.actions);
  expect(result.current.user).toBe(first.user);
});
