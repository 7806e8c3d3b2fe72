// `npm run bench`: speed and size targets of what the app leans on. Exits non-zero when one is
// missed. Latencies are measured over real HTTP against the stand-in backend (in-memory database).
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createServer } from '../backend/src/server';

type Target = { name: string; value: number; limit: number; unit: string };

const ROUNDS = 200;

/**
 * Nearest-rank pick from a list that must already be in ascending order. With 200 times and a
 * share of 0.95 the index is 190, the 191st smallest; the cap keeps a share of 1 inside the array.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/**
 * Requests run one after another, so no time includes waiting behind another request of this run.
 * The body is read to its end inside the timed span, so the figure covers the whole response, not
 * just its headers.
 */
async function latency(base: string, pathName: string, init?: RequestInit): Promise<number> {
  // Warm up the route and the database's statements first.
  for (let round = 0; round < 20; round++) await (await fetch(base + pathName, init)).text();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    await (await fetch(base + pathName, init)).text();
    times.push(performance.now() - started);
  }
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9.
  return percentile(
    times.sort((a, b) => a - b),
    0.95,
  );
}

/**
 * Sums file sizes through all subfolders. A missing folder counts as 0, which main takes as "no
 * web export to measure".
 */
function folderBytes(folder: string): number {
  if (!existsSync(folder)) return 0;
  return readdirSync(folder).reduce((total, entry) => {
    const file = path.join(folder, entry);
    const stat = statSync(file);
    return total + (stat.isDirectory() ? folderBytes(file) : stat.size);
  }, 0);
}

async function main() {
  const app = await createServer({ dbFile: ':memory:', dev: true });
  // Port 0 lets the system choose a free port, so the real one has to be read back after
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const targets: Target[] = [];
  try {
    const routes: [string, string][] = [
      ['banners', '/api/react/shops'],
      ['shop grid page', '/api/react/shops/products?page=1'],
      ['product discussion page', '/api/react/products/comments?product_id=1&sort=hot&page=1'],
      ['app version', '/api/react/app/version?ver_type=1'],
    ];
    for (const [name, route] of routes) {
      targets.push({
        name: `p95 ${name}`,
        value: await latency(base, route),
        limit: 25,
        unit: 'ms',
      });
    }
  } finally {
    // Closes the server even when a request throws.
    await app.close();
  }

  const scripts = path.join(process.cwd(), 'dist', 'web', '_expo', 'static', 'js');
  const bundle = folderBytes(scripts);
  // Without an export the size target is left out, so it can neither pass nor fail the run.
  if (bundle > 0) {
    targets.push({ name: 'web bundle', value: bundle / 1024 / 1024, limit: 4, unit: 'MB' });
  }

  let missed = 0;
  for (const target of targets) {
    const ok = target.value <= target.limit;
    if (!ok) missed++;
    console.log(
      `${ok ? 'ok  ' : 'MISS'} ${target.name}: ${target.value.toFixed(2)} ${target.unit} (limit ${target.limit})`,
    );
  }
  process.exit(missed === 0 ? 0 : 1);
}

void main();
