// `npm run bench`: the app measured side by side with the floor, a blank Expo app built in the
// same run from the same node_modules, built and served the same way (start scripts marked for
// eager compilation, both served by the stand-in backend with brotli and caching). Only ratios are
// budgets; the machine is noisy, so each browser figure is the median of alternating runs, and
// every start is measured at 1× and at 4× CPU slowdown. Prints a table, writes bench/results.json
// and the README's table, and exits non-zero when a budget is missed.
//
// BENCH_RUNS=3 for quicker tries, BENCH_REUSE=1 to measure the last builds again, BENCH_ONLY=start,
// open,size,scroll,memory,requests,lighthouse (any of them) to measure some figures only: such a
// run writes bench/.out/results.json and leaves the committed results and the README alone.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser, Locator, Page } from '@playwright/test';
import { format, resolveConfig } from 'prettier';

import { createServer } from '../backend/src/server';
import { startBackend } from '../e2e/support/backend';
import {
  browserArgs,
  chromiumPath,
  heapAfterGc,
  lastPress,
  launchBrowser,
  marksOf,
  median,
  newPhonePage,
  type Pace,
  type SavedStorage,
  scriptsBefore,
  type ScrollFigures,
  scrollFigures,
  type Watched,
  watchFor,
  watchFromNow,
} from './browser';
import {
  buildAll,
  chunksLoaded,
  hermesBytes,
  isScreenChunk,
  root,
  type Sizes,
  sizesOf,
  webChunks,
} from './builds';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const SECTIONS = ['start', 'open', 'size', 'scroll', 'memory', 'requests', 'lighthouse'] as const;
type Section = (typeof SECTIONS)[number];
const ONLY = new Set<string>((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
for (const name of ONLY) {
  if (!(SECTIONS as readonly string[]).includes(name)) {
    throw new Error(`BENCH_ONLY: no section ${name} (${SECTIONS.join(', ')})`);
  }
}
const isMeasured = (section: Section) => ONLY.size === 0 || ONLY.has(section);

const RATES = [1, 4] as const;
const OPENINGS = 30;
const WARM_UP_OPENINGS = 10;
const PRESS_INTERVAL_MS = 1000;
/** How long a start is left alone before a product is pressed: the network quiet for this long. */
const QUIET_MS = 1000;
const IDLE_MS = 3000;
const SCROLL_PX = 12_000;
const PHONE_NUMBER = '13911009900';

const TAB_BAR = '[role="tab"]';
const FIRST_BANNER_PICTURE = '[data-testid="home-tab-first"] img';
const PRODUCT_SCREEN = '[data-testid="screen-ProductController"]';
const FLOOR_TEXT = 'Open up App.js to start working on your app!';
const CONSENT_TEXT = '服务协议和隐私政策';
const LOGIN_TEXT = '微信登录';
const CONSENT_GIVEN = { SERVICE_AGREEMENT: JSON.stringify({ v: true }) };

type Budget = { figure: string; value: number; limit: number; rule: string; met: boolean };
/** A line of the README's table: a budget's figure, or a figure without a budget. */
type Line = {
  figure: string;
  app: string;
  floor: string;
  value: string;
  rule: string;
  met?: boolean;
};

// ---------- the returning user ----------

/** Signs in once through the app's own screens and keeps what the browser saved. */
async function returningUser(browser: Browser, base: string): Promise<SavedStorage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  // Set before any page script runs, so the app already finds the agreement accepted when it first
  // reads storage.
  await context.addInitScript(() =>
    localStorage.setItem('SERVICE_AGREEMENT', JSON.stringify({ v: true })),
  );
  const page = await context.newPage();
  await page.goto(base);
  // Exact matching matters because the labels contain one another: 手机号 is also the beginning of
  // 手机号登录, and 验证码 is part of 获取验证码. The visible filter leaves out hidden elements with the same
  // label.
  const labelled = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  // A signed-out start raises the login overlay by itself.
  await labelled('手机号登录').click();
  await labelled('同意协议').click();
  await labelled('手机号').fill(PHONE_NUMBER);
  await shown('获取验证码').click();
  let code = '';
  // The code may not be there yet when first asked for, so a failed answer is retried after 100
  // ms, for at most 50 attempts or roughly five seconds of pauses.
  for (let attempt = 0; attempt < 50 && !code; attempt++) {
    const answer = await fetch(`${base}/dev/sms/${PHONE_NUMBER}`);
    if (answer.ok) code = ((await answer.json()) as { code?: string }).code ?? '';
    else await new Promise((done) => setTimeout(done, 100));
  }
  await labelled('验证码').fill(code);
  await shown('登录').click();
  // Signing in is finished for this purpose only when the saved state under root says so; copying
  // storage earlier would keep a signed-out user.
  await page.waitForFunction(() =>
    (localStorage.getItem('root') ?? '').includes('"isSignIn":true'),
  );
  // The spread turns the Storage object into a plain record, which can be passed out of the page
  // and later written into other contexts.
  const saved = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  await context.close();
  return saved;
}

// ---------- measurements ----------

const SETTLE_MS = 500;

/** A pause between runs, so that one run's teardown does not slow the next one down. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
}

/**
 * Measures app and floor once each, with a pause after each. Which goes first swaps every run: a
 * run right after another is slower (the closed context is still being torn down), and a fixed
 * order would favour one side.
 */
async function inTurn(run: number, app: () => Promise<unknown>, floor: () => Promise<unknown>) {
  // Run 0 measures app then floor, run 1 floor then app. Each measurement is awaited, so the two
  // never compete for the CPU.
  for (const measure of run % 2 === 0 ? [app, floor] : [floor, app]) {
    await measure();
    await settle();
  }
}

const rateName = (rate: number) => `${rate}×`;

type StartRun = { marks: Record<string, number>; scripts: string[] };

/** A start from fresh storage (or the saved one), to each mark; the scripts before the first. */
async function startOnce(
  browser: Browser,
  base: string,
  storage: SavedStorage,
  marks: Record<string, Watched>,
  pace: Pace,
): Promise<StartRun> {
  const { context, page } = await newPhonePage(browser, storage, pace);
  try {
    await watchFor(page, marks);
    await page.goto(base);
    const names = Object.keys(marks);
    const times = await marksOf(page, names);
    return {
      marks: Object.fromEntries(names.map((name, index) => [name, times[index]])),
      scripts: await scriptsBefore(page, Math.max(...times)),
    };
  } finally {
    await context.close();
  }
}

/** A kind of start of the app, with the floor's text standing in for what it waits for. */
type StartKind = {
  key: string;
  storage: (returning: SavedStorage) => SavedStorage;
  marks: Record<string, Watched>;
  /** Budgets on each mark: its name in the table, the ratio allowed. */
  budgets: { mark: string; name: string; limit: number }[];
  /** For the signed-out start: the screen chunk must not come before the first frame. */
  noScreenChunk?: string;
};

const startKinds: StartKind[] = [
  {
    key: 'signedIn',
    storage: (returning) => returning,
    marks: { tabBar: { selector: TAB_BAR }, banner: { selector: FIRST_BANNER_PICTURE } },
    budgets: [
      { mark: 'tabBar', name: 'returning signed-in start to tab bar', limit: 1.25 },
      { mark: 'banner', name: 'start to the first banner picture', limit: 1.8 },
    ],
  },
  {
    key: 'newcomer',
    storage: () => ({}),
    marks: { consent: { text: CONSENT_TEXT } },
    budgets: [{ mark: 'consent', name: 'newcomer start to consent text', limit: 1.3 }],
  },
  {
    key: 'signedOut',
    storage: () => CONSENT_GIVEN,
    marks: { login: { text: LOGIN_TEXT, within: '[data-testid="login-overlay"]' } },
    budgets: [{ mark: 'login', name: 'signed-out start to login overlay text', limit: 1.5 }],
    noScreenChunk: 'screen chunk before the login overlay text',
  },
];

/** Nothing requested or loading for a while, and at least `idle` since `since`. */
async function untilQuiet(page: Page, idle: number) {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = Date.now();
  const onRequest = () => {
    inFlight++;
    lastChange = Date.now();
  };
  const onDone = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    while (inFlight > 0 || Date.now() - lastChange < QUIET_MS || Date.now() - started < idle) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

type ProductNames = { banner: string; tile: string };

/** The names of the products that the first banner and the first grid tile open. */
async function productNames(base: string): Promise<ProductNames> {
  const get = async (route: string) =>
    ((await (await fetch(base + route)).json()) as { data: unknown }).data;
  const banners = (await get('/api/react/shops')) as { banners: { product_id: number }[] };
  const banner = (await get(`/api/react/products/${banners.banners[0].product_id}`)) as {
    product: { name: string };
  };
  const tiles = (await get('/api/react/shops/products?page=1')) as { name: string }[];
  const names = { banner: banner.product.name, tile: tiles[0].name };
  if (!names.banner || !names.tile) throw new Error('the products to open have no names');
  return names;
}

type OpeningSource = 'banner' | 'tile';

/**
 * A signed-in start left idle, then the product screen opened twice from the same place: from
 * the press to the product's name drawn, the first time and the second.
 */
async function openingOnce(
  browser: Browser,
  base: string,
  storage: SavedStorage,
  source: OpeningSource,
  name: string,
  pace: Pace,
): Promise<{ first: number; second: number }> {
  const { context, page } = await newPhonePage(browser, storage, pace);
  try {
    await watchFor(page, { banner: { selector: FIRST_BANNER_PICTURE } });
    const quiet = untilQuiet(page, IDLE_MS);
    await page.goto(base);
    await marksOf(page, ['banner']);
    let target: Locator = page
      .getByTestId('home-tab-first')
      .getByRole('button', { name: '查看商品', exact: true })
      .first();
    if (source === 'tile') {
      await page.getByRole('tab', { name: '商城' }).click();
      target = page.getByTestId('shop-grid').getByRole('button', { name: '查看商品' }).first();
      await target.locator('img').waitFor();
    }
    await quiet;
    const times: number[] = [];
    for (let opening = 0; opening < 2; opening++) {
      await watchFromNow(page, 'opened', { text: name, within: PRODUCT_SCREEN });
      await target.click();
      const [drawn] = await marksOf(page, ['opened']);
      times.push(drawn - (await lastPress(page)));
      if (opening === 0) {
        await closeProduct(page);
        await untilQuiet(page, 0);
      }
    }
    return { first: times[0], second: times[1] };
  } finally {
    await context.close();
  }
}

async function scrollOnce(
  browser: Browser,
  base: string,
  side: 'app' | 'floor',
  storage: SavedStorage,
): Promise<ScrollFigures> {
  const { context, page, cdp } = await newPhonePage(browser, side === 'app' ? storage : {});
  try {
    let list: Locator;
    let rows: string;
    if (side === 'app') {
      await page.goto(base);
      await page.getByRole('tab', { name: '商城' }).click();
      list = page.getByTestId('shop-grid');
      await list.locator('img').first().waitFor();
      // A row of the grid is a tile.
      rows = '[data-testid="shop-grid"] [role="button"]';
    } else {
      await page.goto(`${base}/#list`);
      list = page.getByTestId('floor-list');
      await list.waitFor();
      // The floor's rows: the element each cell draws (a cell's one child).
      rows = '[data-testid="floor-list"] > div > div > div';
    }
    await page.waitForTimeout(500);
    const box = (await list.boundingBox())!;
    return await scrollFigures(
      page,
      cdp,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      SCROLL_PX,
      rows,
    );
  } finally {
    await context.close();
  }
}

async function openFirstProduct(page: Page) {
  await page
    .getByTestId('home-tab-first')
    .getByRole('button', { name: '查看商品', exact: true })
    .first()
    .click();
  await page.locator(PRODUCT_SCREEN).waitFor();
  await page.locator(PRODUCT_SCREEN).locator('img').first().waitFor();
}

async function closeProduct(page: Page) {
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await page.locator(PRODUCT_SCREEN).waitFor({ state: 'detached' });
  // A button takes no second press within a second of the last: wait before pressing it again.
  await page.waitForTimeout(PRESS_INTERVAL_MS + 100);
}

/**
 * Heap growth over repeated openings of the product screen, against after the warm-up ones. The
 * JS heap holds the engine's optimised machine code and type feedback too, which it makes for the
 * code that runs hot over the first openings and then keeps (about 1.6 MB here, flat by the tenth
 * opening): left in, that would read as a leak that is not one.
 */
async function productHeap(browser: Browser, base: string, storage: SavedStorage) {
  const { context, page, cdp } = await newPhonePage(browser, storage, { rate: 1 });
  await page.goto(base);
  for (let opening = 0; opening < WARM_UP_OPENINGS; opening++) {
    await openFirstProduct(page);
    await closeProduct(page);
  }
  const first = await heapAfterGc(cdp);
  for (let opening = 0; opening < OPENINGS; opening++) {
    await openFirstProduct(page);
    await closeProduct(page);
  }
  const last = await heapAfterGc(cdp);
  await context.close();
  return { first, last, growth: last - first };
}

type Sent = { method: string; url: string; body: string };

function duplicatesOf(sent: readonly Sent[]): string[] {
  const seen = new Map<string, number>();
  for (const request of sent) {
    // Requests count as equal only if method, address with query, and body all match, so two POSTs
    // to one address with different bodies are not duplicates.
    const key = `${request.method} ${request.url} ${request.body}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // Only keys seen more than once are reported, with their count: the same GET sent three times
  // becomes one entry starting with 3×, and so adds 1 to the budget figure, not 2.
  return [...seen].filter(([, count]) => count > 1).map(([key, count]) => `${count}× ${key}`);
}

/** The API requests of a cold start and of opening a product: each one once. */
async function requestsOnce(browser: Browser, base: string, storage: SavedStorage) {
  const { context, page } = await newPhonePage(browser, storage, { rate: 1 });
  let sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) {
      sent.push({
        method: request.method(),
        url: url.pathname + url.search,
        body: request.postData() ?? '',
      });
    }
  });
  await page.goto(base);
  await page.locator(FIRST_BANNER_PICTURE).first().waitFor();
  await page.waitForLoadState('networkidle');
  const start = sent;
  sent = [];
  await openFirstProduct(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const product = sent;
  await context.close();
  return {
    start: start.map((request) => `${request.method} ${request.url}`),
    product: product.map((request) => `${request.method} ${request.url}`),
    duplicates: [...duplicatesOf(start), ...duplicatesOf(product)],
  };
}

/** Lighthouse's performance score of the home screen for a returning user. */
async function lighthouseScore(base: string, storage: SavedStorage): Promise<number> {
  const { chromium } = await import('@playwright/test');
  // Picks a debugging port from 9300 to 9799, through which Lighthouse attaches to this browser.
  const port = 9300 + Math.floor(Math.random() * 500);
  const userDir = mkdtempSync(path.join(tmpdir(), 'kestro-lh-'));
  // A persistent context keeps storage in the browser's own profile, where the tab Lighthouse
  // works in can see it; an ordinary context would keep it to itself.
  const context = await chromium.launchPersistentContext(userDir, {
    executablePath: chromiumPath(),
    args: [...browserArgs, `--remote-debugging-port=${port}`],
    headless: true,
  });
  try {
    const page = await context.newPage();
    // Local storage belongs to an origin, so the page must be on the app's address before the
    // saved entries can be written.
    await page.goto(base);
    await page.evaluate((saved: SavedStorage) => {
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    }, storage);
    const { default: lighthouse } = await import('lighthouse');
    // Lighthouse normally clears the origin's storage before it loads the page.
    // disableStorageReset prevents that; without it the signed-out start would be scored.
    const result = await lighthouse(
      base,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      {
        extends: 'lighthouse:default',
        settings: { disableStorageReset: true, formFactor: 'mobile', throttlingMethod: 'simulate' },
      },
    );
    // The score runs from 0 to 1. A missing result or a null score becomes 0, which misses the
    // budget instead of passing unnoticed.
    return result?.lhr.categories.performance.score ?? 0;
  } finally {
    // The browser must let go of its profile folder before the folder is removed.
    await context.close();
    rmSync(userDir, { recursive: true, force: true });
  }
}

/** p95 latencies of the backend calls every start makes. */
async function backendLatencies(): Promise<Record<string, number>> {
  const app = await createServer({ dbFile: ':memory:', dev: true });
  // Listens on a real loopback port, so the times include HTTP handling and not just the route
  // handlers.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const figures: Record<string, number> = {};
  try {
    for (const [name, route] of [
      ['banners', '/api/react/shops'],
      ['shop grid page', '/api/react/shops/products?page=1'],
      ['app version', '/api/react/app/version?ver_type=1'],
    ]) {
      // Twenty untimed rounds warm the route first, so one-off costs stay out of the 200 timed
      // ones. Reading the body makes each time cover the whole answer.
      for (let round = 0; round < 20; round++) await (await fetch(base + route)).text();
      const times: number[] = [];
      for (let round = 0; round < 200; round++) {
        const started = performance.now();
        await (await fetch(base + route)).text();
        times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      // With 200 sorted times the index is 190, the 191st smallest, leaving nine at or above it.
      figures[name] = times[Math.floor(times.length * 0.95)];
    }
  } finally {
    await app.close();
  }
  return figures;
}

// ---------- the README's table ----------

const README_START = '<!-- bench:start -->';
const README_END = '<!-- bench:end -->';

/** Puts the table of a run between the README's bench markers, where they are. */
async function writeReadmeTable(results: { measuredAt: string; runs: number; table: Line[] }) {
  const readme = path.join(root, 'README.md');
  const text = readFileSync(readme, 'utf8');
  const start = text.indexOf(README_START);
  const end = text.indexOf(README_END);
  if (start < 0 || end < start) return;
  const rows = results.table.map(
    (line) =>
      `| ${line.figure} | ${line.app} | ${line.floor} | ${line.value} | ${line.rule} | ${line.met === undefined ? '' : line.met ? 'met' : '**missed**'} |`,
  );
  const table = [
    README_START,
    `Measured ${results.measuredAt.slice(0, 16).replace('T', ' ')} UTC, medians of ${results.runs} alternating runs (\`npm run bench\`, \`bench/results.json\`); ratios are to the floor, openings to the second opening of the same screen.`,
    '',
    '| Figure | App | Floor | Figure for the budget | Budget | |',
    '|---|---|---|---|---|---|',
    ...rows,
    README_END,
  ].join('\n');
  const updated = text.slice(0, start) + table + text.slice(end + README_END.length);
  const options = (await resolveConfig(readme)) ?? {};
  writeFileSync(readme, await format(updated, { ...options, filepath: readme }));
}

// ---------- the run ----------

function ratio(app: number, floor: number): number {
  // A floor of zero yields Infinity, which exceeds any finite limit, so a missing floor
  // measurement shows up as a missed budget.
  return floor > 0 ? app / floor : Infinity;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const round = (value: number, digits = 2) => Number(value.toFixed(digits));
const sizeLine = (sizes: Sizes) =>
  `${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzip, ${kb(sizes.brotli)} brotli`;

async function main() {
  // BENCH_README=1 only writes the README's table of the last results again.
  if (process.env.BENCH_README === '1') {
    await writeReadmeTable(JSON.parse(readFileSync(path.join(__dirname, 'results.json'), 'utf8')));
    return;
  }
  const isFull = ONLY.size === 0;
  console.log('building the app and the floor...');
  const builds = buildAll({ android: isMeasured('size') });
  const manyProducts = (process.env.BENCH_BACKEND_ARGS ?? '--products 1000')
    .split(' ')
    .filter(Boolean);
  const appServer = await startBackend(builds.appWeb, manyProducts);
  // The floor is served the same way: the stand-in backend's static files, brotli and caching.
  const floorServer = await startBackend(builds.floorWeb);
  const browser = await launchBrowser();
  const figures: Record<string, unknown> = {};
  const budgets: Budget[] = [];
  const table: Line[] = [];
  /** A budget and its line in the table; `value` is what the limit holds against. */
  const budget = (
    figure: string,
    shown: { app: string; floor?: string },
    value: number,
    limit: number,
    rule: string,
    met: boolean,
  ) => {
    budgets.push({ figure, value: round(value, 3), limit: round(limit, 3), rule, met });
    table.push({
      figure,
      app: shown.app,
      floor: shown.floor ?? '–',
      value: String(round(value, 3)),
      rule,
      met,
    });
  };
  const atMost = (
    figure: string,
    shown: { app: string; floor?: string },
    value: number,
    limit: number,
    rule: string,
  ) => budget(figure, shown, value, limit, rule, value <= limit);
  try {
    const storage = await returningUser(browser, appServer.address);
    const floorMarks = { text: { text: FLOOR_TEXT } };
    let firstScreenScripts: string[] | undefined;
    let floorScripts: string[] | undefined;

    if (isMeasured('start')) {
      const starts: Record<string, unknown> = {};
      for (const kind of startKinds) {
        for (const rate of RATES) {
          console.log(`start (${kind.key}, ${rateName(rate)}): ${RUNS} runs each, alternating...`);
          const pace = { rate };
          const app = () =>
            startOnce(browser, appServer.address, kind.storage(storage), kind.marks, pace);
          const floor = () => startOnce(browser, floorServer.address, {}, floorMarks, pace);
          const appRuns: StartRun[] = [];
          const floorRuns: StartRun[] = [];
          // Warms the servers' caches.
          await app();
          await floor();
          for (let run = 0; run < RUNS; run++) {
            await inTurn(
              run,
              async () => appRuns.push(await app()),
              async () => floorRuns.push(await floor()),
            );
          }
          const floorText = median(floorRuns.map((run) => run.marks.text));
          const appMarks = Object.fromEntries(
            Object.keys(kind.marks).map((mark) => [
              mark,
              median(appRuns.map((run) => run.marks[mark])),
            ]),
          );
          const early = appRuns.filter((run) => run.scripts.some(isScreenChunk)).length;
          starts[`${kind.key} ${rateName(rate)}`] = {
            appMs: appMarks,
            floorTextMs: floorText,
            ...(kind.noScreenChunk ? { runsWithScreenChunkBeforeFirstFrame: early } : {}),
          };
          for (const entry of kind.budgets) {
            atMost(
              `${entry.name} (${rateName(rate)})`,
              { app: ms(appMarks[entry.mark]), floor: `${ms(floorText)} (text)` },
              ratio(appMarks[entry.mark], floorText),
              entry.limit,
              `≤ ${entry.limit}× the floor`,
            );
          }
          if (kind.noScreenChunk) {
            atMost(
              `${kind.noScreenChunk} (${rateName(rate)})`,
              { app: `${early} of ${RUNS} runs` },
              early,
              0,
              'none',
            );
          }
          if (kind.key === 'signedIn' && rate === 4) {
            firstScreenScripts = appRuns[0].scripts;
            floorScripts = floorRuns[0].scripts;
          }
        }
      }
      figures.start = starts;
    }

    if (isMeasured('open')) {
      const names = await productNames(appServer.address);
      const openings: Record<string, unknown> = {};
      for (const slowNetwork of [false, true]) {
        for (const source of ['tile', 'banner'] as const) {
          const label = `4×${slowNetwork ? ', slow network' : ''}`;
          console.log(`first opening from a ${source} (${label}): ${RUNS} runs...`);
          const runs: { first: number; second: number }[] = [];
          for (let run = 0; run < RUNS; run++) {
            runs.push(
              await openingOnce(browser, appServer.address, storage, source, names[source], {
                rate: 4,
                slowNetwork,
              }),
            );
            await settle();
          }
          const first = median(runs.map((run) => run.first));
          const second = median(runs.map((run) => run.second));
          openings[`${source} ${label}`] = { firstMs: first, secondMs: second };
          atMost(
            `first opening of the product screen from a ${source === 'tile' ? 'grid tile' : 'banner'} (${label})`,
            { app: `${ms(first)} (second ${ms(second)})` },
            ratio(first, second),
            1.3,
            '≤ 1.3× the second opening',
          );
        }
      }
      figures.openings = openings;
    }

    if (isMeasured('size')) {
      console.log('sizes...');
      if (!firstScreenScripts || !floorScripts) {
        const marks = startKinds[0].marks;
        firstScreenScripts = (
          await startOnce(browser, appServer.address, storage, marks, { rate: 4 })
        ).scripts;
        floorScripts = (await startOnce(browser, floorServer.address, {}, floorMarks, { rate: 4 }))
          .scripts;
      }
      const firstApp = sizesOf(chunksLoaded(builds.appWeb, firstScreenScripts));
      const firstFloor = sizesOf(chunksLoaded(builds.floorWeb, floorScripts));
      const allApp = sizesOf(webChunks(builds.appWeb));
      const allFloor = sizesOf(webChunks(builds.floorWeb));
      const hermesApp = hermesBytes(builds.appAndroid!);
      const hermesFloor = hermesBytes(builds.floorAndroid!);
      figures.size = {
        firstScreenJs: firstApp,
        allJs: allApp,
        floorJs: allFloor,
        floorFirstScreenJs: firstFloor,
        androidBytecode: hermesApp,
        floorAndroidBytecode: hermesFloor,
      };
      atMost(
        'first-screen web JS (brotli)',
        { app: kb(firstApp.brotli), floor: kb(firstFloor.brotli) },
        ratio(firstApp.brotli, firstFloor.brotli),
        1.8,
        '≤ 1.8× the floor',
      );
      table.push({
        figure: 'all web JS (brotli)',
        app: kb(allApp.brotli),
        floor: kb(allFloor.brotli),
        value: String(round(ratio(allApp.brotli, allFloor.brotli), 3)),
        rule: 'a figure, no budget',
      });
      atMost(
        'Android bytecode',
        { app: mb(hermesApp), floor: mb(hermesFloor) },
        ratio(hermesApp, hermesFloor),
        2.5,
        '≤ 2.5× the floor',
      );
      console.log(`first-screen JS: ${sizeLine(firstApp)} (floor ${sizeLine(firstFloor)})`);
      console.log(`all JS:          ${sizeLine(allApp)} (floor ${sizeLine(allFloor)})`);
    }

    if (isMeasured('scroll')) {
      console.log(`scroll: ${RUNS} runs each, alternating...`);
      const appScrolls: ScrollFigures[] = [];
      const floorScrolls: ScrollFigures[] = [];
      for (let run = 0; run < RUNS; run++) {
        await inTurn(
          run,
          async () => appScrolls.push(await scrollOnce(browser, appServer.address, 'app', storage)),
          async () =>
            floorScrolls.push(await scrollOnce(browser, floorServer.address, 'floor', storage)),
        );
      }
      const pick = (runs: ScrollFigures[]) => ({
        fps: median(runs.map((run) => run.fps)),
        droppedFrames: median(runs.map((run) => run.droppedFrames)),
        rowRerenders: median(runs.map((run) => run.rowRerenders)),
      });
      const app = pick(appScrolls);
      const floor = pick(floorScrolls);
      figures.scroll = {
        app,
        floor,
        appRowRerendersMax: Math.max(...appScrolls.map((run) => run.rowRerenders)),
      };
      budget(
        'grid scroll fps (4×)',
        { app: String(round(app.fps)), floor: `${round(floor.fps)} (plain list)` },
        app.fps,
        floor.fps,
        '≥ the floor',
        app.fps >= floor.fps,
      );
      atMost(
        'grid dropped frames (4×)',
        { app: String(app.droppedFrames), floor: String(floor.droppedFrames) },
        app.droppedFrames,
        floor.droppedFrames,
        '≤ the floor',
      );
      atMost(
        're-renders of mounted rows',
        { app: String(app.rowRerenders), floor: `${floor.rowRerenders} (plain list)` },
        app.rowRerenders,
        0,
        'none',
      );
    }

    if (isMeasured('memory')) {
      console.log(`memory: ${WARM_UP_OPENINGS} + ${OPENINGS} openings of the product screen...`);
      const heap = await productHeap(browser, appServer.address, storage);
      figures.memory = heap;
      atMost(
        'heap growth over 30 product openings',
        { app: `${mb(heap.growth)} (${mb(heap.first)} → ${mb(heap.last)})` },
        heap.growth / 1024 / 1024,
        1,
        '≤ 1 MB',
      );
    }

    if (isMeasured('requests')) {
      console.log('requests...');
      const requests = await requestsOnce(browser, appServer.address, storage);
      figures.requests = requests;
      atMost(
        'duplicate requests (cold start, product opening)',
        { app: String(requests.duplicates.length) },
        requests.duplicates.length,
        0,
        'none',
      );
    }

    if (isMeasured('lighthouse')) {
      console.log('lighthouse...');
      const score = await lighthouseScore(appServer.address, storage);
      figures.lighthouse = { performance: score };
      budget(
        'Lighthouse performance',
        { app: String(score) },
        score,
        0.95,
        '≥ 0.95',
        score >= 0.95,
      );
    }

    if (isFull) figures.backendP95Ms = await backendLatencies();
  } finally {
    await browser.close();
    await appServer.stop();
    await floorServer.stop();
  }

  const results = {
    measuredAt: new Date().toISOString(),
    runs: RUNS,
    rates: RATES,
    ...(isFull ? {} : { only: [...ONLY] }),
    budgets,
    table,
    figures,
  };
  const json = `${JSON.stringify(results, null, 2)}\n`;
  if (isFull) {
    writeFileSync(path.join(__dirname, 'results.json'), json);
    await writeReadmeTable(results);
  } else {
    mkdirSync(path.join(__dirname, '.out'), { recursive: true });
    writeFileSync(path.join(__dirname, '.out', 'results.json'), json);
  }

  console.log('');
  console.table(
    Object.fromEntries(
      table.map((line) => [
        line.figure,
        {
          app: line.app,
          floor: line.floor,
          figure: line.value,
          rule: line.rule,
          met: line.met === undefined ? '' : line.met ? 'yes' : 'NO',
        },
      ]),
    ),
  );
  const missed = budgets.filter((entry) => !entry.met).length;
  if (missed > 0) console.log(`${missed} budget(s) missed`);
  process.exit(missed === 0 ? 0 : 1);
}

// A failed build or measurement also ends with status 1; the printed error tells it apart from a
// missed budget.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
