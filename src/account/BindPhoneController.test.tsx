/*
 * Drives the phone binding screen with a mocked `SessionApi`, from the filled form to sign-in,
 * merge or refusal. The mock never answers by itself: a test presses a button, takes the callbacks
 * from the recorded call and runs them as the server's answer. `renderBinding` prepares the form,
 * and `pressAlertButton` answers the merge question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { trackIntervals } from '../core/testing/intervalTracker';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps } from '../core/testing/screenTestProps';
import type { ConfirmButton } from '../core/widgets/confirmDialog.types';
import { Toast } from '../core/widgets/Toast';
import { AGREEMENT_BIND_TOAST } from './account.helpers';
import { BindPhoneController } from './BindPhoneController';
import { SessionApi } from './SessionApi';

// The callbacks are found by position. `bindPhone` gets number, code, token, success (3), failure
// (4) and end (5); `wechatMerge` gets the same first three, then result (3) and end (4). A change
// to either signature has to be followed here.
jest.mock('./SessionApi');
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const bindPhone = SessionApi.bindPhone as jest.Mock;
const merge = SessionApi.wechatMerge as jest.Mock;
const sendCode = SessionApi.getVerificatCode as jest.Mock;
const weChatUser = { token: 'wx-token', openid: 'o-1', wx_name: '微信用户' };

let alert: jest.SpyInstance;
beforeEach(() => {
  // The tests read `mock.calls[0]`, so calls left over from an earlier test would be taken for
  // their own.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Fills in the number and code and, unless told otherwise, ticks the agreement. The empty async
 * `act` lets pending promises settle before the test goes on.
 */
async function renderBinding({ tick = true } = {}) {
  const props = screenTestProps();
  const view = renderWithProviders(<BindPhoneController {...props.screen} user={weChatUser} />);
  fireEvent.changeText(screen.getByLabelText('手机号'), '13900000000');
  fireEvent.changeText(screen.getByLabelText('验证码'), '5678');
  if (tick) fireEvent.press(screen.getByLabelText('同意协议'));
  await act(async () => undefined);
  return { ...props, ...view };
}

/**
 * The buttons are the third argument of `Alert.alert`. One without `onPress` is simply passed
 * over.
 */
