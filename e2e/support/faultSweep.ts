import { type Page, type Request } from '@playwright/test';

import { type DevApi, expect } from './test';

/** The fault kinds of the stand-in backend, each as one sweep step. */
export const FAULT_KINDS = ['500', 'notjson', 'empty', 'wrongtypes', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

// Longer than the request layer's time-out (20 s); the page's clock is moved past it.
const HELD_MS = 30_000;
const TIME_OUT_MS = 20_000;

export type SweepStep = {
  /**
   * The fault's path (exact, or a prefix ending in `*` where each try reaches a fresh record)
   * and, when the path serves several, its method.
   */
  path: string;
  method?: string;
  /** Brings the screen to the point where it sends the request. */
  trigger: (page: Page) => Promise<void>;
  /** With the faults cleared: the screen does its job. */
  works: (page: Page) => Promise<void>;
  /**
   * With the faults cleared, before `works`: the same press again on the screen the failure
   * left, which must succeed (no guard or button left stuck). Not after `wrongtypes`: its
   * success envelope may have ended the screen's task.
   */
  again?: (page: Page) => Promise<void>;
};

/** Every visible spinner or loading box (the global indicator and the screens' own). */
export const spinners = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

/** The busy labels that stand in for a button's text or under the indicator while it works. */
const busyLabels = (page: Page) =>
  page.getByText(/^(提交|保存|发布|加载)中\.\.\.$/).filter({ visible: true });

// The root error boundary's screen.
const crashScreen = (page: Page) => page.getByText('出错了', { exact: true });

function isCallOf(step: SweepStep) {
  const prefix = step.path.endsWith('*') ? step.path.slice(0, -1) : null;
  return (request: Request) => {
    const { pathname } = new URL(request.url());
    const onPath = prefix === null ? pathname === step.path : pathname.startsWith(prefix);
    return onPath && (!step.method || request.method() === step.method);
  };
}

/** No crash, no page error and nothing left busy on the page. */
async function expectSettled(page: Page, errors: string[], what: string) {
  await expect(spinners(page), `${what}: indicator left up`).toHaveCount(0, { timeout: 10_000 });
  await expect(busyLabels(page), `${what}: busy label left up`).toHaveCount(0);
  await expect(crashScreen(page), `${what}: crashed`).toHaveCount(0);
  expect(errors, what).toEqual([]);
}

/**
 * Puts each fault on the step's endpoint in turn: the app must not crash, must take every
 * indicator down once the answer (or the time-out) is in, and must work again once the fault
 * is cleared. Returns the faults survived. The page's clock must be installed before the app is
 * opened (`page.clock.install()`), so that a held request can run into the time-out.
 */
export async function sweepEndpoint(page: Page, dev: DevApi, step: SweepStep): Promise<number> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let survived = 0;
  for (const kind of FAULT_KINDS) {
    await dev.post('/dev/faults', {
      path: step.path,
      kind,
      method: step.method,
      ms: kind === 'delay' ? HELD_MS : undefined,
    });
    const sent = page.waitForRequest(isCallOf(step), { timeout: 15_000 });
    const answered = page
      .waitForResponse((response) => isCallOf(step)(response.request()), { timeout: 15_000 })
      .catch(() => null);
    await step.trigger(page);
    await sent;
    if (kind === 'delay') {
      // Past the time-out while the backend still holds the answer.
      await page.waitForTimeout(300);
      await page.clock.fastForward(TIME_OUT_MS + 1_000);
    } else {
      await answered;
    }
    await expectSettled(page, errors, `${kind} on ${step.path}`);

    await dev.delete('/dev/faults');
    // Presses within a second of the last one are dropped.
    await page.clock.fastForward(1_100);
    if (step.again && kind !== 'wrongtypes') {
      await step.again(page);
      await expectSettled(page, errors, `${kind} on ${step.path}, pressed again`);
      await page.clock.fastForward(1_100);
    }
    await step.works(page);
    await expectSettled(page, errors, `${kind} on ${step.path}, after the fault`);
    survived += 1;
  }
  return survived;
}

/** One line a sweep for the run's output: the figures of all sweeps add up to the suite's. */
export function reportSweep(step: SweepStep, survived: number) {
  console.log(`fault sweep: ${survived} faults survived on ${step.method ?? '*'} ${step.path}`);
}
