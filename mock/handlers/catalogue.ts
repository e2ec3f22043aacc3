/*
 * Answers the shop front's browsing requests out of fixture arrays. A handler reads its request
 * fields mostly through text, picks rows with filters, maps them to the fields a page shows and
 * wraps them with ok, paged or refuse. Goods lists pass through filterGoods and then sortGoods;
 * shop pages use shopProfile, shop lists use shopCard, and both take their distance from
 * distanceKm. The fixtures are read and left as they are. What changes between requests is held in
 * two tables keyed by user id, follows and claims, so a follow or a claim shows up in later
 * replies.
 */
import { endpoint, userEndpoint, ok, refuse, paged, NOT_LOGGED_IN } from '../http';
import { table, userByToken } from '../backend';
import { CATEGORIES, categoryIds } from '../fixtures/catalogue/categories';
import { CATALOGUE_GOODS, BRANDS, goodsCard, type CatalogueGoods } from '../fixtures/catalogue/goods';
import { SHOPS, shopById, type MockShop } from '../fixtures/catalogue/shops';
import { ADS, ARTICLES, SEARCH_WORDS, HOT_SEARCH, COUPONS } from '../fixtures/catalogue/content';
import { toCents } from '@/common/money';

// The catalogue: categories, goods lists and details, shops, adverts,
// articles, search words and coupons.

/** Followed shop ids per user id. */
export const follows = table('shopFollows', () => new Map<number, Set<number>>([[1, new Set([2])]]));
/** Claimed coupon ids per user id. */
export const claims = table('couponClaims', () => new Map<number, Set<number>>());

/** A request field as trimmed text; a missing field reads as "". */
export function text(v: unknown): string {
  // Numbers become text here, so ids compare equal whether a page sends 3 or "3". Zero becomes
  // "0", which is truthy, so a filter that takes 0 for "no choice" has to test for it.
  return v === undefined || v === null ? '' : String(v).trim();
}

/**
 * Great-circle distance in kilometres by the haversine formula, as text with one decimal, or ""
 * when the visitor's position is unknown. Callers that compare distances must parse the text
 * again.
 */
function distanceKm(shop: MockShop, lng: string, lat: string): string {
  const x = Number(lng);
  const y = Number(lat);
  // The empty check is needed besides the number check: Number("") is 0, which is finite and would
  // pass for a real coordinate.
  if (!lng || !lat || !Number.isFinite(x) || !Number.isFinite(y)) return '';
  const rad = Math.PI / 180;
  const a =
    Math.sin(((shop.lat - y) * rad) / 2) ** 2 + Math.cos(y * rad) * Math.cos(shop.lat * rad) * Math.sin(((shop.lng - x) * rad) / 2) ** 2;
  return (12742 * Math.asin(Math.sqrt(a))).toFixed(1);
}

/**
 * Sorts a copy, so the caller's array keeps its order. Any order but "asc" means descending, and
 * an unknown sort code leaves the rows as they came in.
 */
function sortGoods(rows: CatalogueGoods[], sort: string, order: string): CatalogueGoods[] {
  const dir = order === 'asc' ? 1 : -1;
  const out = [...rows];
  // Prices are text, so they are compared in cents; as plain text "100.00" would come before
  // "59.00".
  if (sort === '2') out.sort((a, b) => (a.sales_sum - b.sales_sum) * dir);
  else if (sort === '3') out.sort((a, b) => (toCents(a.shop_price) - toCents(b.shop_price)) * dir);
  else if (sort === '6') out.sort((a, b) => (a.create_time - b.create_time) * dir);
  return out;
}

