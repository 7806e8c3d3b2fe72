/*
 * Serves the catalogue: the product grid, banners, product and crowdfunding pages, the options
 * with their stock, sale reminders and followed products. Handlers look the product up through
 * `productOrRefuse` before using its id, so an unknown one ends in a 404. `productDetail` builds
 * both the plain and the crowdfunding page, and `productAttributes` turns the option and SKU
 * tables into the lists used to choose a SKU. Prices are stored in cents and converted on the way
 * out. The lookups and `skuAttributeName` are exported, and the order code uses them during
 * checkout.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import type { Db } from '../core/db';
import { formatTime } from '../core/db';
import { ok, refuse } from '../core/envelope';
import { fieldsOf, optionalInteger } from '../core/input';
import { absoluteUrl } from '../core/uploads';
import {
  originOf,
  pageOf,
  parseJsonList,
  pictureObject,
  requiredId,
  yuan,
  yuanNumber,
} from './commerceHelpers';
import { seedShop } from './shopSeed';

/**
 * `on_sale` and `show_comments_count` are 0 or 1, and `carousel` holds a JSON list as text. A null
 * `grid_position` keeps a product out of the grid, though it can still be opened by id.
 */
export type ProductRow = {
  id: number;
  name: string;
  price_cents: number;
  original_price_cents: number;
  on_sale: number;
  buy_comments: string | null;
  show_comments_count: number;
  cover: string | null;
  list_image: string | null;
  white_image: string | null;
  share_img_url: string | null;
  before_image: string | null;
  share_title: string | null;
  share_subhead: string | null;
  share_cover: string | null;
  carousel: string;
  detail_html: string;
  grid_position: number | null;
  created_at: string;
};

/**
 * `target_count` is the goal and `sale_count` the progress, raised when an order of the project is
 * paid. `starts_at` is a number compared directly with the context's clock.
 */
export type CrowdRow = {
  id: number;
  product_id: number;
  target_count: number;
  sale_count: number;
  starts_at: number;
};

/**
 * `quantity` is what can still be sold: units held by unpaid orders are already taken off and
 * return when such an order closes.
 */
export type SkuRow = {
  id: number;
  product_id: number;
  price_cents: number;
  quantity: number;
  picture: string | null;
};

/**
 * The check on `skus.quantity` backs the conditional deduction at checkout, so stock below zero is
 * refused by the database too. The double primary keys of `concerns` and `sale_reminders` allow
 * one row per user and product, which the `INSERT OR IGNORE` statements rely on. Most tables hang
 * on `products` with a cascade, so deleting a product also removes its options, SKUs, banners and
 * followers.
 */
export const shopMigrations = [
  {
    id: '001-catalogue',
    sql: `
      CREATE TABLE IF NOT EXISTS products (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        original_price_cents INTEGER NOT NULL CHECK (original_price_cents >= 0),
        on_sale INTEGER NOT NULL DEFAULT 1,
        buy_comments TEXT,
        show_comments_count INTEGER NOT NULL DEFAULT 1,
        cover TEXT,
        list_image TEXT,
        white_image TEXT,
        share_img_url TEXT,
        before_image TEXT,
        share_title TEXT,
        share_subhead TEXT,
        share_cover TEXT,
        carousel TEXT NOT NULL DEFAULT '[]',
        detail_html TEXT NOT NULL DEFAULT '',
        grid_position INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS crowds (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        target_count INTEGER NOT NULL CHECK (target_count >= 0),
        sale_count INTEGER NOT NULL DEFAULT 0 CHECK (sale_count >= 0),
        starts_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS banners (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        crowd_id INTEGER REFERENCES crowds(id) ON DELETE CASCADE,
        image TEXT NOT NULL,
        color_value TEXT NOT NULL DEFAULT '#333333',
        show_corner INTEGER NOT NULL DEFAULT 0,
        corner_image TEXT,
        position INTEGER NOT NULL
      );
      -- groups have no parent; their options point at them. One id space, as the app
      -- matches a SKU property's parent_id against the group's attribute_id.
      CREATE TABLE IF NOT EXISTS spec_values (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES spec_values(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS skus (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        quantity INTEGER NOT NULL CHECK (quantity >= 0),
        picture TEXT,
        position INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sku_values (
        sku_id INTEGER NOT NULL REFERENCES skus(id) ON DELETE CASCADE,
        value_id INTEGER NOT NULL REFERENCES spec_values(id) ON DELETE CASCADE,
        PRIMARY KEY (sku_id, value_id)
      );
      CREATE TABLE IF NOT EXISTS concerns (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, product_id)
      );
      CREATE TABLE IF NOT EXISTS sale_reminders (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, product_id)
      );
    `,
  },
];

