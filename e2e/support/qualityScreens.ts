/*
 * Brings the app to a product, a paid order or a filled form, so that a journey can begin there.
 * Screens are opened by address rather than by pressing through the app, and both form helpers
 * stop before anything is submitted.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { createOrder } from './orders';
import { closeLoginOverlay } from './overlay';
import { labelled, shown } from './signIn';
import { type DevApi, expect } from './test';

// Screens of the whole app as the quality journeys reach them.

export const K1 = 1;

export const tabCell = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
/**
 * An exact string must match the whole text: "新增地址" does not find "+ 新增地址". Taking the first
 * visible match keeps repeated text from failing Playwright's strict mode.
 */
export const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

export const closeOverlay = closeLoginOverlay;

export type Account = { token: string; addressId: number; request: APIRequestContext };

export async function openProduct(page: Page) {
  await page.goto(`/ProductController?goodsId=${K1}`);
  await expect(visible(page, 'KESTRO K1 铝坨坨机械键盘')).toBeVisible();
}

export async function paidOrder(account: Account, dev: DevApi): Promise<number> {
  const { orderId, chargeId } = await createOrder(
    account.request,
    account.token,
    account.addressId,
    'alipay',
  );
  // The charge is completed through the development endpoint, so no payment screen is involved;
  // its id exists only once the order does.
  await dev.post(`/dev/charges/${chargeId}/complete`);
  return orderId;
}

export async function newAddressForm(page: Page) {
  await page.goto('/AddressController');
  await labelled(page, '+ 新增地址').click();
  await expect(shown(page, '新增地址')).toBeVisible();
  await labelled(page, '联系人').fill('李雷');
  await labelled(page, '电话').fill('13922000009');
  await labelled(page, '选择地区').click();
  // Confirms the region picker without turning a wheel, so the form takes the region it opened on.
  await shown(page, '确认').click();
  await labelled(page, '详细地址').fill('福华三路一百号');
}

export async function afterSaleForm(page: Page, orderId: number) {
  await page.goto(`/OrderDetailController?order_id=${orderId}`);
  await labelled(page, '申请售后').click();
  await labelled(page, '产品破损').click();
}