/** Goods matching the list fields the pages send. */
export function filterGoods(p: Record<string, any>): CatalogueGoods[] {
  let rows = CATALOGUE_GOODS.filter((g) => g.is_sale === '1');
  const keyword = text(p.keyword);
  // The keyword may match the goods name or the name of the shop selling it, so searching for a
  // shop lists its goods.
  if (keyword) rows = rows.filter((g) => g.name.includes(keyword) || g.shop_info.store_name.includes(keyword));
  const cid = text(p.cid);
  // Both "" and "0" mean no category. A goods row matches by its top category or its sub-category.
  if (cid && cid !== '0') {
    const ids = categoryIds(cid);
    rows = rows.filter((g) => ids.includes(g.cid) || ids.includes(g.sub_cid));
  }
  const partner = text(p.partner_id);
  if (partner) rows = rows.filter((g) => String(g.partner_id) === partner);
  const brand = text(p.brand_id);
  if (brand) rows = rows.filter((g) => String(g.brand_id) === brand);
  const min = text(p.min_price);
  // Both price bounds are inclusive and compared in cents: a minimum of 59 keeps goods priced
  // 59.00.
  if (min) rows = rows.filter((g) => toCents(g.shop_price) >= toCents(min));
  const max = text(p.max_price);
  if (max) rows = rows.filter((g) => toCents(g.shop_price) <= toCents(max));
  const type = text(p.goods_type);
  // This order survives when no sort is sent. When one is, the stable sort in sortGoods leaves
  // rows with equal keys in sales order.
  if (type === '2') rows = [...rows].sort((a, b) => b.sales_sum - a.sales_sum);
  // The twenty days are counted back from the first catalogue entry's create_time, not from the
  // clock, so the same goods stay new however late the mock runs.
  if (type === '4') rows = rows.filter((g) => g.is_new === '1' || g.create_time > CATALOGUE_GOODS[0].create_time - 20 * 86400);
  return sortGoods(rows, text(p.sort), text(p.order));
}

/**
 * The shop as one visitor sees it. A visitor's own follow adds one to the fixture's follower
 * count, so following changes the number while the shared fixture stays untouched. goods_num
 * counts goods off sale as well.
 */
function shopProfile(shop: MockShop, userId: number | undefined, lng: string, lat: string) {
  // Undefined for a user who has no set yet, which reads as not followed below.
  const followed = userId !== undefined && follows().get(userId)?.has(shop.store_id);
  const goods = CATALOGUE_GOODS.filter((g) => g.partner_id === shop.store_id);
  return {
    aid: shop.store_id,
    store_name: shop.store_name,
    store_logo: shop.store_logo,
    store_province_name: shop.province,
    store_city_name: shop.city,
    store_district_name: shop.district,
    store_address: shop.address,
    business_licence: '/mock-files/banner-3.png',
    contacts_name: '店长',
    contacts_phone: shop.service_phone,
    range: '全国',
    store_backdrop: shop.store_backdrop,
    service_phone: shop.service_phone,
    apply_type: 1,
    run_type: 1,
    workday: '周一至周日',
    business_hours: '09:00-21:00',
    store_introduce: shop.introduce,
    store_star: shop.store_star,
    level_name: shop.level_name,
    store_collection_num: shop.store_collection_num + (followed ? 1 : 0),
    certification_status: 1,
    main_industry: shop.tags[0] ?? '',
    store_status: 1,
    is_collection: followed ? '1' : '0',
    goods_num: goods.length,
    mobile: shop.service_phone,
    expiration_time: '2028-12-31',
    store_province_id: '',
    store_city_id: '',
    store_district_id: '',
    juli: distanceKm(shop, lng, lat) ? distanceKm(shop, lng, lat) + 'km' : '',
  };
}

/**
 * Here the follower count is the bare fixture number, since the card is built without a user.
 * goods_list holds at most goodsNum goods, and only those on sale.
 */
function shopCard(shop: MockShop, lng: string, lat: string, goodsNum: number) {
  return {
    store_id: shop.store_id,
    store_logo: shop.store_logo,
    store_name: shop.store_name,
    tags: shop.tags,
    store_star: shop.store_star,
    store_collection_num: shop.store_collection_num,
    // the cards add "km" themselves
    juli: distanceKm(shop, lng, lat),
    goods_list: CATALOGUE_GOODS.filter((g) => g.partner_id === shop.store_id && g.is_sale === '1')
      .slice(0, goodsNum)
      .map((g) => ({ goods_id: g.id, goods_thumb: g.thumb, shop_price: g.shop_price })),
  };
}

/**
 * Cuts the nodes into pages for a swiping grid: 15 nodes give one page of 10 and one of 5, and an
 * empty list gives no pages.
 */
function grid(nodes: { aid: number; name: string; thumb: string }[], perPage = 10) {
  const pages = [];
  for (let i = 0; i < nodes.length; i += perPage) {
    pages.push({
      child: nodes
        .slice(i, i + perPage)
        .map((n) => ({ aid: n.aid, name: n.name, thumb: n.thumb, href: `/pages/fl/commodityList/commodityList?keyword=&cid=${n.aid}` })),
    });
  }
  return pages;
}

