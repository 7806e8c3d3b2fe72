/*
 * Covers the shop's read endpoints (banners, product grid, pictures, product and crowdfunding
 * details) and the two per-user features, launch reminders and followed products. Requests are
 * injected into one app shared by the whole run, and the answers are unwrapped by `envelope`
 * before being checked. State carries over between tests, so the reminder and follow tests first
 * assert that nothing is set and end by undoing what they did.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedProductId } from '../src/routes/shopSeed';
import { envelope, type Fixture, FORM, form, MAIN, OTHER, startFixture } from './commerceFixture';

let fx: Fixture;
let token: string;
/**
 * Looks the id up on each call, because `fx` is assigned only in `before`. Calling it directly in
 * a `describe` body would run too early and fail.
 */
const id = (key: string) => seedProductId(fx.app.kestroDb, key) as number;
const get = async (url: string, headers: Record<string, string> = {}) =>
  envelope(await fx.app.inject({ method: 'GET', url, headers }));

before(async () => {
  fx = await startFixture();
  token = fx.tokenOf(MAIN);
});
after(() => fx.close());

type Banner = {
  image: { url: string };
  product_id: number;
  /**
   * An empty string, not null, marks a product without a crowdfunding project.
   */
  crowd_id: number | '';
  crowd: {
    count: number;
    sale_count: number;
    is_time_come: boolean;
    color_value: string;
    show_corner: number;
  };
};

