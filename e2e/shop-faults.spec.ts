/*
 * Has the backend answer shop and product requests with wrong types or with something that is not
 * JSON, and checks that the app stays usable without an uncaught page error. The journeys set
 * their faults through dev before the app opens, then start signed out with the login overlay
 * closed. The hook after each test clears the faults, so none carry over.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, useOwnBackend } from './support/test';

// Faults would reach every other journey on the shared backend.
useOwnBackend();

const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

async function openSignedOut(page: Page) {
  await openApp(page);
  const overlay = page.getByTestId('login-overlay');
  await overlay.getByLabel('关闭', { exact: true }).filter({ visible: true }).first().click();
  await expect(overlay).not.toBeInViewport();
}

test.afterEach(async ({ dev }) => {
  // Runs after a failed journey too, so its faults do not spoil the next one.
  await dev.delete('/dev/faults');
});

test('broken shop lists leave the tabs usable', async ({ page, dev }) => {
  await dev.post('/dev/faults', { path: '/api/react/shops', kind: 'wrongtypes' });
  await dev.post('/dev/faults', { path: '/api/react/shops/products', kind: 'notjson' });
  const errors: string[] = [];
  // Attached before the app opens, so errors thrown during the start are collected as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedOut(page);
  await page.getByRole('tab', { name: '商城', exact: true }).click();
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(errors).toEqual([]);
});

test('a product answer of the wrong types still draws a screen that can be left', async ({
  page,
  dev,
}) => {
  // The * stands for the product id, so the goodsId=1 opened below gets the faulty answer.
  await dev.post('/dev/faults', { path: '/api/react/products/*', kind: 'wrongtypes' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedOut(page);
  await page.evaluate(() => {
    window.location.hash = 'kestro://goods?goodsId=1';
  });
  const screen = page.getByTestId('screen-ProductController');
  await expect(button(page, '返回')).toBeVisible();
  // Numbers where texts belong show as they are; the button keeps its own label.
  await expect(screen.getByText('12345').first()).toBeVisible();
  await expect(button(page, '立即购买')).toBeVisible();
  await button(page, '返回').click();
  await expect(screen).toHaveCount(0);
  expect(errors).toEqual([]);
});
