/**
 * iOS form of the payment request: the charge, the app's URL scheme and the WeChat universal
 * link (WeChat Pay returns through it).
 */
export type IosPaymentRequest = { object: unknown; urlScheme: string; universalLink?: string };

/**
 * What the Android result text holds. `pay_result` is "success", "cancel", "fail", "invalid",
 * "user_cancel" or "unknown" (also the module's word for a payment that ended without an
 * answer); `error_msg` is empty on success (a cancelled payment carries "user_cancelled").
 */
export type AndroidPaymentResult = { pay_result: string; error_msg: string; extra_msg: string };

/** Android: the result arrives as JSON text of an `AndroidPaymentResult`. */
export type AndroidPaymentCallback = (resultJson: string) => void;

/**
 * iOS: the result word, and an error (`{ code, message }`) unless the payment succeeded. A
 * payment that ended without the SDK's answer comes back as "unknown" with the code "no_answer".
 */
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
