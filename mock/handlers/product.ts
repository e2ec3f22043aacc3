/*
 * Joins a catalogue entry with its extras, reviews, questions and the asking user's marks into one
 * product record, and serves the related goods, links and code pictures around it. Requests
 * through endpoint may come without a user, and the record then shows nothing as claimed or
 * collected. The collection sets are shared with the personal centre, which reads them through
 * collectionOf, so a toggle here shows up in its list and counter. qrPicture is shared with the
 * invitation picture in the same way.
 */
import QRCode from 'qrcode';
import { endpoint, userEndpoint, ok, refuse, paged } from '../http';
import { table } from '../backend';
import { formatCents, sumCents, toCents } from '@/common/money';
import { CATALOGUE_GOODS, catalogueGoods, goodsCard, type CatalogueGoods } from '../fixtures/catalogue/goods';
import { PRODUCT_EXTRAS, SHARE_SIGN_PREFIX, type PackageSeed } from '../fixtures/product';
import { claims, text } from './catalogue';
import { praiseRate, reviewRow, reviewsOf } from './goods-reviews';
import { questionsOf } from './questions';

// The product page's goods record, the user's goods collection, related
// goods and the per-page shop switch.

const GOODS_PAGE_PATH = '/pages/fl/shopDetail/shopDetail';

/** Collected goods ids per user id; `addGoodsCollection` flips one. */
export const goodsCollections = table('goodsCollections', () => new Map<number, Set<number>>([[1, new Set([2])]]));

/**
 * Returns the stored set, not a copy, so adding to it or deleting from it changes the collection.
 * A first call for a user stores an empty set, which makes the lookup at the end certain to
 * succeed.
 */
export function collectionOf(userId: number): Set<number> {
  const all = goodsCollections();
  if (!all.has(userId)) all.set(userId, new Set());
  return all.get(userId)!;
}

/** Pages whose shop entries show; any other page path answers status 0. */
export const shopSwitches = table(
  'pageShopSwitches',
  () =>
    new Map<string, number>([
      ['pages/fl/shopDetail/shopDetail', 1],
      ['pages/ddgl/redemptDetails/redemptDetails', 1],
    ]),
);

/**
 * The price is worked out from the lines in whole cents, so it cannot drift from them: 39.90 and
 * 47.00 make 8690 cents, shown as 86.90. Each line keeps its package price next to the regular
 * shop price, taken from the variant first and from the goods if there is none.
 */
function packageOf(seed: PackageSeed) {
  return {
    package_id: seed.package_id,
    package_name: seed.package_name,
    type: seed.type,
    price: formatCents(sumCents(seed.lines.map((line) => toCents(line.price)))),
    count: seed.lines.length,
    info: seed.lines.map((line) => {
      const goods = catalogueGoods(line.goods_id);
      // Ids are compared as text, so a number and its written form match.
      const sku = goods?.sku_list.find((s) => String(s.sku_id) === String(line.sku_id));
      return {
        goods_id: line.goods_id,
        sku_id: line.sku_id,
        goods_thumb: sku?.thumb ?? goods?.thumb ?? '',
        goods_name: goods?.name ?? '',
        sku_key_name: sku?.key_name ?? '',
        price: line.price,
        shop_price: sku?.shop_price ?? goods?.shop_price ?? '',
      };
    }),
  };
}

/** The goods record in full, as the product page reads it, for the user asking (or nobody). */
export function productDetail(goods: CatalogueGoods, userId?: number) {
  // Goods without extras get an empty object, and the defaults further down fill the record.
  const extra = PRODUCT_EXTRAS[goods.id] ?? {};
  const claimed = userId === undefined ? new Set<number>() : (claims().get(userId) ?? new Set<number>());
  const reviews = reviewsOf(goods.id);
  const questions = questionsOf(goods.id);
  const packages = (extra.packages ?? []).map(packageOf);
  // The goods' own fields come first so that the later ones win; is_check, for example, takes the
  // extras' value when there is one. Totals count all reviews and questions although only the
  // first few are included: eight reviews give comment_total 8 and three rows.
  return {
    ...goods,
    images: [goods.thumb, ...(extra.pictures ?? [])],
    video: extra.video ?? '',
    video_img: extra.video_img ?? '',
    body: extra.body ?? '',
    coupon_list: (extra.coupons ?? []).map((c) => ({ ...c, is_receive: claimed.has(c.aid) ? '1' : '0' })),
    is_collect: userId !== undefined && collectionOf(userId).has(goods.id) ? '1' : '0',
    comment_total: reviews.length,
    praise_rate: praiseRate(goods.id),
    comment: reviews.slice(0, 3).map((r) => reviewRow(r, userId)),
    question_total: questions.length,
    question_list: questions
      .slice(0, 2)
      .map((q) => ({ aid: q.aid, question_content: q.question_content, answer_number: q.answers.length })),
    is_shipping: extra.is_shipping ?? '1',
    freight_name: extra.freight_name ?? '',
    freight_explain: extra.freight_explain ?? '',
    warm_prompt: extra.warm_prompt ?? '无',
    is_wholesale: extra.is_wholesale ?? 0,
    is_check: extra.is_check ?? goods.is_check,
    package_arr: packages,
    package_count: packages.length,
    share_sign: `${SHARE_SIGN_PREFIX}${goods.id}`,
  };
}

