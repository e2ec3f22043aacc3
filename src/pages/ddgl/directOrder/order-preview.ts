// The priced order of the order confirmation and the rules it keeps beside
// it: which route prices it, the per-shop choice tables, and the removal of
// a cart id from the joined list the cart tab hands over.

import { CART_IDS_SEPARATOR } from '@/components/tulvo-multiquotient-cart/cart';
import { isRecord } from '@/common/utils/values';

export interface PreviewGoodsLine {
  goods_id: number | string;
  cart_id?: number | string;
  thumb: string;
  name: string;
  key_name: string;
  shop_price: string | number;
  member_price: string | number;
  number: number | string;
  reason: string;
  [key: string]: unknown;
}

export interface ShopOrderGroup {
  shop_info: { aid: number | string; store_name: string; [key: string]: unknown };
  goods: PreviewGoodsLine[];
  goods_money: string | number;
  coupon_money: string | number;
  coupon_usable_num: string | number;
  shop_money: string | number;
  express_price: string | number;
  freight_explain: string;
  goods_num: string | number;
  [key: string]: unknown;
}

export interface PreviewAddress {
  aid: number | string;
  real_name: string;
  sex: string | number;
  mobile: string;
  label_name: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  [key: string]: unknown;
}

export interface OrderPreview {
  list: ShopOrderGroup[];
  /** absent before the first successful pricing */
  list_fail?: { thumb: string; name: string; reason: string }[];
  address: PreviewAddress | null;
  has_address: string | number;
  payable_money: string | number;
  coupon_money: string | number;
  coupon_usable_num: string | number;
  express_price: string | number;
  coupon_search: { category?: unknown[]; [key: string]: unknown };
  [key: string]: unknown;
}

/** A coupon of a shop's coupon sheet. */
export interface CouponRow {
  aid: string | number;
  name: string;
  end_time: string;
  money: string | number;
  content: string;
}

/** A saved invoice header of the header sheet. */
export interface InvoiceRow {
  [key: string]: unknown;
  aid: string | number;
  username: string;
  is_default?: string | number;
  type_name?: string;
  email?: string;
  mobile?: string;
}

export type Route = 'package' | 'cart' | 'direct';

/** The route a query selects: the package first, then the cart, else buy now. */
export function routeOf(packageId: unknown, cartid: unknown): Route {
  if (String(packageId ?? '') !== '') return 'package';
  if (String(cartid ?? '') !== '') return 'cart';
  return 'direct';
}

/** The priced order before any pricing: no shops, no address, no submit button. */
export function emptyPreview(): OrderPreview {
  return {
    list: [],
    address: null,
    has_address: 0,
    payable_money: '',
    coupon_money: '',
    coupon_usable_num: '',
    express_price: '',
    coupon_search: { category: [] },
  };
}

/**
 * A pricing reply's data as a priced order: shops without a shop block are
 * dropped, missing lists read as empty, and an address that is no record
 * (an empty list, nothing) reads as none.
 */
export function normalisePreview(data: unknown): OrderPreview {
  const d = isRecord(data) ? data : {};
  const list = (Array.isArray(d.list) ? d.list : [])
    .filter((g): g is ShopOrderGroup => isRecord(g) && isRecord(g.shop_info))
    .map((g) => ({ ...g, goods: Array.isArray(g.goods) ? g.goods.filter((v: unknown) => isRecord(v)) : [] }) as ShopOrderGroup);
  const address = isRecord(d.address) && String(d.address.aid ?? '') !== '' ? (d.address as PreviewAddress) : null;
  return {
    ...d,
    list,
    list_fail: Array.isArray(d.list_fail) ? (d.list_fail as OrderPreview['list_fail']) : [],
    address,
    has_address: (d.has_address as string | number) ?? 0,
    payable_money: (d.payable_money as string | number) ?? '',
    coupon_money: (d.coupon_money as string | number) ?? 0,
    coupon_usable_num: (d.coupon_usable_num as string | number) ?? 0,
    express_price: (d.express_price as string | number) ?? 0,
    coupon_search: isRecord(d.coupon_search) ? (d.coupon_search as OrderPreview['coupon_search']) : { category: [] },
  };
}

/** The cart ids without the given one, removed as a whole item with its separator. */
export function removeCartId(cartid: string, cartId: unknown): string {
  const gone = String(cartId ?? '');
  return String(cartid ?? '')
    .split(CART_IDS_SEPARATOR)
    .filter((id) => id !== '' && id !== gone)
    .join(CART_IDS_SEPARATOR);
}

export type ShopTable<T> = Record<string, T>;

/** Adds the created entry for every shop of the priced order that has none; nothing is removed. */
export function fillShopTable<T>(table: ShopTable<T>, groups: ShopOrderGroup[], created: () => T): ShopTable<T> {
  for (const group of groups) {
    const key = String(group.shop_info.aid);
    if (!(key in table)) table[key] = created();
  }
  return table;
}

/** Whether an amount is a non-zero value ("0.00", 0, "" and missing are not). */
export function isNonZero(value: unknown): boolean {
  const n = Number(String(value ?? '').trim() || 0);
  return Number.isFinite(n) && n !== 0;
}

/** The first order number of a submission reply (a list, or one text). */
export function firstOrderSn(data: unknown): string {
  const sn = isRecord(data) ? data.order_sn : undefined;
  if (Array.isArray(sn)) return sn.length ? String(sn[0] ?? '') : '';
  return sn === undefined || sn === null ? '' : String(sn);
}
