/*
 * Fills the shop tables with a fixed catalogue plus the crowds and banners that point at it.
 * Seeding inserts the hand-written products and then the generated ones, remembers each new id by
 * key, and uses those ids for the rows that follow before handing over to the purchase and extra
 * seeds. One insert function writes a product with its specification values and skus, and the
 * extra seed imports it back from here; that import cycle works because both sides use it only
 * inside functions. Later seeds find a catalogue product again through its key, which is resolved
 * by name.
 */
import type { AppContext } from '../core/context';
import type { Db } from '../core/db';
import { formatTime } from '../core/db';
import { picturePath } from '../core/pictures';
import { seedPurchaseProducts } from './purchaseSeed';
import { seedShopExtras } from './shopExtraSeed';

/**
 * The entries of `values` match the product's `groups` by index, one value per group. Prices are
 * in yuan, and `picture` only says whether the sku gets an image path of its own.
 */
export type SeedSku = { values: string[]; price: number; stock: number; picture?: boolean };

/**
 * The key goes into every picture path and is the lookup key while seeding, so it must be unique
 * within the catalogue. `showComments`, `shareable` and `inGrid` count as true when left out,
 * because the insert compares them with false.
 */
export type SeedProduct = {
  key: string;
  name: string;
  price: number;
  original: number;
  onSale: boolean;
  buyComments?: string;
  showComments?: boolean;
  shareable?: boolean;
  subhead?: string;
  inGrid?: boolean;
  groups: { name: string; values: string[] }[];
  skus: SeedSku[];
  paragraphs: string[];
};

const DAY = 24 * 60 * 60 * 1000;

/** Products every seed has; the ids are the insertion order, which tests and journeys rely on. */
export const seedProducts: SeedProduct[] = [
  {
    key: 'k1',
    name: 'KESTRO K1 铝坨坨机械键盘',
    price: 899,
    original: 1099,
    onSale: true,
    subhead: '一体铝合金外壳，75% 配列',
    groups: [
      { name: '颜色', values: ['黑色', '白色'] },
      { name: '轴体', values: ['红轴', '青轴'] },
    ],
    // The picker's trap: white with red has stock but cannot be reached from black with blue.
    skus: [
      { values: ['黑色', '红轴'], price: 899, stock: 0, picture: true },
      { values: ['黑色', '青轴'], price: 899, stock: 5, picture: true },
      { values: ['白色', '红轴'], price: 929, stock: 2 },
      { values: ['白色', '青轴'], price: 929, stock: 0 },
    ],
    paragraphs: ['整块航空铝 CNC 成型，阳极氧化表面。', '热插拔轴座，支持三模连接。'],
  },
  {
    key: 'stand',
    name: 'KESTRO 金属显示器支架',
    price: 299,
    original: 399,
    onSale: true,
    buyComments: '立即抢购',
    subhead: '桌面更整洁',
    groups: [{ name: '颜色', values: ['银色', '深空灰'] }],
    skus: [
      { values: ['银色'], price: 299, stock: 50, picture: true },
      { values: ['深空灰'], price: 319, stock: 8 },
    ],
    paragraphs: ['承重 15 公斤，高度三档可调。'],
  },
  {
    key: 'rest',
    name: 'KESTRO 胡桃木腕托',
    price: 99.9,
    original: 129,
    onSale: true,
    shareable: false,
    groups: [{ name: '尺寸', values: ['65%', '75%'] }],
    skus: [
      { values: ['65%'], price: 99.9, stock: 0 },
      { values: ['75%'], price: 109.9, stock: 0 },
    ],
    paragraphs: ['北美黑胡桃木，手工打磨。'],
  },
  {
    key: 'k2',
    name: 'KESTRO K2 无线机械键盘',
    price: 1299,
    original: 1499,
    onSale: false,
    subhead: '即将开售',
    groups: [{ name: '颜色', values: ['星空灰'] }],
    skus: [{ values: ['星空灰'], price: 1299, stock: 100 }],
    paragraphs: ['全新无线方案，敬请期待。'],
  },
  {
    key: 'caps',
    name: 'KESTRO 钛合金键帽套装',
    price: 399,
    original: 499,
    onSale: true,
    groups: [{ name: '套装', values: ['基础套', '全套'] }],
    skus: [
      { values: ['基础套'], price: 399, stock: 200 },
      { values: ['全套'], price: 699, stock: 100 },
    ],
    paragraphs: ['钛合金键帽，众筹进行中。'],
  },
  {
    key: 'cable',
    name: 'KESTRO 磁吸理线器',
    price: 59,
    original: 79,
    onSale: true,
    groups: [{ name: '颜色', values: ['黑色'] }],
    skus: [{ values: ['黑色'], price: 59, stock: 300 }],
    paragraphs: ['磁吸设计，一拉即走。'],
  },
  {
    key: 'speaker',
    name: 'KESTRO 桌面音箱',
    price: 799,
    original: 999,
    onSale: true,
    groups: [{ name: '颜色', values: ['银色', '黑色'] }],
    skus: [
      { values: ['银色'], price: 799, stock: 40 },
      { values: ['黑色'], price: 799, stock: 0 },
    ],
    paragraphs: ['众筹已超额完成，感谢支持。'],
  },
  {
    key: 'mouse',
    name: 'KESTRO 金属鼠标',
    price: 499,
    original: 599,
    onSale: false,
    groups: [{ name: '颜色', values: ['银色'] }],
    skus: [{ values: ['银色'], price: 499, stock: 100 }],
    paragraphs: ['众筹即将开始。'],
  },
];

