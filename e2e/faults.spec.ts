import type { Page } from '@playwright/test';

import { labelled, shown, smsCode } from './support/signIn';
import { expect, openApp, test, useOwnBackend } from './support/test';

// Faults apply to every app that talks to a backend, so these journeys get a backend of their own.
useOwnBackend();
test.describe.configure({ mode: 'serial' });

const NETWORK_NOTICE = /请求网络数据异常，请重试/;
const faults: { kind: string; ms?: number; toast: RegExp }[] = [
  { kind: '500', toast: /请求网络数据异常\[500\]，请重试/ },
  // A proxy's HTML page or an empty body is never shown as it came.
  { kind: 'notjson', toast: NETWORK_NOTICE },
  { kind: 'empty', toast: NETWORK_NOTICE },
  { kind: 'wrongtypes', toast: /登录失败/ },
  { kind: 'delay', ms: 1500, toast: /登录成功/ },
];

/** Opens the SMS sign-in with a number and its code typed, ready for "登录". */
async function readyToSignIn(page: Page, phone: string) {
  await openApp(page);
  await labelled(page, '手机号登录').click();
  await labelled(page, '同意协议').click();
  await labelled(page, '手机号').fill(phone);
  await shown(page, '获取验证码').click();
  await labelled(page, '验证码').fill(await smsCode(page.request, phone));
}

for (const [index, fault] of faults.entries()) {
  test(`a sign-in answer of kind ${fault.kind} ends with a notice and no spinner left up`, async ({
    page,
    dev,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await dev.delete('/dev/faults');
    await readyToSignIn(page, `1391188000${index}`);

    await dev.post('/dev/faults', { path: '/api/react/sessions', kind: fault.kind, ms: fault.ms });
    await shown(page, '登录').click();
    if (fault.kind === 'delay') await expect(page.getByText('提交中...')).toBeVisible();
    await expect(page.getByText(fault.toast).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('提交中...')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

// The time-out is the build's 20 s: the backend holds the answer longer than that.
test('a sign-in the backend never answers in time ends in the network notice', async ({
  page,
  dev,
}) => {
  test.setTimeout(90_000);
  await dev.delete('/dev/faults');
  await readyToSignIn(page, '13911880009');
  await dev.post('/dev/faults', { path: '/api/react/sessions', kind: 'delay', ms: 26_000 });
  const started = Date.now();
  await shown(page, '登录').click();
  await expect(page.getByText('提交中...')).toBeVisible();
  await expect(page.getByText(NETWORK_NOTICE).first()).toBeVisible({ timeout: 25_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(19_000);
  await expect(page.getByText('提交中...')).toHaveCount(0);
  await expect(page.getByTestId('login-overlay')).toBeInViewport();
  await dev.delete('/dev/faults');
});
