import type { APIRequestContext, Page } from '@playwright/test';

import { labelled, shown, signInBySms, smsCode } from './support/signIn';
import { expect, openApp, test, useOwnBackend } from './support/test';

// The seed accounts sign in here again and again; their codes stay out of other journeys' way.
useOwnBackend();
test.describe.configure({ mode: 'serial' });

// Two seed accounts with orders: only the first has a cable organiser among them.
const FIRST = { phone: '13800000001', name: '小铝粉', ownProduct: 'KESTRO 磁吸理线器' };
const SECOND = { phone: '13800000002', name: '用户0002', product: 'KESTRO 金属显示器支架' };

async function signIn(page: Page, request: APIRequestContext, phone: string) {
  await request.post('/dev/reset-sms', { data: { phone } });
  await signInBySms(page, request, phone);
}

/**
 * Signs in from the overlay whatever the login screens still show from the last sign-in: the
 * code is asked for over the API, so a running countdown does not stand in the way.
 */
async function signInAgain(page: Page, request: APIRequestContext, phone: string) {
  const overlay = page.getByTestId('login-overlay');
  await expect(overlay).toBeInViewport();
  const smsEntry = labelled(page, '手机号登录');
  if ((await smsEntry.count()) > 0) await smsEntry.click();
  const form = page.getByTestId('screen-LoginController');
  await expect(form).toBeVisible();

  await request.post('/dev/reset-sms', { data: { phone } });
  await request.post('/api/react/sessions/loginSendSms', {
    form: { mobile: phone, resource_type: 'NewUser' },
  });
  await form.getByLabel('手机号', { exact: true }).fill(phone);
  await form.getByLabel('验证码', { exact: true }).fill(await smsCode(request, phone));
  // The tick may still stand from the last sign-in (web checkboxes do not tell their state):
  // without it the screen says so, and the tick is set.
  await form.getByText('登录', { exact: true }).click();
  const isSignedIn = await expect(overlay)
    .not.toBeInViewport({ timeout: 3_000 })
    .then(
      () => true,
      () => false,
    );
  if (!isSignedIn) {
    await expect(shown(page, '请阅读并勾选《KESTRO隐私协议与用户政策》后登录')).toBeVisible();
    await form.getByRole('checkbox', { name: '同意协议' }).click();
    await page.waitForTimeout(1_100);
    await form.getByText('登录', { exact: true }).click();
  }
  await expect(overlay).not.toBeInViewport();
}

const card = (page: Page, name: string) =>
  page
    .getByTestId('profile-orders')
    .getByRole('button', { name, exact: true })
    .filter({ visible: true });

test.describe('profile tab', () => {
  test('shows the user, the orders, and opens an order', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, request, FIRST.phone);
    await labelled(page, '我的').click();
    await expect(shown(page, FIRST.name)).toBeVisible();
    await expect(shown(page, '我的订单')).toBeVisible();
    await card(page, FIRST.ownProduct).click();
    const detail = page.getByTestId('screen-OrderDetailController');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(FIRST.ownProduct).first()).toBeVisible();
  });

  test("signing out and in as another user never draws the first user's cards", async ({
    page,
    request,
  }) => {
    await openApp(page);
    await signIn(page, request, FIRST.phone);
    await labelled(page, '我的').click();
    await expect(card(page, FIRST.ownProduct)).toBeVisible();

    // Every frame from here on: the first user's card beside another name line is a fault.
    await page.evaluate(
      ({ product, names }) => {
        const watch = window as unknown as { sawForeignCard?: boolean };
        watch.sawForeignCard = false;
        const check = () => {
          const text = document.querySelector('[data-testid="profile-orders"]')?.textContent ?? '';
          if (text.includes(product) && names.some((name) => text.includes(name))) {
            watch.sawForeignCard = true;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { product: FIRST.ownProduct, names: ['您还没有登录', SECOND.name] },
    );

    await labelled(page, '设置').click();
    await shown(page, '退出登录').click();
    await signInAgain(page, request, SECOND.phone);
    await labelled(page, '我的').click();
    await expect(shown(page, SECOND.name)).toBeVisible();
    await expect(card(page, SECOND.product)).toBeVisible();
    await expect(card(page, FIRST.ownProduct)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { sawForeignCard?: boolean }).sawForeignCard)).toBe(
      false,
    );
  });
});
