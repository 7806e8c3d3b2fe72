// `npm run bench`: the app measured side by side with the floor, a blank Expo app built in the
// same run from the same node_modules. Only ratios are budgets; the machine is noisy, so each
// browser figure is the median of alternating runs. Prints a table, writes bench/results.json
// and exits non-zero when a budget is missed.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from '@playwright/test';
import { format, resolveConfig } from 'prettier';

import { createServer } from '../backend/src/server';
import { startBackend } from '../e2e/support/backend';
import {
  browserArgs,
  chromiumPath,
  heapAfterGc,
  launchBrowser,
  marksOf,
  median,
  newPhonePage,
  type SavedStorage,
  type ScrollFigures,
  scrollFigures,
  watchFor,
} from './browser';
import {
  buildAll,
  chunksLoaded,
  hermesBytes,
  root,
  type Sizes,
  sizesOf,
  webChunks,
} from './builds';

/**
 * Samples per side for the start and scroll figures: BENCH_RUNS=3 gives three app runs and three
 * floor runs. Heap, requests and Lighthouse are measured once whatever its value.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
/**
 * Includes the first opening, which only sets the baseline, so 29 more happen between the two heap
 * readings.
 */
const OPENINGS = 30;
const PRESS_INTERVAL_MS = 1000;
const SCROLL_PX = 12_000;
const PHONE_NUMBER = '13911009900';

const TAB_BAR = '[role="tab"]';
const FIRST_BANNER_PICTURE = '[data-testid="home-tab-first"] img';

/**
 * The caller decides met from unrounded values, while figure and limit are kept rounded for
 * display; rule is the limit in words for the tables.
 */
type Budget = { figure: number; limit: number; met: boolean; rule: string };

// ---------- servers ----------

type Running = { address: string; stop: () => Promise<void> };

