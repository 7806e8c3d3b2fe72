/*
 * Checks the pure functions that turn a loosely typed backend order into what the order screens
 * show or pass on: the state strip and its buttons, the payment method, amount, picture and route
 * parameters. Most cases are tables of input and expected result, and many feed missing or
 * malformed fields, since the helpers must fall back instead of throwing.
 */
import {
  amountText,
  commentRouteParams,
  linePictureUrl,
  orderStateView,
  productRouteParams,
  repayType,
} from './orders.helpers';

// The picture expectations below start with this base address, so they don't depend on the app's
// real settings.
jest.mock('../core/config', () => ({
  settings: { apiBaseUrl: 'https://api.test' },
}));

/**
 * Builds the smallest order that orderStateView reads. By default the first line's status is
 * truthy, there is no application and "晒单" is off, so a row names only what differs.
 */
function order(code: number, { p = 1, repair = null as unknown, showOrder = false } = {}) {
  return {
    status: { code },
    product: [{ id: 3, status: p }],
    repair,
    show_order: { show_order: showOrder },
  };
}

const lit = (view: ReturnType<typeof orderStateView>) =>
  view.steps.map((step) => `${step.isTextLit ? 'T' : '-'}${step.isIconLit ? 'I' : '-'}`).join(' ');

describe('orderStateView', () => {
  // Code 0 splits on the line's status: 1 is payable, 0 is closed and lights the last step
  // instead. Code 5 lights the last icon without its text, and 21, although above 2, stays off
  // that step because it is an after-sale code.
  it.each([
    ['0 payable', order(0), ['待付款', '交易完成'], 'TI -- -- --', ['立即支付']],
    ['0 closed', order(0, { p: 0 }), ['待付款', '交易完成'], '-- -- -- TI', ['订单关闭']],
    ['1 preparing', order(1), ['已付款', '交易完成'], '-- TI -- --', ['申请售后']],
    ['2 shipped', order(2), ['已付款', '交易完成'], '-- -- TI --', ['申请售后']],
    [
      '3 completed',
      order(3, { showOrder: true }),
      ['已付款', '交易完成'],
      '-- -- -- TI',
      ['申请售后', '晒单'],
    ],
    [
      '4 to review',
      order(4, { showOrder: true }),
      ['已付款', '待评价'],
      '-- -- -- TI',
      ['申请售后', '晒单'],
    ],
    ['5 reviewed', order(5), ['已付款', '交易完成'], '-- -- -- -I', ['申请售后']],
    [
      '6 refunded',
      order(6, { repair: { id: 1 } }),
      ['已付款', '交易完成'],
      '-- -- -- TI',
      ['退款成功'],
    ],
    [
      '11 after-sale preparing',
      order(11, { repair: { id: 1 } }),
      ['已付款', '交易完成'],
      '-- TI -- --',
      ['售后处理中'],
    ],
    [
      '21 after-sale shipped',
      order(21, { repair: { id: 1 } }),
      ['已付款', '交易完成'],
      '-- -- TI --',
      ['售后处理中'],
    ],
  ])('code %s', (_name, input, [first, fourth], lights, buttons) => {
    const view = orderStateView(input);
    expect(view.steps.map((step) => step.text)).toEqual([first, '正在准备订单', '已发货', fourth]);
    expect(lit(view)).toBe(lights);
    expect(view.buttons).toEqual(buttons);
  });

  // Empty containers are truthy in JavaScript, so a plain truthiness test would take {} and [] for
  // an application and hide "申请售后".
  it.each([
    ['null', null],
    ['an empty object', {}],
    ['an empty list', []],
    ['an empty text', ''],
  ])('a repair of %s counts as none', (_name, repair) => {
    expect(orderStateView(order(2, { repair })).buttons).toEqual(['申请售后']);
  });

  it('a code 6 without an application offers after-sales instead of "退款成功"', () => {
    expect(orderStateView(order(6)).buttons).toEqual(['申请售后']);
  });

  // A code that is not a number becomes NaN, which equals nothing, so "0" as text is not payable.
  // With code 0 and no usable list the first line is empty, its status is falsy and the order
  // counts as closed.
  it.each([
    ['no object', 'broken'],
    ['a list of lines that is no list', { status: { code: 0 }, product: 'x' }],
    ['a code as text', { status: { code: '0' }, product: [{ status: 1 }] }],
  ])('an order with %s lights nothing it cannot tell and pays nothing', (_name, input) => {
    const view = orderStateView(input);
    expect(view.buttons).not.toContain('立即支付');
    expect(view.steps[0].isTextLit).toBe(false);
  });
});

describe('repayType', () => {
  // The match is exact: a longer name or a leading space already falls back to Alipay.
  it.each([
    ['微信', 'wxpay'],
    ['支付宝', 'alipay'],
    ['微信支付', 'alipay'],
    [' 微信', 'alipay'],
    [undefined, 'alipay'],
  ])('a paytype of %j pays with %s', (paytype, expected) => {
    expect(repayType({ pay: { paytype } })).toBe(expected);
  });

  it('an order without a pay block pays with Alipay', () => {
    expect(repayType({})).toBe('alipay');
  });
});

describe('order detail texts and routes', () => {
  it.each([
    ['12.50', '¥ 12.50 '],
    ['', '¥ 0.00 '],
    [null, '¥ 0.00 '],
    [undefined, '¥ 0.00 '],
  ])('a total price of %j shows %j', (total, expected) => {
    expect(amountText({ pay: { total_price: total } })).toBe(expected);
  });

  it.each([
    [{ white_image: '/w.png', cover: { url: '/c.png' } }, 'https://api.test/w.png'],
    [{ white_image: '', cover: { url: '/c.png' } }, 'https://api.test/c.png'],
    [{ cover: 'no object' }, ''],
  ])('the picture of %j is %s', (line, expected) => {
    expect(linePictureUrl(line)).toBe(expected);
  });

  // Either id alone is enough to open the product, and an empty string or null counts as no id.
  // The block gives null only when both are unset.
  it.each([
    [
      { id: 3, crowd_id: '' },
      { goodsId: 3, crowdId: undefined, isCrowd: false },
    ],
    [
      { id: 3, crowd_id: 9 },
      { goodsId: 3, crowdId: 9, isCrowd: true },
    ],
    [{ crowd_id: 9 }, { goodsId: undefined, crowdId: 9, isCrowd: true }],
    [{ id: '', crowd_id: null }, null],
  ])('the product block of %j opens %j', (line, expected) => {
    expect(productRouteParams(line)).toEqual(expected);
  });

  it('"晒单" opens the discussion of the line, or nothing without an id', () => {
    expect(commentRouteParams({ id: 3, name: '键盘' })).toEqual({
      goodsId: 3,
      title: '键盘',
      buttonDate: { isSubscribe: false, isCrowd: false, status: true },
    });
    expect(commentRouteParams({ name: '键盘' })).toBeNull();
  });
});
