/*
 * Drives the hook with a WeChat answer that the test holds back, fake timers and simulated app
 * state changes. `startSilentRequest` starts a request and records its outcome, so each test can
 * choose whether the answer, the give-up timer or the unmount comes first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { WeChat } from '../core/platform/wechat';
import { changeAppState, deferred, type weChatModuleMock } from '../core/testing/screenTestProps';
import { useWeChatAuthCode } from './useWeChatAuthCode';

// Jest hoists this call above the imports, so the factory loads the helper itself; the import
// above supplies only its type.
jest.mock('../core/platform/wechat', () =>
  jest
    .requireActual<{ weChatModuleMock: typeof weChatModuleMock }>('../core/testing/screenTestProps')
    .weChatModuleMock(),
);

type Answer = { errCode: number; code?: string; state?: string };
const authRequest = WeChat.sendAuthRequest as jest.Mock;

/** Starts a request that WeChat answers only when the test says so. */
function startSilentRequest() {
  const answer = deferred<Answer>();
  authRequest.mockReturnValueOnce(answer.promise);
  const { result, unmount } = renderHook(() => useWeChatAuthCode());
  const outcome = jest.fn();
  void result.current().then(outcome);
  // Echoes the state word of the recorded request, because an answer with another word would end
  // as null. Index 0 is this test's request since the calls are cleared before each test.
  const answerLate = (code: string) =>
    answer.resolve({ errCode: 0, code, state: authRequest.mock.calls[0][1] as string });
  return { result, unmount, outcome, answerLate };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useWeChatAuthCode', () => {
  it('hands over the code of a timely answer', async () => {
    const { result } = renderHook(() => useWeChatAuthCode());
    await expect(result.current()).resolves.toBe('AUTH');
  });

  it('gives up a second after the app comes back without an answer, and drops the late one', async () => {
    const { outcome, answerLate } = startSilentRequest();
    await act(async () => {
      changeAppState('background');
      changeAppState('active');
      jest.advanceTimersByTime(999);
    });
    expect(outcome).not.toHaveBeenCalled();
    // 999 + 1 ms reaches `LATE_ANSWER_MS`, so the request ends with null exactly here.
    await act(async () => jest.advanceTimersByTime(1));
    expect(outcome).toHaveBeenCalledWith(null);
    // The request is no longer pending, so the late code must not produce a second outcome.
    await act(async () => answerLate('LATE'));
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  it('waits again when the app leaves the foreground before the second is up', async () => {
    const { outcome, answerLate } = startSilentRequest();
    await act(async () => {
      // Returning starts the timer, but leaving after 500 ms cancels it; the next 5 seconds then
      // pass without giving up.
      changeAppState('active');
      jest.advanceTimersByTime(500);
      changeAppState('background');
      jest.advanceTimersByTime(5_000);
    });
    expect(outcome).not.toHaveBeenCalled();
    await act(async () => answerLate('LATE'));
    expect(outcome).toHaveBeenCalledWith('LATE');
  });

  it('stops listening and leaves no timer when the screen closes', async () => {
    const { unmount, outcome } = startSilentRequest();
    act(() => {
      changeAppState('active');
    });
    unmount();
    await act(async () => jest.advanceTimersByTime(5_000));
    // Closing cancels the timer without settling the promise, so the caller hears nothing, not
    // even null.
    expect(outcome).not.toHaveBeenCalled();
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
    expect(changeAppState('active')).toBe(0);
  });
});
