import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** The last SMS code the stand-in backend sent to a number. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.get(`/dev/sms/${phone}`);
      if (!answer.ok()) return '';
      code = ((await answer.json()) as { code?: string }).code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

export const labelled = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Signs in from the login overlay with a number and its SMS code, as a user would. */
export async function signInBySms(page: Page, request: APIRequestContext, phone: string) {
  const overlay = page.getByTestId('login-overlay');
  await expect(overlay).toBeInViewport();
  await labelled(page, '手机号登录').click();
  await labelled(page, '同意协议').click();
  await labelled(page, '手机号').fill(phone);
  await shown(page, '获取验证码').click();
  await labelled(page, '验证码').fill(await smsCode(request, phone));
  await shown(page, '登录').click();
  await expect(overlay).not.toBeInViewport();
}
