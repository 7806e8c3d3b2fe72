/*
 * Exercises the account life cycle over HTTP: SMS and WeChat sign-in, binding, merging, profile
 * changes, deletion and token checks. A typical test requests a code through sendCode or
 * authorize, reads it back from a /dev route, and trades it for a token that later calls send as a
 * field. All tests share one server, so accounts, sent codes and the adjustable clock carry over
 * from one test to the next. A new test therefore needs a phone number and openid of its own,
 * unless it means to use a seeded account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { multipart, PNG_BYTES, startServer, type TestServer } from './helpers';

const SEND = '/api/react/sessions/loginSendSms';
const SIGN_IN = '/api/react/sessions';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

async function sendCode(phone: string) {
  return server.form('POST', SEND, { mobile: phone, resource_type: 'NewUser' });
}
/**
 * Reads the code from the development route in place of a real SMS. The route answers 404 once the
 * code has expired, so read it before moving the clock.
 */
async function lastCode(phone: string): Promise<string> {
  return (await server.get(`/dev/sms/${phone}`)).json().code;
}
/**
 * Plays the user's consent and returns the one-time code. wxUser is either an object with openid
 * and wx_name, or the openid of a seeded user as a string; when undefined, the field drops out of
 * the JSON payload. The state must come back unchanged, as the caller matches the answer to its
 * request by it.
 */
async function authorize(wxUser?: unknown): Promise<string> {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/dev/wechat/authorize',
    payload: { state: 'KESTRO', allow: true, wx_user: wxUser },
  });
  assert.equal(answer.json().state, 'KESTRO');
  return answer.json().code;
}

describe('SMS codes', () => {
  test('a six-digit code signs a new number in and creates the account once', async () => {
    const phone = '13900000101';
    // The exact comparison also proves that the SMS code itself is not in the answer.
    assert.deepEqual((await sendCode(phone)).json(), {
      code: 200,
      msg: '验证码已发送',
      data: null,
    });
    const code = await lastCode(phone);
    assert.match(code, /^\d{6}$/);
    const answer = (await server.form('POST', SIGN_IN, { mobile: phone, code })).json();
    assert.equal(answer.code, 200);
    assert.equal(answer.msg, '登录成功');
    assert.match(answer.data.token, /^[0-9a-f]{64}$/);
    assert.equal(answer.data.user.phone, phone);
    assert.equal(answer.data.user.mobile, phone);
    assert.equal(typeof answer.data.user.authentication_token, 'string');
    const again = await server.signIn(phone);
    // The same id with a different token: signing in again finds the existing account and issues a
    // fresh token.
    assert.equal(again.user.id, answer.data.user.id);
    assert.notEqual(again.token, answer.data.token);
  });

  test('a code is used up by its sign-in', async () => {
    const phone = '13900000102';
    server.clock.advance(61_000);
    await sendCode(phone);
    const code = await lastCode(phone);
    assert.equal((await server.form('POST', SIGN_IN, { mobile: phone, code })).json().code, 200);
    const second = (await server.form('POST', SIGN_IN, { mobile: phone, code })).json();
    // The answer asks the user to request a code first, and does not call this one wrong: after a
    // successful sign-in nothing is left to compare with.
    assert.deepEqual(second, { code: 400, msg: '请先获取验证码' });
  });

  test('one send per number per 60 seconds', async () => {
    const phone = '13900000103';
    assert.equal((await sendCode(phone)).json().code, 200);
    // At 30 seconds the refusal names the 60 - 30 = 30 seconds that remain. The second advance
    // reaches exactly 60 seconds since the first send and is accepted, so the limit ends at 60 and
    // the refused attempt did not restart it.
    server.clock.advance(30_000);
    const refused = (await sendCode(phone)).json();
    assert.equal(refused.code, 429);
    assert.equal(refused.msg, '验证码发送过于频繁，请30秒后再试');
    assert.equal((await sendCode('13900000104')).json().code, 200, 'another number is not held up');
    server.clock.advance(30_000);
    assert.equal((await sendCode(phone)).json().code, 200);
  });

  test('a code expires after 5 minutes', async () => {
    const phone = '13900000105';
    server.clock.advance(61_000);
    await sendCode(phone);
    const code = await lastCode(phone);
    // Exactly 300,000 ms after the send the code is already expired, so the boundary itself falls
    // outside its lifetime.
    server.clock.advance(5 * 60_000);
    assert.equal((await server.get(`/dev/sms/${phone}`)).statusCode, 404);
    const answer = (await server.form('POST', SIGN_IN, { mobile: phone, code })).json();
    assert.deepEqual(answer, { code: 400, msg: '验证码已过期，请重新获取' });
  });

  test('five wrong tries end the code, even the right one after them', async () => {
    const phone = '13900000106';
    server.clock.advance(61_000);
    await sendCode(phone);
    const code = await lastCode(phone);
    // Picks a value that is certain to differ from the random code, even if that happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      messages.push(
        (await server.form('POST', SIGN_IN, { mobile: phone, code: wrong })).json().msg,
      );
    }
    // Four tries are answered with "wrong code" and the fifth already with "too many". The correct
    // code then gets that last message too, so the lock is checked before the code is compared.
    assert.deepEqual(messages, [
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ]);
    const right = (await server.form('POST', SIGN_IN, { mobile: phone, code })).json();
    assert.equal(right.msg, '验证码错误次数过多，请重新获取');
  });

  // Title, form fields, expected message. The last three rows leave out resource_type and still
  // get the message about the number. The spaced number is refused and not stripped to its valid
  // digits.
  const badInput: [string, Record<string, string>, string][] = [
    ['no number', { resource_type: 'NewUser' }, '手机号不能为空'],
    ['10 digits', { mobile: '1380000000' }, '手机号格式不正确'],
    ['spaces inside', { mobile: '138 0000 0001' }, '手机号格式不正确'],
    ['letters', { mobile: '1380000000a' }, '手机号格式不正确'],
  ];
  for (const [name, fields, msg] of badInput) {
    test(`code request refused: ${name}`, async () => {
      assert.deepEqual((await server.form('POST', SEND, fields)).json(), { code: 400, msg });
    });
  }

  // No code was ever sent to this number, yet the answer is about the empty field, so the input
  // check comes before the lookup of a sent code.
  test('sign-in without a code is refused', async () => {
    const answer = (await server.form('POST', SIGN_IN, { mobile: '13900000107' })).json();
    assert.deepEqual(answer, { code: 400, msg: '验证码不能为空' });
  });
});

