/*
 * Takes an order from checkout through payment to shipping, and holds its stock meanwhile.
 * `createOrder` takes the stock and issues a charge, `completeCharge` or `failCharge` records how
 * that charge ended, and `closeExpiredOrders` returns the stock of orders left unpaid too long.
 * That sweep must run before order states are relied on, because the checks look at `closed` and
 * not at the deadline. Steps that belong together run in one transaction, so a refusal halfway
 * undoes them. Money is kept in whole cents and converted with `yuan` in the answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import type { Db } from '../core/db';
import { formatTime } from '../core/db';
import { ok, refuse } from '../core/envelope';
import { fieldsOf, optionalText, requiredInteger } from '../core/input';
import { addAccountDeletionCheck } from './account';
import { addressLocation, ownAddress } from './addresses';
import {
  chargeMigrationSql,
  findCharge,
  issueCharge,
  parsePayType,
  PAY_TYPE_TEXT,
  PAYABLE_MS,
  type PayType,
} from './charges';
import {
  optionalId,
  pageOf,
  parseJsonList,
  pictureObject,
  requiredId,
  yuan,
} from './commerceHelpers';
import { seedOrders } from './commerceSeed';
import { findCrowd, isTimeCome, productOrRefuse, skuAttributeName, type SkuRow } from './shop';

/** Order state codes as the app reads them in `status.code`. */
export const ORDER_CODE = {
  unpaid: 0,
  preparing: 1,
  afterSalePreparing: 11,
  shipped: 2,
  afterSaleShipped: 21,
  completed: 3,
  toReview: 4,
  reviewed: 5,
  refunded: 6,
} as const;

/**
 * Keyed by the numbers of `ORDER_CODE`. A closed order still has code 0, so go through
 * `statusText`, which looks at `closed` before it reads this table.
 */
const STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  1: '正在准备订单',
  11: '售后处理中',
  2: '已发货',
  21: '售后处理中',
  3: '交易完成',
  4: '待评价',
  5: '已评价',
  6: '退款成功',
};

export const ORDERS_PER_PAGE = 5;

/**
 * Product name, options, unit price and shipping fields are copies taken at checkout, so later
 * changes to the product or the address do not alter the order. `closed` is 0 or 1 and has meaning
 * beside code 0. `expires_ms` is a number in milliseconds, unlike the text times next to it.
 */
export type OrderRow = {
  id: number;
  user_id: number;
  order_sn: string;
  code: number;
  closed: number;
  product_id: number;
  crowd_id: number | null;
  sku_id: number;
  product_name: string;
  attribute_name: string;
  unit_price_cents: number;
  number: number;
  total_cents: number;
  pay_type: PayType;
  remark: string | null;
  ship_name: string;
  ship_mobile: string;
  ship_location: string;
  address_id: number | null;
  exp_sn: string | null;
  created_at: string;
  expires_ms: number;
  paid_at: string | null;
};

/**
 * An after-sales case of an order. `photos` holds a JSON list as text, and `amount_cents` is in
 * cents like the order's own amounts.
 */
export type RepairRow = {
  id: number;
  order_id: number;
  user_id: number;
  cargostatus: number;
  reason_code: number;
  reason: string;
  detail: string;
  amount_cents: number;
  photos: string;
  created_at: string;
};

/**
 * The unique `order_id` of `after_sales` allows one case per order, which `findRepair` relies on.
 * `product_id` and `sku_id` carry no foreign key, so an order outlives its product, while deleting
 * a user removes that user's orders and cases with it. The checks refuse a quantity below 1 and
 * negative amounts.
 */
