/*
 * Drives the order detail screen against a backend told to answer badly, and checks that the app
 * gives a notice or draws what it can instead of crashing or hanging. Each journey signs in a
 * number of its own, creates an order over the API, plants a fault for one path through
 * /dev/faults and then looks at the page. The fault is held by the backend, not the page, so it
 * outlives a journey until it is cleared or used up. That is why the journeys run serially and the
 * hook clears the faults between them.
 */
import { createOrder, openOrder, signedInUser } from './support/orders';
import { labelled, shown } from './support/signIn';
import { expect, test, useOwnBackend } from './support/test';

// Faults reach every app on a backend, so these journeys get one of their own.
useOwnBackend();
test.describe.configure({ mode: 'serial' });

// This runs after a failed journey as well, so a fault planted without a `times` limit does not
// reach the next one.
test.afterEach(async ({ dev }) => {
  await dev.delete('/dev/faults');
});

test('an order that cannot be loaded says why and closes its screen', async ({
  page,
  request,
  dev,
}) => {
  const errors: string[] = [];
  // Attached before sign-in, so that an uncaught exception on any page of the journey is
  // collected, not only one on the detail screen.
  page.on('pageerror', (error) => errors.push(error.message));
  const { token, addressId } = await signedInUser(page, request, '13912000021');
  const { orderId } = await createOrder(request, token, addressId, 'alipay');

  // The path holds the order's id, so the fault can only be planted once the order exists, and it
  // must be in place before the page asks for it.
  await dev.post('/dev/faults', { path: `/api/react/orders/${orderId}`, kind: '500' });
  await page.goto(`/OrderDetailController?order_id=${orderId}`);
  await expect(shown(page, '请求网络数据异常[500]，请重试')).toBeVisible();
  // A count of zero also passes before anything has been drawn. The notice awaited above shows
  // that the failed answer has come in, which gives this check and the next their meaning.
  await expect(page.getByTestId('screen-OrderDetailController')).toHaveCount(0);
  await expect(page.getByText('加载中...')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an order answer of wrong types draws what it can without a crash', async ({
  page,
  request,
  dev,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { token, addressId } = await signedInUser(page, request, '13912000022');
  const { orderId } = await createOrder(request, token, addressId, 'alipay');

  await dev.post('/dev/faults', { path: `/api/react/orders/${orderId}`, kind: 'wrongtypes' });
  await page.goto(`/OrderDetailController?order_id=${orderId}`);
  await expect(page.getByText(/^订单号：/).filter({ visible: true })).toBeVisible();
  await expect(labelled(page, '立即支付')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a broken repayment answer says so, leaves no spinner and pays again later', async ({
  page,
  request,
  dev,
}) => {
  const { token, addressId } = await signedInUser(page, request, '13912000023');
  const { orderId } = await createOrder(request, token, addressId, 'alipay');
  await openOrder(page, orderId);

  // Planted after the order is open and for one request only: the first press gets the broken
  // answer, the second reaches the real one.
  await dev.post('/dev/faults', { path: '/api/react/orders/repay', kind: 'notjson', times: 1 });
  await labelled(page, '立即支付').click();
  // A proxy's page is never shown as it came: the network notice stands for it.
  await expect(
    page.getByText('请求网络数据异常，请重试').filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByText('提交中...')).toHaveCount(0);

  // A press within a second of the last is dropped, so the retry waits a little longer than that.
  await page.waitForTimeout(1_100);
  await labelled(page, '立即支付').click();
  const sheet = page.getByLabel('支付', { exact: true }).filter({ visible: true });
  await sheet.getByText('确认支付').click();
  await expect(shown(page, '支付成功')).toBeVisible();
  await expect(labelled(page, '立即支付')).toHaveCount(0);
});
