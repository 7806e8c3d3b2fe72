/*
 * Checks that account routes refuse callers without a usable token, and that one user can neither
 * read nor change another's rows. One fixture server serves the whole run: the before hook takes
 * tokens for an owner and a stranger and looks up ids of the owner's rows, which the call tables
 * put into URLs and fields. Calls go out through send, and isRefused recognises a refusal by HTTP
 * status or inside an envelope. Order matters: the revocation test wipes the stranger's tokens and
 * takes a new one for the tests after it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type Fixture, FORM, form, MAIN, OTHER, startFixture } from './commerceFixture';

// Every call that needs an account, as the app sends it (the ids are the owner's, see below).
type Call = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  fields?: Record<string, string | number>;
};

let fixture: Fixture;
let ownerToken: string;
let strangerToken: string;
// The owner's rows, which the stranger must neither read nor change.
const owned = { order: 0, unpaidOrder: 0, address: 0, thread: 0, notification: 0, comment: 0 };

/**
 * Returns the id of the query's first row. An empty result fails at once with the SQL in the
 * message, so the refusal tests cannot run against rows that do not exist.
 */
function firstId(sql: string, ...args: unknown[]): number {
  const row = fixture.app.kestroDb.prepare(sql).get(...args) as { id: number } | undefined;
  assert.ok(row, `no row for ${sql}`);
  return row.id;
}

/**
 * Sends the token as a field, as the Usertoken header, both or neither. Undefined leaves a carrier
 * out, while an empty string is still sent; the first two rows of badTokens rely on that
 * difference.
 */
async function send(call: Call, token?: string, header?: string) {
  const fields = { ...(token === undefined ? {} : { token }), ...call.fields };
  // A GET carries its fields in the URL: /api/concerns gets "?" before them, a URL that already
  // has a "?" gets "&".
  const query = call.method === 'GET' ? `${call.url.includes('?') ? '&' : '?'}${form(fields)}` : '';
  return fixture.app.inject({
    method: call.method,
    url: `${call.url}${query}`,
    headers: { ...FORM, ...(header === undefined ? {} : { Usertoken: header }) },
    payload: call.method === 'GET' ? undefined : form(fields),
  });
}

/** A refusal: an HTTP error status, or HTTP 200 with an envelope that is no success. */
function isRefused(response: { statusCode: number; body: string }): boolean {
  if (response.statusCode >= 400) return true;
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    // A non-JSON body under a status below 400 counts as an answer, so it is reported as a leak
    // and does not pass for a refusal.
    return false;
  }
  if (Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  // { code: 401 } is a refusal; { code: 200 } and a bare row such as { id: 7 } are not.
  return typeof code === 'number' && code !== 200;
}

before(async () => {
  fixture = await startFixture();
  ownerToken = fixture.tokenOf(MAIN);
  strangerToken = fixture.tokenOf(OTHER);
  const owner = fixture.userIdOf(MAIN);
  // Guarantees that the address lookup below has a row to find.
  const created = await send(
    {
      method: 'POST',
      url: '/api/receives',
      fields: {
        contact: '王五',
        mobile: '13800000001',
        province: '北京市',
        city: '北京市',
        district: '东城区',
        address: '长安街一号院',
        region_id: 110101,
        is_default: 1,
      },
    },
    ownerToken,
  );
  assert.equal(JSON.parse(created.body).code, 200, created.body);
  owned.address = firstId('SELECT id FROM addresses WHERE user_id = ? ORDER BY id', owner);
  owned.order = firstId('SELECT id FROM orders WHERE user_id = ? ORDER BY id', owner);
  // The query for owned.order lacks these two conditions, so both fields may hold the same id.
  owned.unpaidOrder = firstId(
    'SELECT id FROM orders WHERE user_id = ? AND code = 0 AND closed = 0 ORDER BY id',
    owner,
  );
  owned.thread = firstId(
    'SELECT id FROM opinions WHERE user_id = ? AND parent_id IS NULL AND status = ? ORDER BY id',
    owner,
    'pending',
  );
  owned.notification = firstId('SELECT id FROM notifications WHERE user_id = ? ORDER BY id', owner);
  owned.comment = firstId('SELECT id FROM comments WHERE user_id = ? ORDER BY id', owner);
});
after(() => fixture.close());

/**
 * A function, not a constant, because the URLs read owned, whose ids are still 0 while the file
 * loads and are filled by the before hook. The field values need not be valid, since the tests
 * expect the token to be checked first.
 */
