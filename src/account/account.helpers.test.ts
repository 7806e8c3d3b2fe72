/*
 * Pins down the pure rules behind the account pages: when forms and buttons are ready, how user
 * records change on merging, binding and unbinding, and which text a settings row shows. The
 * helpers take plain values and return new ones, so the tests need no rendering or mocks. Tables
 * pair an input with its expected result and lean towards broken or partial answers, where a wrong
 * fallback would damage the stored record.
 */
import type { UserRecord } from '../core/state/types';
import {
  avatarFromResult,
  BOUND_WITHOUT_OPENID,
  boundWeChatRecord,
  codeButtonState,
  displayNickname,
  domainToSave,
  hasBoundPhone,
  isAlreadyRegistered,
  isFormReady,
  mergeAlertMessage,
  mergedRecord,
  nicknameFromResult,
  nicknameRefusal,
  unboundWeChatRecord,
  WECHAT_NAME_FALLBACK,
  weChatRowValue,
} from './account.helpers';

// Fixtures hold what a broken answer may carry, beyond the declared field types.
const record = (fields: Record<string, unknown>) => fields as UserRecord;

// The limits are exactly 11 characters for the phone and at least 4 for the code, so '123' fails
// and '123456' passes. Only lengths count.
describe('form readiness', () => {
  it.each([
    ['13800000000', '1234', true],
    ['13800000000', '123456', true],
    ['13800000000', '123', false],
    ['1380000000', '1234', false],
    ['', '', false],
  ])('phone %p with code %p is ready: %p', (phone, code, ready) => {
    expect(isFormReady(phone, code)).toBe(ready);
  });
});

// A running countdown comes first, whatever the phone. At 0 the phone's length enables the button
// and the earlier sending picks its text. Seconds are padded to two digits, so 9 shows as 09.
describe('code button', () => {
  it.each([
    ['1380000000', 0, false, { kind: 'button', text: '获取验证码', isEnabled: false }],
    ['13800000000', 0, false, { kind: 'button', text: '获取验证码', isEnabled: true }],
    ['13800000000', 0, true, { kind: 'button', text: '重新发送', isEnabled: true }],
    ['13800000000', 59, true, { kind: 'countdown', text: '59秒后重新发送' }],
    ['13800000000', 9, true, { kind: 'countdown', text: '09秒后重新发送' }],
    ['13800000000', 1, true, { kind: 'countdown', text: '01秒后重新发送' }],
  ])('phone %p at %p (sent before: %p)', (phone, countdown, again, expected) => {
    expect(codeButtonState(phone, countdown, again)).toEqual(expected);
  });
});

// The phone may arrive as a number: 13800000000 becomes an 11-character text and counts as bound.
describe('records', () => {
  it.each([
    [{ phone: '13800000000' }, true],
    [{ phone: 13800000000 }, true],
    [{ phone: '1380000000' }, false],
    [{ phone: '' }, false],
    [{ phone: null }, false],
    [{}, false],
  ])('%p has a bound phone: %p', (user, expected) => {
    expect(hasBoundPhone(record(user))).toBe(expected);
  });

  // The message must begin with the known text. The third row contains it further in, after an
  // extra 手机号, and so does not match.
  it.each([
    ['该手机号已经被注册', true],
    ['该手机号已经被注册，是否合并', true],
    ['手机号该手机号已经被注册', false],
    ['验证码错误', false],
  ])('%p means already registered: %p', (message, expected) => {
    expect(isAlreadyRegistered(message)).toBe(expected);
  });

  it('asks about the typed number in straight quotes', () => {
    expect(mergeAlertMessage('13800000000')).toBe(
      '是否将"13800000000"账号中的订单数据和社区数据合并到该微信账号中',
    );
  });

  // Layers, from lowest to highest: our record, the typed number as `mobile`, the answer's `user`,
  // the answer's top-level token. `phone` is filled with the typed number only if the result has
  // no valid one.
  it.each([
    [
      'its user laid over ours, phone and mobile the typed number',
      { token: 'phone-token', user: { nick_name: 'new', id: 7 } },
      { nick_name: 'new', id: 7, mobile: '13800000000', phone: '13800000000' },
    ],
    [
      'the top-level token over one inside user',
      { token: 'phone-token', user: { token: 'inner', phone: '13800000009', id: 7 } },
      { id: 7, mobile: '13800000000', phone: '13800000009' },
    ],
    [
      'a broken phone in user replaced by the typed number',
      { token: 'phone-token', user: { phone: null, mobile: '13800000000' } },
      { mobile: '13800000000', phone: '13800000000' },
    ],
  ])('a merge keeps %s', (_case, answer, fields) => {
    // With this record, the second case keeps the answer's phone 13800000009 while `mobile` stays
    // the typed number, since the answer names no `mobile`.
    const user = { token: 'wx-token', openid: 'o1', wx_name: 'W', nick_name: 'old' };
    // `fields` comes after our values so that a case can replace `nick_name`, and the token comes
    // last because it is the same in all three cases.
    expect(mergedRecord(user, '13800000000', answer)).toEqual({
      openid: 'o1',
      wx_name: 'W',
      nick_name: 'old',
      ...fields,
      token: 'phone-token',
    });
  });

  // A null result tells the caller that nothing was merged. An empty token counts as none, and a
  // `user` without a token is not enough.
  it.each([[null], [{}], [{ token: '' }], [{ user: { id: 1 } }], ['text']])(
    'an answer %p without a token merges nothing',
    (answer) => {
      expect(mergedRecord({ token: 't' }, '13800000000', answer)).toBeNull();
    },
  );

  // The top level is read before `data.user`. Without an `openid` a marker is stored, because an
  // empty one would make the account look unbound. A missing name gets its fallback only in that
  // case; with an `openid` it is left out.
  it.each([
    [
      'openid and wx_name at the top',
      { code: 200, msg: '绑定成功', openid: 'o-1', wx_name: 'W', data: { user: { id: 9 } } },
      { openid: 'o-1', wx_name: 'W' },
    ],
    [
      'openid and wx_name inside data.user',
      { code: 200, msg: '绑定成功', data: { user: { openid: 'o-2', wx_name: 'V', id: 9 } } },
      { openid: 'o-2', wx_name: 'V' },
    ],
    ['an openid without a name', { code: 200, openid: 'o-3' }, { openid: 'o-3' }],
    [
      'no openid, a name',
      { code: 200, wx_name: 'W' },
      { openid: BOUND_WITHOUT_OPENID, wx_name: 'W' },
    ],
    ['an empty body', {}, { openid: BOUND_WITHOUT_OPENID, wx_name: WECHAT_NAME_FALLBACK }],
  ])('a WeChat binding takes only openid and wx_name from %s', (_case, body, fields) => {
    // The exact comparison also proves that `code`, `msg`, `data` and the inner `id` do not leak
    // into the user record.
    expect(boundWeChatRecord({ token: 't', nick_name: 'n' }, body)).toEqual({
      token: 't',
      nick_name: 'n',
      ...fields,
    });
  });

  // The keys stay in the record with null values; they are not removed.
  it('empties openid and wx_name on unbinding', () => {
    expect(unboundWeChatRecord({ token: 't', openid: 'o', wx_name: 'W' })).toEqual({
      token: 't',
      openid: null,
      wx_name: null,
    });
  });
});

