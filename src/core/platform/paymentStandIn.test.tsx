import { act, render, screen, waitFor } from '@testing-library/react-native';

import { getHttpUrl } from '../http/HttpClient';
import { KeyValueStore, StorageKeys } from '../storage/KeyValueStore';
import { PingppModule } from './payment';
import { StandInHost } from './StandInHost';
import { answerStandInSheet } from './standInSheets';
import { mockDevFetch, pressAndSettle } from './testFetch';

/**
 * The amount is in fen: 129900 / 100 is shown as ¥1299.00.
 */
const charge = { id: 'ch_1', channel: 'alipay', amount: 129900 };

/**
 * Starts a payment and returns a reader instead of a result, because the callback runs only once
 * the sheet is answered. Until then the reader gives undefined, so it can be polled in waitFor.
 */
function payAndroid() {
  const callback = jest.fn();
  act(() => PingppModule.createPayment(JSON.stringify(charge), callback));
  return () => (callback.mock.calls[0] ? JSON.parse(callback.mock.calls[0][0]) : undefined);
}

describe('payment stand-in', () => {
  beforeEach(() => render(<StandInHost />));

  it('shows the channel and amount of the charge', async () => {
    payAndroid();
    // The sheets' code loads with the first sheet.
    expect(await screen.findByText('支付宝')).toBeTruthy();
    expect(screen.getByText('¥1299.00')).toBeTruthy();
    // Closes the sheet, since the open sheets live outside the rendered tree and would outlast
    // this test.
    await pressAndSettle('取消');
  });

  it.each([
    ['确认支付', '/dev/charges/ch_1/complete', { pay_result: 'success', error_msg: '' }],
    ['模拟失败', '/dev/charges/ch_1/fail', { pay_result: 'fail', error_msg: 'pay_failed' }],
    ['取消', null, { pay_result: 'cancel', error_msg: 'user_cancelled' }],
    ['支付后结果未知', '/dev/charges/ch_1/complete', { pay_result: 'unknown', error_msg: '' }],
    ['结果未知', null, { pay_result: 'unknown', error_msg: '' }],
  ])('"%s" (Android form)', async (button, path, result) => {
    const fetchMock = mockDevFetch({});
    const readResult = payAndroid();
    await pressAndSettle(button);
    await waitFor(() => expect(readResult()).toMatchObject(result));
    if (path)
      expect(fetchMock).toHaveBeenCalledWith(
        `${getHttpUrl()}${path}`,
        expect.objectContaining({ method: 'POST' }),
      );
    else expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByText('确认支付')).toBeNull();
  });

  it('reports the paid charge to the stored server address the requests use', async () => {
    await KeyValueStore.setItem(StorageKeys.HTTPURL, 'http://10.0.0.5:9000');
    try {
      const fetchMock = mockDevFetch({});
      const readResult = payAndroid();
      await pressAndSettle('确认支付');
      await waitFor(() => expect(readResult()).toMatchObject({ pay_result: 'success' }));
      expect(fetchMock).toHaveBeenCalledWith(
        'http://10.0.0.5:9000/dev/charges/ch_1/complete',
        expect.objectContaining({ method: 'POST' }),
      );
    } finally {
      await KeyValueStore.removeItem(StorageKeys.HTTPURL);
    }
  });

  it('a pay that the backend refuses reports a failure', async () => {
    mockDevFetch({ message: 'gone' }, 404);
    const readResult = payAndroid();
    await pressAndSettle('确认支付');
    // The refused request makes callDevSurface throw, which turns the pressed pay into a failure;
    // the message of that error becomes error_msg.
    await waitFor(() => expect(readResult()).toMatchObject({ pay_result: 'fail' }));
    expect(readResult().error_msg).not.toBe('');
  });

  it.each([
    ['确认支付', 'success', null],
    ['取消', 'cancel', expect.objectContaining({ code: 'cancel' })],
    ['模拟失败', 'fail', expect.objectContaining({ code: 'fail' })],
    ['结果未知', 'unknown', expect.objectContaining({ code: 'unknown' })],
  ])('"%s" (iOS form) answers result and error', async (button, result, error) => {
    mockDevFetch({});
    const callback = jest.fn();
    act(() =>
      PingppModule.createPayment({ object: charge, urlScheme: 'wx5e8a1c3f7b2d9046' }, callback),
    );
    await pressAndSettle(button);
    await waitFor(() => expect(callback).toHaveBeenCalledWith(result, error));
  });

  // The charge either does not parse or has no id. Both are answered as "invalid" before a sheet
  // is opened, so the callback can be read without waiting.
  it.each(['', 'not json', JSON.stringify({ channel: 'wx' })])(
    'an unusable charge %j fails at once',
    (text) => {
      const callback = jest.fn();
      PingppModule.createPayment(text, callback);
      expect(JSON.parse(callback.mock.calls[0][0])).toMatchObject({ pay_result: 'invalid' });
      expect(screen.queryByText('确认支付')).toBeNull();
    },
  );
});

describe('answering a sheet without drawing it', () => {
  it.each([
    ['pay', 'success'],
    ['cancel', 'cancel'],
    ['payUnknown', 'unknown'],
    ['unknown', 'unknown'],
  ] as const)('%s → %s', async (choice, result) => {
    mockDevFetch({});
    const callback = jest.fn();
    PingppModule.createPayment(JSON.stringify(charge), callback);
    await expect(answerStandInSheet('allow')).resolves.toBe(false);
    await expect(answerStandInSheet(choice)).resolves.toBe(true);
    expect(JSON.parse(callback.mock.calls[0][0])).toMatchObject({ pay_result: result });
    await expect(answerStandInSheet(choice)).resolves.toBe(false);
  });
});
