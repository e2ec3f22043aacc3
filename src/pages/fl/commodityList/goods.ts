// Records and small rules of the goods list: the goods and shop rows, the
// activity and offer chips of a goods card.

export interface GoodsCard {
  aid: number | string;
  thumb: string;
  name: string;
  shop_price: string;
  sales_sum: number | string;
  market_price?: string;
  is_new?: string | number;
  coupon?: { name?: string } | null;
  active_info?: { active_id?: string | number; type?: string | number } | null;
  discounts?: number | string;
  share_award_money?: number | string;
  usermerchant_id?: number | string;
  shop_info?: { store_logo?: string; store_name?: string } | null;
  [key: string]: unknown;
}

export interface ShopCard {
  store_id: number | string;
  store_logo: string;
  store_name: string;
  store_star: number | string;
  store_collection_num: number | string;
  juli?: string | number;
  goods_list?: { goods_id: number | string; goods_thumb: string; shop_price: string }[];
  [key: string]: unknown;
}

const ACTIVITY_LABELS: Record<string, string> = { '1': '秒杀', '2': '拼团', '3': '预售', '4': '特价' };

/** The activity chip of a card: only for a running activity of a known type. */
export function activityLabel(info: GoodsCard['active_info']): string {
  const id = info?.active_id;
  if (id === undefined || id === null || id === '') return '';
  return ACTIVITY_LABELS[String(info?.type ?? '')] ?? '';
}

function amount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface Chip {
  kind: 'discounts' | 'share' | 'coupon';
  text: string;
}

/** The offer chips of a card, in their order on the card. */
export function cardChips(item: GoodsCard, money: number | string): Chip[] {
  const chips: Chip[] = [];
  if (amount(item.discounts) > amount(money)) chips.push({ kind: 'discounts', text: '自购返' });
  if (amount(item.share_award_money) > 0) chips.push({ kind: 'share', text: '分享赚' });
  const coupon = item.coupon?.name;
  if (coupon) chips.push({ kind: 'coupon', text: String(coupon) });
  return chips;
}
