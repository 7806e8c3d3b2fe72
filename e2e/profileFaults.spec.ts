/*
 * Plants several kinds of broken answer at once and walks through the profile screens that read
 * them, expecting empty views or scrambled rows but no lasting spinner. The faults have no `times`
 * limit, so they stay in force for the whole walk and the hook has to clear them.
 */
import type { Page } from '@playwright/test';

import { labelled, shown, signInBySms } from './support/signIn';
import { expect, openApp, test, useOwnBackend } from './support/test';

// Faults reach every journey on a backend: these stay on one of their own.
useOwnBackend();
test.describe.configure({ mode: 'serial' });

const SEEDED = '13800000001';

/**
 * Plant faults before calling this: it ends on the profile tab, whose first load should already
 * meet them. The SMS state of the number is reset first, since the same seed account signs in
 * repeatedly.
 */
async function signedInOnProfileTab(page: Page, request: Parameters<typeof signInBySms>[1]) {
  await request.post('/dev/reset-sms', { data: { phone: SEEDED } });
  await openApp(page);
  await signInBySms(page, request, SEEDED);
  await labelled(page, '我的').click();
}

const spinner = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

test.afterEach(async ({ dev }) => {
  await dev.delete('/dev/faults');
});

test('broken answers leave the profile screens usable, without a spinner left up', async ({
  page,
  request,
  dev,
}) => {
  await dev.post('/dev/faults', { path: '/api/react/users/orders', kind: '500' });
  await dev.post('/dev/faults', { path: '/api/notifications/aboutme', kind: 'notjson' });
  // Limiting the fault to GET leaves the sending of new feedback on the same path alone. The
  // wildcard in the next fault covers the single threads below it.
  await dev.post('/dev/faults', { path: '/api/opinions', kind: 'wrongtypes', method: 'GET' });
  await dev.post('/dev/faults', { path: '/api/opinions/*', kind: 'empty', method: 'GET' });
  await signedInOnProfileTab(page, request);

  // No orders: the empty card.
  await expect(shown(page, '选购产品')).toBeVisible();

  await labelled(page, '我的提醒').click();
  await expect(shown(page, '您还没有收到消息')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await page.goBack();

  // Rows of scrambled fields still draw and open.
  await labelled(page, '反馈建议').click();
  // The rows can only be found by the scrambled value "12345", which stands where a real text
  // would be.
  const rows = page.getByRole('button', { name: '12345' }).filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  await expect(page.getByTestId('screen-OpinionsDetails')).toBeVisible();
  await expect(shown(page, '补充回复')).toBeVisible();

  // The thread's own answer is empty, so there is no creation time to show, and its label must go
  // as well.
  await expect(shown(page, '创建时间:')).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0);
});
