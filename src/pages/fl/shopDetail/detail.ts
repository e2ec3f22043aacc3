import { acceptedInviteCode, sceneParams, INVITE_CODE_KEY } from '@/pages/tabBar/home/invite';
import { setStorageSync } from '@/runtime';
import type { SkuEntry, SpecGroup } from '@/components/tulvo-specs-popup/sku';
import { isFilledRecord } from '@/common/utils/values';

// The product page's records and the steps of its state that need no page:
// the empty goods record, the incoming inviter's code, and the chosen
// variant applied to a freshly loaded record.

export const GOODS_PAGE = '/pages/fl/shopDetail/shopDetail';
export const SHOP_HOME = '/pages/fl/shopIndex/shopIndex';
export const DIRECT_ORDER = '/pages/ddgl/directOrder/directOrder';
export const CART_TAB = '/pages/tabBar/shopping/shopping';
export const REVIEWS_PAGE = '/pages/fl/evaluates/evaluates';
export const REVIEW_PAGE = '/pages/fl/detailsComment/detailsComment';
export const QUESTIONS_PAGE = '/pages/fl/answerQuestion/answerQuestion';
export const QUESTION_PAGE = '/pages/fl/detailsQuestion/detailsQuestion';
export const ADDRESS_EDITOR = '/pages/wd/editAddress/editAddress';
export { SWITCH_PATH } from './first-requests';

type Text = string | number;

export interface CouponOffer {
  aid: Text;
  name: string;
  end_time: string;
  money: Text;
  min_order_money: Text;
  content: string;
  is_receive: Text;
}

export interface PackageLine {
  goods_id: Text;
  sku_id: Text;
  goods_thumb: string;
  goods_name: string;
  sku_key_name: string;
  price: Text;
  shop_price: Text;
}

export interface GoodsPackage {
  package_id: Text;
  package_name: string;
  type: Text;
  price: Text;
  count: Text;
  info: PackageLine[];
}

export interface ShopBrief {
  store_id: Text;
  store_name: string;
  store_logo: string;
  level_name: string;
  store_star: Text;
  store_collection_num: Text;
}

export interface ReviewPreview {
  aid: Text;
  avatar: string;
  nickname: string;
  create_time: string;
  star: Text;
  content: string;
  thumb: string[];
  key_name: string;
  is_likes: Text;
  [key: string]: unknown;
}

export interface QuestionPreview {
  aid: Text;
  question_content: string;
  answer_number: Text;
}

export interface GoodsDetail {
  id: Text;
  cid: Text;
  name: string;
  shop_price: Text;
  market_price: Text;
  member_price: Text;
  stock: Text;
  sales_sum: Text;
  images: string[];
  thumb: string;
  video: string;
  video_img: string;
  body: string;
  spec_list: SpecGroup[];
  sku_list: SkuEntry[];
  coupon_list: CouponOffer[];
  is_collect: Text;
  comment_total: Text;
  praise_rate: Text;
  comment: ReviewPreview[];
  question_total: Text;
  question_list: QuestionPreview[];
  is_shipping: Text;
  freight_name: string;
  freight_explain: string;
  warm_prompt: string;
  partner_id: Text;
  shop_info: ShopBrief;
  is_wholesale: Text;
  package_arr: GoodsPackage[];
  package_count: Text;
  is_sale: Text;
  is_check: Text;
  share_sign: string;
  [key: string]: unknown;
}

export interface Address {
  aid: Text;
  label_name: string;
  real_name: string;
  sex: Text;
  mobile: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  [key: string]: unknown;
}

export function emptyShop(): ShopBrief {
  return { store_id: '', store_name: '', store_logo: '', level_name: '', store_star: 0, store_collection_num: '' };
}

export function emptyGoodsDetail(): GoodsDetail {
  return {
    id: '',
    cid: '',
    name: '',
    shop_price: '',
    market_price: '',
    member_price: '',
    stock: '',
    sales_sum: '',
    images: [],
    thumb: '',
    video: '',
    video_img: '',
    body: '',
    spec_list: [],
    sku_list: [],
    coupon_list: [],
    is_collect: '',
    comment_total: 0,
    praise_rate: '',
    comment: [],
    question_total: 0,
    question_list: [],
    is_shipping: '',
    freight_name: '',
    freight_explain: '',
    warm_prompt: '',
    partner_id: '',
    shop_info: emptyShop(),
    is_wholesale: 0,
    package_arr: [],
    package_count: 0,
    is_sale: 0,
    is_check: 0,
    share_sign: '',
  };
}

export function emptyAddress(): Address {
  return { aid: '', label_name: '', real_name: '', sex: '', mobile: '', province: '', city: '', district: '', detail: '' };
}

const LISTS: (keyof GoodsDetail)[] = ['images', 'spec_list', 'sku_list', 'coupon_list', 'comment', 'question_list', 'package_arr'];

/**
 * A goods reply as the page holds it: missing fields take their empty value,
 * lists that are not lists read as empty, and the shop block is always a record.
 */
export function goodsRecord(data: unknown): GoodsDetail | null {
  if (!isFilledRecord(data)) return null;
  const record = { ...emptyGoodsDetail(), ...(data as Record<string, unknown>) } as GoodsDetail;
  for (const key of LISTS) if (!Array.isArray(record[key])) (record as Record<string, unknown>)[key] = [];
  const shop = record.shop_info as unknown;
  record.shop_info = shop && typeof shop === 'object' ? { ...emptyShop(), ...(shop as ShopBrief) } : emptyShop();
  return record;
}

/** Whether a code or flag equals "1" (codes come as numbers or texts). */
export function isOne(value: unknown): boolean {
  return String(value ?? '') === '1';
}

/** Goods that can be put into the cart or bought: on sale and approved. */
export function onSale(detail: Pick<GoodsDetail, 'is_sale' | 'is_check'>): boolean {
  return isOne(detail.is_sale) && isOne(detail.is_check);
}

/**
 * The variant for a freshly loaded record: the chosen one while the goods
 * still has it, else the first. Its prices, stock and picture are written
 * into the record, so what the page shows and sends is that variant's.
 * `kept` is false when a chosen variant has gone (its name no longer holds).
 */
export function applyVariant(detail: GoodsDetail, chosen: Text): { sku_id: Text; kept: boolean } {
  const skus = detail.sku_list.filter((s): s is SkuEntry => Boolean(s) && typeof s === 'object');
  if (!skus.length) return { sku_id: chosen, kept: true };
  const wanted = String(chosen ?? '');
  const found = wanted ? skus.find((s) => String(s.sku_id) === wanted) : undefined;
  const sku = found ?? skus[0];
  detail.shop_price = sku.shop_price;
  detail.market_price = sku.market_price;
  detail.member_price = sku.member_price;
  detail.stock = sku.stock;
  if (sku.thumb) detail.thumb = sku.thumb;
  return { sku_id: sku.sku_id, kept: !wanted || Boolean(found) };
}

/** Stores an inviter's code from outside when it has the form the server hands out. */
export function storeInviteCode(code: unknown): void {
  const accepted = acceptedInviteCode(code);
  if (accepted) setStorageSync(INVITE_CODE_KEY, accepted);
}

/** The goods id and inviter's code of a mini-program scene; null when the scene cannot be decoded. */
export function readScene(scene: string): { id: string; invite_code: string } | null {
  const pairs = sceneParams(scene);
  if (!pairs) return null;
  return { id: pairs.id ?? '', invite_code: pairs.invite_code ?? '' };
}
