/*
 * Drives the address book API over HTTP injection and checks which address carries the default
 * mark, what gets refused, and whose rows a user may touch. One seeded server is started before
 * the tests and shared by them, so addresses created in one test are still there in the next. The
 * small request helpers build the query or form, send it and unwrap the envelope, and the tests
 * then read the book back through the list call to see what was stored. The merge test starts a
 * server of its own because it moves rows between users.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { reassignUserRows } from '../src/core/db';
import { SEED_PHONES } from '../src/routes/account';
import { envelope, type Fixture, FORM, form, MAIN, OTHER, startFixture } from './commerceFixture';

/**
 * An address as the API answers it. The form sends the person's name as `contact`, but it comes
 * back as `nickname`.
 */
type Address = {
  id: number;
  nickname: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  /**
   * A number rather than a boolean: 1 marks the default and 0 a plain address, so a truthiness
   * test is enough to pick defaults.
   */
  is_default: number;
  region_id: number;
};

let fx: Fixture;
before(async () => {
  fx = await startFixture();
});
after(() => fx.close());

/**
 * A form the server accepts as it stands. Tests override single fields, so a refusal can be traced
 * to the field that was changed.
 */
const valid = {
  contact: '李雷',
  mobile: '13912345678',
  province: '广东',
  city: '深圳',
  district: '南山',
  address: '科技园南区高新南一道',
  is_default: 0,
  region_id: 440305,
};

async function list(token: string): Promise<Address[]> {
  const answer = envelope(
    await fx.app.inject({ method: 'GET', url: `/api/receives?token=${token}` }),
  );
  return (answer.data as { address: Address[] }).address;
}

/**
 * Later spreads win: `fields` replaces entries of `valid`, so `{ is_default: 1 }` changes the mark
 * and leaves the rest acceptable. The whole envelope is returned because refusal tests need `code`
 * and `msg`.
 */
async function create(token: string, fields: Record<string, string | number>) {
  return envelope(
    await fx.app.inject({
      method: 'POST',
      url: '/api/receives',
      headers: FORM,
      payload: form({ token, ...valid, ...fields }),
    }),
  );
}

/**
 * Sends the complete form, not a patch. Since `valid` carries `is_default: 0`, a caller that names
 * no mark still sends 0; a form without the field has to be built by hand.
 */
async function update(token: string, id: number, fields: Record<string, string | number>) {
  return envelope(
    await fx.app.inject({
      method: 'PUT',
      url: `/api/receives/${id}`,
      headers: FORM,
      payload: form({ token, id, ...valid, ...fields }),
    }),
  );
}

// The app sends DELETE bodies as unencoded name=value pairs.
async function remove(token: string, id: number) {
  return envelope(
    await fx.app.inject({
      method: 'DELETE',
      url: `/api/receives/${id}`,
      headers: FORM,
      payload: `token=${token}&id=${id}`,
    }),
  );
}

/**
 * Gives the ids of the marked addresses rather than a count, so one comparison shows both that
 * there is a single default and which address it is.
 */
const defaults = (book: Address[]) =>
  book.filter((entry) => entry.is_default).map((entry) => entry.id);

