import type { AppContext, RouteGroup } from '../core/context';
import { formatTime } from '../core/db';
import { SEED_PHONES, seedUserId } from './account';
import { seedProductId } from './shopSeed';

const HOUR = 60 * 60 * 1000;

/** Texts that a discussion must draw as plain text without breaking its rows. */
export const ODD_COMMENTS = {
  markup: '<img src=x onerror="window.__kestroInjected=1"><b>加粗</b>',
  long: '长'.repeat(9_992) + '——评论到此结束',
  symbols: '👍🏻👨‍👩‍👧 键盘\u0000\u0007\u202E反转\u200B零宽\u0008退格 ✅',
} as const;

/** The product that holds them, away from the discussions other journeys count. */
export const ODD_COMMENTS_PRODUCT = 'rest';

function seedOddComments(ctx: AppContext): void {
  const { db } = ctx;
  const product = seedProductId(db, ODD_COMMENTS_PRODUCT);
  if (product === undefined) throw new Error(`seed product ${ODD_COMMENTS_PRODUCT} missing`);
  const author = seedUserId(db, SEED_PHONES.wechatBound);
  const insert = db.prepare(
    `INSERT INTO comments (product_id, user_id, parent_id, content, photos, created_at)
     VALUES (?, ?, NULL, ?, '[]', ?)`,
  );
  const now = ctx.now();
  // Seeded past the length limit of posts: older comments can be that long.
  [ODD_COMMENTS.markup, ODD_COMMENTS.long, ODD_COMMENTS.symbols].forEach((text, index) =>
    insert.run(product, author, text, formatTime(now - (index + 1) * HOUR)),
  );
}

/** Seed rows of the discussion screens; the comment tables and routes live in comments.ts. */
export const discussionSeedGroup: RouteGroup = {
  name: 'discussion-seed',
  migrations: [],
  seed: seedOddComments,
  routes: () => {},
};
