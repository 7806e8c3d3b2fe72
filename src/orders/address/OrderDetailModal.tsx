import { forwardRef, useImperativeHandle } from 'react';

import type { Identifier } from '../../core/navigation/routes';
import type { OrderDetailModalHandle } from './addressTypes';

export type OrderDetailModalProps = {
  token: string;
  orderId: Identifier;
  /** Reloads the order after its address changed. */
  reloadOrder: () => void;
};

/** The modal in which the shipping address of an existing order is changed. */
export const OrderDetailModal = forwardRef<OrderDetailModalHandle, OrderDetailModalProps>(
  function OrderDetailModal(_props, ref) {
    useImperativeHandle(ref, () => ({ showModal: () => undefined }), []);
    return null;
  },
);