function pressAlertButton(text: string) {
  const buttons = alert.mock.calls[0][2] as ConfirmButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('BindPhoneController', () => {
  // `bind` returns at the unticked agreement before it calls `begin`, so the same form can still
  // ask for a code afterwards.
  it('asks for the agreement tick before binding, but not before sending a code', async () => {
    await renderBinding({ tick: false });
    fireEvent.press(screen.getByText('立刻绑定'));
    expect(Toast.show).toHaveBeenCalledWith(AGREEMENT_BIND_TOAST);
    expect(bindPhone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('获取验证码'));
    expect(sendCode).toHaveBeenCalledWith(
      '13900000000',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('binds the number and signs in with phone and mobile set, leaving the login stack', async () => {
    const { actions, router } = await renderBinding();
    fireEvent.press(screen.getByText('立刻绑定'));
    expect(bindPhone.mock.calls[0].slice(0, 3)).toEqual(['13900000000', '5678', 'wx-token']);
    // The end callback runs before the answer. It matters most in the merge tests, where `merge`
    // calls `begin` again and gives up if it gets nothing back.
    act(() => bindPhone.mock.calls[0][5]());
    act(() => bindPhone.mock.calls[0][3]('绑定成功'));
    expect(actions.signIn).toHaveBeenCalledWith({
      ...weChatUser,
      phone: '13900000000',
      mobile: '13900000000',
    });
    expect(router.popToTop).toHaveBeenCalled();
  });

  // The numbers are the positions of the success and failure callbacks. The controller looks for
  // this message in both, so either way must lead to the same question and not to a sign-in.
  it.each([
    ['a success message', 3],
    ['a failure', 4],
  ])('offers the merge when "该手机号已经被注册" arrives as %s', async (_case, callback) => {
    const { actions } = await renderBinding();
    fireEvent.press(screen.getByText('立刻绑定'));
    act(() => bindPhone.mock.calls[0][5]());
    act(() => bindPhone.mock.calls[0][callback]('该手机号已经被注册'));
    expect(alert).toHaveBeenCalledWith(
      '该手机号已经被注册',
      '是否将"13900000000"账号中的订单数据和社区数据合并到该微信账号中',
      [
        expect.objectContaining({ text: '返回上一步', style: 'cancel' }),
        expect.objectContaining({ text: '确定合并', style: 'destructive' }),
      ],
      expect.anything(),
    );
    expect(actions.signIn).not.toHaveBeenCalled();
  });

  // The WeChat user already has a token at this point, yet leaving must not sign that user in.
  it('has a way out: the close icon goes back without binding', async () => {
    const { router, actions } = await renderBinding();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(router.pop).toHaveBeenCalled();
    expect(bindPhone).not.toHaveBeenCalled();
    expect(actions.signIn).not.toHaveBeenCalled();
  });

  it('"返回上一步" sends nothing', async () => {
    await renderBinding();
    fireEvent.press(screen.getByText('立刻绑定'));
    act(() => bindPhone.mock.calls[0][5]());
    act(() => bindPhone.mock.calls[0][4]('该手机号已经被注册'));
    pressAlertButton('返回上一步');
    expect(merge).not.toHaveBeenCalled();
  });

  it('a confirmed merge signs in with the merged account token', async () => {
    const { actions } = await renderBinding();
    fireEvent.press(screen.getByText('立刻绑定'));
    act(() => bindPhone.mock.calls[0][5]());
    act(() => bindPhone.mock.calls[0][3]('该手机号已经被注册'));
    pressAlertButton('确定合并');
    // The merge sends the number and code that were typed for the binding, together with the
    // WeChat token.
    expect(merge.mock.calls[0].slice(0, 3)).toEqual(['13900000000', '5678', 'wx-token']);
    act(() => merge.mock.calls[0][4]());
    act(() =>
      merge.mock.calls[0][3]({ token: 'phone-token', user: { id: 9, phone: '13900000000' } }),
    );
    // The merged account's token replaces `wx-token` and its id is added, while `openid` and
    // `wx_name` stay from the WeChat user.
    expect(actions.signIn).toHaveBeenCalledWith({
      ...weChatUser,
      token: 'phone-token',
      mobile: '13900000000',
      phone: '13900000000',
      id: 9,
    });
  });

  // An answer of `{}` gives no merged record, so the success callback ends in a toast, not a
  // sign-in.
  it('an empty merge answer shows "合并失败" and signs nobody in', async () => {
    const { actions } = await renderBinding();
    fireEvent.press(screen.getByText('立刻绑定'));
    act(() => bindPhone.mock.calls[0][5]());
    act(() => bindPhone.mock.calls[0][3]('该手机号已经被注册'));
    pressAlertButton('确定合并');
    act(() => merge.mock.calls[0][4]());
    act(() => merge.mock.calls[0][3]({}));
    expect(Toast.show).toHaveBeenCalledWith('合并失败');
    expect(actions.signIn).not.toHaveBeenCalled();
  });

  // The failure callback opens the merge question for the already registered message alone; for
  // other messages it just closes the keyboard.
  it('a refusal for another reason keeps the form and shows no alert', async () => {
    const { actions } = await renderBinding();
    fireEvent.press(screen.getByText('立刻绑定'));
    act(() => bindPhone.mock.calls[0][5]());
    act(() => bindPhone.mock.calls[0][4]('验证码错误'));
    expect(alert).not.toHaveBeenCalled();
    expect(actions.signIn).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('13900000000')).toBeOnTheScreen();
  });

  it('stops its countdown when it closes', async () => {
    const intervals = trackIntervals();
    const { unmount } = await renderBinding();
    fireEvent.press(screen.getByText('获取验证码'));
    // Running the callback at position 1 starts the countdown, which shows 59 at once without a
    // timer tick.
    act(() => sendCode.mock.calls[0][1]());
    expect(screen.getByText('59秒后重新发送')).toBeOnTheScreen();
    expect(intervals.running()).toBe(1);
    unmount();
    // An interval left running would go on updating a form that is no longer on screen.
    expect(intervals.running()).toBe(0);
    intervals.restore();
  });
});
