/*
 * Follows an order through its life over HTTP: creation with a charge, payment or failure,
 * repayment, expiry, shipping, change of address, after-sales and the effect on account deletion.
 * A charge is settled through development routes that play the payment provider, and the tests
 * then read the order detail and the SKU stock to see what changed. One fixture, with its clock
 * and database, is shared by the tests that do not start their own, so stock is compared with a
 * value read beforehand. Tests that need exact seed counts or delete a user start a fresh fixture.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_PHONES } from '../src/routes/account';
import { seedProductId } from '../src/routes/shopSeed';
import { createServer } from '../src/server';
import {
  envelope,
  type Fixture,
  FORM,
  form,
  MAIN,
  multipart,
  OTHER,
  startFixture,
  tinyPng,
} from './commerceFixture';

type Charge = {
  id: string;
  object: string;
  channel: string;
  /**
   * In hundredths of the currency unit: an order of 897.00 has the amount 89700.
   */
  amount: number;
  credential: Record<string, unknown>;
};
type Created = { pay_charge: Charge; order: { id: number } };
type Detail = {
  can_update: boolean;
  location: string;
  /**
   * State of the order: 0 unpaid, 1 paid, 2 shipped and 11 under after-sales in the tests below. A
   * closed order also stays at 0.
   */
  status: { code: number };
  /**
   * Here status is separate from the order's own: 1 while an unpaid order is still open and 0 once
   * it has timed out, which is how the two kinds of code 0 are told apart.
   */
  product: { status: number; price: string; num: number; name: string; attribute_name: string }[];
  pay: { paytype: string; total_price: string };
  repair: Record<string, unknown> | null;
  order: { order_exp_sn: string; order_sn: string };
};

let fx: Fixture;
let token: string;
let otherToken: string;

const productId = (key: string) => seedProductId(fx.app.kestroDb, key) as number;

/**
 * Finds a SKU by its label. The subquery collects the names of the SKU's values in the order of
 * their groups and joins them with 、, so values must follow that order: 黑色、青轴 matches while 青轴、黑色
 * does not. With no match there is no row and reading its id throws.
 */
function skuId(key: string, values: string): number {
  const row = fx.app.kestroDb
    .prepare(
      `SELECT skus.id FROM skus WHERE product_id = ? AND (
         SELECT group_concat(name, '、') FROM (
           SELECT value.name FROM sku_values JOIN spec_values value ON value.id = sku_values.value_id
           JOIN spec_values grp ON grp.id = value.parent_id WHERE sku_values.sku_id = skus.id
           ORDER BY grp.position)) = ?`,
    )
    .get(productId(key), values) as { id: number };
  return row.id;
}

/**
 * Reads the stock from the table, so the check does not depend on what an API chooses to show.
 */
const stockOf = (sku: number) =>
  (
    fx.app.kestroDb.prepare('SELECT quantity FROM skus WHERE id = ?').get(sku) as {
      quantity: number;
    }
  ).quantity;

function defaultAddress(userToken: string): Promise<number> {
  return fx.app
    .inject({ method: 'GET', url: `/api/receives?token=${userToken}` })
    .then((response) => (envelope(response).data as { address: { id: number }[] }).address[0].id);
}

/**
 * The token goes in both the header and the body. fields is spread after it, so a token among them
 * replaces the one in the body but not the header.
 */
async function createOrder(fields: Record<string, string | number>, userToken = token) {
  const response = await fx.app.inject({
    method: 'POST',
    url: '/api/react/orders',
    headers: { ...FORM, usertoken: userToken },
    payload: form({ token: userToken, ...fields }),
  });
  return envelope(response);
}

/**
 * Gives back the whole envelope, so a caller can check a refusal's msg as well as cast data to
 * Detail.
 */
async function detail(id: number, userToken = token) {
  return envelope(
    await fx.app.inject({
      method: 'GET',
      url: `/api/react/orders/${id}?`,
      headers: { usertoken: userToken },
    }),
  );
}

