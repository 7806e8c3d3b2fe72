/*
 * Loads the app with a render fault requested in the address and checks that the recovery screen
 * replaces it, then that its button restores the login overlay and tabs without an uncaught page
 * error.
 */
import { labelled, shown } from './support/signIn';
import { expect, test } from './support/test';

test('a render error shows the recovery screen, and "重新加载" brings the app back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs before the page's own scripts on every load.
  await page.addInitScript(() => {
    window.localStorage.setItem('SERVICE_AGREEMENT', JSON.stringify({ v: true }));
  });
  await page.goto('/?renderFault=1');

  await expect(shown(page, '出错了')).toBeVisible();
  await expect(page.getByTestId('login-overlay')).toHaveCount(0);
  await labelled(page, '重新加载').click();

  await expect(shown(page, '出错了')).toHaveCount(0);
  await expect(page.getByTestId('login-overlay')).toBeInViewport();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeAttached();
  expect(errors).toEqual([]);
});
