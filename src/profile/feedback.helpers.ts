import { isPlainObject } from '../core/http/apiFeedback';
import { fieldText } from './fields';

/** The five kinds of a new thread, by opinion code. */
export const OPINION_TYPES = [
  { code: 0, label: 'APP建议' },
  { code: 1, label: '订单相关' },
  { code: 2, label: '产品相关' },
  { code: 3, label: '售后支持' },
  { code: 4, label: '其他' },
] as const;

/** A follow-up and a cancellation are sent as entries with the thread as parent. */
export const FOLLOW_UP_CODE = 5;
export const CANCELLATION_CODE = 6;
export const CANCELLATION_TEXT = '取消';

/** The status tabs of the thread list, in order. */
export const THREAD_STATUSES = [
  { status: 'pending', label: '待处理' },
  { status: 'processing', label: '处理中' },
  { status: 'completed', label: '已完成' },
  { status: 'canceled', label: '已取消' },
] as const;

export type ThreadStatus = (typeof THREAD_STATUSES)[number]['status'];

export const NO_DESCRIPTION = '您还没有填写建议';
export const MAX_PICTURES = 9;
export const FOLLOW_UP_LIMIT = 500;

/** Follow-ups and cancellation belong to threads opened from the tabs of open threads only. */
export function mayAnswerThread(status: unknown): boolean {
  return status === 'pending' || status === 'processing';
}

/** The follow-up counter; it keeps counting past the limit, typing is not stopped. */
export function followUpCounter(text: string): string {
  return `${text.length}/${FOLLOW_UP_LIMIT}`;
}

/** Whether the add tile shows beside `count` pictures. */
export function showsAddTile(count: number): boolean {
  return count < MAX_PICTURES;
}

export type ThreadSummary = { id: string; optionType: string; createdOn: string; detail: string };

/** The summaries of a list answer; null when the answer is no list at all. */
export function threadSummaries(answer: unknown): ThreadSummary[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(isPlainObject).map((row, index) => ({
    // Keys must be unique even when the backend sends a row without an id.
    id: fieldText(row.id) || `row-${index}`,
    optionType: fieldText(row.option_type),
    createdOn: fieldText(row.created_on),
    detail: fieldText(row.detail),
  }));
}

export type ThreadEntry = {
  key: string;
  createdAt: string;
  detail: string;
  userName: string;
  avatar: string;
  isOfficial: boolean;
  pictures: string[];
};

export type ThreadDetail = {
  createdAt: string;
  optionType: string;
  code: string;
  status: string;
  entries: ThreadEntry[];
};

/**
 * The backend refuses in the body of this undecoded answer (`{ code: 404, msg }`). A thread
 * carries its ticket number as `code` too, always as text, so only a numeric code other than
 * 200 beside a `msg` is a refusal.
 */
function isRefusal(answer: Record<string, unknown>): boolean {
  return typeof answer.code === 'number' && answer.code !== 200 && 'msg' in answer;
}

const THREAD_FIELDS = ['created_at', 'option_type', 'code', 'status', 'child_opinions'];

/** A detail answer as the screen draws it; null when it is no thread at all. */
export function threadDetail(answer: unknown): ThreadDetail | null {
  if (!isPlainObject(answer) || isRefusal(answer)) return null;
  if (!THREAD_FIELDS.some((field) => field in answer)) return null;
  const children = Array.isArray(answer.child_opinions) ? answer.child_opinions : [];
  return {
    createdAt: fieldText(answer.created_at),
    optionType: fieldText(answer.option_type),
    code: fieldText(answer.code),
    status: fieldText(answer.status),
    entries: children.filter(isPlainObject).map((entry, index) => {
      const user = isPlainObject(entry.user) ? entry.user : {};
      const pictures = Array.isArray(entry.asset_imgs) ? entry.asset_imgs : [];
      return {
        key: `${fieldText(entry.id) || 'entry'}-${index}`,
        createdAt: fieldText(entry.created_at),
        detail: fieldText(entry.detail),
        userName: fieldText(user.user_name),
        avatar: fieldText(user.avatar),
        isOfficial: Boolean(user.is_official_user),
        pictures: pictures
          .map((picture) => (isPlainObject(picture) ? fieldText(picture.image_url) : ''))
          .filter((address) => address !== ''),
      };
    }),
  };
}
