/*
 * Tests the message list in a browser: how it is reached, what its rows open, how a row is deleted
 * and how further pages load. Notifications are made by filing a feedback thread over the API and
 * answering it through a /dev endpoint. The moment of the answer decides its route: before the
 * page signs in it is simply a row waiting in the list, while after the device has registered it
 * also arrives as a push that opens the screen. The tests share one backend, so they use separate
 * phone numbers, and some count the requests of their own page instead of the backend's log.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { isUncovered, swipeLeft } from './support/addresses';
import { apiToken } from './support/apiSession';
import { labelled, shown, signInBySms } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// Answers, pushes and deletions stay on a backend of this file's own.
useOwnBackend();

/**
 * The test using this account files nothing itself, so it relies on the account already having a
 * comment notification.
 */
const SEEDED = '13800000001';

/**
 * Loads the app as well as signing in, so listeners that must see the first requests have to be
 * attached before this call. The SMS reset comes first because a test may already have obtained an
 * API token for the same phone.
 */
async function signIn(page: Page, request: APIRequestContext, phone: string) {
  await request.post('/dev/reset-sms', { data: { phone } });
  await openApp(page);
  await signInBySms(page, request, phone);
}

/** A new thread of the user, filed over the API; its id. */
async function fileThread(request: APIRequestContext, token: string, text: string) {
  const answer = await request.post('/api/opinions', {
    multipart: { token, opinion_code: '0', description: text, mobile: '' },
  });
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

/** The push registration of the signed-in device has reached the backend. */
async function expectRegisteredForPushes(dev: DevApi) {
  // Registration runs on its own after sign-in. A push sent before it has arrived would have no
  // device to go to, so tests wait here first.
  await expect
    .poll(
      async () =>
        (await dev.get<{ requests: unknown[] }>('/dev/requests?path=/api/react/users/register_id'))
          .requests.length,
    )
    .toBeGreaterThan(0);
}

/**
 * Sends a custom message (or a notification the user taps) to the page's device and waits until
 * the page has fetched it.
 */
async function pushToDevice(
  page: Page,
  dev: DevApi,
  marker: string,
  kind: 'message' | 'notification' = 'message',
) {
  const registerId = await page.evaluate(() =>
    window.localStorage.getItem('kestro.standIn.pushRegistrationId'),
  );
  expect(registerId).toBeTruthy();
  // The wait begins before the push is posted, since a quick fetch could otherwise be missed.
  // Matching the marker in the body keeps the answer to an earlier push, such as "first-push",
  // from ending the wait for "second-push".
  const fetched = page.waitForResponse(
    async (answer) => answer.url().includes('/dev/push/') && (await answer.text()).includes(marker),
    { timeout: 15_000 },
  );
  await dev.post('/dev/push', { register_id: registerId, kind, message: { marker } });
  // Proves that the page fetched the push, not that it has drawn anything; callers still wait for
  // the screen.
  await fetched;
}

async function openMessages(page: Page) {
  await labelled(page, '我的').click();
  await labelled(page, '我的提醒').click();
  await expect(page.getByTestId('screen-MessageManagementPage')).toBeVisible();
}

test.describe('message list', () => {
  test('an answer from support arrives as a push message that leads to the thread', async ({
    page,
    request,
    dev,
  }) => {
    const phone = '13922000011';
    const token = await apiToken(request, phone);
    // Filed before sign-in, while the answer is sent only after registration, so that the answer
    // comes in as a push.
    const threadId = await fileThread(request, token, '键盘灯光怎么调？');
    await signIn(page, request, phone);
    // Registered for pushes at sign-in.
    await expectRegisteredForPushes(dev);

    await dev.post(`/dev/feedback/${threadId}/answer`, { content: '长按Fn加空格即可切换灯效。' });
    // Nothing is pressed between the answer and this check: the push itself must bring the screen
    // up, hence the longer timeout.
    await expect(page.getByTestId('screen-MessageManagementPage')).toBeVisible({ timeout: 15_000 });
    const row = labelled(page, 'KESTRO客服 回复了你的反馈');
    await expect(row).toBeVisible();
    await expect(shown(page, '长按Fn加空格即可切换灯效。')).toBeVisible();

    await row.click();
    await expect(page.getByTestId('screen-OpinionsDetails')).toBeVisible();
    await expect(shown(page, '键盘灯光怎么调？')).toBeVisible();
    await expect(labelled(page, '官方')).toBeVisible();
    // Opened from a notification: neither follow-up nor cancellation.
    await expect(labelled(page, '补充回复')).toHaveCount(0);
    await expect(labelled(page, '取消反馈')).toHaveCount(0);
  });

  test('a comment notification opens the single comment', async ({ page, request }) => {
    // This page's own requests: other tests of the file open message lists on the same backend.
    const readAll: Request[] = [];
    // Attached before signIn loads the app, so a call made too early would be counted as well.
    // Comparing the pathname ignores any query string.
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === '/api/notifications/read_all') readAll.push(sent);
    });
    await signIn(page, request, SEEDED);
    await openMessages(page);
    // Opening the list marks everything read.
    await expect.poll(() => readAll.length).toBe(1);
    // The ending sets comment replies apart from feedback answers, whose rows end in "回复了你的反馈".
    // The account may have several, so the first is taken.
    const comment = page
      .getByRole('button', { name: /回复了你的评论$/ })
      .filter({ visible: true })
      .first();
    await comment.click();
    await expect(page.getByTestId('screen-ProductDetailsCommentPage')).toBeVisible();
  });

  test('swiping the last notification away deletes it and shows the empty view', async ({
    page,
    request,
    dev,
  }) => {
    const phone = '13922000012';
    const token = await apiToken(request, phone);
    const threadId = await fileThread(request, token, '发票怎么开？');
    // Answered before the page signs in, so the test can open the list by hand and find this one
    // row. Deleting it leaves the list empty.
    await dev.post(`/dev/feedback/${threadId}/answer`, { content: '订单详情页可申请电子发票。' });
    await signIn(page, request, phone);
    await openMessages(page);
    const row = labelled(page, 'KESTRO客服 回复了你的反馈');
    await expect(row).toBeVisible();

    const deleteButton = labelled(page, '删除');
    // The button is in the page before the swipe, with the row lying over it, so visibility would
    // prove nothing. What counts is whether something covers it, false before the swipe and true
    // once the row has moved aside.
    expect(await isUncovered(deleteButton)).toBe(false);
    await swipeLeft(page, row);
    await expect.poll(() => isUncovered(deleteButton)).toBe(true);
    await deleteButton.click();
    await expect(shown(page, '您还没有收到消息')).toBeVisible();
    const deleted = await dev.get<{ requests: { method: string }[] }>(
      '/dev/requests?path=/api/notifications/*',
    );
    // The wildcard can also match reads of the list, so the entries are narrowed by method. One
    // press must send one deletion.
    expect(deleted.requests.filter((entry) => entry.method === 'DELETE')).toHaveLength(1);

    await shown(page, '去逛逛').click();
    await expect(page.getByTestId('screen-MessageManagementPage')).toHaveCount(0);
    await expect(labelled(page, '反馈建议')).toBeVisible();
  });

  test('a thread opened from a notification has no follow-up or cancel, with a status-tab thread in the stack', async ({
    page,
    request,
    dev,
  }) => {
    const phone = '13922000041';
    const token = await apiToken(request, phone);
    const threadId = await fileThread(request, token, '键盘的脚撑会松吗？');
    await signIn(page, request, phone);
    await labelled(page, '我的').click();
    await labelled(page, '反馈建议').click();
    await shown(page, '键盘的脚撑会松吗？').click();
    // A locator is looked up afresh at each use, so the later count covers the screens present at
    // that time.
    const thread = page.getByTestId('screen-OpinionsDetails');
    await expect(thread).toBeVisible();
    // Opened from the "待处理" tab.
    await expect(labelled(page, '补充回复')).toBeVisible();

    // The answer's push opens the messages over the thread; its notification leads back to it.
    await expectRegisteredForPushes(dev);
    await dev.post(`/dev/feedback/${threadId}/answer`, { content: '不会松，放心使用。' });
    await expect(page.getByTestId('screen-MessageManagementPage')).toBeVisible({ timeout: 15_000 });
    await labelled(page, 'KESTRO客服 回复了你的反馈').click();
    await expect(page.getByTestId('screen-MessageManagementPage')).toHaveCount(0);
    // Exactly one thread screen: the notification returns to the thread already in the stack and
    // does not put a second one on top.
    await expect(thread).toHaveCount(1);
    // The returned screen has to show the new answer and lose the two buttons, so its content and
    // its mode both change although it was already open.
    await expect(shown(page, '不会松，放心使用。')).toBeVisible();
    await expect(labelled(page, '补充回复')).toHaveCount(0);
    await expect(labelled(page, '取消反馈')).toHaveCount(0);
  });

  test('a page 2 that fails once leaves the list as it was and loads at the next scroll to the end', async ({
    page,
    request,
    dev,
  }) => {
    const phone = '13922000042';
    const token = await apiToken(request, phone);
    const threadId = await fileThread(request, token, '能开发票吗？');
    // Twelve notifications: a full first page and two more. No device is registered yet.
    for (let answer = 1; answer <= 12; answer += 1) {
      await dev.post(`/dev/feedback/${threadId}/answer`, { content: `第${answer}条回复` });
    }
    const pages: Request[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === '/api/notifications/aboutme') pages.push(sent);
    });
    await signIn(page, request, phone);
    await openMessages(page);
    await expect(shown(page, '第12条回复')).toBeVisible();
    // Page 1 must have been asked for before the fault is set, because the fault hits the next
    // request to this path, whichever page that is.
    await expect.poll(() => pages.length).toBe(1);

    // Good for one request: the first call for page 2 fails and the repeat goes through.
    await dev.post('/dev/faults', { path: '/api/notifications/aboutme', kind: '500', times: 1 });
    const list = page.getByTestId('screen-MessageManagementPage');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Away from the end and back to it, until the list asks (it may still be settling its rows).
    const scrollToEnd = async () => {
      await page.mouse.wheel(0, -2_000);
      await page.mouse.wheel(0, 2_000);
      await page.waitForTimeout(300);
    };
    await expect
      .poll(async () => {
        await scrollToEnd();
        return pages.length;
      })
      .toBe(2);
    expect(new URL(pages[1].url()).searchParams.get('page')).toBe('2');
    expect((await pages[1].response())?.status()).toBe(500);
    // Answer 3 closes page 1 and answer 2 would open page 2, so the pair shows that the old rows
    // stayed and none were added.
    await expect(page.getByText('第3条回复', { exact: true })).toBeAttached();
    await expect(page.getByText('第2条回复', { exact: true })).toHaveCount(0);

    // The next scroll to the end asks for page 2 again, and it comes.
    await expect
      .poll(async () => {
        await scrollToEnd();
        return pages.length;
      })
      .toBe(3);
    // Page 2 again and not 3: a failed load must not move the page counter on.
    expect(new URL(pages[2].url()).searchParams.get('page')).toBe('2');
    await expect(shown(page, '第1条回复')).toBeVisible();
    // Answer 12 is still there beside answer 1, so page 2 was appended to page 1 and did not
    // replace it.
    await expect(page.getByText('第12条回复', { exact: true })).toBeAttached();
  });

  test('a push opens the message screen, one more while it is open reuses it, and "去逛逛" goes home', async ({
    page,
    request,
    dev,
  }) => {
    // A number without any threads: the pushes carry just a marker, so the list stays empty and
    // offers "去逛逛".
    await signIn(page, request, '13922000043');
    await labelled(page, '我的').click();
    await expectRegisteredForPushes(dev);

    await pushToDevice(page, dev, 'first-push');
    const messages = page.getByTestId('screen-MessageManagementPage');
    await expect(messages).toBeVisible();
    await expect(shown(page, '您还没有收到消息')).toBeVisible();
    await pushToDevice(page, dev, 'second-push');
    // The second push has been fetched by now, so a count of 1 means that the open screen was used
    // again.
    await expect(messages).toHaveCount(1);

    // Opened by the push handler, the screen still knows its way back to the first screen.
    await shown(page, '去逛逛').click();
    await expect(messages).toHaveCount(0);
    await expect(labelled(page, '反馈建议')).toBeVisible();
  });

  test('a tapped notification opens the message list over the screen the user is on', async ({
    page,
    request,
    dev,
  }) => {
    await signIn(page, request, '13922000044');
    await labelled(page, '我的').click();
    await expectRegisteredForPushes(dev);

    await pushToDevice(page, dev, 'tapped-notification', 'notification');
    const messages = page.getByTestId('screen-MessageManagementPage');
    await expect(messages).toBeVisible();
    await expect(shown(page, '您还没有收到消息')).toBeVisible();
    // Going back must uncover the tab the user was on, which the feedback entry below confirms.
    await labelled(page, '返回').filter({ visible: true }).click();
    await expect(messages).toHaveCount(0);
    await expect(labelled(page, '反馈建议')).toBeVisible();
  });
});
