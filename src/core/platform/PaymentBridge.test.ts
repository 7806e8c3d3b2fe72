/*
 * Tests the payment bridge against a mocked SDK: how raw SDK answers are sorted into paid, failed
 * or unknown, how a payment is then settled, and which debug switch is set while the module loads.
 * Each payment test loads a fresh bridge for one platform, starts a payment, takes the callback
 * that the SDK mock received and calls it by hand with the answer under test. The mock is shared
 * by all loads, so its recorded calls are cleared before each test.
 */
import { Platform } from 'react-native';

import { settings } from '../config';
import type * as BridgeModule from './PaymentBridge';
import type { PingppSdk } from './paymentTypes';

/**
 * The mock factory reads this constant when a bridge first requires the payment module. The bridge
 * is imported above as a type alone, so that happens inside loadBridge, after the constant is set.
 * Every isolated load gets this same object, which is why calls can be checked from outside.
 */
const mockSdk = { createPayment: jest.fn(), setDebug: jest.fn(), setDebugModel: jest.fn() };
jest.mock('./payment', () => ({ PingppModule: mockSdk }));

type Bridge = typeof BridgeModule;
type Global = { __DEV__: boolean };

/** The bridge as loaded afresh on a platform: its debug switch runs while loading. */
function loadBridge(os: 'android' | 'ios', isDevelopment = true): Bridge {
  // Read at load time from the fresh registry's react-native, later from the shared one.
  jest.replaceProperty(Platform, 'OS', os);
  // The flag is global to the test file, so it is saved here and put back even when loading
  // throws.
  const wasDevelopment = (globalThis as unknown as Global).__DEV__;
  (globalThis as unknown as Global).__DEV__ = isDevelopment;
  let bridge: Bridge | undefined;
  try {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', os);
      // Requiring inside the isolated registry runs the module's top-level code again; a cached
      // copy would not repeat the debug switch.
      bridge = require('./PaymentBridge');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  } finally {
    (globalThis as unknown as Global).__DEV__ = wasDevelopment;
  }
  // The isolated callback runs synchronously, so the bridge is set by now; a failed load would
  // have thrown before this line.
  return bridge!;
}

// Loading a bridge already calls a debug switch, even while the tests are being collected below.
// Without clearing, such calls would spoil the exact call lists, and the first recorded payment
// could belong to an earlier test.
beforeEach(() => jest.clearAllMocks());

/**
 * Android answers with one JSON text, iOS with a result word and a separate error, so each
 * platform has its own reader.
 */
type AndroidCallback = (text: unknown) => void;
type IosCallback = (result: unknown, error: unknown) => void;

/**
 * For example, fail with pay_failed becomes
 * {"pay_result":"fail","error_msg":"pay_failed","extra_msg":""}; leaving out the message gives an
 * empty error_msg.
 */
const androidText = (payResult: unknown, errorMessage: unknown = '') =>
  JSON.stringify({ pay_result: payResult, error_msg: errorMessage, extra_msg: '' });
const noAnswer = { code: 'no_answer', message: 'no_answer' };

// Success counts as paid when no error comes with it. A contradictory answer, such as success with
// sign_error, is unknown, as is anything unreadable, so neither outcome is claimed without a clear
// word from the SDK.
describe('the result rule', () => {
  // Both readers come from a bridge loaded for Android: they depend on their arguments, not on the
  // platform.
  const { readAndroidResult, readIosResult } = loadBridge('android');

  it.each([
    ['success', androidText('success'), 'paid'],
    ['fail', androidText('fail', 'pay_failed'), 'failed'],
    ['cancel', androidText('cancel', 'user_cancelled'), 'failed'],
    ['cancel without a message', androidText('cancel'), 'failed'],
    ['invalid', androidText('invalid'), 'failed'],
    ['user_cancel', androidText('user_cancel'), 'failed'],
    ['unknown', androidText('unknown'), 'unknown'],
    [
      'unknown with a message (no answer, replaced)',
      androidText('unknown', 'no_answer'),
      'unknown',
    ],
    ['an empty word', androidText(''), 'unknown'],
    ['no word', '{"error_msg":""}', 'unknown'],
    ['a word the SDK never sends', androidText('pending'), 'unknown'],
    ['a success that carries an error', androidText('success', 'sign_error'), 'unknown'],
    ['JSON null', 'null', 'unknown'],
    ['an empty object', '{}', 'unknown'],
    ['the empty text', '', 'unknown'],
    ['unreadable text', 'pay_result=success', 'unknown'],
    ['a JSON array', '["success"]', 'unknown'],
    ['a JSON text', '"success"', 'unknown'],
    ['no text at all', undefined, 'unknown'],
  ])('Android: %s', (_name, text, kind) => {
    expect(readAndroidResult(text).kind).toBe(kind);
  });

  it.each([
    ['success', 'success', null, 'paid'],
    ['cancel', 'cancel', { code: 5, message: '用户取消' }, 'failed'],
    ['fail', 'fail', { code: 1, message: '支付失败' }, 'failed'],
    ['invalid', 'invalid', { code: 2, message: 'invalid charge' }, 'failed'],
    ['no answer after coming back', 'unknown', noAnswer, 'unknown'],
    ['unknown without an error', 'unknown', null, 'unknown'],
    ['nothing at all', null, null, 'unknown'],
    ['an error without a word', null, { code: 'fail', message: 'no screen' }, 'unknown'],
    ['a success with an error', 'success', { code: 1, message: '?' }, 'unknown'],
  ])('iOS: %s', (_name, result, error, kind) => {
    expect(readIosResult(result, error).kind).toBe(kind);
  });

  // The first answer has a message, which wins over the word fail. The second has an empty one, so
  // the word invalid becomes the reason.
  it('a failure keeps the reason the SDK gave, or its word', () => {
    expect(readAndroidResult(androidText('fail', '支付渠道错误'))).toEqual({
      kind: 'failed',
      reason: '支付渠道错误',
    });
    expect(readAndroidResult(androidText('invalid'))).toEqual({
      kind: 'failed',
      reason: 'invalid',
    });
  });
});

