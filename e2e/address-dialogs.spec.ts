/*
 * Opens an order's address modal in a real page and checks its dialogs in two ways: what assistive
 * technology is told about them, and how the region sheet answers touch. Both tests start from the
 * same helper, which signs a user in, creates an order through the API and opens the modal on it.
 * From there they go through the add form to the region sheet. Each test signs in with a phone
 * number of its own.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { createOrder, openOrder, signedInUser } from './support/orders';
import { labelled, shown } from './support/signIn';
import { expect, test } from './support/test';
import { touchSwipe } from './support/touch';

const PHONES = { named: '13933000021', drag: '13933000022' };

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Serious findings of axe inside the open dialogs; text colours are the design's. */
async function dialogFindings(page: Page) {
  // The scan is limited to elements with the dialog role, so findings elsewhere on the page do not
  // count.
  const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  // Each finding becomes a short string, so a failed comparison with the empty list prints the
  // rule and the start of the offending HTML.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .filter((violation) => violation.id !== 'color-contrast')
    .map((violation) => `${violation.id}: ${violation.nodes[0]?.html.slice(0, 160)}`);
}

/** The order detail's address modal, open on its list, over the user's unpaid order. */
async function openAddressModal(
  page: Page,
  request: Parameters<typeof signedInUser>[1],
  phone: string,
) {
  const { token, addressId } = await signedInUser(page, request, phone);
  const { orderId } = await createOrder(request, token, addressId, 'alipay');
  await openOrder(page, orderId);
  await labelled(page, '修改地址').click();
  await expect(dialog(page, '编辑地址')).toBeVisible();
}

test('the address modal and the region picker are dialogs named by what they show', async ({
  page,
  request,
}) => {
  await openAddressModal(page, request, PHONES.named);
  expect(await dialogFindings(page)).toEqual([]);

  await labelled(page, '添加地址').click();
  await expect(dialog(page, '新增地址')).toBeVisible();
  await labelled(page, '选择地区').click();
  await expect(dialog(page, '请选择地区')).toBeVisible();
  await expect(dialog(page, '请选择地区').getByRole('button', { name: '确认' })).toBeVisible();
  await expect(dialog(page, '请选择地区').getByRole('button', { name: '取消' })).toBeVisible();
  // Let the sheet finish sliding up.
  await page.waitForTimeout(500);
  expect(await dialogFindings(page)).toEqual([]);

  // No wheel was turned, so this accepts the region the sheet opened on. Only the sheet closes;
  // the add form under it must stay.
  await shown(page, '确认').click();
  await expect(dialog(page, '请选择地区')).toHaveCount(0);
  await expect(shown(page, '广东省深圳市福田')).toBeVisible();
  await expect(dialog(page, '新增地址')).toBeVisible();
});

test('the region sheet slides up; a long drag down on its header closes it, a short one not', async ({
  page,
  request,
}) => {
  await openAddressModal(page, request, PHONES.drag);
  await labelled(page, '添加地址').click();
  await labelled(page, '选择地区').click();
  // The form shows the same words while no region is chosen, so the last match is taken as the
  // sheet's title.
  const title = shown(page, '请选择地区').last();
  await expect(title).toBeVisible();
  // At rest the sheet stands on the bottom of the screen.
  let titleTop = 0;
  // Two readings 100 ms apart must agree before the sheet counts as resting. Tops of 0, 620, 600,
  // 600 pass only on the last pair; a missing box reads as 0 and never passes.
  await expect
    .poll(async () => {
      const before = titleTop;
      await page.waitForTimeout(100);
      titleTop = (await title.boundingBox())?.y ?? 0;
      return titleTop > 0 && titleTop === before;
    })
    .toBe(true);
  const sheetTop = titleTop;
  expect(sheetTop).toBeGreaterThan(page.viewportSize()!.height / 2);

  const box = (await title.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchSwipe(page, start, { x: 0, y: 20 });
  // Gives the sheet time to spring back, since its position is compared next, to within half a
  // pixel.
  await page.waitForTimeout(600);
  await expect(dialog(page, '请选择地区')).toBeVisible();
  expect((await title.boundingBox())?.y).toBeCloseTo(sheetTop, 0);

  // The start point can be used again because the sheet is back where it was measured.
  await touchSwipe(page, start, { x: 0, y: 150 });
  await expect(dialog(page, '请选择地区')).toHaveCount(0);
  // Nothing was chosen.
  await expect(shown(page, '请选择地区')).toBeVisible();
});
