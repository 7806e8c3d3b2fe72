import { createPaymentBinding } from './paymentBinding';
import { paymentStandIn } from './paymentStandIn';
import type { PingppSdk } from './paymentTypes';
import { usesStandIns } from './usesStandIns';

export type {
  AndroidPaymentCallback,
  AndroidPaymentResult,
  IosPaymentCallback,
  IosPaymentRequest,
  PingppSdk,
} from './paymentTypes';

/** The Ping++ payment SDK the app talks to. */
export const PingppModule: PingppSdk = usesStandIns ? paymentStandIn : createPaymentBinding();
