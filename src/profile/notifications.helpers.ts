import { isPlainObject } from '../core/http/apiFeedback';
import type { AppRoutes, Identifier } from '../core/navigation/routes';
import { fieldIdentifier, fieldText } from './fields';

export type NotificationRow = {
  key: string;
  id: unknown;
  senderName: string;
  senderAvatar: string;
  notifyType: string;
  content: string;
  date: string;
  targetType: string;
  targetId: Identifier | null;
  productId: Identifier | null;
};

/** The records of a list page; null when the page is no list at all. */
export function notificationRows(answer: unknown): NotificationRow[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(isPlainObject).map((record, index) => {
    const sender = isPlainObject(record.send_user) ? record.send_user : {};
    return {
      key: fieldText(record.id) || `row-${index}`,
      id: record.id,
      senderName: fieldText(sender.user_name),
      senderAvatar: fieldText(sender.avatar),
      notifyType: fieldText(record.notify_type),
      content: fieldText(record.content),
      date: fieldText(record.created_at).slice(0, 10),
      targetType: fieldText(record.target_type),
      targetId: fieldIdentifier(record.target_id),
      productId: fieldIdentifier(record.product_id),
    };
  });
}

export type NotificationTarget =
  | { route: 'OpinionsDetails'; params: AppRoutes['OpinionsDetails'] }
  | { route: 'ProductDetailsCommentPage'; params: AppRoutes['ProductDetailsCommentPage'] };

/** Where a press on the row leads; null for kinds that lead nowhere. */
export function notificationTarget(
  row: Pick<NotificationRow, 'targetType' | 'targetId' | 'productId'>,
): NotificationTarget | null {
  if (row.targetId === null) return null;
  // No status, and said so: a thread screen that the stack goes back to keeps the parameters
  // that are not given anew, and one opened from a status tab would keep its buttons.
  if (row.targetType === 'Opinion') {
    return { route: 'OpinionsDetails', params: { id: row.targetId, status: undefined } };
  }
  if (row.targetType === 'Comment' && row.productId !== null) {
    return {
      route: 'ProductDetailsCommentPage',
      params: { comment_id: row.targetId, goodsId: row.productId },
    };
  }
  return null;
}