const accountCalls = (): Call[] => [
  { method: 'POST', url: '/api/react/sessions/wechat_bind', fields: { code: 'x' } },
  { method: 'POST', url: '/api/react/sessions/unbind_wx' },
  {
    method: 'POST',
    url: '/api/react/sessions/mobile_bind',
    fields: { mobile: '13900000000', code: '123456' },
  },
  {
    method: 'POST',
    url: '/api/react/sessions/wechat_merge',
    fields: { mobile: '13900000000', code: '123456' },
  },
  { method: 'PUT', url: '/api/react/users/name_update', fields: { user_nikename: 'x' } },
  { method: 'PUT', url: '/api/react/users/avatar_update' },
  { method: 'POST', url: '/api/react/users/destory_user' },
  { method: 'GET', url: '/api/receives' },
  { method: 'POST', url: '/api/receives', fields: { nickname: 'x' } },
  { method: 'PUT', url: `/api/receives/${owned.address}`, fields: { nickname: 'x' } },
  { method: 'DELETE', url: `/api/receives/${owned.address}` },
  { method: 'POST', url: '/api/after_sales', fields: { order_id: owned.order } },
  { method: 'POST', url: '/api/comments', fields: { content: 'x' } },
  { method: 'DELETE', url: `/api/comments/${owned.comment}` },
  { method: 'POST', url: '/api/comments/star', fields: { comment_id: owned.comment } },
  { method: 'POST', url: '/api/opinions', fields: { opinion_code: 0, description: 'x' } },
  { method: 'GET', url: '/api/opinions' },
  { method: 'GET', url: `/api/opinions/${owned.thread}` },
  { method: 'GET', url: '/api/notifications/read_all' },
  { method: 'GET', url: '/api/notifications/aboutme' },
  { method: 'DELETE', url: `/api/notifications/${owned.notification}` },
  {
    method: 'POST',
    url: '/api/react/orders',
    fields: { sku_id: 1, addr_id: owned.address, good_id: 1, number: 1 },
  },
  { method: 'POST', url: '/api/react/users/orders' },
  { method: 'GET', url: `/api/react/orders/${owned.order}` },
  {
    method: 'POST',
    url: '/api/react/orders/repay',
    fields: { order_id: owned.unpaidOrder, pay_type: 1 },
  },
  {
    method: 'PUT',
    url: `/api/react/orders/${owned.unpaidOrder}`,
    fields: { addr_id: owned.address },
  },
  { method: 'GET', url: '/api/sales/status', fields: { product_id: 1 } },
  { method: 'POST', url: '/api/sales', fields: { product_id: 1 } },
  { method: 'GET', url: '/api/concerns' },
  { method: 'POST', url: '/api/concerns', fields: { product_id: 1 } },
  { method: 'POST', url: '/api/concerns/delete_id', fields: { product_id: 1 } },
];

describe('calls that need an account', () => {
  // Title, token field, Usertoken header. The random row is 32 bytes written as 64 hex digits, the
  // shape of a real token, so its form alone gives no ground to refuse it.
  const badTokens: [string, string | undefined, string | undefined][] = [
    ['no token at all', undefined, undefined],
    ['an empty token', '', ''],
    ['a token of another shape', 'abc', 'abc'],
    ['a well-formed token nobody was given', crypto.randomBytes(32).toString('hex'), undefined],
    ['a token in capitals', undefined, 'A'.repeat(64)],
    ['a token with SQL in it', "' OR '1'='1", "' OR '1'='1"],
  ];
  for (const [what, token, header] of badTokens) {
    it(`are all refused with ${what}`, async () => {
      const leaks: string[] = [];
      for (const call of accountCalls()) {
        const response = await send(call, token, header);
        // A refusal below HTTP 400 must also carry code 401. Code 400 for a bad field would
        // satisfy isRefused, yet it would mean the route judged the input before the token.
        if (!isRefused(response))
          leaks.push(`${call.method} ${call.url}: ${response.body.slice(0, 80)}`);
        else if (response.statusCode < 400)
          assert.equal(JSON.parse(response.body).code, 401, call.url);
      }
      assert.deepEqual(leaks, []);
    });
  }

  it('are refused once the account has signed out elsewhere (token revoked)', async () => {
    const token = fixture.tokenOf(OTHER);
    fixture.app.kestroDb
      .prepare('DELETE FROM user_tokens WHERE user_id = ?')
      .run(fixture.userIdOf(OTHER));
    const response = await send({ method: 'GET', url: '/api/receives' }, token);
    assert.ok(isRefused(response));
    // The delete also removed the token taken in the before hook. Without a new one, the tests
    // below would be refused for a dead token and prove nothing about ownership.
    strangerToken = fixture.tokenOf(OTHER);
  });
});

