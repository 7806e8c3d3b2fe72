import { isEnvelopeRefusal, refusalMessage } from '../core/http/apiFeedback';
import {
  ApiError,
  domainUrl,
  get,
  HttpClient,
  type ParameterMap,
  pathSegment,
} from '../core/http/HttpClient';

export const MESSAGES_PER_PAGE = 10;
const DELETE_FAILED = '删除失败';

export function markAllRead(token: string): Promise<unknown> {
  const params: ParameterMap = new Map<string, unknown>([['token', token]]);
  return HttpClient.requestGet(domainUrl + '/api/notifications/read_all', params);
}

/** One page of the notifications about the user; undecoded, the body is the bare list. */
export function fetchNotificationPage(token: string, page: number): Promise<unknown> {
  const params: ParameterMap = new Map<string, unknown>([
    ['token', token],
    ['page', page],
    ['per', MESSAGES_PER_PAGE],
  ]);
  return get(domainUrl + '/api/notifications/aboutme', params);
}

/**
 * Deletes one notification. Read undecoded, but a body whose envelope refuses is a failure: the
 * row must not leave the list when the backend kept it.
 */
export async function deleteNotification(id: unknown): Promise<void> {
  const body = await HttpClient.requestDelete<unknown>(
    domainUrl + '/api/notifications/' + pathSegment(id),
    new Map(),
    true,
  );
  if (isEnvelopeRefusal(body)) {
    const code = body.code;
    throw new ApiError(
      typeof code === 'number' || typeof code === 'string' ? code : '10000',
      refusalMessage(body) || DELETE_FAILED,
    );
  }
}
