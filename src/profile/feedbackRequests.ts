import { domainUrl, get, type ParameterMap, pathSegment } from '../core/http/HttpClient';

export const THREADS_PER_PAGE = 10;

// Both read undecoded: the body is the bare answer, and the token travels in the header only.

/** One page of the user's threads of one status. */
export function fetchThreadPage(status: string, page: number): Promise<unknown> {
  const params: ParameterMap = new Map<string, unknown>([
    ['status', status],
    ['page', page],
    ['per', THREADS_PER_PAGE],
  ]);
  return get(domainUrl + '/api/opinions', params);
}

/** One thread with its entries. */
export function fetchThread(id: unknown): Promise<unknown> {
  const params: ParameterMap = new Map<string, unknown>([['page', 1]]);
  return get(domainUrl + '/api/opinions/' + pathSegment(id), params);
}
