/*
 * Drives the app in a browser through its start, from the consent dialog and the login overlay to
 * the first product press. A reload stands for the next start, since what the browser stored
 * outlives it. Besides the page itself, the checks read local storage, the requests recorded by
 * the backend and the scripts the page asks for.
 */
import { signInBySms } from './support/signIn';
import { expect, openApp, test } from './support/test';

test.describe('first start', () => {
  test('shows the consent dialog until "同意", then goes straight in', async ({ page }) => {
    await openApp(page, { consent: false });
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(page.getByText('《用户协议》')).toBeVisible();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('服务协议和隐私政策')).toBeHidden();
    // Nobody is signed in: the login overlay comes up over the home screen.
    await expect(page.getByTestId('login-overlay')).toBeInViewport();
    // Attached asks only that the tab is in the DOM beneath the overlay, not that it can be
    // pressed.
    await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeAttached();

    await page.reload();
    await expect(page.getByTestId('login-overlay')).toBeVisible();
    // The overlay is awaited first because a count of zero would also hold on a page that has
    // drawn nothing yet.
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });

  test('an unreadable consent flag asks again: nothing starts without consent', async ({
    page,
  }) => {
    // The init script runs before the app's own code on every load. The value is JSON cut off
    // after its key, so parsing it throws.
    await page.addInitScript(() => localStorage.setItem('SERVICE_AGREEMENT', '{"v":'));
    await page.goto('/');
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(page.getByTestId('login-overlay')).toHaveCount(0);
    // The push client has not been asked for an identifier: this browser has none yet.
    await page.waitForTimeout(500);
    // Null holds from the first moment, so polling would prove nothing; the fixed wait gives an
    // early registration time to show up.
    expect(
      await page.evaluate(() => localStorage.getItem('kestro.standIn.pushRegistrationId')),
    ).toBeNull();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByTestId('login-overlay')).toBeInViewport();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kestro.standIn.pushRegistrationId')))
      .not.toBeNull();
  });

  test('"暂不使用" ends the app and the next start asks again', async ({ page }) => {
    await openApp(page, { consent: false });
    await page.getByText('暂不使用').click();
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
    await expect(page.getByTestId('login-overlay')).toHaveCount(0);

    await page.reload();
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
  });
});

test('a signed-out start raises the login overlay over the home screen', async ({ page }) => {
  await openApp(page);
  const overlay = page.getByTestId('login-overlay');
  // The overlay springs in from beyond the right edge and settles at the left edge.
  await expect.poll(async () => (await overlay.boundingBox())?.x).toBe(0);
  await expect(overlay).toBeInViewport();
});

test('the push registration reaches the backend with the headers and form encoding', async ({
  page,
  dev,
}) => {
  const path = '/api/react/users/register_id';
  await openApp(page);
  await expect
    .poll(
      async () =>
        (await dev.get<{ requests: unknown[] }>(`/dev/requests?path=${path}`)).requests.length,
    )
    .toBeGreaterThan(0);
  // Read again once the poll has seen an entry; the list may hold several by now, and the last
  // signed-out one is taken.
  const { requests } = await dev.get<{
    requests: { method: string; headers: Record<string, string>; body: string }[];
  }>(`/dev/requests?path=${path}`);
  // Other journeys run at the same time; this one is signed out.
  const sent = requests.filter((request) => request.headers['usertoken'] === '').at(-1)!;
  expect(sent.method).toBe('POST');
  expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(sent.headers['accept']).toBe('application/json');
  expect(sent.headers['cache-control']).toBe('no-cache');
  expect(sent.headers['usertoken']).toBe('');
  // Signed out: no token field, the registration id alone.
  expect(sent.body).toMatch(/^register_id=[^&]+$/);
});

test('a signed-in start left idle fetches the screens ahead: the first product press fetches no script', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInBySms(page, request, '13933100001');
  // The returning user's start.
  await page.reload();
  // A reload begins a new document with an empty resource timeline, so the script entry polled for
  // below belongs to this start and not to the sign-in.
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  const banner = page
    .getByTestId('home-tab-first')
    .getByRole('button', { name: '查看商品', exact: true })
    .first();
  await expect(banner).toBeVisible();
  // Idle, the app fetches the screens' code by itself.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/mainStackScreens-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);

  // Listening begins only after the screens' script has been fetched, so that fetch is not counted
  // against the press.
  const scripts: string[] = [];
  page.on('request', (sent) => {
    if (sent.resourceType() === 'script') scripts.push(sent.url());
  });
  await banner.click();
  await expect(
    page.getByTestId('screen-ProductController').getByText('1500/1000支持'),
  ).toBeVisible();
  // Checked after the product screen has drawn its content, by which time a script needed for it
  // would have been recorded.
  expect(scripts).toEqual([]);
});
