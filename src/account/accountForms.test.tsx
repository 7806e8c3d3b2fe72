/*
 * Exercises three account screens through their rendered fields and, for the two editors, through
 * a `save` method reached by ref. UserApi is mocked, so a request stops at the recorded call; the
 * tests then take the callbacks out of its arguments and run them by hand to play the backend's
 * answer. Results are read from toasts, router calls, actions and the address held by HttpClient.
 * The setup before each test does not reset that address or AsyncStorage, so a test must not
 * assume their starting values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { settings } from '../core/config';
import { getHttpUrl, setHttpUrl } from '../core/http/HttpClient';
import { KeyValueStore } from '../core/storage/KeyValueStore';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { screenTestProps } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { DestoryUserPage } from './DestoryUserPage';
import { DomainEditingController } from './DomainEditingController';
import { NickNameEditingController } from './NickNameEditingController';
import { UserApi } from './UserApi';

// Automocking leaves the API functions returning undefined and calling no callback, so nothing is
// answered until a test does it.
jest.mock('./UserApi');
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

type Save = { save: () => void };
/**
 * The two names differ so that a test can tell which one the editor picked: `user_nikename` comes
 * first, `nick_name` is the fallback.
 */
const user = { token: 'tk', phone: '13800000000', nick_name: '用户0000', user_nikename: '铝粉' };
const signedIn = { preloadedState: { userStore: { isSignIn: true, showLogInPage: false, user } } };

// Clears recorded calls only; mocked implementations and spies stay in place.
beforeEach(() => jest.clearAllMocks());

describe('NickNameEditingController', () => {
  function renderEditor() {
    const props = screenTestProps();
    const ref = createRef<Save>();
    renderWithProviders(<NickNameEditingController {...props.screen} ref={ref} />, signedIn);
    return { ...props, save: () => act(() => ref.current?.save()) };
  }

  it('starts with the nickname and takes at most 30 characters', () => {
    renderEditor();
    const field = screen.getByLabelText('昵称');
    expect(field.props.value).toBe('铝粉');
    expect(field.props.maxLength).toBe(30);
  });

  it.each([
    ['铝粉', '昵称没有变'],
    ['', '昵称不能为空'],
  ])('saving %p shows %p and sends nothing', (name, toast) => {
    const { save } = renderEditor();
    fireEvent.changeText(screen.getByLabelText('昵称'), name);
    save();
    expect(Toast.show).toHaveBeenCalledWith(toast);
    expect(UserApi.nicknameUpdate).not.toHaveBeenCalled();
  });

  it('finds a name unchanged that started as nick_name', () => {
    // Without `user_nikename` the field falls back to `nick_name`, and the unchanged check must
    // compare with that shown value, not with the missing one.
    const noNickname = { ...user, user_nikename: undefined };
    const props = screenTestProps();
    const ref = createRef<Save>();
    renderWithProviders(<NickNameEditingController {...props.screen} ref={ref} />, {
      preloadedState: { userStore: { isSignIn: true, showLogInPage: false, user: noNickname } },
    });
    expect(screen.getByLabelText('昵称').props.value).toBe('用户0000');
    act(() => ref.current?.save());
    expect(Toast.show).toHaveBeenCalledWith('昵称没有变');
    expect(UserApi.nicknameUpdate).not.toHaveBeenCalled();
  });

  it('saves, stores the name from the answer and goes back', () => {
    const { save, actions, router } = renderEditor();
    // Two spaces differ from the old name and are not the empty string, so they pass both checks
    // and are sent untrimmed.
    fireEvent.changeText(screen.getByLabelText('昵称'), '  ');
    save();
    const call = (UserApi.nicknameUpdate as jest.Mock).mock.calls[0];
    expect(call.slice(0, 2)).toEqual(['tk', '  ']);
    // Argument 3 takes no data and runs first here; argument 2 receives the answer. The stored
    // name is 新名 from that answer, not the two spaces that were typed, and the rest of the user
    // record is kept.
    act(() => call[3]());
    act(() => call[2]({ user: { user_nikename: '新名' } }));
    expect(actions.signIn).toHaveBeenCalledWith({ ...user, user_nikename: '新名' });
    expect(Toast.show).toHaveBeenCalledWith('修改成功');
    expect(router.pop).toHaveBeenCalled();
  });
});

