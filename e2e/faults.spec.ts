import { labelled, shown, smsCode } from './support/signIn';
import { expect, openApp, test, useOwnBackend } from './support/test';

// Faults apply to every app that talks to a backend, so these journeys get a backend of their own.
useOwnBackend();
test.describe.configure({ mode: 'serial' });

const faults: { kind: string; ms?: number; toast: RegExp }[] = [
  { kind: '500', toast: /请求网络数据异常\[500\]，请重试/ },
  // A body that is not JSON is shown as it came.
  { kind: 'notjson', toast: /502 Bad Gateway/ },
  { kind: 'empty', toast: /登录失败/ },
  { kind: 'wrongtypes', toast: /登录失败/ },
  { kind: 'delay', ms: 1500, toast: /登录成功/ },
];

for (const [index, fault] of faults.entries()) {
  test(`a sign-in answer of kind ${fault.kind} ends with a notice and no spinner left up`, async ({
    page,
    dev,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const phone = `1391188000${index}`;
    await dev.delete('/dev/faults');
    await openApp(page);
    await labelled(page, '手机号登录').click();
    await labelled(page, '同意协议').click();
    await labelled(page, '手机号').fill(phone);
    await shown(page, '获取验证码').click();
    await labelled(page, '验证码').fill(await smsCode(page.request, phone));

    await dev.post('/dev/faults', { path: '/api/react/sessions', kind: fault.kind, ms: fault.ms });
    await shown(page, '登录').click();
    if (fault.kind === 'delay') await expect(page.getByText('提交中...')).toBeVisible();
    await expect(page.getByText(fault.toast).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('提交中...')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
