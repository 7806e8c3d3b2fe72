/*
 * Renders the settings screen with a preloaded user and drives it by pressing rows. `SessionApi`
 * and `UserApi` are automocked, so their methods do nothing by themselves: a test takes the
 * callbacks out of `mock.calls` and plays the server's part. The Toast, cache, picture and WeChat
 * modules are replaced as well, while the unbind dialog and the account helpers run for real.
 * Changes to the user are checked through the record handed to `actions.signIn`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pickPicture } from '../core/pictures/pickPicture';
import { CacheModule } from '../core/platform/cache';
import { WeChat } from '../core/platform/wechat';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import {
  changeAppState,
  deferred,
  screenTestProps,
  type weChatModuleMock,
} from '../core/testing/screenTestProps';
import type { ConfirmButton } from '../core/widgets/confirmDialog.types';
import { Toast } from '../core/widgets/Toast';
import { ProfileEditingController } from './ProfileEditingController';
import { SessionApi } from './SessionApi';
import { UserApi } from './UserApi';

jest.mock('./SessionApi');
jest.mock('./UserApi');
jest.mock('../core/pictures/pickPicture', () => ({ pickPicture: jest.fn() }));
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('../core/platform/cache', () => ({
  CacheModule: { getCacheSize: jest.fn(), clearCache: jest.fn(async () => undefined) },
}));
// Jest hoists `jest.mock` above the imports, so the factory loads the shared mock itself with
// `requireActual`; the import at the top brings in only its type.
jest.mock('../core/platform/wechat', () =>
  jest
    .requireActual<{ weChatModuleMock: typeof weChatModuleMock }>('../core/testing/screenTestProps')
    .weChatModuleMock(),
);

/**
 * The reference record: it has an `openid`, so WeChat counts as bound, but an empty `wx_name`.
 * Tests spread it and override single fields.
 */
const user = {
  token: 'tk',
  phone: '13800000000',
  nick_name: '用户0000',
  avatar: '/uploads/old.png',
  openid: 'o-1',
  wx_name: '',
};

