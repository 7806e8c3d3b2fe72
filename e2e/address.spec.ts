/*
 * Walks the address book reached from the settings screen: adding, editing and deleting addresses,
 * the checks before a save, and reads that fail or arrive late. Tests act on the screen, then
 * compare it with the forms and request counts the backend logged. The tests on failed and late
 * reads first store addresses through the API and start counting reads before the book opens. Most
 * tests have a phone number to themselves, but the seeded group shares one account and must run in
 * order, since its last test deletes what the earlier ones use.
 */
import { type Page, type Request } from '@playwright/test';

import {
  addressRequests,
  expectWheelOn,
  isUncovered,
  lastForm,
  swipeLeft,
  turnWheel,
} from './support/addresses';
import { apiToken } from './support/apiSession';
import { createAddress } from './support/orders';
import { labelled, shown, signInBySms } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// Address journeys change address books, so they run on a backend of their own.
useOwnBackend();

const PHONES = {
  picker: '13922000001',
  checks: '13922000002',
  beijing: '13922000003',
  failedRead: '13922000004',
  heldReload: '13922000005',
  // The seed account whose default address is stored as 广东省/深圳市/福田区.
  seeded: '13800000001',
};

/**
 * Goes from a fresh sign-in to the book and returns right after the last press, without waiting
 * for the list. Callers therefore start with an expectation that waits for the content they need.
 */
async function openAddressBook(page: Page, dev: DevApi, phone: string) {
  // The seed account signs in more than once within the minute an SMS code holds.
  await dev.post('/dev/reset-sms', { phone });
  await openApp(page);
  await signInBySms(page, page.request, phone);
  await labelled(page, '我的').click();
  await labelled(page, '设置').click();
  await shown(page, '收货地址').click();
}

/** Buttons drop a second press within a second of the first. */
async function afterPressInterval(page: Page) {
  await page.waitForTimeout(1_100);
}

/** The reads of the address book that the page sends, counted from now on. */
function countBookReads(page: Page) {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // Call it before the book is opened, or the first read is missed. Only the path is compared, so
  // a query string makes no difference.
  const reads: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && new URL(sent.url()).pathname === '/api/receives') {
      reads.push(sent);
    }
  });
  return reads;
}

/** The book's row of the address with the given contact line. */
function bookRow(page: Page, contact: string) {
  // The locator is looked up anew at each use, so after a deletion the same variable can be
  // expected to match nothing.
  return page.getByTestId(/^book-address-row-/).filter({ has: shown(page, contact) });
}

