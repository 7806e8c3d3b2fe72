import { isPlainObject } from '../core/http/apiFeedback';
import type { UserRecord } from '../core/state/types';

export const AGREEMENT_LOGIN_TOAST = '请阅读并勾选《KESTRO隐私协议与用户政策》后登录';
export const AGREEMENT_BIND_TOAST = '请阅读并勾选《KESTRO隐私协议与用户政策》后绑定';
export const ALREADY_REGISTERED = '该手机号已经被注册';
export const COUNTDOWN_SECONDS = 59;

/** The sign-in and binding buttons turn black once the form looks complete. */
export function isFormReady(phoneNumber: string, validateCode: string): boolean {
  return phoneNumber.length === 11 && validateCode.length >= 4;
}

export type CodeButtonState =
  { kind: 'countdown'; text: string } | { kind: 'button'; text: string; isEnabled: boolean };

export function codeButtonState(
  phoneNumber: string,
  countdown: number,
  getVerifyAgain: boolean,
): CodeButtonState {
  if (countdown > 0) {
    return { kind: 'countdown', text: String(countdown).padStart(2, '0') + '秒后重新发送' };
  }
  return {
    kind: 'button',
    text: getVerifyAgain ? '重新发送' : '获取验证码',
    isEnabled: phoneNumber.length === 11,
  };
}

/** A record counts as having a phone only with an 11-character `phone`. */
export function hasBoundPhone(record: UserRecord): boolean {
  const phone = record.phone;
  return (typeof phone === 'string' || typeof phone === 'number') && String(phone).length === 11;
}

/** The bound number as the settings row shows it; the backend sometimes sends it as a number. */
export function phoneRowValue(user: UserRecord): string {
  const phone: unknown = user.phone;
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
}

export function isAlreadyRegistered(message: string): boolean {
  return message.startsWith(ALREADY_REGISTERED);
}

export function mergeAlertMessage(phoneNumber: string): string {
  return '是否将"' + phoneNumber + '"账号中的订单数据和社区数据合并到该微信账号中';
}

export function boundPhoneRecord(user: UserRecord, phoneNumber: string): UserRecord {
  return { ...user, mobile: phoneNumber, phone: phoneNumber };
}

/**
 * The merged account's record: its fields laid over ours and the answer's own token over all
 * (a token inside `user` is not the session's). It keeps the number as `phone` too, or the next
 * start would sign the user out. An answer without a token merged nothing.
 */
export function mergedRecord(
  user: UserRecord,
  phoneNumber: string,
  result: unknown,
): UserRecord | null {
  if (!isPlainObject(result)) return null;
  const token = result.token;
  if (typeof token !== 'string' || token === '') return null;
  const merged = isPlainObject(result.user) ? result.user : {};
  const record: UserRecord = { ...user, mobile: phoneNumber, ...merged, token };
  if (!hasBoundPhone(record)) record.phone = phoneNumber;
  return record;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function displayNickname(user: UserRecord): string {
  return text(user.user_nikename) || text(user.nick_name) || text(user.wx_name);
}

export function weChatRowValue(user: UserRecord): string {
  if (!user.openid) return '绑定';
  return text(user.wx_name) || '微信昵称';
}

/** The name the row shows for a binding whose answer names no WeChat name. */
export const WECHAT_NAME_FALLBACK = '微信用户';
/** The binding marker kept when the answer names no `openid`: the account is bound all the same. */
export const BOUND_WITHOUT_OPENID = 'bound';

/**
 * The record after a WeChat binding: only `openid` and `wx_name` come from the answer (its top
 * level, else `data.user`). The one-time authorisation code and the envelope's own fields
 * (`code`, `msg`, `data`) are no part of a user.
 */
export function boundWeChatRecord(user: UserRecord, body: object): UserRecord {
  const answer = body as Record<string, unknown>;
  const data = isPlainObject(answer.data) ? answer.data : {};
  const inner = isPlainObject(data.user) ? data.user : {};
  const openid = text(answer.openid) || text(inner.openid);
  const wxName = text(answer.wx_name) || text(inner.wx_name);
  if (openid) return wxName ? { ...user, openid, wx_name: wxName } : { ...user, openid };
  return { ...user, openid: BOUND_WITHOUT_OPENID, wx_name: wxName || WECHAT_NAME_FALLBACK };
}

/** Both fields are emptied as null, the way the backend writes an absent binding. */
export function unboundWeChatRecord(user: UserRecord): UserRecord {
  return Object.assign({}, user, { openid: null, wx_name: null });
}

/**
 * The refusal text of a nickname save, or null when it may be sent. "Unchanged" means the name
 * the field started with (which may be `nick_name` or `wx_name`). Blanks alone are a name.
 */
export function nicknameRefusal(nickName: string, startName: string): string | null {
  if (nickName === '') return '昵称不能为空';
  if (nickName === startName) return '昵称没有变';
  return null;
}

export function nicknameFromResult(result: unknown, typed: string): string {
  if (isPlainObject(result) && isPlainObject(result.user)) {
    const name = result.user.user_nikename;
    if (typeof name === 'string' && name !== '') return name;
  }
  return typed;
}

export function avatarFromResult(result: unknown): string | null {
  if (isPlainObject(result) && isPlainObject(result.user)) {
    const avatar = result.user.avatar;
    if (typeof avatar === 'string' && avatar !== '') return avatar;
  }
  return null;
}

/** The address to save, or null when there is nothing to save. */
export function domainToSave(httpurl: string): string | null {
  const address = httpurl.trim();
  return address === '' ? null : address;
}
