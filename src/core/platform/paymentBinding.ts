import { nativeModule } from './nativeModule';
import type {
  AndroidPaymentCallback,
  IosPaymentCallback,
  IosPaymentRequest,
  PingppSdk,
} from './paymentTypes';

/**
 * The app's `PingppModule` (modules/pingpp). Android resolves with the SDK's result as JSON
 * text; iOS resolves with `{ result, error }`.
 */
type PingppNative = {
  createPayment(charge: string | IosPaymentRequest): Promise<unknown>;
  setDebug?(isEnabled: boolean): void;
  setDebugModel?(isEnabled: boolean): void;
};

const NOT_LINKED = 'The payment SDK is not linked into this build.';

function failureText(message: string): string {
  return JSON.stringify({ pay_result: 'fail', error_msg: message, extra_msg: '' });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The device binding over the native module, answering in the caller's callback form. */
export function createPaymentBinding(): PingppSdk {
  const sdk = nativeModule<PingppNative>('PingppModule');

  function createPayment(chargeJson: string, callback: AndroidPaymentCallback): void;
  function createPayment(request: IosPaymentRequest, callback: IosPaymentCallback): void;
  function createPayment(
    charge: string | IosPaymentRequest,
    callback: AndroidPaymentCallback | IosPaymentCallback,
  ): void {
    if (typeof charge === 'string') {
      const answer = callback as AndroidPaymentCallback;
      // Without the SDK a payment can only fail, in the form the caller reads.
      if (!sdk) return answer(failureText(NOT_LINKED));
      sdk.createPayment(charge).then(
        (resultJson) => answer(typeof resultJson === 'string' ? resultJson : ''),
        (error: unknown) => answer(failureText(messageOf(error))),
      );
      return;
    }
    const answer = callback as IosPaymentCallback;
    if (!sdk) return answer(null, { code: 'fail', message: NOT_LINKED });
    sdk.createPayment(charge).then(
      (outcome) => {
        const { result = null, error = null } = (outcome ?? {}) as {
          result?: unknown;
          error?: unknown;
        };
        answer(result, error);
      },
      (error: unknown) => answer(null, { code: 'fail', message: messageOf(error) }),
    );
  }

  return {
    createPayment,
    setDebug: (isEnabled) => sdk?.setDebug?.(isEnabled),
    setDebugModel: (isEnabled) => sdk?.setDebugModel?.(isEnabled),
  };
}
