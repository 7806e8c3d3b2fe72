/*
 * Fills the database with demo addresses, comments, orders and followed products. It finds
 * products by key and SKUs by their option names, and a missing one throws, so the product seed
 * has to run before comments, orders and followed products are added. Addresses must be in place
 * before orders, because an order copies its shipping details from the buyer's address. Creation
 * times are counted back from `ctx.now()`, so the demo data has the same age whenever it is
 * seeded.
 */
import type { AppContext } from '../core/context';
import type { Db } from '../core/db';
import { formatTime } from '../core/db';
import { createNotification } from '../core/notify';
import { picturePath } from '../core/pictures';
import { insertUser, SEED_OPENIDS, SEED_PHONES, seedUserId, staffUserId } from './account';
import { seedProductId } from './shopSeed';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Gives undefined when no user has this openid, which leaves the choice of a substitute to the
 * caller.
 */
function userIdByOpenid(db: Db, openid: string): number | undefined {
  const row = db.prepare('SELECT id FROM users WHERE openid = ?').get(openid) as
    { id: number } | undefined;
  return row?.id;
}

/**
 * Turns a missing product into an error that names the key, so the seed stops there and no row is
 * inserted with an undefined product id.
 */
function productId(db: Db, key: string): number {
  const id = seedProductId(db, key);
  if (id === undefined) throw new Error(`seed product ${key} missing`);
  return id;
}

/** The SKU of a seed product whose options read `values` ("黑色、青轴"). */
function skuOf(db: Db, key: string, values: string): { id: number; price_cents: number } {
  // Fetches the product's SKUs once, then asks for the option names of one SKU after another until
  // a set matches.
  const skus = db
    .prepare('SELECT id, price_cents FROM skus WHERE product_id = ? ORDER BY position')
    .all(productId(db, key)) as { id: number; price_cents: number }[];
  for (const sku of skus) {
    // Each value row points through `parent_id` to its option group. Sorting by the group's
    // position gives the names a fixed order, and the comparison below depends on it.
    const names = db
      .prepare(
        `SELECT value.name FROM sku_values JOIN spec_values value ON value.id = sku_values.value_id
         JOIN spec_values grp ON grp.id = value.parent_id WHERE sku_id = ? ORDER BY grp.position`,
      )
      .all(sku.id) as { name: string }[];
    // The match is exact, separator and order included: if the colour group comes first, "黑色、青轴"
    // is found but "青轴、黑色" is not.
    if (names.map((row) => row.name).join('、') === values) return sku;
  }
  throw new Error(`seed sku ${key} ${values} missing`);
}

export function seedAddresses(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.now();
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, nickname, mobile, province, city, district, address, region_id,
       is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const main = seedUserId(db, SEED_PHONES.main);
  // Stored with suffixes (广东省, 深圳市) as older app versions saved them; the editor strips them.
  insert.run(
    main,
    '王先生',
    '13900000002',
    '上海',
    '上海',
    '浦东新区',
    '世纪大道100号环球金融中心8楼',
    310115,
    0,
    formatTime(now - 20 * DAY),
  );
  // The default address is inserted second on purpose of nothing but its flag: `seedOrders` sorts
  // by `is_default` first, so this address ships the main user's orders although another one was
  // inserted earlier.
  insert.run(
    main,
    '小铝粉',
    '13800000001',
    '广东省',
    '深圳市',
    '福田区',
    '福华三路88号KESTRO大厦12楼',
    440304,
    1,
    formatTime(now - 30 * DAY),
  );
  const second = seedUserId(db, SEED_PHONES.wechatBound);
  // This user also places an order in `seedOrders`, so at least one address is needed here.
  insert.run(
    second,
    '键盘侠',
    '13800000002',
    '北京',
    '北京',
    '朝阳区',
    '建国路88号SOHO现代城5号楼',
    110105,
    1,
    formatTime(now - 10 * DAY),
  );
}

/**
 * `author` and `likedBy` hold user ids. `hoursAgo` counts back from now for answers too, not from
 * the comment, so an answer needs a smaller number than its comment: 70 under a comment of 72
 * means two hours later.
 */
type SeedComment = {
  author: number;
  text: string;
  photos?: number;
  likedBy?: number[];
  hoursAgo: number;
  answers?: { author: number; text: string; hoursAgo: number }[];
};

