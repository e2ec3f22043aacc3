// The cart records as the cart endpoint hands them in, and the rules the cart
// list keeps for marks, quantities and totals.

import { formatCents, multiplyCents, sumCents } from '@/common/money';

/** The shop block of a cart group. */
export interface CartShopBrief {
  store_id: number | string;
  store_name: string;
  store_logo?: string;
}

/** One line of the cart. Flags compare as numbers: 0 and "0" are the same. */
export interface CartLine {
  cart_id: number | string;
  goods_id: number | string;
  sku_id: number | string;
  /** the unit price of the line's variant, shown and totalled */
  goods_price: string;
  goods_thumb: string;
  goods_name: string;
  /** the variant's name; "" when the goods has no variants */
  sku_name: string;
  num: number | string;
  stock: number | string;
  /** 0: off the shelf */
  is_sale: number | string;
  /** 0: not approved, unavailable */
  is_check: number | string;
  /** 2: the quantity is locked */
  is_valid: number | string;
  /** kept by the cart list: chosen for settling */
  checked?: boolean;
  /** kept by the cart list: chosen in edit mode */
  delChecked?: boolean;
}

/** The lines of one shop. */
export interface CartGroup {
  shop_info?: CartShopBrief | null;
  cart_list: CartLine[];
}

/** Several cart ids travel as one text, joined by this. */
export const CART_IDS_SEPARATOR = ',';

const num = (value: unknown): number => Number(value ?? 0) || 0;

export const isSoldOut = (line: CartLine): boolean => num(line.stock) <= 0;
export const isOffShelf = (line: CartLine): boolean => num(line.is_sale) === 0;
export const isUnchecked = (line: CartLine): boolean => num(line.is_check) === 0;
export const isQuantityLocked = (line: CartLine): boolean => num(line.is_valid) === 2;

/** A line that can be settled: in stock, on the shelf and approved. */
export function isAvailable(line: CartLine): boolean {
  return !isSoldOut(line) && !isOffShelf(line) && !isUnchecked(line);
}

/** The overlay pictures of an unavailable line, bottom first. */
export function overlayPictures(line: CartLine): string[] {
  const pictures: string[] = [];
  if (isUnchecked(line)) pictures.push('no.png');
  if (isSoldOut(line)) pictures.push('sellOut.png');
  if (isOffShelf(line)) pictures.push('shelf.png');
  return pictures;
}

export function allLines(groups: readonly CartGroup[]): CartLine[] {
  return groups.flatMap((g): CartLine[] => (g && Array.isArray(g.cart_list) ? g.cart_list : []));
}

/** A whole quantity between 1 and the stock (1 when there is no stock). */
export function clampQuantity(value: unknown, stock: unknown): number {
  const max = Math.max(1, Math.floor(num(stock)));
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, max);
}

/** The lines that count for settling. */
export function settleLines(groups: readonly CartGroup[]): CartLine[] {
  return allLines(groups).filter((line) => line.checked === true && isAvailable(line));
}

/** The total of the lines chosen for settling, in cents. */
export function totalCents(groups: readonly CartGroup[]): number {
  return sumCents(settleLines(groups).map((line) => multiplyCents(line.goods_price, line.num)));
}

export function formatTotal(groups: readonly CartGroup[]): string {
  return formatCents(totalCents(groups));
}

export function joinCartIds(lines: readonly CartLine[]): string {
  return lines.map((line) => String(line.cart_id)).join(CART_IDS_SEPARATOR);
}

/**
 * A fresh list from the cart page, with the marks of lines still in the cart
 * kept where the fresh lines bring none, and lines that cannot be settled
 * taken out of the settle choice.
 */
export function carryMarks(fresh: readonly CartGroup[], previous: readonly CartGroup[]): CartGroup[] {
  const before = new Map(allLines(previous).map((line) => [String(line.cart_id), line]));
  const groups: readonly CartGroup[] = Array.isArray(fresh) ? fresh : [];
  return groups.map((group) => {
    const lines: readonly CartLine[] = group && Array.isArray(group.cart_list) ? group.cart_list : [];
    return {
      ...group,
      cart_list: lines.map((line) => {
        const old = before.get(String(line.cart_id));
        const checked = typeof line.checked === 'boolean' ? line.checked : (old?.checked ?? false);
        const delChecked = typeof line.delChecked === 'boolean' ? line.delChecked : (old?.delChecked ?? false);
        return { ...line, checked: checked && isAvailable(line), delChecked };
      }),
    };
  });
}
