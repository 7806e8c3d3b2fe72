/*
 * Runs the back-action hook inside a tiny component with a mocked `BackHandler`, then calls the
 * captured handler by hand to see who reacts. Each table case builds two fake navigation refs: the
 * main one goes in through `setMainNavigationRef`, the login one as a prop, because the hook reads
 * them from those two places. The spies are shared by the whole suite, so their counts are cleared
 * before each test.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { Actions } from '../state/actions';
import { setMainNavigationRef } from './mainNavigation';
import type { AppRoutes, LoginRoutes } from './routes';
import { useOverlayBackAction } from './useOverlayBackAction';

function stackRef<T>(canGoBack: boolean) {
  const goBack = jest.fn();
  const ref = { current: { canGoBack: () => canGoBack, goBack } };
  return { ref: ref as unknown as NavigationContainerRefWithCurrent<T & object>, goBack };
}

function Probe(props: {
  shown: boolean;
  loginRef: NavigationContainerRefWithCurrent<LoginRoutes>;
  actions: Actions;
}) {
  useOverlayBackAction(props.shown, props.loginRef, props.actions);
  return null;
}

const actions: Actions = {
  signIn: jest.fn(),
  signOut: jest.fn(),
  showLoginIn: jest.fn(),
  hideLoginIn: jest.fn(),
};

/**
 * Runs the callback of the latest registration as the platform would. The mock hands over a
 * handler even after its subscription was removed, hence the check on `remove` first.
 */
function pressBack(remove: jest.Mock, addListener: jest.SpyInstance) {
  const handler = addListener.mock.calls.at(-1)?.[1] as () => boolean;
  expect(remove).not.toHaveBeenCalled();
  return handler();
}

describe('platform back action', () => {
  const remove = jest.fn();
  const addListener = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation(() => ({ remove }));
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['shown, inside the login stack: the login stack goes back', true, true, true, 'login'],
    ['shown, at the first login screen: the overlay closes', true, false, true, 'close'],
    ['hidden, inside the main stack: the main stack goes back', false, true, true, 'main'],
    ['hidden, at the home screen: the app ends', false, true, false, 'exit'],
  ])('overlay %s', (_case, shown, loginCanGoBack, mainCanGoBack, expected) => {
    const login = stackRef<LoginRoutes>(loginCanGoBack);
    const main = stackRef<AppRoutes>(mainCanGoBack);
    setMainNavigationRef(main.ref);
    render(<Probe shown={shown} loginRef={login.ref} actions={actions} />);

    expect(pressBack(remove, addListener)).toBe(true);
    // Comparing all four counts at once also fails a case where a second action fires along with
    // the expected one: 'close' needs exactly { login: 0, close: 1, main: 0, exit: 0 }.
    expect({
      login: login.goBack.mock.calls.length,
      close: (actions.hideLoginIn as jest.Mock).mock.calls.length,
      main: main.goBack.mock.calls.length,
      exit: exitApp.mock.calls.length,
    }).toEqual({ login: 0, close: 0, main: 0, exit: 0, [expected]: 1 });
  });

  it('follows the overlay without listening again, and stops listening on unmount', () => {
    const login = stackRef<LoginRoutes>(true);
    const view = render(<Probe shown={false} loginRef={login.ref} actions={actions} />);
    view.rerender(<Probe shown loginRef={login.ref} actions={actions} />);
    // The same `loginRef` is passed twice, so the listening effect must not run again; the old
    // handler has to see the new `shown` value.
    expect(addListener).toHaveBeenCalledTimes(1);
    pressBack(remove, addListener);
    expect(login.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