export const orderMigrations = [
  {
    id: '001-orders',
    sql: `
      CREATE TABLE IF NOT EXISTS orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        order_sn TEXT NOT NULL UNIQUE,
        code INTEGER NOT NULL DEFAULT 0,
        closed INTEGER NOT NULL DEFAULT 0,
        product_id INTEGER NOT NULL,
        crowd_id INTEGER,
        sku_id INTEGER NOT NULL,
        product_name TEXT NOT NULL,
        attribute_name TEXT NOT NULL DEFAULT '',
        unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents >= 0),
        number INTEGER NOT NULL CHECK (number > 0),
        total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
        pay_type TEXT NOT NULL,
        remark TEXT,
        ship_name TEXT NOT NULL,
        ship_mobile TEXT NOT NULL,
        ship_location TEXT NOT NULL,
        address_id INTEGER,
        exp_sn TEXT,
        created_at TEXT NOT NULL,
        expires_ms INTEGER NOT NULL,
        paid_at TEXT
      );
      CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, id);
      ${chargeMigrationSql}
      CREATE TABLE IF NOT EXISTS after_sales (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        cargostatus INTEGER NOT NULL,
        reason_code INTEGER NOT NULL,
        reason TEXT NOT NULL,
        detail TEXT NOT NULL DEFAULT '',
        amount_cents INTEGER NOT NULL,
        photos TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL
      );
    `,
  },
];

/**
 * Unpaid orders hold their stock for a while; past it they close and give the stock back.
 * Run before anything reads or changes orders, so no timer is needed.
 */
export function closeExpiredOrders(db: Db, now: number): void {
  // The deadline itself counts as expired: with `expires_ms` 1000 an order is still open at 999
  // and closes at 1000. Orders of all users are swept, since any of them may hold stock that
  // another buyer wants.
  const expired = db
    .prepare(
      'SELECT id, sku_id, number FROM orders WHERE code = 0 AND closed = 0 AND expires_ms <= ?',
    )
    .all(now) as { id: number; sku_id: number; number: number }[];
  if (expired.length === 0) return;
  // Stock and `closed` change together. If the units went back without the flag being set, the
  // next sweep would find the order again and return them a second time.
  db.transaction(() => {
    for (const order of expired) {
      db.prepare('UPDATE skus SET quantity = quantity + ? WHERE id = ?').run(
        order.number,
        order.sku_id,
      );
      db.prepare('UPDATE orders SET closed = 1 WHERE id = ?').run(order.id);
      // Pending charges end with their order, so a late payment report is refused by
      // `completeCharge`. A charge that already failed keeps that state.
      db.prepare(
        `UPDATE charges SET state = 'closed' WHERE order_id = ? AND state = 'pending'`,
      ).run(order.id);
    }
  })();
}

/** The user's own order; another user's is as unknown as a missing one. */
export function ownOrder(db: Db, userId: number, id: number): OrderRow {
  // The owner is part of the query, so callers can use the returned row without a further
  // ownership check. `refuse` does not return, which is why the row is known to exist below.
  const row = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
    OrderRow | undefined;
  if (!row) refuse('订单不存在', 404);
  return row;
}

export function orderIdOf(raw: unknown): number {
  // At most fifteen digits, so the conversion to a number is exact. Anything else, such as "12a"
  // or an empty text, gets the answer of an unknown order instead of a format error.
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) refuse('订单不存在', 404);
  return Number(raw);
}

export function statusText(order: Pick<OrderRow, 'code' | 'closed'>): string {
  // Closing leaves the code at 0, so without this test an expired order would still read as
  // waiting for payment. Code 0 with `closed` 1 gives 订单关闭, code 0 with `closed` 0 gives 待付款.
  if (order.code === 0 && order.closed) return '订单关闭';
  return STATUS_TEXT[order.code] ?? '';
}

/**
 * Trusts the `closed` flag and does not compare `expires_ms`, so an order past its deadline still
 * passes until `closeExpiredOrders` has run.
 */
export function isPayable(order: Pick<OrderRow, 'code' | 'closed'>): boolean {
  return order.code === ORDER_CODE.unpaid && !order.closed;
}

/** The shipping address may change until the parcel leaves. */
export function canChangeAddress(order: Pick<OrderRow, 'code' | 'closed'>): boolean {
  // Code 1 qualifies but 11 does not: once an after-sales case is open on an order in preparation,
  // its address is fixed.
  return isPayable(order) || order.code === ORDER_CODE.preparing;
}

