/*
 * Drives the checkout from choosing a product to the end of a payment, and checks each outcome on
 * screen and in the orders the backend holds. Every test begins with toCheckout, which leaves the
 * panel ready for "立即付款"; the button then pressed on the payment sheet decides how the payment
 * ends. A token for the same phone reads that user's orders through the API afterwards. Where the
 * number of order POSTs matters, it is the difference from a count taken before the press.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { requestsOn } from './support/addresses';
import { apiToken } from './support/apiSession';
import { openPurchasePanel, panelControl, productIdByName } from './support/purchase';
import { shown } from './support/signIn';
import { type DevApi, expect, test, useOwnBackend } from './support/test';

// Payments take stock and the money journey injects a delay: a backend of their own.
useOwnBackend();

const PRODUCT = 'KESTRO 钛合金键帽套装';
/**
 * One user per test: addAddress expects a user without addresses, and the order checks count
 * everything the user has. Two tests sharing a phone would find two orders where [0] or [1] is
 * expected.
 */
const PHONES = {
  paid: '13944000001',
  cancelled: '13944000002',
  reused: '13944000003',
  quick: '13944000004',
  unknownPaid: '13944000005',
  unknownUnpaid: '13944000006',
};

/**
 * Just the fields the tests read. A paid order is expected with status 1, one left unpaid with
 * status 0.
 */
type OrderSummary = { id: number; status: number };

/**
 * Reads page 1 alone, which is enough while each user places a single order. The cast is not
 * checked at run time, so an error answer without data shows up as a failure in the caller.
 */
async function ordersOf(request: APIRequestContext, token: string): Promise<OrderSummary[]> {
  const answer = await request.post('/api/react/users/orders', { form: { token, page: 1 } });
  return ((await answer.json()) as { data: OrderSummary[] }).data;
}

/**
 * Keeps the POSTs, the requests that place an order. Callers compare the length before and after,
 * or take the last entry as the newest.
 */
async function orderRequests(dev: DevApi) {
  return (await requestsOn(dev, '/api/react/orders')).filter((entry) => entry.method === 'POST');
}

/** A user without addresses gets one first, through the checkout's own panels. */
async function addAddress(page: Page) {
  await panelControl(page, '收货地址').click();
  await shown(page, '添加地址').click();
  await panelControl(page, '联系人').fill('韩梅梅');
  await panelControl(page, '电话').fill('13944000000');
  await panelControl(page, '选择地区').click();
  await shown(page, '确认').click();
  await panelControl(page, '详细地址').fill('福华三路一百号');
  await shown(page, '保存').last().click();
  await expect(shown(page, '添加地址成功')).toBeVisible();
  // Pressing the saved entry chooses it for the order. Playwright folds runs of whitespace when it
  // matches text, so the number of spaces here does not matter.
  await page.getByText('韩梅梅    13944000000').filter({ visible: true }).first().click();
  // The address list shows the same text, so the check is scoped to the checkout to prove that the
  // choice arrived there.
  const checkout = page.getByLabel('订单结算', { exact: true });
  await expect(checkout.getByText('韩梅梅    13944000000')).toBeVisible();
}

async function toCheckout(page: Page, request: APIRequestContext, phone: string) {
  await openPurchasePanel(page, request, await productIdByName(request, PRODUCT), phone);
  await panelControl(page, '下一步').click();
  await expect(shown(page, '收货地址')).toBeVisible();
  await addAddress(page);
}

/**
 * Exact, because label matching accepts substrings by default and "支付" is part of longer texts
 * such as "确认支付".
 */
const paymentSheet = (page: Page) => page.getByLabel('支付', { exact: true });

