import type { UserRecord } from '../core/state/types';
import {
  avatarFromResult,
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
  weChatRowValue,
} from './account.helpers';

// Fixtures hold what a broken answer may carry, beyond the declared field types.
const record = (fields: Record<string, unknown>) => fields as UserRecord;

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

  it('takes the merged account token and lays its user over the record', () => {
    const user = { token: 'wx-token', openid: 'o1', wx_name: 'W', nick_name: 'old' };
    expect(
      mergedRecord(user, '13800000000', {
        token: 'phone-token',
        user: { nick_name: 'new', id: 7 },
      }),
    ).toEqual({
      token: 'phone-token',
      openid: 'o1',
      wx_name: 'W',
      nick_name: 'new',
      id: 7,
      mobile: '13800000000',
    });
  });

  it.each([[null], [{}], [{ token: '' }], [{ user: { id: 1 } }], ['text']])(
    'an answer %p without a token merges nothing',
    (answer) => {
      expect(mergedRecord({ token: 't' }, '13800000000', answer)).toBeNull();
    },
  );

  it('lays the binding body over the record with the authorisation code as openid', () => {
    expect(boundWeChatRecord({ token: 't', openid: undefined }, 'AUTH', { wx_name: 'W' })).toEqual({
      token: 't',
      openid: 'AUTH',
      wx_name: 'W',
    });
    expect(boundWeChatRecord({ token: 't' }, 'AUTH', { openid: 'server-openid' }).openid).toBe(
      'server-openid',
    );
  });

  it('empties openid and wx_name on unbinding', () => {
    expect(unboundWeChatRecord({ token: 't', openid: 'o', wx_name: 'W' })).toEqual({
      token: 't',
      openid: null,
      wx_name: null,
    });
  });
});

describe('settings values', () => {
  it.each([
    [{ user_nikename: 'A', nick_name: 'B', wx_name: 'C' }, 'A'],
    [{ user_nikename: '', nick_name: 'B', wx_name: 'C' }, 'B'],
    [{ wx_name: 'C' }, 'C'],
    [{}, ''],
  ])('nickname of %p is %p', (user, expected) => {
    expect(displayNickname(user)).toBe(expected);
  });

  it.each([
    [{ openid: 'o', wx_name: 'W' }, 'W'],
    [{ openid: 'o', wx_name: '' }, '微信昵称'],
    [{ openid: 'o' }, '微信昵称'],
    [{ openid: null, wx_name: 'W' }, '绑定'],
    [{}, '绑定'],
  ])('WeChat row of %p shows %p', (user, expected) => {
    expect(weChatRowValue(record(user))).toBe(expected);
  });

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
  const user = { user_nikename: 'Kes' };

  it.each([
    ['', '昵称不能为空'],
    ['Kes', '昵称没有变'],
    ['   ', null],
    ['Kes2', null],
  ])('saving %p is refused with %p', (name, refusal) => {
    expect(nicknameRefusal(name, user)).toBe(refusal);
  });

  it('takes the new name from the answer, else the typed one', () => {
    expect(nicknameFromResult({ user: { user_nikename: 'Server' } }, 'Typed')).toBe('Server');
    expect(nicknameFromResult({ message: 'ok' }, 'Typed')).toBe('Typed');
  });
});

describe('server address', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['  https://api.example.cn ', 'https://api.example.cn'],
  ])('%p saves %p', (typed, expected) => {
    expect(domainToSave(typed)).toBe(expected);
  });
});
