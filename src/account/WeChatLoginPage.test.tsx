/*
 * Drives the WeChat sign-in page through its button, with the WeChat module, the session API and
 * the toast mocked. A test first sets what WeChat answers, renders the page, ticks the agreement
 * and presses; it then checks the authorisation request, the login call and the navigation. The
 * login answer does not come by itself: tests take the callbacks out of the recorded `wechatLogin`
 * call and run them by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WeChat } from '../core/platform/wechat';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import {
  changeAppState,
  deferred,
  screenTestProps,
  type weChatModuleMock,
} from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { AGREEMENT_LOGIN_TOAST } from './account.helpers';
import { SessionApi } from './SessionApi';
import { askWeChatInstalled } from './useWeChatInstalled';
import { WeChatLoginPage } from './WeChatLoginPage';

jest.mock('./SessionApi');
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
// Jest lifts this call above the imports, so the factory loads its helper itself and the import
// above brings in only the type.
jest.mock('../core/platform/wechat', () =>
  jest
    .requireActual<{ weChatModuleMock: typeof weChatModuleMock }>('../core/testing/screenTestProps')
    .weChatModuleMock(),
);

const authRequest = WeChat.sendAuthRequest as jest.Mock;
const weChatLogin = SessionApi.wechatLogin as jest.Mock;

async function renderPage() {
  const props = screenTestProps();
  renderWithProviders(<WeChatLoginPage {...props.screen} />);
  // Lets the promise of the installation question settle, so the button is drawn before a test
  // looks for it.
  await act(async () => undefined);
  return props;
}

async function tickAndPressWeChat() {
  fireEvent.press(screen.getByLabelText('同意协议'));
  await act(async () => fireEvent.press(screen.getByText('微信登录')));
}

// Forgets recorded calls but keeps implementations, so the default answers of the WeChat mock last
// from test to test.
beforeEach(() => jest.clearAllMocks());
// Restores the real clock even when a test fails before doing so itself.
afterEach(() => jest.useRealTimers());

describe('WeChatLoginPage', () => {
  it('shows the WeChat button only once WeChat says it is installed', async () => {
    (WeChat.isWXAppInstalled as jest.Mock).mockResolvedValueOnce(false);
    await renderPage();
    expect(screen.queryByText('微信登录')).toBeNull();
    expect(WeChat.registerApp).toHaveBeenCalledWith(expect.stringMatching(/^wx[0-9a-f]{16}$/));
  });

  it('draws the button at once when WeChat answered ahead, and follows a new answer', async () => {
    const answer = deferred<boolean>();
    (WeChat.isWXAppInstalled as jest.Mock).mockReturnValueOnce(true);
    await act(async () => {
      await askWeChatInstalled();
    });
    // The page's own question stays open here, so the button found next can come only from the
    // answer given before rendering.
    (WeChat.isWXAppInstalled as jest.Mock).mockReturnValueOnce(answer.promise);
    renderWithProviders(<WeChatLoginPage {...screenTestProps().screen} />);
    expect(screen.getByText('微信登录')).toBeTruthy();
    await act(async () => answer.resolve(false));
    expect(screen.queryByText('微信登录')).toBeNull();
  });

  it('asks for the agreement tick before WeChat sign-in', async () => {
    await renderPage();
    await act(async () => fireEvent.press(screen.getByText('微信登录')));
    expect(Toast.show).toHaveBeenCalledWith(AGREEMENT_LOGIN_TOAST);
    expect(authRequest).not.toHaveBeenCalled();
  });

  it('asks with a fresh six-letter state each time', async () => {
    jest.useFakeTimers();
    await renderPage();
    await tickAndPressWeChat();
    // The third argument is the callback for the end of the request; it runs here so that the
    // button can be pressed again.
    act(() => weChatLogin.mock.calls[0][2]());
    // Fake time stands still unless moved, and the second press has to come later than the first.
    act(() => jest.advanceTimersByTime(1_500));
    await act(async () => fireEvent.press(screen.getByText('微信登录')));
    jest.useRealTimers();
    const [first, second] = authRequest.mock.calls.map((call) => call[1]);
    expect(authRequest.mock.calls[0][0]).toBe('snsapi_userinfo');
    expect(first).toMatch(/^[A-Z]{6}$/);
    expect(second).toMatch(/^[A-Z]{6}$/);
    expect(first).not.toBe(second);
  });

  it('frees the WeChat button once the app is back and WeChat never answered', async () => {
    jest.useFakeTimers();
    // An answer held back until the test resolves it, like a WeChat that never returns to the app.
    const silent = deferred<{ errCode: number; code: string; state: string }>();
    authRequest.mockReturnValueOnce(silent.promise);
    await renderPage();
    await tickAndPressWeChat();
    const press = async () => {
      act(() => jest.advanceTimersByTime(1_000));
      await act(async () => fireEvent.press(screen.getByText('微信登录')));
    };
    // The first request is still open, so this press must not send another.
    await press();
    expect(authRequest).toHaveBeenCalledTimes(1);

    // Returning to the foreground gives up the open request and frees the button.
    act(() => {
      changeAppState('active');
    });
    await press();
    expect(authRequest).toHaveBeenCalledTimes(2);
    // The one login so far belongs to the second request, which got the mock's default answer.
    expect(weChatLogin).toHaveBeenCalledTimes(1);
    // The late answer carries the state of its own request, so it looks genuine; it must be
    // dropped all the same because a newer request has replaced it.
    await act(async () =>
      silent.resolve({ errCode: 0, code: 'LATE', state: authRequest.mock.calls[0][1] }),
    );
    jest.useRealTimers();
    expect(weChatLogin.mock.calls.map((call) => call[0])).toEqual(['AUTH']);
  });

  // An answer counts only when it brings back the state sent with the request; a missing state is
  // refused like a wrong one, even with `errCode` 0.
  it.each([
    ['another state', { errCode: 0, code: 'AUTH', state: 'ZZZZZZ' }],
    ['no state', { errCode: 0, code: 'AUTH' }],
  ])('refuses an answer with %s, telling only the debug log', async (_case, answer) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    authRequest.mockResolvedValueOnce(answer);
    await renderPage();
    await tickAndPressWeChat();
    expect(weChatLogin).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalled();
    // The log may say that an answer was refused, but must not contain its authorisation code.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('AUTH');
    debug.mockRestore();
  });

  // Cancelling arrives as an answer with a non-zero `errCode`, a failure as a rejected promise;
  // both must end without a login or a toast.
  it.each([
    ['cancelled', async () => ({ errCode: -2 })],
    ['failed', async () => Promise.reject(new Error('sdk'))],
  ])('does nothing when the authorisation is %s', async (_case, answer) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    authRequest.mockImplementationOnce(answer);
    await renderPage();
    await tickAndPressWeChat();
    expect(weChatLogin).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  // The length of `phone` decides: 13800000000 has 11 characters and signs in, while 1380000000
  // has 10 and goes to binding like a record without a phone.
  it.each([
    [{ token: 't', phone: '13800000000' }, 'signs in'],
    [{ token: 't', phone: '1380000000' }, 'binds'],
    [{ token: 't' }, 'binds'],
  ])('a WeChat record %p %s', async (record, outcome) => {
    const { actions, router } = await renderPage();
    await tickAndPressWeChat();
    // The second argument takes the user record of a successful login.
    act(() => weChatLogin.mock.calls[0][1](record));
    if (outcome === 'signs in') {
      expect(actions.signIn).toHaveBeenCalledWith(record);
      expect(router.navigate).not.toHaveBeenCalled();
    } else {
      expect(actions.signIn).not.toHaveBeenCalled();
      // The record travels along to the binding screen, since nobody is signed in yet.
      expect(router.navigate).toHaveBeenCalledWith('BindPhoneController', { user: record });
    }
  });

  it('goes to SMS sign-in when WeChat is gone by the time of the press', async () => {
    const { router } = await renderPage();
    // Queued after rendering, so the button is already there and this answer meets the question
    // asked at the press.
    (WeChat.isWXAppInstalled as jest.Mock).mockResolvedValueOnce(false);
    await tickAndPressWeChat();
    expect(router.navigate).toHaveBeenCalledWith('LoginController');
    expect(authRequest).not.toHaveBeenCalled();
  });

  it('opens SMS sign-in from the phone icon', async () => {
    const { router } = await renderPage();
    fireEvent.press(screen.getByLabelText('手机号登录'));
    expect(router.navigate).toHaveBeenCalledWith('LoginController');
  });
});
