/*
 * Drives a sign-in, a WeChat binding, an account merge and an account deletion into cases that the
 * backend turns down. Each journey goes through the real screens, then checks that the Chinese
 * message is visible and that the user is left where they were. Codes are fetched through the
 * request context, and seeded numbers are reset first.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { labelled, shown, signInBySms, smsCode } from './support/signIn';
import { expect, openApp, test } from './support/test';

// The seeded accounts these journeys are refused for (backend/README.md).
const SEED = { withOrders: '13800000001', weChatBound: '13800000002' };
const WECHAT_BOUND_OPENID = 'seed-openid-bound';

/** Seeded numbers may have had a code a moment ago; forget it so that a new one can be sent. */
async function freshCode(request: APIRequestContext, phone: string) {
  // Has to run before a code is requested for the number; a failed reset stops the journey here
  // and not later at the code field.
  expect((await request.post('/dev/reset-sms', { data: { phone } })).ok()).toBeTruthy();
}

async function openSettings(page: Page) {
  await labelled(page, '我的').click();
  await labelled(page, '设置').click();
  await expect(shown(page, '退出登录')).toBeVisible();
}

test.describe('refusals reach the user with the backend message', () => {
  test('a wrong SMS code', async ({ page, request }) => {
    const phone = '13911000101';
    await openApp(page);
    await labelled(page, '手机号登录').click();
    await labelled(page, '同意协议').click();
    await labelled(page, '手机号').fill(phone);
    await shown(page, '获取验证码').click();
    const code = await smsCode(request, phone);
    // Raises the last digit by one modulo 10, so the code keeps its length but cannot match: a
    // final 4 becomes 5 and a final 9 becomes 0.
    const wrong = code.slice(0, -1) + String((Number(code.at(-1)) + 1) % 10);
    await labelled(page, '验证码').fill(wrong);
    await shown(page, '登录').click();
    await expect(shown(page, '验证码错误')).toBeVisible();
    // The refusal leaves the overlay up and the submitting text gone, so the form is there for
    // another try.
    await expect(page.getByTestId('login-overlay')).toBeInViewport();
    await expect(page.getByText('提交中...')).toHaveCount(0);
  });

  test('a WeChat binding of an identity that another account holds', async ({ page, request }) => {
    await openApp(page);
    await signInBySms(page, request, '13911000102');
    await openSettings(page);
    // The WeChat stand-in asks the backend for a code; this user authorises the seeded identity.
    await page.route('**/dev/wechat/authorize', (route) =>
      route.continue({
        postData: JSON.stringify({
          ...(route.request().postDataJSON() as object),
          wx_user: WECHAT_BOUND_OPENID,
        }),
      }),
    );
    await shown(page, '微信号').click();
    await shown(page, '允许').click();
    await expect(shown(page, '该微信账号已绑定其他账号')).toBeVisible();
    await expect(shown(page, '绑定成功')).toHaveCount(0);
    await expect(shown(page, '绑定')).toBeVisible();
  });

  test('a merge into an account that has WeChat already', async ({ page, request }) => {
    await openApp(page);
    await labelled(page, '同意协议').click();
    await shown(page, '微信登录').click();
    await shown(page, '允许').click();
    // The WeChat sign-in ends at the phone form; entering a number that already has an account is
    // what turns the binding into a merge.
    await expect(shown(page, '绑定手机号')).toBeVisible();

    await freshCode(request, SEED.weChatBound);
    await labelled(page, '手机号').fill(SEED.weChatBound);
    await shown(page, '获取验证码').click();
    await labelled(page, '验证码').fill(await smsCode(request, SEED.weChatBound));
    await labelled(page, '同意协议').click();
    await shown(page, '立刻绑定').click();
    await shown(page, '确定合并').click();
    await expect(shown(page, '该手机号已绑定其他微信账号，无法合并')).toBeVisible();
    await expect(shown(page, '绑定手机号')).toBeVisible();
    await expect(page.getByTestId('login-overlay')).toBeInViewport();
  });

  test('an account deletion while orders are open', async ({ page, request }) => {
    await freshCode(request, SEED.withOrders);
    await openApp(page);
    await signInBySms(page, request, SEED.withOrders);
    await openSettings(page);
    await shown(page, '注销账号').click();
    await shown(page, '申请注销即表示你资源放弃账号内所有虚拟资产并同意').click();
    await shown(page, '申请注销').click();
    await expect(shown(page, '账户内有未完成的订单或售后服务，暂时无法注销')).toBeVisible();
    await expect(shown(page, '账号注销')).toBeVisible();
    // With the overlay out of the viewport, the refused deletion has left the user signed in.
    await expect(page.getByTestId('login-overlay')).not.toBeInViewport();
  });
});