export function repairRecord(row: RepairRow) {
  // `user_id` is left out of the answer, and `state` is a fixed text, since the row has no state
  // of its own.
  return {
    id: row.id,
    order_id: row.order_id,
    cargostatus: row.cargostatus,
    reason_code: row.reason_code,
    reason: row.reason,
    detail: row.detail,
    // The app reads the refund amount as `amout`.
    amout: yuan(row.amount_cents),
    photos: parseJsonList(row.photos),
    state: '等待商家处理',
    created_at: row.created_at,
  };
}

export function findRepair(db: Db, orderId: number): RepairRow | undefined {
  return db.prepare('SELECT * FROM after_sales WHERE order_id = ?').get(orderId) as
    RepairRow | undefined;
}

type ProductPictures = { cover: string | null; white_image: string | null } | undefined;

function productPictures(db: Db, productId: number): ProductPictures {
  // Gives undefined when the product no longer exists, so callers fall back to an empty picture.
  return db.prepare('SELECT cover, white_image FROM products WHERE id = ?').get(productId) as
    ProductPictures | undefined;
}

export function orderSummary(db: Db, order: OrderRow) {
  // Pictures are not copied into the order, so they come from the product as it is now, while
  // name, options and price come from the order itself.
  const pictures = productPictures(db, order.product_id);
  return {
    id: order.id,
    order_id: order.order_sn,
    status: order.code,
    status_text: statusText(order),
    total_price: yuan(order.total_cents),
    create_time: order.created_at,
    // `deatils` and `prodcut` are the names the app reads.
    deatils: [
      {
        num: order.number,
        price: yuan(order.unit_price_cents),
        attribute_name: order.attribute_name,
        prodcut: { id: order.product_id, name: order.product_name, cover: pictures?.cover ?? '' },
      },
    ],
  };
}

export function orderDetail(db: Db, order: OrderRow) {
  // Run `closeExpiredOrders` before loading the order passed in here: `can_update`, the status
  // text and the product's `status` all depend on `closed`.
  const pictures = productPictures(db, order.product_id);
  const repair = findRepair(db, order.id);
  return {
    id: order.id,
    order_id: order.order_sn,
    name: order.ship_name,
    mobile: order.ship_mobile,
    location: order.ship_location,
    can_update: canChangeAddress(order),
    status: { code: order.code, text: statusText(order) },
    product: [
      {
        id: order.product_id,
        crowd_id: order.crowd_id ?? '',
        name: order.product_name,
        attribute_name: order.attribute_name,
        price: yuan(order.unit_price_cents),
        num: order.number,
        white_image: pictures?.white_image ?? '',
        cover: pictureObject(pictures?.cover),
        // Truthy while the unpaid order can still be paid; a closed one shows as closed.
        status: order.code === ORDER_CODE.unpaid ? (order.closed ? 0 : 1) : 1,
      },
    ],
    pay: {
      paytype: PAY_TYPE_TEXT[order.pay_type] ?? '支付宝',
      total_price: yuan(order.total_cents),
    },
    repair: repair ? repairRecord(repair) : null,
    show_order: {
      show_order: order.code === ORDER_CODE.completed || order.code === ORDER_CODE.toReview,
    },
    order: {
      create_time: order.created_at,
      order_sn: order.order_sn,
      order_exp_sn: order.exp_sn ?? '',
      remark: order.remark ?? '',
    },
  };
}

function orderNumber(id: number, now: number): string {
  // Joins the day and the id: order 42 on 2024-05-01 gives KS20240501000042. An id of more than
  // six digits is not cut, so numbers stay distinct.
  return `KS${formatTime(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`;
}

function clientIp(request: FastifyRequest): string {
  // The charge needs some client address, so the loopback address stands in when the request has
  // none.
  return request.ip || '127.0.0.1';
}

/**
 * The ids and the quantity arrive already parsed, but whether they exist, belong together or
 * belong to the user is checked in `createOrder`. `crowdId` and `earlierOrderId` are undefined
 * when not sent.
 */
type CreateInput = {
  userId: number;
  skuId: number;
  addressId: number;
  productId: number;
  number: number;
  payType: PayType;
  remark: string | undefined;
  crowdId: number | undefined;
  earlierOrderId: number | undefined;
  clientIp: string;
};

