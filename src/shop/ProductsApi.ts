import { type OnSettled, toastError, toastMessage } from '../core/http/apiFeedback';
import {
  type DecodedResult,
  domainUrl,
  HttpClient,
  type ParameterMap,
  pathSegment,
} from '../core/http/HttpClient';
import type { Identifier } from '../core/navigation/routes';
import { EasyLoading } from '../core/widgets/EasyLoading';
import type {
  FollowedProductEntry,
  OrderCreationResult,
  PayType,
  ProductDetailRecord,
  Sku,
  SpecificationData,
} from './shopTypes';

type Result = Record<string, unknown>;

function messageOf(result: unknown): unknown {
  return result !== null && typeof result === 'object' && !Array.isArray(result)
    ? (result as Result).message
    : undefined;
}

/** Products, launch reminders, follows, orders and comment likes on the backend. */
export const ProductsApi = {
  /** Calls back only when the user already has a launch reminder for the product. */
  querySubscribe(token: string, productId: Identifier, onSubscribed: () => void): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['product_id', productId],
    ]);
    HttpClient.requestGet<Result>(domainUrl + '/api/sales/status', params).then(
      (result) => {
        if (result?.status) onSubscribed();
      },
      (error) => toastError(error),
    );
  },

  /** `flag` 1 sets the launch reminder, 0 cancels it; `onSettled` hears the end either way. */
  subscribeToSell(
    token: string,
    productId: Identifier,
    flag: 0 | 1,
    onDone: () => void,
    onSettled?: () => void,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['product_id', productId],
      ['flag', flag],
    ]);
    HttpClient.requestPost(domainUrl + '/api/sales', params).then(
      (result) => {
        onSettled?.();
        toastMessage(messageOf(result));
        onDone();
      },
      (error) => {
        onSettled?.();
        toastError(error);
      },
    );
  },

  /** A failure shows nothing; `onSettled`, when given, only hears that the request ended. */
  getProductCrowd(
    crowdId: Identifier,
    onData: (record: ProductDetailRecord) => void,
    onSettled?: () => void,
  ): void {
    HttpClient.requestGet<ProductDetailRecord>(
      domainUrl + '/api/react/crowds/' + pathSegment(crowdId),
    ).then(
      (record) => {
        onSettled?.();
        onData(record);
      },
      () => onSettled?.(),
    );
  },

  getProductNormal(
    productId: Identifier,
    onData: (record: ProductDetailRecord) => void,
    onFailed: () => void,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([['product_id', productId]]);
    HttpClient.requestGet<ProductDetailRecord>(
      domainUrl + '/api/react/products/' + pathSegment(productId),
      params,
    ).then(
      (record) => onData(record),
      (error) => {
        toastError(error);
        onFailed();
      },
    );
  },

  /** A failure leaves the caller as it was. */
  getProductsAttribute(productId: Identifier, onData: (data: SpecificationData) => void): void {
    const params: ParameterMap = new Map<string, unknown>([['product_id', productId]]);
    HttpClient.requestGet<SpecificationData>(
      domainUrl + '/api/react/products/attribute',
      params,
    ).then(
      (data) => onData(data),
      () => undefined,
    );
  },

  ordersCreate(
    token: string,
    sku: Pick<Sku, 'sku_id'>,
    addrId: Identifier,
    goodId: Identifier,
    number: number,
    payType: PayType,
    orderId: Identifier | undefined | null,
    remark: string | undefined | null,
    crowdId: Identifier | undefined | null,
    onCreated: (result: OrderCreationResult) => void,
    /** Called first when the request ends either way: the checkout lifts its guard there. */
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
    if (remark) params.set('remark', remark);
    if (orderId !== undefined && orderId !== null && orderId !== '')
      params.set('order_id', orderId);
    if (crowdId !== undefined && crowdId !== null && crowdId !== '') params.set('crowdId', crowdId);
    HttpClient.requestPostFrom<OrderCreationResult>(domainUrl + '/api/react/orders', params).then(
      (result) => {
        onSettled?.();
        onCreated(result);
      },
      (error) => {
        onSettled?.();
        toastError(error);
      },
    );
  },

  /** Likes the comment for the user, or takes the like back. */
  commentsStar(commentId: Identifier, token: string, onDone: (result: Result) => void): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['comment_id', commentId],
      ['token', token],
    ]);
    HttpClient.requestPostFrom<Result>(domainUrl + '/api/comments/star', params).then(
      (result) => {
        toastMessage(messageOf(result));
        onDone(result);
      },
      (error) => {
        toastError(error);
        // The caller's indicator closes even though this operation never opened it.
        EasyLoading.dismis();
      },
    );
  },

  // The followed-product operations hand back the pending request; callers catch failures.

  getConcerns(token: string, page: number): Promise<FollowedProductEntry[] | DecodedResult> {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['page', page],
      // Named `pre`, not `per`, on this list.
      ['pre', 10],
    ]);
    return HttpClient.requestGet(domainUrl + '/api/concerns', params);
  },

  postConcerns(token: string, productId: Identifier): Promise<DecodedResult> {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['product_id', productId],
    ]);
    return HttpClient.requestPostFrom(domainUrl + '/api/concerns', params);
  },

  deletdConcerns(token: string, productId: Identifier): Promise<DecodedResult> {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['product_id', productId],
    ]);
    return HttpClient.requestPostFrom(domainUrl + '/api/concerns/delete_id', params);
  },

  /** The user is known from the `Usertoken` header; `data` is truthy when they follow it. */
  getUserGoodsConcern(productId: Identifier): Promise<DecodedResult> {
    return HttpClient.requestGet(
      domainUrl + '/api/concerns/user_goods_concern?product_id=' + pathSegment(productId),
    );
  },
};
