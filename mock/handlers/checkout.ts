/*
 * Turns cart lines, direct purchases and bundles into one shape, WantedLine, and prices them in a
 * single place, priceOrder. The preview routes send its result to orderPreview for the reply,
 * while placeOrders runs the same pricing again on the submitted goods and creates one order per
 * shop, so the preview and the final charge follow the same rules. Carts and coupons are shared
 * state that a successful submission changes. The last preview is remembered per user, because the
 * coupon list is judged by it and therefore expects a preview to have been made first.
 */
import { userEndpoint, ok, refuse } from '../http';
import { table } from '../backend';
import { catalogueGoods, type CatalogueGoods } from '../fixtures/catalogue/goods';
import { SHOP_BRIEFS } from '../fixtures/catalogue/shops';
import { formatCents, multiplyCents, toCents } from '@/common/money';
import { carts, cartOf, type MockCartLine } from './cart';
import { addressView, findAddress, defaultAddress, type MockAddress } from './address';
import { createOrder, markPaid, payableCents, recordSubmission, type MockOrder } from './orders';
import { findInvoiceHeader } from './invoice-headers';

// The cart list and its changes, the three pricing routes of the order
// confirmation, the coupons a priced order can take, and the order
// submission. Every amount is worked out here from variant prices and cart
// lines in integer cents; no amount the client sends is believed.

// Optional neighbours: the bundle offers of the product fixtures and the
// goods collection of the product area, when those files are present.
const productFixtures = import.meta.glob<{ PRODUCT_EXTRAS?: Record<number, { packages?: PackageSeed[] }> }>('../fixtures/product.ts', {
  eager: true,
});
/**
 * import.meta.glob gives an empty object when no file matches, where a plain import would fail,
 * and eager loading makes the exports usable without awaiting.
 */
const productHandlers = import.meta.glob<{ collectionOf?: (userId: number) => Set<number> }>('./product.ts', { eager: true });

/**
 * A bundle offer. The price is what one unit of that goods costs inside the bundle, as money text,
 * and may differ from the shop price.
 */
interface PackageSeed {
  package_id: number;
  package_name: string;
  lines: { goods_id: number; sku_id: number | string; price: string }[];
}

/**
 * Searches the bundles of each product and returns the first with this id. Ids are compared as
 * text, so a request may send a number or a string; a missing id becomes "" and matches nothing.
 */
