import { isPlainObject, type PlainObject } from '../core/http/apiFeedback';
import { getImageUrl } from '../core/http/HttpClient';
import type { AppRoutes, Identifier } from '../core/navigation/routes';
import type { PayType } from './OrderApi';

/** A value shown as text: texts and numbers as they are, anything else as nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function field(record: unknown, name: string): unknown {
  return isPlainObject(record) ? record[name] : undefined;
}

/** The first order line; only it is shown. */
export function firstLine(order: unknown): PlainObject {
  const lines = field(order, 'product');
  const first: unknown = Array.isArray(lines) ? lines[0] : undefined;
  return isPlainObject(first) ? first : {};
}

/** The line's picture: its white-background picture, else its cover. */
export function linePictureUrl(line: PlainObject): string {
  const white = displayText(line.white_image);
  return getImageUrl(white || displayText(field(line.cover, 'url')));
}

/** "¥ price * quantity" under the product name. */
export function linePriceText(line: PlainObject): string {
  return '¥ ' + displayText(line.price) + ' * ' + displayText(line.num);
}

function isSet(value: unknown): value is Identifier {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The product screen's parameters for the line, or null when it names no product. */
export function productRouteParams(line: PlainObject): AppRoutes['ProductController'] | null {
  const goodsId = isSet(line.id) ? line.id : undefined;
  const crowdId = isSet(line.crowd_id) ? line.crowd_id : undefined;
  if (goodsId === undefined && crowdId === undefined) return null;
  return { goodsId, crowdId, isCrowd: crowdId !== undefined };
}

/** The discussion screen's parameters for "晒单", or null when the line has no product id. */
export function commentRouteParams(
  line: PlainObject,
): (AppRoutes['ProductCommentController'] & { title: string }) | null {
  if (!isSet(line.id)) return null;
  return {
    goodsId: line.id,
    title: displayText(line.name),
    buttonDate: { isSubscribe: false, isCrowd: false, status: true },
  };
}

/** The order is paid again with the method it was made with: WeChat only for exactly "微信". */
export function repayType(order: unknown): PayType {
  return field(field(order, 'pay'), 'paytype') === '微信' ? 'wxpay' : 'alipay';
}

export function amountText(order: unknown): string {
  const total = displayText(field(field(order, 'pay'), 'total_price'));
  return '¥ ' + (total === '' ? '0.00' : total) + ' ';
}

export type OrderNumbers = { createTime: string; orderSn: string; trackingNumber: string };

export function orderNumbers(order: unknown): OrderNumbers {
  const block = field(order, 'order');
  return {
    createTime: displayText(field(block, 'create_time')),
    orderSn: displayText(field(block, 'order_sn')),
    trackingNumber: displayText(field(block, 'order_exp_sn')),
  };
}

/** An application counts only when there is something in it. */
export function hasRepair(order: unknown): boolean {
  const repair = field(order, 'repair');
  if (Array.isArray(repair)) return repair.length > 0;
  if (isPlainObject(repair)) return Object.keys(repair).length > 0;
  return Boolean(repair);
}

export type StateStep = { text: string; isTextLit: boolean; isIconLit: boolean };

export type OrderButton = '立即支付' | '申请售后' | '售后处理中' | '晒单' | '退款成功' | '订单关闭';

export type OrderStateView = { steps: StateStep[]; buttons: OrderButton[] };

function stateCode(order: unknown): number {
  const code = field(field(order, 'status'), 'code');
  return typeof code === 'number' ? code : NaN;
}

/** The state codes an order reaches only once paid: preparing, shipped, done, after-sales. */
const PAID_CODES = new Set([1, 11, 2, 21, 3, 4, 5, 6]);

/**
 * Whether the backend's order object says the order is paid. Unpaid (0, open or closed), a
 * missing code and a code the app does not know all count as not paid: a paid order can be
 * told apart only by a code that says so.
 */
export function isPaidOrder(order: unknown): boolean {
  return PAID_CODES.has(stateCode(order));
}

/**
 * The state strip and the product block's buttons. `p` is whether the first line's `status` is
 * truthy: an unpaid order that can no longer be paid shows as closed.
 */
export function orderStateView(order: unknown): OrderStateView {
  const c = stateCode(order);
  const p = Boolean(firstLine(order).status);
  const isPayable = c === 0 && p;
  const isClosed = c === 0 && !p;
  const isAfterSale = c === 11 || c === 21;
  const repair = hasRepair(order);
  const steps: StateStep[] = [
    { text: c === 0 ? '待付款' : '已付款', isTextLit: isPayable, isIconLit: isPayable },
    { text: '正在准备订单', isTextLit: c === 1 || c === 11, isIconLit: c === 1 || c === 11 },
    { text: '已发货', isTextLit: c === 2 || c === 21, isIconLit: c === 2 || c === 21 },
    {
      text: c === 4 ? '待评价' : '交易完成',
      isTextLit: c === 3 || c === 4 || c === 6 || isClosed,
      isIconLit: (c > 2 && !isAfterSale) || isClosed,
    },
  ];
  const buttons: OrderButton[] = [];
  if (isPayable) buttons.push('立即支付');
  if (!repair && c !== 0 && !isAfterSale) buttons.push('申请售后');
  if (isAfterSale) buttons.push('售后处理中');
  if (field(field(order, 'show_order'), 'show_order')) buttons.push('晒单');
  if (repair && c === 6) buttons.push('退款成功');
  if (isClosed) buttons.push('订单关闭');
  return { steps, buttons };
}
