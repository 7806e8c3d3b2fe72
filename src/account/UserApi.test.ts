/*
 * Checks what the user API puts on the wire and what it does with the answers. A recording fetch
 * stands in for the network: a test queues a reply, calls the API, lets pending promises settle
 * and then reads the recorded request, the callback mock or the toasts. One table drives the
 * request checks, while further tests cover decoding, refusals and the raw body of an opinion. The
 * last group runs the real picture helper, which the rest of the tests replace.
 */
import { getHttpUrl } from '../core/http/HttpClient';
import { installRecordingFetch } from '../core/http/testing/recordingFetch';
import { appendPicture } from '../core/pictures/appendPicture';
import { settle } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { UserApi } from './UserApi';

// Jest lifts this call above the imports, so the API module receives the mock and its messages can
// be read back as plain text.
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
// Node's FormData takes only text and blobs; the device part is checked on its own below.
jest.mock('../core/pictures/appendPicture', () => ({
  appendPicture: jest.fn(async (form: FormData, name: string, picture: { uri: string }) => {
    form.append(name, 'file:' + picture.uri);
  }),
}));

const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call) => call[0]);
/**
 * A list of pairs keeps both the order and repeated names, such as two `photos[]` parts, which an
 * object would lose.
 */
const parts = (body: unknown) => [...(body as FormData).entries()];

let server: ReturnType<typeof installRecordingFetch>;
beforeEach(() => {
  // This clears the recorded calls but keeps the implementations given to `jest.fn`, so the
  // picture mock goes on appending its parts.
  jest.clearAllMocks();
  server = installRecordingFetch();
});
afterEach(() => server.restore());

const photos = [
  { uri: 'file:///a.jpg', fileName: 'a.jpg' },
  { uri: 'file:///b.png', fileName: 'b.png' },
];

/**
 * One request to check. `body` turns the recorded body into something comparable: form text stays
 * as it is, multipart data becomes a list of pairs.
 */
type Row = {
  name: string;
  send: (done: jest.Mock) => void;
  method: string;
  path: string;
  contentType: string;
  body: (body: unknown) => unknown;
  expected: unknown;
};

const rows: Row[] = [
  {
    name: 'nicknameUpdate',
    // The space in the name tests the encoding: it must arrive as %20 and not as a plus sign.
    send: (done) => UserApi.nicknameUpdate('tk', '新 名字', done),
    method: 'PUT',
    path: '/api/react/users/name_update',
    contentType: 'application/x-www-form-urlencoded',
    body: (body) => body,
    expected: 'token=tk&nick_name=%E6%96%B0%20%E5%90%8D%E5%AD%97',
  },
  {
    name: 'opinionCreate with pictures and a parent',
    // The parent id comes after the callback in the arguments but ahead of the token in the form,
    // and the number 42 is sent as the text '42'.
    send: (done) => UserApi.opinionCreate('tk', 5, '补充', photos, '13800000000', done, 42),
    method: 'POST',
    path: '/api/opinions',
    contentType: 'multipart/form-data;charset=utf-8',
    body: parts,
    expected: [
      ['photos[]', 'file:file:///a.jpg'],
      ['photos[]', 'file:file:///b.png'],
      ['parent_opinion_id', '42'],
      ['token', 'tk'],
      ['opinion_code', '5'],
      ['description', '补充'],
      ['mobile', '13800000000'],
    ],
  },
  {
    name: 'opinionCreate without pictures, parent or mobile',
    // A missing mobile still yields an empty `mobile` part, whereas a missing parent yields no
    // part.
    send: (done) => UserApi.opinionCreate('tk', 6, '取消', [], undefined, done),
    method: 'POST',
    path: '/api/opinions',
    contentType: 'multipart/form-data;charset=utf-8',
    body: parts,
    expected: [
      ['token', 'tk'],
      ['opinion_code', '6'],
      ['description', '取消'],
      ['mobile', ''],
    ],
  },
  {
    name: 'avatarUpdate',
    send: (done) => UserApi.avatarUpdate('tk', { uri: 'file:///me.png', fileName: 'me.png' }, done),
    method: 'PUT',
    path: '/api/react/users/avatar_update',
    contentType: 'multipart/form-data;charset=utf-8',
    body: parts,
    expected: [
      ['token', 'tk'],
      ['avatar', 'file:file:///me.png'],
    ],
  },
  {
    name: 'destoryUser',
    send: (done) => UserApi.destoryUser('tk', done),
    method: 'POST',
    path: '/api/react/users/destory_user',
    contentType: 'application/x-www-form-urlencoded',
    body: (body) => body,
    expected: 'token=tk',
  },
];

