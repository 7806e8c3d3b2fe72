/*
 * Tests the path from `Toast.show` to the toast library, whose `show` is a mock. The first toast
 * has to wait for both the library and a mounted host; later tests start with both ready and check
 * the text and duration handed over. Loader state lives in modules and carries over between tests,
 * so the order matters.
 */
import ToastMessage from 'react-native-toast-message';

import { setScreenChunk } from '../navigation/lazyScreen';
import { Toast } from './Toast';
import * as toastLibrary from './toastLibrary';
import { loadToastLibrary, markHostMounted } from './toastLoader';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const show = ToastMessage.show as jest.Mock;

setScreenChunk(async () => ({ ...toastLibrary }));

/**
 * `status` is an enumerable field but an Error's `message` is not, so plain `JSON.stringify` would
 * drop the message the test expects.
 */
class ApiLikeError extends Error {
  status = '10000';
}

describe('the first toast', () => {
  // Must run before any other test here mounts a host, or the toast would not have to wait.
  it('waits for the library and a host, then shows once', async () => {
    Toast.show('先到的提示');
    await loadToastLibrary();
    await Promise.resolve();
    expect(show).not.toHaveBeenCalled();
    markHostMounted();
    // A zero timeout runs after the pending promise callbacks, so a queued toast has been shown by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: '先到的提示' }));
  });
});

describe('Toast.show', () => {
  beforeAll(async () => {
    await loadToastLibrary();
    markHostMounted();
  });
  // Without clearing, a call from an earlier test could satisfy `toHaveBeenCalledWith`.
  beforeEach(() => show.mockClear());

  it.each<[string, unknown, string]>([
    ['text as it is', '支付成功', '支付成功'],
    [
      'an object as JSON',
      { status: 400, message: '验证码错误' },
      '{"status":400,"message":"验证码错误"}',
    ],
    [
      'an error with its message',
      new ApiLikeError('网络错误'),
      '{"status":"10000","message":"网络错误"}',
    ],
    ['a number', 12, '12'],
    ['undefined', undefined, 'undefined'],
  ])('shows %s', (_name, message, text) => {
    Toast.show(message);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: text, position: 'bottom' }));
  });

  it('survives a message that cannot become JSON', () => {
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle; the expected text is the object's plain string form.
    cyclic.self = cyclic;
    expect(() => Toast.show(cyclic)).not.toThrow();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: '[object Object]' }));
  });

  // The match is exact and case-sensitive: "long" gets the short 2000 ms.
  it.each([
    ['LONG', 3500],
    ['short', 2000],
    ['long', 2000],
  ])('duration %s shows for %i ms', (duration, ms) => {
    Toast.show('好', duration);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ visibilityTime: ms }));
  });
});
