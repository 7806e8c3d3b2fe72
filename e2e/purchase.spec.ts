/*
 * Tests the purchase panel in a browser, from the option pickers and the quantity to the checkout
 * with its address and payment method. A test opens the panel for one product and one phone, then
 * works through it step by step, so later checks depend on the choices made before them. Option
 * states are read from their colours: chosen, plain, or grey for one that cannot be combined with
 * the current choices.
 */
import type { Locator } from '@playwright/test';

import { THREE_GROUP_PRODUCT_ID } from '../backend/src/routes/purchaseSeed';
import {
  CHOSEN,
  GREY,
  openPurchasePanel,
  optionColour,
  panelControl,
  PLAIN,
  productIdByName,
} from './support/purchase';
import { shown } from './support/signIn';
import { expect, test, useOwnBackend } from './support/test';

// The pickers read stock that other journeys' orders would take: a backend of their own.
useOwnBackend();

/**
 * The checkout journey needs an account that already has a default address, so it uses a different
 * kind of number from the other two.
 */
const PHONES = { twoGroups: '13933000001', threeGroups: '13933000002', checkout: '13800000001' };

async function expectColours(
  page: Parameters<typeof optionColour>[0],
  colours: Record<string, string>,
) {
  // Options are checked one after another, and each is polled because colours may follow a press
  // with a delay. The option's name is passed as the message, so a failure tells which one was
  // wrong.
  for (const [option, colour] of Object.entries(colours)) {
    await expect.poll(() => optionColour(page, option), option).toBe(colour);
  }
}

/** The text is drawn on a single line. */
async function expectOneLine(text: Locator) {
  await expect(text).toBeVisible();
  // The limit comes from the font size, not from the computed line height: at 14px it is 22.4px,
  // which two lines of that text would exceed.
  const { height, lineHeight } = await text.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(element).fontSize) * 1.6,
  }));
  expect(height).toBeLessThan(lineHeight);
}

test('two groups: opens on black and blue, greys white and red, holds the quantity to the stock', async ({
  page,
  request,
}) => {
  const k1 = await productIdByName(request, 'KESTRO K1 铝坨坨机械键盘');
  await openPurchasePanel(page, request, k1, PHONES.twoGroups);
  // White with red has stock, but neither white nor red can be reached from black with blue.
  await expectColours(page, { 黑色: CHOSEN, 白色: GREY, 红轴: GREY, 青轴: CHOSEN });
  await expect(panelControl(page, '黑色')).toHaveAttribute('aria-checked', 'true');
  await expect(panelControl(page, '白色')).toHaveAttribute('aria-checked', 'false');
  await expect(shown(page, '￥899')).toBeVisible();

  // A grey option still takes the press. It answers with the message and leaves the selection
  // alone.
  await panelControl(page, '白色').click();
  await expect(shown(page, '库存不足')).toBeVisible();
  await expectColours(page, { 黑色: CHOSEN, 白色: GREY });

  const count = panelControl(page, '购买数量');
  await panelControl(page, '减少数量').click();
  await expect(shown(page, '不能再少啦')).toBeVisible();
  await expect(count).toHaveText('1');
  // Four presses lead from 1 to 5, and the next one is refused with the count unchanged.
  for (let step = 0; step < 4; step += 1) await panelControl(page, '增加数量').click();
  await expect(count).toHaveText('5');
  await panelControl(page, '增加数量').click();
  await expect(shown(page, '不能再多啦')).toBeVisible();
  await expect(count).toHaveText('5');

  await panelControl(page, '下一步').click();
  await expect(shown(page, '订单结算')).toBeVisible();
  await expect(shown(page, '黑色、青轴')).toBeVisible();
  await expect(shown(page, 'x5')).toBeVisible();
  // 5 × 899 = 4495, so the total follows the quantity chosen in the panel.
  await expect(shown(page, '￥4495.00')).toBeVisible();
});