/**
 * Returns the raw response, because the development routes report conflicts and unknown ids as
 * real HTTP statuses such as 409 and 404.
 */
const dev = (url: string, payload?: Record<string, unknown>) =>
  fx.app.inject({ method: 'POST', url, payload: payload ?? {} });

let address: number;
let standSilver: number;

before(async () => {
  fx = await startFixture();
  token = fx.tokenOf(MAIN);
  otherToken = fx.tokenOf(OTHER);
  // Needs token, and the order bodies below need address and standSilver, so the steps stay in
  // this sequence.
  address = await defaultAddress(token);
  standSilver = skuId('stand', '银色');
});
after(() => fx.close());

/**
 * A function, not a constant: address and standSilver are unset until the before hook has run.
 * Tests override single fields by spreading this first.
 */
const standOrder = () => ({
  sku_id: standSilver,
  addr_id: address,
  good_id: productId('stand'),
  number: 1,
  pay_type: 'wxpay',
});

describe('order creation', () => {
  it('answers a charge for the payment SDK and an order priced from the SKU', async () => {
    const before = stockOf(standSilver);
    // A price sent by the client is ignored.
    const answer = await createOrder({
      ...standOrder(),
      number: 3,
      price: '0.01',
      sku_price: '0.01',
    });
    assert.equal(answer.code, 200, answer.msg);
    const { pay_charge: charge, order } = answer.data as Created;
    assert.match(charge.id, /^ch_/);
    assert.equal(charge.object, 'charge');
    assert.equal(charge.channel, 'wx');
    // 299.00 times 3 is 897.00, or 89700 in hundredths; the client's 0.01 would have given 3.
    assert.equal(charge.amount, 89700);
    assert.ok(charge.credential.wx);
    // Stock is taken when the order is created, before payment.
    assert.equal(stockOf(standSilver), before - 3);

    const shown = (await detail(order.id)).data as Detail;
    assert.equal(shown.status.code, 0);
    assert.equal(shown.product[0].status, 1);
    assert.equal(shown.product[0].price, '299.00');
    assert.equal(shown.product[0].num, 3);
    assert.equal(shown.product[0].attribute_name, '银色');
    assert.deepEqual(shown.pay, { paytype: '微信', total_price: '897.00' });
    assert.equal(shown.can_update, true);
    assert.equal(shown.repair, null);
  });

  it('builds an Alipay charge for alipay', async () => {
    const answer = await createOrder({ ...standOrder(), pay_type: 'alipay' });
    const { pay_charge: charge, order } = answer.data as Created;
    assert.equal(charge.channel, 'alipay');
    assert.ok(charge.credential.alipay);
    assert.equal(((await detail(order.id)).data as Detail).pay.paytype, '支付宝');
  });

  it('refuses more than the stock and sold-out SKUs, leaving the stock as it was', async () => {
    const k1 = productId('k1');
    const blackBlue = skuId('k1', '黑色、青轴');
    const left = stockOf(blackBlue);
    // One more than is left must be refused as a whole, with the remaining number in the message;
    // a SKU with none left gets a message of its own.
    const tooMany = await createOrder({
      ...standOrder(),
      good_id: k1,
      sku_id: blackBlue,
      number: left + 1,
    });
    assert.equal(tooMany.msg, `库存不足，仅剩${left}件`);
    assert.equal(stockOf(blackBlue), left);
    const soldOut = await createOrder({
      ...standOrder(),
      good_id: k1,
      sku_id: skuId('k1', '黑色、红轴'),
    });
    assert.equal(soldOut.msg, '该规格已售罄');
  });

  // Each row has a name, the changed fields, the expected message and, where the header must
  // differ too, its token. The fields come from functions because otherAddress and otherOrder are
  // declared further down and filled by the before hook, after this table is built.
  const refusals: [string, () => Record<string, string | number>, string, string?][] = [
    ['no token', () => ({ ...standOrder(), token: '' }), '请先登录', ''],
    [
      'a made-up token',
      () => ({ ...standOrder(), token: 'f'.repeat(64) }),
      '请先登录',
      'f'.repeat(64),
    ],
    [
      'another user’s address',
      () => ({ ...standOrder(), addr_id: otherAddress }),
      '收货地址不存在',
    ],
    ['no address', () => ({ ...standOrder(), addr_id: '' }), '请选择收货地址'],
    [
      'a SKU of another product',
      () => ({ ...standOrder(), sku_id: skuId('k1', '黑色、青轴') }),
      '商品规格不存在',
    ],
    ['an unknown product', () => ({ ...standOrder(), good_id: 99999 }), '商品不存在'],
    [
      'a product not yet on sale',
      () => ({ ...standOrder(), good_id: productId('k2'), sku_id: skuId('k2', '星空灰') }),
      '商品尚未开售',
    ],
    ['quantity 0', () => ({ ...standOrder(), number: 0 }), '购买数量格式错误'],
    ['quantity as words', () => ({ ...standOrder(), number: 'two' }), '购买数量格式错误'],
    [
      'an unknown payment method',
      () => ({ ...standOrder(), pay_type: 'paypal' }),
      '不支持的支付方式',
    ],
    [
      'a crowdfunding project of another product',
      () => ({ ...standOrder(), crowdId: 1 }),
      '众筹项目不存在',
    ],
    [
      'another user’s earlier order',
      () => ({ ...standOrder(), order_id: otherOrder }),
      '订单不存在',
    ],
  ];
  let otherAddress: number;
  let otherOrder: number;
  before(async () => {
    otherAddress = await defaultAddress(otherToken);
    const db = fx.app.kestroDb;
    otherOrder = (
      db.prepare('SELECT id FROM orders WHERE user_id = ?').get(fx.userIdOf(OTHER)) as {
        id: number;
      }
    ).id;
  });
  for (const [name, fields, msg, header] of refusals) {
    it(`refuses ${name}`, async () => {
      const before = stockOf(standSilver);
      // The ?? below falls back on undefined but keeps an empty string, so the signed-out row does
      // not pick up the main token through the header.
      const response = await fx.app.inject({
        method: 'POST',
        url: '/api/react/orders',
        headers: { ...FORM, usertoken: header ?? token },
        payload: form({ token, ...fields() }),
      });
      assert.equal(response.statusCode, 200);
      const answer = envelope(response);
      assert.notEqual(answer.code, 200);
      assert.equal(answer.msg, msg);
      assert.equal(stockOf(standSilver), before);
    });
  }

  it('reuses the unpaid order of a failed checkout instead of leaving a second one', async () => {
    const before = stockOf(standSilver);
    const first = (await createOrder({ ...standOrder(), number: 2 })).data as Created;
    await dev(`/dev/charges/${first.pay_charge.id}/fail`);
    // Passing order_id changes the earlier order in place. Its 2 pieces go back and 1 is taken, so
    // stock ends at before - 1 and not before - 3.
    const again = (await createOrder({ ...standOrder(), number: 1, order_id: first.order.id }))
      .data as Created;
    assert.equal(again.order.id, first.order.id);
    assert.notEqual(again.pay_charge.id, first.pay_charge.id);
    assert.equal(stockOf(standSilver), before - 1);
  });
});