/** Plain grid products, so the shop grid has more than one page of 20. */
function fillerProducts(): SeedProduct[] {
  const names = ['桌垫', '杯垫', '笔筒', '收纳盒', '耳机架', '手机支架', '书挡', '镇纸'];
  const products: SeedProduct[] = [];
  // Sixteen rounds over eight names use each name twice, and the number behind it keeps the full
  // names distinct: index 9 gives names[1] and floor(9 / 8) + 1 = 2. Distinct names matter because
  // `seedProductId` searches by name. With the eight products above, this fills 24 grid positions.
  for (let index = 0; index < 16; index += 1) {
    const name = `KESTRO 金属${names[index % names.length]} ${Math.floor(index / names.length) + 1} 号`;
    // The black sku is sold out whenever the index divides by 3, so item1, item4 and so on up to
    // item16 mix an available colour with an unavailable one.
    products.push({
      key: `item${index + 1}`,
      name,
      price: 49 + index * 10,
      original: 69 + index * 10,
      onSale: true,
      showComments: false,
      groups: [{ name: '颜色', values: ['银色', '黑色'] }],
      skus: [
        { values: ['银色'], price: 49 + index * 10, stock: 20 + index },
        { values: ['黑色'], price: 49 + index * 10, stock: index % 3 === 0 ? 0 : 10 },
      ],
      paragraphs: ['精选金属材质。'],
    });
  }
  return products;
}

/**
 * Rounding keeps the stored amount an integer, since a floating-point product can miss it: 1.1 *
 * 100 is 110.00000000000001. A price of 99.9 is stored as 9990.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Writes the product row first, then its specification values, then the skus and their links, as
 * each step needs ids from the one before. It opens no transaction itself, so a failure midway
 * leaves the earlier rows behind unless the caller has one open. Returns the new product id.
 */
