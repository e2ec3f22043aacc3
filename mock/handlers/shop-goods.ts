import { endpoint, ok, refuse, paged } from '../http';
import { shopById } from '../fixtures/catalogue/shops';
import { goodsCard } from '../fixtures/catalogue/goods';
import { filterGoods, text } from './catalogue';

// The goods of one shop, for the shop's own goods list: paged, by category,
// keywords in the goods name, sort code and order.

export const handlers = [
  endpoint('getShopGoodsList', ({ params }) => {
    const shop = shopById(text(params.shop_id));
    if (!shop) return refuse('店铺不存在');
    const keywords = text(params.keywords);
    // the shop's name would match every goods item of the shop: names only
    const rows = filterGoods({ partner_id: shop.store_id, cid: params.cid, sort: params.sort, order: params.order }).filter(
      (g) => !keywords || g.name.includes(keywords),
    );
    const page = paged(rows, params);
    return ok({ ...page, data: page.data.map(goodsCard) });
  }),
];