describe('payment', () => {
  it('completing a charge pays the order; a crowdfunding order counts a supporter', async () => {
    const cable = productId('cable');
    const crowd = fx.app.kestroDb
      .prepare('SELECT id, sale_count FROM crowds WHERE product_id = ?')
      .get(cable) as {
      id: number;
      sale_count: number;
    };
    const created = (
      await createOrder({
        ...standOrder(),
        good_id: cable,
        sku_id: skuId('cable', '黑色'),
        crowdId: crowd.id,
      })
    ).data as Created;
    const paid = await dev(`/dev/charges/${created.pay_charge.id}/complete`);
    assert.equal(paid.statusCode, 200);
    assert.equal(((await detail(created.order.id)).data as Detail).status.code, 1);
    const after = fx.app.kestroDb
      .prepare('SELECT sale_count FROM crowds WHERE id = ?')
      .get(crowd.id) as {
      sale_count: number;
    };
    assert.equal(after.sale_count, crowd.sale_count + 1);
    // The provider may report twice; the second report changes nothing.
    assert.equal((await dev(`/dev/charges/${created.pay_charge.id}/complete`)).statusCode, 200);
    // A paid charge cannot turn into a failed one: a contradicting report gets 409, while a
    // repeated one gets 200.
    assert.equal((await dev(`/dev/charges/${created.pay_charge.id}/fail`)).statusCode, 409);
  });

  it('a failed payment leaves the order unpaid; repayment issues a new charge that pays it', async () => {
    const created = (await createOrder(standOrder())).data as Created;
    await dev(`/dev/charges/${created.pay_charge.id}/fail`);
    assert.equal(((await detail(created.order.id)).data as Detail).status.code, 0);

    const repay = await fx.app.inject({
      method: 'POST',
      url: '/api/react/orders/repay',
      headers: { 'content-type': 'application/json', usertoken: token },
      payload: JSON.stringify({ token, order_id: created.order.id, pay_type: 'alipay' }),
    });
    const charge = (envelope(repay).data as { pay_charge: Charge }).pay_charge;
    assert.notEqual(charge.id, created.pay_charge.id);
    assert.equal(charge.channel, 'alipay');
    // The failed charge can no longer pay the order; the new one alone does.
    assert.equal((await dev(`/dev/charges/${created.pay_charge.id}/complete`)).statusCode, 409);
    assert.equal((await dev(`/dev/charges/${charge.id}/complete`)).statusCode, 200);
    const paid = (await detail(created.order.id)).data as Detail;
    assert.equal(paid.status.code, 1);
    // The order was created for wxpay, so the method shown is that of the charge that paid, not of
    // the first.
    assert.equal(paid.pay.paytype, '支付宝');

    // No usertoken header here: this route also takes the token from the JSON body.
    const twice = await fx.app.inject({
      method: 'POST',
      url: '/api/react/orders/repay',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token, order_id: created.order.id, pay_type: 'alipay' }),
    });
    assert.equal(envelope(twice).msg, '订单已支付，无需重复付款');
  });

  it('an unpaid order closes after 30 minutes and gives its stock back', async () => {
    // Earlier tests leave unpaid orders for the silver SKU, which can time out in the same clock
    // jump and would blur the count. The grey one is not ordered elsewhere in these tests.
    const grey = skuId('stand', '深空灰');
    const before = stockOf(grey);
    const created = (await createOrder({ ...standOrder(), sku_id: grey, number: 2 }))
      .data as Created;
    assert.equal(stockOf(grey), before - 2);
    // 29 minutes keep the order open; 2 more make 31, past the limit of 30. The clock is shared,
    // so later tests start from the moved time.
    fx.clock.now += 29 * 60 * 1000;
    assert.equal(((await detail(created.order.id)).data as Detail).product[0].status, 1);
    fx.clock.now += 2 * 60 * 1000;
    const closed = (await detail(created.order.id)).data as Detail;
    assert.equal(closed.status.code, 0);
    assert.equal(closed.product[0].status, 0);
    assert.equal(closed.can_update, false);
    assert.equal(stockOf(grey), before);
    // A payment reported after the closing is refused, as the stock has already been given back.
    assert.equal((await dev(`/dev/charges/${created.pay_charge.id}/complete`)).statusCode, 409);
    const repay = await fx.app.inject({
      method: 'POST',
      url: '/api/react/orders/repay',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token, order_id: created.order.id, pay_type: 'wxpay' }),
    });
    assert.equal(envelope(repay).msg, '订单已超时关闭，请重新下单');
  });

  it('refuses repayment requests of the wrong shape', async () => {
    const created = (await createOrder(standOrder())).data as Created;
    // These bodies are written out as JSON text so that odd shapes can be tried: a cut-off body,
    // an object as the id, a number as the method. They are refused with a message in the usual
    // envelope, not with a server error.
    const cases: [string, string, string][] = [
      ['a body that is not JSON', '{"token":', '请求内容不是有效的JSON'],
      [
        'an order id that is an object',
        JSON.stringify({ token, order_id: {}, pay_type: 'wxpay' }),
        '订单不存在',
      ],
      [
        'a payment method that is a number',
        JSON.stringify({ token, order_id: created.order.id, pay_type: 2 }),
        '不支持的支付方式',
      ],
      [
        'another user’s order',
        JSON.stringify({ token: otherToken, order_id: created.order.id, pay_type: 'wxpay' }),
        '订单不存在',
      ],
      ['no token', JSON.stringify({ order_id: created.order.id, pay_type: 'wxpay' }), '请先登录'],
    ];
    for (const [name, payload, msg] of cases) {
      const response = await fx.app.inject({
        method: 'POST',
        url: '/api/react/orders/repay',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(response.statusCode, 200, name);
      assert.equal(envelope(response).msg, msg, name);
    }
  });

  it('answers unknown charges with 404', async () => {
    assert.equal((await dev('/dev/charges/ch_nothing/complete')).statusCode, 404);
  });
});