export function findProduct(db: Db, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

/**
 * The variant for callers that cannot go on without the product: `refuse` does not return, so the
 * result needs no further test.
 */
export function productOrRefuse(db: Db, id: number): ProductRow {
  const product = findProduct(db, id);
  if (!product) refuse('商品不存在', 404);
  return product;
}

export function findCrowd(db: Db, id: number): CrowdRow | undefined {
  return db.prepare('SELECT * FROM crowds WHERE id = ?').get(id) as CrowdRow | undefined;
}

export function isTimeCome(crowd: CrowdRow, now: number): boolean {
  // The starting moment itself counts as started. Checkout uses the same test, so the page and the
  // order agree on when buying is possible.
  return now >= crowd.starts_at;
}

/** The text of a SKU's options in group order ("黑色、红轴"), as order lines show it. */
export function skuAttributeName(db: Db, skuId: number): string {
  // `value` is the chosen option and `grp` the group it points to; sorting by the group's position
  // puts colour before switch whatever order the links were stored in. A SKU without options gives
  // an empty text.
  const rows = db
    .prepare(
      `SELECT value.name FROM sku_values
       JOIN spec_values value ON value.id = sku_values.value_id
       JOIN spec_values grp ON grp.id = value.parent_id
       WHERE sku_values.sku_id = ? ORDER BY grp.position, grp.id`,
    )
    .all(skuId) as { name: string }[];
  return rows.map((row) => row.name).join('、');
}

/**
 * Shared by the routes that take the product as a field; those with the id in the path check it
 * themselves.
 */
function productIdField(request: FastifyRequest): number {
  return requiredId(fieldsOf(request), 'product_id', '商品');
}

function commentSummary(db: Db, request: FastifyRequest, productId: number) {
  // Replies have a parent and are not counted, so a comment with three replies adds 1.
  const count = (
    db
      .prepare('SELECT COUNT(*) AS n FROM comments WHERE product_id = ? AND parent_id IS NULL')
      .get(productId) as { n: number }
  ).n;
  // The pictures come from the six newest top-level comments whose authors have one. They are
  // picked per comment, so an author with two recent comments can appear twice.
  const avatars = db
    .prepare(
      `SELECT users.avatar FROM comments JOIN users ON users.id = comments.user_id
       WHERE comments.product_id = ? AND comments.parent_id IS NULL
       AND users.avatar IS NOT NULL AND users.avatar != ''
       ORDER BY comments.created_at DESC, comments.id DESC LIMIT 6`,
    )
    .all(productId) as { avatar: string }[];
  return { count, avatar_array: avatars.map((row) => absoluteUrl(request, row.avatar)) };
}

/**
 * The description's pictures must be absolute: the app's web view renders the fragment with an
 * empty base address, so a relative `src` would point nowhere on a phone.
 */
function absolutePictures(html: string, origin: string): string {
  // Matches a double-quoted `src` that starts with a slash, so a picture that already has a full
  // address stays as it is. `[^>]*` keeps the match within one tag. The replacement is a function,
  // so a `$` in the path or origin is inserted literally and not read as a replacement pattern.
  return html.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/g, (_match, head: string, src: string) => {
    return `${head}${origin}${src}"`;
  });
}

/**
 * Builds the page of a product, with a `crowd` section when a project is passed. The caller
 * chooses the project and supplies the time; nothing is looked up here to find one.
 */