describe('WeChat sign-in', () => {
  test('a new WeChat user gets a record without phone; the code works once', async () => {
    const code = await authorize({ openid: 'test-openid-1', wx_name: '测试微信' });
    const answer = (await server.form('POST', '/api/react/sns/wechat_code', { code })).json();
    assert.equal(answer.code, 200);
    assert.equal(answer.data.user.openid, 'test-openid-1');
    assert.equal(answer.data.user.wx_name, '测试微信');
    // The key must be missing altogether; a phone of null would fail here.
    assert.equal('phone' in answer.data.user, false);
    const reused = (await server.form('POST', '/api/react/sns/wechat_code', { code })).json();
    assert.deepEqual(reused, { code: 400, msg: '微信授权已使用，请重新授权' });
  });

  test('the seeded WeChat-only user signs in to the same account', async () => {
    const first = (
      await server.form('POST', '/api/react/sns/wechat_code', {
        code: await authorize('seed-openid-wechat-only'),
      })
    ).json();
    const second = (
      await server.form('POST', '/api/react/sns/wechat_code', {
        code: await authorize('seed-openid-wechat-only'),
      })
    ).json();
    assert.equal(first.data.user.id, second.data.user.id);
    assert.equal(first.data.user.phone, undefined);
  });

  test('a phone user with WeChat bound signs in with phone', async () => {
    const answer = (
      await server.form('POST', '/api/react/sns/wechat_code', {
        code: await authorize('seed-openid-bound'),
      })
    ).json();
    // The tests that refuse a merge and a bind further down rely on this seeded pair: 13800000002
    // already belongs to seed-openid-bound.
    assert.equal(answer.data.user.phone, '13800000002');
  });

  // Used, expired and unknown codes each have their own message. As with SMS codes, exactly five
  // minutes is already too late.
  test('codes expire after 5 minutes; unknown codes are refused', async () => {
    const code = await authorize();
    server.clock.advance(5 * 60_000);
    assert.equal(
      (await server.form('POST', '/api/react/sns/wechat_code', { code })).json().msg,
      '微信授权已过期，请重新授权',
    );
    assert.equal(
      (await server.form('POST', '/api/react/sns/wechat_code', { code: 'nope' })).json().msg,
      '微信授权无效，请重新授权',
    );
  });

  test('a refused authorisation hands back the state and no code', async () => {
    // Calls the route directly, because the authorize helper always allows and hands back only the
    // code.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/dev/wechat/authorize',
      payload: { state: 'KESTRO', allow: false },
    });
    assert.equal(answer.statusCode, 403);
    assert.equal(answer.json().state, 'KESTRO');
    assert.equal(answer.json().code, undefined);
  });
});

