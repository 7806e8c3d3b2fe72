import { forwardRef, useImperativeHandle } from 'react';

import type { AppRoutes, Identifier } from '../../core/navigation/routes';
import type { ScreenRouter } from '../../core/navigation/ScreenRouter';
import type { ShareType } from './shareTypes';

export type BuyProductViewProps = {
  /** The `product` object of the product detail record. */
  product: Record<string, unknown>;
  goodsId: Identifier;
  /** Absent for a plain product. */
  crowdId?: Identifier;
  token: string;
  router: ScreenRouter<AppRoutes>;
  /** Opens the product screen's share sheet (after a successful payment: paysuccess). */
  onSharePress: (shareType: ShareType) => void;
};

/** The purchase panel's operations, reached through its ref. */
export type BuyProductViewHandle = { showModal: () => void };

/** The purchase panel over the product screen. */
export const BuyProductView = forwardRef<BuyProductViewHandle, BuyProductViewProps>(
  function BuyProductView(_props, ref) {
    useImperativeHandle(ref, () => ({ showModal: () => undefined }), []);
    return null;
  },
);
