import type { PlainObject } from '../core/http/apiFeedback';
import { displayText } from './orders.helpers';

export type Option = { code: number; text: string };

export const CARGO_OPTIONS: readonly Option[] = [
  { code: 0, text: '未收到货/仅退款' },
  { code: 1, text: '退货退款' },
];

export const REASON_OPTIONS: readonly Option[] = [
  { code: 21, text: '7天无理由退货' },
  { code: 2, text: '退货退款' },
  { code: 36, text: '产品破损' },
  { code: 112, text: '不喜欢/不想要' },
  { code: 111, text: '商家发货慢' },
];

/** No reason is chosen until the user picks one. */
export const NO_REASON = -1;
export const MAX_PHOTOS = 6;

const pad = (value: number) => String(value).padStart(2, '0');

/** A backend time as YYYY-MM-DD: its own date part when it starts with one, else parsed. */
export function formatDate(value: unknown): string {
  const text = displayText(value);
  const leading = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(text);
  if (leading) return `${leading[1]}-${pad(Number(leading[2]))}-${pad(Number(leading[3]))}`;
  if (text === '') return '';
  const date = new Date(typeof value === 'number' ? value : text);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export type ConfirmationLines = { reason: string; amount: string; createdAt: string };

/** The three lines of the confirmation; an application without a description shows its reason. */
export function confirmationLines(repair: PlainObject): ConfirmationLines {
  const detail = displayText(repair.detail);
  return {
    reason: '退款原因：' + (detail === '' ? displayText(repair.reason) : detail),
    // The backend spells the refund amount `amout`.
    amount: '退款金额：¥ ' + displayText(repair.amout),
    createdAt: '申请时间：' + formatDate(repair.created_at),
  };
}
