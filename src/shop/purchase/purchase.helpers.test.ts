/*
 * Checks the pure rules behind the purchase panel and checkout: which options can be picked, how
 * the quantity moves, what stops the next step or payment, and how prices, pictures and the start
 * address are chosen. The option tests build groups and SKUs from short tables with specification,
 * then turn a chosen SKU into a choice and judge each option against it. The other tests are
 * tables of inputs and expected results.
 */
import type { AddressRecord } from '../../orders/address/addressTypes';
import {
  type AttributeGroup,
  choiceOf,
  firstSkuInStock,
  formatTotal,
  nextStepRefusal,
  optionAvailability,
  payRefusal,
  readSpecifications,
  type Sku,
  skuPicture,
  skuPropertiesText,
  startAddress,
  stepQuantity,
  unitPrice,
} from './purchase.helpers';

/** Groups with ids from 1 and options with ids from 100 + 10 × group. */
function specification(groupList: [string, string[]][], skuList: [string[], number][]) {
  // The factor is the index from zero: the first group has id 1 and options 100 and 101, the
  // second has id 2 and options 110 and 111.
  const groups: AttributeGroup[] = groupList.map(([title, options], index) => ({
    name: { attribute_id: index + 1, attribute_name: title },
    value: options.map((option, at) => ({
      attribute_id: 100 + 10 * index + at,
      attribute_name: option,
    })),
  }));
  // sku_id is 1000 plus the row, so an id names its row. Each row must list its options in group
  // order, because the position gives parent_id. The property id can stay 0, as matching uses only
  // parent_id and name.
  const skus: Sku[] = skuList.map(([options, stock], index) => ({
    sku_id: 1000 + index,
    sku_price: 899,
    sku_quantity: stock,
    properties: options.map((option, at) => ({ parent_id: at + 1, id: 0, name: option })),
  }));
  return { groups, skus };
}

const twoGroups = specification(
  [
    ['颜色', ['黑色', '白色']],
    ['轴体', ['红轴', '青轴']],
  ],
  [
    [['黑色', '红轴'], 0],
    [['黑色', '青轴'], 5],
    [['白色', '红轴'], 2],
    [['白色', '青轴'], 0],
  ],
);

/**
 * Gives one 'text:y' or 'text:n' per option, in group order. With no SKU chosen the choice is
 * empty, so each option is judged on its own.
 */
function available(spec: ReturnType<typeof specification>, chosen: Sku | null) {
  const choice = choiceOf(spec.groups, chosen);
  return spec.groups.flatMap((group) =>
    (group.value ?? []).map((option) => {
      const title = String(group.name?.attribute_name);
      const text = String(option.attribute_name);
      return `${text}:${optionAvailability(spec.groups, spec.skus, choice, title, text).isAvailable ? 'y' : 'n'}`;
    }),
  );
}