describe('DomainEditingController', () => {
  function renderDomain() {
    const props = screenTestProps();
    const ref = createRef<Save>();
    renderWithProviders(<DomainEditingController {...props.screen} ref={ref} />);
    return { ...props, save: () => act(() => ref.current?.save()) };
  }

  it('starts with the address in use and saves it trimmed', () => {
    // Stubbing the write keeps this address out of AsyncStorage, which the editor reads when it
    // opens.
    const setItem = jest.spyOn(KeyValueStore, 'setItem').mockResolvedValue(undefined);
    const { save, router } = renderDomain();
    expect(screen.getByLabelText('服务器地址').props.value).toBe(getHttpUrl());
    fireEvent.changeText(screen.getByLabelText('服务器地址'), ' https://api.test.cn ');
    save();
    // These checks follow `save` in the same turn, so the address switches and the screen pops
    // without waiting for the write to finish.
    expect(getHttpUrl()).toBe('https://api.test.cn');
    expect(setItem).toHaveBeenCalledWith('HTTPURL', 'https://api.test.cn');
    expect(router.pop).toHaveBeenCalled();
  });

  it('starts with the stored override, which every request uses, and can drop it', async () => {
    // The stored value is wrapped as an object with the address under `v`; the field must show the
    // inner address.
    await AsyncStorage.setItem('HTTPURL', JSON.stringify({ v: 'https://override.test' }));
    const { router } = renderDomain();
    // The stored address arrives asynchronously after mounting; this empty turn lets the field
    // pick it up before it is checked.
    await act(async () => undefined);
    expect(screen.getByLabelText('服务器地址').props.value).toBe('https://override.test');
    // Puts the override in use as well, so the later check against `settings.apiBaseUrl` shows
    // that dropping it changes the live address and not only the storage.
    setHttpUrl('https://override.test');
    fireEvent.press(screen.getByText('恢复默认地址'));
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('HTTPURL')).toBeNull();
    expect(getHttpUrl()).toBe(settings.apiBaseUrl);
    expect(Toast.show).toHaveBeenCalledWith('修改成功');
    expect(router.pop).toHaveBeenCalled();
  });

  it('does nothing with an empty address', () => {
    // Compared with whatever address is in use now, since earlier tests change it.
    const before = getHttpUrl();
    const { save, router } = renderDomain();
    fireEvent.changeText(screen.getByLabelText('服务器地址'), '');
    save();
    expect(getHttpUrl()).toBe(before);
    expect(router.pop).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('DestoryUserPage', () => {
  it('asks for the notice to be accepted, then deletes and signs out', async () => {
    const props = screenTestProps();
    renderWithProviders(<DestoryUserPage {...props.screen} />, signedIn);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('申请注销'));
    expect(Toast.show).toHaveBeenCalledWith('请阅读并同意《KESTRO APP账号注销重要提醒》');
    expect(UserApi.destoryUser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox'));
    // Past the button's press interval.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
    fireEvent.press(screen.getByText('申请注销'));
    // Only the second press needs the shifted clock, and clearAllMocks would not put the real
    // `Date.now` back.
    later.mockRestore();
    const call = (UserApi.destoryUser as jest.Mock).mock.calls[0];
    expect(call[0]).toBe('tk');
    // The mocked deletion finishes only when its callbacks are run by hand: argument 2 first, then
    // argument 1.
    act(() => call[2]());
    act(() => call[1]());
    expect(Toast.show).toHaveBeenCalledWith('注销成功');
    expect(props.actions.signOut).toHaveBeenCalled();
    expect(props.router.popToTop).toHaveBeenCalled();
  });
});