/**
 * Creates an order and its charge in one transaction. The price comes from the SKU, the stock is
 * taken at once (given back if the order closes unpaid). An earlier unpaid order of the same
 * checkout (`order_id`, after a failed payment) is reused instead of leaving a second one.
 */
export function createOrder(db: Db, input: CreateInput, now: number) {
  // Comes first so that lapsed orders release stock this buyer may need, and so that an earlier
  // order past its deadline counts as closed and is not reused. It runs outside the transaction
  // below, so a refusal there does not undo it.
  closeExpiredOrders(db, now);
  return db.transaction(() => {
    const product = productOrRefuse(db, input.productId);
    if (!product.on_sale) refuse('商品尚未开售');
    // Matching the product as well stops a SKU of one product from being ordered under another,
    // whose sale state was the one just checked.
    const sku = db
      .prepare('SELECT * FROM skus WHERE id = ? AND product_id = ?')
      .get(input.skuId, product.id) as SkuRow | undefined;
    if (!sku) refuse('商品规格不存在', 404);
    const address = ownAddress(db, input.userId, input.addressId);
    let crowdId: number | null = null;
    if (input.crowdId !== undefined) {
      const crowd = findCrowd(db, input.crowdId);
      // A crowdfunding project of a different product is answered as if it did not exist, so the
      // order cannot be counted towards it.
      if (!crowd || crowd.product_id !== product.id) refuse('众筹项目不存在', 404);
      if (!isTimeCome(crowd, now)) refuse('众筹尚未开始');
      crowdId = crowd.id;
    }
    let reused: OrderRow | undefined;
    if (input.earlierOrderId !== undefined) {
      const earlier = ownOrder(db, input.userId, input.earlierOrderId);
      // An earlier order that is already paid or closed is left alone and a new one is created. An
      // id the user does not own is refused by `ownOrder`.
      if (isPayable(earlier)) reused = earlier;
    }
    // The old units go back before the new ones are taken. If the order holds 3 and 1 is left in
    // stock, a change to 4 of the same SKU finds 1 + 3 = 4 and succeeds; the other way round it
    // would fail. The stored `sku_id` is used because the new choice may be another SKU.
    if (reused) {
      db.prepare('UPDATE skus SET quantity = quantity + ? WHERE id = ?').run(
        reused.number,
        reused.sku_id,
      );
    }
    // Check and deduction are one statement, so the quantity cannot fall below zero. With 2 left
    // and 3 wanted no row matches, `changes` is 0 and the refusal follows.
    const taken = db
      .prepare('UPDATE skus SET quantity = quantity - ? WHERE id = ? AND quantity >= ?')
      .run(input.number, sku.id, input.number).changes;
    if (!taken) {
      // Read after units of a reused order went back, so the number told to the buyer includes
      // them. The refusal then rolls that return back, and the earlier order keeps its stock.
      const left = (
        db.prepare('SELECT quantity FROM skus WHERE id = ?').get(sku.id) as { quantity: number }
      ).quantity;
      refuse(left === 0 ? '该规格已售罄' : `库存不足，仅剩${left}件`);
    }
    // Whole cents avoid rounding: 129900 times 2 is 259800. A SKU priced at 0 is stopped here,
    // although the table itself would accept a total of 0.
    const total = sku.price_cents * input.number;
    if (total <= 0) refuse('订单金额不正确');
    // Shared by the update and the insert below, so both write the same fields. The names of the
    // keys must match the `@` parameters in the two statements.
    const values = {
      product_id: product.id,
      crowd_id: crowdId,
      sku_id: sku.id,
      product_name: product.name,
      attribute_name: skuAttributeName(db, sku.id),
      unit_price_cents: sku.price_cents,
      number: input.number,
      total_cents: total,
      pay_type: input.payType,
      remark: input.remark ?? null,
      ship_name: address.nickname,
      ship_mobile: address.mobile,
      ship_location: addressLocation(address),
      address_id: address.id,
      expires_ms: now + PAYABLE_MS,
    };
    let orderId: number;
    // A reused order keeps its id, number and creation time but gets a new deadline, counted from
    // now.
    if (reused) {
      orderId = reused.id;
      db.prepare(
        `UPDATE orders SET product_id = @product_id, crowd_id = @crowd_id, sku_id = @sku_id,
           product_name = @product_name, attribute_name = @attribute_name,
           unit_price_cents = @unit_price_cents, number = @number, total_cents = @total_cents,
           pay_type = @pay_type, remark = @remark, ship_name = @ship_name, ship_mobile = @ship_mobile,
           ship_location = @ship_location, address_id = @address_id, expires_ms = @expires_ms
         WHERE id = @id`,
      ).run({ ...values, id: orderId });
    } else {
      // The final order number contains the id, which exists only after the insert, while the
      // column is unique and may not be null. A temporary value with a random part fills it until
      // the update below, within the same transaction.
      const result = db
        .prepare(
          `INSERT INTO orders (user_id, order_sn, code, product_id, crowd_id, sku_id, product_name,
             attribute_name, unit_price_cents, number, total_cents, pay_type, remark, ship_name,
             ship_mobile, ship_location, address_id, created_at, expires_ms)
           VALUES (@user_id, @order_sn, 0, @product_id, @crowd_id, @sku_id, @product_name,
             @attribute_name, @unit_price_cents, @number, @total_cents, @pay_type, @remark, @ship_name,
             @ship_mobile, @ship_location, @address_id, @created_at, @expires_ms)`,
        )
        .run({
          ...values,
          user_id: input.userId,
          order_sn: `pending-${now}-${Math.random()}`,
          created_at: formatTime(now),
        });
      orderId = Number(result.lastInsertRowid);
      db.prepare('UPDATE orders SET order_sn = ? WHERE id = ?').run(
        orderNumber(orderId, now),
        orderId,
      );
    }
    // Read back so that the charge and the caller get the stored row, including the final number
    // and the column defaults.
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    // Still inside the transaction: if issuing the charge throws, neither the order nor the stock
    // change remains.
    const charge = issueCharge(db, order, input.payType, input.clientIp, now);
    return { order, charge };
  })();
}

