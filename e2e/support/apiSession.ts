import { type APIRequestContext, expect } from '@playwright/test';

import { smsCode } from './signIn';

/**
 * Signs a number in over the API, as the app would, and hands back its token; the number's
 * code hold is lifted afterwards so that the app can sign in with it at once.
 */
export async function apiToken(request: APIRequestContext, phone: string): Promise<string> {
  await request.post('/dev/reset-sms', { data: { phone } });
  const sent = await request.post('/api/react/sessions/loginSendSms', {
    form: { mobile: phone, resource_type: 'NewUser' },
  });
  expect(sent.ok()).toBeTruthy();
  const answer = await request.post('/api/react/sessions', {
    form: { mobile: phone, code: await smsCode(request, phone) },
  });
  const body = (await answer.json()) as { code: number; data?: { token?: string } };
  expect(body.code).toBe(200);
  await request.post('/dev/reset-sms', { data: { phone } });
  return body.data?.token ?? '';
}
