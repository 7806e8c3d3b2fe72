import { callDevSurface } from './devBackend';
import type {
  AndroidPaymentCallback,
  IosPaymentCallback,
  IosPaymentRequest,
  PingppSdk,
} from './paymentTypes';
import { dismissSheet, type StandInSheet, standInSheets } from './standInSheets';

export type PaymentOutcome = 'success' | 'cancel' | 'fail' | 'unknown';

const CHANNEL_NAMES: Record<string, string> = {
  wx: '微信支付',
  alipay: '支付宝',
};

type Charge = { id?: unknown; channel?: unknown; amount?: unknown };

function readCharge(charge: string | IosPaymentRequest): Charge | null {
  try {
    const value: unknown = typeof charge === 'string' ? JSON.parse(charge) : charge.object;
    return value && typeof value === 'object' ? (value as Charge) : null;
  } catch {
    return null;
  }
}

/** Ping++ charges count in fen. */
function amountText(amount: unknown): string {
  const fen = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(fen) ? `¥${(fen / 100).toFixed(2)}` : '';
}

function channelText(channel: unknown): string {
  const name = typeof channel === 'string' ? channel : '';
  return CHANNEL_NAMES[name] ?? name;
}

/** Answers the caller in the form it used: JSON text (Android, web) or result and error (iOS). */
function answer(
  form: 'android' | 'ios',
  callback: AndroidPaymentCallback | IosPaymentCallback,
  outcome: PaymentOutcome | 'invalid',
  errorMessage = '',
) {
  if (form === 'android') {
    (callback as AndroidPaymentCallback)(
      JSON.stringify({ pay_result: outcome, error_msg: errorMessage, extra_msg: '' }),
    );
  } else if (outcome === 'success') {
    (callback as IosPaymentCallback)(outcome, null);
  } else {
    (callback as IosPaymentCallback)(outcome, { code: outcome, message: errorMessage });
  }
}

let debugSwitch = { android: false, ios: false };

/**
 * The payment SDK's stand-in: a sheet with the channel and amount of the charge; paying or
 * failing tells the stand-in backend, as the payment provider would.
 */
export const paymentStandIn: PingppSdk & {
  debugSwitches(): { android: boolean; ios: boolean };
} = {
  createPayment(
    charge: string | IosPaymentRequest,
    callback: AndroidPaymentCallback | IosPaymentCallback,
  ): void {
    const form = typeof charge === 'string' ? 'android' : 'ios';
    const read = readCharge(charge);
    const id = read?.id;
    if (!read || (typeof id !== 'string' && typeof id !== 'number') || id === '') {
      answer(form, callback, 'invalid', 'invalid_charge');
      return;
    }
    const chargePath = `/dev/charges/${encodeURIComponent(String(id))}`;
    // A cancelled payment carries an error message, so that a caller that only looks for one
    // treats it as not paid.
    const settle = (outcome: PaymentOutcome, errorMessage = '') => {
      standInSheets.close(sheet);
      answer(form, callback, outcome, errorMessage);
    };
    const sheet: StandInSheet = {
      kind: 'payment',
      channel: channelText(read.channel),
      amount: amountText(read.amount),
      async onPay() {
        try {
          await callDevSurface('POST', `${chargePath}/complete`);
          settle('success');
        } catch (error) {
          settle('fail', error instanceof Error ? error.message : 'pay_failed');
        }
      },
      onCancel: () => settle('cancel', 'user_cancelled'),
      async onFail() {
        try {
          await callDevSurface('POST', `${chargePath}/fail`);
        } catch {
          // The payment fails either way.
        }
        settle('fail', 'pay_failed');
      },
      // The answer is lost after the provider took the money, as when the app was killed.
      async onPayUnknown() {
        try {
          await callDevSurface('POST', `${chargePath}/complete`);
        } catch {
          // Still no answer: the backend decides.
        }
        settle('unknown');
      },
      onUnknown: () => settle('unknown'),
    };
    standInSheets.open(sheet, dismissSheet);
  },
  setDebug(isEnabled) {
    debugSwitch = { ...debugSwitch, android: isEnabled };
  },
  setDebugModel(isEnabled) {
    debugSwitch = { ...debugSwitch, ios: isEnabled };
  },
  debugSwitches: () => debugSwitch,
};
