/*
 * Turns address operations into HTTP calls: each method packs its arguments into a parameter map,
 * token first, and sends it. `readAddressList` returns its promise to the caller, while the other
 * methods pass theirs to `settleRequest` together with the caller's callbacks and return nothing.
 * `getAddressList` is the callback form of `readAddressList`, so both send the same request.
 */
import {
  asPlainObject,
  type OnSettled,
  type PlainObject,
  settleRequest,
} from '../../core/http/apiFeedback';
import { domainUrl, HttpClient, type ParameterMap, pathSegment } from '../../core/http/HttpClient';
import type { Identifier } from '../../core/navigation/routes';
import { Toast } from '../../core/widgets/Toast';

/** The address book on the backend. Failures toast the backend's message and call nothing. */
export class AddressApi {
  /** `onList` gets the decoded answer; its `address` is the list (see `addressListOf`). */
  static getAddressList(
    token: string,
    onList: (result: PlainObject) => void,
    onSettled?: OnSettled,
  ): void {
    settleRequest(
      AddressApi.readAddressList(token),
      (result) => onList(result as PlainObject),
      onSettled,
    );
  }

  /**
   * The same read as a promise, for callers that order their reads; a failure rejects with the
   * `ApiError` and is not toasted here.
   */
  static readAddressList(token: string): Promise<PlainObject> {
    const params: ParameterMap = new Map<string, unknown>([['token', token]]);
    // A rejection skips `then` and reaches the caller unchanged; a successful answer goes through
    // `asPlainObject` first.
    return HttpClient.requestGet(domainUrl + '/api/receives', params).then(asPlainObject);
  }

  /**
   * Takes three neighbouring groups of same-typed strings, so the compiler cannot notice swapped
   * arguments: keep the order contact, mobile, province, city, district, address.
   */
  static addressCreat(
    token: string,
    contact: string,
    mobile: string,
    province: string,
    city: string,
    district: string,
    address: string,
    isDefault: boolean,
    regionId: number,
    onDone: (result: PlainObject) => void,
    onSettled?: OnSettled,
  ): void {
    // A `Map` iterates in insertion order, so the order of these entries is the order in which the
    // parameters are listed. The flag is sent as 1 or 0, not as a boolean.
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['contact', contact],
      ['mobile', mobile],
      ['province', province],
      ['city', city],
      ['district', district],
      ['address', address],
      ['is_default', isDefault ? 1 : 0],
      ['region_id', regionId],
    ]);
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/receives', params),
      (result) => onDone(asPlainObject(result)),
      onSettled,
    );
  }

  /** The backend reads `region_id` before `address` here, unlike the create. */
  static updateAddress(
    token: string,
    id: Identifier,
    contact: string,
    mobile: string,
    province: string,
    city: string,
    district: string,
    address: string,
    isDefault: boolean,
    regionId: number,
    onDone: (result: PlainObject) => void,
    onSettled?: OnSettled,
  ): void {
    // The id appears here as well as in the path below; both come from the same argument and have
    // to agree.
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['id', id],
      ['contact', contact],
      ['mobile', mobile],
      ['province', province],
      ['city', city],
      ['district', district],
      ['region_id', regionId],
      ['address', address],
      ['is_default', isDefault ? 1 : 0],
    ]);
    settleRequest(
      HttpClient.requestPut(domainUrl + `/api/receives/${pathSegment(id)}`, params),
      (result) => onDone(asPlainObject(result)),
      onSettled,
    );
  }

  /**
   * `onDone` takes no argument, because the answer's content is not passed on.
   */
  static addressDelete(
    token: string,
    id: Identifier,
    onDone: () => void,
    onSettled?: OnSettled,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['id', id],
    ]);
    settleRequest(
      HttpClient.requestDelete(domainUrl + `/api/receives/${pathSegment(id)}`, params),
      () => {
        // The caller updates its own state first; if `onDone` throws, the success toast is not
        // shown.
        onDone();
        Toast.show('删除成功');
      },
      onSettled,
    );
  }

  /** Moves an existing order to another of the user's addresses. */
  static addressUpdate(
    token: string,
    orderId: Identifier,
    addressId: Identifier,
    onDone: () => void,
    onSettled?: OnSettled,
  ): void {
    // Two ids with different roles: `addr_id` is the address to move to, while `id` is the order
    // being changed and is repeated in the path. Swapping them would name an address as the order.
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['addr_id', addressId],
      ['id', orderId],
    ]);
    // Goes to the orders endpoint, not to `/api/receives`: the order changes, the address record
    // does not.
    settleRequest(
      HttpClient.requestPut(domainUrl + `/api/react/orders/${pathSegment(orderId)}`, params),
      () => {
        onDone();
        Toast.show('修改成功');
      },
      onSettled,
    );
  }
}