function shopCategoryTree(shopId: number) {
  // Holds top and sub-category ids in one set, so both levels of the tree can be tested against
  // it.
  const own = new Set(CATALOGUE_GOODS.filter((g) => g.partner_id === shopId).flatMap((g) => [g.cid, g.sub_cid]));
  // Each kept category is spread into a new object before its children are filtered; assigning to
  // c.child would trim the shared tree for every other handler.
  return CATEGORIES.filter((c) => own.has(c.aid)).map((c) => ({ ...c, child: c.child.filter((s) => own.has(s.aid)) }));
}

/**
 * Handlers made with userEndpoint use user without a check, while those made with endpoint must
 * allow for a visitor who is not logged in. Where fixture objects would go out whole,
 * structuredClone sends a copy, so changes made to a reply cannot reach the fixtures.
 */
export const handlers = [
  endpoint('getTopCategoryList', () => ok(CATEGORIES.map((c) => ({ aid: c.aid, name: c.name })))),
  endpoint('getSubCategoryList', ({ params }) => {
    // An unknown pid finds nothing and gives an empty grid, not a refusal.
    const top = CATEGORIES.find((c) => String(c.aid) === text(params.pid));
    return ok({ diy_category_list: grid(top?.child ?? []) });
  }),
  endpoint('getHomeCategoryGrid', () => ok({ diy_cate_list: grid([...CATEGORIES, ...CATEGORIES.flatMap((c) => c.child)].slice(0, 15)) })),
  endpoint('getGoodsCategoryTree', () => ok(structuredClone(CATEGORIES))),
  endpoint('getAdList', ({ params }) => ok(structuredClone(ADS[text(params.type)] ?? []))),
  endpoint('getGoodsList', ({ params }) => {
    // Filtering and sorting come before paging, so pages follow the sorted order, and goodsCard
    // runs just for the rows of the page asked for.
    const page = paged(filterGoods(params), params);
    return ok({ ...page, data: page.data.map(goodsCard) });
  }),
  // the goods record is the product area's (product.ts)
  endpoint('getBrandList', ({ params }) => {
    const cid = text(params.goodscategory_id);
    // Brands hang on top categories, so an id of 100 or more is cut to its top one: 305 gives 3,
    // while 3 stays 3. A missing or non-numeric id gives 0 or NaN, and both list every brand.
    const top = cid ? Math.floor(Number(cid) >= 100 ? Number(cid) / 100 : Number(cid)) : 0;
    return ok(BRANDS.filter((b) => !top || b.cid === top).map((b) => ({ aid: b.aid, name: b.name })));
  }),
  endpoint('getShopList', ({ params }) => {
    const keyword = text(params.keyword);
    let rows = SHOPS.filter((s) => !keyword || s.store_name.includes(keyword));
    if (text(params.is_recommend) === '1') rows = rows.filter((s) => s.is_recommend);
    const dir = text(params.order) === 'asc' ? 1 : -1;
    const sort = text(params.sort);
    const lng = text(params.lng);
    const lat = text(params.lat);
    // Descending is the default, so nearest first needs order "asc". Without a position the
    // distances parse to NaN, and the "|| 0" turns that into a tie that keeps the fixture order.
    if (sort === '2') rows = [...rows].sort((a, b) => (a.store_star - b.store_star) * dir);
    else if (sort === '3')
      rows = [...rows].sort((a, b) => (parseFloat(distanceKm(a, lng, lat)) - parseFloat(distanceKm(b, lng, lat)) || 0) * dir);
    // A missing, zero or non-numeric goods_num falls back to 3 goods per card.
    const goodsNum = Number(params.goods_num ?? 3) || 3;
    const page = paged(rows, params);
    return ok({ ...page, data: page.data.map((s) => shopCard(s, lng, lat, goodsNum)) });
  }),
  endpoint('getShopDetail', ({ params, request }) => {
    const shop = shopById(text(params.partner_id));
    if (!shop) return refuse('店铺不存在');
    // Visitors without a valid login still get the shop: the user id is then undefined and
    // is_collection reads "0".
    const user = userByToken(request.headers.get('user-token'));
    return ok(shopProfile(shop, user?.id, text(params.lng), text(params.lat)));
  }),
  endpoint('getShopTopGoods', ({ params }) => {
    // filter returns a new array, so the sort in place does not reorder the catalogue.
    const rows = CATALOGUE_GOODS.filter((g) => String(g.partner_id) === text(params.partner_id) && g.is_sale === '1')
      .sort((a, b) => b.sales_sum - a.sales_sum)
      .slice(0, 6);
    return ok(
      rows.map((g) => ({
        aid: g.id,
        thumb: g.thumb,
        name: g.name,
        shop_price: g.shop_price,
        market_price: g.market_price,
        sales_sum: g.sales_sum,
      })),
    );
  }),
  endpoint('getShopCategoryTree', ({ params }) => ok(shopCategoryTree(Number(params.partner_id)))),
  userEndpoint('addShopFollow', ({ params, user }) => {
    const shop = shopById(text(params.shop_id));
    if (!shop) return refuse('店铺不存在');
    // The set is made on the first follow and stored back below. Following the same shop twice
    // changes nothing, because a Set keeps one copy.
    const set = follows().get(user.id) ?? new Set<number>();
    set.add(shop.store_id);
    follows().set(user.id, set);
    return ok([], '关注成功');
  }),
  userEndpoint('delShopFollow', ({ params, user }) => {
    // The set holds numbers, so the id must be converted or delete would miss it. Unfollowing a
    // shop that was not followed also succeeds.
    follows().get(user.id)?.delete(Number(params.shop_id));
    return ok([], '已取消');
  }),
  endpoint('getChatUrl', ({ params, user }) => {
    if (!user) return refuse(NOT_LOGGED_IN, -1);
    return ok({ chat_url: `https://chat.ostrel.example/room?store_id=${encodeURIComponent(text(params.store_id))}` });
  }),
  endpoint('getCategoryArticleList', ({ params }) => {
    const category = text(params.category_id);
    const rows = ARTICLES.filter((a) => !category || String(a.category_id) === category).map(({ aid, title, thumb, create_time }) => ({
      aid,
      title,
      thumb,
      create_time,
    }));
    return ok(paged(rows, params));
  }),
  endpoint('getCategoryArticleDetail', ({ params }) => {
    const a = ARTICLES.find((x) => String(x.aid) === text(params.article_id));
    return a
      ? ok({ aid: a.aid, title: a.title, create_time: a.create_time, content: a.content, thumb: a.thumb, category_name: a.category_name })
      : refuse('文章不存在');
  }),
  endpoint('getSearchWords', ({ params }) => ok(structuredClone(SEARCH_WORDS[text(params.view_position)] ?? SEARCH_WORDS.all))),
  endpoint('getHotSearchList', () => ok(structuredClone(HOT_SEARCH))),
  endpoint('getSearchSuggest', ({ params }) => {
    // Without this check an empty word would match every name, since includes("") is true.
    const word = text(params.keywords);
    if (!word) return ok([]);
    const names = CATALOGUE_GOODS.filter((g) => g.name.includes(word)).map((g) => ({ name: g.name }));
    return ok(names.slice(0, 10));
  }),
  endpoint('getCouponCentreList', ({ params, user }) => {
    // Method "1" is the popup, which leaves out coupons the user has claimed; other methods list
    // all coupons and mark the claimed ones through is_receive.
    const method = text(params.method);
    const taken = user ? (claims().get(user.id) ?? new Set<number>()) : new Set<number>();
    const rows = COUPONS.filter((c) => (method === '1' ? c.in_popup && !taken.has(c.id) : true)).map((c) => ({
      id: c.id,
      name: c.name,
      money: c.money,
      min_order_money: c.min_order_money,
      content: c.content,
      end_time: c.end_time,
      is_receive: taken.has(c.id) ? 1 : 0,
    }));
    return ok(rows);
  }),
  userEndpoint('receiveCoupon', ({ params, user }) => {
    const coupon = COUPONS.find((c) => String(c.id) === text(params.id));
    if (!coupon) return refuse('优惠券不存在');
    // The set is read before the claim is added, so a second claim of the same coupon is refused.
    const set = claims().get(user.id) ?? new Set<number>();
    if (set.has(coupon.id)) return refuse('您已领取过该优惠券');
    set.add(coupon.id);
    claims().set(user.id, set);
    return ok([], '领取成功');
  }),
  userEndpoint('getMessageNum', () => ok({ article: 1, message: 2, chat: 0, all: 3 })),
];