describe('option availability', () => {
  it('opens on the first SKU in stock and greys white and red, though white with red has stock', () => {
    const chosen = firstSkuInStock(twoGroups.skus);
    expect(chosen?.sku_id).toBe(1001);
    expect([...choiceOf(twoGroups.groups, chosen)]).toEqual([
      ['颜色', '黑色'],
      ['轴体', '青轴'],
    ]);
    // The choice is 黑色 with 青轴. Changing to 白色 leads to 白色 with 青轴, and changing to 红轴 to 黑色 with
    // 红轴, both with stock 0. SKU 1002 has stock but differs in two options, so one press cannot
    // reach it.
    expect(available(twoGroups, chosen)).toEqual(['黑色:y', '白色:n', '红轴:n', '青轴:y']);
  });

  it('an available option hands over the SKU it leads to', () => {
    // 黑色 would lead to SKU 1000, which has stock 0, so no SKU is handed over. 红轴 is already chosen
    // and leads back to SKU 1002 itself.
    const chosen = twoGroups.skus[2]; // white with red
    const choice = choiceOf(twoGroups.groups, chosen);
    expect(optionAvailability(twoGroups.groups, twoGroups.skus, choice, '颜色', '黑色')).toEqual({
      isAvailable: false,
      sku: null,
    });
    expect(
      optionAvailability(twoGroups.groups, twoGroups.skus, choice, '轴体', '红轴').sku?.sku_id,
    ).toBe(1002);
  });

  it('only the first matching SKU counts', () => {
    const spec = specification(
      [['颜色', ['黑色']]],
      [
        [['黑色'], 0],
        [['黑色'], 9],
      ],
    );
    // Both SKUs match 黑色, but the search stops at the first, with stock 0, and never reaches the
    // 9.
    expect(available(spec, null)).toEqual(['黑色:n']);
  });

  it('without stock nothing is chosen and everything is grey', () => {
    const spec = specification(
      [['尺寸', ['65%', '75%']]],
      [
        [['65%'], 0],
        [['75%'], 0],
      ],
    );
    expect(firstSkuInStock(spec.skus)).toBeNull();
    expect(available(spec, null)).toEqual(['65%:n', '75%:n']);
  });

  // The SKUs in stock are rows 0, 3, 5 and 6, and any two of them differ in exactly two options.
  // Changing a single option of one therefore always lands on a SKU without stock.
  const threeGroups = specification(
    [
      ['颜色', ['黑色', '白色']],
      ['轴体', ['红轴', '青轴']],
      ['配列', ['75%', '98%']],
    ],
    [
      [['黑色', '红轴', '75%'], 3],
      [['黑色', '红轴', '98%'], 0],
      [['黑色', '青轴', '75%'], 0],
      [['黑色', '青轴', '98%'], 4],
      [['白色', '红轴', '75%'], 0],
      [['白色', '红轴', '98%'], 1],
      [['白色', '青轴', '75%'], 2],
      [['白色', '青轴', '98%'], 0],
    ],
  );

  // In each row only the chosen SKU's own options are available. From SKU 3, for example, 75%
  // leads to row 2, with stock 0.
  it.each([
    [0, ['黑色:y', '白色:n', '红轴:y', '青轴:n', '75%:y', '98%:n']],
    [3, ['黑色:y', '白色:n', '红轴:n', '青轴:y', '75%:n', '98%:y']],
    [5, ['黑色:n', '白色:y', '红轴:y', '青轴:n', '75%:n', '98%:y']],
    [6, ['黑色:n', '白色:y', '红轴:n', '青轴:y', '75%:y', '98%:n']],
  ])('three groups, SKU %i chosen', (index, expected) => {
    expect(available(threeGroups, threeGroups.skus[index])).toEqual(expected);
  });

  // Parent 99 belongs to no group and is skipped without ending the loop, so the property after it
  // still counts.
  it('a property of no known group adds nothing to the choice', () => {
    const sku: Sku = {
      properties: [
        { parent_id: 99, name: '金色' },
        { parent_id: 1, name: '白色' },
      ],
    };
    expect([...choiceOf(twoGroups.groups, sku)]).toEqual([['颜色', '白色']]);
  });

  // The last row has valid groups but no inventory, which empties the groups too. In the third row
  // the inventory is a list, but its entries are no objects and are filtered out.
  it.each([
    null,
    'text',
    { attribute: 'x', inventory: [null, 3] },
    {},
    { attribute: twoGroups.groups },
  ])('a broken answer %j leaves the picker empty', (data) => {
    expect(readSpecifications(data)).toEqual({ groups: [], skus: [] });
  });
});

