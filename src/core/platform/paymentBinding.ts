import { nativeModule } from './nativeModule';
import type {
  AndroidPaymentCallback,
  IosPaymentCallback,
  IosPaymentRequest,
  PingppSdk,
} from './paymentTypes';

type PingppNative = {
  createPayment(charge: string | IosPaymentRequest, callback: (...args: unknown[]) => void): void;
  setDebug?(isEnabled: boolean): void;
  setDebugModel?(isEnabled: boolean): void;
};

const NOT_LINKED = 'The payment SDK is not linked into this build.';

/** The device binding: Ping++'s native module `PingppModule`. */
export function createPaymentBinding(): PingppSdk {
  const sdk = nativeModule<PingppNative>('PingppModule');

  function createPayment(chargeJson: string, callback: AndroidPaymentCallback): void;
  function createPayment(request: IosPaymentRequest, callback: IosPaymentCallback): void;
  function createPayment(
    charge: string | IosPaymentRequest,
    callback: AndroidPaymentCallback | IosPaymentCallback,
  ): void {
    if (sdk) {
      sdk.createPayment(charge, (...args: unknown[]) =>
        (callback as (...results: unknown[]) => void)(...args),
      );
      return;
    }
    // Without the SDK a payment can only fail, in the form the caller reads.
    if (typeof charge === 'string') {
      (callback as AndroidPaymentCallback)(
        JSON.stringify({ pay_result: 'fail', error_msg: NOT_LINKED, extra_msg: '' }),
      );
    } else {
      (callback as IosPaymentCallback)(null, { code: 'fail', message: NOT_LINKED });
    }
  }

  return {
    createPayment,
    setDebug: (isEnabled) => sdk?.setDebug?.(isEnabled),
    setDebugModel: (isEnabled) => sdk?.setDebugModel?.(isEnabled),
  };
}
