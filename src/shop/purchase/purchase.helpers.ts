import type { AddressRecord } from '../../orders/address/addressTypes';

/** An option of a specification group. */
export type AttributeOption = { attribute_id?: unknown; attribute_name?: unknown };

/** A specification group: its title in `name` and its options in `value`. */
export type AttributeGroup = {
  name?: { attribute_id?: unknown; attribute_name?: unknown } | null;
  value?: AttributeOption[] | null;
};

/** One option of a SKU: the group (`parent_id`) and the option's text (`name`). */
export type SkuProperty = { parent_id?: unknown; id?: unknown; name?: unknown };

export type Sku = {
  sku_id?: unknown;
  sku_price?: unknown;
  sku_quantity?: unknown;
  sku_pictureurl?: { url?: unknown } | null;
  properties?: SkuProperty[] | null;
  [field: string]: unknown;
};

/** Group title → option text. */
export type Choice = ReadonlyMap<string, string>;

const asArray = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The groups and SKUs of a specification answer; anything that is no list counts as empty. */
export function readSpecifications(data: unknown): { groups: AttributeGroup[]; skus: Sku[] } {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const isObject = (entry: unknown) => entry !== null && typeof entry === 'object';
  // Without SKUs there is nothing to choose: the picker stays empty, groups included.
  if (!Array.isArray(record.inventory)) return { groups: [], skus: [] };
  return {
    groups: asArray<AttributeGroup>(record.attribute).filter(isObject),
    skus: asArray<Sku>(record.inventory).filter(isObject),
  };
}

export const groupTitle = (group: AttributeGroup): string => text(group.name?.attribute_name);
export const optionText = (option: AttributeOption): string => text(option.attribute_name);
export const groupOptions = (group: AttributeGroup): AttributeOption[] =>
  asArray<AttributeOption>(group.value).filter((option) => option !== null);

export function stockOf(sku: Sku | null | undefined): number {
  const quantity = Number(sku?.sku_quantity);
  return Number.isFinite(quantity) ? quantity : 0;
}

/** The SKU chosen when the picker opens: the first one in stock, or none. */
export function firstSkuInStock(skus: readonly Sku[]): Sku | null {
  return skus.find((sku) => stockOf(sku) > 0) ?? null;
}

/** The choice a SKU stands for: each property's group title mapped to the property's text. */
export function choiceOf(groups: readonly AttributeGroup[], sku: Sku | null): Choice {
  const choice = new Map<string, string>();
  if (!sku) return choice;
  for (const property of asArray<SkuProperty>(sku.properties)) {
    if (!property) continue;
    const group = groups.find((entry) => sameId(entry.name?.attribute_id, property.parent_id));
    if (group) choice.set(groupTitle(group), text(property.name));
  }
  return choice;
}

function matches(groups: readonly AttributeGroup[], sku: Sku, choice: Choice): boolean {
  const properties = asArray<SkuProperty>(sku.properties).filter(Boolean);
  for (const [title, option] of choice) {
    const group = groups.find((entry) => groupTitle(entry) === title);
    const groupId = group?.name?.attribute_id;
    const hasOption = properties.some(
      (property) => text(property.name) === option && sameId(property.parent_id, groupId),
    );
    if (!hasOption) return false;
  }
  return true;
}

/**
 * Whether the option `option` of the group titled `title` can be bought with the rest of the
 * current choice: only the first SKU that matches the changed choice counts, and it must be in
 * stock. A later matching SKU with stock does not make the option available.
 */
export function optionAvailability(
  groups: readonly AttributeGroup[],
  skus: readonly Sku[],
  choice: Choice,
  title: string,
  option: string,
): { isAvailable: boolean; sku: Sku | null } {
  const candidate = new Map(choice);
  candidate.set(title, option);
  const sku = skus.find((entry) => matches(groups, entry, candidate)) ?? null;
  if (!sku || stockOf(sku) <= 0) return { isAvailable: false, sku: null };
  return { isAvailable: true, sku };
}