describe('UserApi', () => {
  it.each(rows)('$name sends its fields in order', async (row) => {
    row.send(jest.fn());
    // The multipart calls build their form asynchronously, so the request exists only after the
    // pending promises have run.
    await settle();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual([row.method, getHttpUrl() + row.path]);
    expect(request.headers['Content-Type']).toBe(row.contentType);
    // Arrays are compared position by position, so a changed field order fails here even when the
    // values are right.
    expect(row.body(request.body)).toEqual(row.expected);
  });

  it('nicknameUpdate hands the decoded result to its callback', async () => {
    const done = jest.fn();
    server.reply({ code: 200, msg: '修改成功', data: { user: { user_nikename: 'K' } } });
    UserApi.nicknameUpdate('tk', 'K', done);
    await settle();
    // The decoded result is the content of `data` with the envelope's `msg` added as `message`;
    // `code` is dropped.
    expect(done).toHaveBeenCalledWith({ user: { user_nikename: 'K' }, message: '修改成功' });
    expect(toasts()).toEqual([]);
  });

  it('opinionCreate hands over the whole body, envelope included', async () => {
    const done = jest.fn();
    server.reply({ code: 200, msg: '提交成功', data: { id: 3 } });
    UserApi.opinionCreate('tk', 1, '建议', [], '', done);
    await settle();
    expect(done).toHaveBeenCalledWith({ code: 200, msg: '提交成功', data: { id: 3 } });
  });

  // The text "200" counts as a refusal here, unlike the number 200. Without a message the fallback
  // 提交失败 is shown.
  it.each([
    ['a numeric code without a message', { code: 400 }, ['提交失败']],
    ['a text code "200"', { code: '200', msg: '请先登录' }, ['请先登录']],
    ['a text code without a message', { code: '500', data: null }, ['提交失败']],
  ])('opinionCreate treats a body with %s as a failure', async (_name, answer, expected) => {
    const done = jest.fn();
    server.reply(answer);
    UserApi.opinionCreate('tk', 1, '建议', [], '', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(expected);
  });

  // Neither body is a refusal: a status of 201 outweighs the unknown code 'created', and a body
  // without a code passes as it is.
  it.each([
    ['the status 201', { code: 'created', status: 201, id: 3 }],
    ['no code at all', { id: 3 }],
  ])('opinionCreate hands over a body with %s', async (_name, answer) => {
    const done = jest.fn();
    server.reply(answer);
    UserApi.opinionCreate('tk', 1, '建议', [], '', done);
    await settle();
    expect(done).toHaveBeenCalledWith(answer);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['nicknameUpdate', (done: jest.Mock) => UserApi.nicknameUpdate('tk', 'K', done)],
    ['opinionCreate', (done: jest.Mock) => UserApi.opinionCreate('tk', 1, '建议', [], '', done)],
    ['avatarUpdate', (done: jest.Mock) => UserApi.avatarUpdate('tk', { uri: 'file:///a' }, done)],
    ['destoryUser', (done: jest.Mock) => UserApi.destoryUser('tk', done)],
  ])('%s toasts a refusal and calls nothing', async (_name, send) => {
    const done = jest.fn();
    server.reply({ code: 400, msg: '请先登录' });
    send(done);
    await settle();
    // The second round fails at the HTTP level, not in the envelope, so the message is built from
    // the status 500. Both rounds share `done`, which must stay uncalled throughout.
    server.reply({ status: 500, body: '' });
    send(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请先登录', '请求网络数据异常[500]，请重试']);
  });
});

describe('appendPicture on devices', () => {
  it('adds a file part by address with the picked file name', async () => {
    // `requireActual` gets round the module mock above, which would otherwise be tested in place
    // of the helper.
    const { appendPicture: realAppend } = jest.requireActual<{
      appendPicture: typeof appendPicture;
    }>('../core/pictures/appendPicture');
    // A bare stub is enough, because the part is an object with an address, which Node's own
    // FormData would not keep as such.
    const form = { append: jest.fn() };
    await realAppend(form as unknown as FormData, 'avatar', { uri: 'file:///x/y.jpg' });
    await realAppend(form as unknown as FormData, 'avatar', {
      uri: 'file:///z',
      fileName: 'me.png',
    });
    expect(form.append.mock.calls).toEqual([
      ['avatar', { uri: 'file:///x/y.jpg', type: 'multipart/form-data', name: 'y.jpg' }],
      ['avatar', { uri: 'file:///z', type: 'multipart/form-data', name: 'me.png' }],
    ]);
    expect(appendPicture).not.toHaveBeenCalled();
  });
});
