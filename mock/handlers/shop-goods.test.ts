/*
 * Compares the shop goods list with expectations computed from the same catalogue fixture, so
 * changed goods need no new ids here. Shop 1 must keep at least three goods on sale in more than
 * one category, or the paging and category tests fail.
 */
import { describe, it, expect } from 'vitest';
import { $api } from '@/api/verbs';
import { api } from '@/api/endpoints';
import { toCents } from '@/common/money';
import { CATALOGUE_GOODS } from '../fixtures/catalogue/goods';

async function shopGoods(fields: Record<string, unknown>) {
  const res = await $api.aGet(api('getShopGoodsList'), fields);
  return res.data;
}

/**
 * Keeps catalogue order, which the list must also follow when no sort is asked for.
 */
const ownGoods = (shop: number) => CATALOGUE_GOODS.filter((g) => g.partner_id === shop && g.is_sale === '1');

describe('mock shop goods', () => {
  it('lists only the shop’s goods, page by page, as goods cards', async () => {
    const all = ownGoods(1);
    expect(all.length).toBeGreaterThan(2);
    const first = await shopGoods({ shop_id: 1, page: 1, list_rows: 2 });
    expect(first.code).toBe(1);
    expect(first.data).toMatchObject({ total: all.length, per_page: 2, current_page: 1, last_page: Math.ceil(all.length / 2) });
    const second = await shopGoods({ shop_id: 1, page: 2, list_rows: 2 });
    const ids = [...first.data.data, ...second.data.data].map((r: any) => r.aid);
    // Two pages of two rows must join without gap or repeat; `slice` also fits a shop with only
    // three goods.
    expect(ids).toEqual(all.slice(0, 4).map((g) => g.id));
    expect(first.data.data[0]).toMatchObject({ aid: all[0].id, usermerchant_id: 1, name: all[0].name, thumb: all[0].thumb });
  });

  it('filters by category and by words of the goods name, not the shop name', async () => {
    const cid = ownGoods(1)[0].cid;
    const byCategory = await shopGoods({ shop_id: 1, cid, list_rows: 50 });
    expect(byCategory.data.data.length).toBeGreaterThan(0);
    // Strictly fewer rows than the shop has proves that the filter left something out.
    expect(byCategory.data.data.length).toBeLessThan(ownGoods(1).length);
    for (const row of byCategory.data.data) expect(CATALOGUE_GOODS.find((g) => g.id === row.aid)?.cid).toBe(cid);

    // If the shop's name counted as a match, this would return all of its goods instead of none.
    const byShopName = await shopGoods({ shop_id: 1, keywords: 'Ostrel', list_rows: 50 });
    expect(byShopName.data.data).toEqual([]);
    const word = '耳机';
    const byWord = await shopGoods({ shop_id: 1, keywords: word, list_rows: 50 });
    expect(byWord.data.data.map((r: any) => r.aid)).toEqual(
      ownGoods(1)
        .filter((g) => g.name.includes(word))
        .map((g) => g.id),
    );
  });

  // The descending cases negate the key, so one ascending comparison serves all four: sales of 9,
  // 5 become -9, -5. Goods with equal keys may come in either order.
  it.each([
    ['2', 'asc', (r: any) => r.sales_sum],
    ['2', 'desc', (r: any) => -r.sales_sum],
    ['3', 'asc', (r: any) => toCents(r.shop_price)],
    ['3', 'desc', (r: any) => -toCents(r.shop_price)],
  ])('sort %s %s orders the rows', async (sort, order, key) => {
    const rows = (await shopGoods({ shop_id: 1, sort, order, list_rows: 50 })).data.data;
    const keys = rows.map(key);
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  // An empty id and an unknown one must both stop at the shop lookup, before any goods are
  // filtered.
  it.each([[''], ['999']])('refuses without a known shop (%j) instead of listing every shop’s goods', async (shop) => {
    expect(await shopGoods({ shop_id: shop })).toMatchObject({ code: 0, msg: '店铺不存在' });
  });
});
