/*
 * Builds payment charges for orders and keeps them in the charges table. issueCharge ties the
 * steps together: it draws an id, has buildCharge make the object the app receives, closes the
 * order's pending charges and stores the new one with that object as JSON. parsePayType turns
 * request input into the PayType that selects the channel and credential, and findCharge looks a
 * stored charge up by its id.
 */
import crypto from 'node:crypto';

import type { Db } from '../core/db';
import { formatTime } from '../core/db';
import { refuse } from '../core/envelope';

export type PayType = 'wxpay' | 'alipay';
/**
 * The runtime counterpart of PayType, which parsePayType tests against; a new type has to be added
 * to both.
 */
export const PAY_TYPES: readonly PayType[] = ['wxpay', 'alipay'];

/** Payment channel of the provider for the app's `pay_type`. */
export const CHANNELS: Record<PayType, 'wx' | 'alipay'> = { wxpay: 'wx', alipay: 'alipay' };

/** The text the order detail shows; the app pays with WeChat again only for exactly "微信". */
export const PAY_TYPE_TEXT: Record<PayType, string> = { wxpay: '微信', alipay: '支付宝' };

export type ChargeState = 'pending' | 'paid' | 'failed' | 'closed';

export type ChargeRow = {
  id: string;
  order_id: number;
  user_id: number;
  /**
   * Holds the CHANNELS value, so a WeChat charge has 'wx' here and not 'wxpay'.
   */
  channel: string;
  /**
   * In cents, and above zero: the table's CHECK rejects anything else.
   */
  amount_cents: number;
  state: ChargeState;
  failure_msg: string | null;
  /**
   * The object from buildCharge as JSON text, fixed at the moment of issue; a later change of
   * state does not rewrite it here.
   */
  payload: string;
  created_at: string;
  paid_at: string | null;
};

export const chargeMigrationSql = `
  CREATE TABLE IF NOT EXISTS charges (
    id TEXT PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    channel TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    state TEXT NOT NULL DEFAULT 'pending',
    failure_msg TEXT,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX IF NOT EXISTS charges_order ON charges(order_id);
`;

/** How long a charge, and the unpaid order holding its stock, stays payable. */
export const PAYABLE_MS = 30 * 60 * 1000;

/**
 * Narrows raw input to a PayType. An absent or empty value and an unsupported one get different
 * messages, and for an array the last element decides.
 */
export function parsePayType(value: unknown): PayType {
  if (Array.isArray(value)) value = value[value.length - 1];
  if (value === undefined || value === null || value === '') refuse('请选择支付方式');
  if (typeof value !== 'string' || !(PAY_TYPES as readonly string[]).includes(value)) {
    refuse('不支持的支付方式');
  }
  return value as PayType;
}

type ChargeOrder = {
  id: number;
  user_id: number;
  order_sn: string;
  total_cents: number;
  product_name: string;
  attribute_name: string;
  number: number;
  remark: string | null;
};

/**
 * Draws one random byte per character and wraps it onto the 62-character alphabet: byte 65 gives
 * index 3, which is 'd'.
 */
function randomText(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const bytes = crypto.randomBytes(length);
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * A payment charge in the payment provider's shape: the app hands it unchanged to the payment
 * SDK, which reads `channel` and `credential`; the payment stand-in reads `id` to report back.
 */
export function buildCharge(
  id: string,
  order: ChargeOrder,
  payType: PayType,
  clientIp: string,
  now: number,
): Record<string, unknown> {
  const channel = CHANNELS[payType];
  // The charge counts time in whole seconds while now is in milliseconds. time_expire below is
  // therefore created plus 1800, the 30 minutes of PAYABLE_MS.
  const created = Math.floor(now / 1000);
  // Just the branch for the chosen channel is present. The Alipay text states the total in yuan,
  // so 29970 cents become "299.70", whereas amount in the charge itself stays in cents.
  const credential =
    channel === 'wx'
      ? {
          object: 'credential',
          wx: {
            appId: 'wx_standin',
            partnerId: '1900000109',
            prepayId: `wx${randomText(28)}`,
            nonceStr: randomText(32),
            timeStamp: String(created),
            packageValue: 'Sign=WXPay',
            sign: randomText(32),
          },
        }
      : {
          object: 'credential',
          alipay: {
            orderInfo:
              `service="mobile.securitypay.pay"&partner="2088000000000000"&out_trade_no="${order.order_sn}"` +
              `&total_fee="${(order.total_cents / 100).toFixed(2)}"&sign="${randomText(32)}"`,
          },
        };
  return {
    id,
    object: 'charge',
    created,
    livemode: false,
    paid: false,
    refunded: false,
    reversed: false,
    app: 'app_kestro_standin',
    channel,
    order_no: order.order_sn,
    client_ip: clientIp,
    amount: order.total_cents,
    amount_settle: order.total_cents,
    currency: 'cny',
    subject: order.product_name.slice(0, 32),
    body: `${order.attribute_name || order.product_name} x${order.number}`.slice(0, 128),
    extra: {},
    time_paid: null,
    time_expire: created + PAYABLE_MS / 1000,
    time_settle: null,
    transaction_no: null,
    refunds: { object: 'list', url: `/v1/charges/${id}/refunds`, has_more: false, data: [] },
    amount_refunded: 0,
    failure_code: null,
    failure_msg: null,
    metadata: { order_id: order.id },
    credential,
    description: order.remark ?? null,
  };
}

/** Issues a new charge for the order; earlier pending charges of the order can no longer pay. */
export function issueCharge(
  db: Db,
  order: ChargeOrder,
  payType: PayType,
  clientIp: string,
  now: number,
): Record<string, unknown> {
  const id = `ch_${randomText(24)}`;
  const charge = buildCharge(id, order, payType, clientIp, now);
  // Has to come before the insert, because the new charge is pending too and would be closed along
  // with the old ones. Closed rows stay in the table.
  db.prepare(`UPDATE charges SET state = 'closed' WHERE order_id = ? AND state = 'pending'`).run(
    order.id,
  );
  db.prepare(
    `INSERT INTO charges (id, order_id, user_id, channel, amount_cents, state, payload, created_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
  ).run(
    id,
    order.id,
    order.user_id,
    CHANNELS[payType],
    order.total_cents,
    JSON.stringify(charge),
    formatTime(now),
  );
  return charge;
}

export function findCharge(db: Db, id: string): ChargeRow | undefined {
  return db.prepare('SELECT * FROM charges WHERE id = ?').get(id) as ChargeRow | undefined;
}
