/*
 * Drives the feedback API end to end: opening threads with pictures, staff answers, follow-ups,
 * cancelling, paging and refusals. One server with an in-memory database serves the whole run, so
 * threads pile up, and tests that count rows sign in with a number of their own. opinion builds
 * the ordered multipart parts, post sends them, and list and detail read the result back with the
 * token in the usertoken header. A refused entry comes back as HTTP 200 with the real code in the
 * JSON body, so the checks look there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  JPEG_BYTES,
  multipart,
  type Part,
  PNG_BYTES,
  startServer,
  type TestServer,
} from './helpers';

let server: TestServer;
let token: string;
let registerId: string;
before(async () => {
  server = await startServer();
  token = (await server.signIn('13900000601')).token;
  registerId = 'device-feedback-1';
  // Ties a push device to the main user. The staff answer test depends on it: without a device the
  // count of pushes would not be 1 and /dev/push would have nothing for this id.
  await server.form('POST', '/api/react/users/register_id', { token, register_id: registerId });
});
after(() => server.close());

function post(parts: Part[]) {
  return server.app.inject({ method: 'POST', url: '/api/opinions', ...multipart(parts) });
}
/** The parts as the app orders them: pictures, parent, token, code, description, mobile. */
function opinion(fields: {
  code: number;
  description: string;
  parent?: number;
  mobile?: string;
  photos?: Buffer[];
  /**
   * Leaving token out uses the main user's token; an empty string drops the part altogether, which
   * is how the signed-out case is made.
   */
  token?: string;
}): Part[] {
  return [
    ...(fields.photos ?? []).map((data, index) => ({
      name: 'photos[]',
      filename: `p${index}.jpg`,
      data,
    })),
    ...(fields.parent ? [{ name: 'parent_opinion_id', value: String(fields.parent) }] : []),
    ...(fields.token === '' ? [] : [{ name: 'token', value: fields.token ?? token }]),
    { name: 'opinion_code', value: String(fields.code) },
    { name: 'description', value: fields.description },
    { name: 'mobile', value: fields.mobile ?? '' },
  ];
}
const list = async (status: string, page = 1, user = token) =>
  (
    await server.get(`/api/opinions?status=${status}&page=${page}&per=10`, { usertoken: user })
  ).json();
/**
 * Gives the raw response, unlike list, so callers parse the body themselves.
 */
const detail = async (id: number, user = token) =>
  server.get(`/api/opinions/${id}?page=1`, { usertoken: user });

