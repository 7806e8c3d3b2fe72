/*
 * Sends requests to one running server and checks what the notification list, push registration,
 * the dev push queue and the app version routes answer. All tests share that server and its
 * database, so what one test writes is still there for the next; they stay apart by using
 * different phone numbers and device ids. Where an answer alone proves too little, a test goes
 * straight to the database, to insert notifications or to read a device's owner. App routes are
 * judged by the code in the body, while refusals of the dev routes also show in the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createNotification } from '../src/core/notify';
import { startServer, type TestServer } from './helpers';

/**
 * Still unset while the describe callbacks register their tests, so only test bodies and the
 * helpers they call may read it.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const aboutMe = (token: string, page = 1) =>
  server.get(`/api/notifications/aboutme?token=${token}&page=${page}&per=10`);

describe('message list', () => {
  test('seeded user has notifications of feedback answers', async () => {
    const { token } = await server.signIn('13800000001');
    const rows = (await aboutMe(token)).json();
    assert.ok(rows.some((row: { target_type: string }) => row.target_type === 'Opinion'));
    // Picks a row that has a sender; the system row below must lack the key altogether, so even a
    // null send_user would fail.
    const answered = rows.find((row: { send_user?: unknown }) => row.send_user);
    assert.match(answered.send_user.avatar, /^http:\/\/localhost(:\d+)?\/pictures\/avatar-/);
    const system = rows.find((row: { target_type: string }) => row.target_type === 'System');
    assert.equal('send_user' in system, false);
  });

  test('pages of 10 newest first; read_all marks them; delete removes only own', async () => {
    // The counts below need this user to start with no notifications: 11 rows then give one page
    // of 10 and one of 1.
    const me = await server.signIn('13900000701');
    const other = await server.signIn('13900000702');
    const userId = Number(me.user.id);
    // Times lie one second apart, so the order never hangs on a tie: index 11 is the newest, with
    // content 评论11 and target_id 111.
    for (let index = 1; index <= 11; index++) {
      createNotification(server.app.kestroDb, userId, {
        notifyType: '回复了你的评论',
        content: `评论${index}`,
        targetType: 'Comment',
        targetId: 100 + index,
        productId: 7,
        now: Date.parse('2026-05-01T00:00:00Z') + index * 1000,
      });
    }
    const first = (await aboutMe(me.token)).json();
    assert.equal(first.length, 10);
    assert.equal(first[0].content, '评论11');
    assert.equal(first[0].target_id, 111);
    assert.equal(first[0].product_id, 7);
    assert.equal(first[0].is_read, false);
    assert.equal((await aboutMe(me.token, 2)).json().length, 1);

    // The count is 11 and not 10, because marking covers the rows beyond the first page too.
    const read = (await server.get(`/api/notifications/read_all?token=${me.token}`)).json();
    assert.deepEqual(read, { code: 200, msg: 'success', data: { count: 11 } });
    assert.equal((await aboutMe(me.token)).json()[0].is_read, true);

    const id = first[0].id;
    // Another user's row is answered with the same 404 as a missing one. The owner's delete
    // succeeding afterwards shows that this attempt left the row in place.
    const stolen = await server.app.inject({
      method: 'DELETE',
      url: `/api/notifications/${id}`,
      headers: { usertoken: other.token, 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Refused in the envelope of an HTTP 200: the app reads the refusal in the body.
    assert.equal(stolen.statusCode, 200);
    assert.equal(stolen.json().code, 404);
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: `/api/notifications/${id}`,
      headers: { usertoken: me.token, 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.deepEqual(deleted.json(), { code: 200, msg: '删除成功', data: null });
    assert.equal((await aboutMe(me.token)).json()[0].content, '评论10');
    const again = await server.app.inject({
      method: 'DELETE',
      url: `/api/notifications/${id}`,
      headers: { usertoken: me.token },
    });
    assert.equal(again.json().code, 404);
  });

  // Name, address and HTTP status. The second case has both a bad token and a bad page, and the
  // expected 401 means that the token's refusal wins.
  const refusals: [string, string, number][] = [
    ['list without token', '/api/notifications/aboutme?page=1&per=10', 200],
    ['list with a bad page', '/api/notifications/aboutme?token=x&page=-1', 200],
    ['read_all without token', '/api/notifications/read_all', 200],
  ];
  for (const [name, url, status] of refusals) {
    test(`refused: ${name}`, async () => {
      const answer = await server.get(url);
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json().code, 401);
    });
  }
});

describe('push registration', () => {
  test('a device follows the user who signed in last and leaves at a post without token', async () => {
    const me = await server.signIn('13900000801');
    const post = (fields: Record<string, string>) =>
      server.form('POST', '/api/react/users/register_id', fields);
    assert.deepEqual((await post({ token: me.token, register_id: 'dev-1' })).json(), {
      code: 200,
      msg: 'success',
      data: null,
    });
    const db = server.app.kestroDb;
    // Throws if the device has no row, so a null result means the row is still there but belongs
    // to nobody.
    const owner = () =>
      (
        db.prepare('SELECT user_id FROM push_devices WHERE register_id = ?').get('dev-1') as {
          user_id: number | null;
        }
      ).user_id;
    assert.equal(owner(), me.user.id);
    const device = () => server.get('/dev/push-devices/dev-1');
    assert.deepEqual((await device()).json(), { register_id: 'dev-1', user_id: me.user.id });
    // The same register_id hits the upsert's conflict branch: the existing row stays and its
    // user_id becomes null.
    assert.equal((await post({ register_id: 'dev-1' })).json().code, 200);
    assert.equal(owner(), null);
    assert.deepEqual((await device()).json(), { register_id: 'dev-1', user_id: null });
    assert.equal((await server.get('/dev/push-devices/nobody')).statusCode, 404);
    // A token that matches no user is refused before the upsert, rather than being treated like a
    // post without token.
    assert.equal((await post({ token: 'f'.repeat(64), register_id: 'dev-1' })).json().code, 401);
    assert.equal(
      (await post({ register_id: 'bad id with spaces' })).json().msg,
      '推送标识格式错误',
    );
    assert.equal((await post({})).json().msg, '推送标识不能为空');
  });

  // Both devices register without a token, since the queue goes by device and needs no signed-in
  // user.
  test('/dev/push queues for one device, or for every device', async () => {
    await server.form('POST', '/api/react/users/register_id', { register_id: 'dev-a' });
    await server.form('POST', '/api/react/users/register_id', { register_id: 'dev-b' });
    const one = await server.app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { register_id: 'dev-a', message: { text: 'hi' } },
    });
    assert.deepEqual(one.json(), { queued: 1 });
    const all = await server.app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { message: 'all' },
    });
    // A lower bound, because devices registered by other tests are counted too: with dev-1 from
    // the test above there are at least three.
    assert.ok(all.json().queued >= 2);
    assert.deepEqual(
      (await server.get('/dev/push/dev-a')).json().map((m: { message: unknown }) => m.message),
      [{ text: 'hi' }, 'all'],
    );
    assert.deepEqual(
      (await server.get('/dev/push/dev-b')).json().map((m: { message: unknown }) => m.message),
      ['all'],
    );
  });

  test('/dev/push queues a tapped notification apart from custom messages', async () => {
    await server.form('POST', '/api/react/users/register_id', { register_id: 'dev-c' });
    const send = (payload: object) =>
      server.app.inject({ method: 'POST', url: '/dev/push', payload });
    // Sent without a kind, and expected back below as 'message'.
    await send({ register_id: 'dev-c', message: 'custom' });
    await send({ register_id: 'dev-c', kind: 'notification', message: { title: '新消息' } });
    const refused = await send({ register_id: 'dev-c', kind: 'banner', message: 'x' });
    assert.equal(refused.json().msg, 'kind只能是message或notification');
    const pending = (await server.get('/dev/push/dev-c')).json() as {
      kind: string;
      message: unknown;
    }[];
    // Two entries in sending order, so the refused banner left nothing in the queue.
    assert.deepEqual(
      pending.map(({ kind, message }) => ({ kind, message })),
      [
        { kind: 'message', message: 'custom' },
        { kind: 'notification', message: { title: '新消息' } },
      ],
    );
  });
});

describe('app version', () => {
  test('each platform has 2.0.7; /dev/version publishes a new one', async () => {
    // Has to run before the publish below, which changes the version for type 1 on the shared
    // server.
    for (const type of [1, 2]) {
      const answer = (await server.get(`/api/react/app/version?ver_type=${type}`)).json();
      assert.equal(answer.code, 200);
      assert.equal(answer.data.version, '2.0.7');
      assert.deepEqual(Object.keys(answer.data).sort(), [
        'filel',
        'info',
        'title',
        'ver_type',
        'version',
      ]);
    }
    const published = await server.app.inject({
      method: 'POST',
      url: '/dev/version',
      payload: {
        ver_type: 1,
        version: '2.1.0',
        title: '新版',
        filel: '/downloads/kestro-2.1.0.apk',
      },
    });
    assert.equal(published.statusCode, 200);
    const android = (await server.get('/api/react/app/version?ver_type=1')).json().data;
    assert.deepEqual(android, {
      ver_type: 1,
      version: '2.1.0',
      title: '新版',
      info: '',
      filel: '/downloads/kestro-2.1.0.apk',
    });
    // Publishing for type 1 must leave type 2 at its old version.
    assert.equal(
      (await server.get('/api/react/app/version?ver_type=2')).json().data.version,
      '2.0.7',
    );
  });

  // One case each for a missing type, a number outside the known types and a value that is no
  // number; each has its own message.
  const refusals: [string, string][] = [
    ['/api/react/app/version', '版本类型不能为空'],
    ['/api/react/app/version?ver_type=3', '版本类型错误'],
    ['/api/react/app/version?ver_type=ios', '版本类型格式错误'],
  ];
  for (const [url, msg] of refusals) {
    test(`version refused: ${url}`, async () => {
      // Compares the whole body, so a refusal that also carried a data key would fail.
      assert.deepEqual((await server.get(url)).json(), { code: 400, msg });
    });
  }

  test('/dev/version refuses a version that is not dotted numbers', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/dev/version',
      payload: { ver_type: 2, version: 'v2' },
    });
    assert.equal(answer.statusCode, 400);
  });
});