/**
 * Signs in with an openid and returns the token and user of its account, which has no phone if the
 * openid is new. Repeating an openid would return the earlier account with whatever a previous
 * test did to it.
 */
async function wechatUser(openid: string) {
  const answer = (
    await server.form('POST', '/api/react/sns/wechat_code', {
      code: await authorize({ openid, wx_name: `名${openid}` }),
    })
  ).json();
  return { token: answer.data.token as string, user: answer.data.user };
}

describe('phone binding and merge', () => {
  test('a free number binds to the WeChat account', async () => {
    const { token } = await wechatUser('bind-free');
    const phone = '13900000201';
    await sendCode(phone);
    const answer = (
      await server.form('POST', '/api/react/sessions/mobile_bind', {
        mobile: phone,
        code: await lastCode(phone),
        token,
      })
    ).json();
    assert.equal(answer.code, 200);
    assert.equal(answer.data.user.phone, phone);
  });

  // Follows the app's path: bind is refused with 409, and the user then confirms a merge with the
  // same SMS code. The refused bind must leave that code usable, while the merge must use it up.
  // The nickname and the feedback are put on the WeChat account first, so that the later checks
  // can see them arrive in the phone account.
  test('a taken number is refused with the marker, and the same code then merges', async () => {
    const phoneAccount = await server.signIn('13900000202');
    const { token: wechatToken } = await wechatUser('merge-me');
    const nickname = await server.form('PUT', '/api/react/users/name_update', {
      token: wechatToken,
      nick_name: '合并前',
    });
    assert.equal(nickname.json().code, 200);
    const feedback = multipart([
      { name: 'token', value: wechatToken },
      { name: 'opinion_code', value: '0' },
      { name: 'description', value: '微信账号的建议' },
      { name: 'mobile', value: '' },
    ]);
    assert.equal(
      (await server.app.inject({ method: 'POST', url: '/api/opinions', ...feedback })).json().code,
      200,
    );

    // Puts the next send outside the 60-second limit, in case the sign-in above has just sent a
    // code to this number.
    server.clock.advance(61_000);
    await sendCode('13900000202');
    const code = await lastCode('13900000202');
    const bind = (
      await server.form('POST', '/api/react/sessions/mobile_bind', {
        mobile: '13900000202',
        code,
        token: wechatToken,
      })
    ).json();
    assert.deepEqual(bind, { code: 409, msg: '该手机号已经被注册' });

    const merge = (
      await server.form('POST', '/api/react/sessions/wechat_merge', {
        mobile: '13900000202',
        code,
        token: wechatToken,
      })
    ).json();
    assert.equal(merge.code, 200);
    // The WeChat account's token stops working with the merge, so the client has to switch to the
    // one in this answer.
    assert.notEqual(merge.data.token, wechatToken);
    assert.equal(merge.data.user.id, phoneAccount.user.id, 'the phone account survives');
    assert.equal(merge.data.user.openid, 'merge-me');
    assert.equal(merge.data.user.phone, '13900000202');
    assert.equal(merge.data.user.user_nikename, '合并前');

    // Reads with the merged account's token, so the thread is listed only if it changed owner
    // along with the merge.
    const threads = await server.get('/api/opinions?status=pending&page=1&per=10', {
      usertoken: merge.data.token,
    });
    assert.deepEqual(
      threads.json().map((t: { detail: string }) => t.detail),
      ['微信账号的建议'],
    );
    const old = await server.form('PUT', '/api/react/users/name_update', {
      token: wechatToken,
      nick_name: 'x',
    });
    assert.deepEqual(old.json(), { code: 401, msg: '请先登录' });
    // Uses the new token on purpose: the old one would be refused with 401 and say nothing about
    // the code.
    const reused = (
      await server.form('POST', '/api/react/sessions/wechat_merge', {
        mobile: '13900000202',
        code,
        token: merge.data.token,
      })
    ).json();
    assert.equal(reused.msg, '请先获取验证码');
  });

  // The code sent is the right one, so the refusal comes from the phone account's existing WeChat
  // link, which a merge would otherwise have to replace.
  test('a merge into an account bound to another WeChat is refused', async () => {
    const { token } = await wechatUser('merge-refused');
    server.clock.advance(61_000);
    await sendCode('13800000002');
    const code = await lastCode('13800000002');
    const answer = (
      await server.form('POST', '/api/react/sessions/wechat_merge', {
        mobile: '13800000002',
        code,
        token,
      })
    ).json();
    assert.deepEqual(answer, { code: 400, msg: '该手机号已绑定其他微信账号，无法合并' });
  });

  // The SMS code is checked before the number is looked up. If the order were reversed, a wrong
  // code would still reveal through the 409 answer that the number has an account.
  test('a wrong code is refused before the registration is told', async () => {
    const { token } = await wechatUser('bind-wrong');
    server.clock.advance(61_000);
    await sendCode('13800000004');
    const code = await lastCode('13800000004');
    const answer = (
      await server.form('POST', '/api/react/sessions/mobile_bind', {
        mobile: '13800000004',
        code: code === '123456' ? '654321' : '123456',
        token,
      })
    ).json();
    assert.deepEqual(answer, { code: 400, msg: '验证码错误' });
  });
});