describe('shop tabs', () => {
  it('lists the banners in one page, with the crowdfunding progress', async () => {
    const banners = ((await get('/api/react/shops?page=1')).data as { banners: Banner[] }).banners;
    const byProduct = new Map(banners.map((banner) => [banner.product_id, banner]));
    // A missing banner yields three undefined values, so the comparison fails with a readable
    // difference instead of a thrown TypeError.
    const progress = (key: string) => {
      const crowd = byProduct.get(id(key))?.crowd;
      return [crowd?.sale_count, crowd?.count, crowd?.is_time_come];
    };
    assert.deepEqual(progress('caps'), [0, 500, true]);
    assert.deepEqual(progress('cable'), [3, 1000, true]);
    // Sales are not capped at the target: 1500 sold against 1000 is reported as it stands.
    assert.deepEqual(progress('speaker'), [1500, 1000, true]);
    assert.deepEqual(progress('mouse'), [0, 800, false]);
    assert.equal(byProduct.get(id('speaker'))?.crowd.show_corner, 1);
    assert.equal(byProduct.get(id('k2'))?.crowd_id, '');
    assert.match(banners[0].image.url, /^\/pictures\/.+\.png$/);
    // A page past the end still answers an object with an empty `banners` list, while the product
    // grid below answers a bare empty array.
    assert.deepEqual((await get('/api/react/shops?page=2')).data, { banners: [] });
  });

  it('pages the grid twenty at a time', async () => {
    const page = async (n: number) =>
      (await get(`/api/react/shops/products?page=${n}&per=20`)).data as {
        id: number;
        list_img_url: { url: string };
      }[];
    // The grid holds 24 entries: 20 on the first page, 4 on the second, none on the third. Pages
    // count from 1, so 0 is refused as malformed.
    const first = await page(1);
    assert.equal(first.length, 20);
    assert.ok(
      first.every((entry) => entry.id > 0 && entry.list_img_url.url.startsWith('/pictures/')),
    );
    const second = await page(2);
    assert.equal(second.length, 4);
    assert.deepEqual(await page(3), []);
    assert.equal((await get('/api/react/shops/products?page=0&per=20')).msg, '页码格式错误');
  });

  it('serves the generated pictures', async () => {
    const response = await fx.app.inject({ method: 'GET', url: '/pictures/product-k1.png' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
  });
});

type Detail = {
  product: { name: string; price: string; original_price: string; status: number; cover: string };
  carousel: string[];
  comment: { count: number; avatar_array: string[] };
  product_detail: string;
  crowd?: { count: number; crowd_count: number; is_time_come: boolean };
  share?: { cover: { url: string }; title: string; subhead: string };
};

describe('product detail', () => {
  it('answers a plain product with pictures, discussion summary and an absolute description', async () => {
    const answer = await get(`/api/react/products/${id('k1')}?product_id=${id('k1')}`);
    const detail = answer.data as Detail;
    assert.equal(detail.product.name, 'KESTRO K1 铝坨坨机械键盘');
    assert.deepEqual(
      [detail.product.price, detail.product.original_price, detail.product.status],
      ['899.00', '1099.00', 1],
    );
    assert.equal(detail.carousel.length, 3);
    assert.equal(detail.comment.count, 16);
    // Avatars and description images must carry a full http address, unlike the grid and banner
    // pictures, which are checked as paths starting with `/pictures/`.
    assert.ok(detail.comment.avatar_array.every((url) => url.startsWith('http')));
    assert.match(detail.product_detail, /<img src="http:\/\/[^"]+\/pictures\/detail-k1a\.png">/);
    assert.equal(detail.crowd, undefined);
    assert.equal(detail.share?.title, detail.product.name);
  });

  it('answers a crowdfunding project by its id, a launch product as not on sale', async () => {
    // The crowdfunding route takes the id of the `crowds` row, not the product id, so it is read
    // from the database first.
    const crowdId = (
      fx.app.kestroDb.prepare('SELECT id FROM crowds WHERE product_id = ?').get(id('speaker')) as {
        id: number;
      }
    ).id;
    const crowd = (await get(`/api/react/crowds/${crowdId}`)).data as Detail;
    // Here `count` is the target and `crowd_count` the amount sold, the same 1000 and 1500 that
    // the banner gives as `count` and `sale_count`.
    assert.deepEqual(
      crowd.crowd && [crowd.crowd.count, crowd.crowd.crowd_count, crowd.crowd.is_time_come],
      [1000, 1500, true],
    );
    const launch = (await get(`/api/react/products/${id('k2')}?product_id=${id('k2')}`))
      .data as Detail;
    assert.equal(launch.product.status, 0);
    // The path id is enough on its own; this request leaves out the `product_id` query. This
    // product's answer carries no `share` block at all.
    const unshareable = (await get(`/api/react/products/${id('rest')}`)).data as Detail;
    assert.equal(unshareable.share, undefined);
  });

  // These URLs are literals because the loop runs while tests are being registered, before the
  // fixture exists. Only the ending of the message is matched, so its beginning may differ between
  // routes.
  for (const url of [
    '/api/react/products/99999',
    '/api/react/products/abc',
    '/api/react/crowds/99999',
    '/api/react/crowds/%2e%2e',
  ]) {
    it(`refuses ${url}`, async () => {
      const answer = await get(url);
      assert.notEqual(answer.code, 200);
      assert.match(answer.msg, /不存在$/);
    });
  }

  it('answers groups and SKUs with stock, some at 0', async () => {
    const data = (await get(`/api/react/products/attribute?product_id=${id('k1')}`)).data as {
      attribute: {
        name: { attribute_id: number; attribute_name: string };
        value: { attribute_name: string }[];
      }[];
      inventory: {
        sku_id: number;
        sku_price: number;
        sku_quantity: number;
        properties: { parent_id: number; name: string }[];
      }[];
    };
    assert.deepEqual(
      data.attribute.map((group) => [
        group.name.attribute_name,
        group.value.map((value) => value.attribute_name),
      ]),
      [
        ['颜色', ['黑色', '白色']],
        ['轴体', ['红轴', '青轴']],
      ],
    );
    // Both stock and price belong to the SKU: white costs 929 against 899 for black, whichever
    // switch is chosen. Prices are numbers here but two-decimal strings in the product detail.
    assert.deepEqual(
      data.inventory.map((sku) => [
        sku.properties.map((prop) => prop.name).join('+'),
        sku.sku_quantity,
        sku.sku_price,
      ]),
      [
        ['黑色+红轴', 0, 899],
        ['黑色+青轴', 5, 899],
        ['白色+红轴', 2, 929],
        ['白色+青轴', 0, 929],
      ],
    );
    // Properties must follow the order of the groups, so position and `parent_id` agree.
    const groupIds = data.attribute.map((group) => group.name.attribute_id);
    assert.deepEqual(
      data.inventory[0].properties.map((prop) => prop.parent_id),
      groupIds,
    );
    assert.equal((await get('/api/react/products/attribute?product_id=')).msg, '请选择商品');
  });
});

describe('launch reminders', () => {
  // The token goes into both the header and the body. Its default is evaluated at call time, after
  // `before` has set it, and an explicit empty string is kept because only undefined triggers the
  // default.
  const remind = async (productId: number, flag: number | string, userToken = token) =>
    envelope(
      await fx.app.inject({
        method: 'POST',
        url: '/api/sales',
        headers: { 'content-type': 'application/json', usertoken: userToken },
        payload: JSON.stringify({ token: userToken, product_id: productId, flag }),
      }),
    );
  const status = async (productId: number, userToken = token) =>
    (await get(`/api/sales/status?token=${userToken}&product_id=${productId}`)).data as {
      status: number;
    };

  it('sets and cancels a reminder for a product not yet on sale', async () => {
    const k2 = id('k2');
    assert.equal((await status(k2)).status, 0);
    const set = await remind(k2, 1);
    assert.equal(set.code, 200);
    assert.ok(set.msg);
    assert.equal((await status(k2)).status, 1);
    // A reminder belongs to one user: the other account still reads 0 for the same product.
    assert.equal((await status(k2, fx.tokenOf(OTHER))).status, 0);
    assert.equal((await remind(k2, 0)).code, 200);
    assert.equal((await status(k2)).status, 0);
  });

  // Each call is wrapped in a function, since this table is built before the fixture starts and
  // `id` would fail if evaluated here.
  const refusals: [string, () => Promise<{ msg: string }>, string][] = [
    ['a product already on sale', () => remind(id('k1'), 1), '商品已开售，无需提醒'],
    ['a flag that is neither 0 nor 1', () => remind(id('k2'), 2), '提醒状态格式错误'],
    ['a missing token', () => remind(id('k2'), 1, ''), '请先登录'],
    ['an unknown product', () => remind(99999, 1), '商品不存在'],
  ];
  for (const [name, call, msg] of refusals) {
    it(`refuses ${name}`, async () => {
      assert.equal((await call()).msg, msg);
    });
  }
});

describe('followed products', () => {
  const follow = (path: string, productId: number, userToken = token) =>
    fx.app
      .inject({
        method: 'POST',
        url: path,
        headers: FORM,
        payload: form({ token: userToken, product_id: productId }),
      })
      .then(envelope);
  // Identifies the user by header only, whereas the list endpoint takes its token from the query.
  const follows = async (productId: number, headers: Record<string, string>) =>
    (await get(`/api/concerns/user_goods_concern?product_id=${productId}`, headers)).data;

  it('follows and unfollows, read back by the header token', async () => {
    const caps = id('caps');
    assert.equal(await follows(caps, { usertoken: token }), false);
    assert.equal((await follow('/api/concerns', caps)).code, 200);
    // Following twice is accepted, and the single unfollow at the end must be enough to clear it.
    assert.equal((await follow('/api/concerns', caps)).code, 200);
    assert.equal(await follows(caps, { usertoken: token }), true);
    // Without a token this lookup answers false rather than refusing, unlike the list and the
    // follow request, which answer 401.
    assert.equal(await follows(caps, {}), false);
    assert.equal(await follows(caps, { usertoken: fx.tokenOf(OTHER) }), false);

    const list = (await get(`/api/concerns?token=${token}&page=1&pre=10`)).data as {
      product_id: number;
      product_name: string;
      white_image: { url: string };
      is_crowd: number;
      crowd_id: number | '';
    }[];
    // The product just followed must come first. The stand is not followed in this test, so the
    // account must already have it in its list.
    assert.equal(list[0].product_id, caps);
    assert.equal(list[0].is_crowd, 1);
    assert.ok(Number(list[0].crowd_id) > 0);
    const plain = list.find((entry) => entry.product_id === id('stand'));
    assert.deepEqual([plain?.is_crowd, plain?.crowd_id], [0, '']);
    // The page size field is `pre`.
    assert.equal(
      ((await get(`/api/concerns?token=${token}&page=1&pre=2`)).data as unknown[]).length,
      2,
    );
    // A page beyond the last is an empty list, not an error.
    assert.deepEqual((await get(`/api/concerns?token=${token}&page=9&pre=10`)).data, []);

    assert.equal((await follow('/api/concerns/delete_id', caps)).code, 200);
    assert.equal(await follows(caps, { usertoken: token }), false);
  });

  it('refuses without a token or for unknown products', async () => {
    assert.equal((await get('/api/concerns?token=&page=1&pre=10')).code, 401);
    assert.equal((await follow('/api/concerns', id('k1'), '')).code, 401);
    assert.equal((await follow('/api/concerns', 99999)).msg, '商品不存在');
  });
});
