import { type Page } from '@playwright/test';

import { dragRow, isUncovered } from './support/addresses';
import { labelled, shown, signInBySms } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// The seed account's book; nothing here deletes, but other address journeys do.
useOwnBackend();

const PHONE = '13800000001';

async function openBookRow(page: Page, dev: DevApi) {
  await dev.post('/dev/reset-sms', { phone: PHONE });
  await openApp(page);
  await signInBySms(page, page.request, PHONE);
  await labelled(page, '我的').click();
  await labelled(page, '设置').click();
  await shown(page, '收货地址').click();
  const row = page
    .getByTestId(/^book-address-row-/)
    .filter({ has: shown(page, '王先生    13900000002') });
  await expect(row).toBeVisible();
  return { row, deleteButton: row.getByLabel('删除', { exact: true }) };
}

const editor = (page: Page) => page.getByTestId('screen-NewAddressController');

test('a mouse drag opens a row without pressing it, and a drag back closes it', async ({
  page,
  dev,
}) => {
  const { row, deleteButton } = await openBookRow(page, dev);
  expect(await isUncovered(deleteButton)).toBe(false);

  await dragRow(page, row, { dx: -180, pointer: 'mouse' });
  await expect.poll(() => isUncovered(deleteButton)).toBe(true);
  // The button comes up over the row it went down on: that is a drag, not a press.
  await page.waitForTimeout(300);
  await expect(editor(page)).toHaveCount(0);

  await dragRow(page, row, { dx: 180, pointer: 'mouse' });
  await expect.poll(() => isUncovered(deleteButton)).toBe(false);
  await expect(editor(page)).toHaveCount(0);

  // A plain press after the drags still opens the editor.
  await page.waitForTimeout(1_100);
  await row.getByText('王先生    13900000002', { exact: true }).click();
  await expect(editor(page)).toBeVisible();
});

test('a short or mostly vertical finger drag leaves the row shut', async ({ page, dev }) => {
  const { row, deleteButton } = await openBookRow(page, dev);

  await dragRow(page, row, { dx: -40 });
  await page.waitForTimeout(500);
  expect(await isUncovered(deleteButton)).toBe(false);

  await dragRow(page, row, { dx: -60, dy: 120 });
  await page.waitForTimeout(500);
  expect(await isUncovered(deleteButton)).toBe(false);

  await dragRow(page, row, { dx: -180 });
  await expect.poll(() => isUncovered(deleteButton)).toBe(true);
  await expect(editor(page)).toHaveCount(0);
});