/** Goods of the same category first, then the rest of what is on sale; never the goods itself. */
function relatedGoods(cateId: string, goodsId: string): CatalogueGoods[] {
  // The ids arrive as request text, so the catalogue's ids are turned into text before comparing.
  const onSale = CATALOGUE_GOODS.filter((g) => g.is_sale === '1' && String(g.id) !== goodsId);
  const same = onSale.filter((g) => String(g.cid) === cateId);
  // The two parts split the same list by one condition, so no goods appear twice. A category that
  // matches nothing leaves all the goods in catalogue order.
  return [...same, ...onSale.filter((g) => String(g.cid) !== cateId)];
}

/**
 * A QR code of the text as an inline SVG picture (same-origin for every canvas).
 * It states its own size: a canvas draws a picture without one cut to a corner.
 */
export async function qrPicture(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M', width: 260 });
  // btoa accepts only characters up to code 255. The SVG holds the drawn squares and not the text,
  // so a text in any script can be encoded.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

export const handlers = [
  endpoint('getShareLink', async ({ params, request }) => {
    const goods = catalogueGoods(text(params.goods_id));
    if (!goods) return refuse('商品不存在');
    const sku = text(params.sku_id);
    // The origin comes from the request, so the link leads back to the host that was asked. Goods
    // 1 with variant 1004 ends in ?id=1&sku_id=1004; without a variant the second parameter is
    // left out.
    const url = `${new URL(request.url).origin}/#${GOODS_PAGE_PATH}?id=${goods.id}${sku ? `&sku_id=${encodeURIComponent(sku)}` : ''}`;
    return ok({
      url,
      qrcode_url: await qrPicture(url),
      share_bg: goods.thumb,
      goods_thumb: goods.thumb,
      goods_price: goods.shop_price,
      market_price: goods.market_price,
    });
  }),
  endpoint('getMiniProgramCode', async ({ params }) => {
    const page = text(params.page);
    if (!page) return refuse('缺少页面');
    return ok({ base64: await qrPicture(`${page}?scene=${text(params.scene)}`) });
  }),
  endpoint('getGoodsDetail', ({ params, user }) => {
    // Either field name is accepted, and goods_id wins when both are sent.
    const goods = catalogueGoods(text(params.goods_id) || text(params.id));
    return goods ? ok(productDetail(goods, user?.id)) : refuse('商品不存在或已下架');
  }),
  endpoint('getPageShopSwitch', ({ params }) => ok({ status: shopSwitches().get(text(params.path)) ?? 0 })),
  endpoint('getRelatedGoodsList', ({ params }) => {
    // Paging comes first, so cards are built for one page only.
    const page = paged(relatedGoods(text(params.cate_id), text(params.goods_id)), params);
    return ok({ ...page, data: page.data.map(goodsCard) });
  }),
  userEndpoint('addGoodsCollection', ({ params, user }) => {
    const ids = text(params.goods_id)
      .split(',')
      .filter((id) => id !== '');
    if (ids.length > 1) {
      // several goods at once (the collections page's selection): each leaves the collection
      const set = collectionOf(user.id);
      // The set holds numbers, so the text ids must be converted or delete would find nothing. Ids
      // that are not in the collection are passed over without a refusal.
      for (const id of ids) set.delete(Number(id));
      return ok([], '取消收藏成功');
    }
    const goods = catalogueGoods(text(params.goods_id));
    if (!goods) return refuse('商品不存在');
    const set = collectionOf(user.id);
    // A single id toggles, so sending the same request twice restores the starting state. The
    // catalogue's id is used rather than the request text, which keeps the set numeric.
    if (set.has(goods.id)) {
      set.delete(goods.id);
      return ok([], '取消收藏成功');
    }
    set.add(goods.id);
    return ok([], '收藏成功');
  }),
];
