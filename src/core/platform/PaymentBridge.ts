import { Platform } from 'react-native';

import { settings } from '../config';
import { isPlainObject } from '../http/apiFeedback';
import { PingppModule } from './payment';

/** Called with what the SDK reported: the result word on success, the reason on failure. */
export type PaidCallback = (result: unknown) => void;
export type FailedCallback = (reason: unknown) => void;

/**
 * Asks the backend whether the order being paid is paid; answers false when it is not or when
 * the question fails. Used when the SDK's answer does not say.
 */
export type PaidCheck = (answer: (isPaid: boolean) => void) => void;

// The SDK's debug mode (its log of every step) belongs to development builds only.
if (Platform.OS === 'ios') PingppModule.setDebugModel(__DEV__);
else PingppModule.setDebug(__DEV__);

/** What an SDK answer says about the money. */
export type PaymentAnswer =
  | { kind: 'paid'; result: unknown }
  | { kind: 'failed'; reason: unknown }
  | { kind: 'unknown'; reason: unknown };

const FAILED_RESULTS = new Set(['fail', 'cancel', 'invalid', 'user_cancel']);
const NOT_KNOWN = '支付结果未知';

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Only a plain "success" is paid, and only the SDK's failure words are failures. Anything else
 * (`unknown`, no word, a success that carries an error) says nothing definite: the SDK answers
 * `unknown` when the app's process was killed or for channels whose result lives on the server.
 */
function judge(word: unknown, problem: unknown): PaymentAnswer {
  if (word === 'success' && !hasText(problem)) return { kind: 'paid', result: word };
  if (typeof word === 'string' && FAILED_RESULTS.has(word)) {
    return { kind: 'failed', reason: hasText(problem) ? problem : word };
  }
  return { kind: 'unknown', reason: hasText(problem) ? problem : NOT_KNOWN };
}

/**
 * The Android result text (`pay_result`, `error_msg`). Text that does not read as a result
 * object says nothing about the money either: the payment app may have taken it before the
 * answer was lost, so it is not known rather than failed.
 */
export function readAndroidResult(text: unknown): PaymentAnswer {
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (parsed === null) parsed = {};
  if (!isPlainObject(parsed)) return { kind: 'unknown', reason: NOT_KNOWN };
  return judge(parsed.pay_result, parsed.error_msg);
}

/** The iOS result word and error (`{ code, message }`, or null). */
export function readIosResult(result: unknown, error: unknown): PaymentAnswer {
  return judge(result, error);
}

function settle(
  answer: PaymentAnswer,
  onPaid: PaidCallback,
  onFailed: FailedCallback,
  checkPaid: PaidCheck | undefined,
): void {
  if (answer.kind === 'paid') return onPaid(answer.result);
  if (answer.kind === 'failed' || !checkPaid) return onFailed(answer.reason);
  let isSettled = false;
  checkPaid((isPaid) => {
    if (isSettled) return;
    isSettled = true;
    if (isPaid) onPaid('success');
    else onFailed(answer.reason);
  });
}

/** The one road to the payment SDK: the checkout and the order detail both pay through it. */
export const PaymentBridge = {
  /**
   * Pays the charge. When the SDK cannot say how the payment ended, `checkPaid` (the backend's
   * word on the order) decides; without it such a payment counts as failed.
   */
  pay(charge: unknown, onPaid: PaidCallback, onFailed: FailedCallback, checkPaid?: PaidCheck) {
    if (Platform.OS === 'ios') {
      PingppModule.createPayment(
        {
          object: charge,
          urlScheme: settings.wechatAppId,
          universalLink: settings.wechatUniversalLink,
        },
        (result, error) => settle(readIosResult(result, error), onPaid, onFailed, checkPaid),
      );
      return;
    }
    PingppModule.createPayment(JSON.stringify(charge), (resultJson) =>
      settle(readAndroidResult(resultJson), onPaid, onFailed, checkPaid),
    );
  },
};
