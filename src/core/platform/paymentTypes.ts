/** iOS form of the payment request: the charge and the app's URL scheme. */
export type IosPaymentRequest = { object: unknown; urlScheme: string };

/**
 * What the Android result text holds. `pay_result` is "success", "cancel", "fail" or "invalid";
 * `error_msg` is empty only on success (a cancelled payment carries "user_cancelled").
 */
export type AndroidPaymentResult = { pay_result: string; error_msg: string; extra_msg: string };

/** Android: the result arrives as JSON text of an `AndroidPaymentResult`. */
export type AndroidPaymentCallback = (resultJson: string) => void;

/** iOS: the result word, and an error (`{ code, message }`) unless the payment succeeded. */
export type IosPaymentCallback = (result: unknown, error: unknown) => void;

/** What the app calls on the Ping++ payment SDK (`PingppModule`). */
export interface PingppSdk {
  /** Android form: the charge as JSON text. */
  createPayment(chargeJson: string, callback: AndroidPaymentCallback): void;
  /** iOS form: the charge with the app's URL scheme. */
  createPayment(request: IosPaymentRequest, callback: IosPaymentCallback): void;
  /** Debug switch on Android. */
  setDebug(isEnabled: boolean): void;
  /** Debug switch on iOS. */
  setDebugModel(isEnabled: boolean): void;
}
