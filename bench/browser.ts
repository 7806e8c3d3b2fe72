// Measurements in Debian's Chromium at 1× and 4× CPU slowdown, for the app and the floor alike.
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

/** What a mark waits for: elements matching a selector, or an element showing a text. */
export type Watched = { selector?: string; text?: string; within?: string };

// Installed before any page script: marks when watched elements first show, the time of the last
// press, a frame recorder, and a React DevTools hook that counts the re-renders of list rows that
// were already mounted (from the fibers' own flags, so the production build is measured unchanged).
function instrument() {
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  };
  type Spec = { selector?: string; text?: string; within?: string };
  const bench = {
    marks: {} as Record<string, number>,
    watched: {} as Record<string, Spec>,
    pressedAt: 0,
    frames: [] as number[],
    isRecording: false,
    rowSelector: '',
    rowRenders: 0,
    rowsSeen: 0,
    waiters: [] as (() => boolean)[],
    /** Resolves with the marks' times once all of them are set. */
    whenMarked(names: string[]): Promise<number[]> {
      return new Promise((resolve) => {
        const done = () => {
          if (!names.every((name) => (bench.marks[name] ?? -1) > 0)) return false;
          resolve(names.map((name) => bench.marks[name]));
          return true;
        };
        if (!done()) bench.waiters.push(done);
      });
    },
    /** Watches (again) for a mark from now on. */
    watch(name: string, spec: Spec) {
      delete bench.marks[name];
      delete textCandidates[name];
      bench.watched[name] = spec;
      check([]);
    },
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;

  const isShown = (element: Element) =>
    element instanceof HTMLImageElement
      ? element.complete && element.naturalWidth > 0
      : (element as HTMLElement).getClientRects().length > 0;
  // Elements that showed a watched text once, checked again until they are shown. Texts are
  // looked for in the nodes each mutation adds only, so the watching costs little on a big page.
  const textCandidates: Record<string, Element[]> = {};
  // One walk over the added text nodes: cheap next to the page's own work on the same nodes.
  const withText = (node: Node, text: string, found: Element[]) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.nodeValue?.trim() === text && node.parentElement) found.push(node.parentElement);
      return;
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let next = walker.nextNode(); next; next = walker.nextNode()) {
      if (next.nodeValue?.trim() === text && next.parentElement) found.push(next.parentElement);
    }
  };
  // Mutations only note what they added; whether a watched element shows is checked once a frame,
  // in the frame's own animation callbacks, where layout is due anyway: asking for an element's
  // boxes at every mutation would force a layout each time and slow the page being measured.
  const collect = (records: MutationRecord[]) => {
    const specs = {
      ...(window as unknown as { __benchWatched?: Record<string, Spec> }).__benchWatched,
      ...bench.watched,
    };
    for (const [name, spec] of Object.entries(specs)) {
      if (bench.marks[name] !== undefined || spec.text === undefined) continue;
      const list = (textCandidates[name] ??= []);
      if (records.length === 0) withText(document, spec.text, list);
      for (const record of records) {
        record.addedNodes.forEach((node) => withText(node, spec.text!, list));
        if (record.type === 'characterData') withText(record.target, spec.text!, list);
      }
    }
  };
  const checkShown = () => {
    isCheckDue = false;
    const specs = {
      ...(window as unknown as { __benchWatched?: Record<string, Spec> }).__benchWatched,
      ...bench.watched,
    };
    for (const [name, spec] of Object.entries(specs)) {
      if (bench.marks[name] !== undefined) continue;
      let candidates: Element[];
      if (spec.text !== undefined) {
        candidates = (textCandidates[name] ?? []).filter((element) => element.isConnected);
        textCandidates[name] = candidates;
      } else {
        candidates = Array.from(document.querySelectorAll(spec.selector ?? '*'));
      }
      if (spec.within) candidates = candidates.filter((element) => element.closest(spec.within!));
      if (candidates.some(isShown)) {
        // Shown in this frame: painted by the next one.
        bench.marks[name] = -1;
        requestAnimationFrame(() => {
          bench.marks[name] = performance.now();
          bench.waiters = bench.waiters.filter((waiter) => !waiter());
        });
      }
    }
  };
  let isCheckDue = false;
  const check = (records: MutationRecord[]) => {
    collect(records);
    if (isCheckDue) return;
    isCheckDue = true;
    requestAnimationFrame(checkShown);
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  document.addEventListener('load', () => check([]), true);
  window.addEventListener(
    'pointerdown',
    (event) => {
      bench.pressedAt = event.timeStamp;
    },
    true,
  );

  const tick = (time: number) => {
    if (bench.isRecording) bench.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  // Component fibers: function, class, forwardRef, memo, simple memo.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  /** A row: the outermost component whose first element is a row's element. */
  const isRow = (fiber: Fiber, rows: Set<Element>) => {
    let host = fiber.child;
    while (host && host.tag !== HOST) host = host.child;
    if (!host || !rows.has(host.stateNode as Element)) return false;
    for (let above = fiber.return; above && above.tag !== HOST; above = above.return) {
      if (componentTags.has(above.tag)) return false;
    }
    return true;
  };
  const countRowRenders = (fiber: Fiber | null, rows: Set<Element>): number => {
    let count = 0;
    for (let node = fiber; node; node = node.sibling) {
      const isNew = node.alternate === null;
      // A row mounted in this commit is no re-render.
      if (isNew) continue;
      if (componentTags.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0 && isRow(node, rows)) {
        count++;
      }
      // A subtree React did not visit keeps the same child as before.
      if (node.alternate?.child !== node.child) count += countRowRenders(node.child, rows);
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
      if (!bench.isRecording || !bench.rowSelector) return;
      const rows = new Set(document.querySelectorAll(bench.rowSelector));
      bench.rowsSeen = Math.max(bench.rowsSeen, rows.size);
      bench.rowRenders += countRowRenders(root.current.child, rows);
    },
  };
}

/** How a page is slowed down: the CPU, and optionally the network. */
export type Pace = { rate: number; slowNetwork?: boolean };

/** A slow mobile network: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export async function newPhonePage(
  browser: Browser,
  storage: SavedStorage = {},
  pace: Pace = { rate: SLOWDOWN },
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: pace.rate });
  if (pace.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { context, page, cdp };
}

/** Watches for marks from the page's start. */
export async function watchFor(page: Page, marks: Record<string, Watched>) {
  await page.addInitScript((watched: Record<string, Watched>) => {
    (window as unknown as { __benchWatched: Record<string, Watched> }).__benchWatched = watched;
  }, marks);
}

/** Watches for a mark from now on (again, if it was set before). */
export async function watchFromNow(page: Page, name: string, spec: Watched) {
  await page.evaluate(
    ([markName, watched]) =>
      (
        window as unknown as { __bench: { watch: (name: string, spec: Watched) => void } }
      ).__bench.watch(markName, watched),
    [name, spec] as const,
  );
}

/** The time of the last press on the page (its pointer going down). */
export async function lastPress(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __bench: { pressedAt: number } }).__bench.pressedAt,
  );
}