/** A quantity step: the new quantity, or the toast that refuses it. */
export function stepQuantity(
  count: number,
  step: 1 | -1,
  sku: Sku | null,
): { count: number } | { toast: string } {
  if (!sku) return { toast: '请选择规格' };
  const next = count + step;
  if (next <= 0) return { toast: '不能再少啦' };
  // Only a step up is held to the stock: a quantity kept above a new SKU's stock can come down.
  if (step > 0 && next > stockOf(sku)) return { toast: '不能再多啦' };
  return { count: next };
}

/** Why "下一步" cannot go on, or null when it can. */
export function nextStepRefusal(sku: Sku | null): string | null {
  if (!sku) return '当前规格库存不足,请选择其他规格';
  if (stockOf(sku) < 1) return '库存不足';
  return null;
}

/** Why "立即付款" cannot go on, or null when it can. */
export function payRefusal(sku: Sku | null, address: AddressRecord | null): string | null {
  if (!sku) return '请选择属性';
  if (!address) return '请选择收货地址';
  return null;
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The price of one piece: the SKU's, or the product's when there is no SKU or it has none. */
export function unitPrice(sku: Sku | null, product: Record<string, unknown>): unknown {
  return sku && isGiven(sku.sku_price) ? sku.sku_price : product.price;
}

/** The picture of the picker's product row: the SKU's, or the product's cover. */
export function skuPicture(sku: Sku | null, product: Record<string, unknown>): unknown {
  const url = sku?.sku_pictureurl?.url;
  return isGiven(url) ? url : product.cover;
}

/** The texts of a SKU's options, as the checkout shows them ("黑色、青轴"). */
export function skuPropertiesText(sku: Sku | null): string {
  return asArray<SkuProperty>(sku?.properties)
    .filter(Boolean)
    .map((property) => text(property.name))
    .join('、');
}

/**
 * A decimal price as an exact integer with its number of fraction digits ("99.9" → 999, 1), so
 * that sums are made without binary fractions. Null for anything that is no plain decimal.
 */
function decimalParts(value: unknown): { digits: number; scale: number } | null {
  let written: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    // Up to 10 fraction digits, trailing zeros gone: 0.1 stays "0.1", 1e-7 becomes "0.0000001".
    written = value.toFixed(10).replace(/\.?0+$/, '');
  } else if (typeof value === 'string') {
    written = value.trim();
  } else {
    return null;
  }
  const match = /^(\d*)(?:\.(\d*))?$/.exec(written);
  if (!match || (match[1] === '' && !match[2])) return null;
  const fraction = match[2] ?? '';
  const digits = Number(`${match[1] || '0'}${fraction}`);
  if (!Number.isSafeInteger(digits)) return null;
  return { digits, scale: fraction.length };
}

/** The total of `count` pieces at `price`, with two decimals ("299.70"); half a fen rounds up. */
export function formatTotal(price: unknown, count: number): string {
  const parts = decimalParts(price);
  if (!parts || !Number.isSafeInteger(count) || count < 0) return '0.00';
  let fen: number;
  if (parts.scale <= 2) {
    fen = parts.digits * count * 10 ** (2 - parts.scale);
  } else {
    const divisor = 10 ** (parts.scale - 2);
    fen = Math.floor((parts.digits * count + divisor / 2) / divisor);
  }
  if (!Number.isSafeInteger(fen)) return '0.00';
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

const isDefault = (address: AddressRecord) =>
  address.is_default === 1 || address.is_default === '1' || address.is_default === true;

/** The address the checkout starts with: the default one, else the first, else none. */
export function startAddress(list: readonly AddressRecord[]): AddressRecord | null {
  return list.find(isDefault) ?? list[0] ?? null;
}

/** Payment methods in display order. */
export const PAYMENT_METHODS = [
  { id: 1, label: '支付宝', payType: 'alipay' },
  { id: 2, label: '微信', payType: 'wxpay' },
] as const;

export type PaymentMethodId = (typeof PAYMENT_METHODS)[number]['id'];
export type PayType = (typeof PAYMENT_METHODS)[number]['payType'];

export const payTypeOf = (id: number): PayType => (id === 2 ? 'wxpay' : 'alipay');