describe('WeChat binding and unbinding', () => {
  test('binding answers openid and wx_name at the top; unbinding clears them', async () => {
    const { token } = await server.signIn('13900000301');
    const bound = await server.form('POST', '/api/react/sessions/wechat_bind', {
      code: await authorize({ openid: 'bind-later', wx_name: '后绑' }),
      token,
    });
    assert.equal(bound.statusCode, 200);
    // This answer holds openid and wx_name beside msg, while the unbind answer below nests the
    // user under data.
    assert.equal(bound.json().openid, 'bind-later');
    assert.equal(bound.json().wx_name, '后绑');
    assert.equal(bound.json().msg, '绑定成功');
    const unbound = (await server.form('POST', '/api/react/sessions/unbind_wx', { token })).json();
    assert.equal(unbound.code, 200);
    assert.equal(unbound.data.user.openid, undefined);
    // A second unbind is refused, which confirms that the first one was stored and not merely left
    // out of its answer.
    assert.equal(
      (await server.form('POST', '/api/react/sessions/unbind_wx', { token })).json().msg,
      '当前账号未绑定微信',
    );
  });

  test('a WeChat identity of another account cannot be bound (refused in the envelope)', async () => {
    const { token } = await server.signIn('13900000302');
    const answer = await server.form('POST', '/api/react/sessions/wechat_bind', {
      code: await authorize('seed-openid-bound'),
      token,
    });
    // The refusal travels as HTTP 200 with code 400 in the body, so a client has to read the code
    // and cannot rely on the status.
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json().code, 400);
    assert.equal(answer.json().msg, '该微信账号已绑定其他账号');
  });

  test('a WeChat-only account cannot unbind (it would be locked out)', async () => {
    const { token } = await wechatUser('only-wechat');
    assert.equal(
      (await server.form('POST', '/api/react/sessions/unbind_wx', { token })).json().msg,
      '请先绑定手机号再解绑微信',
    );
  });
});