describe('quantity and next step', () => {
  const sku: Sku = { sku_quantity: 5 };
  it.each([
    [1, -1, sku, { toast: '不能再少啦' }],
    [1, 1, sku, { count: 2 }],
    [5, 1, sku, { toast: '不能再多啦' }],
    [5, -1, sku, { count: 4 }],
    // Kept above a new SKU's stock, the next plus press compares with the new stock.
    [7, 1, { sku_quantity: 2 }, { toast: '不能再多啦' }],
    [7, -1, { sku_quantity: 2 }, { count: 6 }],
    [1, 1, null, { toast: '请选择规格' }],
  ] as const)('%i step %i', (count, step, chosen, expected) => {
    // A missing SKU is refused before the count is looked at. Stepping down from 7 gives 6 even
    // with a stock of 2, since only a step up is compared with the stock.
    expect(stepQuantity(count, step, chosen)).toEqual(expected);
  });

  // No SKU and a SKU without stock get different texts. A quantity that is no number, such as
  // 'none', counts as 0.
  it.each([
    [null, '当前规格库存不足,请选择其他规格'],
    [{ sku_quantity: 0 }, '库存不足'],
    [{ sku_quantity: 'none' }, '库存不足'],
    [{ sku_quantity: 1 }, null],
  ])('next step with %j', (chosen, expected) => {
    expect(nextStepRefusal(chosen)).toBe(expected);
  });

  // The SKU is checked before the address. An empty object passes as a SKU because payRefusal
  // looks only at whether there is one, not at its stock.
  it.each([
    [null, { id: 1 }, '请选择属性'],
    [{}, null, '请选择收货地址'],
    [{}, { id: 1 }, null],
  ])('pay with SKU %j and address %j', (chosen, address, expected) => {
    expect(payRefusal(chosen, address as AddressRecord | null)).toBe(expected);
  });
});

describe('prices and pictures', () => {
  // 99.9 is read as 999 with one fraction digit, so three pieces make 999 × 3 × 10 = 29970 fen.
  // 1.005 becomes 1005 with three digits, and (1005 + 5) / 10 gives 101 fen. Rounding comes after
  // multiplying: two pieces at 0.125 make 0.25, not twice 0.13. Negative or unreadable prices give
  // 0.00.
  it.each([
    [99.9, 3, '299.70'],
    [0.1, 3, '0.30'],
    ['99.90', 3, '299.70'],
    [899, 1, '899.00'],
    [1.005, 1, '1.01'],
    ['0.125', 2, '0.25'],
    [19.99, 100, '1999.00'],
    [0, 5, '0.00'],
    ['abc', 2, '0.00'],
    [undefined, 2, '0.00'],
    [-3, 2, '0.00'],
  ])('%p × %i = %s', (price, count, total) => {
    expect(formatTotal(price, count)).toBe(total);
  });

  const product = { price: '899.00', cover: '/pictures/cover.png' };
  // A SKU price of 0 is a real price and is kept, while an empty string falls back to the product.
  // An empty or missing picture address falls back to the cover in the same way.
  it.each([
    [null, '899.00', '/pictures/cover.png'],
    [{ sku_price: 929, sku_pictureurl: { url: '/sku.png' } }, 929, '/sku.png'],
    [{ sku_price: 0, sku_pictureurl: null }, 0, '/pictures/cover.png'],
    [{ sku_price: '', sku_pictureurl: { url: '' } }, '899.00', '/pictures/cover.png'],
  ])('SKU %j: price and picture', (sku, price, picture) => {
    expect(unitPrice(sku, product)).toBe(price);
    expect(skuPicture(sku, product)).toBe(picture);
  });

  it('joins the option texts of a SKU', () => {
    expect(skuPropertiesText(twoGroups.skus[1])).toBe('黑色、青轴');
    expect(skuPropertiesText(null)).toBe('');
  });
});

describe('start address', () => {
  const a = { id: 1, is_default: 0 };
  const b = { id: 2, is_default: 1 };
  // The default address wins over list order, and true marks it just as 1 does. Without a default
  // the first entry is taken. The empty list gives null, which the optional chain below turns into
  // undefined.
  it.each([
    [[a, b], 2],
    [[a, { id: 3, is_default: true }], 3],
    [[a, { id: 4 }], 1],
    [[], undefined],
  ])('%j → %p', (list, id) => {
    expect(startAddress(list)?.id).toBe(id);
  });
});
