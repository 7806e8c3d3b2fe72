/*
 * Takes an order's address modal through its two panels, the list and the add form, and compares
 * the screen with the requests the backend logged and with the order read back through the API.
 * The first test adds an address, deletes the old one and picks the new one, and the order may
 * change only at that last step. The second damages the answer to the create request and expects
 * the same outcome. Steps build on one another within a test, so their order matters.
 */
import { addressRequests, lastForm, requestsOn, swipeLeft, turnWheel } from './support/addresses';
import { createOrder, openOrder, orderDetail, signedInUser } from './support/orders';
import { labelled, shown } from './support/signIn';
import { expect, test, useOwnBackend } from './support/test';

// Counts the address requests of its one user, so it runs on a backend of its own.
useOwnBackend();

const PHONE = '13922000011';
/**
 * The street of the address the user has from sign-in. It finds that row in the list and the
 * order's location before the move.
 */
const FIRST_STREET = '福华三路88号KESTRO大厦12楼';

test('the order address modal adds an address through the panel, deletes by swipe, then moves the order', async ({
  page,
  request,
  dev,
}) => {
  const { token, addressId } = await signedInUser(page, request, PHONE);
  const { orderId } = await createOrder(request, token, addressId, 'alipay');
  await openOrder(page, orderId);

  await labelled(page, '修改地址').click();
  const listPanel = page.getByTestId('address-list-panel');
  await expect(listPanel.getByText('编辑地址', { exact: true })).toBeInViewport();
  await expect(listPanel.getByText(/^修改地址会影响物流时效。/)).toBeVisible();
  // A baseline taken once the list is on screen. Later counts are compared with it, so reads made
  // on the way here do not matter.
  const reads = (await addressRequests(dev, 'GET')).length;

  // Leaving the add panel brings the same list back without reading it again.
  await listPanel.getByText('添加地址', { exact: true }).click();
  const addPanel = page.getByTestId('add-address-panel');
  await expect(addPanel.getByText('新增地址', { exact: true })).toBeInViewport();
  await expect(addPanel.getByLabel('设为默认地址')).toBeChecked();
  await addPanel.getByLabel('返回').click();
  await expect(addPanel).toHaveCount(0);
  await expect(listPanel.getByText(FIRST_STREET, { exact: true })).toBeInViewport();
  expect(await addressRequests(dev, 'GET')).toHaveLength(reads);

  // The button takes one press a second.
  await page.waitForTimeout(1_100);
  await listPanel.getByText('添加地址', { exact: true }).click();
  await addPanel.getByLabel('联系人').fill('李雷');
  await addPanel.getByLabel('电话').fill(PHONE);
  await addPanel.getByLabel('选择地区').click();
  // Only the province is turned. City and district follow to 北京 and 东城, which is why the form
  // below carries 110101.
  await turnWheel(page, 'province', '北京');
  await shown(page, '确认').click();
  await expect(addPanel.getByText('北京市北京市东城', { exact: true })).toBeVisible();
  await addPanel.getByLabel('详细地址').fill('东长安街一号院');
  await addPanel.getByText('保存', { exact: true }).click();
  await expect(shown(page, '添加地址成功')).toBeVisible();
  await expect(addPanel).toHaveCount(0);

  // The new address heads the list; the order keeps its address until a row is picked.
  const rows = page.getByTestId(/^panel-address-row-/);
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('东长安街一号院');
  // The default switch came up checked and was not touched, so is_default goes out as 1.
  const sent = await lastForm(dev, 'POST', `mobile=${PHONE}`);
  expect([sent.get('is_default'), sent.get('region_id')]).toEqual(['1', '110101']);
  // Reads the log afresh on each call, so the same check serves before and after the pick. The
  // path pattern also matches plain reads of an order, hence the filter on PUT.
  const orderChanges = async () =>
    (await requestsOn(dev, '/api/react/orders/*')).filter((entry) => entry.method === 'PUT');
  expect(await orderChanges()).toEqual([]);
  expect((await orderDetail(request, token, orderId)).location).toContain(FIRST_STREET);

  // Found by its street and not by position, because the new address now stands first.
  const first = rows.filter({ hasText: FIRST_STREET });
  await swipeLeft(page, first);
  await first.getByLabel('删除', { exact: true }).click();
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(rows).toHaveCount(1);

  // Picking a row is what sends the change: one PUT, then the message, then the panel closes.
  await rows.first().getByText('东长安街一号院', { exact: true }).click();
  await expect(shown(page, '修改成功')).toBeVisible();
  await expect(listPanel).toHaveCount(0);
  expect(await orderChanges()).toHaveLength(1);
  expect((await orderDetail(request, token, orderId)).location).toBe('北京北京东城东长安街一号院');
});

test('a create answer without its record still moves the add panel on, with the new address listed once', async ({
  page,
  request,
  dev,
}) => {
  const phone = '13922000014';
  const { token, addressId } = await signedInUser(page, request, phone);
  const { orderId } = await createOrder(request, token, addressId, 'alipay');
  await openOrder(page, orderId);
  await labelled(page, '修改地址').click();
  const listPanel = page.getByTestId('address-list-panel');
  // The list has to be loaded before the fault is set, so that this first read is over by then.
  await expect(listPanel.getByText(FIRST_STREET, { exact: true })).toBeInViewport();

  // The address is created, but the answer's record comes scrambled.
  await dev.post('/dev/faults', {
    path: '/api/receives',
    method: 'POST',
    kind: 'wrongtypes',
    times: 1,
  });
  // The fault matches POST alone and is spent after one use, so the create answer is damaged while
  // the list read that follows comes through whole.
  await listPanel.getByText('添加地址', { exact: true }).click();
  const addPanel = page.getByTestId('add-address-panel');
  await addPanel.getByLabel('联系人').fill('韩梅梅');
  await addPanel.getByLabel('电话').fill(phone);
  await addPanel.getByLabel('选择地区').click();
  await shown(page, '确认').click();
  await addPanel.getByLabel('详细地址').fill('福华三路一百号');
  await addPanel.getByText('保存', { exact: true }).click();
  await expect(shown(page, '添加地址成功')).toBeVisible();
  await expect(addPanel).toHaveCount(0);

  const rows = page.getByTestId(/^panel-address-row-/);
  // One row from sign-in plus the new one. A third would mean the new address had been listed
  // twice.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('福华三路一百号');
  // The damaged answer must not make the page send the address again, which would store a
  // duplicate.
  expect(await addressRequests(dev, 'POST', `mobile=${phone}`)).toHaveLength(1);
  // The row found by the new read is the stored address: picking it moves the order.
  await rows.first().getByText('福华三路一百号', { exact: true }).click();
  await expect(shown(page, '修改成功')).toBeVisible();
  expect((await orderDetail(request, token, orderId)).location).toBe('广东深圳福田福华三路一百号');
});