export function seedComments(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.now();
  const main = seedUserId(db, SEED_PHONES.main);
  const bound = seedUserId(db, SEED_PHONES.wechatBound);
  // Without a WeChat-only user the bound user stands in. That user's answer under the first
  // comment is then a self-reply and sends no notification.
  const wechatOnly = userIdByOpenid(db, SEED_OPENIDS.wechatOnly) ?? bound;
  const staff = staffUserId(db);
  // Commenters who never sign in here; they give the discussion more than one page of voices.
  const fans = ['阿杰', '桌搭爱好者', 'Mia', '老周', '键帽收藏家', '小鹿'].map(
    (name, index) =>
      insertUser(
        db,
        {
          nick_name: name,
          avatar: index % 3 === 2 ? null : picturePath('avatar', `fan${index + 1}`),
        },
        now - 60 * DAY,
      ).id,
  );

  const insertComment = db.prepare(
    `INSERT INTO comments (product_id, user_id, parent_id, content, photos, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // OR IGNORE skips a star that would break a uniqueness constraint, where a plain INSERT would
  // stop the seed.
  const insertStar = db.prepare(
    'INSERT OR IGNORE INTO comment_stars (comment_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  // Shared by all calls of `add`, so picture names run on across comments: the first comment takes
  // c1 and c2, the next one with photos takes c3 to c5. Reordering the calls changes which comment
  // gets which picture.
  let pictureCount = 0;
  // Inserts one top-level comment, then its stars, then its answers. The comment has to go first
  // because the other rows refer to its new id.
  const add = (product: number, comment: SeedComment) => {
    const photos = Array.from({ length: comment.photos ?? 0 }, () => {
      pictureCount += 1;
      return picturePath('photo', `c${pictureCount}`);
    });
    const at = now - comment.hoursAgo * HOUR;
    const id = Number(
      insertComment.run(
        product,
        comment.author,
        null,
        comment.text,
        JSON.stringify(photos),
        formatTime(at),
      ).lastInsertRowid,
    );
    // Stars carry the time of the comment itself, as the seed data holds no separate time for
    // them.
    for (const liker of comment.likedBy ?? []) insertStar.run(id, liker, formatTime(at));
    // Answers take the comment's id as parent, so discussions are one level deep. A reply to
    // another answer shows this only in its text, as in "回复@小铝粉：".
    for (const answer of comment.answers ?? []) {
      const answerAt = now - answer.hoursAgo * HOUR;
      const answerId = Number(
        insertComment.run(product, answer.author, id, answer.text, '[]', formatTime(answerAt))
          .lastInsertRowid,
      );
      // Authors get no notification about their own replies. The notification targets the
      // top-level comment, not the answer, and is dated with the answer's time.
      if (answer.author !== comment.author) {
        createNotification(db, comment.author, {
          sendUserId: answer.author,
          notifyType: '回复了你的评论',
          content: answer.text,
          targetType: 'Comment',
          targetId: id,
          productId: product,
          now: answerAt,
        });
      }
      void answerId;
    }
    return id;
  };

  const k1 = productId(db, 'k1');
  add(k1, {
    author: bound,
    text: '手感非常扎实，铝坨坨名不虚传！青轴声音清脆，办公室慎入。',
    photos: 2,
    likedBy: [main, fans[0], fans[1], fans[2]],
    hoursAgo: 72,
    answers: [
      { author: main, text: '同感，敲起来很解压', hoursAgo: 70 },
      { author: staff, text: '感谢支持！祝您使用愉快～', hoursAgo: 69 },
      { author: wechatOnly, text: '请问白色什么时候补货？', hoursAgo: 60 },
    ],
  });
  add(k1, {
    author: main,
    text: '物流很快，包装很用心，第二把了。',
    likedBy: [bound],
    hoursAgo: 48,
    answers: [{ author: bound, text: '回复@小铝粉：第二把选了什么配色？', hoursAgo: 47 }],
  });
  add(k1, {
    author: fans[0],
    text: '键帽质感很好，就是整把有点重，带出门不太方便。',
    photos: 3,
    hoursAgo: 30,
  });
  add(k1, { author: wechatOnly, text: '求出 65% 配列！', likedBy: [fans[3]], hoursAgo: 20 });
  const fillers = [
    '颜值在线，桌面瞬间高级了。',
    '三模连接切换很顺畅。',
    '热插拔太方便了，换了一套静音轴。',
    '客服回复很及时。',
    '配重块很有分量。',
    '灯光有点少，不过我本来就不开灯。',
    '第一次用客制化键盘，体验很好。',
    '打字声音很好听。',
    '做工没得挑。',
    '等了好久终于到了。',
    '和显示器支架一起买的，很搭。',
    '推荐给同事了。',
  ];
  // Twelve texts over six fans give each fan two comments. Indexes 0, 4 and 8 get a photo, and 0,
  // 3, 6 and 9 get a like from the next fan in the list, so nobody likes their own comment. Ages
  // run from 200 to 255 hours, which makes these older than the hand-written comments above.
  fillers.forEach((text, index) => {
    add(k1, {
      author: fans[index % fans.length],
      text,
      photos: index % 4 === 0 ? 1 : 0,
      likedBy: index % 3 === 0 ? [fans[(index + 1) % fans.length]] : [],
      hoursAgo: 200 + index * 5,
    });
  });

  add(productId(db, 'speaker'), {
    author: fans[4],
    text: '众筹第一天就下单了，期待发货！',
    likedBy: [main],
    hoursAgo: 100,
    answers: [{ author: staff, text: '预计下月初发货，请耐心等待。', hoursAgo: 90 }],
  });
  add(productId(db, 'speaker'), {
    author: fans[5],
    text: '音质怎么样？有没有试听的？',
    hoursAgo: 50,
  });
  add(productId(db, 'stand'), {
    author: bound,
    text: '承重很稳，升降顺滑。',
    photos: 1,
    hoursAgo: 26,
  });
}

/**
 * `key` and `values` together pick the SKU, so `values` must be spelled as `skuOf` builds it.
 * `crowd` links the order to the product's crowdfunding row, and `repair` adds an after-sales
 * request to the order.
 */
type SeedOrder = {
  user: number;
  key: string;
  values: string;
  number: number;
  /**
   * Code 0 leaves the order without a payment time; any other code gets one.
   */
  code: number;
  closed?: boolean;
  payType: 'wxpay' | 'alipay';
  daysAgo: number;
  shipped?: boolean;
  crowd?: boolean;
  repair?: { cargo: number; reasonCode: number; reason: string; detail: string };
  remark?: string;
};

export function seedOrders(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.now();
  const main = seedUserId(db, SEED_PHONES.main);
  const bound = seedUserId(db, SEED_PHONES.wechatBound);
  // Prefers the default address, then the lowest id. The cast assumes that a row exists, so every
  // user in the list below needs a seeded address.
  const addressOf = (userId: number) =>
    db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1')
      .get(userId) as {
      id: number;
      nickname: string;
      mobile: string;
      province: string;
      city: string;
      district: string;
      address: string;
    };
  // Positions matter: the index goes into the order time, the order number, the express number and
  // the repair picture name, so moving an entry changes all of them.
  const orders: SeedOrder[] = [
    {
      user: main,
      key: 'rest',
      values: '65%',
      number: 1,
      code: 6,
      payType: 'alipay',
      daysAgo: 40,
      shipped: true,
      repair: { cargo: 1, reasonCode: 36, reason: '产品破损', detail: '收到时边角有磕碰' },
    },
    {
      user: main,
      key: 'item1',
      values: '银色',
      number: 1,
      code: 5,
      payType: 'wxpay',
      daysAgo: 35,
      shipped: true,
    },
    {
      user: main,
      key: 'caps',
      values: '基础套',
      number: 1,
      code: 4,
      payType: 'wxpay',
      daysAgo: 25,
      shipped: true,
      crowd: true,
    },
    {
      user: main,
      key: 'k1',
      values: '白色、红轴',
      number: 1,
      code: 3,
      payType: 'alipay',
      daysAgo: 20,
      shipped: true,
    },
    {
      user: main,
      key: 'item2',
      values: '银色',
      number: 2,
      code: 21,
      payType: 'alipay',
      daysAgo: 8,
      shipped: true,
      repair: { cargo: 1, reasonCode: 21, reason: '7天无理由退货', detail: '' },
    },
    {
      user: main,
      key: 'stand',
      values: '深空灰',
      number: 1,
      code: 11,
      payType: 'wxpay',
      daysAgo: 6,
      repair: { cargo: 0, reasonCode: 112, reason: '不喜欢/不想要', detail: '' },
    },
    {
      user: main,
      key: 'speaker',
      values: '银色',
      number: 1,
      code: 0,
      closed: true,
      payType: 'alipay',
      daysAgo: 5,
      crowd: true,
    },
    {
      user: main,
      key: 'k1',
      values: '黑色、青轴',
      number: 1,
      code: 2,
      payType: 'alipay',
      daysAgo: 4,
      shipped: true,
    },
    {
      user: main,
      key: 'stand',
      values: '银色',
      number: 1,
      code: 1,
      payType: 'wxpay',
      daysAgo: 2,
      remark: '工作日送货',
    },
    {
      user: main,
      key: 'cable',
      values: '黑色',
      number: 2,
      code: 0,
      payType: 'wxpay',
      daysAgo: 0,
      crowd: true,
    },
    {
      user: bound,
      key: 'stand',
      values: '银色',
      number: 1,
      code: 1,
      payType: 'alipay',
      daysAgo: 3,
    },
  ];
  // The parameters are bound by name, so the keys of the object passed to `run` must match the @
  // names here.
  const insert = db.prepare(
    `INSERT INTO orders (user_id, order_sn, code, closed, product_id, crowd_id, sku_id, product_name,
       attribute_name, unit_price_cents, number, total_cents, pay_type, remark, ship_name, ship_mobile,
       ship_location, address_id, exp_sn, created_at, expires_ms, paid_at)
     VALUES (@user_id, @order_sn, @code, @closed, @product_id, @crowd_id, @sku_id, @product_name,
       @attribute_name, @unit_price_cents, @number, @total_cents, @pay_type, @remark, @ship_name,
       @ship_mobile, @ship_location, @address_id, @exp_sn, @created_at, @expires_ms, @paid_at)`,
  );
  const insertRepair = db.prepare(
    `INSERT INTO after_sales (order_id, user_id, cargostatus, reason_code, reason, detail, amount_cents,
       photos, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  orders.forEach((order, index) => {
    const product = productId(db, order.key);
    // The name is stored in the order as text, next to the product id.
    const name = (
      db.prepare('SELECT name FROM products WHERE id = ?').get(product) as { name: string }
    ).name;
    const sku = skuOf(db, order.key, order.values);
    // Stays undefined for ordinary orders and for a product without a crowdfunding row; both store
    // a null `crowd_id`.
    const crowd = order.crowd
      ? (db.prepare('SELECT id FROM crowds WHERE product_id = ?').get(product) as
          { id: number } | undefined)
      : undefined;
    const address = addressOf(order.user);
    // The hour offset shrinks with the index, keeping orders of the same day apart. The first is
    // 40 days and 10 hours old, the cable order at index 9 just one hour. With eleven entries the
    // offset ends at 0; a twelfth with `daysAgo` 0 would lie an hour in the future.
    const at = now - order.daysAgo * DAY - (10 - index) * HOUR;
    // Takes the first ten characters of the formatted time and drops the dashes, so YYYY-MM-DD
    // becomes YYYYMMDD.
    const date = formatTime(at).slice(0, 10).replace(/-/g, '');
    // The index keeps the numbers distinct: order numbers end in 900001 to 900011, and express
    // numbers are padded to twelve digits after SF. Payment is dated five minutes after the order,
    // and a closed order expired 30 minutes after it was placed.
    const result = insert.run({
      user_id: order.user,
      order_sn: `KS${date}${String(900000 + index + 1)}`,
      code: order.code,
      closed: order.closed ? 1 : 0,
      product_id: product,
      crowd_id: crowd?.id ?? null,
      sku_id: sku.id,
      product_name: name,
      attribute_name: order.values,
      unit_price_cents: sku.price_cents,
      number: order.number,
      total_cents: sku.price_cents * order.number,
      pay_type: order.payType,
      remark: order.remark ?? null,
      ship_name: address.nickname,
      ship_mobile: address.mobile,
      ship_location: `${address.province}${address.city}${address.district}${address.address}`,
      address_id: address.id,
      exp_sn: order.shipped ? `SF${String(1400000000 + index).padStart(12, '0')}` : null,
      created_at: formatTime(at),
      // The seed's unpaid order stays payable for a week, so demos can pay it later.
      expires_ms: order.closed ? at + 30 * 60 * 1000 : now + 7 * DAY,
      paid_at: order.code === 0 ? null : formatTime(at + 5 * 60 * 1000),
    });
    // The request covers the full order amount, so the order of two pieces claims twice the unit
    // price. It is dated one day after the order, which therefore has to be more than a day old.
    if (order.repair) {
      insertRepair.run(
        Number(result.lastInsertRowid),
        order.user,
        order.repair.cargo,
        order.repair.reasonCode,
        order.repair.reason,
        order.repair.detail,
        sku.price_cents * order.number,
        JSON.stringify([picturePath('photo', `repair${index}`)]),
        formatTime(at + DAY),
      );
    }
  });

  // Followed products of the main user: a plain product, a crowdfunding project, another plain one.
  const follow = db.prepare(
    'INSERT OR IGNORE INTO concerns (user_id, product_id, created_at, seq) VALUES (?, ?, ?, ?)',
  );
  // Time and `seq` rise together: the stand was followed three days ago with `seq` 1, the keyboard
  // one day ago with `seq` 3.
  ['stand', 'speaker', 'k1'].forEach((key, index) => {
    follow.run(main, productId(db, key), formatTime(now - (3 - index) * DAY), index + 1);
  });
}