describe('profile changes and deletion', () => {
  // The request field is nick_name, but the answer calls it user_nikename. Two blanks pass and an
  // empty string does not, so the value is not trimmed before the check. 31 characters is the
  // first length over the limit.
  test('nickname: stored as user_nikename, 30 characters at most, blanks allowed', async () => {
    const { token } = await server.signIn('13900000401');
    const answer = (
      await server.form('PUT', '/api/react/users/name_update', { token, nick_name: '新名字' })
    ).json();
    assert.equal(answer.data.user.user_nikename, '新名字');
    assert.equal(
      (await server.form('PUT', '/api/react/users/name_update', { token, nick_name: '  ' })).json()
        .code,
      200,
    );
    assert.equal(
      (
        await server.form('PUT', '/api/react/users/name_update', {
          token,
          nick_name: '字'.repeat(31),
        })
      ).json().msg,
      '昵称不能超过30个字',
    );
    assert.equal(
      (await server.form('PUT', '/api/react/users/name_update', { token, nick_name: '' })).json()
        .msg,
      '昵称不能为空',
    );
  });

  test('avatar: a real picture is stored and served; other files are refused', async () => {
    const { token } = await server.signIn('13900000402');
    // The token travels as one part of the multipart body, so each case decides for itself whether
    // to include it.
    const upload = (parts: Parameters<typeof multipart>[0]) =>
      server.app.inject({
        method: 'PUT',
        url: '/api/react/users/avatar_update',
        ...multipart(parts),
      });
    const answer = (
      await upload([
        { name: 'token', value: token },
        { name: 'avatar', filename: 'a.png', data: PNG_BYTES },
      ])
    ).json();
    assert.equal(answer.code, 200);
    // The stored name is made of hex digits and does not reuse a.png; only the extension matches.
    assert.match(answer.data.user.avatar, /^\/uploads\/[0-9a-f]+\.png$/);
    const served = await server.get(answer.data.user.avatar);
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, PNG_BYTES);

    // Each row breaks one condition. "hello" is named a.png and still refused, so the name is not
    // enough. The large file starts with a real picture and adds 5 * 1024 * 1024 = 5,242,880
    // bytes, so it is over the limit by the length of PNG_BYTES and only its size is wrong.
    const refusals: [string, Parameters<typeof multipart>[0], string][] = [
      [
        'text posing as a picture',
        [
          { name: 'token', value: token },
          { name: 'avatar', filename: 'a.png', data: Buffer.from('hello') },
        ],
        '只能上传图片（PNG、JPEG、GIF、WebP）',
      ],
      ['no file', [{ name: 'token', value: token }], '请选择头像图片'],
      [
        'over 5 MB',
        [
          { name: 'token', value: token },
          {
            name: 'avatar',
            filename: 'a.png',
            data: Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]),
          },
        ],
        '图片不能超过5M',
      ],
      ['no token', [{ name: 'avatar', filename: 'a.png', data: PNG_BYTES }], '请先登录'],
    ];
    for (const [name, parts, msg] of refusals) {
      assert.equal((await upload(parts)).json().msg, msg, name);
    }
  });

  test('deletion removes the account: its token dies and the number starts afresh', async () => {
    const first = await server.signIn('13900000403');
    assert.deepEqual(
      (await server.form('POST', '/api/react/users/destory_user', { token: first.token })).json(),
      { code: 200, msg: '注销成功', data: null },
    );
    // Repeating the deletion with the same token yields 401, as the token went with the account.
    assert.equal(
      (await server.form('POST', '/api/react/users/destory_user', { token: first.token })).json()
        .code,
      401,
    );
    const again = await server.signIn('13900000403');
    // A new id shows that the number was released and got a new account, not the old one restored.
    assert.notEqual(again.user.id, first.user.id);
  });
});

describe('token checks', () => {
  const calls: [string, string][] = [
    ['POST', '/api/react/sessions/mobile_bind'],
    ['POST', '/api/react/sessions/wechat_merge'],
    ['POST', '/api/react/sessions/wechat_bind'],
    ['POST', '/api/react/sessions/unbind_wx'],
    ['PUT', '/api/react/users/name_update'],
    ['POST', '/api/react/users/destory_user'],
  ];
  for (const [method, url] of calls) {
    // The unknown token has the right shape, 64 hex digits, and can only fail the lookup; the
    // malformed one is not even of that form.
    for (const [name, token] of [
      ['no token', undefined],
      ['an unknown token', 'f'.repeat(64)],
      ['a malformed token', "' OR 1=1 --"],
    ] as const) {
      test(`${url} with ${name} is refused`, async () => {
        // One set of fields serves all six routes. No code was sent to this number, so a route
        // that checked the code first would not answer 401.
        const fields: Record<string, string> = {
          mobile: '13900000999',
          code: '123456',
          nick_name: 'x',
        };
        // Without a token the field is left out entirely, not sent empty.
        if (token) fields.token = token;
        const answer = await server.form(method, url, fields);
        assert.equal(answer.json().code, 401);
        assert.equal(answer.json().msg, '请先登录');
      });
    }
  }

  // No token field is sent here, so the changed nickname can only come from the account behind the
  // header. HTTP header names ignore case, so the lower-case spelling works as well.
  test('the Usertoken header is enough when no token field is sent', async () => {
    const { token } = await server.signIn('13900000501');
    const answer = await server.form(
      'PUT',
      '/api/react/users/name_update',
      { nick_name: '头里的' },
      { usertoken: token },
    );
    assert.equal(answer.json().data.user.user_nikename, '头里的');
  });
});
