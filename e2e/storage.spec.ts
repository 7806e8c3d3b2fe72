/*
 * Checks what the app keeps in localStorage and what it makes of it after a reload, which stands
 * for a restart. The state tree lies under root and the token apart from it under
 * kestro.userSecrets; a signed-in start needs both. The backend's request log shows which token
 * the app sends.
 */
import { signInBySms } from './support/signIn';
import { expect, openApp, test } from './support/test';

type Recorded = { headers: Record<string, string>; body: string; at: string };

test('tokens stay out of the saved tree and come back on restart; a corrupt tree starts signed out', async ({
  page,
  request,
}) => {
  const phone = '13911000971';
  await openApp(page);
  await signInBySms(page, request, phone);

  // The tree is saved some time after the sign-in. Waiting for the phone number makes sure that
  // the copy searched for the token is one written with the user in it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('root') ?? '')).toContain(phone);
  const root = await page.evaluate(() => localStorage.getItem('root') ?? '');
  const secrets = JSON.parse(
    await page.evaluate(() => localStorage.getItem('kestro.userSecrets') ?? '{}'),
  ) as { token?: string };
  expect(secrets.token).toBeTruthy();
  expect(root).not.toContain(secrets.token!);
  expect(JSON.parse(root).version).toBe(1);

  // Fetches the log anew on each call, so the polls below see entries that arrive while they wait.
  const registrations = async () =>
    (
      (await (await request.get('/dev/requests?path=/api/react/users/register_id')).json()) as {
        requests: Recorded[];
      }
    ).requests;
  // After the sign-in the device is registered again, with the token as field and header.
  await expect
    .poll(async () =>
      (await registrations()).some(
        (sent) =>
          sent.headers['usertoken'] === secrets.token &&
          sent.body.startsWith(`token=${encodeURIComponent(secrets.token!)}&register_id=`),
      ),
    )
    .toBe(true);

  // A restart restores the user, tokens included.
  // The log keeps the last requests only and other journeys post too: compare times, not counts.
  const since = Date.now();
  // The time is taken before the reload, so a registration from the earlier sign-in cannot pass
  // for one of the restarted app.
  await page.reload();
  await expect(page.getByTestId('login-overlay')).not.toBeInViewport();
  await expect
    .poll(async () =>
      (await registrations()).some(
        (sent) => Date.parse(sent.at) >= since && sent.headers['usertoken'] === secrets.token,
      ),
    )
    .toBe(true);

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The tree breaks off inside an object and cannot be parsed. The token is left in place, which
  // shows that it does not sign anyone in by itself.
  await page.evaluate(() =>
    localStorage.setItem('root', '{"version":1,"state":{"userStore":{"isSignIn":"yes"'),
  );
  await page.reload();
  await expect(page.getByTestId('login-overlay')).toBeInViewport();
  expect(errors).toEqual([]);
});

// Android restores AsyncStorage from a backup but never the secure store.
test('a saved tree that comes back without its token starts signed out', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInBySms(page, request, '13911000972');
  // Waits until the signed-in state is saved; otherwise the restart would be signed out anyway and
  // prove nothing.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
    .toContain('"isSignIn":true');
  await page.evaluate(() => localStorage.removeItem('kestro.userSecrets'));
  await page.reload();
  await expect(page.getByTestId('login-overlay')).toBeInViewport();
  // The correction has to reach the saved tree as well, not just the screen.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
    .toContain('"isSignIn":false');
});