/** A plain static server for the floor's export. */
function serveFolder(folder: string): Promise<Running> {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'application/javascript',
    '.json': 'application/json',
    '.png': 'image/png',
    '.ico': 'image/x-icon',
  };
  const server: Server = createHttpServer((request, response) => {
    // The request carries only a path, so a dummy origin is needed for URL to parse it; taking
    // pathname also drops any query.
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(folder, path.normalize(pathname === '/' ? '/index.html' : pathname));
    if (!file.startsWith(folder)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'text/plain' });
      response.end(body);
    } catch {
      // A path that cannot be read as a file, such as a client-side route, gets index.html with
      // status 200, so the page still starts there.
      response.writeHead(200, { 'content-type': types['.html'] });
      response.end(readFileSync(path.join(folder, 'index.html')));
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Listening on port 0 lets the system pick a free port, read back here. The type check is
      // needed because address() may also return a string or null.
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        address: `http://127.0.0.1:${port}`,
        // close() calls back only once open connections have ended, which is why main closes the
        // browser before it stops this server.
        stop: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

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

/**
 * Times are milliseconds from navigation; scripts lists the addresses of the requested script
 * files, from which the first-screen size is later computed.
 */
type StartRun = { tabBar: number; banner: number; scripts: string[] };

async function appStart(browser: Browser, base: string, storage: SavedStorage): Promise<StartRun> {
  const { context, page } = await newPhonePage(browser, storage);
  const scripts: string[] = [];
  // The listener and the watched selectors must both be in place before goto: earlier requests
  // would go unrecorded, and an init script only takes effect on the next navigation.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await watchFor(page, { tabBar: TAB_BAR, banner: FIRST_BANNER_PICTURE });
  await page.goto(base);
  const [tabBar, banner] = await marksOf(page, ['tabBar', 'banner']);
  // Closing right after both marks also ends the script list, so chunks the app asks for later do
  // not count as first-screen code.
  await context.close();
  return { tabBar, banner, scripts };
}

async function floorStart(browser: Browser, base: string): Promise<StartRun> {
  const { context, page } = await newPhonePage(browser);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await watchFor(page, { text: '[data-testid="floor-text"]' });
  await page.goto(base);
  const [text] = await marksOf(page, ['text']);
  await context.close();
  // The floor has a single moment to time, so it fills both fields, and either app mark can be
  // compared with it.
  return { tabBar: text, banner: text, scripts };
}

async function appScroll(browser: Browser, base: string, storage: SavedStorage) {
  const { context, page, cdp } = await newPhonePage(browser, storage);
  await page.goto(base);
  await page.getByRole('tab', { name: '商城' }).click();
  const grid = page.getByTestId('shop-grid');
  // The gesture must start over a filled grid; before the first picture is visible there would be
  // little to scroll and few frames worth counting.
  await grid.locator('img').first().waitFor();
  // Lets work left over from opening the tab finish, so it is not counted as dropped frames or
  // renders. The floor waits equally long.
  await page.waitForTimeout(500);
  // The grid holds a visible picture by now, so it has a box; its centre is where the wheel
  // gesture is aimed.
  const box = (await grid.boundingBox())!;
  const figures = await scrollFigures(
    page,
    cdp,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    SCROLL_PX,
  );
  await context.close();
  return figures;
}

async function floorScroll(browser: Browser, base: string) {
  const { context, page, cdp } = await newPhonePage(browser);
  // The #list hash makes the floor render its long list instead of the text, giving the app's grid
  // a plain counterpart under the same gesture and distance.
  await page.goto(`${base}/#list`);
  const list = page.getByTestId('floor-list');
  await list.waitFor();
  await page.waitForTimeout(500);
  const box = (await list.boundingBox())!;
  const figures = await scrollFigures(
    page,
    cdp,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    SCROLL_PX,
  );
  await context.close();
  return figures;
}

/**
 * Returns only when the product screen and its first picture are visible, so each cycle in the
 * heap measurement loads real content rather than being closed half-way.
 */
async function openFirstProduct(page: Page) {
  await page
    .getByTestId('home-tab-first')
    .getByRole('button', { name: '查看商品', exact: true })
    .first()
    .click();
  await page.getByTestId('screen-ProductController').waitFor();
  await page.getByTestId('screen-ProductController').locator('img').first().waitFor();
}

async function closeProduct(page: Page) {
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  // Waiting for removal from the DOM means the next opening cannot match the old screen, and a
  // heap reading does not include a screen that is still mounted.
  await page.getByTestId('screen-ProductController').waitFor({ state: 'detached' });
  // A button takes no second press within a second of the last: wait before pressing it again.
  await page.waitForTimeout(PRESS_INTERVAL_MS + 100);
}

/** Heap growth over repeated openings of the product screen, against after the first one. */
async function productHeap(browser: Browser, base: string, storage: SavedStorage) {
  const { context, page, cdp } = await newPhonePage(browser, storage);
  // Rate 1 lifts the slowdown that newPhonePage applied; only bytes matter here, and thirty slowed
  // openings would just take longer.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(base);
  await openFirstProduct(page);
  await closeProduct(page);
  // The baseline is read after one full cycle, so whatever the first opening loads and keeps for
  // good does not count as growth.
  const first = await heapAfterGc(cdp);
  // Starts at 1 because the baseline cycle was the first opening.
  for (let opening = 1; opening < OPENINGS; opening++) {
    await openFirstProduct(page);
    await closeProduct(page);
  }
  const last = await heapAfterGc(cdp);
  await context.close();
  // Growth may be negative when the later collection leaves a smaller heap; such a result meets
  // the budget.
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
  const { context, page, cdp } = await newPhonePage(browser, storage);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  let sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Pictures, scripts and the page itself are left out. The query stays in the recorded address,
    // so page=1 and page=2 of a list are different requests.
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
  // The listener pushes to whatever array the variable holds, so replacing it separates the two
  // phases while start keeps the old one.
  sent = [];
  await openFirstProduct(page);
  await page.waitForLoadState('networkidle');
  // The extra second gives requests that follow the first picture time to be counted.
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
async function writeReadmeTable(results: {
  measuredAt: string;
  runs: number;
  budgets: Record<string, Budget>;
  figures: Record<string, unknown>;
}) {
  const readme = path.join(root, 'README.md');
  const text = readFileSync(readme, 'utf8');
  const start = text.indexOf(README_START);
  const end = text.indexOf(README_END);
  // Without both markers in the right order the README is left untouched; a missing end marker
  // gives −1 and is caught by the second test.
  if (start < 0 || end < start) return;
  // The shape is only asserted, since the results may come from a parsed results.json; the names
  // must stay in step with what main stores in figures.
  const figures = results.figures as {
    start: { tabBarMs: number; firstBannerPictureMs: number; floorTextMs: number };
    size: Record<string, Sizes | number>;
    scroll: { app: Record<string, number>; floor: Record<string, number> };
    memory: { first: number; last: number; growth: number };
    lighthouse: { performance: number };
  };
  const size = figures.size;
  const brotli = (name: string) => kb((size[name] as Sizes).brotli);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const ms = (value: number) => `${Math.round(value)} ms`;
  // Converting back to a number drops trailing zeros: 59.90 is printed as 59.9 and 60.00 as 60.
  const round = (value: number) => String(Number(value.toFixed(2)));
  // Keys must equal the budget names used in main, because rows are looked up by name; a renamed
  // budget would get an empty app cell.
  const app: Record<string, string> = {
    'start to tab bar': ms(figures.start.tabBarMs),
    'start to first banner picture': ms(figures.start.firstBannerPictureMs),
    'first-screen web JS (brotli)': brotli('firstScreenJs'),
    'all web JS (brotli)': brotli('allJs'),
    'Android bytecode': mb(size.androidBytecode as number),
    'grid scroll fps': round(figures.scroll.app.fps),
    'grid dropped frames': round(figures.scroll.app.droppedFrames),
    'renders per commit': round(figures.scroll.app.rendersPerCommit),
    'heap growth over 30 openings (MB)': `${mb(figures.memory.growth)} (${mb(figures.memory.first)} → ${mb(figures.memory.last)})`,
    'duplicate requests': String(results.budgets['duplicate requests']?.figure ?? ''),
    'Lighthouse performance': String(figures.lighthouse.performance),
  };
  // Names left out here, such as heap growth and Lighthouse, have no floor measurement and show a
  // dash.
  const floor: Record<string, string> = {
    'start to tab bar': `${ms(figures.start.floorTextMs)} (text)`,
    'start to first banner picture': `${ms(figures.start.floorTextMs)} (text)`,
    'first-screen web JS (brotli)': brotli('floorFirstScreenJs'),
    'all web JS (brotli)': brotli('floorJs'),
    'Android bytecode': mb(size.floorAndroidBytecode as number),
    'grid scroll fps': `${round(figures.scroll.floor.fps)} (plain list)`,
    'grid dropped frames': round(figures.scroll.floor.droppedFrames),
    'renders per commit': round(figures.scroll.floor.rendersPerCommit),
  };
  // Rows follow the order in which main recorded the budgets.
  const rows = Object.entries(results.budgets).map(
    ([name, entry]) =>
      `| ${name} | ${app[name] ?? ''} | ${floor[name] ?? '–'} | ${entry.figure} | ${entry.rule} | ${entry.met ? 'met' : '**missed**'} |`,
  );
  const table = [
    README_START,
    `Measured ${results.measuredAt.slice(0, 16).replace('T', ' ')} UTC, medians of ${results.runs} alternating runs, 4× CPU slowdown (\`npm run bench\`, \`bench/results.json\`).`,
    '',
    '| Figure | App | Floor | Figure for the budget | Budget | |',
    '|---|---|---|---|---|---|',
    ...rows,
    README_END,
  ].join('\n');
  // The new table carries both markers itself, so the next run finds them again; text outside them
  // is passed on as it was.
  const updated = text.slice(0, start) + table + text.slice(end + README_END.length);
  // The file path lets Prettier choose its Markdown parser, and the project's own options apply,
  // so the written README matches the formatter.
  const options = (await resolveConfig(readme)) ?? {};
  writeFileSync(readme, await format(updated, { ...options, filepath: readme }));
}

// ---------- the run ----------

function ratio(app: number, floor: number): number {
  // A floor of zero yields Infinity, which exceeds any finite limit, so a missing floor
  // measurement shows up as a missed budget.
  return floor > 0 ? app / floor : Infinity;
}

/**
 * Uses 1024 bytes to the KB: 1536 bytes print as 1.5 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sizeLine = (sizes: Sizes) =>
  `${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzip, ${kb(sizes.brotli)} brotli`;

/**
 * Builds first, then starts both servers and one browser, and fills figures and budgets step by
 * step. Results are written only after every measurement has succeeded; an error on the way still
 * shuts everything down but leaves results.json as it was.
 */
async function main() {
  // BENCH_README=1 only writes the README's table of the last results again.
  if (process.env.BENCH_README === '1') {
    await writeReadmeTable(JSON.parse(readFileSync(path.join(__dirname, 'results.json'), 'utf8')));
    return;
  }
  console.log('building the app and the floor (web and Android)...');
  const builds = buildAll();
  // The default becomes the two arguments --products and 1000; dropping empty parts keeps doubled
  // spaces from turning into arguments.
  const manyProducts = (process.env.BENCH_BACKEND_ARGS ?? '--products 1000')
    .split(' ')
    .filter(Boolean);
  const appServer = await startBackend(builds.appWeb, manyProducts);
  const floorServer = await serveFolder(builds.floorWeb);
  const browser = await launchBrowser();
  const figures: Record<string, unknown> = {};
  const budgets: Record<string, Budget> = {};
  // Rounds for display only, since met arrives already decided: a ratio of 1.5004 against 1.5 is
  // shown as 1.5 and still counts as missed.
  const budget = (name: string, figure: number, limit: number, met: boolean, rule: string) => {
    budgets[name] = {
      figure: Number(figure.toFixed(3)),
      limit: Number(limit.toFixed(3)),
      met,
      rule,
    };
  };
  try {
    // Signing in happens once; each app measurement then gets these entries in a fresh context, so
    // no run inherits state from another.
    const storage = await returningUser(browser, appServer.address);

    console.log(`start: ${RUNS} runs each, alternating...`);
    const appRuns: StartRun[] = [];
    const floorRuns: StartRun[] = [];
    await appStart(browser, appServer.address, storage); // warm the server's caches
    await floorStart(browser, floorServer.address);
    for (let run = 0; run < RUNS; run++) {
      await inTurn(
        run,
        async () => appRuns.push(await appStart(browser, appServer.address, storage)),
        async () => floorRuns.push(await floorStart(browser, floorServer.address)),
      );
    }
    // With ten runs the median is the mean of the fifth and sixth smallest times, so one slow
    // outlier hardly moves it.
    const tabBar = median(appRuns.map((run) => run.tabBar));
    const banner = median(appRuns.map((run) => run.banner));
    const floorText = median(floorRuns.map((run) => run.tabBar));
    figures.start = { tabBarMs: tabBar, firstBannerPictureMs: banner, floorTextMs: floorText };
    budget(
      'start to tab bar',
      ratio(tabBar, floorText),
      1.5,
      ratio(tabBar, floorText) <= 1.5,
      '≤ 1.5× the floor',
    );
    // Judged against the floor's text as well: a banner at 2400 ms over a floor of 1000 ms gives
    // 2.4 and meets the limit.
    budget(
      'start to first banner picture',
      ratio(banner, floorText),
      2.5,
      ratio(banner, floorText) <= 2.5,
      '≤ 2.5× the floor',
    );

    console.log('sizes...');
    // The script list of the first run stands for all of them. Sizes come from compressing the
    // exported files here, so they do not depend on how either server sends them.
    const firstApp = sizesOf(chunksLoaded(builds.appWeb, appRuns[0].scripts));
    const firstFloor = sizesOf(chunksLoaded(builds.floorWeb, floorRuns[0].scripts));
    const allApp = sizesOf(webChunks(builds.appWeb));
    const allFloor = sizesOf(webChunks(builds.floorWeb));
    const hermesApp = hermesBytes(builds.appAndroid);
    const hermesFloor = hermesBytes(builds.floorAndroid);
    figures.size = {
      firstScreenJs: firstApp,
      allJs: allApp,
      floorJs: allFloor,
      floorFirstScreenJs: firstFloor,
      androidBytecode: hermesApp,
      floorAndroidBytecode: hermesFloor,
    };
    budget(
      'first-screen web JS (brotli)',
      ratio(firstApp.brotli, firstFloor.brotli),
      2,
      ratio(firstApp.brotli, firstFloor.brotli) <= 2,
      '≤ 2× the floor',
    );
    budget(
      'all web JS (brotli)',
      ratio(allApp.brotli, allFloor.brotli),
      4,
      ratio(allApp.brotli, allFloor.brotli) <= 4,
      '≤ 4× the floor',
    );
    budget(
      'Android bytecode',
      ratio(hermesApp, hermesFloor),
      2.5,
      ratio(hermesApp, hermesFloor) <= 2.5,
      '≤ 2.5× the floor',
    );

    console.log(`scroll: ${RUNS} runs each, alternating...`);
    const appScrolls: ScrollFigures[] = [];
    const floorScrolls: ScrollFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      await inTurn(
        run,
        async () => appScrolls.push(await appScroll(browser, appServer.address, storage)),
        async () => floorScrolls.push(await floorScroll(browser, floorServer.address)),
      );
    }
    // Each figure gets its own median, so the three values may come from different runs.
    const pick = (runs: { fps: number; droppedFrames: number; rendersPerCommit: number }[]) => ({
      fps: median(runs.map((run) => run.fps)),
      droppedFrames: median(runs.map((run) => run.droppedFrames)),
      rendersPerCommit: median(runs.map((run) => run.rendersPerCommit)),
    });
    const appScrollFigures = pick(appScrolls);
    const floorScrollFigures = pick(floorScrolls);
    figures.scroll = { app: appScrollFigures, floor: floorScrollFigures };
    // For the scroll budgets the limit is the floor's median from this same run, not a fixed
    // number, and a tie is enough to meet them.
    budget(
      'grid scroll fps',
      appScrollFigures.fps,
      floorScrollFigures.fps,
      appScrollFigures.fps >= floorScrollFigures.fps,
      '≥ the floor',
    );
    budget(
      'grid dropped frames',
      appScrollFigures.droppedFrames,
      floorScrollFigures.droppedFrames,
      appScrollFigures.droppedFrames <= floorScrollFigures.droppedFrames,
      '≤ the floor',
    );
    budget(
      'renders per commit',
      appScrollFigures.rendersPerCommit,
      floorScrollFigures.rendersPerCommit,
      appScrollFigures.rendersPerCommit <= floorScrollFigures.rendersPerCommit,
      '≤ the floor',
    );

    console.log(`memory: ${OPENINGS} openings of the product screen...`);
    const heap = await productHeap(browser, appServer.address, storage);
    figures.memory = heap;
    const growthMb = heap.growth / 1024 / 1024;
    // The name spells out 30, so changing OPENINGS means changing it here and in the README table
    // too. Growth of exactly 2 MB misses.
    budget('heap growth over 30 openings (MB)', growthMb, 2, growthMb < 2, '< 2 MB');

    console.log('requests...');
    const requests = await requestsOnce(browser, appServer.address, storage);
    figures.requests = requests;
    budget(
      'duplicate requests',
      requests.duplicates.length,
      0,
      requests.duplicates.length === 0,
      'none',
    );

    console.log('lighthouse...');
    const score = await lighthouseScore(appServer.address, storage);
    figures.lighthouse = { performance: score };
    budget('Lighthouse performance', score, 0.9, score >= 0.9, '≥ 0.9');

    // Recorded for information only: no budget is attached, so slow backend calls do not affect
    // the exit status.
    figures.backendP95Ms = await backendLatencies();
  } finally {
    // The browser goes first, because its open connections could hold up the stopping of the floor
    // server.
    await browser.close();
    await appServer.stop();
    await floorServer.stop();
  }

  const results = {
    measuredAt: new Date().toISOString(),
    runs: RUNS,
    slowdown: 4,
    budgets,
    figures,
  };
  writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  await writeReadmeTable(results);

  const size = figures.size as Record<string, Sizes | number>;
  console.log('');
  console.log(
    `first-screen JS: ${sizeLine(size.firstScreenJs as Sizes)} (floor ${sizeLine(size.floorFirstScreenJs as Sizes)})`,
  );
  console.log(
    `all JS:          ${sizeLine(size.allJs as Sizes)} (floor ${sizeLine(size.floorJs as Sizes)})`,
  );
  console.table(
    Object.fromEntries(
      Object.entries(budgets).map(([name, entry]) => [
        name,
        {
          figure: entry.figure,
          limit: entry.limit,
          rule: entry.rule,
          met: entry.met ? 'yes' : 'NO',
        },
      ]),
    ),
  );
  const missed = Object.values(budgets).filter((entry) => !entry.met).length;
  if (missed > 0) console.log(`${missed} budget(s) missed`);
  // Exits with 1 when at least one budget is missed, so a script calling the bench can react; the
  // results are already on disk by then.
  process.exit(missed === 0 ? 0 : 1);
}

// A failed build or measurement also ends with status 1; the printed error tells it apart from a
// missed budget.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
