import type { APIRequestContext, Page } from '@playwright/test';

import { labelled, shown, signInBySms, smsCode } from './signIn';
import { expect } from './test';

// Accounts and screens of the fault sweeps whose tries change what the next try finds.

// A 2×2 PNG, enough for the backend to take as a picture.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Numbers of their own for one sweep: `1398`, the file's digit, the sweep's two and a count.
 * Every journey of a file runs on the same backend, and each number is asked for a code once.
 */
export function phoneSeries(file: number, sweep: number) {
  let count = 0;
  return () => {
    count += 1;
    return `1398${file}${String(sweep).padStart(2, '0')}${String(count).padStart(4, '0')}`;
  };
}

const overlay = (page: Page) => page.getByTestId('login-overlay');

/** The app as a fresh start finds it: nobody signed in, the consent given earlier. */
export async function signedOutStart(page: Page) {
  // Storage belongs to the app's origin: a blank page has none to clear.
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('SERVICE_AGREEMENT', JSON.stringify({ v: true }));
  });
  await page.goto('/');
  await expect(overlay(page)).toBeInViewport();
}

/** The signed-in user's token, as the app keeps it. */
export async function appToken(page: Page): Promise<string> {
  const text = await page.evaluate(() => window.localStorage.getItem('kestro.userSecrets'));
  return (JSON.parse(text ?? '{}') as { token?: string }).token ?? '';
}

/** A new account signed in on the app after a fresh start; resolves to its token. */
export async function freshUser(page: Page, request: APIRequestContext, phone: string) {
  await signedOutStart(page);
  await signInBySms(page, request, phone);
  return appToken(page);
}

/** The SMS form of the overlay with the agreement ticked and the number typed. */
export async function smsForm(page: Page, request: APIRequestContext, phone: string) {
  await request.post('/dev/reset-sms', { data: { phone } });
  await signedOutStart(page);
  await labelled(page, '手机号登录').click();
  await labelled(page, '同意协议').click();
  await labelled(page, '手机号').fill(phone);
}

/** The code button counting down: a code went out. */
export const shownCountdown = (page: Page) =>
  expect(page.getByText(/^\d+秒后重新发送$/).filter({ visible: true })).toBeVisible();

/** A new WeChat identity signed in from the overlay: it has no phone, so binding comes up. */
export async function weChatStart(page: Page) {
  await signedOutStart(page);
  await labelled(page, '同意协议').click();
  await shown(page, '微信登录').click();
  await shown(page, '允许').click();
}

/** On the binding screen: a number, its code, the agreement and "立刻绑定". */
export async function bindNumber(page: Page, request: APIRequestContext, phone: string) {
  await expect(shown(page, '绑定手机号')).toBeVisible();
  await request.post('/dev/reset-sms', { data: { phone } });
  await labelled(page, '手机号').fill(phone);
  await shown(page, '获取验证码').click();
  await labelled(page, '验证码').fill(await smsCode(request, phone));
  await labelled(page, '同意协议').click();
  await shown(page, '立刻绑定').click();
}

export async function openSettings(page: Page) {
  await page.goto('/ProfileEditingController');
  await expect(shown(page, '退出登录')).toBeVisible();
}

/** The value at the right of a settings row. */
export const rowValue = (page: Page, title: string, value: string) =>
  page
    .getByRole('button')
    .filter({ visible: true })
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByText(value, { exact: true });

export const overlayUp = (page: Page) => expect(overlay(page)).toBeInViewport();
export const overlayDown = (page: Page) => expect(overlay(page)).not.toBeInViewport();
