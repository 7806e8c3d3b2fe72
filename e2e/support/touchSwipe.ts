import { type Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * Moves one finger from a point by (x, y) in `steps` moves about a frame apart, then lifts it:
 * real touch events through the browser's input pipeline (CDP `Input.dispatchTouchEvent`), as
 * a phone's finger would send them.
 */
export async function touchSwipe(page: Page, from: Point, by: Point, steps = 12) {
  const touch = await page.context().newCDPSession(page);
  const at = (step: number) => [
    { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps },
  ];
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= steps; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}