describe('paying', () => {
  const charge = { id: 'ch_1', channel: 'wx', amount: 29970 };

  // Starts a payment and returns what the SDK was sent along with its callback. Nothing is settled
  // until a test calls that callback.
  function payAndroid(checkPaid?: BridgeModule.PaidCheck) {
    const { PaymentBridge } = loadBridge('android');
    const onPaid = jest.fn();
    const onFailed = jest.fn();
    PaymentBridge.pay(charge, onPaid, onFailed, checkPaid);
    const [sent, callback] = mockSdk.createPayment.mock.calls[0] as [string, AndroidCallback];
    return { sent, callback, onPaid, onFailed };
  }

  it.each([
    ['paid by the backend', true, 'paid'],
    ['not paid by the backend', false, 'failed'],
  ])('a result that is not known asks the backend: %s', (_name, isPaid, outcome) => {
    // Answers at once, within the callback, so the expectations need no waiting.
    const checkPaid = jest.fn((answer: (isPaid: boolean) => void) => answer(isPaid));
    const { callback, onPaid, onFailed } = payAndroid(checkPaid);
    callback(androidText('unknown'));
    expect(checkPaid).toHaveBeenCalledTimes(1);
    expect(onPaid).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0);
    expect(onFailed).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
  });

  // The callback gets two results in turn and both are passed on. The failure handler receives the
  // message text, not the whole answer.
  it('a definite result never asks the backend', () => {
    const checkPaid = jest.fn();
    const { callback, onPaid, onFailed } = payAndroid(checkPaid);
    callback(androidText('success'));
    callback(androidText('cancel', 'user_cancelled'));
    expect(onPaid).toHaveBeenCalledWith('success');
    expect(onFailed).toHaveBeenCalledWith('user_cancelled');
    expect(checkPaid).not.toHaveBeenCalled();
  });

  it('without a check a result that is not known is a failure', () => {
    const { callback, onPaid, onFailed } = payAndroid();
    callback('not json');
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onPaid).not.toHaveBeenCalled();
  });

  // The text null parses but holds no result, so the backend is asked. Its first answer, false,
  // settles the payment as failed and the later true is ignored.
  it('a check that answers twice settles the payment once', () => {
    const { callback, onPaid, onFailed } = payAndroid((answer) => {
      answer(false);
      answer(true);
    });
    callback('null');
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('Android: sends the charge as JSON text', () => {
    const { sent } = payAndroid();
    // Comparing the parsed text leaves key order and spacing free.
    expect(JSON.parse(sent)).toEqual(charge);
  });

  it('iOS: sends the charge with the URL scheme and the WeChat universal link, asks the backend after no answer', () => {
    const { PaymentBridge } = loadBridge('ios');
    const onPaid = jest.fn();
    const onFailed = jest.fn();
    PaymentBridge.pay(charge, onPaid, onFailed, (answer) => answer(true));
    const [sent, callback] = mockSdk.createPayment.mock.calls[0] as [unknown, IosCallback];
    // Unlike on Android, the charge travels as an object, not as text.
    expect(sent).toEqual({
      object: charge,
      urlScheme: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
    });
    callback('unknown', noAnswer);
    // A payment confirmed by the backend reports the same word as one confirmed by the SDK, so the
    // caller handles both alike.
    expect(onPaid).toHaveBeenCalledWith('success');
    const error = { code: 'cancel', message: 'user_cancelled' };
    callback('cancel', error);
    // On iOS the failure handler gets the SDK's error with its code and message, where Android
    // passes a text.
    expect(onFailed).toHaveBeenCalledWith(error);
  });
});

describe('debug mode', () => {
  it.each([
    ['android', true],
    ['android', false],
    ['ios', true],
    ['ios', false],
  ] as const)('%s, development build %s: the switch follows it', (os, isDevelopment) => {
    loadBridge(os, isDevelopment);
    const [used, unused] =
      os === 'ios'
        ? [mockSdk.setDebugModel, mockSdk.setDebug]
        : [mockSdk.setDebug, mockSdk.setDebugModel];
    // The whole call list is compared: one call, made during loading. Outside development the
    // switch must still be called, with false.
    expect(used.mock.calls).toEqual([[isDevelopment]]);
    expect(unused).not.toHaveBeenCalled();
  });
});

// The layer the bridge talks to has exactly the SDK's operations.
const _shape: PingppSdk = mockSdk;
// The assignment above is a compile-time check: a required operation missing from the mock fails
// type checking. This line merely uses the constant so that it does not count as unused.
void _shape;
