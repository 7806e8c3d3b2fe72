import { expect, openApp, test, useOwnBackend } from './support/test';

// A catalogue of more than a thousand products, on a backend of its own.
useOwnBackend(['--products', '1000']);

test('the shop grid of a long catalogue pages on and on, each page asked for once', async ({
  page,
}) => {
  const pages: number[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/react/shops/products')
      pages.push(Number(url.searchParams.get('page')));
  });
  await openApp(page);
  const overlay = page.getByTestId('login-overlay');
  await overlay.getByLabel('关闭', { exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: '商城', exact: true }).click();
  const grid = page.getByTestId('shop-grid');
  const tiles = grid.getByRole('button', { name: '查看商品' });
  await expect(tiles.first()).toBeVisible();
  for (let round = 0; round < 30 && pages.length < 12; round += 1) {
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(12);
  expect(pages).toEqual(pages.map((_, index) => index + 1));
  // Far down the list only the rows near the screen are drawn.
  expect(await tiles.count()).toBeLessThan(150);
});
