import { type PlainObject, settleRequest, toastError } from '../core/http/apiFeedback';
import {
  type DecodedResult,
  domainUrl,
  HttpClient,
  type ParameterMap,
  pathSegment,
} from '../core/http/HttpClient';
import type { Identifier } from '../core/navigation/routes';
import { appendPicture } from '../core/pictures/appendPicture';
import type { PickedPicture } from '../core/pictures/pickedPicture';

export type OnFailed = (error: unknown) => void;

/** The wire's names for the two payment methods. */
export type PayType = 'wxpay' | 'alipay';

/**
 * The text fields of an after-sales application, in wire order; the description goes out only
 * when there is one.
 */
export function afterSaleFields(
  token: string,
  orderId: Identifier,
  cargoStatus: number,
  reasonCode: number,
  description: string,
): ParameterMap {
  const fields: ParameterMap = new Map<string, unknown>([
    ['token', token],
    ['order_id', orderId],
    ['cargostatus', cargoStatus],
    ['reason_code', reasonCode],
  ]);
  if (description !== '') fields.set('description', description);
  return fields;
}

function failWithToast(onFailed?: OnFailed): OnFailed {
  return (error) => {
    toastError(error);
    onFailed?.(error);
  };
}

/**
 * The order detail read without its failure toast, for callers that report the failure in
 * their own words.
 */
export function readOrderDetails(
  orderId: Identifier,
  onResult: (order: DecodedResult) => void,
  onFailed: OnFailed,
): void {
  settleRequest(
    HttpClient.requestGet(domainUrl + '/api/react/orders/' + pathSegment(orderId)),
    (result) => onResult(result as DecodedResult),
    undefined,
    onFailed,
  );
}

/** The signed-in user's orders, their repayment and after-sales applications. */
export const OrderApi = {
  /** One page (1-based) of order summaries; silent on failure, the caller decides. */
  getOrders(
    token: string,
    page: number,
    onResult: (result: DecodedResult) => void,
    onFailed?: OnFailed,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['page', page],
    ]);
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/react/users/orders', params),
      (result) => onResult(result as DecodedResult),
      undefined,
      (error) => onFailed?.(error),
    );
  },

  /** The order object; the user is known from the request header, so no field goes out. */
  getOrderDetails(
    _token: string,
    orderId: Identifier,
    onResult: (order: DecodedResult) => void,
    onFailed?: OnFailed,
  ): void {
    readOrderDetails(orderId, onResult, failWithToast(onFailed));
  },

  /** Files an after-sales application: the picture parts first, then the fields. */
  repairsCreatel(
    token: string,
    orderId: Identifier,
    cargoStatus: number,
    reasonCode: number,
    description: string,
    photos: readonly PickedPicture[],
    onDone: (application: PlainObject) => void,
    onFailed?: OnFailed,
  ): void {
    const build = async () => {
      const form = new FormData();
      for (const photo of photos) await appendPicture(form, 'photos[]', photo);
      afterSaleFields(token, orderId, cargoStatus, reasonCode, description).forEach((value, name) =>
        form.append(name, String(value)),
      );
      return form;
    };
    settleRequest(
      build().then((form) => HttpClient.uploadImage(domainUrl + '/api/after_sales', form)),
      (result) => onDone(result as PlainObject),
      undefined,
      failWithToast(onFailed),
    );
  },

  /** New payment parameters (`pay_charge`) for an unpaid order. */
  ordersRepay(
    token: string,
    orderId: Identifier,
    payType: PayType,
    onResult: (result: DecodedResult) => void,
    onFailed?: OnFailed,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['order_id', orderId],
      ['pay_type', payType],
    ]);
    settleRequest(
      HttpClient.requestPost(domainUrl + '/api/react/orders/repay', params),
      (result) => onResult(result as DecodedResult),
      undefined,
      failWithToast(onFailed),
    );
  },
};