export function insertProduct(db: Db, product: SeedProduct, position: number, now: number): number {
  const detail = [
    ...product.paragraphs.map((text) => `<p>${text}</p>`),
    `<p><img src="${picturePath('detail', `${product.key}a`)}"></p>`,
    `<p><img src="${picturePath('detail', `${product.key}b`)}"></p>`,
  ].join('');
  // Only an explicit false turns sharing off, which stores null for the share title, subhead and
  // cover. A shareable product without a subhead stores an empty string instead.
  const shareable = product.shareable !== false;
  // The 18 values bind by position, so a new column needs the same place in the column list, the
  // placeholders and the arguments. A product kept out of the grid stores a null position,
  // whatever number was passed in.
  const result = db
    .prepare(
      `INSERT INTO products (name, price_cents, original_price_cents, on_sale, buy_comments,
         show_comments_count, cover, list_image, white_image, share_img_url, before_image,
         share_title, share_subhead, share_cover, carousel, detail_html, grid_position, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      product.name,
      cents(product.price),
      cents(product.original),
      product.onSale ? 1 : 0,
      product.buyComments ?? null,
      product.showComments === false ? 0 : 1,
      picturePath('product', product.key),
      picturePath('product', `${product.key}tile`),
      picturePath('product', `${product.key}white`, [294, 266]),
      picturePath('banner', `${product.key}paid`, [600, 800]),
      picturePath('banner', `${product.key}share`, [600, 800]),
      shareable ? product.name : null,
      shareable ? (product.subhead ?? '') : null,
      shareable ? picturePath('product', product.key) : null,
      JSON.stringify([1, 2, 3].map((n) => picturePath('product', `${product.key}g${n}`))),
      detail,
      product.inGrid === false ? null : position,
      formatTime(now),
    );
  const productId = Number(result.lastInsertRowid);

  // Groups and their values share this table: a group has a null parent, and a value names its
  // group's row as parent. Positions restart at 0 within each group.
  const insertValue = db.prepare(
    'INSERT INTO spec_values (product_id, parent_id, name, position) VALUES (?, ?, ?, ?)',
  );
  // One map per group, at the group's index, so the same text in two groups still leads to two
  // different rows.
  const valueIds: Map<string, number>[] = [];
  product.groups.forEach((group, groupIndex) => {
    const groupId = Number(
      insertValue.run(productId, null, group.name, groupIndex).lastInsertRowid,
    );
    const ids = new Map<string, number>();
    group.values.forEach((value, valueIndex) => {
      ids.set(
        value,
        Number(insertValue.run(productId, groupId, value, valueIndex).lastInsertRowid),
      );
    });
    valueIds.push(ids);
  });
  const insertSku = db.prepare(
    'INSERT INTO skus (product_id, price_cents, quantity, picture, position) VALUES (?, ?, ?, ?, ?)',
  );
  const link = db.prepare('INSERT INTO sku_values (sku_id, value_id) VALUES (?, ?)');
  product.skus.forEach((sku, skuIndex) => {
    // Picture names count skus from 1, so the second sku of k1 uses the key k1sku2.
    const picture = sku.picture ? picturePath('product', `${product.key}sku${skuIndex + 1}`) : null;
    const skuId = Number(
      insertSku.run(productId, cents(sku.price), sku.stock, picture, skuIndex).lastInsertRowid,
    );
    sku.values.forEach((value, groupIndex) => {
      // The value's index selects the group's map. For k1, the third sku looks up its colour in
      // map 0 and its switch in map 1, giving two links. A value its group does not list gets no
      // link and raises no error.
      const valueId = valueIds[groupIndex]?.get(value);
      if (valueId !== undefined) link.run(skuId, valueId);
    });
  });
  return productId;
}

export function seedShop(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.now();
  const ids = new Map<string, number>();
  // Grid positions start at 1 and follow the list, so k1 gets 1 and the first generated product
  // gets 9. Inserting an entry in the middle shifts the id and position of those behind it.
  [...seedProducts, ...fillerProducts()].forEach((product, index) => {
    ids.set(product.key, insertProduct(db, product, index + 1, now));
  });
  // The cast hides a missing key from the type checker, so each key used below has to be in the
  // list just inserted.
  const id = (key: string) => ids.get(key) as number;

  const insertCrowd = db.prepare(
    'INSERT INTO crowds (product_id, target_count, sale_count, starts_at) VALUES (?, ?, ?, ?)',
  );
  // Start times are offsets from the seed's clock, so at seeding three crowds are under way and
  // the mouse is a week off, whatever the date. The returned id ties a banner to its crowd.
  const crowd = (key: string, target: number, sold: number, startsAt: number) =>
    Number(insertCrowd.run(id(key), target, sold, startsAt).lastInsertRowid);
  const capsCrowd = crowd('caps', 500, 0, now - 3 * DAY); // 0 %
  const cableCrowd = crowd('cable', 1000, 3, now - 10 * DAY); // 0.3 %, shown as 1
  const speakerCrowd = crowd('speaker', 1000, 1500, now - 30 * DAY); // 150 %
  const mouseCrowd = crowd('mouse', 800, 0, now + 7 * DAY); // not started

  const insertBanner = db.prepare(
    `INSERT INTO banners (product_id, crowd_id, image, color_value, show_corner, corner_image, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const bannerPicture = (key: string) => picturePath('banner', `${key}card`, [678, 966]);
  // Banners with a crowd need its id, which is why the crowds come first; k2 and k1 have none and
  // pass null. The last argument is the banner's position.
  insertBanner.run(id('speaker'), speakerCrowd, bannerPicture('speaker'), '#E0A63A', 1, null, 1);
  insertBanner.run(id('cable'), cableCrowd, bannerPicture('cable'), '#4A90E2', 0, null, 2);
  insertBanner.run(id('caps'), capsCrowd, bannerPicture('caps'), '#7288EF', 0, null, 3);
  insertBanner.run(
    id('k2'),
    null,
    bannerPicture('k2'),
    '#333333',
    1,
    picturePath('product', 'cornersoon', [150, 148]),
    4,
  );
  insertBanner.run(id('mouse'), mouseCrowd, bannerPicture('mouse'), '#333333', 0, null, 5);
  insertBanner.run(id('k1'), null, bannerPicture('k1'), '#333333', 0, null, 6);
  seedPurchaseProducts(db, now);
  // Stays last: it raises the products id sequence to at least 9000, so a catalogue product
  // inserted afterwards would get an id beyond that.
  seedShopExtras(ctx);
}

/** Ids of the seed catalogue, looked up by product name for the other seeds. */
export function seedProductId(db: Db, key: string): number | undefined {
  // Rebuilds the list rather than relying on ids kept from seeding. The result is undefined for a
  // key outside this catalogue, such as `probe`, and for a product whose row is absent.
  const product = [...seedProducts, ...fillerProducts()].find((entry) => entry.key === key);
  if (!product) return undefined;
  const row = db.prepare('SELECT id FROM products WHERE name = ?').get(product.name) as
    { id: number } | undefined;
  return row?.id;
}
