/*
 * Loads the payment bridge afresh for Android or iOS over a mocked SDK, since the bridge picks its
 * debug switch at load time and its call format at pay time. One group feeds result texts straight
 * to `readAndroidResult`; the other calls `pay`, takes the callback that the bridge gave the SDK,
 * and answers in the SDK's place. Every fresh copy of the bridge talks to the same mock object, so
 * calls made while loading can be counted as well.
 */
import { Platform } from 'react-native';

import { settings } from '../config';
import type * as BridgeModule from './PaymentBridge';
import type { PingppSdk } from './paymentTypes';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this constant. The
 * bridge is imported above as a type only, so the factory first runs inside `loadBridge`, when the
 * constant already has its value.
 */
const mockSdk = { createPayment: jest.fn(), setDebug: jest.fn(), setDebugModel: jest.fn() };
jest.mock('./payment', () => ({ PingppModule: mockSdk }));

type Bridge = typeof BridgeModule;

/** The bridge as loaded afresh on a platform: its debug switch runs while loading. */
function loadBridge(os: 'android' | 'ios'): Bridge {
  // Read at load time from the fresh registry's react-native, later from the shared one.
  jest.replaceProperty(Platform, 'OS', os);
  let bridge: Bridge | undefined;
  // A registry of its own makes the bridge's top-level code run on each load; a cached module
  // would skip the debug switch that the payment tests expect.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', os);
    bridge = require('./PaymentBridge');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // `isolateModules` calls its function synchronously, so the variable is set by now, which the
  // type checker cannot see.
  return bridge!;
}

beforeEach(() => jest.clearAllMocks());

describe('Android result text', () => {
  // This load happens while tests are being collected, so its `setDebug` call is cleared by
  // `beforeEach` before any test counts calls.
  const { readAndroidResult } = loadBridge('android');
  it.each([
    ['success', '{"pay_result":"success","error_msg":"","extra_msg":""}', true, 'success'],
    ['JSON null counts as an empty object', 'null', true, undefined],
    ['an empty object', '{}', true, undefined],
    ['error_msg', '{"pay_result":"fail","error_msg":"支付渠道错误"}', false, '支付渠道错误'],
    ['cancelled', '{"pay_result":"cancel","error_msg":"user_cancelled"}', false, 'user_cancelled'],
    ['cancelled without a message', '{"pay_result":"cancel","error_msg":""}', false, 'cancel'],
    ['invalid without a message', '{"pay_result":"invalid"}', false, 'invalid'],
    ['the empty text', '', false, '支付失败'],
    ['garbage', 'pay_result=success', false, '支付失败'],
    ['a JSON array', '["success"]', false, '支付失败'],
    ['a JSON text', '"success"', false, '支付失败'],
    ['no text at all', undefined, false, '支付失败'],
  ])('%s', (_name, text, isPaid, value) => {
    const outcome = readAndroidResult(text);
    expect(outcome.isPaid).toBe(isPaid);
    expect(outcome.isPaid ? outcome.result : outcome.reason).toEqual(value);
  });
});

type AndroidCallback = (text: string) => void;
type IosCallback = (result: unknown, error: unknown) => void;

describe('paying', () => {
  const charge = { id: 'ch_1', channel: 'wx', amount: 29970 };

  it('Android: switches debug on when loaded, sends the charge as JSON text, reads the answer', () => {
    const { PaymentBridge } = loadBridge('android');
    expect(mockSdk.setDebug).toHaveBeenCalledWith(true);
    expect(mockSdk.setDebugModel).not.toHaveBeenCalled();
    const onPaid = jest.fn();
    const onFailed = jest.fn();
    PaymentBridge.pay(charge, onPaid, onFailed);
    const [sent, callback] = mockSdk.createPayment.mock.calls[0] as [string, AndroidCallback];
    expect(JSON.parse(sent)).toEqual(charge);
    callback('{"pay_result":"success","error_msg":""}');
    expect(onPaid).toHaveBeenCalledWith('success');
    // Answering a second time through the same callback shows that each answer is read on its own:
    // this text does not parse, so the fixed failure text arrives.
    callback('not json');
    expect(onFailed).toHaveBeenCalledWith('支付失败');
  });

  it('iOS: switches debug on when loaded, sends the charge with the URL scheme', () => {
    const { PaymentBridge } = loadBridge('ios');
    expect(mockSdk.setDebugModel).toHaveBeenCalledWith(true);
    expect(mockSdk.setDebug).not.toHaveBeenCalled();
    const onPaid = jest.fn();
    const onFailed = jest.fn();
    PaymentBridge.pay(charge, onPaid, onFailed);
    const [sent, callback] = mockSdk.createPayment.mock.calls[0] as [unknown, IosCallback];
    expect(sent).toEqual({ object: charge, urlScheme: settings.wechatAppId });
    callback('success', null);
    expect(onPaid).toHaveBeenCalledWith('success');
    const error = { code: 'cancel', message: 'user_cancelled' };
    callback('cancel', error);
    expect(onFailed).toHaveBeenCalledWith(error);
    // Still one call, from the first answer: once an error is given, the result word beside it is
    // ignored.
    expect(onPaid).toHaveBeenCalledTimes(1);
  });
});

// The layer the bridge talks to has exactly the SDK's operations.
const _shape: PingppSdk = mockSdk;
void _shape;
