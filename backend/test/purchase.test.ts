/*
 * Checks the three-group product's seed data and the stock rules of ordering by sending injected
 * requests to a running app and comparing the answers with the seed. Both suites share one fixture
 * and one login token, created before the first test and released after the last. Orders change
 * the stock in that shared database, so the steps of the quantity test depend on each other and
 * must keep their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { THREE_GROUP_PRODUCT, THREE_GROUP_PRODUCT_ID } from '../src/routes/purchaseSeed';
import { seedProductId } from '../src/routes/shopSeed';
import { envelope, type Fixture, FORM, form, MAIN, startFixture } from './commerceFixture';

type Specification = {
  /**
   * A SKU's `parent_id` refers to a group's `attribute_id`; the seed test relies on this link.
   */
  attribute: { name: { attribute_id: number; attribute_name: string }; value: unknown[] }[];
  inventory: {
    sku_id: number;
    sku_quantity: number;
    properties: { parent_id: number; name: string }[];
  }[];
};

let fx: Fixture;
let token: string;

async function specification(productId: number): Promise<Specification> {
  const response = await fx.app.inject({
    method: 'GET',
    url: `/api/react/products/attribute?product_id=${productId}`,
  });
  return envelope(response).data as Specification;
}

/**
 * Returns the envelope without asserting success, so refused orders can be checked by their
 * message.
 */
async function order(fields: Record<string, string | number>) {
  const response = await fx.app.inject({
    method: 'POST',
    url: '/api/react/orders',
    headers: FORM,
    payload: form({ token, pay_type: 'alipay', ...fields }),
  });
  return envelope(response);
}

async function addressId(): Promise<number> {
  const response = await fx.app.inject({ method: 'GET', url: `/api/receives?token=${token}` });
  return (envelope(response).data as { address: { id: number }[] }).address[0].id;
}

before(async () => {
  fx = await startFixture();
  token = fx.tokenOf(MAIN);
});
after(() => fx.close());

describe('purchase seed', () => {
  it('has a product with three groups, after the catalogue and outside the grid', async () => {
    const id = seedProductId(fx.app.kestroDb, 'k1');
    const row = fx.app.kestroDb
      .prepare('SELECT id, grid_position FROM products WHERE name = ?')
      .get(THREE_GROUP_PRODUCT.name) as { id: number; grid_position: number | null };
    assert.ok(row.id > (id ?? 0));
    assert.equal(row.id, THREE_GROUP_PRODUCT_ID);
    assert.equal(row.grid_position, null);
    const spec = await specification(row.id);
    assert.deepEqual(
      spec.attribute.map((group) => group.name.attribute_name),
      ['颜色', '轴体', '配列'],
    );
    // The comparison is order-sensitive: SKUs must come back in seed order, with their values
    // joined in group order.
    assert.deepEqual(
      spec.inventory.map((sku) => [sku.properties.map((p) => p.name).join('/'), sku.sku_quantity]),
      THREE_GROUP_PRODUCT.skus.map((sku) => [sku.values.join('/'), sku.stock]),
    );
    const groupIds = spec.attribute.map((group) => group.name.attribute_id);
    for (const sku of spec.inventory) {
      assert.deepEqual(
        sku.properties.map((p) => p.parent_id),
        groupIds,
      );
    }
  });

  it('keeps the two-group picker case of the K1', async () => {
    const spec = await specification(seedProductId(fx.app.kestroDb, 'k1') as number);
    assert.deepEqual(
      spec.inventory.map((sku) => sku.sku_quantity),
      [0, 5, 2, 0],
    );
  });
});

describe('order quantity', () => {
  it('takes any quantity up to the stock, past 99 too, and refuses more', async () => {
    const caps = seedProductId(fx.app.kestroDb, 'caps') as number;
    const spec = await specification(caps);
    const basic = spec.inventory[0];
    assert.equal(basic.sku_quantity, 200);
    const fields = { sku_id: basic.sku_id, addr_id: await addressId(), good_id: caps };
    // Stock is 200, so 150 leaves 50. Asking for 51 is then refused with the remaining count, 50
    // empties the SKU, and one more gets the sold-out message instead of the shortage one. No
    // payment request is made, so placing the order alone lowers the stock.
    const big = await order({ ...fields, number: 150 });
    assert.equal(big.code, 200, big.msg);
    assert.equal((await specification(caps)).inventory[0].sku_quantity, 50);
    const tooMany = await order({ ...fields, number: 51 });
    assert.equal(tooMany.msg, '库存不足，仅剩50件');
    const rest = await order({ ...fields, number: 50 });
    assert.equal(rest.code, 200, rest.msg);
    assert.equal((await order({ ...fields, number: 1 })).msg, '该规格已售罄');
  });
});