/** The payment provider reports a paid charge: the order moves on to preparation. */
export function completeCharge(db: Db, chargeId: string, now: number) {
  // Expired orders close first, so a payment reported after the deadline finds its charge closed
  // and is refused with 409 instead of reviving an order whose stock is gone.
  closeExpiredOrders(db, now);
  return db.transaction(() => {
    const charge = findCharge(db, chargeId);
    if (!charge) refuse('支付不存在', 404, 404);
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(charge.order_id) as OrderRow;
    // A repeated report of the same payment gets the same answer and changes nothing, so
    // `sale_count` is not raised twice. This has to precede `isPayable`, which a paid order no
    // longer passes.
    if (charge.state === 'paid')
      return { charge: { id: charge.id, paid: true }, order: orderState(order) };
    if (charge.state === 'closed') refuse('该支付已失效', 409, 409);
    if (charge.state === 'failed') refuse('该支付已失败', 409, 409);
    // The order is checked apart from the charge, so a charge that is still pending cannot pay an
    // order that is closed or already past code 0.
    if (!isPayable(order)) refuse(order.closed ? '订单已超时关闭' : '订单已支付', 409, 409);
    db.prepare(`UPDATE charges SET state = 'paid', paid_at = ? WHERE id = ?`).run(
      formatTime(now),
      charge.id,
    );
    db.prepare('UPDATE orders SET code = 1, paid_at = ? WHERE id = ?').run(
      formatTime(now),
      order.id,
    );
    // Counts paid orders, not units: an order of 3 pieces raises the project by 1.
    if (order.crowd_id !== null) {
      db.prepare('UPDATE crowds SET sale_count = sale_count + 1 WHERE id = ?').run(order.crowd_id);
    }
    // `order` was read before the update and still has code 0, so the new state needs a fresh
    // read.
    const paid = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
    return { charge: { id: charge.id, paid: true }, order: orderState(paid) };
  })();
}

/**
 * Marks the charge and leaves the order unpaid with its stock held, so the buyer can pay again
 * until the deadline. A paid charge is refused. For one already failed or closed nothing is
 * written, yet the answer still carries the message passed in.
 */