test('a new address through the region picker shows in the book with the real region code', async ({
  page,
  dev,
}) => {
  await openAddressBook(page, dev, PHONES.picker);
  await expect(shown(page, '添加收货地址')).toBeVisible();
  await shown(page, '添加收货地址').click();
  await expect(shown(page, '新增地址')).toBeVisible();
  await labelled(page, '联系人').fill('韩梅梅');
  await labelled(page, '电话').fill('13922000001');
  await expect(shown(page, '请选择地区')).toBeVisible();
  await labelled(page, '选择地区').click();
  // The form's empty region field shows these words too, so the last match stands for the picker's
  // title.
  await expect(shown(page, '请选择地区').last()).toBeVisible();
  await shown(page, '确认').click();
  await expect(shown(page, '广东省深圳市福田')).toBeVisible();
  await labelled(page, '详细地址').fill('福华三路一百号');
  await shown(page, '保存地址').click();
  await expect(shown(page, '添加地址成功')).toBeVisible();
  await expect(shown(page, '韩梅梅    13922000001')).toBeVisible();
  await expect(shown(page, '广东深圳福田福华三路一百号')).toBeVisible();
  const sent = await lastForm(dev, 'POST', 'mobile=13922000001');
  // The picker was confirmed as it opened, on 广东, 深圳, 福田, and 440304 is the code expected for that
  // district.
  expect(sent.get('region_id')).toBe('440304');
  // The keys are compared as a list, so their order is checked as well as their names.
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

test('the save checks speak in order and send nothing until the form is complete', async ({
  page,
  dev,
}) => {
  await openAddressBook(page, dev, PHONES.checks);
  await shown(page, '添加收货地址').click();
  const save = shown(page, '保存地址');
  // Grey while incomplete.
  await expect(save).toHaveCSS('color', 'rgb(135, 136, 142)');
  // The grey button still takes a press: it answers with the first unmet requirement instead of
  // doing nothing.
  await save.click();
  await expect(shown(page, '请填写联系人')).toBeVisible();

  // Thirteen characters go in and the field keeps the first eleven.
  await labelled(page, '联系人').fill('一二三四五六七八九十一二三');
  await expect(labelled(page, '联系人')).toHaveValue('一二三四五六七八九十一');
  await afterPressInterval(page);
  await save.click();
  await expect(shown(page, '手机号码不正确')).toBeVisible();

  // Eleven digits, but starting with 2: the right length alone does not pass the check.
  await labelled(page, '电话').fill('23922000002');
  await afterPressInterval(page);
  await save.click();
  await expect(shown(page, '手机号码不正确')).toBeVisible();

  await labelled(page, '电话').fill('13922000002');
  await afterPressInterval(page);
  await save.click();
  await expect(shown(page, '请选择城市')).toBeVisible();

  await labelled(page, '选择地区').click();
  await shown(page, '确认').click();
  // Five characters, one short of the minimum of six. The street used further down has seven.
  await labelled(page, '详细地址').fill('福华三路8');
  await afterPressInterval(page);
  await save.click();
  await expect(shown(page, '详细地址不能少于6个字哦')).toBeVisible();
  expect(await addressRequests(dev, 'POST', 'mobile=13922000002')).toEqual([]);

  await labelled(page, '详细地址').fill('福华三路88号');
  await expect(save).toHaveCSS('color', 'rgb(255, 255, 255)');
  // However often it is pressed, one address is created.
  await afterPressInterval(page);
  // Both presses fall within one second. The wait before them makes sure that the first is not
  // itself dropped as too close to the last refused press.
  await save.dblclick();
  await expect(shown(page, '添加地址成功')).toBeVisible();
  await expect(shown(page, '一二三四五六七八九十一    13922000002')).toBeVisible();
  expect(await addressRequests(dev, 'POST', 'mobile=13922000002')).toHaveLength(1);
});

test('北京/北京/东城 reads without 北京省 and goes out as 110101', async ({ page, dev }) => {
  await openAddressBook(page, dev, PHONES.beijing);
  await shown(page, '添加收货地址').click();
  await labelled(page, '联系人').fill('李雷');
  await labelled(page, '电话').fill('13922000003');
  await labelled(page, '选择地区').click();
  await turnWheel(page, 'province', '北京');
  // Waits until the district wheel has followed the new province, so that the confirmation takes
  // 东城 and not a district still showing from before.
  await expect(
    page.getByTestId('region-wheel-district').getByText('东城', { exact: true }),
  ).toBeVisible();
  await shown(page, '确认').click();
  await expect(shown(page, '北京市北京市东城')).toBeVisible();
  await labelled(page, '详细地址').fill('东长安街一号院');
  await shown(page, '保存地址').click();
  await expect(shown(page, '添加地址成功')).toBeVisible();
  const sent = await lastForm(dev, 'POST', 'mobile=13922000003');
  // The form carries the short names, while the screen shows 北京市北京市东城: the 市 is for display only.
  expect([sent.get('province'), sent.get('city'), sent.get('district')]).toEqual([
    '北京',
    '北京',
    '东城',
  ]);
  expect(sent.get('region_id')).toBe('110101');
});

// The seed account's book: first changed, then emptied.
test.describe.serial('the seeded address book', () => {
  test('a stored 广东省/深圳市/福田区 address opens as 广东/深圳 and is saved again with 440304', async ({
    page,
    dev,
  }) => {
    await openAddressBook(page, dev, PHONES.seeded);
    await shown(page, '小铝粉    13800000001').click();
    await expect(shown(page, '修改地址')).toBeVisible();
    await expect(shown(page, '广东省深圳市福田区')).toBeVisible();
    await expect(labelled(page, '联系人')).toHaveValue('小铝粉');
    await labelled(page, '详细地址').fill('福华三路88号KESTRO大厦15楼');
    await shown(page, '保存地址').click();
    await expect(shown(page, '修改地址成功')).toBeVisible();
    await expect(shown(page, '广东深圳福田区福华三路88号KESTRO大厦15楼')).toBeVisible();
    const sent = await lastForm(dev, 'PUT', 'mobile=13800000001');
    // The first field is left out of the comparison. Province and city lose their suffixes on the
    // way out, but the district stays 福田区 as stored and still yields 440304. Comparing id with
    // itself pins its place in the form, not its value.
    expect([...sent.entries()].slice(1)).toEqual([
      ['id', sent.get('id')],
      ['contact', '小铝粉'],
      ['mobile', '13800000001'],
      ['province', '广东'],
      ['city', '深圳'],
      ['district', '福田区'],
      ['region_id', '440304'],
      ['address', '福华三路88号KESTRO大厦15楼'],
      ['is_default', '1'],
    ]);
  });

  test('the region picker starts on the stored region, and "取消" changes nothing', async ({
    page,
    dev,
  }) => {
    await openAddressBook(page, dev, PHONES.seeded);
    await shown(page, '王先生    13900000002').click();
    await expect(shown(page, '上海市上海市浦东新区')).toBeVisible();
    await labelled(page, '选择地区').click();
    await expectWheelOn(page, 'province', '上海');
    await expectWheelOn(page, 'city', '上海');
    // The stored name is 浦东新区 while the wheel says 浦东, so the starting position has to be found
    // across the two spellings.
    await expectWheelOn(page, 'district', '浦东');
    // Moves the wheel off the stored district first; otherwise cancelling would have nothing to
    // discard.
    await turnWheel(page, 'district', '金山');
    await shown(page, '取消').click();
    await expect(shown(page, '上海市上海市浦东新区')).toBeVisible();
  });

  test('a swipe deletes at once; the editor deletes only after confirmation, once', async ({
    page,
    dev,
  }) => {
    await openAddressBook(page, dev, PHONES.seeded);
    const shanghai = bookRow(page, '王先生    13900000002');
    await expect(shanghai).toBeVisible();
    const deleteButton = shanghai.getByLabel('删除', { exact: true });
    // The button exists before the swipe but lies covered, so its presence proves nothing; what
    // matters is whether it can be reached.
    expect(await isUncovered(deleteButton)).toBe(false);
    await swipeLeft(page, shanghai);
    await expect.poll(() => isUncovered(deleteButton)).toBe(true);
    await deleteButton.click();
    await expect(shown(page, '删除成功')).toBeVisible();
    await expect(shanghai).toHaveCount(0);
    expect(await addressRequests(dev, 'DELETE')).toHaveLength(1);

    // The first test of this group changed only the street, so the contact line still finds the
    // row.
    await shown(page, '小铝粉    13800000001').click();
    await labelled(page, '删除地址').click();
    await expect(shown(page, '地址删除后不可恢复，是否继续删除地址？')).toBeVisible();
    await shown(page, '取消').click();
    await expect(shown(page, '地址删除后不可恢复，是否继续删除地址？')).toHaveCount(0);
    expect(await addressRequests(dev, 'DELETE')).toHaveLength(1);

    await afterPressInterval(page);
    await labelled(page, '删除地址').click();
    // A double press on the confirmation may add only one deletion to the one made by the swipe,
    // giving two in total.
    await shown(page, '确定').dblclick();
    await expect(shown(page, '添加收货地址')).toBeVisible();
    expect(await addressRequests(dev, 'DELETE')).toHaveLength(2);
  });
});

test('a failed first read does not show an empty book; opening the book again reads it again', async ({
  page,
  dev,
  request,
}) => {
  const token = await apiToken(request, PHONES.failedRead);
  await createAddress(request, token, { contact: '张三', address: '福华三路88号一楼' });
  // Set for one use, so the first read of the book fails and the next one succeeds.
  await dev.post('/dev/faults', { path: '/api/receives', method: 'GET', kind: '500', times: 1 });
  const reads = countBookReads(page);
  await openAddressBook(page, dev, PHONES.failedRead);
  await expect.poll(() => reads.length).toBe(1);
  const failed = await reads[0].response();
  expect(failed?.status()).toBe(500);
  // The failed answer must have arrived in full before the absence checks below; earlier than
  // that, the buttons could be missing merely because the read was still under way.
  await failed?.finished();
  await expect(page.getByTestId('screen-AddressController')).toBeVisible();
  // Its message was toasted; the book claims nothing.
  await expect(shown(page, '添加收货地址')).toHaveCount(0);
  await expect(shown(page, '+ 新增地址')).toHaveCount(0);

  // Restricted to the visible button, in case another screen still in the page has a back button
  // too.
  await labelled(page, '返回').filter({ visible: true }).click();
  await expect(page.getByTestId('screen-AddressController')).toHaveCount(0);
  await afterPressInterval(page);
  await shown(page, '收货地址').click();
  await expect(shown(page, '张三    13912345678')).toBeVisible();
  // One failed read and one from opening the book again: the page did not retry by itself.
  expect(reads).toHaveLength(2);
});

test('a row deleted while the reload after a save is held stays deleted when the late answer lands', async ({
  page,
  dev,
  request,
}) => {
  const token = await apiToken(request, PHONES.heldReload);
  await createAddress(request, token, { contact: '留下', address: '福华三路88号一楼' });
  await createAddress(request, token, { contact: '删掉', address: '福华三路88号二楼' });
  const reads = countBookReads(page);
  await openAddressBook(page, dev, PHONES.heldReload);
  const doomed = bookRow(page, '删掉    13912345678');
  await expect(doomed).toBeVisible();

  // The reload that follows the editor's save reaches the backend at once, before the deletion,
  // but its answer is held in the browser until the deletion is done. (The backend's own delay
  // fault holds a request before it is read, which could never give a stale answer.)
  let release = () => undefined as void;
  // The promise runs its function at once, so release already holds the real resolver when the
  // test calls it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // How many coming reads to hold. It stays 0 while the book opens, so the first read passes
  // untouched.
  let holds = 0;
  await page.route(
    (url) => url.pathname === '/api/receives',
    async (route) => {
      if (route.request().method() !== 'GET' || holds === 0) return route.fallback();
      // Counted down before the fetch, so the read that follows the deletion is not held as well.
      // Otherwise that one would wait for the release too.
      holds -= 1;
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    },
  );
  await shown(page, '留下    13912345678').click();
  await labelled(page, '详细地址').fill('福华三路88号一楼东');
  // Armed only now, just before the save, so that the hold catches the reload and nothing earlier.
  holds = 1;
  await shown(page, '保存地址').click();
  await expect(shown(page, '修改地址成功')).toBeVisible();
  // A request is counted when the page sends it, not when it is answered, so the held one shows up
  // here as the second.
  await expect.poll(() => reads.length).toBe(2);
  const held = reads[1];

  await swipeLeft(page, doomed);
  await doomed.getByLabel('删除', { exact: true }).click();
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(doomed).toHaveCount(0);
  // The deletion overtook the held read: the book reads again at once.
  await expect.poll(() => reads.length).toBe(3);
  // The edited street is on screen while the second read is still held, so the book does not
  // depend on that answer to be up to date.
  await expect(shown(page, '广东深圳福田区福华三路88号一楼东')).toBeVisible();

  // The held answer, read before the deletion, still lists the row: it must not bring it back.
  release();
  await (await held.response())?.finished();
  // Two animation frames, and the pause after them, give the page time to act on the late answer.
  // The row is already gone, so the check below would pass at once and prove nothing if it ran too
  // early.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(300);
  await expect(doomed).toHaveCount(0);
  // The other row must still be there, so an emptied book does not pass for a correct one.
  await expect(bookRow(page, '留下    13912345678')).toBeVisible();
});