export function productDetail(
  db: Db,
  request: FastifyRequest,
  product: ProductRow,
  crowd: CrowdRow | undefined,
  now: number,
) {
  const record: Record<string, unknown> = {
    product: {
      id: product.id,
      name: product.name,
      price: yuan(product.price_cents),
      original_price: yuan(product.original_price_cents),
      status: product.on_sale ? 1 : 0,
      buy_comments: product.buy_comments ?? '',
      show_comments_count: product.show_comments_count ? 1 : 0,
      share_img_url: product.share_img_url ?? '',
      before_image: product.before_image ?? '',
      cover: product.cover ?? '',
      white_image: product.white_image ?? '',
    },
    carousel: parseJsonList(product.carousel),
    comment: commentSummary(db, request, product.id),
    product_detail: absolutePictures(product.detail_html, originOf(request)),
  };
  // The key is missing, not null, for a plain product, even if a project exists for it.
  if (crowd) {
    record.crowd = {
      id: crowd.id,
      count: crowd.target_count,
      crowd_count: crowd.sale_count,
      is_time_come: isTimeCome(crowd, now),
    };
  }
  // The title decides whether there is a `share` section at all; a missing share cover falls back
  // to the product's own cover.
  if (product.share_title) {
    record.share = {
      cover: pictureObject(product.share_cover ?? product.cover),
      title: product.share_title,
      subhead: product.share_subhead ?? '',
    };
  }
  return record;
}

export function productAttributes(db: Db, productId: number) {
  // One query brings groups and options together, and they are separated in memory by `parent_id`.
  // The order by position carries over to both, since filtering keeps it.
  const values = db
    .prepare('SELECT * FROM spec_values WHERE product_id = ? ORDER BY position, id')
    .all(productId) as { id: number; parent_id: number | null; name: string }[];
  const groups = values.filter((value) => value.parent_id === null);
  // Each group becomes one entry with its options beneath. A group without options still appears,
  // with an empty list.
  const attribute = groups.map((group) => ({
    name: { attribute_id: group.id, attribute_name: group.name },
    value: values
      .filter((value) => value.parent_id === group.id)
      .map((value) => ({ attribute_id: value.id, attribute_name: value.name })),
  }));
  // Maps a group's id to its place in `attribute`, for example colour 0, switch 1, layout 2, so
  // that the properties of a SKU can be put in the same order.
  const groupOrder = new Map(groups.map((group, index) => [group.id, index]));
  const skus = db
    .prepare('SELECT * FROM skus WHERE product_id = ? ORDER BY position, id')
    .all(productId) as SkuRow[];
  // Prepared once and run for each SKU in the loop below.
  const properties = db.prepare(
    `SELECT value.id, value.name, value.parent_id FROM sku_values
     JOIN spec_values value ON value.id = sku_values.value_id WHERE sku_values.sku_id = ?`,
  );
  // Sold-out SKUs are included with quantity 0, so that the app can tell an unavailable
  // combination from one that does not exist.
  const inventory = skus.map((sku) => {
    // The query sets no order, so the sort is what lines the properties up with `attribute`: 黑色,
    // 红轴, 75% follow colour, switch, layout. `parent_id` and `id` are the same ids that
    // `attribute` lists as `attribute_id`.
    const props = (properties.all(sku.id) as { id: number; name: string; parent_id: number }[])
      .sort((a, b) => (groupOrder.get(a.parent_id) ?? 0) - (groupOrder.get(b.parent_id) ?? 0))
      .map((prop) => ({ parent_id: prop.parent_id, id: prop.id, name: prop.name }));
    const entry: Record<string, unknown> = {
      sku_id: sku.id,
      sku_price: yuanNumber(sku.price_cents),
      sku_quantity: sku.quantity,
      properties: props,
    };
    // A SKU without its own picture has no such key in its entry.
    if (sku.picture) entry.sku_pictureurl = pictureObject(sku.picture);
    return entry;
  });
  return { attribute, inventory };
}

function shopRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/react/shops/products', async (request) => {
    const { size, offset } = pageOf(fieldsOf(request), 'per', 20);
    // Products without a grid position are filtered out before paging, so they leave no gaps in a
    // page. The id decides between equal positions.
    const rows = db
      .prepare(
        `SELECT * FROM products WHERE grid_position IS NOT NULL
         ORDER BY grid_position, id LIMIT ? OFFSET ?`,
      )
      .all(size, offset) as ProductRow[];
    return ok(
      rows.map((row) => ({
        id: row.id,
        name: row.name,
        price: yuan(row.price_cents),
        list_img_url: pictureObject(row.list_image ?? row.cover),
      })),
    );
  });

  app.get('/api/react/shops', async (request) => {
    const { page } = pageOf(fieldsOf(request), 'per', 20);
    // The banners are not split into pages: the first page has them all, and later ones must be
    // empty or a list that loads more would repeat them.
    if (page > 1) return ok({ banners: [] });
    // The left join keeps banners that lead to a plain product. Their project columns are null,
    // which is why those are typed as nullable.
    const rows = db
      .prepare(
        `SELECT banners.*, crowds.target_count, crowds.sale_count, crowds.starts_at
         FROM banners LEFT JOIN crowds ON crowds.id = banners.crowd_id
         ORDER BY banners.position, banners.id`,
      )
      .all() as {
      product_id: number;
      crowd_id: number | null;
      image: string;
      color_value: string;
      show_corner: number;
      corner_image: string | null;
      target_count: number | null;
      sale_count: number | null;
      starts_at: number | null;
    }[];
    const now = ctx.now();
    const banners = rows.map((row) => {
      // Present for banners without a project too: the counts are then 0 and `is_time_come` is
      // false. The explicit null test matters, because in a comparison null counts as 0 and the
      // sale would look started.
      const crowd: Record<string, unknown> = {
        count: row.target_count ?? 0,
        sale_count: row.sale_count ?? 0,
        is_time_come: row.starts_at !== null && now >= row.starts_at,
        color_value: row.color_value,
        show_corner: row.show_corner ? 1 : 0,
      };
      if (row.corner_image) crowd.corner_image = row.corner_image;
      return {
        image: pictureObject(row.image),
        product_id: row.product_id,
        crowd_id: row.crowd_id ?? '',
        crowd,
      };
    });
    return ok({ banners });
  });

  // Fastify prefers a fixed path over one with a parameter, so `attribute` reaches this handler
  // and is not taken as an `:id` by the route below.
  app.get('/api/react/products/attribute', async (request) => {
    const product = productOrRefuse(db, productIdField(request));
    return ok(productAttributes(db, product.id));
  });

  app.get<{ Params: { id: string } }>('/api/react/products/:id', async (request) => {
    // Text that is not one to fifteen digits becomes NaN, fails the integer test and is refused
    // before any query runs.
    const id = Number(/^\d{1,15}$/.test(request.params.id) ? request.params.id : NaN);
    if (!Number.isSafeInteger(id)) refuse('商品不存在', 404);
    const product = productOrRefuse(db, id);
    return ok(productDetail(db, request, product, undefined, ctx.now()));
  });

  app.get<{ Params: { id: string } }>('/api/react/crowds/:id', async (request) => {
    const id = Number(/^\d{1,15}$/.test(request.params.id) ? request.params.id : NaN);
    // A malformed id skips the lookup and shares the 404 of an unknown project.
    const crowd = Number.isSafeInteger(id) ? findCrowd(db, id) : undefined;
    if (!crowd) refuse('众筹项目不存在', 404);
    // The project decides the product, so the id in this path is the project's and not the
    // product's.
    const product = productOrRefuse(db, crowd.product_id);
    return ok(productDetail(db, request, product, crowd, ctx.now()));
  });

  // Launch reminders ("开售提醒")
  app.get('/api/sales/status', async (request) => {
    const user = requireUser(request);
    const product = productOrRefuse(db, productIdField(request));
    const row = db
      .prepare('SELECT 1 FROM sale_reminders WHERE user_id = ? AND product_id = ?')
      .get(user.id, product.id);
    return ok({ status: row ? 1 : 0 });
  });

  // One route for both directions: flag 1 sets the reminder and flag 0 removes it. Repeating
  // either is harmless and gets the same answer.
  app.post('/api/sales', async (request) => {
    const user = requireUser(request);
    const fields = fieldsOf(request);
    const product = productOrRefuse(db, productIdField(request));
    const flag = optionalInteger(fields, 'flag', { label: '提醒状态', min: 0, max: 1 });
    // A missing flag is refused rather than read as 0, which would silently cancel the reminder.
    if (flag === undefined) refuse('提醒状态不能为空');
    if (flag === 1) {
      // Tested for setting alone, so a reminder can still be removed once the product is on sale.
      if (product.on_sale) refuse('商品已开售，无需提醒');
      // An existing reminder is kept with its first `created_at`.
      db.prepare(
        'INSERT OR IGNORE INTO sale_reminders (user_id, product_id, created_at) VALUES (?, ?, ?)',
      ).run(user.id, product.id, formatTime(ctx.now()));
      return ok({ status: 1 }, '开售提醒设置成功，开售时将通知您');
    }
    db.prepare('DELETE FROM sale_reminders WHERE user_id = ? AND product_id = ?').run(
      user.id,
      product.id,
    );
    return ok({ status: 0 }, '已取消开售提醒');
  });

  // Followed products; the page size of this list is named `pre`.
  app.get('/api/concerns', async (request) => {
    const user = requireUser(request);
    const { size, offset } = pageOf(fieldsOf(request), 'pre', 10);
    // Sorted by `seq` and not by `created_at`, so two products followed at the same moment still
    // have a definite order, the latest first.
    const rows = db
      .prepare(
        `SELECT products.*, concerns.seq FROM concerns
         JOIN products ON products.id = concerns.product_id
         WHERE concerns.user_id = ? ORDER BY concerns.seq DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, size, offset) as ProductRow[];
    // A product may have several projects; `get` takes the first row, which is the one with the
    // highest id.
    const crowdOf = db.prepare('SELECT id FROM crowds WHERE product_id = ? ORDER BY id DESC');
    return ok(
      rows.map((row) => {
        const crowd = crowdOf.get(row.id) as { id: number } | undefined;
        // The entry names the crowdfunding project so the app can open it as one.
        return {
          product_id: row.id,
          product_name: row.name,
          white_image: pictureObject(row.white_image ?? row.cover),
          is_crowd: crowd ? 1 : 0,
          crowd_id: crowd ? crowd.id : '',
        };
      }),
    );
  });

  app.post('/api/concerns', async (request) => {
    const user = requireUser(request);
    const product = productOrRefuse(db, productIdField(request));
    // The counter runs across all users: if the highest is 7, this row gets 8, and the first one
    // ever gets 1. Gaps do not matter, since just the order is used.
    const next = (
      db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM concerns').get() as { n: number }
    ).n;
    // Following again keeps the old row and so its place in the list; unfollowing first and then
    // following moves the product to the top.
    db.prepare(
      'INSERT OR IGNORE INTO concerns (user_id, product_id, created_at, seq) VALUES (?, ?, ?, ?)',
    ).run(user.id, product.id, formatTime(ctx.now()), next);
    return ok({ concern: true }, '关注成功');
  });

  app.post('/api/concerns/delete_id', async (request) => {
    const user = requireUser(request);
    const product = productOrRefuse(db, productIdField(request));
    // Deleting a follow that does not exist changes no row and is answered like any other.
    db.prepare('DELETE FROM concerns WHERE user_id = ? AND product_id = ?').run(
      user.id,
      product.id,
    );
    return ok({ concern: false }, '已取消关注');
  });

  // Read by the product screen for everyone; a visitor simply follows nothing.
  app.get('/api/concerns/user_goods_concern', async (request) => {
    // The product is checked before the user, so an unknown one is refused for visitors as well
    // instead of being reported as not followed.
    const product = productOrRefuse(db, productIdField(request));
    const user = optionalUser(request);
    if (!user) return ok(false);
    const row = db
      .prepare('SELECT 1 FROM concerns WHERE user_id = ? AND product_id = ?')
      .get(user.id, product.id);
    return ok(Boolean(row));
  });
}

export const shopGroup: RouteGroup = {
  name: 'shop',
  migrations: shopMigrations,
  seed: seedShop,
  routes: shopRoutes,
};
