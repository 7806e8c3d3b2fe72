import type { Db } from '../core/db';
import { insertProduct, type SeedProduct } from './shopSeed';

/**
 * A keyboard with three specification groups. Its stock greys a different set for each choice:
 * from black/red/75% only 98% leads on; from black/red/98% everything does.
 */
export const THREE_GROUP_PRODUCT: SeedProduct = {
  key: 'k3',
  name: 'KESTRO K3 三模客制化键盘',
  price: 1299,
  original: 1499,
  onSale: true,
  subhead: '三种配置，随心搭配',
  inGrid: false,
  groups: [
    { name: '颜色', values: ['黑色', '白色'] },
    { name: '轴体', values: ['红轴', '青轴'] },
    { name: '配列', values: ['75%', '98%'] },
  ],
  skus: [
    { values: ['黑色', '红轴', '75%'], price: 1299, stock: 3, picture: true },
    { values: ['黑色', '红轴', '98%'], price: 1399, stock: 2 },
    { values: ['黑色', '青轴', '75%'], price: 1299, stock: 0 },
    { values: ['黑色', '青轴', '98%'], price: 1399, stock: 4 },
    { values: ['白色', '红轴', '75%'], price: 1299, stock: 0 },
    { values: ['白色', '红轴', '98%'], price: 1399, stock: 1 },
    { values: ['白色', '青轴', '75%'], price: 1299, stock: 2 },
    { values: ['白色', '青轴', '98%'], price: 1399, stock: 0 },
  ],
  paragraphs: ['三种配置自由组合，部分组合库存紧张。'],
};

/** A fixed id past the catalogue, below the shop's extras, so journeys can open it by link. */
export const THREE_GROUP_PRODUCT_ID = 8101;

/** Products of the purchase flow, added after the catalogue so its ids stay as they are. */
export function seedPurchaseProducts(db: Db, now: number): void {
  db.prepare("UPDATE sqlite_sequence SET seq = ? WHERE name = 'products' AND seq < ?").run(
    THREE_GROUP_PRODUCT_ID - 1,
    THREE_GROUP_PRODUCT_ID - 1,
  );
  insertProduct(db, THREE_GROUP_PRODUCT, 0, now);
}
