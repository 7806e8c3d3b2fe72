import { type Page } from '@playwright/test';

import { labelled, shown, signInBySms } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// Address journeys change address books, so they run on a backend of their own.
useOwnBackend();

const PHONES = {
  picker: '13922000001',
  checks: '13922000002',
  beijing: '13922000003',
  // The seed account whose default address is stored as 广东省/深圳市/福田区.
  seeded: '13800000001',
};

type RecordedRequest = { method: string; path: string; body: string };

async function requestsOn(dev: DevApi, path: string): Promise<RecordedRequest[]> {
  const answer = await dev.get<{ requests: RecordedRequest[] }>(
    `/dev/requests?path=${encodeURIComponent(path)}`,
  );
  return answer.requests;
}

/** The form fields of the latest request on the path with the given method. */
async function lastForm(dev: DevApi, path: string, method: string) {
  let body = '';
  await expect
    .poll(async () => {
      const requests = (await requestsOn(dev, path)).filter((entry) => entry.method === method);
      body = requests[requests.length - 1]?.body ?? '';
      return body;
    })
    .not.toBe('');
  return new URLSearchParams(body);
}

async function openAddressBook(page: Page, phone: string, dev: DevApi) {
  await openApp(page);
  await signInBySms(page, page.request, phone);
  await labelled(page, '我的').click();
  await labelled(page, '设置').click();
  await shown(page, '收货地址').click();
  void dev;
}

/** Turns a wheel of the region picker to the named row by scrolling it. */
async function turnWheel(page: Page, wheel: 'province' | 'city' | 'district', name: string) {
  const column = page.getByTestId(`region-wheel-${wheel}`);
  const row = column.getByText(name, { exact: true });
  await expect(row).toHaveCount(1);
  await row.click();
  // The wheel settles on the row it was scrolled to.
  await page.waitForTimeout(700);
}

test('a new address through the region picker shows in the book with the real region code', async ({
  page,
  dev,
}) => {
  await openAddressBook(page, PHONES.picker, dev);
  await expect(shown(page, '添加收货地址')).toBeVisible();
  await shown(page, '添加收货地址').click();
  await expect(shown(page, '新增地址')).toBeVisible();
  await labelled(page, '联系人').fill('韩梅梅');
  await labelled(page, '电话').fill('13922000001');
  await expect(shown(page, '请选择地区')).toBeVisible();
  await labelled(page, '选择地区').click();
  await expect(shown(page, '请选择地区').last()).toBeVisible();
  await shown(page, '确认').click();
  await expect(shown(page, '广东省深圳市福田')).toBeVisible();
  await labelled(page, '详细地址').fill('福华三路一百号');
  await shown(page, '保存地址').click();
  await expect(shown(page, '添加地址成功')).toBeVisible();
  await expect(shown(page, '韩梅梅    13922000001')).toBeVisible();
  await expect(shown(page, '广东深圳福田福华三路一百号')).toBeVisible();
  const sent = await lastForm(dev, '/api/receives', 'POST');
  expect(sent.get('region_id')).toBe('440304');
  expect([...sent.keys()]).toEqual([
    'token',
    'contact',
    'mobile',
    'province',
    'city',
    'district',
    'address',
    'is_default',
    'region_id',
  ]);
});
