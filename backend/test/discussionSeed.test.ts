/*
 * Checks the sample comments seeded for one product in two ways: through the comment list served
 * over HTTP, and by a direct count in the database. Both tests share the fixture started in
 * before, and the second posts a reset to that server, so the list test reads the data as first
 * seeded.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { ODD_COMMENTS, ODD_COMMENTS_PRODUCT } from '../src/routes/discussionSeed';
import { seedProductId } from '../src/routes/shopSeed';
import { envelope, type Fixture, startFixture } from './commerceFixture';

let fx: Fixture;
before(async () => {
  fx = await startFixture();
});
after(() => fx.close());

it('serves the odd comments unchanged, newest first, on their own product', async () => {
  const product = seedProductId(fx.app.kestroDb, ODD_COMMENTS_PRODUCT);
  const answer = envelope(
    await fx.app.inject({
      method: 'GET',
      url: `/api/react/products/comments?token=&product_id=${product}&sort=time&page=1&pre=10`,
    }),
  );
  const list = answer.data as { content: string }[];
  assert.equal(answer.total_comment_count, 3);
  assert.deepEqual(
    list.map((entry) => entry.content),
    [ODD_COMMENTS.markup, ODD_COMMENTS.long, ODD_COMMENTS.symbols],
  );
  assert.equal(list[1].content.length, 10_000);
});

it('seeds them afresh on a reset, once', async () => {
  await fx.app.inject({ method: 'POST', url: '/dev/reset' });
  // Looked up again after the reset, since the product may have been seeded under a new id.
  const product = seedProductId(fx.app.kestroDb, ODD_COMMENTS_PRODUCT);
  const rows = fx.app.kestroDb
    .prepare('SELECT COUNT(*) AS n FROM comments WHERE product_id = ?')
    .get(product) as { n: number };
  assert.equal(rows.n, 3);
});
