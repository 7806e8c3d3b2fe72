// Measurements in Debian's Chromium at 4× CPU slowdown, for the app and the floor alike.
import { execFileSync } from 'node:child_process';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';

export const SLOWDOWN = 4;
const TIMEOUT_MS = 120_000;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
}

const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true };

/** Saved local storage that makes a returning, signed-in user who gave consent. */
export type SavedStorage = Record<string, string>;

// Installed before any page script: marks when watched elements first show, a frame recorder,
// and a React DevTools hook that counts the components each commit renders.
function instrument() {
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  const bench = {
    marks: {} as Record<string, number>,
    frames: [] as number[],
    isRecording: false,
    commits: 0,
    renders: 0,
    waiters: [] as (() => boolean)[],
    /** Resolves with the marks' times once all of them are set. */
    whenMarked(names: string[]): Promise<number[]> {
      return new Promise((resolve) => {
        const check = () => {
          if (!names.every((name) => (bench.marks[name] ?? -1) > 0)) return false;
          resolve(names.map((name) => bench.marks[name]));
          return true;
        };
        if (!check()) bench.waiters.push(check);
      });
    },
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;

  // The selectors to watch are set by a later init script; read them at every check.
  const isShown = (element: Element) =>
    element instanceof HTMLImageElement
      ? element.complete && element.naturalWidth > 0
      : (element as HTMLElement).getClientRects().length > 0;
  const check = () => {
    const watched =
      (window as unknown as { __benchWatched?: Record<string, string> }).__benchWatched ?? {};
    for (const [name, selector] of Object.entries(watched)) {
      if (bench.marks[name] !== undefined) continue;
      if (!Array.from(document.querySelectorAll(selector)).some(isShown)) continue;
      // Painted: the frame after the one in which it appeared.
      bench.marks[name] = -1;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          bench.marks[name] = performance.now();
          bench.waiters = bench.waiters.filter((waiter) => !waiter());
        }),
      );
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  document.addEventListener('load', check, true);

  const tick = (time: number) => {
    if (bench.isRecording) bench.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  // Component fibers: function, class, forwardRef, memo, simple memo.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const countRendered = (fiber: Fiber | null): number => {
    let count = 0;
    for (let node = fiber; node; node = node.sibling) {
      const isNew = node.alternate === null;
      if (componentTags.has(node.tag) && (isNew || (node.flags & PERFORMED_WORK) !== 0)) count++;
      // A subtree React did not visit keeps the same child as before.
      if (isNew || node.alternate?.child !== node.child) count += countRendered(node.child);
    }
    return count;
  };
  let rendererIds = 0;
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() {
      return ++rendererIds;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!bench.isRecording) return;
      bench.commits++;
      bench.renders += countRendered(root.current.child);
    },
  };
}

export async function newPhonePage(
  browser: Browser,
  storage: SavedStorage = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...phone, hasTouch: true, locale: 'zh-CN' });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript((saved: SavedStorage) => {
    for (const [key, value] of Object.entries(saved)) window.localStorage.setItem(key, value);
  }, storage);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, cdp };
}

/** Watches for elements matching a selector (and, for pictures, loaded) from the page's start. */
export async function watchFor(page: Page, marks: Record<string, string>) {
  await page.addInitScript((watched: Record<string, string>) => {
    (window as unknown as { __benchWatched: Record<string, string> }).__benchWatched = watched;
  }, marks);
}

/**
 * Milliseconds from navigation to each watched mark. Asked through the protocol: Playwright's
 * waiting functions first evaluate its injected script in the page, tens of milliseconds of main
 * thread at this slowdown, which would land inside the start being measured.
 */
export async function marksOf(page: Page, names: readonly string[]): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const answer = cdp.send('Runtime.evaluate', {
      expression: `window.__bench.whenMarked(${JSON.stringify(names)})`,
      awaitPromise: true,
      returnByValue: true,
    }) as Promise<{ result: { value?: number[] }; exceptionDetails?: unknown }>;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`marks ${names.join(', ')} not shown`)),
        TIMEOUT_MS,
      );
    });
    const { result, exceptionDetails } = await Promise.race([answer, timeout]);
    if (exceptionDetails || !result.value) throw new Error(`marks ${names.join(', ')} not read`);
    return result.value;
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => undefined);
  }
}

export type ScrollFigures = { fps: number; droppedFrames: number; rendersPerCommit: number };

/** A wheel gesture over the list at the point given, with the frames and renders it took. */
export async function scrollFigures(
  page: Page,
  cdp: CDPSession,
  at: { x: number; y: number },
  distance: number,
): Promise<ScrollFigures> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    Object.assign(bench, { frames: [], commits: 0, renders: 0, isRecording: true });
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: at.x,
    y: at.y,
    yDistance: -distance,
    speed: 2400,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const recorded = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { frames: number[]; commits: number; renders: number; isRecording: boolean };
      }
    ).__bench;
    bench.isRecording = false;
    return { frames: bench.frames, commits: bench.commits, renders: bench.renders };
  });
  const { frames } = recorded;
  const frame = 1000 / 60;
  let dropped = 0;
  for (let index = 1; index < frames.length; index++) {
    dropped += Math.max(0, Math.round((frames[index] - frames[index - 1]) / frame) - 1);
  }
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  return {
    fps: seconds > 0 ? (frames.length - 1) / seconds : 0,
    droppedFrames: dropped,
    rendersPerCommit: recorded.commits > 0 ? recorded.renders / recorded.commits : 0,
  };
}

/** The JS heap in bytes after a forced garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
