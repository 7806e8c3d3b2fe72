import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { shown, signInBySms } from './signIn';

/** The id of the seed product with this name (the catalogue's ids are its insertion order). */
export async function productIdByName(request: APIRequestContext, name: string): Promise<number> {
  for (let id = 1; id <= 100; id += 1) {
    const answer = await request.get(`/api/react/products/${id}`);
    const body = (await answer.json()) as { data?: { product?: { name?: string } } };
    if (body.data?.product?.name === name) return id;
  }
  throw new Error(`no seed product named ${name}`);
}

/** A control of the purchase panel that is on screen (hidden cards stand outside the view). */
export function panelControl(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Opens the product screen, signs in and opens the purchase panel with the buy button. */
export async function openPurchasePanel(
  page: Page,
  request: APIRequestContext,
  productId: number,
  phone: string,
) {
  // A returning user: the consent dialog was accepted on an earlier start.
  await page.addInitScript(() => {
    window.localStorage.setItem('SERVICE_AGREEMENT', JSON.stringify({ v: true }));
  });
  await page.goto(`/ProductController?goodsId=${productId}`);
  // A signed-out start raises the login overlay over the product screen.
  await signInBySms(page, request, phone);
  await shown(page, '立即购买').click();
  await expect(shown(page, '选择属性')).toBeVisible();
}

/** Background colour of an option button of the picker: grey ("#F0F0F0") when unavailable. */
export function optionColour(page: Page, option: string): Promise<string> {
  return panelControl(page, option).evaluate(
    (element) => getComputedStyle(element).backgroundColor,
  );
}

export const GREY = 'rgb(240, 240, 240)';
export const CHOSEN = 'rgb(51, 51, 51)';
export const PLAIN = 'rgb(255, 255, 255)';
