/*
 * Checks that repeated presses on a submitting control send a single request. Each test brings the
 * app to the point of submitting, then gives `pressOften` the endpoint and a function that
 * performs one press. `pressOften` notes how many such requests the backend has recorded, delays
 * the endpoint, presses six times and expects the count to rise by exactly one. Everything the
 * journey needs, such as an order or a filled form, must be ready before that call, because the
 * delay stays set until the test ends.
 */
import type { Locator, Page } from '@playwright/test';

import { createOrder, signedInUser } from './support/orders';
import { panelControl, productIdByName } from './support/purchase';
import { afterSaleForm, newAddressForm, paidOrder } from './support/qualityScreens';
import { labelled, shown, signInBySms } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// The presses are held in flight with the delay fault, which would reach every other journey.
useOwnBackend();
// One after another in a single worker, so a delay set by one test cannot slow another. After a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * Has to outlast the presses. The pauses in `pressOften` take 5 × 120 + 1,100 = 1,700 ms, which
 * leaves about 2,300 ms for the presses themselves; with a shorter delay the last press could come
 * after the answer.
 */
const HELD_MS = 4_000;
const PURCHASED = 'KESTRO 钛合金键帽套装';

test.afterEach(async ({ dev }) => {
  await dev.delete('/dev/faults');
});

async function sent(dev: DevApi, path: string, method: string): Promise<number> {
  const { requests } = await dev.get<{ requests: { method: string }[] }>(
    `/dev/requests?path=${path}`,
  );
  // The query narrows by path only, and one path can serve several methods, so the method is
  // filtered here.
  return requests.filter((request) => request.method === method).length;
}

/**
 * Five presses within a second, then one more after 1.1 s while the first request is still
 * held by the backend: exactly one request may arrive.
 */
async function pressOften(
  page: Page,
  dev: DevApi,
  { path, method }: { path: string; method: string },
  press: () => Promise<void>,
) {
  // The record may already hold requests from earlier steps or tests, so only the difference
  // counts: with 2 before, exactly 3 must be there afterwards.
  const before = await sent(dev, path, method);
  await dev.post('/dev/faults', { path, method, kind: 'delay', ms: HELD_MS });
  // The presses passed in swallow their own errors, so a missed one does not stop the loop. If
  // none got through, the poll below would time out.
  for (let count = 0; count < 5; count += 1) {
    await press();
    await page.waitForTimeout(120);
  }
  // Longer than a second, so a guard that merely ignores presses within a second of the last one
  // would let the next press through.
  await page.waitForTimeout(1_100);
  await press();
  // Held requests are recorded once the backend lets them through.
  await expect.poll(() => sent(dev, path, method), { timeout: HELD_MS + 10_000 }).toBe(before + 1);
  // The poll passes as soon as the first request is recorded. Counting again after a pause can
  // reveal a duplicate recorded later.
  await page.waitForTimeout(1_500);
  expect(await sent(dev, path, method)).toBe(before + 1);
}

/** A press wherever the button is drawn, even when the loading veil already covers it. */
const tap = (target: Locator) => () =>
  target.click({ force: true, timeout: 1_000 }).catch(() => undefined);

test('"立即付款" at the checkout creates one order', async ({ page, request, dev }) => {
  // Each test signs in with a number of its own, so orders, addresses and the deleted account do
  // not carry over.
  await signedInUser(page, request, '13977200007');
  await page.goto(`/ProductController?goodsId=${await productIdByName(request, PURCHASED)}`);
  await shown(page, '立即购买').click();
  await expect(shown(page, '选择属性')).toBeVisible();
  await expect(shown(page, '￥399')).toBeVisible();
  await panelControl(page, '下一步').click();
  // `tap` hides failures, so the button must be on screen first; otherwise early presses could be
  // lost unnoticed.
  await expect(panelControl(page, '立即付款')).toBeVisible();
  await pressOften(
    page,
    dev,
    { path: '/api/react/orders', method: 'POST' },
    tap(panelControl(page, '立即付款')),
  );
  await expect(page.getByLabel('支付', { exact: true })).toBeVisible();
});

test('"立即支付" on an order sends one repayment', async ({ page, request, dev }) => {
  const { token, addressId } = await signedInUser(page, request, '13977200001');
  const { orderId } = await createOrder(request, token, addressId, 'alipay');
  await page.goto(`/OrderDetailController?order_id=${orderId}`);
  await pressOften(
    page,
    dev,
    { path: '/api/react/orders/repay', method: 'POST' },
    tap(labelled(page, '立即支付')),
  );
});

test('"提交" of an after-sales application files one', async ({ page, request, dev }) => {
  const { token, addressId } = await signedInUser(page, request, '13977200002');
  // The order is paid and the form opened before any delay is set.
  await afterSaleForm(page, await paidOrder({ token, addressId, request }, dev));
  await pressOften(
    page,
    dev,
    { path: '/api/after_sales', method: 'POST' },
    tap(shown(page, '提交')),
  );
  await expect(shown(page, '您已成功发起售后申请')).toBeVisible();
});

test('"保存地址" saves one address', async ({ page, request, dev }) => {
  await signedInUser(page, request, '13977200003');
  await newAddressForm(page);
  await pressOften(
    page,
    dev,
    { path: '/api/receives', method: 'POST' },
    tap(shown(page, '保存地址')),
  );
  await expect(shown(page, '添加地址成功')).toBeVisible();
});

test('"提交" of a feedback thread files one', async ({ page, request, dev }) => {
  await signedInUser(page, request, '13977200004');
  await labelled(page, '我的').click();
  await labelled(page, '反馈建议').click();
  await shown(page, '提交建议/反馈').click();
  await labelled(page, '产品相关').click();
  await labelled(page, '详细描述').fill('希望出一款白色的腕托');
  await pressOften(page, dev, { path: '/api/opinions', method: 'POST' }, tap(shown(page, '提交')));
  await expect(shown(page, '您已成功提交建议，感谢您的支持！')).toBeVisible();
});

test('the composer\'s "发送" posts one comment', async ({ page, request, dev }) => {
  await openApp(page);
  await signInBySms(page, request, '13977200005');
  await page.goto(`/ProductCommentController?goodsId=1&title=${encodeURIComponent('KESTRO')}`);
  await labelled(page, '参与讨论').click();
  const field = labelled(page, '评论内容');
  await field.fill('连按也只发一条');
  // Enter in the field sends the comment, so there is no covered button to force as in `tap`. The
  // time limit and the swallowed error let the sequence go on if the field disappears.
  await pressOften(page, dev, { path: '/api/comments', method: 'POST' }, () =>
    field.press('Enter', { timeout: 1_000 }).catch(() => undefined),
  );
  await expect(shown(page, '发布成功')).toBeVisible();
});

test('"申请注销" sends one deletion', async ({ page, request, dev }) => {
  await signedInUser(page, request, '13977200006');
  await page.goto('/DestoryUserPage');
  await shown(page, '申请注销即表示你资源放弃账号内所有虚拟资产并同意').click();
  // Keeps the press on the consent text more than a second away from the first counted press.
  await page.waitForTimeout(1_100);
  await pressOften(
    page,
    dev,
    { path: '/api/react/users/destory_user', method: 'POST' },
    tap(shown(page, '申请注销')),
  );
  // The login overlay coming back shows that the app acted on the deletion and left the signed-in
  // state.
  await expect(page.getByTestId('login-overlay')).toBeInViewport();
});
