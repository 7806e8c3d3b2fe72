/*
 * Changes the delivery address of an existing order through the modal, once accepted and once
 * refused. Users, orders and addresses are made through the API, and only the change itself goes
 * through the page. Each result is checked on screen and again in the order the backend returns.
 */
import { createAddress, createOrder, openOrder, orderDetail, signedInUser } from './support/orders';
import { labelled, shown } from './support/signIn';
import { expect, test } from './support/test';

/**
 * A number for each test keeps their orders and addresses apart.
 */
const PHONES = { change: '13912000011', refused: '13912000012' };
const NEW_ADDRESS = '科技园南路2号新地址大楼';

test.describe('order address', () => {
  test('an order that may still change takes another address through the modal', async ({
    page,
    request,
  }) => {
    const { token, addressId } = await signedInUser(page, request, PHONES.change);
    const { orderId } = await createOrder(request, token, addressId, 'alipay');
    // Added after the order, which therefore still has the first address.
    await createAddress(request, token, { contact: '新地址', address: NEW_ADDRESS });

    await openOrder(page, orderId);
    await labelled(page, '修改地址').click();
    await expect(shown(page, '编辑地址')).toBeVisible();
    await shown(page, NEW_ADDRESS).click();

    await expect(shown(page, '修改成功')).toBeVisible();
    await expect(shown(page, '编辑地址')).toHaveCount(0);
    await expect(
      page.getByText(`广东深圳福田区${NEW_ADDRESS}`).filter({ visible: true }),
    ).toBeVisible();
    expect((await orderDetail(request, token, orderId)).location).toBe(
      `广东深圳福田区${NEW_ADDRESS}`,
    );
  });

  test('an order that shipped meanwhile is refused with the backend message and the modal stays', async ({
    page,
    request,
    dev,
  }) => {
    const { token, addressId } = await signedInUser(page, request, PHONES.refused);
    const { orderId, chargeId } = await createOrder(request, token, addressId, 'alipay');
    await dev.post(`/dev/charges/${chargeId}/complete`);
    await createAddress(request, token, { contact: '新地址', address: NEW_ADDRESS });

    await openOrder(page, orderId);
    await labelled(page, '修改地址').click();
    await expect(shown(page, '编辑地址')).toBeVisible();
    // Shipping happens with the modal already open, so the page still offers the change and the
    // refusal comes from the backend.
    await dev.post(`/dev/orders/${orderId}/ship`);
    await shown(page, NEW_ADDRESS).click();

    await expect(shown(page, '订单已发货，无法修改收货地址')).toBeVisible();
    await expect(shown(page, '编辑地址')).toBeVisible();
    // The refused address must not have been saved.
    expect((await orderDetail(request, token, orderId)).location).not.toContain(NEW_ADDRESS);
  });
});
