import { Platform } from 'react-native';

import { settings } from '../config';
import { isPlainObject } from '../http/apiFeedback';
import { PingppModule } from './payment';

/** Called with what the SDK reported: the result word on success, the reason on failure. */
export type PaidCallback = (result: unknown) => void;
export type FailedCallback = (reason: unknown) => void;

// The SDK runs in debug mode from the first use on.
if (Platform.OS === 'ios') PingppModule.setDebugModel(true);
else PingppModule.setDebug(true);

const UNPAID_RESULTS = new Set(['fail', 'cancel', 'invalid']);

/**
 * Reads the Android result text: a non-empty `error_msg` is a failure, so is a result word of
 * fail, cancel or invalid, and so is anything unreadable. JSON null counts as an empty object,
 * i.e. a success without a result word.
 */
export function readAndroidResult(
  text: unknown,
): { isPaid: true; result: unknown } | { isPaid: false; reason: unknown } {
  let parsed: unknown;
  try {
    if (typeof text !== 'string') throw new Error('no text');
    parsed = JSON.parse(text);
  } catch {
    return { isPaid: false, reason: '支付失败' };
  }
  if (parsed === null) parsed = {};
  if (!isPlainObject(parsed)) return { isPaid: false, reason: '支付失败' };
  const errorMessage = parsed.error_msg;
  if (errorMessage !== undefined && errorMessage !== null && errorMessage !== '') {
    return { isPaid: false, reason: errorMessage };
  }
  // A result word that says the payment did not go through is no success, message or not.
  if (typeof parsed.pay_result === 'string' && UNPAID_RESULTS.has(parsed.pay_result)) {
    return { isPaid: false, reason: parsed.pay_result };
  }
  return { isPaid: true, result: parsed.pay_result };
}

/** The one road to the payment SDK: the checkout and the order detail both pay through it. */
export const PaymentBridge = {
  pay(charge: unknown, onPaid: PaidCallback, onFailed: FailedCallback): void {
    if (Platform.OS === 'ios') {
      PingppModule.createPayment(
        { object: charge, urlScheme: settings.wechatAppId },
        (result, error) => {
          if (error) onFailed(error);
          else onPaid(result);
        },
      );
      return;
    }
    PingppModule.createPayment(JSON.stringify(charge), (resultJson) => {
      const outcome = readAndroidResult(resultJson);
      if (outcome.isPaid) onPaid(outcome.result);
      else onFailed(outcome.reason);
    });
  },
};