describe('settings values', () => {
  // The first non-empty name wins, in the order `user_nikename`, `nick_name`, `wx_name`. An empty
  // text is passed over like a missing one.
  it.each([
    [{ user_nikename: 'A', nick_name: 'B', wx_name: 'C' }, 'A'],
    [{ user_nikename: '', nick_name: 'B', wx_name: 'C' }, 'B'],
    [{ wx_name: 'C' }, 'C'],
    [{}, ''],
  ])('nickname of %p is %p', (user, expected) => {
    expect(displayNickname(user)).toBe(expected);
  });

  // `openid` alone decides whether the row counts as bound: with null there, the name 'W' is
  // ignored and the row offers 绑定.
  it.each([
    [{ openid: 'o', wx_name: 'W' }, 'W'],
    [{ openid: 'o', wx_name: '' }, '微信昵称'],
    [{ openid: 'o' }, '微信昵称'],
    [{ openid: null, wx_name: 'W' }, '绑定'],
    [{}, '绑定'],
  ])('WeChat row of %p shows %p', (user, expected) => {
    expect(weChatRowValue(record(user))).toBe(expected);
  });

  // An empty, missing or unreadable avatar gives null, so a caller can tell that the answer
  // brought no new address.
  it.each([
    [{ user: { avatar: '/uploads/a.png' } }, '/uploads/a.png'],
    [{ user: { avatar: '' } }, null],
    [{ user: {} }, null],
    [{}, null],
    [null, null],
  ])('avatar of answer %p is %p', (answer, expected) => {
    expect(avatarFromResult(answer)).toBe(expected);
  });
});

describe('nickname rules', () => {
  // The field started from `nick_name`: a user without `user_nikename` saving it unchanged.
  it.each([
    ['', '昵称不能为空'],
    ['用户0001', '昵称没有变'],
    ['   ', null],
    ['Kes2', null],
  ])('saving %p is refused with %p', (name, refusal) => {
    // Null means the name may be sent. Three blanks pass, because the name is compared without
    // trimming.
    expect(nicknameRefusal(name, '用户0001')).toBe(refusal);
  });

  // An answer without a usable `user` falls back to the typed name, so a successful save still has
  // a name to show.
  it('takes the new name from the answer, else the typed one', () => {
    expect(nicknameFromResult({ user: { user_nikename: 'Server' } }, 'Typed')).toBe('Server');
    expect(nicknameFromResult({ message: 'ok' }, 'Typed')).toBe('Typed');
  });
});

// Unlike the nickname, the address is trimmed first, so blanks alone save nothing and blanks
// around an address are dropped.
describe('server address', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['  https://api.example.cn ', 'https://api.example.cn'],
  ])('%p saves %p', (typed, expected) => {
    expect(domainToSave(typed)).toBe(expected);
  });
});