function packageById(id: unknown): PackageSeed | undefined {
  for (const mod of Object.values(productFixtures)) {
    for (const extra of Object.values(mod.PRODUCT_EXTRAS ?? {})) {
      const found = extra.packages?.find((p) => String(p.package_id) === String(id ?? ''));
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Undefined when the product area offers no collection, so callers must allow for that.
 */
function collectionOf(userId: number): Set<number> | undefined {
  for (const mod of Object.values(productHandlers)) if (mod.collectionOf) return mod.collectionOf(userId);
  return undefined;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

// ---- the cart ----

function skuOf(goods: CatalogueGoods, skuId: unknown) {
  // Goods without variants have nothing to find, so undefined is a normal result here; priceLine
  // decides whether it is an error.
  return goods.sku_list.find((s) => String(s.sku_id) === text(skuId));
}

/**
 * A cart row as the page shows it. Each value comes from the variant, then the goods, then an
 * empty default, so a line whose goods no longer exist still renders, with no stock and is_sale 0.
 */
function cartLineView(line: MockCartLine) {
  const goods = catalogueGoods(line.goods_id);
  const sku = goods ? skuOf(goods, line.sku_id) : undefined;
  return {
    cart_id: line.cart_id,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    goods_price: sku?.shop_price ?? goods?.shop_price ?? '0.00',
    goods_thumb: sku?.thumb ?? goods?.thumb ?? '',
    goods_name: goods?.name ?? '',
    sku_name: sku?.key_name ?? '',
    num: line.num,
    stock: sku ? Number(sku.stock) : (goods?.stock ?? 0),
    is_sale: goods?.is_sale === '1' ? 1 : 0,
    is_check: goods?.is_check === '1' ? 1 : 0,
    is_valid: 1,
  };
}

/**
 * An unknown shop keeps its id and gets empty texts, so grouping never fails on a missing shop.
 */
function shopBrief(shopId: number) {
  const shop = SHOP_BRIEFS.find((s) => s.store_id === shopId);
  return { store_id: shopId, store_name: shop?.store_name ?? '', store_logo: shop?.store_logo ?? '' };
}

/** The user's cart as groups of lines by shop, in the order the shops first appear. */
export function cartGroups(userId: number) {
  // A Map keeps insertion order, which is what gives the groups their order.
  const groups = new Map<number, ReturnType<typeof cartLineView>[]>();
  for (const line of cartOf(userId)) {
    // Lines whose goods cannot be found are gathered under shop 0.
    const shopId = catalogueGoods(line.goods_id)?.partner_id ?? 0;
    if (!groups.has(shopId)) groups.set(shopId, []);
    groups.get(shopId)!.push(cartLineView(line));
  }
  return [...groups.entries()].map(([shopId, cart_list]) => ({ shop_info: shopBrief(shopId), cart_list }));
}

/** Cart ids as the client joins them: "12,5,125". */
export function splitIds(value: unknown): string[] {
  // Empty parts are dropped, so "12,,5," gives 12 and 5, and a missing value gives an empty list.
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Returns how many lines went, so callers can tell when no id matched. The cart is replaced by a
 * new array; one fetched earlier from cartOf still holds the removed lines and must not be used
 * for changes afterwards.
 */
function removeCartLines(userId: number, ids: string[]): number {
  const lines = cartOf(userId);
  const before = lines.length;
  const keep = lines.filter((l) => !ids.includes(String(l.cart_id)));
  carts().set(userId, keep);
  return before - keep.length;
}

// ---- coupons ----

export interface MockCoupon {
  aid: number;
  user_id: number;
  /** 0: the platform's, else the shop id */
  partner_id: number;
  name: string;
  /**
   * The amount taken off, in cents; priceOrder caps it at the amount it applies to.
   */
  money_cents: number;
  /**
   * The smallest base that qualifies, inclusive; 0 means no minimum.
   */
  min_cents: number;
  end_time: string;
  /**
   * Set once an order has been placed with the coupon, after which usableCoupons leaves it out.
   */
  used: boolean;
}

export const checkoutCoupons = table<MockCoupon[]>('checkoutCoupons', () => [
  { aid: 501, user_id: 1, partner_id: 0, name: '平台满200减20', money_cents: 2000, min_cents: 20000, end_time: '2027-03-31', used: false },
  { aid: 502, user_id: 1, partner_id: 0, name: '平台无门槛券', money_cents: 500, min_cents: 0, end_time: '2027-02-28', used: false },
  { aid: 511, user_id: 1, partner_id: 1, name: '自营店满50减5', money_cents: 500, min_cents: 5000, end_time: '2027-03-31', used: false },
  {
    aid: 512,
    user_id: 1,
    partner_id: 1,
    name: '自营店满100减12',
    money_cents: 1200,
    min_cents: 10000,
    end_time: '2027-03-31',
    used: false,
  },
]);

function couponRule(c: MockCoupon): string {
  return c.min_cents > 0 ? `满${formatCents(c.min_cents)}元可用` : '无门槛';
}

/**
 * Keeps the user's unused coupons of exactly one issuer, a shop or the platform as 0, whose
 * minimum the base reaches. A base of 5000 is enough for coupon 511, while 4999 is not.
 */
function usableCoupons(userId: number, partnerId: number, baseCents: number): MockCoupon[] {
  return checkoutCoupons().filter((c) => c.user_id === userId && !c.used && c.partner_id === partnerId && c.min_cents <= baseCents);
}

/** A chosen coupon id: 0, "" and missing choose none. */
function chosenCoupon(userId: number, partnerId: number, baseCents: number, id: unknown): MockCoupon | undefined {
  const wanted = text(id);
  if (wanted === '' || wanted === '0') return undefined;
  // Looking only among the usable coupons means that an id which is used, belongs to another user
  // or misses its minimum counts as no coupon. The order is then priced without it and not
  // refused.
  return usableCoupons(userId, partnerId, baseCents).find((c) => String(c.aid) === wanted);
}

// ---- pricing ----

interface WantedLine {
  /**
   * These may come straight from a request, so they stay unknown until priceLine converts them.
   */
  goods_id: unknown;
  sku_id: unknown;
  num: unknown;
  cart_id?: number | string;
  /** a bundle line: its bundle and its own price there */
  package_id?: number;
  /**
   * Callers take this from the bundle seed and never from the request, because priceLine charges
   * it as it stands.
   */
  package_price?: string;
}

/** Free shipping from this shop goods amount on; below it a flat freight. */
export const FREE_SHIPPING_CENTS = 9900;
/**
 * Charged once per shop, so a cart spanning two small shops pays it twice.
 */
export const FREIGHT_CENTS = 800;
/**
 * The amounts are written out in this text, so it must be edited together with the two constants
 * above.
 */
const FREIGHT_EXPLAIN = '单店满99元包邮，不满99元收取8元运费。';

/**
 * One line after pricing. A line that cannot be bought keeps its place here with a reason, so the
 * page can show it beside the others.
 */
interface PricedLine {
  goods_id: number;
  sku_id: number | string;
  cart_id: number | string;
  thumb: string;
  name: string;
  key_name: string;
  shop_price: string;
  member_price: string;
  number: number;
  /**
   * Empty when the line can be bought; otherwise the text shown to the user, and the line adds
   * nothing to the totals.
   */
  reason: string;
  /** the bundle the line is bought in ("" none); it comes back with the submission */
  package_id: number | string;
  /** the unit price this order charges, in cents */
  unit_cents: number;
  /**
   * This, cid and unit_cents serve the calculation and are removed before the reply.
   */
  shop_id: number;
  cid: number;
}

/**
 * Checks and prices one line. Unknown goods give a bare failure, since there is no shop to list
 * them under; other problems give a full line with a reason.
 */
function priceLine(want: WantedLine): PricedLine | { failed: { thumb: string; name: string; reason: string } } {
  const goods = catalogueGoods(text(want.goods_id));
  if (!goods) return { failed: { thumb: '', name: '', reason: '商品不存在' } };
  const sku = skuOf(goods, want.sku_id);
  // A fraction is rounded down, so 2.7 buys 2. A missing number becomes NaN, gets a reason below
  // and is shown as 1.
  const number = Math.floor(Number(want.num));
  // The first matching problem wins, so the order matters. With a stock of 0 the reason is sold
  // out and not short stock; with a stock of 3 and a number of 5 it is short stock.
  let reason = '';
  if (goods.is_sale !== '1') reason = '商品已下架';
  else if (goods.sku_list.length && !sku) reason = '规格不存在';
  else if (goods.is_check !== '1') reason = '商品未审核';
  else if ((sku ? Number(sku.stock) : goods.stock) <= 0) reason = '商品已售罄';
  else if (!Number.isFinite(number) || number < 1) reason = '购买数量有误';
  else if (number > (sku ? Number(sku.stock) : goods.stock)) reason = '库存不足';
  const shopPrice = sku?.shop_price ?? goods.shop_price;
  // The member price is reported but not charged: unit_cents comes from the bundle price, or else
  // the shop price.
  const memberPrice = want.package_price ?? sku?.member_price ?? goods.member_price;
  return {
    goods_id: goods.id,
    sku_id: sku ? sku.sku_id : '',
    cart_id: want.cart_id ?? '',
    thumb: sku?.thumb ?? goods.thumb,
    name: goods.name,
    key_name: sku?.key_name ?? '',
    shop_price: shopPrice,
    member_price: memberPrice,
    number: Number.isFinite(number) && number > 0 ? number : 1,
    reason,
    package_id: want.package_id ?? '',
    unit_cents: toCents(want.package_price ?? shopPrice),
    shop_id: goods.partner_id,
    cid: goods.cid,
  };
}

export interface PricingInput {
  userId: number;
  lines: WantedLine[];
  addressId: unknown;
  couponId: unknown;
  /** shop id to {coupon_id} */
  shopCoupons: unknown;
}

interface PricedShop {
  shopId: number;
  lines: PricedLine[];
  /**
   * Sum of the lines without a reason, before coupons and freight.
   */
  goodsCents: number;
  couponCents: number;
  /**
   * 0 when no coupon applies.
   */
  couponId: number;
  freightCents: number;
  /**
   * How many of this shop's coupons would qualify, whether or not one is chosen.
   */
  usable: number;
}

export interface Pricing {
  shops: PricedShop[];
  /**
   * Any entry here makes placeOrders refuse the submission, while a preview just lists it.
   */
  failed: { thumb: string; name: string; reason: string }[];
  address: MockAddress | undefined;
  platformCouponCents: number;
  platformCouponId: number;
  platformUsable: number;
  /**
   * Goods less shop and platform coupons, plus the freight of each shop.
   */
  payableCents: number;
  categories: number[];
}

/**
 * Reads a shop's choice from the map, which may arrive as an object or as JSON text.
 * {"1":{"coupon_id":512}} gives 512 for shop 1; another shop, or a malformed map, yields no id and
 * so no coupon.
 */
function shopCouponId(map: unknown, shopId: number): unknown {
  let value = map;
  if (typeof value === 'string') {
    try {
      // Throws on an empty string too, so a field sent blank ends up as an empty map.
      value = JSON.parse(value);
    } catch {
      value = {};
    }
  }
  if (!value || typeof value !== 'object') return '';
  const entry = (value as Record<string, unknown>)[String(shopId)];
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>).coupon_id : '';
}

/** Prices the wanted lines for the user: shops in order, their coupons and freight, the platform coupon. */
export function priceOrder(input: PricingInput): Pricing {
  // Shops keep the order in which their first line appears; placeOrders relies on it when it
  // matches platform shares to shops by index.
  const shops = new Map<number, PricedShop>();
  const failed: Pricing['failed'] = [];
  for (const want of input.lines) {
    const priced = priceLine(want);
    if ('failed' in priced) {
      failed.push(priced.failed);
      continue;
    }
    // The line is reported here and still added to its shop below, where its reason keeps it out
    // of the sums.
    if (priced.reason) failed.push({ thumb: priced.thumb, name: priced.name, reason: priced.reason });
    if (!shops.has(priced.shop_id)) {
      shops.set(priced.shop_id, {
        shopId: priced.shop_id,
        lines: [],
        goodsCents: 0,
        couponCents: 0,
        couponId: 0,
        freightCents: 0,
        usable: 0,
      });
    }
    shops.get(priced.shop_id)!.lines.push(priced);
  }
  let afterShops = 0;
  for (const shop of shops.values()) {
    // multiplyCents takes a price as text, so the unit price is formatted first: two at 10 cents
    // become "0.10" times 2, which is 20.
    shop.goodsCents = shop.lines.filter((l) => !l.reason).reduce((sum, l) => sum + multiplyCents(formatCents(l.unit_cents), l.number), 0);
    // a shop's coupons are judged by its own lines
    shop.usable = usableCoupons(input.userId, shop.shopId, shop.goodsCents).length;
    const coupon = chosenCoupon(input.userId, shop.shopId, shop.goodsCents, shopCouponId(input.shopCoupons, shop.shopId));
    // Capped at the goods amount, so a coupon never makes a shop negative and never pays for
    // freight.
    shop.couponCents = coupon ? Math.min(coupon.money_cents, shop.goodsCents) : 0;
    shop.couponId = coupon?.aid ?? 0;
    // Free shipping is judged before the coupon: goods of 100.00 with 12.00 off still ship free
    // although 88.00 is left. A shop where no line can be bought has no freight either.
    shop.freightCents = shop.goodsCents === 0 || shop.goodsCents >= FREE_SHIPPING_CENTS ? 0 : FREIGHT_CENTS;
    afterShops += shop.goodsCents - shop.couponCents;
  }
  // The platform coupon is judged by what remains after the shop coupons, without freight. Goods
  // of 200.00 less 12.00 leave 188.00, which misses the 200.00 minimum of coupon 501.
  const platformUsable = usableCoupons(input.userId, 0, afterShops).length;
  const platform = chosenCoupon(input.userId, 0, afterShops, input.couponId);
  const platformCouponCents = platform ? Math.min(platform.money_cents, afterShops) : 0;
  // Added after the discounts, so freight stays due even when coupons cover the goods completely.
  const freight = [...shops.values()].reduce((sum, s) => sum + s.freightCents, 0);
  const wantedAddress = text(input.addressId);
  // An address that is not found for this user falls back to the default one, and stays undefined
  // if there is none either.
  const address = (wantedAddress ? findAddress(input.userId, wantedAddress) : undefined) ?? defaultAddress(input.userId);
  return {
    shops: [...shops.values()],
    failed,
    address,
    platformCouponCents,
    platformCouponId: platform?.aid ?? 0,
    platformUsable,
    payableCents: Math.max(0, afterShops - platformCouponCents + freight),
    categories: [...new Set([...shops.values()].flatMap((s) => s.lines.map((l) => l.cid)))],
  };
}

/** The priced order in the reply form of the three routes. */
export function orderPreview(p: Pricing) {
  // The reply carries money as text, but a coupon amount that does not apply, or a freight total
  // of nothing, is the number 0 and not "0.00". A shop's shop_money includes its freight, and
  // goods_num leaves out lines with a reason.
  const freight = p.shops.reduce((sum, s) => sum + s.freightCents, 0);
  const shopCoupons = p.shops.reduce((sum, s) => sum + s.couponCents, 0);
  return {
    list: p.shops.map((s) => ({
      shop_info: { aid: s.shopId, store_name: shopBrief(s.shopId).store_name, store_logo: shopBrief(s.shopId).store_logo },
      goods: s.lines.map(({ unit_cents: _u, shop_id: _s, cid: _c, ...line }) => line),
      goods_money: formatCents(s.goodsCents),
      coupon_money: s.couponCents ? formatCents(s.couponCents) : 0,
      coupon_usable_num: s.usable,
      shop_money: formatCents(s.goodsCents - s.couponCents + s.freightCents),
      express_price: formatCents(s.freightCents),
      freight_explain: FREIGHT_EXPLAIN,
      goods_num: s.lines.filter((l) => !l.reason).reduce((n, l) => n + l.number, 0),
    })),
    list_fail: p.failed,
    address: p.address ? addressView(p.address) : [],
    has_address: p.address ? '1' : '0',
    payable_money: formatCents(p.payableCents),
    coupon_money: p.platformCouponCents ? formatCents(p.platformCouponCents) : 0,
    coupon_usable_num: p.platformUsable,
    express_price: freight ? formatCents(freight) : 0,
    coupon_search: { category: p.categories },
    order_type: '3',
    order_money: formatCents(p.shops.reduce((sum, s) => sum + s.goodsCents, 0)),
    all_discount_money: formatCents(shopCoupons + p.platformCouponCents),
    discount_str: '',
    shop_coupon: [],
    coupon: [],
    shop_express: [],
  };
}

/** The shops of the user's last pricing, for judging a shop's coupons by its own lines. */
const lastPricing = table('lastPricing', () => new Map<number, Pricing>());

/**
 * The preview routes all answer through here, so the pricing that getUsableCoupons reads belongs
 * to the preview the user saw last.
 */
function priced(userId: number, p: Pricing) {
  lastPricing().set(userId, p);
  return ok(orderPreview(p));
}

/**
 * Lines come in cart order, not in the order of the ids, and ids that are not in the cart are
 * skipped.
 */
function cartWanted(userId: number, ids: string[]): WantedLine[] {
  return cartOf(userId)
    .filter((l) => ids.includes(String(l.cart_id)))
    .map((l) => ({ goods_id: l.goods_id, sku_id: l.sku_id, num: l.num, cart_id: l.cart_id }));
}

/**
 * Accepts a list or its JSON text. Anything else, including a missing field, reads as an empty
 * list.
 */
function parseList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  try {
    const parsed = JSON.parse(text(value));
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The bundle fixes the goods, the price and a quantity of one each; the request can choose just
 * the variant.
 */
function packageWanted(pkg: PackageSeed, orderinfo: unknown): WantedLine[] {
  const chosen = parseList(orderinfo) as { goods_id?: unknown; sku_id?: unknown }[];
  return pkg.lines.map((line) => {
    // The optional access on c keeps a null entry in the sent list from throwing.
    const pick = chosen.find((c) => text(c?.goods_id) === String(line.goods_id));
    return { goods_id: line.goods_id, sku_id: pick?.sku_id ?? line.sku_id, num: 1, package_id: pkg.package_id, package_price: line.price };
  });
}

// ---- the order submission ----

function parseObject(value: unknown): Record<string, any> {
  // Arrays are turned away because callers look values up by shop id or field name.
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, any>;
  try {
    const parsed = JSON.parse(text(value));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Shares of a whole amount in proportion to the weights, in cents that add up exactly. */
export function splitCents(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  // Without this, weights that sum to 0 would divide by zero.
  if (sum <= 0 || total <= 0) return weights.map(() => 0);
  // Rounding down can never give out too much. 500 over weights 5900 and 20 gives 498 and 1, and
  // the cent left goes to the second, whose remainder is larger: 498 and 2.
  const shares = weights.map((w) => Math.floor((total * w) / sum));
  // the cents left over go to the largest remainders, the first shop first on a tie
  const order = weights.map((w, i) => ({ i, rest: (total * w) % sum })).sort((a, b) => b.rest - a.rest || a.i - b.i);
  // Always fewer cents than there are weights, so one pass over them is enough.
  let left = total - shares.reduce((a, b) => a + b, 0);
  for (const { i } of order) {
    if (left <= 0) break;
    shares[i] += 1;
    left -= 1;
  }
  return shares;
}

/**
 * Checks and prices the submission, then creates its orders. Each refusal comes before the first
 * change, so a refused submission leaves orders, coupons and cart as they were.
 */
function placeOrders(userId: number, params: Record<string, unknown>): Response {
  const info = parseObject(params.order_info);
  const goods = Array.isArray(info.goods) ? (info.goods as Record<string, unknown>[]) : [];
  if (!goods.length) return refuse('请选择商品');
  if (text(params.send_type || '0') !== '0') return refuse('暂不支持自提');
  // Unlike a preview, a submission does not fall back to the default address: the one named must
  // exist for this user.
  const address = findAddress(userId, params.address_id);
  if (!address) return refuse('请选择收货地址');
  const cartIds = goods.map((g) => text(g.cart_id)).filter(Boolean);
  // cart lines go by what the cart holds; other lines by the variant and number they name
  const inCart = new Map(cartOf(userId).map((l) => [String(l.cart_id), l]));
  // One missing cart line refuses the whole submission. This also stops the same cart from being
  // ordered twice, since the first submission removes its lines.
  if (cartIds.some((id) => !inCart.has(id))) return refuse('购物车商品已变化，请重新下单');
  const wanted: WantedLine[] = goods.map((g) => {
    const cart = inCart.get(text(g.cart_id));
    // The quantity is the one stored in the cart, whatever number the submitted line carries.
    if (cart) return { goods_id: cart.goods_id, sku_id: cart.sku_id, num: cart.num, cart_id: cart.cart_id };
    // a bundle line is charged the bundle's price, looked up here
    const pkg = text(g.package_id) ? packageById(g.package_id) : undefined;
    // Goods that are not part of the named bundle get no bundle price and go on as an ordinary
    // line.
    const inBundle = pkg?.lines.find((l) => String(l.goods_id) === text(g.goods_id));
    if (pkg && inBundle)
      return { goods_id: g.goods_id, sku_id: g.sku_id, num: 1, package_id: pkg.package_id, package_price: inBundle.price };
    return { goods_id: g.goods_id, sku_id: g.sku_id, num: g.number };
  });
  const pricing = priceOrder({
    userId,
    lines: wanted,
    addressId: address.aid,
    couponId: params.coupon_id,
    shopCoupons: parseObject(params.shop_coupon_list),
  });
  // One line that cannot be bought stops every shop's order; the message names the first.
  if (pricing.failed.length) return refuse(`${pricing.failed[0].name}${pricing.failed[0].reason}`);
  const remarks = parseObject(params.remark_list);
  const invoices = parseObject(params.invoice_list);
  const view = addressView(address);
  // The platform discount is shared by what each shop's goods cost after its own coupon, and the
  // shares add up to the whole. As the discount is capped at that sum, no shop receives more than
  // its goods cost.
  const platformShares = splitCents(
    pricing.platformCouponCents,
    pricing.shops.map((s) => s.goodsCents - s.couponCents),
  );
  const created: MockOrder[] = pricing.shops.map((shop, i) => {
    const brief = shopBrief(shop.shopId);
    // A missing or non-numeric id becomes 0, meaning no invoice; an id without a matching header
    // of this user is also stored as 0 below.
    const invoiceId = Number(text(invoices[String(shop.shopId)]?.invoice_id)) || 0;
    return createOrder({
      user_id: userId,
      shop_info: { aid: shop.shopId, store_name: brief.store_name, store_logo: brief.store_logo },
      lines: shop.lines.map((l) => ({
        goods_id: l.goods_id,
        sku_id: l.sku_id,
        activity_id: 0,
        goods_thumb: l.thumb,
        goods_name: l.name,
        sku_name: l.key_name,
        price_cents: l.unit_cents,
        num: l.number,
      })),
      order_info: {
        label_name: view.label_name,
        receiver_name: view.real_name,
        receiver_mobile: view.mobile,
        province: view.province,
        city: view.city,
        district: view.district,
        receiver_address: view.detail,
        remark: text(remarks[String(shop.shopId)]?.remark).slice(0, 45),
      },
      freight_cents: shop.freightCents,
      coupon_cents: shop.couponCents + platformShares[i],
      invoice_header_id: findInvoiceHeader(userId, invoiceId) ? invoiceId : 0,
    });
  });
  // an order with nothing to pay needs no cashier
  for (const order of created) if (payableCents(order) === 0) markPaid(order, '');
  // Marks the platform coupon and each shop's coupon that pricing really applied. A choice that
  // was ignored stays unused.
  for (const c of checkoutCoupons()) {
    if (c.user_id === userId && (c.aid === pricing.platformCouponId || pricing.shops.some((s) => s.couponId === c.aid))) c.used = true;
  }
  // Removes just the submitted lines; whatever else is in the cart remains.
  removeCartLines(userId, cartIds);
  // the first number pays the whole submission; the shop orders' own numbers follow
  const numbers = created.map((o) => o.order_sn);
  // Two shops give three numbers, the payment number and then both orders; a single shop gives its
  // order number alone.
  if (created.length > 1) numbers.unshift(recordSubmission(userId, created));
  return ok({ order_sn: numbers }, '下单成功');
}

/**
 * Every route here is a userEndpoint and reaches carts, coupons and addresses through user.id, so
 * an id from another user's cart is simply not found.
 */
export const handlers = [
  userEndpoint('getCartGoodsList', ({ user }) => ok(cartGroups(user.id))),
  userEndpoint('editCartGoodsNum', ({ params, user }) => {
    const line = cartOf(user.id).find((l) => String(l.cart_id) === text(params.cart_id));
    if (!line) return refuse('购物车商品不存在');
    const num = Math.floor(Number(params.num));
    if (!Number.isFinite(num) || num < 1) return refuse('购买数量有误');
    const view = cartLineView(line);
    // The view gives the variant's stock where there is one and the goods' stock otherwise.
    if (num > Number(view.stock)) return refuse('库存不足');
    line.num = num;
    return ok([], '修改成功');
  }),
  userEndpoint('editCartGoodsSku', ({ params, user }) => {
    const lines = cartOf(user.id);
    const line = lines.find((l) => String(l.cart_id) === text(params.cart_id));
    if (!line) return refuse('购物车商品不存在');
    const goods = catalogueGoods(line.goods_id);
    const sku = goods ? skuOf(goods, params.sku_id) : undefined;
    if (!goods || !sku) return refuse('请选择规格');
    // Changing just the variant may leave num out; the line then keeps its quantity.
    const num = Math.floor(Number(params.num ?? line.num));
    if (!Number.isFinite(num) || num < 1) return refuse('购买数量有误');
    if (num > Number(sku.stock)) return refuse('库存不足');
    // a variant already in the cart takes the line in
    const same = lines.find((l) => l !== line && l.goods_id === line.goods_id && String(l.sku_id) === String(sku.sku_id));
    // The search skips the line itself, so choosing the same variant again updates it and does not
    // merge it into itself.
    if (same) {
      // Checked before anything changes: 3 in the cart and 2 more against a stock of 4 is refused,
      // and both lines stay as they were.
      if (same.num + num > Number(sku.stock)) return refuse('库存不足');
      same.num += num;
      lines.splice(lines.indexOf(line), 1);
    } else {
      line.sku_id = sku.sku_id;
      line.num = num;
    }
    return ok([], '修改成功');
  }),
  userEndpoint('delCartGoods', ({ params, user }) => {
    const ids = splitIds(params.cart_ids);
    if (!ids.length) return refuse('请选择商品');
    // A count of zero means that none of the ids was in the cart.
    return removeCartLines(user.id, ids) ? ok([], '删除成功') : refuse('购物车商品不存在');
  }),
  userEndpoint('moveCartToCollection', ({ params, user }) => {
    const ids = splitIds(params.cart_ids);
    if (!ids.length) return refuse('请选择商品');
    // Read before the removal, because the goods ids are needed for the collection.
    const lines = cartOf(user.id).filter((l) => ids.includes(String(l.cart_id)));
    if (!lines.length) return refuse('购物车商品不存在');
    // collected goods stay collected: the move only ever adds
    const collection = collectionOf(user.id);
    for (const l of lines) collection?.add(Number(l.goods_id));
    removeCartLines(user.id, ids);
    return ok([], '移入收藏成功');
  }),

  userEndpoint('getDirectOrderPreview', ({ params, user }) =>
    priced(
      user.id,
      priceOrder({
        userId: user.id,
        lines: [{ goods_id: params.goods_id, sku_id: params.sku_id, num: params.number ?? params.num }],
        addressId: params.address_id,
        couponId: params.coupon_id,
        shopCoupons: params.shop_coupon_id,
      }),
    ),
  ),
  userEndpoint('getCartOrderPreview', ({ params, user }) => {
    const ids = splitIds(params.cart_ids);
    const lines = cartWanted(user.id, ids);
    // Besides an empty request, this catches ids whose lines have already left the cart.
    if (!ids.length || !lines.length) return refuse('请选择要结算的商品');
    return priced(
      user.id,
      priceOrder({ userId: user.id, lines, addressId: params.address_id, couponId: params.coupon_id, shopCoupons: params.shop_coupon_id }),
    );
  }),
  userEndpoint('getPackageOrderPreview', ({ params, user }) => {
    const pkg = packageById(params.package_id);
    if (!pkg) return refuse('套餐不存在');
    return priced(
      user.id,
      priceOrder({
        userId: user.id,
        lines: packageWanted(pkg, params.orderinfo),
        addressId: params.address_id,
        couponId: params.coupon_id,
        shopCoupons: params.shop_coupon_id,
      }),
    );
  }),
  userEndpoint('getUsableCoupons', ({ params, user }) => {
    // A missing or non-numeric shop id becomes 0, which asks for the platform's coupons.
    const partner = Math.floor(Number(text(params.partner_id) || '0')) || 0;
    const last = lastPricing().get(user.id);
    let base: number;
    if (partner === 0) {
      // The same base priceOrder uses for the platform coupon, goods less shop coupons. The amount
      // sent counts only before a first preview, and it affects this list alone, since placing the
      // order judges the coupon again.
      base = last ? last.shops.reduce((sum, s) => sum + s.goodsCents - s.couponCents, 0) : toCents(text(params.money));
    } else {
      // A shop that is not in the last preview has a base of 0, so only coupons without a minimum
      // could be listed for it.
      base = last?.shops.find((s) => s.shopId === partner)?.goodsCents ?? 0;
    }
    return ok(
      usableCoupons(user.id, partner, base).map((c) => ({
        aid: c.aid,
        name: c.name,
        end_time: c.end_time,
        money: formatCents(c.money_cents),
        content: couponRule(c),
      })),
    );
  }),
  userEndpoint('addOrder', ({ params, user }) => placeOrders(user.id, params)),
];
