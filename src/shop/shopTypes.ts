import type { Identifier } from '../core/navigation/routes';

/** A picture as the backend sends it: a path or an absolute address, under `url`. */
export type PictureObject = { url?: string };

/** One card of the first home tab. */
export type BannerEntry = {
  image?: PictureObject | null;
  product_id?: Identifier;
  /** Empty or absent for a plain product. */
  crowd_id?: Identifier | null;
  crowd?: {
    count?: number;
    sale_count?: number;
    is_time_come?: unknown;
    color_value?: string;
    show_corner?: unknown;
    corner_image?: string | null;
  } | null;
};

/** One tile of the shop grid. */
export type ShopGridEntry = { id?: Identifier; list_img_url?: PictureObject | null };

/** One row of the followed products. */
export type FollowedProductEntry = {
  product_id?: Identifier;
  product_name?: string;
  white_image?: PictureObject | null;
  is_crowd?: unknown;
  /** Sent by our backend beside `is_crowd`, so that a project opens as one. */
  crowd_id?: Identifier | null;
};

export type ProductRecord = {
  id?: Identifier;
  name?: string;
  price?: string | number;
  original_price?: string | number;
  status?: unknown;
  buy_comments?: string | null;
  show_comments_count?: unknown;
  share_img_url?: string;
  before_image?: string;
  cover?: string;
  [field: string]: unknown;
};

export type CrowdProgress = { count?: number; crowd_count?: number; is_time_come?: unknown };

/** What `getProductNormal` and `getProductCrowd` deliver. */
export type ProductDetailRecord = {
  product?: ProductRecord;
  carousel?: unknown[];
  comment?: { count?: number; avatar_array?: unknown[] };
  product_detail?: string;
  crowd?: CrowdProgress;
  share?: { cover?: PictureObject | null; title?: string; subhead?: string } | null;
};

export type SpecificationGroup = {
  name: { attribute_id: Identifier; attribute_name: string };
  value: { attribute_id: Identifier; attribute_name: string }[];
};

export type Sku = {
  sku_id: Identifier;
  sku_price: number;
  sku_quantity: number;
  sku_pictureurl?: PictureObject | null;
  properties: { parent_id: Identifier; id: Identifier; name: string }[];
};

/** What `getProductsAttribute` delivers. */
export type SpecificationData = { attribute?: SpecificationGroup[]; inventory?: Sku[] };

/** What `ordersCreate` delivers. */
export type OrderCreationResult = { pay_charge?: unknown; order?: { id?: Identifier } };

export type PayType = 'wxpay' | 'alipay';