let alert: jest.SpyInstance;
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why the cache size is set again
  // below: the "0M" test would otherwise leave its value to the tests after it.
  jest.clearAllMocks();
  (CacheModule.getCacheSize as jest.Mock).mockResolvedValue({ value: '1.50', unit: 'M' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Brings real timers back even when the fake-timer test fails before its own `useRealTimers` call.
afterEach(() => jest.useRealTimers());

async function renderSettings(record: Record<string, unknown> = user) {
  const props = screenTestProps();
  const view = renderWithProviders(<ProfileEditingController {...props.screen} />, {
    preloadedState: { userStore: { isSignIn: true, showLogInPage: false, user: record } },
  });
  // Flushes pending promises, so the cache size is already on screen when a test starts pressing
  // or reading.
  await act(async () => undefined);
  return { ...props, ...view };
}

/**
 * Matches only the start of the accessible name, so text after the title does not matter.
 */
function rowButton(title: string) {
  return screen.getByRole('button', { name: new RegExp('^' + title) });
}

describe('ProfileEditingController', () => {
  it('shows the profile values, the version, and no server-address row', async () => {
    await renderSettings();
    expect(screen.getByText('用户0000')).toBeOnTheScreen();
    expect(screen.getByText('13800000000')).toBeOnTheScreen();
    // With an `openid` but an empty `wx_name`, the row shows this placeholder in place of a name.
    expect(screen.getByText('微信昵称')).toBeOnTheScreen();
    expect(screen.getByText('1.50M')).toBeOnTheScreen();
    expect(screen.getByText('版本V2.0.7')).toBeOnTheScreen();
    expect(screen.queryByText('更换域名')).toBeNull();
  });

  // The record may carry the phone as text or as a number; both have to be drawn as the same
  // eleven digits.
  it.each([
    ['text', '13800000000'],
    ['number', 13800000000],
  ])('shows a phone sent as a %s', async (_kind, phone) => {
    await renderSettings({ ...user, phone });
    expect(screen.getByText('13800000000')).toBeOnTheScreen();
  });

  it('cannot press the phone row', async () => {
    await renderSettings();
    expect(screen.getByText('手机号')).toBeDisabled();
  });

  it('with "0M" says there is nothing to clear and asks nothing', async () => {
    // The screen joins value and unit, so '0' and 'M' give exactly the text it treats as an empty
    // cache.
    (CacheModule.getCacheSize as jest.Mock).mockResolvedValue({ value: '0', unit: 'M' });
    await renderSettings();
    fireEvent.press(screen.getByText('清除缓存'));
    expect(Toast.show).toHaveBeenCalledWith('已无缓存可清理，无需清理');
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks before clearing and shows "0M" afterwards', async () => {
    await renderSettings();
    fireEvent.press(screen.getByText('清除缓存'));
    expect(alert).toHaveBeenCalledWith(
      '提示',
      '确定清理缓存？',
      expect.any(Array),
      expect.anything(),
    );
    // Argument 2 of `Alert.alert` is the button list. The alert is mocked, so the test presses
    // "确定" by calling its `onPress`, inside an async `act` that lets the clearing promise resolve.
    const buttons = alert.mock.calls[0][2] as ConfirmButton[];
    await act(async () => buttons.find((button) => button.text === '确定')?.onPress?.());
    expect(CacheModule.clearCache).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0M')).toBeOnTheScreen();
    expect(Toast.show).toHaveBeenCalledWith('清理成功');
  });

  it('"退出登录" goes back to the first screen, then signs out', async () => {
    const { router, actions } = await renderSettings();
    fireEvent.press(screen.getByText('退出登录'));
    expect(router.popToTop).toHaveBeenCalled();
    expect(actions.signOut).toHaveBeenCalled();
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared
    // although they belong to different mocks.
    expect(router.popToTop.mock.invocationCallOrder[0]).toBeLessThan(
      actions.signOut.mock.invocationCallOrder[0],
    );
  });

  it('a cancelled photo pick says so and uploads nothing', async () => {
    (pickPicture as jest.Mock).mockResolvedValue(null);
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByText('头像')));
    expect(Toast.show).toHaveBeenCalledWith('您已取消');
    expect(UserApi.avatarUpdate).not.toHaveBeenCalled();
  });

  it.each([
    [{ user: { avatar: '/uploads/new.png' } }, '修改成功', true],
    [{ user: {} }, '上传图片失败', false],
  ])('an avatar answer %p shows %p', async (answer, toast, isSaved) => {
    const picture = { uri: 'file:///me.png', fileName: 'me.png' };
    (pickPicture as jest.Mock).mockResolvedValue(picture);
    const { actions } = await renderSettings();
    await act(async () => fireEvent.press(screen.getByText('头像')));
    // Arguments of `avatarUpdate` by position: 0 token, 1 picture, 2 answer callback, 3 settled
    // callback. The test runs the settled callback first, so handling the answer must not depend
    // on the submission still being open.
    const call = (UserApi.avatarUpdate as jest.Mock).mock.calls[0];
    expect(call.slice(0, 2)).toEqual(['tk', picture]);
    act(() => call[3]());
    act(() => call[2](answer));
    expect(Toast.show).toHaveBeenCalledWith(toast);
    if (isSaved)
      expect(actions.signIn).toHaveBeenCalledWith({ ...user, avatar: '/uploads/new.png' });
    else expect(actions.signIn).not.toHaveBeenCalled();
  });

  it('binds WeChat keeping only openid and wx_name of the answer', async () => {
    const record = { ...user, openid: undefined, wx_name: undefined };
    const { actions } = await renderSettings(record);
    expect(screen.getByText('绑定')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('微信号')));
    const call = (SessionApi.wechatBind as jest.Mock).mock.calls[0];
    expect(call[0]).toBe('AUTH');
    act(() => call[2]());
    // The answer carries `code`, `msg` and `data` too; none of them may leak into the stored
    // record.
    act(() => call[1]({ code: 200, msg: '绑定成功', openid: 'o-9', wx_name: '键盘侠', data: {} }));
    expect(actions.signIn).toHaveBeenCalledWith({ ...record, openid: 'o-9', wx_name: '键盘侠' });
  });

  it('says "您还没有安装微信" when binding without WeChat', async () => {
    await renderSettings({ ...user, openid: undefined });
    jest.mocked(WeChat.isWXAppInstalled).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('微信号')));
    expect(Toast.show).toHaveBeenCalledWith('您还没有安装微信');
    expect(WeChat.sendAuthRequest).not.toHaveBeenCalled();
  });

  // The first authorisation promise never settles. Press one sends a request, press two is ignored
  // because binding is still in progress, and the return to the foreground ends the wait, so press
  // three sends request number two.
  it('offers WeChat binding again once the app is back and WeChat never answered', async () => {
    jest.useFakeTimers();
    const authRequest = WeChat.sendAuthRequest as jest.Mock;
    authRequest.mockReturnValueOnce(deferred().promise);
    await renderSettings({ ...user, openid: undefined });
    const press = async () => {
      // Moves the fake clock a second before each press, so the presses are apart in time and the
      // ignored one is due to the pending binding.
      await act(async () => jest.advanceTimersByTime(1_000));
      await act(async () => fireEvent.press(screen.getByText('微信号')));
    };
    await press();
    await press();
    expect(authRequest).toHaveBeenCalledTimes(1);
    act(() => {
      changeAppState('active');
    });
    await press();
    jest.useRealTimers();
    expect(authRequest).toHaveBeenCalledTimes(2);
    // Only the second authorisation gave a code, so exactly one bind request goes out.
    expect((SessionApi.wechatBind as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      'AUTH',
    ]);
  });

  it('unbinds WeChat from the dialog, keeping it open on a refusal', async () => {
    const { actions } = await renderSettings();
    fireEvent.press(rowButton('微信号'));
    expect(screen.getByText('解除与微信账号的绑定')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('解除绑定'));
    const call = (SessionApi.unbindWechat as jest.Mock).mock.calls[0];
    expect(call[0]).toBe('tk');
    // Settling without the success callback is how a refusal looks to the dialog, which therefore
    // stays open.
    act(() => call[2]());
    expect(screen.getByText('解除与微信账号的绑定')).toBeOnTheScreen();
    act(() => call[1]());
    expect(Toast.show).toHaveBeenCalledWith('解绑成功');
    // Unbinding writes null into both WeChat fields and leaves the rest of the record as it was.
    expect(actions.signIn).toHaveBeenCalledWith({ ...user, openid: null, wx_name: null });
  });
});
