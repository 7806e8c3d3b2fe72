import { type OnSettled, settleRequest } from '../../core/http/apiFeedback';
import { domainUrl, HttpClient, type ParameterMap } from '../../core/http/HttpClient';
import type { Identifier } from '../../core/navigation/routes';
import type { Sku } from './purchase.helpers';

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The two product operations of the purchase panel. */
export const PurchaseApi = {
  /** Groups and SKUs of a product; a failure leaves the caller's picker empty, without a toast. */
  getProductsAttribute(productId: Identifier, onData: (data: unknown) => void): void {
    const params: ParameterMap = new Map<string, unknown>([['product_id', productId]]);
    settleRequest(
      HttpClient.requestGet(domainUrl + '/api/react/products/attribute', params),
      onData,
      undefined,
      () => undefined,
    );
  },

  /**
   * Creates the order and answers its payment charge. The remark goes only when it is not
   * empty (blanks go as they are), the earlier order and the project only when there are ones.
   */
  ordersCreate(
    token: string,
    sku: Sku,
    addrId: Identifier,
    goodId: Identifier,
    number: number,
    payType: string,
    orderId: Identifier | undefined,
    remark: string,
    crowdId: Identifier | undefined,
    onCreated: (result: Record<string, unknown>) => void,
    onSettled?: OnSettled,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['sku_id', sku.sku_id],
      ['addr_id', addrId],
      ['good_id', goodId],
      ['number', number],
      ['pay_type', payType],
    ]);
    if (remark !== '') params.set('remark', remark);
    if (isGiven(orderId)) params.set('order_id', orderId);
    if (isGiven(crowdId)) params.set('crowdId', crowdId);
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/react/orders', params),
      (result) => onCreated(result && typeof result === 'object' ? (result as never) : {}),
      onSettled,
    );
  },
};
