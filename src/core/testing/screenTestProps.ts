import { AppState, type AppStateStatus } from 'react-native';

import type { Actions } from '../state/actions';

/** Router, actions and navigation stand-ins for rendering a screen on its own in tests. */
export function screenTestProps() {
  const router = {
    navigate: jest.fn(),
    pop: jest.fn(),
    popN: jest.fn(),
    popTo: jest.fn(),
    popToTop: jest.fn(),
  };
  const actions: { [Name in keyof Actions]: jest.Mock } = {
    signIn: jest.fn(),
    signOut: jest.fn(),
    showLoginIn: jest.fn(),
    hideLoginIn: jest.fn(),
  };
  return {
    router,
    actions,
    /** Spread onto the screen: the mocks stand where the screen expects the real things. */
    screen: { router: router as never, actions, navigation: {} as never, route: {} as never },
  };
}

/** Lets a request's promise chain run to its callbacks. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The WeChat module for `jest.mock('../platform/wechat', ...)`: installed, and the
 * authorisation sheet allowing with the code "AUTH".
 */
export function weChatModuleMock() {
  return {
    WeChat: {
      registerApp: jest.fn(async () => true),
      isWXAppInstalled: jest.fn(async () => true),
      sendAuthRequest: jest.fn(async (_scope: string, state: string) => ({
        errCode: 0,
        code: 'AUTH',
        state,
      })),
    },
  };
}

/** A promise with its outcomes at hand, for answers that a test hands over late or never. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((settleWith, failWith) => {
    resolve = settleWith;
    reject = failWith;
  });
  return { promise, resolve, reject };
}

/**
 * Tells the app-state listeners still registered on the (mocked) `AppState` that the app moved
 * to `state`; it answers how many listened.
 */
export function changeAppState(state: AppStateStatus): number {
  const listen = AppState.addEventListener as jest.Mock;
  let listeners = 0;
  listen.mock.calls.forEach(([type, handler]: [string, (next: AppStateStatus) => void], index) => {
    const subscription = listen.mock.results[index]?.value as { remove: jest.Mock } | undefined;
    if (type !== 'change' || (subscription && subscription.remove.mock.calls.length > 0)) return;
    listeners += 1;
    handler(state);
  });
  return listeners;
}