export function failCharge(db: Db, chargeId: string, message: string, now: number) {
  closeExpiredOrders(db, now);
  const charge = findCharge(db, chargeId);
  if (!charge) refuse('支付不存在', 404, 404);
  if (charge.state === 'paid') refuse('该支付已完成', 409, 409);
  if (charge.state === 'pending') {
    db.prepare(`UPDATE charges SET state = 'failed', failure_msg = ? WHERE id = ?`).run(
      message,
      charge.id,
    );
  }
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(charge.order_id) as OrderRow;
  return { charge: { id: charge.id, paid: false, failure_msg: message }, order: orderState(order) };
}

function orderState(order: OrderRow) {
  return { id: order.id, status: { code: order.code, text: statusText(order) } };
}

/**
 * An account can only go when nothing is under way: unpaid orders still holding stock, orders
 * paid but not delivered, after-sales cases. Deleting it would drop them with the account.
 */
export function unfinishedOrdersCheck(db: Db, userId: number): string | undefined {
  // Codes 3 to 6 do not block, nor does an unpaid order that has closed. The result is the text to
  // show the user, or undefined when the account may go.
  const row = db
    .prepare(
      `SELECT 1 FROM orders WHERE user_id = ? AND ((code = 0 AND closed = 0) OR code IN (1, 11, 2, 21))
       LIMIT 1`,
    )
    .get(userId);
  return row ? '账户内有未完成的订单或售后服务，暂时无法注销' : undefined;
}

/**
 * The deletion check receives just the database and a user id, so the clock of the context is
 * remembered per database. Weak keys let a database that is no longer used be collected.
 */
const clocks = new WeakMap<Db, () => number>();

function accountDeletionCheck(db: Db, userId: number): string | undefined {
  // Without this sweep an unpaid order past its deadline would still block the deletion of the
  // account.
  closeExpiredOrders(db, (clocks.get(db) ?? Date.now)());
  return unfinishedOrdersCheck(db, userId);
}

