/*
 * Runs the real `SessionApi` and HTTP client against a recording fetch that answers with prepared
 * replies. One table describes each method once, and three parameterised tests use it to check the
 * request sent, the result of a success and the result of a refusal. The tests after the table
 * cover broken sign-in answers, missing messages and the special decoding of `wechatBind`. Calls
 * return nothing to wait for, so each test sends, awaits `settle()` and then inspects callbacks
 * and toasts.
 */
import { getHttpUrl } from '../core/http/HttpClient';
import { installRecordingFetch } from '../core/http/testing/recordingFetch';
import { settle } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { SessionApi } from './SessionApi';

jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const FORM = 'application/x-www-form-urlencoded';
/**
 * Texts of all toasts in order, so comparing the list also catches a toast too many.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call) => call[0]);

let server: ReturnType<typeof installRecordingFetch>;
beforeEach(() => {
  jest.clearAllMocks();
  server = installRecordingFetch();
});
// Undoes the fetch replacement, so each test starts with its own recorder and an empty request
// list.
afterEach(() => server.restore());

type Row = {
  name: string;
  /**
   * Receives both callbacks, but only the `bindPhone` row passes `failed` on.
   */
  send: (done: jest.Mock, failed: jest.Mock) => void;
  path: string;
  body: string;
  answer: object;
  /**
   * The complete argument list of the single success call; an empty list means it is called
   * without arguments.
   */
  delivered: unknown[];
  /**
   * Stays empty where the method itself shows nothing on success and leaves the message to its
   * caller.
   */
  successToasts: string[];
  failureToasts: string[];
  /**
   * Arguments expected by the failure callback. Rows without it expect `failed` not to be called.
   */
  failedWith?: unknown[];
};

/**
 * Holds three different tokens to show which one wins: 'outer' beside the envelope, 'stale' inside
 * the user, and 'fresh' in `data`, the one that must end up in the record.
 */
const signInAnswer = {
  code: 200,
  msg: '欢迎回来',
  token: 'outer',
  data: { token: 'fresh', user: { id: 7, phone: '13800000000', token: 'stale' } },
};
const signedIn = { id: 7, phone: '13800000000', token: 'fresh' };

const rows: Row[] = [
  {
    name: 'getVerificatCode',
    // Spaces around and inside the number are removed, so ' 138 0000 0000 ' goes out as
    // 13800000000.
    send: (done) => SessionApi.getVerificatCode(' 138 0000 0000 ', done),
    path: '/api/react/sessions/loginSendSms',
    body: 'mobile=13800000000&resource_type=NewUser',
    answer: { code: 200, msg: '发送成功', data: null },
    delivered: [],
    successToasts: [],
    failureToasts: ['验证码发送太频繁'],
  },
  {
    name: 'requestLoginByValidateData',
    send: (done) => SessionApi.requestLoginByValidateData('138 0000 0000', '1234', done),
    path: '/api/react/sessions',
    body: 'mobile=13800000000&code=1234',
    answer: signInAnswer,
    delivered: [signedIn],
    successToasts: ['欢迎回来'],
    failureToasts: ['验证码发送太频繁'],
  },
  {
    name: 'wechatLogin',
    // The space in the code must be sent as %20, not as a plus sign.
    send: (done) => SessionApi.wechatLogin('AUTH CODE', done),
    path: '/api/react/sns/wechat_code',
    body: 'code=AUTH%20CODE',
    answer: signInAnswer,
    delivered: [signedIn],
    successToasts: ['欢迎回来'],
    failureToasts: ['验证码发送太频繁'],
  },
  {
    name: 'wechatBind',
    // The body comes back whole, with `code` and `msg`, and the toast is a fixed text: the
    // server's 'ok' is not shown.
    send: (done) => SessionApi.wechatBind('AUTH', done),
    path: '/api/react/sessions/wechat_bind',
    body: 'code=AUTH',
    answer: { code: 200, msg: 'ok', openid: 'o-1', wx_name: 'W' },
    delivered: [{ code: 200, msg: 'ok', openid: 'o-1', wx_name: 'W' }],
    successToasts: ['绑定成功'],
    failureToasts: ['验证码发送太频繁'],
  },
  {
    name: 'bindPhone',
    // Unlike the sign-in calls, this one keeps the spaces, which show up as %20 in the body. A
    // refusal reaches the user twice over: through the callback and as a toast.
    send: (done, failed) => SessionApi.bindPhone('138 0000 000', '1234', 'tk', done, failed),
    path: '/api/react/sessions/mobile_bind',
    body: 'mobile=138%200000%20000&code=1234&token=tk',
    answer: { code: 200, msg: '绑定成功', data: null },
    delivered: ['绑定成功'],
    successToasts: [],
    failureToasts: ['验证码发送太频繁'],
    failedWith: ['验证码发送太频繁'],
  },
  {
    name: 'wechatMerge',
    // The envelope's `msg` arrives as `message` next to the fields of `data`.
    send: (done) => SessionApi.wechatMerge('13900000000', '1234', 'wx-token', done),
    path: '/api/react/sessions/wechat_merge',
    body: 'mobile=13900000000&code=1234&token=wx-token',
    answer: { code: 200, msg: '合并成功', data: { token: 'merged', user: { id: 9 } } },
    delivered: [{ token: 'merged', user: { id: 9 }, message: '合并成功' }],
    successToasts: [],
    failureToasts: ['验证码发送太频繁'],
  },
  {
    name: 'unbindWechat',
    // The answer has data, yet the callback gets none of it.
    send: (done) => SessionApi.unbindWechat('tk', done),
    path: '/api/react/sessions/unbind_wx',
    body: 'token=tk',
    answer: { code: 200, msg: '解绑成功', data: { user: {} } },
    delivered: [],
    successToasts: [],
    failureToasts: ['验证码发送太频繁'],
  },
];

