/*
 * Drives the address book in a browser to check its swipe rows: a drag to the left uncovers a
 * row's delete button, a drag back covers it, and a drag must not count as a press that opens the
 * editor. The journeys sign in by SMS, reach the list, drag a row and then look at whether the
 * delete button is uncovered. Two of them use a row that the seed account already has, reached
 * through the menus; the other two create addresses for phone numbers of their own through the API
 * and open the list by its path.
 */
import { type Page } from '@playwright/test';

import { dragRow, isUncovered } from './support/addresses';
import { apiToken } from './support/apiSession';
import { createAddress } from './support/orders';
import { labelled, shown, signInBySms } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// The seed account's book; nothing here deletes, but other address journeys do.
useOwnBackend();

const PHONE = '13800000001';

/**
 * Resets the number's SMS state before signing in, because more than one journey asks for a code
 * for this number. It returns only once the row is visible, so callers can drag at once; both
 * results are locators, looked up afresh at each use.
 */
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
  // A count of zero passes at once, so the wait before it is what gives a stray press time to open
  // the editor.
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
  // Checked once after a fixed wait: a poll for false would pass before the row had any time to
  // move.
  expect(await isUncovered(deleteButton)).toBe(false);

  // Further sideways than the drag before, but twice as far down (120 against 60), so direction
  // decides here, not distance.
  await dragRow(page, row, { dx: -60, dy: 120 });
  await page.waitForTimeout(500);
  expect(await isUncovered(deleteButton)).toBe(false);

  // The same row does open on a long sideways drag, so the two refusals above are not those of a
  // row that never moves.
  await dragRow(page, row, { dx: -180 });
  await expect.poll(() => isUncovered(deleteButton)).toBe(true);
  await expect(editor(page)).toHaveCount(0);
});

test('a vertical finger drag over the rows scrolls the list', async ({ page, request }) => {
  const phone = '13922000031';
  const token = await apiToken(request, phone);
  for (let index = 1; index <= 12; index += 1) {
    await createAddress(request, token, { contact: `收件人${index}` });
  }
  await openApp(page);
  await signInBySms(page, request, phone);
  await page.goto('/AddressController');
  const rows = page.getByTestId(/^book-address-row-/);
  // The exact text keeps 收件人1 from also matching 收件人10, 11 and 12.
  const first = rows.filter({ has: shown(page, '收件人1    13912345678') });
  await expect(first).toBeVisible();
  const top = (await first.boundingBox())!.y;

  await dragRow(page, rows.nth(3), { dx: 0, dy: -200 });
  // A missing box counts as not moved, so polling goes on. A row first at 300 has to rise above
  // 200, half of the 200 pixels dragged.
  await expect.poll(async () => (await first.boundingBox())?.y ?? top).toBeLessThan(top - 100);
  expect(await isUncovered(rows.nth(3).getByLabel('删除', { exact: true }))).toBe(false);
});

test('one row stands open at a time, and an open row takes no press', async ({ page, request }) => {
  const phone = '13922000032';
  const token = await apiToken(request, phone);
  for (const contact of ['甲先生', '乙先生']) await createAddress(request, token, { contact });
  await openApp(page);
  await signInBySms(page, request, phone);
  await page.goto('/AddressController');
  const row = (contact: string) =>
    page
      .getByTestId(/^book-address-row-/)
      .filter({ has: shown(page, `${contact}    13912345678`) });
  const first = row('甲先生').getByLabel('删除', { exact: true });
  const second = row('乙先生').getByLabel('删除', { exact: true });

  await dragRow(page, row('甲先生'), { dx: -180 });
  await expect.poll(() => isUncovered(first)).toBe(true);
  await dragRow(page, row('乙先生'), { dx: -180 });
  await expect.poll(() => isUncovered(second)).toBe(true);
  await expect.poll(() => isUncovered(first)).toBe(false);

  // A press on the open row does not open the editor under it.
  const text = await row('乙先生')
    .getByText('乙先生    13912345678', { exact: true })
    .boundingBox();
  // A raw click at coordinates presses whatever lies there, where a locator's click would first
  // wait for the text to be able to receive it. The box is measured after the drag, so it follows
  // the moved text.
  await page.mouse.click(text!.x + 10, text!.y + text!.height / 2);
  await page.waitForTimeout(500);
  await expect(editor(page)).toHaveCount(0);
});