test('a paid order: "支付成功", the paid share sheet, and the order paid on the backend', async ({
  page,
  request,
}) => {
  await toCheckout(page, request, PHONES.paid);
  await panelControl(page, '立即付款').click();
  await expect(paymentSheet(page)).toBeVisible();
  await shown(page, '确认支付').click();
  await expect(shown(page, '支付成功')).toBeVisible();
  await expect(shown(page, '您已经成功购买')).toBeVisible();
  await expect(shown(page, PRODUCT).last()).toBeVisible();
  await expect(shown(page, '订单结算')).toHaveCount(0);
  const token = await apiToken(request, PHONES.paid);
  const orders = await ordersOf(request, token);
  // The length comes first, so that orders[0] below is known to exist.
  expect(orders).toHaveLength(1);
  expect(orders[0].status).toBe(1);

  // The panel keeps nothing of it: the order is found on the profile tab and in its detail.
  await panelControl(page, '关闭分享').click();
  await expect(shown(page, '您已经成功购买')).toHaveCount(0);
  await panelControl(page, '返回').click();
  await panelControl(page, '我的').click();
  await page
    .getByTestId('profile-orders')
    .getByRole('button', { name: PRODUCT, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  const detail = page.getByTestId('screen-OrderDetailController');
  await expect(detail.getByText(PRODUCT).first()).toBeVisible();
});

test('a payment that ends unknown while the backend has it paid shows "支付成功" and the paid share sheet', async ({
  page,
  request,
}) => {
  await toCheckout(page, request, PHONES.unknownPaid);
  await panelControl(page, '立即付款').click();
  await expect(paymentSheet(page)).toBeVisible();
  await shown(page, '支付后结果未知').click();
  await expect(shown(page, '支付成功')).toBeVisible();
  await expect(shown(page, '您已经成功购买')).toBeVisible();
  await expect(shown(page, '未支付')).toHaveCount(0);
  const token = await apiToken(request, PHONES.unknownPaid);
  // Comparing the whole list checks two things at once: there is one order, and it is paid.
  expect((await ordersOf(request, token)).map((order) => order.status)).toEqual([1]);
});

test('a payment that ends unknown and unpaid shows "支付失败" with the result card', async ({
  page,
  request,
  dev,
}) => {
  await toCheckout(page, request, PHONES.unknownUnpaid);
  // Taken after the checkout is ready and before the first press, so the difference below covers
  // just the presses of this test.
  const before = (await orderRequests(dev)).length;
  await panelControl(page, '立即付款').click();
  // The order read is slow: "立即付款" stays held until it answers.
  await dev.post('/dev/faults', {
    path: '/api/react/orders/*',
    method: 'GET',
    kind: 'delay',
    ms: 6000,
    times: 1,
  });
  // The delay is set before "结果未知" is pressed, because the read it slows follows that press. The
  // finally clears it even when a step fails, so it cannot hold up a later test.
  try {
    await shown(page, '结果未知').click();
    await expect(paymentSheet(page)).toHaveCount(0);
    // Past the one-second press guard: only the payment under way holds the button.
    await page.waitForTimeout(1100);
    // Pressed about 1.1 seconds into a read held for 6, so the press must be ignored. If it placed
    // an order, the difference checked below would be 2.
    await panelControl(page, '立即付款').click();
    await expect(shown(page, '支付失败')).toBeVisible();
  } finally {
    await dev.delete('/dev/faults');
  }
  expect((await orderRequests(dev)).length - before).toBe(1);
  await expect(paymentSheet(page)).toHaveCount(0);
  await expect(shown(page, '提交中...')).toHaveCount(0);
  await expect(shown(page, '付款详情')).toBeVisible();
  await expect(shown(page, '未支付')).toBeVisible();
  await expect(shown(page, '您已经成功购买')).toHaveCount(0);
  const token = await apiToken(request, PHONES.unknownUnpaid);
  const orders = await ordersOf(request, token);
  expect(orders.map((order) => order.status)).toEqual([0]);
  // The app asked the backend about the order it was paying.
  const reads = await requestsOn(dev, `/api/react/orders/${orders[0].id}`);
  // The list read above goes to another path, so it does not add to this count.
  expect(reads.filter((entry) => entry.method === 'GET')).toHaveLength(1);
});

test('a cancelled payment: "支付失败", "未支付", the order unpaid, "我知道了" closes the product', async ({
  page,
  request,
}) => {
  await toCheckout(page, request, PHONES.cancelled);
  await panelControl(page, '立即付款').click();
  await shown(page, '取消').click();
  await expect(shown(page, '支付失败')).toBeVisible();
  await expect(shown(page, '未支付')).toBeVisible();
  const token = await apiToken(request, PHONES.cancelled);
  const orders = await ordersOf(request, token);
  expect(orders.map((order) => order.status)).toEqual([0]);

  await shown(page, '我知道了').click();
  await expect(shown(page, '未支付')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('after a failed payment the next order from the same panel carries its order_id', async ({
  page,
  request,
  dev,
}) => {
  await toCheckout(page, request, PHONES.reused);
  await panelControl(page, '立即付款').click();
  await shown(page, '模拟失败').click();
  await expect(shown(page, '未支付')).toBeVisible();
  const token = await apiToken(request, PHONES.reused);
  // An empty list would leave failed undefined, and reading its id below would throw.
  const [failed] = await ordersOf(request, token);

  // Closed with the back action, the panel opens again with the result card over the picker,
  // whose lower buttons a keyboard still reaches.
  await page.keyboard.press('Escape');
  await expect(shown(page, '未支付')).toHaveCount(0);
  await shown(page, '立即购买').click();
  await expect(shown(page, '未支付')).toBeVisible();
  // A mouse click would have to hit the button through the card lying over it. Focus and Enter do
  // not depend on what covers the button.
  await panelControl(page, '下一步').focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, '订单结算')).toBeVisible();
  await panelControl(page, '立即付款').focus();
  await page.keyboard.press('Enter');
  await expect(paymentSheet(page)).toBeVisible();
  const sent = await orderRequests(dev);
  // The body is form data, where values are strings, hence String(failed.id). A missing order_id
  // gives null and fails the comparison.
  expect(new URLSearchParams(sent[sent.length - 1].body).get('order_id')).toBe(String(failed.id));
  await shown(page, '取消').click();
  // The backend took the earlier order over: still one order.
  expect((await ordersOf(request, token)).map((order) => order.id)).toEqual([failed.id]);
});

test('five quick presses of "立即付款" reach the backend as one order', async ({
  page,
  request,
  dev,
}) => {
  await toCheckout(page, request, PHONES.quick);
  const before = (await orderRequests(dev)).length;
  // 2500 ms outlasts the presses, which spread over 4 × 300 = 1200 ms, so none of them finds the
  // order already answered.
  await dev.post('/dev/faults', { path: '/api/react/orders', kind: 'delay', ms: 2500, times: 1 });
  try {
    // The position is read once and pressed with the raw mouse. A locator click would first wait
    // for the button to be ready and so space the presses out by itself.
    const button = await panelControl(page, '立即付款').boundingBox();
    if (!button) throw new Error('no pay button');
    // Five presses over 1.2 seconds: the last comes after the one-second press guard, while
    // the order request is still in flight.
    for (let press = 0; press < 5; press += 1) {
      if (press > 0) await page.waitForTimeout(300);
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    }
    await expect(paymentSheet(page)).toBeVisible();
    await shown(page, '取消').click();
    await expect(shown(page, '未支付')).toBeVisible();
    expect((await orderRequests(dev)).length - before).toBe(1);
  } finally {
    await dev.delete('/dev/faults');
  }
});
