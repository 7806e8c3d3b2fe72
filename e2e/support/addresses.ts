import { type Locator, type Page } from '@playwright/test';

import { type DevApi, expect } from './test';
import { touchSwipe } from './touch';

// What the address journeys share: the recorded address requests, the region wheels, swipes.

export type RecordedRequest = { method: string; path: string; body: string };

export async function requestsOn(dev: DevApi, path: string): Promise<RecordedRequest[]> {
  const answer = await dev.get<{ requests: RecordedRequest[] }>(
    `/dev/requests?path=${encodeURIComponent(path)}`,
  );
  return answer.requests;
}

/** The address requests with the given method, oldest first; `marker` picks a journey's own. */
export async function addressRequests(dev: DevApi, method: string, marker = '') {
  return (await requestsOn(dev, '/api/receives*')).filter(
    (entry) => entry.method === method && entry.body.includes(marker),
  );
}

/** The form fields of the latest address request with the given method and marker. */
export async function lastForm(dev: DevApi, method: string, marker: string) {
  let body = '';
  await expect
    .poll(async () => {
      const requests = await addressRequests(dev, method, marker);
      body = requests[requests.length - 1]?.body ?? '';
      return body;
    })
    .not.toBe('');
  return new URLSearchParams(body);
}

/** The row's box once it stands still: a panel that slides in carries its rows along. */
async function restingBox(page: Page, row: Locator) {
  let box = await row.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      await page.waitForTimeout(50);
      box = await row.boundingBox();
      return before !== null && box !== null && before.x === box.x && before.y === box.y;
    })
    .toBe(true);
  return box!;
}

/** Moves the mouse with its button down from one point to another in twelve steps. */
async function mouseDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(from.x + (by.x * step) / 12, from.y + (by.y * step) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Drags a row to the left with a finger, to reveal its buttons. */
export async function swipeLeft(page: Page, row: Locator) {
  await dragRow(page, row, { dx: -180 });
}

/**
 * Drags a row from near its right end by (dx, dy) in twelve steps, with a finger or the mouse,
 * once the row rests.
 */
export async function dragRow(
  page: Page,
  row: Locator,
  { dx, dy = 0, pointer = 'touch' }: { dx: number; dy?: number; pointer?: 'touch' | 'mouse' },
) {
  // A box read mid-slide would put the finger where the row is no longer (or off screen).
  const box = await restingBox(page, row);
  const from = { x: box.x + box.width - 30, y: box.y + box.height / 2 };
  await (pointer === 'mouse' ? mouseDrag : touchSwipe)(page, from, { x: dx, y: dy });
}

/** Whether a press in the middle of the element reaches it, not something drawn over it. */
export async function isUncovered(element: Locator) {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

/** The wheel stands on the named row: the row sits in the middle of its column. */
export async function expectWheelOn(
  page: Page,
  wheel: 'province' | 'city' | 'district',
  name: string,
) {
  const column = page.getByTestId(`region-wheel-${wheel}`);
  const row = column.getByText(name, { exact: true });
  await expect
    .poll(async () => {
      const [outer, inner] = [await column.boundingBox(), await row.boundingBox()];
      if (!outer || !inner) return Infinity;
      return Math.abs(outer.y + outer.height / 2 - (inner.y + inner.height / 2));
    })
    .toBeLessThan(8);
}

/** Turns a wheel of the region picker to the named row by scrolling it. */
export async function turnWheel(page: Page, wheel: 'province' | 'city' | 'district', name: string) {
  const column = page.getByTestId(`region-wheel-${wheel}`);
  const row = column.getByText(name, { exact: true });
  await expect(row).toHaveCount(1);
  await row.click();
  // The wheel settles on the row it was scrolled to.
  await page.waitForTimeout(700);
}
