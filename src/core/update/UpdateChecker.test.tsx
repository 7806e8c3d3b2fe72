/*
 * Mounts the update checker with a stubbed request, a spied `Linking.openURL` and a fake clock,
 * then looks for the dialog by its texts. Each case sets the answer before `startApp`, because the
 * check begins on mount. Stored marks and recorded calls are cleared before each test, so a
 * reminder put off in one case cannot silence the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { settings } from '../config';
import { ApiError, HttpClient } from '../http/HttpClient';
import { UpdateChecker } from './UpdateChecker';

/**
 * It has to return a promise, because the component chains `.catch` on the result.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const requestGet = jest.spyOn(HttpClient, 'requestGet');

/**
 * The cast lets a case hand over answers of the wrong shape, such as plain text.
 */
function answerWith(answer: unknown) {
  requestGet.mockResolvedValue(answer as never);
}

async function startApp() {
  const view = render(<UpdateChecker />);
  // Let the storage read and the request settle.
  await act(async () => {
    // The async variant also runs promise callbacks, which the chain of storage read, request and
    // state update needs; `act` applies the resulting render before the assertions.
    await jest.advanceTimersByTimeAsync(10);
  });
  return view;
}

beforeEach(async () => {
  // Months count from 0, so this is 7 May, one minute before midnight.
  jest.useFakeTimers({ now: new Date(2024, 4, 7, 23, 59) });
  // The reset drops the previous answer as well as the calls, while `openURL` is only cleared and
  // so keeps its resolved promise.
  requestGet.mockReset();
  openURL.mockClear();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('UpdateChecker', () => {
  it('asks once for the version of its platform and shows nothing for the same version', async () => {
    answerWith({ version: settings.version, title: 'T' });
    await startApp();
    expect(requestGet).toHaveBeenCalledTimes(1);
    expect(requestGet).toHaveBeenCalledWith(
      `/api/react/app/version?ver_type=${Platform.OS === 'ios' ? 2 : 1}`,
    );
    expect(screen.queryByText('稍后提醒')).toBeNull();
  });

  it('shows a newer version with the default texts when the answer has none', async () => {
    // This needs `settings.version` to be below 2.0.8; otherwise no offer is made.
    answerWith({ version: '2.0.8' });
    await startApp();
    expect(screen.getByText('KESTRO 新版本')).toBeTruthy();
    expect(screen.getByText('V 2.0.8')).toBeTruthy();
    expect(screen.getByText('一键安装，抢先体验')).toBeTruthy();
    expect(screen.getByText('建议在wifi环境下更新')).toBeTruthy();
  });

  it('shows the answer’s own title and description', async () => {
    answerWith({ version: '2.1', title: '新的购物车', info: '修复了若干问题' });
    await startApp();
    expect(screen.getByText('新的购物车')).toBeTruthy();
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
  });

  // The answers are functions because the table is built before `beforeEach` runs, and its reset
  // would wipe an answer set here.
  it.each([
    ['an empty version', () => answerWith({ version: '' })],
    ['a failed request', () => requestGet.mockRejectedValue(new ApiError('10000', '网络错误'))],
    ['a broken answer', () => answerWith('<html>')],
  ])('stays silent after %s', async (_case, arrange) => {
    arrange();
    await startApp();
    expect(screen.queryByText('稍后提醒')).toBeNull();
  });

  it('"稍后提醒" at 23:59 silences the rest of that day; 00:01 the next day asks again', async () => {
    answerWith({ version: '2.0.8' });
    const first = await startApp();
    fireEvent.press(screen.getByText('稍后提醒'));
    expect(screen.queryByText('稍后提醒')).toBeNull();
    // The dialog goes at once, but the mark is written asynchronously and must land before it is
    // read back.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(await AsyncStorage.getItem('UPDATEAPP_TIME')).toBe(JSON.stringify({ v: '2024/5/7' }));
    // A new mount stands for a new start: the flag that limits the check to once lives in a ref of
    // the mounted component.
    first.unmount();

    // A start later the same day: no request, no dialog.
    jest.setSystemTime(new Date(2024, 4, 7, 23, 59, 40));
    const sameDay = await startApp();
    // The count still includes the first start's request, so 1 means that this start sent none.
    expect(requestGet).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('稍后提醒')).toBeNull();
    sameDay.unmount();

    // The mark counts from midnight on 7 May; 24 hours and 1 minute later it has run out.
    jest.setSystemTime(new Date(2024, 4, 8, 0, 1));
    await startApp();
    expect(requestGet).toHaveBeenCalledTimes(2);
    expect(screen.getByText('稍后提醒')).toBeTruthy();
  });

  it('"立即升级" opens the package made absolute on Android and keeps the dialog', async () => {
    // The platform is set before the start because the request's `ver_type` already depends on it.
    jest.replaceProperty(Platform, 'OS', 'android');
    answerWith({ version: '2.0.8', filel: '/uploads/kestro-2.0.8.apk' });
    await startApp();
    expect(requestGet).toHaveBeenCalledWith('/api/react/app/version?ver_type=1');
    fireEvent.press(screen.getByText('立即升级'));
    expect(openURL).toHaveBeenCalledWith(`${settings.apiBaseUrl}/uploads/kestro-2.0.8.apk`);
    expect(screen.getByText('立即升级')).toBeTruthy();
  });

  it('"立即升级" opens the store page on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The package address is filled in to show that iOS passes it over for the store page.
    answerWith({ version: '2.0.8', filel: '/uploads/kestro.apk' });
    await startApp();
    expect(requestGet).toHaveBeenCalledWith('/api/react/app/version?ver_type=2');
    fireEvent.press(screen.getByText('立即升级'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(settings.appStoreUrl));
  });
});