function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  clocks.set(db, ctx.now);
  // Hands the check to the account routes, which this module must join at registration so that
  // unfinished orders are considered there.
  addAccountDeletionCheck(accountDeletionCheck);

  app.post('/api/react/orders', async (request) => {
    const user = requireUser(request);
    const fields = fieldsOf(request);
    const skuId = requiredId(fields, 'sku_id', '商品规格');
    const addressId = requiredId(fields, 'addr_id', '收货地址');
    const productId = requiredId(fields, 'good_id', '商品');
    // Any quantity up to the SKU's stock: the stock check below refuses more.
    const number = requiredInteger(fields, 'number', { label: '购买数量', min: 1 });
    const payType = parsePayType(fields.pay_type);
    // The app sends a remark of blanks unchanged; it is kept as sent.
    const remark = optionalText(fields, 'remark', { label: '备注', max: 200 });
    // Names the earlier order to be reused, not the one being created; without it a new order
    // results.
    const earlierOrderId = optionalId(fields, 'order_id', '订单');
    const crowdId = optionalId(fields, 'crowdId', '众筹项目');
    const { order, charge } = createOrder(
      db,
      {
        userId: user.id,
        skuId,
        addressId,
        productId,
        number,
        payType,
        remark,
        crowdId,
        earlierOrderId,
        clientIp: clientIp(request),
      },
      ctx.now(),
    );
    return ok(
      {
        pay_charge: charge,
        order: { id: order.id, order_sn: order.order_sn, total_price: yuan(order.total_cents) },
      },
      '下单成功',
    );
  });

  app.post('/api/react/users/orders', async (request) => {
    const user = requireUser(request);
    // Done before the query so that the page shows lapsed orders as closed.
    closeExpiredOrders(db, ctx.now());
    const { size, offset } = pageOf(fieldsOf(request), 'per', ORDERS_PER_PAGE);
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(user.id, size, offset) as OrderRow[];
    return ok(rows.map((row) => orderSummary(db, row)));
  });

  app.get<{ Params: { id: string } }>('/api/react/orders/:id', async (request) => {
    const user = requireUser(request);
    closeExpiredOrders(db, ctx.now());
    const order = ownOrder(db, user.id, orderIdOf(request.params.id));
    return ok(orderDetail(db, order));
  });

  // Issues a charge for an order that is still unpaid, possibly with another way to pay. Stock and
  // deadline are not changed by this handler, since the order already holds its units.
  app.post('/api/react/orders/repay', async (request) => {
    const user = requireUser(request);
    const fields = fieldsOf(request);
    const orderId = requiredId(fields, 'order_id', '订单');
    const payType = parsePayType(fields.pay_type);
    const now = ctx.now();
    closeExpiredOrders(db, now);
    const charge = db.transaction(() => {
      const order = ownOrder(db, user.id, orderId);
      if (order.code !== ORDER_CODE.unpaid) refuse('订单已支付，无需重复付款');
      if (order.closed) refuse('订单已超时关闭，请重新下单');
      db.prepare('UPDATE orders SET pay_type = ? WHERE id = ?').run(payType, order.id);
      // `order` was read before the update and still has the old `pay_type`, so the new one is
      // passed separately.
      return issueCharge(db, order, payType, clientIp(request), now);
    })();
    return ok({ pay_charge: charge, order: { id: orderId } }, '获取支付信息成功');
  });

  app.put<{ Params: { id: string } }>('/api/react/orders/:id', async (request) => {
    const user = requireUser(request);
    const orderId = orderIdOf(request.params.id);
    const addressId = requiredId(fieldsOf(request), 'addr_id', '收货地址');
    closeExpiredOrders(db, ctx.now());
    db.transaction(() => {
      const order = ownOrder(db, user.id, orderId);
      // `canChangeAddress` would refuse these two cases as well; testing them first gives each its
      // own reason instead of claiming that the parcel has left.
      if (order.code === 0 && order.closed) refuse('订单已关闭，无法修改收货地址');
      if (order.code === ORDER_CODE.afterSalePreparing) refuse('订单售后处理中，无法修改收货地址');
      if (!canChangeAddress(order)) refuse('订单已发货，无法修改收货地址');
      const address = ownAddress(db, user.id, addressId);
      // The address is copied again, as at checkout. Changing `address_id` alone would leave the
      // old text on the order.
      db.prepare(
        'UPDATE orders SET ship_name = ?, ship_mobile = ?, ship_location = ?, address_id = ? WHERE id = ?',
      ).run(address.nickname, address.mobile, addressLocation(address), address.id, order.id);
    })();
    return ok(null, '修改成功');
  });

  // Registered just in development, because these routes change payment and shipping states
  // without asking for a user.
  if (ctx.dev) {
    // What the payment provider and the warehouse would report.
    app.post<{ Params: { id: string } }>('/dev/charges/:id/complete', async (request) => {
      return ok(completeCharge(db, request.params.id, ctx.now()), '支付成功');
    });

    app.post<{ Params: { id: string } }>('/dev/charges/:id/fail', async (request) => {
      const message =
        optionalText(fieldsOf(request), 'msg', { label: '原因', max: 100 }) ?? '支付失败';
      return ok(failCharge(db, request.params.id, message, ctx.now()), '支付失败');
    });

    app.post<{ Params: { id: string } }>('/dev/orders/:id/ship', async (request) => {
      // A malformed id becomes 0, which no order has as the ids count up from 1, so it ends in the
      // same 404 as an unknown one.
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
      const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
      if (!order) refuse('订单不存在', 404, 404);
      if (order.code !== ORDER_CODE.preparing) refuse('只有待发货的订单可以发货', 409, 409);
      const given = optionalText(fieldsOf(request), 'exp_sn', { label: '物流单号', max: 40 });
      // Without a given number one is built from the id: order 42 gives 1000000042, padded to
      // twelve digits as SF001000000042.
      const expSn = given ?? `SF${String(1000000000 + order.id).padStart(12, '0')}`;
      db.prepare('UPDATE orders SET code = 2, exp_sn = ? WHERE id = ?').run(expSn, order.id);
      const shipped = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
      return ok({ ...orderState(shipped), order_exp_sn: expSn }, '已发货');
    });
  }
}

export const orderGroup: RouteGroup = {
  name: 'orders',
  migrations: orderMigrations,
  seed: seedOrders,
  routes: orderRoutes,
};