describe('SessionApi', () => {
  it.each(rows)('$name sends a form POST with its fields in order', async (row) => {
    row.send(jest.fn(), jest.fn());
    await settle();
    // Compares the whole request list, so a repeated request fails too, and the body as text, so
    // the field order counts.
    expect(
      server.requests.map(({ url, method, headers, body }) => ({
        url,
        method,
        contentType: headers['Content-Type'],
        body,
      })),
    ).toEqual([
      { url: getHttpUrl() + row.path, method: 'POST', contentType: FORM, body: row.body },
    ]);
  });

  it.each(rows)('$name reports success through its callback', async (row) => {
    const done = jest.fn();
    const failed = jest.fn();
    server.reply(row.answer);
    row.send(done, failed);
    await settle();
    // Checks the number of calls together with the arguments: exactly one call.
    expect(done.mock.calls).toEqual([row.delivered]);
    expect(failed).not.toHaveBeenCalled();
    expect(toasts()).toEqual(row.successToasts);
  });

  it.each(rows)('$name toasts a refusal and calls no success callback', async (row) => {
    const done = jest.fn();
    const failed = jest.fn();
    server.reply({ code: 400, msg: '验证码发送太频繁' });
    row.send(done, failed);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(failed.mock.calls).toEqual(row.failedWith ? [row.failedWith] : []);
    expect(toasts()).toEqual(row.failureToasts);
  });

  // These three pass their own fallback text, which appears only when the server sends no message.
  it.each([
    [
      'requestLoginByValidateData',
      (done: jest.Mock) => SessionApi.requestLoginByValidateData('13800000000', '1', done),
      '登录失败',
    ],
    ['wechatLogin', (done: jest.Mock) => SessionApi.wechatLogin('AUTH', done), '登录失败'],
    ['wechatBind', (done: jest.Mock) => SessionApi.wechatBind('AUTH', done), '绑定失败'],
  ])('%s falls back to %s when the failure has no message', async (_name, send, fallback) => {
    const done = jest.fn();
    server.reply({ code: 500 });
    send(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual([fallback]);
  });

  // The token must be non-empty text. The number 12345 is refused and not converted, even though a
  // user object is present.
  it.each([
    ['no user object', { code: 200, data: { token: 'fresh' } }],
    ['a user that is no object', { code: 200, data: { token: 'fresh', user: 'list' } }],
    ['no token', { code: 200, data: { user: { id: 7 } } }],
    ['an empty token', { code: 200, data: { token: '', user: { id: 7 } } }],
    ['a token that is no text', { code: 200, data: { token: 12345, user: { phone: 12345 } } }],
  ])('a sign-in answer with %s signs nobody in and says "登录失败"', async (_case, answer) => {
    const done = jest.fn();
    server.reply(answer);
    SessionApi.requestLoginByValidateData('13800000000', '123456', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['登录失败']);
  });

  it('bindPhone hands "" to the failure callback when the refusal has no message', async () => {
    const failed = jest.fn();
    // An HTTP failure without a body still has a message, built from its status. Only the 401
    // envelope below, which has no `msg`, leads to ''.
    server.reply({ status: 500, body: '' });
    SessionApi.bindPhone('13800000000', '1234', 'tk', jest.fn(), failed);
    await settle();
    expect(failed).toHaveBeenCalledWith('请求网络数据异常[500]，请重试');

    server.reply({ code: 401 });
    SessionApi.bindPhone('13800000000', '1234', 'tk', jest.fn(), failed);
    await settle();
    expect(failed).toHaveBeenLastCalledWith('');
  });

  it('bindPhone hands "" to the success callback when the answer has no message', async () => {
    const done = jest.fn();
    server.reply({ code: 200, data: null });
    SessionApi.bindPhone('13800000000', '1234', 'tk', done);
    await settle();
    expect(done).toHaveBeenCalledWith('');
  });

  // `wechatLogin` applies the same check as the SMS sign-in. The answer's 'hi' is not shown
  // either: a broken answer gives the failure toast alone.
  it.each([
    ['no user', { code: 200, msg: 'hi', data: { token: 't' } }],
    ['no token', { code: 200, msg: 'hi', data: { user: { id: 1 } } }],
    ['a bare list', { code: 200, msg: 'hi', data: [] }],
  ])('a sign-in answer with %s signs nobody in', async (_case, answer) => {
    const done = jest.fn();
    server.reply(answer);
    SessionApi.wechatLogin('AUTH', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['登录失败']);
  });

  // The page is not JSON, while `null` parses but is no object; both must end as network failures
  // before the success toast.
  it.each([
    ['an HTML page', '<html>ok</html>'],
    ['JSON null', 'null'],
  ])('wechatBind fails on %s with the network notice, not "绑定成功"', async (_case, body) => {
    const done = jest.fn();
    server.reply({ body });
    SessionApi.wechatBind('AUTH', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请求网络数据异常，请重试']);
  });

  it('wechatBind treats a body that refuses in its envelope as a failure', async () => {
    const done = jest.fn();
    server.reply({ code: 400, msg: '该微信已绑定其他账号' });
    SessionApi.wechatBind('AUTH', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['该微信已绑定其他账号']);
  });

  // Codes are compared without conversion, so the text "200" is no success, and neither is a null
  // code beside an `openid`.
  it.each([
    ['a text code "400"', { code: '400', msg: '绑定太频繁' }, ['绑定太频繁']],
    ['a text code "200"', { code: '200' }, ['绑定失败']],
    ['a null code', { code: null, openid: 'o-1' }, ['绑定失败']],
  ])('wechatBind refuses a body with %s', async (_name, answer, expected) => {
    const done = jest.fn();
    server.reply(answer);
    SessionApi.wechatBind('AUTH', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(expected);
  });

  // A good `status` is enough even next to the code "400", and a body with neither field is
  // accepted as well.
  it.each([
    ['the code 200', { code: 200, openid: 'o-1' }],
    ['the status 201 beside another code', { code: '400', status: 201, openid: 'o-1' }],
    ['no code at all', { openid: 'o-1' }],
  ])('wechatBind accepts a body with %s', async (_name, answer) => {
    const done = jest.fn();
    server.reply(answer);
    SessionApi.wechatBind('AUTH', done);
    await settle();
    expect(done).toHaveBeenCalledWith(answer);
    expect(toasts()).toEqual(['绑定成功']);
  });

  it('calls the settled callback once whichever way the request ends', async () => {
    const settled = jest.fn();
    server.reply(signInAnswer);
    SessionApi.requestLoginByValidateData('13800000000', '1234', jest.fn(), settled);
    server.reply({ code: 400, msg: 'no' });
    SessionApi.getVerificatCode('13800000000', jest.fn(), settled);
    server.reply({ status: 502, body: '' });
    // `undefined` skips the failure callback, since the settled callback is the last positional
    // argument.
    SessionApi.bindPhone('13800000000', '1234', 'tk', jest.fn(), undefined, settled);
    await settle();
    // One call each for a success, a refused envelope and an HTTP error makes three.
    expect(settled).toHaveBeenCalledTimes(3);
  });
});
