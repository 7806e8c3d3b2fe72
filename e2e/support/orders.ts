/*
 * Prepares addresses and orders straight through the backend's API, so a journey can start from an
 * order that already exists. The token and address id handed out by signedInUser go into
 * createOrder, and the order id it returns then opens the detail screen or fetches the detail
 * answer. Calls whose failure should end the test unwrap their answer through one shared check.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { apiToken } from './apiSession';
import { signInBySms } from './signIn';
import { openApp } from './test';

type Envelope<T> = { code: number; msg: string; data: T };

/**
 * A refusal can come with a good HTTP status, so the body's own code must be 200 as well;
 * otherwise the test fails with the URL and msg.
 */
async function envelope<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(answer.ok(), `${answer.url()}: ${answer.status()}`).toBeTruthy();
  const body = (await answer.json()) as Envelope<T>;
  expect(body.code, `${answer.url()}: ${body.msg}`).toBe(200);
  return body.data;
}

export async function createAddress(
  request: APIRequestContext,
  token: string,
  fields: { contact?: string; address?: string } = {},
): Promise<number> {
  const { address } = await envelope<{ address: { id: number } }>(
    await request.post('/api/receives', {
      form: {
        token,
        contact: fields.contact ?? '测试用户',
        mobile: '13912345678',
        province: '广东',
        city: '深圳',
        district: '福田区',
        address: fields.address ?? '福华三路88号KESTRO大厦12楼',
        region_id: 440304,
      },
    }),
  );
  return address.id;
}

type Created = { orderId: number; chargeId: string };

/** An unpaid order of one piece of the first product in stock, paid with `payType` later. */
export async function createOrder(
  request: APIRequestContext,
  token: string,
  addressId: number,
  payType: 'wxpay' | 'alipay',
): Promise<Created> {
  const products = await envelope<{ id: number }[]>(
    await request.get('/api/react/shops/products', { params: { page: 1 } }),
  );
  // Only the first page is tried, in the order the backend lists it. With quantities 0, 0, 3 the
  // third entry is ordered; a product with none above 0 is passed over.
  for (const product of products) {
    const { inventory } = await envelope<{
      inventory: { sku_id: number; sku_quantity: number }[];
    }>(await request.get('/api/react/products/attribute', { params: { product_id: product.id } }));
    const sku = inventory.find((entry) => entry.sku_quantity > 0);
    if (!sku) continue;
    const answer = await request.post('/api/react/orders', {
      form: {
        token,
        sku_id: sku.sku_id,
        addr_id: addressId,
        good_id: product.id,
        number: 1,
        pay_type: payType,
      },
    });
    // Not unwrapped through envelope: a refusal in the body must not fail the test here, it moves
    // the loop on to the next product.
    const body = (await answer.json()) as Envelope<{
      pay_charge: { id: string };
      order: { id: number };
    }>;
    if (body.code === 200)
      return { orderId: body.data.order.id, chargeId: body.data.pay_charge.id };
  }
  throw new Error('no product can be ordered');
}

/** The order detail's own answer, as the backend keeps it. */
export async function orderDetail(request: APIRequestContext, token: string, orderId: number) {
  return envelope<Record<string, unknown>>(
    await request.get(`/api/react/orders/${orderId}`, { headers: { Usertoken: token } }),
  );
}

/** A fresh user signed in on the app, with a token of its own for the backend's API. */
export async function signedInUser(page: Page, request: APIRequestContext, phone: string) {
  // The API sign-in comes first: it lifts the number's code hold at its end, so the app can ask
  // for a code right after.
  const token = await apiToken(request, phone);
  const addressId = await createAddress(request, token);
  await openApp(page);
  await signInBySms(page, request, phone);
  return { token, addressId };
}

export async function openOrder(page: Page, orderId: number) {
  await page.goto(`/OrderDetailController?order_id=${orderId}`);
  await expect(page.getByTestId('screen-OrderDetailController')).toBeVisible();
  await expect(
    page.getByText('订单号：', { exact: false }).filter({ visible: true }),
  ).toBeVisible();
}
