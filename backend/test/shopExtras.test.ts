/*
 * Exercises the backend's optional shop seeding and the start-up check of its product count. Two
 * tests share one server, built once over a database file in a temporary folder, and query it
 * in-process through inject, so no port is opened. The no-option test builds its own in-memory
 * server, and the last one runs the real entry point as a child process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PROBE_PRODUCT_ID } from '../src/routes/shopExtraSeed';
import { createServer } from '../src/server';
import { envelope } from './commerceFixture';

let dir: string;
let app: FastifyInstance;
const get = async (url: string) => envelope(await app.inject({ method: 'GET', url }));
const gridPage = async (page: number) =>
  (await get(`/api/react/shops/products?page=${page}&per=20`)).data as { id: number }[];

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestro-shop-extras-'));
  app = await createServer({ dbFile: path.join(dir, 'test.db'), dev: true, seedProducts: 1000 });
});
after(async () => {
  // The server goes down before its folder is deleted, because its database file lives there.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('shop seed extras', () => {
  it('seeds the description probe under its fixed id, outside the grid', async () => {
    const answer = await get(`/api/react/products/${PROBE_PRODUCT_ID}`);
    const detail = answer.data as { product: { name: string }; product_detail: string };
    assert.equal(detail.product.name, 'KESTRO 详情脚本样品');
    assert.match(detail.product_detail, /localStorage/);
    assert.match(detail.product_detail, /document\.cookie/);
  });

  it('appends the asked-for products to the grid, which then ends with an empty page', async () => {
    // 24 catalogue products and 1000 more: 51 full pages, 4 on page 52.
    assert.equal((await gridPage(51)).length, 20);
    assert.equal((await gridPage(52)).length, 4);
    assert.deepEqual(await gridPage(53), []);
    const ids = new Set<number>();
    // Pages 1, 2 and 26 are full and page 52 holds 4, so 3 × 20 + 4 = 64 distinct ids; a product
    // repeated on two of these pages would make the set smaller.
    for (const page of [1, 2, 26, 52]) (await gridPage(page)).forEach((entry) => ids.add(entry.id));
    assert.equal(ids.size, 64);
    assert.ok(!ids.has(PROBE_PRODUCT_ID));
  });

  it('seeds no extra products without the option', async () => {
    const other = await createServer({ dbFile: ':memory:', dev: false });
    try {
      const answer = envelope(
        await other.inject({ method: 'GET', url: '/api/react/shops/products?page=2&per=20' }),
      );
      // Only the 24 catalogue products remain, so page 2 has 24 − 20 = 4.
      assert.equal((answer.data as unknown[]).length, 4);
    } finally {
      await other.close();
    }
  });

  it('refuses a product count that is not a whole number at start', async () => {
    // A separate process lets the test read the exit code and the message without ending the test
    // runner itself.
    const server = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts'), '--products', 'many'],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    server.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise((resolve) => server.once('exit', resolve));
    assert.equal(code, 1);
    assert.match(stderr, /--products must be 0 to 100000/);
  });
});
