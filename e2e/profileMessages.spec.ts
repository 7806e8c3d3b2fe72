import type { APIRequestContext, Page } from '@playwright/test';

import { isUncovered, swipeLeft } from './support/addresses';
import { apiToken } from './support/apiSession';
import { labelled, shown, signInBySms } from './support/signIn';
import { expect, openApp, test, useOwnBackend } from './support/test';

// Answers, pushes and deletions stay on a backend of this file's own.
useOwnBackend();

const SEEDED = '13800000001';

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
    const threadId = await fileThread(request, token, '键盘灯光怎么调？');
    await signIn(page, request, phone);
    // Registered for pushes at sign-in.
    await expect
      .poll(
        async () =>
          (
            await dev.get<{ requests: unknown[] }>(
              '/dev/requests?path=/api/react/users/register_id',
            )
          ).requests.length,
      )
      .toBeGreaterThan(0);

    await dev.post(`/dev/feedback/${threadId}/answer`, { content: '长按Fn加空格即可切换灯效。' });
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

  test('a comment notification opens the single comment', async ({ page, request, dev }) => {
    await signIn(page, request, SEEDED);
    await openMessages(page);
    // Opening the list marks everything read.
    await expect
      .poll(
        async () =>
          (await dev.get<{ requests: unknown[] }>('/dev/requests?path=/api/notifications/read_all'))
            .requests.length,
      )
      .toBe(1);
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
    await dev.post(`/dev/feedback/${threadId}/answer`, { content: '订单详情页可申请电子发票。' });
    await signIn(page, request, phone);
    await openMessages(page);
    const row = labelled(page, 'KESTRO客服 回复了你的反馈');
    await expect(row).toBeVisible();

    const deleteButton = labelled(page, '删除');
    expect(await isUncovered(deleteButton)).toBe(false);
    await swipeLeft(page, row);
    await expect.poll(() => isUncovered(deleteButton)).toBe(true);
    await deleteButton.click();
    await expect(shown(page, '您还没有收到消息')).toBeVisible();
    const deleted = await dev.get<{ requests: { method: string }[] }>(
      '/dev/requests?path=/api/notifications/*',
    );
    expect(deleted.requests.filter((entry) => entry.method === 'DELETE')).toHaveLength(1);

    await shown(page, '去逛逛').click();
    await expect(page.getByTestId('screen-MessageManagementPage')).toHaveCount(0);
    await expect(labelled(page, '反馈建议')).toBeVisible();
  });
});
