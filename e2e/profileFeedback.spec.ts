/*
 * Follows feedback threads from filing to cancellation, and checks that a late answer for one tab
 * does not overwrite another. Both journeys start from the feedback list through
 * `openFeedbackList`, then act on the page and use the backend's request log to tell what was
 * sent. The first uses a number without threads, the second the seed account, whose threads fill
 * the tabs.
 */
import type { Page } from '@playwright/test';

import { labelled, shown, signInBySms } from './support/signIn';
import { expect, openApp, test, useOwnBackend } from './support/test';

// Faults and new threads stay on a backend of this file's own.
useOwnBackend();

const SEEDED = '13800000001';

// A 2×2 PNG, enough for the backend to take as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in and goes through the profile tab to the feedback list. The wait for the submit button
 * at the end means that a caller can act on the list straight away.
 */
async function openFeedbackList(
  page: Page,
  phone: string,
  request: Parameters<typeof signInBySms>[1],
) {
  // Clears the SMS state of the number, so that an earlier sign-in does not stand in the way of
  // asking for a code.
  await request.post('/dev/reset-sms', { data: { phone } });
  await openApp(page);
  await signInBySms(page, request, phone);
  await labelled(page, '我的').click();
  await labelled(page, '反馈建议').click();
  await expect(shown(page, '提交建议/反馈')).toBeVisible();
}

test.describe('feedback threads', () => {
  test('a thread is filed with a picture, answered, cancelled and listed as cancelled', async ({
    page,
    request,
    dev,
  }) => {
    // This number has to be without threads, as the journey first expects the empty list.
    const phone = '13922000001';
    await openFeedbackList(page, phone, request);
    await expect(shown(page, '暂无建议/反馈')).toBeVisible();

    await shown(page, '提交建议/反馈').click();
    await labelled(page, '产品相关').click();
    await labelled(page, '详细描述').fill('希望出一款白色的腕托');
    await labelled(page, '手机号码').fill('13922000001');
    // Starts listening before the press, so that the file chooser's event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await labelled(page, '添加图片').click();
    await (await chooser).setFiles({ name: 'rest.png', mimeType: 'image/png', buffer: PNG });
    await expect(labelled(page, '图片1')).toBeVisible();
    await shown(page, '提交').click();
    await expect(shown(page, '您已成功提交建议，感谢您的支持！')).toBeVisible();
    const sent = await dev.get<{ requests: { method: string; body: string }[] }>(
      '/dev/requests?path=/api/opinions',
    );
    // The list is read from the same path, so only the POST entries count as filed threads.
    const filed = sent.requests.filter((entry) => entry.method === 'POST');
    expect(filed).toHaveLength(1);
    // The form goes out as multipart, so the file's name can be looked for in the raw body.
    expect(filed[0].body).toContain('filename="rest.png"');

    await shown(page, '返回首页').click();
    await expect(shown(page, '希望出一款白色的腕托')).toBeVisible();
    await shown(page, '希望出一款白色的腕托').click();
    await expect(shown(page, '产品相关')).toBeVisible();
    await expect(shown(page, '待处理')).toBeVisible();

    await labelled(page, '补充回复').click();
    await labelled(page, '问题描述').fill('最好是浅灰色');
    // The counter goes by characters: "最好是浅灰色" has six, out of 500 allowed.
    await expect(shown(page, '6/500')).toBeVisible();
    await shown(page, '提交').click();
    // The form has to close before the next check, or the text could be matched in the form
    // instead of in the thread.
    await expect(labelled(page, '问题描述')).toHaveCount(0);
    await expect(shown(page, '最好是浅灰色')).toBeVisible();

    await labelled(page, '取消反馈').click();
    await expect(shown(page, '提交建议/反馈')).toBeVisible();
    // A cancelled thread leaves the tab the list opens on and is found only under "已取消".
    await expect(shown(page, '希望出一款白色的腕托')).toHaveCount(0);
    await labelled(page, '已取消').click();
    await shown(page, '希望出一款白色的腕托').click();
    await expect(shown(page, '已取消')).toBeVisible();
    await expect(shown(page, '取消')).toBeVisible();
    // A cancelled thread is closed: it takes neither a follow-up nor a second cancellation.
    await expect(labelled(page, '补充回复')).toHaveCount(0);
    await expect(labelled(page, '取消反馈')).toHaveCount(0);
  });

  test('a tab whose answer is held does not fill the tab pressed after it', async ({
    page,
    request,
    dev,
  }) => {
    await openFeedbackList(page, SEEDED, request);
    await expect(shown(page, '待处理的建议 11：希望增加更多键帽配色')).toBeVisible();

    // The next list request, the one of "处理中", is held for three seconds.
    await dev.post('/dev/faults', {
      path: '/api/opinions',
      kind: 'delay',
      ms: 3000,
      method: 'GET',
      times: 1,
    });
    // This press uses up the one held answer, so the request of "已完成" right after it is answered
    // without delay and overtakes it.
    await labelled(page, '处理中').click();
    await labelled(page, '已完成').click();
    await expect(shown(page, '键盘的空格键有异响')).toBeVisible();
    // Both answers are in once the held one has been sent.
    await expect
      .poll(async () => {
        const log = await dev.get<{ requests: { url: string }[] }>(
          '/dev/requests?path=/api/opinions',
        );
        // Picks the held request out by its query, as the tabs share one path and differ in
        // `status`.
        return log.requests.filter((entry) => entry.url.includes('status=processing')).length;
      })
      .toBe(1);
    // Outlasts the hold of 3,000 ms by half a second, so the late answer has reached the page
    // before the last two checks. Without the pause they would pass while it was still on its way.
    await page.waitForTimeout(3_500);
    await expect(shown(page, '键盘的空格键有异响')).toBeVisible();
    await expect(shown(page, '订单一直显示待发货，什么时候发货？')).toHaveCount(0);
  });
});
