import { isPlainObject } from '../core/http/apiFeedback';
import type { Identifier } from '../core/navigation/routes';
import type { UserRecord } from '../core/state/types';
import { fieldIdentifier, fieldText } from './fields';

/** The name line: the first non-empty of the app's nickname, the backend's, WeChat's. */
export function displayName(user: UserRecord): string {
  return fieldText(user.user_nikename) || fieldText(user.nick_name) || fieldText(user.wx_name);
}

export type OrderCard = { key: string; id: Identifier | null; cover: unknown; name: string };

/** The cards of an orders answer; null when the answer is no list at all. */
export function orderCards(answer: unknown): OrderCard[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(isPlainObject).map((order, index) => {
    // The backend spells them `deatils` and `prodcut`.
    const lines = Array.isArray(order.deatils) ? order.deatils : [];
    const first: unknown = lines[0];
    const product = isPlainObject(first) && isPlainObject(first.prodcut) ? first.prodcut : {};
    const id = fieldIdentifier(order.id);
    return {
      key: id === null ? `order-${index}` : String(id),
      id,
      cover: product.cover,
      name: fieldText(product.name),
    };
  });
}
