/*
 * Checks in the browser what stands in for native features: the toast, the WeChat sign-in sheet
 * and push messages. The journeys act on the page and, where the backend takes part, compare with
 * its request log or make it send a message through /dev/push. A page is addressed for pushes by a
 * registration id that it keeps in localStorage.
 */
import { expect, openApp, test } from './support/test';

/**
 * An entry of the backend's request log, reduced to what is read here. The body is raw text and
 * has to be parsed.
 */
type LoggedRequest = { method: string; headers: Record<string, string>; body: string };

test.describe('platform stand-ins in the browser', () => {
  test('a toast shows as a short dark notice near the bottom of the phone frame', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('微信登录').click();
    const toast = page.getByText('请阅读并勾选《KESTRO隐私协议与用户政策》后登录');
    await expect(toast).toBeInViewport();
    // The position has to be read while the toast is still up, as it leaves by itself shortly
    // after.
    const box = (await toast.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.y).toBeGreaterThan(viewport.height / 2);
    // The short toast slides away by itself.
    await expect(toast).not.toBeInViewport({ timeout: 5000 });
  });

  test('the WeChat sheet: "拒绝" stays signed out, "允许" takes a code from the backend', async ({
    page,
    dev,
  }) => {
    await openApp(page);
    // The agreement has to be ticked first: without it the press only brings the notice checked in
    // the journey above.
    await page.getByRole('checkbox', { name: '同意协议' }).click();

    await page.getByText('微信登录').click();
    await expect(page.getByText('微信授权')).toBeVisible();
    await expect(page.getByText('KESTRO 申请获得你的公开信息（昵称、头像）')).toBeVisible();
    await page.getByText('拒绝', { exact: true }).click();
    await expect(page.getByText('微信授权')).toBeHidden();
    await expect(page.getByText('Hi,欢迎回来')).toBeVisible();

    // Presses within a second of the last one are dropped.
    await page.waitForTimeout(1100);
    await page.getByText('微信登录').click();
    await page.getByText('允许', { exact: true }).click();
    await expect(page.getByText('微信授权')).toBeHidden();

    const { requests } = await dev.get<{ requests: LoggedRequest[] }>(
      '/dev/requests?path=/dev/wechat/authorize',
    );
    // The log can hold earlier requests to this path, so the latest one is taken.
    const sent = requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toContain('application/json');
    expect(JSON.parse(sent.body)).toMatchObject({ allow: true, state: expect.any(String) });
    // A new WeChat user has no phone yet: the sign-in goes on to phone binding.
    await expect(page.getByText('Hi,欢迎回来')).toBeHidden();
  });

  test('a custom push message from the backend opens the message list', async ({ page, dev }) => {
    await openApp(page);
    // A poll hands back no value, so the id is read a second time once it has its full form of 19
    // hexadecimal digits.
    const registerId = await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kestro.standIn.pushRegistrationId')))
      .toMatch(/^[0-9a-f]{19}$/)
      .then(() => page.evaluate(() => localStorage.getItem('kestro.standIn.pushRegistrationId')));
    await dev.post('/dev/push', { register_id: registerId, message: { kind: 'feedback' } });
    // Nothing is pressed here: the message alone must open the list. The longer timeout leaves
    // time for its delivery.
    await expect(page.getByText('消息管理')).toBeAttached({ timeout: 15_000 });
  });
});
