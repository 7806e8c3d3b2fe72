import type { AppContext } from '../core/context';
import { insertProduct, type SeedProduct } from './shopSeed';

/** The product whose description tries to read the app's storage and cookies. */
export const PROBE_PRODUCT_ID = 9001;

// Its script writes what it could read into the page; the app must give it nothing.
const probeDescription = [
  '<p>这段商品详情中的脚本会尝试读取应用的本地存储和 Cookie。</p>',
  '<p id="probe">检测中</p>',
  '<div style="height:1200px;background:#F5F5F5"></div>',
  '<p id="probe-end">详情结束</p>',
  '<script>(function(){var found=[];',
  'try{found.push("storage:"+String(window.localStorage.length))}catch(e){found.push("storage:blocked")}',
  'try{found.push("cookie:"+(document.cookie||"none"))}catch(e){found.push("cookie:blocked")}',
  'document.getElementById("probe").textContent=found.join(" ");})();</script>',
].join('');

const probeProduct: SeedProduct = {
  key: 'probe',
  name: 'KESTRO 详情脚本样品',
  price: 1,
  original: 2,
  onSale: true,
  inGrid: false,
  groups: [{ name: '颜色', values: ['银色'] }],
  skus: [{ values: ['银色'], price: 1, stock: 1 }],
  paragraphs: [],
};

/** Plain grid products appended after the catalogue, so the grid can be scrolled far. */
export function bulkProducts(count: number): SeedProduct[] {
  const products: SeedProduct[] = [];
  for (let index = 1; index <= count; index += 1) {
    products.push({
      key: `bulk${index}`,
      name: `KESTRO 批量商品 ${index} 号`,
      price: 10 + (index % 90),
      original: 20 + (index % 90),
      onSale: true,
      showComments: false,
      groups: [{ name: '颜色', values: ['银色'] }],
      skus: [{ values: ['银色'], price: 10 + (index % 90), stock: 10 }],
      paragraphs: ['批量生成的商品。'],
    });
  }
  return products;
}

/** Seed rows the shop's journeys need beyond the catalogue, and the bulk products asked for. */
export function seedShopExtras(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.now();
  // A fixed id far past the catalogue, so journeys can open it by link whatever the catalogue holds.
  db.prepare("UPDATE sqlite_sequence SET seq = ? WHERE name = 'products' AND seq < ?").run(
    PROBE_PRODUCT_ID - 1,
    PROBE_PRODUCT_ID - 1,
  );
  const probeId = insertProduct(db, probeProduct, 0, now);
  db.prepare('UPDATE products SET detail_html = ? WHERE id = ?').run(probeDescription, probeId);

  const start =
    (db.prepare('SELECT COALESCE(MAX(grid_position), 0) AS n FROM products').get() as { n: number })
      .n + 1;
  bulkProducts(ctx.seedProducts ?? 0).forEach((product, index) => {
    insertProduct(db, product, start + index, now);
  });
}
