import type { Page } from '@playwright/test';

import { expect } from './test';

// The close button drops a second press within a second of the first.
const PRESS_INTERVAL_MS = 1_100;
const lastClose = new WeakMap<Page, number>();

/**
 * Closes the login overlay once its spring has come to rest (a press on the moving sheet can
 * land beside its button) and the close button's press interval is over: the overlay is kept,
 * so every close presses the same button.
 */
export async function closeLoginOverlay(page: Page) {
  const overlay = page.getByTestId('login-overlay');
  await expect(overlay).toBeInViewport();
  let previous: number | undefined;
  await expect
    .poll(
      async () => {
        const box = await overlay.boundingBox();
        const width = page.viewportSize()?.width ?? 375;
        const isInPlace = box !== null && box.x >= 0 && box.x + box.width <= width + 0.5;
        const isAtRest = isInPlace && previous === box.x;
        previous = box?.x;
        return isAtRest;
      },
      { intervals: [100] },
    )
    .toBe(true);
  const since = Date.now() - (lastClose.get(page) ?? 0);
  if (since < PRESS_INTERVAL_MS) await page.waitForTimeout(PRESS_INTERVAL_MS - since);
  await overlay.getByLabel('关闭', { exact: true }).filter({ visible: true }).first().click();
  lastClose.set(page, Date.now());
  await expect(overlay).not.toBeInViewport();
}
