/*
 * Takes after-sales applications for orders at POST /api/after_sales. The handler checks the form
 * first, then calls closeExpiredOrders and loads the user's order, refusing it if it already has
 * an application or its state does not allow one. Only then are the pictures saved, after which
 * one transaction stores the application and moves the order to the state NEXT_CODE gives.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import { formatTime } from '../core/db';
import { ok, refuse } from '../core/envelope';
import { fieldsOf, optionalText, requiredInteger } from '../core/input';
import { filesNamed, savePictures } from '../core/uploads';
import { requiredId } from './commerceHelpers';
import {
  closeExpiredOrders,
  findRepair,
  ORDER_CODE,
  ownOrder,
  repairRecord,
  type RepairRow,
} from './orders';

export const MAX_AFTER_SALE_PICTURES = 6;

/** Reason codes and their texts, as the application form offers them. */
export const REASONS: Record<number, string> = {
  21: '7天无理由退货',
  2: '退货退款',
  36: '产品破损',
  112: '不喜欢/不想要',
  111: '商家发货慢',
};

export const CARGO_STATES: Record<number, string> = { 0: '未收到货/仅退款', 1: '退货退款' };

/** Order states from which an application may be filed, and where it leaves the order. */
const NEXT_CODE: Record<number, number> = {
  [ORDER_CODE.preparing]: ORDER_CODE.afterSalePreparing,
  [ORDER_CODE.shipped]: ORDER_CODE.afterSaleShipped,
  [ORDER_CODE.completed]: ORDER_CODE.afterSaleShipped,
  [ORDER_CODE.toReview]: ORDER_CODE.afterSaleShipped,
  [ORDER_CODE.reviewed]: ORDER_CODE.afterSaleShipped,
};

function afterSaleRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/after_sales', async (request) => {
    const user = requireUser(request);
    const fields = fieldsOf(request);
    const orderId = requiredId(fields, 'order_id', '订单');
    const cargo = requiredInteger(fields, 'cargostatus', { label: '货物状态', min: 0, max: 1 });
    const reasonCode = requiredInteger(fields, 'reason_code', { label: '申请原因' });
    // A code outside the table gives undefined, so the lookup doubles as the check. The text is
    // stored beside the code.
    const reason = REASONS[reasonCode];
    if (!reason) refuse('请选择申请原因');
    const detail = optionalText(fields, 'description', { label: '问题描述', max: 500 }) ?? '';
    const files = filesNamed(request, 'photos[]', 'photos');
    if (files.length > MAX_AFTER_SALE_PICTURES) refuse(`最多上传${MAX_AFTER_SALE_PICTURES}张图片`);
    const now = ctx.now();
    // Runs before ownOrder so that the state checks below work on the order as this call leaves
    // it.
    closeExpiredOrders(db, now);

    const order = ownOrder(db, user.id, orderId);
    if (findRepair(db, order.id)) refuse('该订单已申请售后');
    // Unpaid orders have no entry in NEXT_CODE either; testing them first gives them their own
    // message.
    if (order.code === ORDER_CODE.unpaid) refuse('订单未付款，无法申请售后');
    const next = NEXT_CODE[order.code];
    if (next === undefined) refuse('该订单已申请售后');

    // Pictures are checked before anything is stored; a refused one leaves no application.
    const photos = savePictures(ctx.dataDir, files);
    // The insert and the state change succeed or fail together, so no application is stored for an
    // order left in its old state. A completed order, for example, moves to afterSaleShipped. The
    // amount recorded is the order's whole total.
    const row = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO after_sales (order_id, user_id, cargostatus, reason_code, reason, detail,
             amount_cents, photos, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          order.id,
          user.id,
          cargo,
          reasonCode,
          reason,
          detail,
          order.total_cents,
          JSON.stringify(photos),
          formatTime(now),
        );
      db.prepare('UPDATE orders SET code = ? WHERE id = ?').run(next, order.id);
      // Read back by its new id because repairRecord works on a full stored row.
      return db
        .prepare('SELECT * FROM after_sales WHERE id = ?')
        .get(result.lastInsertRowid) as RepairRow;
    })();
    return ok(repairRecord(row), '提交成功');
  });
}

export const afterSaleGroup: RouteGroup = {
  name: 'aftersales',
  migrations: [],
  routes: afterSaleRoutes,
};
