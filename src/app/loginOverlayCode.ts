import type { ComponentType } from 'react';

import { loaderOf } from '../core/navigation/loadOnDemand';
import type { UserState } from '../core/state/types';
import type { LoginOverlayProps } from './LoginOverlay';

// The login overlay and its stack come in a chunk of their own, much smaller than the screen
// chunk: a signed-out start waits for it.
export const loginOverlayCode = loaderOf<ComponentType<LoginOverlayProps>>(() =>
  import('./LoginOverlay').then((chunk) => chunk.LoginOverlay),
);

/** A start without a user with a bound phone is a signed-out start: it raises the login overlay. */
export function isSignedOutStart(userStore: Pick<UserState, 'showLogInPage' | 'user'>): boolean {
  return userStore.showLogInPage || !userStore.user?.phone;
}