/** The script addresses whose request started before the given time of the page. */
export async function scriptsBefore(page: Page, time: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime < before)
        .map((entry) => entry.name),
    time,
  );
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

export type ScrollFigures = { fps: number; droppedFrames: number; rowRerenders: number };

/**
 * A wheel gesture over the list at the point given: the frames it took, and how often rows that
 * were already mounted (the elements `rows` selects) rendered again.
 */
export async function scrollFigures(
  page: Page,
  cdp: CDPSession,
  at: { x: number; y: number },
  distance: number,
  rows: string,
): Promise<ScrollFigures> {
  await page.evaluate((rowSelector) => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    Object.assign(bench, {
      frames: [],
      rowRenders: 0,
      rowsSeen: 0,
      rowSelector,
      isRecording: true,
    });
  }, rows);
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
        __bench: { frames: number[]; rowRenders: number; rowsSeen: number; isRecording: boolean };
      }
    ).__bench;
    bench.isRecording = false;
    return { frames: bench.frames, rowRenders: bench.rowRenders, rowsSeen: bench.rowsSeen };
  });
  const { frames } = recorded;
  if (recorded.rowsSeen === 0) throw new Error(`no rows (${rows}) while scrolling`);
  const frame = 1000 / 60;
  let dropped = 0;
  for (let index = 1; index < frames.length; index++) {
    dropped += Math.max(0, Math.round((frames[index] - frames[index - 1]) / frame) - 1);
  }
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  return {
    fps: seconds > 0 ? (frames.length - 1) / seconds : 0,
    droppedFrames: dropped,
    rowRerenders: recorded.rowRenders,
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