describe('address book', () => {
  it('lists the seed user’s addresses with every field, the default first', async () => {
    const book = await list(fx.tokenOf(MAIN));
    assert.equal(book.length, 2);
    assert.equal(book[0].is_default, 1);
    // The keys are sorted because their order in the JSON does not matter; a field added or
    // dropped by the server fails the comparison.
    assert.deepEqual(Object.keys(book[0]).sort(), [
      'address',
      'city',
      'district',
      'id',
      'is_default',
      'mobile',
      'nickname',
      'province',
      'region_id',
    ]);
  });

  it('keeps exactly the default rules', async () => {
    // This seed user starts with an empty book, which the first-address rule needs.
    const token = fx.tokenOf(SEED_PHONES.mergeTarget);
    assert.deepEqual(await list(token), []);

    // The first address is the default even when the form says otherwise.
    const first = (await create(token, { is_default: 0 })).data as { address: Address };
    assert.equal(first.address.is_default, 1);
    assert.equal(first.address.nickname, '李雷');
    assert.equal(first.address.region_id, 440305);

    // A new default takes the mark; a new plain one leaves it.
    const second = ((await create(token, { is_default: 1 })).data as { address: Address }).address;
    assert.deepEqual(defaults(await list(token)), [second.id]);
    const third = ((await create(token, { is_default: 0 })).data as { address: Address }).address;
    assert.equal(third.is_default, 0);
    assert.deepEqual(defaults(await list(token)), [second.id]);

    // Changing an address to default clears the old; a form without the mark keeps it.
    await update(token, third.id, { is_default: 1 });
    assert.deepEqual(defaults(await list(token)), [third.id]);
    // Takes the mark out of the form altogether. `update` would put `is_default: 0` back through
    // `valid`, so the request below is injected directly.
    const { is_default: _unused, ...withoutMark } = valid;
    void _unused;
    await fx.app.inject({
      method: 'PUT',
      url: `/api/receives/${third.id}`,
      headers: FORM,
      payload: form({ token, id: third.id, ...withoutMark, address: '科技园北区清华信息港' }),
    });
    assert.deepEqual(defaults(await list(token)), [third.id]);

    // Deleting the default leaves the book without one; the app then offers the mark itself.
    assert.equal((await remove(token, third.id)).code, 200);
    const left = await list(token);
    // Without a comparator, sort compares numbers as strings, but both sides are sorted the same
    // way, so the set of ids is still compared correctly.
    assert.deepEqual(left.map((entry) => entry.id).sort(), [first.address.id, second.id].sort());
    assert.deepEqual(defaults(left), []);
  });

  it('keeps one default after an account merge brought a second one', async () => {
    // A separate server keeps the books of MAIN and OTHER on the shared one as the other tests
    // expect them.
    const merged = await startFixture();
    try {
      const db = merged.app.kestroDb;
      // Moves the rows of OTHER to MAIN straight in the database, without going through a merge
      // request. MAIN's two addresses become three, and the list must still show one default.
      reassignUserRows(db, merged.userIdOf(OTHER), merged.userIdOf(MAIN));
      const answer = envelope(
        await merged.app.inject({
          method: 'GET',
          url: `/api/receives?token=${merged.tokenOf(MAIN)}`,
        }),
      );
      const book = (answer.data as { address: Address[] }).address;
      assert.equal(book.length, 3);
      assert.equal(defaults(book).length, 1);
    } finally {
      await merged.close();
    }
  });

  // Each row holds the test name, the overriding field and the expected message. Several values
  // sit just past a limit: five characters where six are needed, 21 where 20 are allowed, ten
  // digits in a mobile number. The region 440300 is numeric, so it passes the format check and
  // fails on the lookup instead.
  const refusals: [string, Record<string, string | number>, string][] = [
    ['no contact', { contact: '' }, '请填写联系人'],
    ['a mobile number starting with 2', { mobile: '23912345678' }, '手机号码不正确'],
    ['a ten-digit mobile number', { mobile: '1391234567' }, '手机号码不正确'],
    ['no province', { province: '' }, '请选择城市'],
    ['a five-character address', { address: '高新南一道' }, '详细地址不能少于6个字哦'],
    ['a region id that is not a number', { region_id: 'abc' }, '地区格式错误'],
    ['a region id that is no district of the region table', { region_id: 440300 }, '地区不存在'],
    ['a default mark that is not a flag', { is_default: 'maybe' }, '默认地址标记格式错误'],
    ['a very long contact name', { contact: '名'.repeat(21) }, '联系人不能超过20个字'],
  ];
  for (const [name, fields, msg] of refusals) {
    it(`refuses ${name} and stores nothing`, async () => {
      const token = fx.tokenOf(MAIN);
      // Counted before the attempt instead of written as a fixed number, so the check does not
      // depend on how many addresses the book holds.
      const count = (await list(token)).length;
      const answer = await create(token, fields);
      assert.equal(answer.msg, msg);
      assert.notEqual(answer.code, 200);
      assert.equal((await list(token)).length, count);
    });
  }

  it('takes the region table’s district codes, and 0 for a region the app does not know', async () => {
    const token = fx.tokenOf(MAIN);
    // `as const` keeps each row a pair of fields and number; otherwise the destructured values
    // would get a mixed union type.
    for (const [fields, regionId] of [
      [{ province: '北京', city: '北京', district: '东城' }, 110101],
      [{ province: '香港', city: '九龙', district: '油尖旺' }, 810000],
      [{ province: '火星', city: '奥林帕斯', district: '山' }, 0],
    ] as const) {
      const answer = await create(token, { ...fields, region_id: regionId });
      assert.equal(answer.code, 200, answer.msg);
      assert.equal((answer.data as { address: Address }).address.region_id, regionId);
    }
  });

  it('refuses without a token', async () => {
    // Covers both ways a token can be absent: an empty query value and a form without the field.
    for (const response of [
      await fx.app.inject({ method: 'GET', url: '/api/receives?token=' }),
      await fx.app.inject({
        method: 'POST',
        url: '/api/receives',
        headers: FORM,
        payload: form(valid),
      }),
    ]) {
      assert.equal(envelope(response).code, 401);
      assert.equal(envelope(response).msg, '请先登录');
    }
  });

  it('never changes or deletes another user’s address', async () => {
    const mine = (await list(fx.tokenOf(MAIN)))[0];
    const intruder = fx.tokenOf(OTHER);
    // Another user's address gets the same message as the unknown id 99999 below, so the answer
    // does not reveal that the address exists.
    assert.equal((await update(intruder, mine.id, { contact: '坏人' })).msg, '收货地址不存在');
    assert.equal((await remove(intruder, mine.id)).msg, '收货地址不存在');
    // Compares the whole entry after both attempts, so a partial change would show as well as a
    // deletion.
    assert.deepEqual((await list(fx.tokenOf(MAIN)))[0], mine);
    assert.equal((await remove(fx.tokenOf(MAIN), 99999)).msg, '收货地址不存在');
  });
});