describe('feedback threads', () => {
  test('a new thread with pictures lists under pending and opens with its entries', async () => {
    const created = await post(
      opinion({
        code: 2,
        description: '键帽掉色',
        mobile: '13900000601',
        photos: [PNG_BYTES, JPEG_BYTES],
      }),
    );
    assert.equal(created.statusCode, 200);
    assert.equal(created.json().code, 200);
    const id = created.json().data.id;

    const [row] = await list('pending');
    assert.deepEqual(Object.keys(row).sort(), [
      'created_on',
      'detail',
      'id',
      'option_type',
      'status',
    ]);
    assert.equal(row.id, id);
    assert.equal(row.option_type, '产品相关');
    assert.equal(row.detail, '键帽掉色');

    const thread = (await detail(id)).json();
    assert.equal(thread.status, '待处理');
    assert.equal(thread.option_type, '产品相关');
    assert.match(thread.code, /^KS\d{8}\d{5}$/);
    assert.equal(thread.child_opinions.length, 1);
    const [entry] = thread.child_opinions;
    assert.equal(entry.detail, '键帽掉色');
    assert.equal(entry.user.is_official_user, false);
    assert.equal(entry.asset_imgs.length, 2);
    for (const image of entry.asset_imgs)
      assert.match(image.image_url, /^http:\/\/localhost(:\d+)?\/uploads\//);
    // image_url is absolute, and the picture is requested by its path alone. The first one must
    // come back byte for byte, which also shows that the order of upload is kept.
    const picture = await server.get(new URL(entry.asset_imgs[0].image_url).pathname);
    assert.deepEqual(picture.rawPayload, PNG_BYTES);
  });

  test('staff answer moves the thread to processing, notifies and pushes; follow-up and cancel work', async () => {
    const id = (await post(opinion({ code: 0, description: '希望支持深色模式' }))).json().data.id;
    const answered = await server.app.inject({
      method: 'POST',
      url: `/dev/feedback/${id}/answer`,
      payload: { content: '已记录，下个版本考虑' },
    });
    assert.equal(answered.statusCode, 200);
    assert.equal(answered.json().pushed, 1);
    assert.ok((await list('processing')).some((row: { id: number }) => row.id === id));

    const messages = (
      await server.get(`/api/notifications/aboutme?token=${token}&page=1&per=10`)
    ).json();
    assert.equal(messages[0].target_type, 'Opinion');
    assert.equal(messages[0].target_id, id);
    assert.equal(messages[0].content, '已记录，下个版本考虑');
    assert.equal(messages[0].send_user.user_name, 'KESTRO客服');
    const pushed = (await server.get(`/dev/push/${registerId}`)).json();
    assert.equal(pushed.length, 1);
    assert.equal(pushed[0].message.target_id, id);
    // Reading a device's queue empties it, so the single push has to be checked on the first read.
    assert.deepEqual((await server.get(`/dev/push/${registerId}`)).json(), [], 'drained');

    // Code 5 with a parent adds to the thread. The text is 4 characters repeated 200 times, 800 in
    // all, which the length check below relies on.
    assert.equal(
      (
        await post(
          opinion({
            code: 5,
            parent: id,
            description: '补充一下'.repeat(200),
            photos: [PNG_BYTES],
          }),
        )
      ).json().code,
      200,
    );
    const thread = (await detail(id)).json();
    // Entries run from oldest to newest: the opening text, the staff answer, the follow-up.
    assert.deepEqual(
      thread.child_opinions.map(
        (entry: { user: { is_official_user: boolean } }) => entry.user.is_official_user,
      ),
      [false, true, false],
    );
    assert.equal(
      thread.child_opinions[2].detail.length,
      800,
      'a follow-up over 500 characters is kept whole',
    );

    // Code 6 with a parent cancels the thread; from then on a follow-up gets code 400 in the body.
    assert.equal(
      (await post(opinion({ code: 6, parent: id, description: '取消' }))).json().code,
      200,
    );
    assert.equal((await detail(id)).json().status, '已取消');
    assert.ok((await list('canceled')).some((row: { id: number }) => row.id === id));
    const late = await post(opinion({ code: 5, parent: id, description: '还在吗' }));
    assert.equal(late.statusCode, 200);
    assert.equal(late.json().code, 400);
    assert.equal(late.json().msg, '该反馈已结束');
  });

  test('pages of 10, newest first', async () => {
    const user = (await server.signIn('13900000602')).token;
    for (let index = 1; index <= 11; index++) {
      // Awaited one by one, so the order of creation is fixed. The test clock stands still
      // meanwhile, so these threads do not differ by its time. With 11 threads, page 1 holds 11
      // down to 2 and page 2 holds number 1.
      await post(opinion({ code: 4, description: `第${index}条`, token: user }));
    }
    const first = await list('pending', 1, user);
    const second = await list('pending', 2, user);
    assert.equal(first.length, 10);
    assert.equal(first[0].detail, '第11条');
    assert.deepEqual(
      second.map((row: { detail: string }) => row.detail),
      ['第1条'],
    );
  });

  test('seeded threads cover every status', async () => {
    const seeded = (await server.signIn('13800000001')).token;
    const counts = await Promise.all(
      ['pending', 'processing', 'completed', 'canceled'].map(
        async (status) => (await list(status, 1, seeded)).length,
      ),
    );
    // The seeded user has 11 pending threads, 10 on the first page and 1 on the second, plus one
    // in each other status.
    assert.deepEqual(counts, [10, 1, 1, 1]);
    assert.equal((await list('pending', 2, seeded)).length, 1);
  });

  test("another user's thread is not found, for reading and for answering to it", async () => {
    const id = (await post(opinion({ code: 1, description: '私有的' }))).json().data.id;
    const other = (await server.signIn('13900000603')).token;
    const read = await detail(id, other);
    assert.equal(read.json().code, 404);
    assert.equal(read.json().msg, '反馈不存在');
    // A foreign thread answers like one that does not exist, so ids of other users' threads cannot
    // be told apart from unused ones.
    const follow = await post(opinion({ code: 5, parent: id, description: '偷看', token: other }));
    assert.equal(follow.json().code, 404);
    assert.ok(!(await list('pending', 1, other)).some((row: { id: number }) => row.id === id));
  });

  // The number is the code in the body, not the HTTP status. Parts are built by functions because
  // the table is filled while the suite is being declared, before the before hook has set token.
  const refusals: [string, Part[] | (() => Part[]), number, string][] = [
    ['no token', () => opinion({ code: 0, description: 'x', token: '' }), 401, '请先登录'],
    ['empty description', () => opinion({ code: 0, description: '' }), 400, '您还没有填写建议'],
    ['unknown type', () => opinion({ code: 9, description: 'x' }), 400, '建议类型格式错误'],
    [
      'type as text',
      () => opinion({ code: Number.NaN, description: 'x' }),
      400,
      '建议类型格式错误',
    ],
    [
      'follow-up without thread',
      () => opinion({ code: 5, description: 'x' }),
      400,
      '请指定要回复的反馈',
    ],
    [
      'follow-up to an unknown thread',
      () => opinion({ code: 5, parent: 999999, description: 'x' }),
      404,
      '反馈不存在',
    ],
    [
      'a file that is no picture',
      () => opinion({ code: 0, description: 'x', photos: [Buffer.from('%PDF-1.4')] }),
      400,
      '只能上传图片（PNG、JPEG、GIF、WebP）',
    ],
    [
      'ten pictures',
      () => opinion({ code: 0, description: 'x', photos: Array(10).fill(PNG_BYTES) }),
      413,
      '图片最多9张',
    ],
  ];
  for (const [name, parts, status, msg] of refusals) {
    test(`a new entry is refused in the envelope of an HTTP 200 (the app reads the body): ${name}`, async () => {
      const answer = await post(typeof parts === 'function' ? parts() : parts);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json().code, status);
      assert.equal(answer.json().msg, msg);
    });
  }

  test('a refused entry with a good picture stores nothing', async () => {
    const user = (await server.signIn('13900000604')).token;
    // The good picture goes first and the bad one second, so accepting the first must not leave a
    // thread behind when the second fails.
    await post(
      opinion({ code: 0, description: 'x', token: user, photos: [PNG_BYTES, Buffer.from('nope')] }),
    );
    assert.deepEqual(await list('pending', 1, user), []);
  });

  test('the list refuses without token and an unknown status', async () => {
    assert.equal((await server.get('/api/opinions?status=pending&page=1&per=10')).json().code, 401);
    assert.equal(
      (await server.get('/api/opinions?status=lost', { usertoken: token })).json().msg,
      '状态错误',
    );
    // An id that is not a number counts as not found rather than as a bad format.
    assert.equal((await server.get('/api/opinions/abc', { usertoken: token })).json().code, 404);
  });
});