describe('orders list and detail', () => {
  it('pages the user’s own orders, five a page, with deatils and prodcut', async () => {
    // The shared fixture has gained orders by now. These counts need the seed alone: 10 orders for
    // the main user, which fill two pages of five and leave page 3 empty.
    const fresh = await startFixture();
    try {
      const mainToken = fresh.tokenOf(MAIN);
      const page = async (n: number, userToken = mainToken) =>
        envelope(
          await fresh.app.inject({
            method: 'POST',
            url: '/api/react/users/orders',
            headers: FORM,
            payload: form({ token: userToken, page: n }),
          }),
        ).data as {
          id: number;
          status: number;
          /**
           * deatils and prodcut are the names in the response; correcting the spelling here would
           * read undefined.
           */
          deatils: { prodcut: { name: string; cover: string } }[];
        }[];
      const first = await page(1);
      assert.equal(first.length, 5);
      // In the list status is a plain number, while the detail wraps it in an object with code.
      assert.equal(typeof first[0].status, 'number');
      assert.ok(first[0].deatils[0].prodcut.name);
      assert.match(first[0].deatils[0].prodcut.cover, /^\/pictures\//);
      assert.equal((await page(2)).length, 5);
      assert.deepEqual(await page(3), []);
      const others = await page(1, fresh.tokenOf(OTHER));
      assert.equal(others.length, 1);
      assert.ok(!first.some((order) => order.id === others[0].id));
    } finally {
      await fresh.close();
    }
  });

  it('refuses another user’s order and unknown ids', async () => {
    const mine = (await createOrder(standOrder())).data as Created;
    // A foreign order, an unknown id and a word get the same message, so the answer does not
    // reveal which orders exist.
    for (const [id, userToken] of [
      [String(mine.order.id), otherToken],
      ['99999', token],
      ['abc', token],
    ] as const) {
      const answer = envelope(
        await fx.app.inject({
          method: 'GET',
          url: `/api/react/orders/${id}`,
          headers: { usertoken: userToken },
        }),
      );
      assert.equal(answer.msg, '订单不存在');
    }
    const signedOut = await fx.app.inject({
      method: 'GET',
      url: `/api/react/orders/${mine.order.id}`,
    });
    assert.equal(envelope(signedOut).code, 401);
  });
});

describe('changing the address of an order', () => {
  const change = (orderId: number, addrId: number | string, userToken = token) =>
    fx.app
      .inject({
        method: 'PUT',
        url: `/api/react/orders/${orderId}`,
        headers: FORM,
        payload: form({ token: userToken, addr_id: addrId, id: orderId }),
      })
      .then(envelope);

  it('moves a paid order until it ships, then refuses', async () => {
    const created = (await createOrder(standOrder())).data as Created;
    await dev(`/dev/charges/${created.pay_charge.id}/complete`);
    const db = fx.app.kestroDb;
    const second = db
      .prepare('SELECT id, address FROM addresses WHERE user_id = ? AND id != ?')
      .get(fx.userIdOf(MAIN), address) as { id: number; address: string };
    const moved = await change(created.order.id, second.id);
    assert.equal(moved.code, 200);
    assert.equal(moved.msg, '修改成功');
    // location has to end with the stored address text; what stands before it is left open.
    assert.ok(((await detail(created.order.id)).data as Detail).location.endsWith(second.address));

    const shipped = await dev(`/dev/orders/${created.order.id}/ship`);
    assert.equal(shipped.statusCode, 200);
    const afterShip = (await detail(created.order.id)).data as Detail;
    assert.equal(afterShip.status.code, 2);
    assert.match(afterShip.order.order_exp_sn, /^SF\d+/);
    assert.equal(afterShip.can_update, false);
    assert.equal((await change(created.order.id, address)).msg, '订单已发货，无法修改收货地址');
    assert.equal((await dev(`/dev/orders/${created.order.id}/ship`)).statusCode, 409);
  });

  it('refuses another user’s address or order', async () => {
    const created = (await createOrder(standOrder())).data as Created;
    const otherAddress = await defaultAddress(otherToken);
    // First the right order with a foreign address, then a foreign order with an address the
    // caller does own, so both checks are hit apart.
    assert.equal((await change(created.order.id, otherAddress)).msg, '收货地址不存在');
    assert.equal((await change(created.order.id, otherAddress, otherToken)).msg, '订单不存在');
  });
});

describe('after-sales application', () => {
  // userToken goes into the header alone; the token part is whatever parts holds, so a test for
  // another user has to change both.
  const apply = (parts: Parameters<typeof multipart>[0], userToken = token) => {
    const body = multipart(parts);
    return fx.app
      .inject({
        method: 'POST',
        url: '/api/after_sales',
        headers: { ...body.headers, usertoken: userToken },
        payload: body.payload,
      })
      .then(envelope);
  };
  const photo = (n: number) => ({ name: 'photos[]', file: tinyPng(), filename: `p${n}.png` });
  // A complete valid application; the cases below alter one part by name or put more parts around
  // it.
  const fields = (orderId: number, extra: { name: string; value: string }[] = []) => [
    { name: 'token', value: token },
    { name: 'order_id', value: String(orderId) },
    { name: 'cargostatus', value: '0' },
    { name: 'reason_code', value: '36' },
    ...extra,
  ];
  // After-sales needs a paid order, so this creates one and completes its charge.
  const paidOrder = async () => {
    const created = (await createOrder(standOrder())).data as Created;
    await dev(`/dev/charges/${created.pay_charge.id}/complete`);
    return created.order.id;
  };

  it('files an application with pictures and shows it on the order', async () => {
    const orderId = await paidOrder();
    // The pictures stand in front of token and order_id, so the route has to cope with files that
    // arrive before the form fields.
    const answer = await apply([
      photo(1),
      photo(2),
      ...fields(orderId, [{ name: 'description', value: '边角磕碰' }]),
    ]);
    assert.equal(answer.code, 200, answer.msg);
    const repair = answer.data as {
      reason: string;
      detail: string;
      amout: string;
      created_at: string;
      photos: string[];
    };
    assert.equal(repair.reason, '产品破损');
    assert.equal(repair.detail, '边角磕碰');
    // Nothing sends a sum: one stand at 299.00 gives the amount. The key is spelled amout in the
    // response.
    assert.equal(repair.amout, '299.00');
    assert.match(repair.created_at, /^\d{4}-\d{2}-\d{2}/);
    assert.equal(repair.photos.length, 2);
    const served = await fx.app.inject({ method: 'GET', url: repair.photos[0] });
    assert.equal(served.statusCode, 200);

    const shown = (await detail(orderId)).data as Detail;
    assert.equal(shown.status.code, 11);
    assert.equal((shown.repair as { amout: string }).amout, '299.00');
    // An order takes one application; filing again is refused even though the fields are valid.
    assert.equal((await apply(fields(orderId))).msg, '该订单已申请售后');
  });

  it('refuses what cannot be an application', async () => {
    const unpaid = ((await createOrder(standOrder())).data as Created).order.id;
    const paid = await paidOrder();
    // Cases that are not about payment start from the valid fields of a paid order and spoil one
    // thing, so the message can be pinned to it. The optional last entry is the header token.
    const cases: [string, Parameters<typeof multipart>[0], string, string?][] = [
      ['an unpaid order', fields(unpaid), '订单未付款，无法申请售后'],
      [
        'an unknown reason',
        fields(paid).map((part) => (part.name === 'reason_code' ? { ...part, value: '5' } : part)),
        '请选择申请原因',
      ],
      [
        'a goods state out of range',
        fields(paid).map((part) => (part.name === 'cargostatus' ? { ...part, value: '7' } : part)),
        '货物状态格式错误',
      ],
      [
        'a file that is not a picture',
        [{ name: 'photos[]', file: Buffer.from('hello'), filename: 'a.png' }, ...fields(paid)],
        '只能上传图片（PNG、JPEG、GIF、WebP）',
      ],
      [
        'seven pictures',
        [1, 2, 3, 4, 5, 6, 7].map(photo).concat(fields(paid) as never[]),
        '最多上传6张图片',
      ],
      [
        'another user’s order',
        fields(paid).map((part) => (part.name === 'token' ? { ...part, value: otherToken } : part)),
        '订单不存在',
        otherToken,
      ],
    ];
    for (const [name, parts, msg, userToken] of cases) {
      const answer = await apply(parts, userToken);
      assert.equal(answer.msg, msg, name);
    }
    // After five refusals on the paid order nothing may have been stored.
    assert.equal(((await detail(paid)).data as Detail).repair, null);
  });
});

describe('account deletion', () => {
  it('is refused while an order is under way, and allowed once it has closed', async () => {
    // A fixture of its own, because the test deletes a user and moves the clock.
    const fresh = await startFixture();
    try {
      const phone = SEED_PHONES.mergeTarget;
      const userToken = fresh.tokenOf(phone);
      const post = (url: string, fields: Record<string, string | number>) =>
        fresh.app
          .inject({
            method: 'POST',
            url,
            headers: FORM,
            payload: form({ token: userToken, ...fields }),
          })
          .then(envelope);
      const created = await post('/api/receives', {
        contact: '韩梅梅',
        mobile: '13912345678',
        province: '广东',
        city: '深圳',
        district: '南山',
        address: '科技园南区高新南一道',
        is_default: 1,
        region_id: 0,
      });
      const addrId = (created.data as { address: { id: number } }).address.id;
      const stand = seedProductId(fresh.app.kestroDb, 'stand') as number;
      const sku = (
        fresh.app.kestroDb
          .prepare('SELECT id FROM skus WHERE product_id = ? ORDER BY position')
          .get(stand) as {
          id: number;
        }
      ).id;
      const order = await post('/api/react/orders', {
        sku_id: sku,
        addr_id: addrId,
        good_id: stand,
        number: 1,
        pay_type: 'wxpay',
      });
      assert.equal(order.code, 200, order.msg);
      // The order just made is unpaid but still open, which is enough to block deletion.
      const refused = await post('/api/react/users/destory_user', {});
      assert.equal(refused.msg, '账户内有未完成的订单或售后服务，暂时无法注销');
      // 31 minutes pass the 30-minute limit, so the unpaid order closes and no longer stands in
      // the way.
      fresh.clock.now += 31 * 60 * 1000;
      assert.equal((await post('/api/react/users/destory_user', {})).code, 200);
    } finally {
      await fresh.close();
    }
  });
});

describe('development surface', () => {
  it('is absent outside development mode', async () => {
    // dev is left out here, so the development routes have to be off by default.
    const app = await createServer({ dbFile: ':memory:' });
    try {
      const response = await app.inject({ method: 'POST', url: '/dev/orders/1/ship', payload: {} });
      assert.equal(response.statusCode, 404);
    } finally {
      await app.close();
    }
  });
});
