/*
 * Drives the sign-in screen through its labels and texts, with the session API, the toast and
 * WeChat mocked. The tests play the server by calling the callbacks captured in `mock.calls`. For
 * the code request, index 1 reports success and index 2 ends the request; for the SMS sign-in,
 * index 2 delivers the record and index 3 ends the request. Fake timers move the countdown on, and
 * the interval tracker shows whether one is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WeChat } from '../core/platform/wechat';
import { signIn, signOut } from '../core/state/actions';
import { trackIntervals } from '../core/testing/intervalTracker';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { deferred, screenTestProps, type weChatModuleMock } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { AGREEMENT_LOGIN_TOAST } from './account.helpers';
import { LoginController } from './LoginController';
import { SessionApi } from './SessionApi';

jest.mock('./SessionApi');
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`;
// the import of `weChatModuleMock` above serves for its type only.
jest.mock('../core/platform/wechat', () =>
  jest
    .requireActual<{ weChatModuleMock: typeof weChatModuleMock }>('../core/testing/screenTestProps')
    .weChatModuleMock(),
);

const sendCode = SessionApi.getVerificatCode as jest.Mock;
const signInByCode = SessionApi.requestLoginByValidateData as jest.Mock;
const weChatLogin = SessionApi.wechatLogin as jest.Mock;

async function renderLogin() {
  const props = screenTestProps();
  const view = renderWithProviders(<LoginController {...props.screen} />);
  // The empty async `act` lets promises started on mount settle, so their state updates land
  // before the test goes on.
  await act(async () => undefined);
  return { ...props, ...view };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

let intervals: ReturnType<typeof trackIntervals>;
beforeEach(() => {
  // Clears the recorded calls, so `mock.calls[0]` is the first call of the current test.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The tracker starts on top of the fake timers, and `afterEach` undoes the two in reverse order.
  intervals = trackIntervals();
});
afterEach(() => {
  intervals.restore();
  jest.useRealTimers();
});

describe('LoginController', () => {
  it('asks for the agreement tick before sending a code or signing in', async () => {
    await renderLogin();
    type('手机号', '13800000000');
    type('验证码', '1234');
    fireEvent.press(screen.getByText('获取验证码'));
    fireEvent.press(screen.getByText('登录'));
    // Comparing the whole call list also rules out any further toast besides the one for each
    // press.
    expect((Toast.show as jest.Mock).mock.calls).toEqual([
      [AGREEMENT_LOGIN_TOAST],
      [AGREEMENT_LOGIN_TOAST],
    ]);
    expect(sendCode).not.toHaveBeenCalled();
    expect(signInByCode).not.toHaveBeenCalled();
  });

  it('enables the code button at 11 digits only', async () => {
    await renderLogin();
    // Ten digits are one short, so the button must still be disabled; the eleventh enables it.
    type('手机号', '1380000000');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    type('手机号', '13800000000');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('counts down from 59 with two digits, then offers "重新发送"', async () => {
    await renderLogin();
    fireEvent.press(screen.getByLabelText('同意协议'));
    type('手机号', '13800000000');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(sendCode).toHaveBeenCalledWith(
      '13800000000',
      expect.any(Function),
      expect.any(Function),
    );
    // The press alone starts nothing visible; the countdown begins when this success callback
    // runs.
    act(() => sendCode.mock.calls[0][1]());

    expect(screen.getByText('59秒后重新发送')).toBeOnTheScreen();
    // 59 less 50 seconds leaves 9, shown as "09"; 8 more leave "01", and the last second ends both
    // the countdown and its interval.
    act(() => jest.advanceTimersByTime(50_000));
    expect(screen.getByText('09秒后重新发送')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(8_000));
    expect(screen.getByText('01秒后重新发送')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('重新发送')).toBeOnTheScreen();
    expect(intervals.running()).toBe(0);
  });

  it('does not start the countdown when the code request fails', async () => {
    await renderLogin();
    fireEvent.press(screen.getByLabelText('同意协议'));
    type('手机号', '13800000000');
    fireEvent.press(screen.getByText('获取验证码'));
    // The end callback runs without the success callback before it, which is how the form
    // experiences a failed request.
    act(() => sendCode.mock.calls[0][2]());
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(intervals.running()).toBe(0);
  });

  it('stops the countdown when the screen closes', async () => {
    const { unmount } = await renderLogin();
    fireEvent.press(screen.getByLabelText('同意协议'));
    type('手机号', '13800000000');
    fireEvent.press(screen.getByText('获取验证码'));
    act(() => sendCode.mock.calls[0][1]());
    expect(intervals.running()).toBe(1);
    unmount();
    expect(intervals.running()).toBe(0);
  });

  it.each([
    ['a sign-in', 'signIn'],
    ['a sign-out', 'signOut'],
  ] as const)('starts afresh after %s: no number, code, tick or countdown', async (_c, change) => {
    // The sign-out case needs a store that begins signed in, so that dispatching `signOut` is a
    // real change.
    const { store } = renderWithProviders(<LoginController {...screenTestProps().screen} />, {
      preloadedState:
        change === 'signOut'
          ? { userStore: { isSignIn: true, showLogInPage: true, user: { token: 't' } } }
          : {},
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('同意协议'));
    type('手机号', '13800000000');
    type('验证码', '1234');
    fireEvent.press(screen.getByText('获取验证码'));
    act(() => sendCode.mock.calls[0][1]());
    // A running interval is confirmed first, so the later zero can be credited to the reset.
    expect(intervals.running()).toBe(1);

    act(() => {
      store.dispatch(change === 'signIn' ? signIn({ token: 't' }) : signOut());
    });
    expect(screen.getByLabelText('手机号').props.value).toBe('');
    expect(screen.getByLabelText('验证码').props.value).toBe('');
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(intervals.running()).toBe(0);
    // The tick is checked through its effect: a press that brings back the agreement toast shows
    // it was cleared.
    fireEvent.press(screen.getByText('登录'));
    expect(Toast.show).toHaveBeenLastCalledWith(AGREEMENT_LOGIN_TOAST);
  });

  it('starts no countdown when the code arrives after the screen closed', async () => {
    const { unmount } = await renderLogin();
    fireEvent.press(screen.getByLabelText('同意协议'));
    type('手机号', '13800000000');
    fireEvent.press(screen.getByText('获取验证码'));
    unmount();
    // The callbacks are taken from the recorded call and run after unmounting, as a late answer
    // would run them.
    const [, onSent, onSettled] = sendCode.mock.calls[0];
    act(() => {
      onSent();
      onSettled();
    });
    expect(intervals.running()).toBe(0);
  });

  it('sends "登录" while grey and signs in with the record', async () => {
    const { actions } = await renderLogin();
    fireEvent.press(screen.getByLabelText('同意协议'));
    // Ten digits with spaces and a three-digit code leave the form incomplete, yet the press goes
    // through and the texts are passed on exactly as typed.
    type('手机号', '138 0000 000');
    type('验证码', '123');
    fireEvent.press(screen.getByText('登录'));
    expect(signInByCode).toHaveBeenCalledWith(
      '138 0000 000',
      '123',
      expect.any(Function),
      expect.any(Function),
    );
    const record = { token: 't', phone: '13800000000' };
    act(() => signInByCode.mock.calls[0][2](record));
    expect(actions.signIn).toHaveBeenCalledWith(record);
  });

  it('sends one sign-in while the first is still running', async () => {
    await renderLogin();
    fireEvent.press(screen.getByLabelText('同意协议'));
    type('手机号', '13800000000');
    type('验证码', '1234');
    fireEvent.press(screen.getByText('登录'));
    // Waiting 1.5 seconds separates the guard from the button's debounce. The second press is
    // still blocked after the wait, while the third, after the same wait and the end callback,
    // gets through.
    act(() => jest.advanceTimersByTime(1_500));
    fireEvent.press(screen.getByText('登录'));
    expect(signInByCode).toHaveBeenCalledTimes(1);
    act(() => signInByCode.mock.calls[0][3]());
    act(() => jest.advanceTimersByTime(1_500));
    fireEvent.press(screen.getByText('登录'));
    expect(signInByCode).toHaveBeenCalledTimes(2);
  });

  it('sends no SMS request while WeChat is still authorising', async () => {
    // The test holds this promise open, which keeps the authorisation pending while the other
    // buttons are pressed.
    const answer = deferred<{ errCode: number; code: string; state: string }>();
    (WeChat.sendAuthRequest as jest.Mock).mockReturnValueOnce(answer.promise);
    await renderLogin();
    fireEvent.press(screen.getByLabelText('同意协议'));
    type('手机号', '13800000000');
    type('验证码', '1234');
    await act(async () => fireEvent.press(screen.getByLabelText('微信登录')));
    fireEvent.press(screen.getByText('获取验证码'));
    fireEvent.press(screen.getByText('登录'));
    expect(sendCode).not.toHaveBeenCalled();
    expect(signInByCode).not.toHaveBeenCalled();

    // The reply carries back the `state` value that the screen passed to `sendAuthRequest`, read
    // from the recorded call.
    const state = (WeChat.sendAuthRequest as jest.Mock).mock.calls[0][1] as string;
    await act(async () => answer.resolve({ errCode: 0, code: 'AUTH', state }));
    expect(weChatLogin).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1_000));
    // WeChat has answered, but the sign-in request that follows has not ended, so the guard is
    // still held.
    fireEvent.press(screen.getByText('登录'));
    expect(signInByCode).not.toHaveBeenCalled();
  });

  it('asks WeChat nothing while the SMS sign-in runs, and signs in once', async () => {
    const { actions } = await renderLogin();
    fireEvent.press(screen.getByLabelText('同意协议'));
    type('手机号', '13800000000');
    type('验证码', '1234');
    fireEvent.press(screen.getByText('登录'));
    await act(async () => fireEvent.press(screen.getByLabelText('微信登录')));
    expect(WeChat.sendAuthRequest).not.toHaveBeenCalled();
    expect(weChatLogin).not.toHaveBeenCalled();
    const record = { token: 't', phone: '13800000000' };
    // The record is delivered and the request ended in one step; a single `signIn` call shows that
    // the WeChat press added none.
    act(() => {
      signInByCode.mock.calls[0][2](record);
      signInByCode.mock.calls[0][3]();
    });
    expect(actions.signIn).toHaveBeenCalledTimes(1);
  });

  it('closes the whole overlay from its close icon', async () => {
    const { actions, router } = await renderLogin();
    fireEvent.press(screen.getByLabelText('关闭'));
    // The icon must dismiss the overlay through `hideLoginIn`; a `router.pop` would act on the
    // navigation stack instead.
    expect(actions.hideLoginIn).toHaveBeenCalledTimes(1);
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('signs in through WeChat without the agreement tick', async () => {
    await renderLogin();
    // The tick is left unset on purpose, since the agreement check applies to the SMS actions
    // only.
    await act(async () => fireEvent.press(screen.getByLabelText('微信登录')));
    expect(weChatLogin).toHaveBeenCalledWith('AUTH', expect.any(Function), expect.any(Function));
  });

  it('tells that WeChat is missing', async () => {
    await renderLogin();
    // Set after rendering, so the check on mount still finds WeChat and the icon is there to
    // press; the fresh check made by the press then gets false.
    (WeChat.isWXAppInstalled as jest.Mock).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByLabelText('微信登录')));
    expect(Toast.show).toHaveBeenCalledWith('您还没有安装微信');
    expect(WeChat.sendAuthRequest).not.toHaveBeenCalled();
  });
});