describe("another user's rows", () => {
  // The stranger's token is valid here, so ownership has to be the reason to refuse. Several calls
  // fill in more fields than accountCalls does, because a refusal over a missing field would hide
  // an absent ownership check.
  const strangerCalls = (): [string, Call][] => [
    ['reads an order', { method: 'GET', url: `/api/react/orders/${owned.order}` }],
    [
      'pays an order',
      {
        method: 'POST',
        url: '/api/react/orders/repay',
        fields: { order_id: owned.unpaidOrder, pay_type: 1 },
      },
    ],
    [
      'moves an order',
      {
        method: 'PUT',
        url: `/api/react/orders/${owned.unpaidOrder}`,
        fields: { addr_id: owned.address },
      },
    ],
    [
      'asks for after-sales service',
      {
        method: 'POST',
        url: '/api/after_sales',
        fields: { order_id: owned.order, cargostatus: 0, reason_code: 1 },
      },
    ],
    [
      'orders to the address',
      {
        method: 'POST',
        url: '/api/react/orders',
        fields: { sku_id: 1, addr_id: owned.address, good_id: 1, number: 1, pay_type: 1 },
      },
    ],
    [
      'edits an address',
      {
        method: 'PUT',
        url: `/api/receives/${owned.address}`,
        fields: {
          contact: '赵六',
          mobile: '13900000009',
          province: '北京市',
          city: '北京市',
          district: '东城区',
          address: '长安街二号院',
          region_id: 110101,
        },
      },
    ],
    ['deletes an address', { method: 'DELETE', url: `/api/receives/${owned.address}` }],
    ['reads a feedback thread', { method: 'GET', url: `/api/opinions/${owned.thread}` }],
    [
      'follows up a thread',
      {
        method: 'POST',
        url: '/api/opinions',
        fields: { opinion_code: 5, parent_opinion_id: owned.thread, description: '追问' },
      },
    ],
    [
      'cancels a thread',
      {
        method: 'POST',
        url: '/api/opinions',
        fields: { opinion_code: 6, parent_opinion_id: owned.thread, description: '取消' },
      },
    ],
    ['deletes a message', { method: 'DELETE', url: `/api/notifications/${owned.notification}` }],
    ['deletes a comment', { method: 'DELETE', url: `/api/comments/${owned.comment}` }],
  ];

  it('are neither shown nor changed: every call is refused', async () => {
    // Compared again after the calls, because a route could answer with a refusal and still have
    // written something.
    const before = snapshot();
    const leaks: string[] = [];
    for (const [what, call] of strangerCalls()) {
      const response = await send(call, strangerToken, strangerToken);
      if (!isRefused(response)) leaks.push(`${what}: ${response.body.slice(0, 80)}`);
    }
    assert.deepEqual(leaks, []);
    assert.deepEqual(snapshot(), before);
  });

  it("the stranger's own lists hold none of them", async () => {
    const lists: [Call, number[]][] = [
      [{ method: 'GET', url: '/api/receives' }, [owned.address]],
      [{ method: 'POST', url: '/api/react/users/orders' }, [owned.order, owned.unpaidOrder]],
      [{ method: 'GET', url: '/api/opinions' }, [owned.thread]],
      [{ method: 'GET', url: '/api/notifications/aboutme' }, [owned.notification]],
    ];
    for (const [call, ownerIds] of lists) {
      const body = JSON.parse((await send(call, strangerToken)).body) as Record<string, unknown>;
      const data = Array.isArray(body) ? body : body.data;
      // Unwraps three shapes: a bare array, { data: [...] } and { data: { address: [...] } }.
      // Another shape makes this line or the map below throw, so it cannot pass as an empty list.
      const rows = (Array.isArray(data) ? data : (data as { address: unknown[] }).address) as {
        id?: number;
      }[];
      const listed = rows.map((row) => row.id);
      // With owner ids [3, 5] and listed ids [5, 8] the filter leaves [5] and the test fails.
      assert.deepEqual(
        ownerIds.filter((id) => listed.includes(id)),
        [],
        call.url,
      );
    }
  });

  // If the ids were wrong or the routes refused everybody, the tests above would pass for the
  // wrong reason. The owner's success with the same order and thread rules that out for these two.
  it('the same calls still work for the owner (the table is no empty test)', async () => {
    const response = await send(
      { method: 'GET', url: `/api/react/orders/${owned.order}` },
      ownerToken,
    );
    assert.equal(JSON.parse(response.body).code, 200);
    const thread = await send({ method: 'GET', url: `/api/opinions/${owned.thread}` }, ownerToken);
    assert.equal(thread.statusCode, 200);
    assert.equal(JSON.parse(thread.body).id, owned.thread);
  });
});

/**
 * Captures what the stranger's calls could alter: order and address columns, opinion status, and
 * ids that reveal added or deleted rows. ORDER BY id keeps the order fixed for deepEqual. A new
 * write call in strangerCalls needs its table covered here.
 */
function snapshot() {
  const db = fixture.app.kestroDb;
  return {
    orders: db.prepare('SELECT id, code, address_id, pay_type FROM orders ORDER BY id').all(),
    addresses: db.prepare('SELECT * FROM addresses ORDER BY id').all(),
    opinions: db.prepare('SELECT id, status FROM opinions ORDER BY id').all(),
    notifications: db.prepare('SELECT id FROM notifications ORDER BY id').all(),
    comments: db.prepare('SELECT id FROM comments ORDER BY id').all(),
    afterSales: db.prepare('SELECT id FROM after_sales ORDER BY id').all(),
  };
}