test('three groups: the greying follows every choice', async ({ page, request }) => {
  await openPurchasePanel(page, request, THREE_GROUP_PRODUCT_ID, PHONES.threeGroups);
  // An option is grey when it has no stock together with the choices in the other groups. From
  // black, red and 75%, white and blue are out of reach, while 98% can be had.
  await expectColours(page, {
    黑色: CHOSEN,
    白色: GREY,
    红轴: CHOSEN,
    青轴: GREY,
    '75%': CHOSEN,
    '98%': PLAIN,
  });
  await panelControl(page, '98%').click();
  // Changing the size alone frees both other groups: white goes with red and 98%, blue with black
  // and 98%.
  await expectColours(page, {
    黑色: CHOSEN,
    白色: PLAIN,
    红轴: CHOSEN,
    青轴: PLAIN,
    '75%': PLAIN,
    '98%': CHOSEN,
  });
  await expect(shown(page, '￥1399')).toBeVisible();
  await panelControl(page, '白色').click();
  // White takes blue and 75% away again, though blue was plain a moment ago, so the greying is
  // worked out anew from the whole selection.
  await expectColours(page, {
    黑色: PLAIN,
    白色: CHOSEN,
    红轴: CHOSEN,
    青轴: GREY,
    '75%': GREY,
    '98%': CHOSEN,
  });
  await panelControl(page, '青轴').click();
  await expect(shown(page, '库存不足')).toBeVisible();
  await expectColours(page, { 白色: CHOSEN, 红轴: CHOSEN, 青轴: GREY });
});

test('checkout: the default address, and an address added in the panel comes first unselected', async ({
  page,
  request,
}) => {
  const k1 = await productIdByName(request, 'KESTRO K1 铝坨坨机械键盘');
  await openPurchasePanel(page, request, k1, PHONES.checkout);
  await panelControl(page, '下一步').click();
  await expect(shown(page, '小铝粉    13800000001')).toBeVisible();
  await expect(shown(page, '福华三路88号KESTRO大厦12楼')).toBeVisible();

  await panelControl(page, '收货地址').click();
  // Checks for the viewport because a panel parked outside the screen would still count as
  // visible.
  await expect(shown(page, '编辑地址')).toBeInViewport();
  await shown(page, '添加地址').click();
  await expect(shown(page, '新增地址')).toBeInViewport();
  await panelControl(page, '联系人').fill('李雷');
  await panelControl(page, '电话').fill('13933000009');
  await panelControl(page, '选择地区').click();
  await shown(page, '确认').click();
  await panelControl(page, '详细地址').fill('深南大道一千号');
  // More than one "保存" can be in the page, as the address list has its own, pressed further down.
  // The last in document order is the form's.
  await shown(page, '保存').last().click();
  await expect(shown(page, '添加地址成功')).toBeVisible();

  // The list shows the new address first; the checkout keeps the one it had.
  const rows = page.getByText(/^\S+ {4}1\d{10}$/).filter({ visible: true });
  // The row pattern is a name, four spaces and an eleven-digit number starting with 1, which
  // leaves out the street lines.
  await expect(rows.first()).toHaveText('李雷    13933000009');
  // Saves the list without picking the new row, so the checkout must keep the former address.
  await shown(page, '保存').last().click();
  const checkout = page.getByLabel('订单结算', { exact: true });
  await expect(checkout).toBeInViewport();
  // Looked up inside the checkout, since the same texts may also stand in the address list.
  await expect(checkout.getByText('小铝粉    13800000001')).toBeVisible();
  await expect(checkout.getByText('李雷    13933000009')).toHaveCount(0);

  // The payment method card starts from WeChat Pay; Alipay is confirmed into the checkout.
  // "微信支付" stays on one line in both.
  await expectOneLine(checkout.getByText('微信支付', { exact: true }));
  await panelControl(page, '付款方式').click();
  const method = (name: string) => page.getByRole('radio', { name, exact: true });
  await expect(method('微信')).toHaveAttribute('aria-checked', 'true');
  await expectOneLine(method('微信').getByText('微信支付', { exact: true }));
  await expect(method('支付宝')).toHaveAttribute('aria-checked', 'false');
  await method('支付宝').click();
  // The choice reaches the checkout through this confirmation, after which WeChat Pay must be gone
  // from it.
  await shown(page, '确定').click();
  await expect(checkout.getByLabel('支付宝', { exact: true })).toBeVisible();
  await expect(checkout.getByLabel('微信支付', { exact: true })).toHaveCount(0);
});
