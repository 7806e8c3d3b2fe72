import { domainUrl, HttpClient, type ParameterMap } from '../core/http/HttpClient';

/** One page of the user's orders (decoded: an array of order summaries). Silent on failure. */
export function getOrders(
  token: string,
  page: number,
  onResult: (result: unknown) => void,
  onFailed: (error: unknown) => void,
): void {
  const params: ParameterMap = new Map<string, unknown>([
    ['token', token],
    ['page', page],
  ]);
  HttpClient.requestPostFrom(domainUrl + '/api/react/users/orders', params).then(
    onResult,
    onFailed,
  );
}
