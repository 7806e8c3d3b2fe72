import type { Actions } from '../core/state/actions';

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
