import type { Identifier } from '../core/navigation/routes';
import type { PaidCheck } from '../core/platform/PaymentBridge';
import { readOrderDetails } from './OrderApi';
import { isPaidOrder } from './orders.helpers';

/**
 * The backend's word on whether the order is paid, for a payment whose SDK answer does not say.
 * A failing read counts as not paid; the payer's own failure notice is the only one shown.
 */
export function orderPaidCheck(orderId: Identifier | undefined): PaidCheck {
  return (answer) => {
    if (orderId === undefined || orderId === '') return answer(false);
    readOrderDetails(
      orderId,
      (order) => answer(isPaidOrder(order)),
      () => answer(false),
    );
  };
}
