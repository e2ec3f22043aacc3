/*
 * Derives a goods ranking and a category list from the catalogue fixtures at each request. The
 * ranking is cut to its size limit before paging, so no page reaches beyond it. Sorting works on
 * fresh arrays and leaves the fixtures in their order.
 */
import { endpoint, ok, paged } from '../http';
import { CATALOGUE_GOODS, type CatalogueGoods } from '../fixtures/catalogue/goods';
import { ARTICLES, HOT_SEARCH } from '../fixtures/catalogue/content';
import { toCents } from '@/common/money';

// The hot-goods ranking and the article categories.

const RANKING_SIZE = 20;
/**
 * The limit is inclusive: goods at exactly 99.00 get `is_shipping` '1'.
 */
const FREE_SHIPPING_FROM = toCents('99.00');

/** The ranking: the hot-list goods in hot-list order, then the best sellers. */
export function hotRanking(): CatalogueGoods[] {
  const onSale = CATALOGUE_GOODS.filter((g) => g.is_sale === '1');
  // Hot entries whose goods are missing or off sale drop out here, and the best sellers fill their
  // places.
  const hot = HOT_SEARCH.map((w) => onSale.find((g) => String(g.id) === String(w.aid))).filter((g): g is CatalogueGoods => Boolean(g));
  const rest = onSale.filter((g) => !hot.includes(g)).sort((a, b) => b.sales_sum - a.sales_sum);
  return [...hot, ...rest].slice(0, RANKING_SIZE);
}

function rankingRow(g: CatalogueGoods) {
  return {
    aid: g.id,
    thumb: g.thumb,
    name: g.name,
    is_shipping: toCents(g.shop_price) >= FREE_SHIPPING_FROM ? '1' : '0',
    sales_sum: g.sales_sum,
    shop_price: g.shop_price,
  };
}

/** The article categories, the mall headlines first. */
export function articleCategories() {
  const seen = new Map<number, string>();
  for (const a of ARTICLES) if (!seen.has(a.category_id)) seen.set(a.category_id, a.category_name);
  // Category 8 leads and the rest follow by ascending id: 3, 8, 5 becomes 8, 3, 5.
  return [...seen.entries()]
    .sort(([a], [b]) => (a === 8 ? -1 : b === 8 ? 1 : a - b))
    .map(([category_id, category_name]) => ({ category_id, category_name }));
}

export const handlers = [
  endpoint('getHotSearchGoodsList', ({ params }) => {
    const page = paged(hotRanking(), params);
    return ok({ ...page, data: page.data.map(rankingRow) });
  }),
  endpoint('getArticleCategoryList', () => ok(articleCategories())),
];
