import type { Page } from '@playwright/test';

export type TouchPoint = { x: number; y: number };

/**
 * Fingers on the page through Chromium's touch input: each point is in the page's CSS pixels,
 * and a gesture gives every finger's place at each share of its way (0 to 1).
 */
export async function touchInput(page: Page) {
  const session = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: TouchPoint[]) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((finger, id) => ({ x: finger.x, y: finger.y, id })),
    });

  const input = {
    /**
     * Puts the fingers down, moves them in steps along their paths and lifts them; `pauseMs`
     * between steps gives the moves a finger's pace (a release's velocity counts in some rules).
     */
    async gesture(at: (share: number) => TouchPoint[], steps = 10, pauseMs = 0) {
      await send('touchStart', at(0));
      for (let step = 1; step <= steps; step += 1) {
        await send('touchMove', at(step / steps));
        if (pauseMs > 0) await page.waitForTimeout(pauseMs);
      }
      await send('touchEnd', []);
    },
    /** Fingers down and moved part of their way, left on the page until `lift`. */
    async hold(at: (share: number) => TouchPoint[], upTo: number, steps = 10) {
      await send('touchStart', at(0));
      for (let step = 1; step <= steps * upTo; step += 1) await send('touchMove', at(step / steps));
      return { lift: () => send('touchEnd', []) };
    },
    async tap(point: TouchPoint) {
      await send('touchStart', [point]);
      await send('touchEnd', []);
    },
    async doubleTap(point: TouchPoint) {
      await input.tap(point);
      await input.tap(point);
    },
    detach: () => session.detach(),
  };
  return input;
}

/** Two fingers about `centre`, `from` apart sideways at first and `to` apart at the end. */
export function pinchAbout(centre: TouchPoint, from: number, to: number) {
  return (share: number): TouchPoint[] => {
    const half = (from + (to - from) * share) / 2;
    return [
      { x: centre.x - half, y: centre.y },
      { x: centre.x + half, y: centre.y },
    ];
  };
}

/** One finger from `start` moved by `dx`, `dy`. */
export function swipeFrom(start: TouchPoint, dx: number, dy: number) {
  return (share: number): TouchPoint[] => [{ x: start.x + dx * share, y: start.y + dy * share }];
}

/** One finger moved from `from` by `by` in `steps` moves about a frame apart, as a phone's would. */
export async function touchSwipe(page: Page, from: TouchPoint, by: TouchPoint, steps = 12) {
  const fingers = await touchInput(page);
  try {
    await fingers.gesture(swipeFrom(from, by.x, by.y), steps, 16);
  } finally {
    await fingers.detach();
  }
}
