/*
 * Drives a shop's goods list: its first request, the category and keyword filters, the sort bar,
 * the two layouts and the ways out of the page. Most checks read the sort, order and page of the
 * recorded requests, as the server does the sorting. The sort and order live on in the page, so a
 * request depends on the taps before it. Switching between waterfall and rows works on the loaded
 * data and asks the server for nothing.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { startPullDownRefresh, stackState } from '@/runtime';
import { CATALOGUE_GOODS } from '@mock/fixtures/catalogue/goods';
import {
  openShopPage,
  recordRequests,
  replies,
  stackUrls,
  waitForCards,
  SHOP_CATEGORIES,
  SHOP_GOODS,
} from '@/components/tulvo-shop-header/shop-test-kit';

/**
 * Finds an entry by its code on the bar, which is not always the value sent: "新品" is entry "4" but
 * requests sort "6".
 */
const SORT = (code: string) => `.shop-goods__sorts .tulvo-sort-bar__entry[data-sort="${code}"]`;
const CARD = '.shop-goods__card';
const ROW = '.shop-goods__row';
const LAYOUT = '.shop-goods__layout';
const CODE: Record<string, string> = { 综合: '1', 销量: '2', 价格: '3', 新品: '4' };

/**
 * The recorder starts before the page opens, so its list includes the first load. Tests that care
 * about later requests start a second one.
 */
async function openGoods(query = 'shop_id=1') {
  const requests = recordRequests();
  const p = await openShopPage(`${SHOP_GOODS}?${query}`);
  return { ...p, requests };
}

/**
 * Reduces each request to sort, order and page, in the order they were sent.
 */
const sentOf = (requests: ReturnType<typeof recordRequests>) =>
  requests.to('getShopGoodsList').map(({ fields }) => [fields.sort, fields.order, fields.page]);

describe('shop goods list: loading', () => {
  it('opens on all the shop’s goods, sort "1", order "desc", in the waterfall', async () => {
    const p = await openGoods();
    expect(p.requests.to('getShopGoodsList').map((r) => r.fields)).toEqual([
      { shop_id: '1', cid: '', keywords: '', sort: '1', order: 'desc', page: '1', list_rows: '15' },
    ]);
    // The cards do not have to be there once the answer has arrived, so the test waits until some
    // are rendered.
    await waitForCards(() => p.topPage().findAll(CARD).length);
    expect(p.topPage().find(ROW).exists()).toBe(false);
  });

  it('opened with a category lists only that category of the shop, and a search keeps it', async () => {
    const cid = CATALOGUE_GOODS.find((g) => g.partner_id === 1)!.cid;
    // Works out the answer from the fixtures: goods of shop 1 in this category that are on sale,
    // cut to the page size of 15.
    const expected = CATALOGUE_GOODS.filter((g) => g.partner_id === 1 && g.cid === cid && g.is_sale === '1')
      .map((g) => g.id)
      .slice(0, 15);
    const p = await openGoods(`shop_id=1&cid=${cid}`);
    expect(p.vm().dataList.map((r: any) => r.aid)).toEqual(expected);

    const requests = recordRequests();
    await p.type('请输入商品关键字', '耳机');
    // Typing alone must not search; the request goes out on Enter.
    expect(requests.to('getShopGoodsList')).toHaveLength(0);
    await p.topPage().find('input[placeholder="请输入商品关键字"]').trigger('keypress', { key: 'Enter' });
    await replies();
    // The category from the address goes along with the keyword, so a search stays inside it.
    expect(requests.to('getShopGoodsList').map((r) => [r.fields.cid, r.fields.keywords])).toEqual([[String(cid), '耳机']]);
  });

  it('a pull-down starts the list again with the current sort', async () => {
    const p = await openGoods();
    await p.tap(SORT('2'));
    const requests = recordRequests();
    startPullDownRefresh();
    await replies();
    // The tap on "销量" left "asc", and the reload must repeat it without flipping the order.
    expect(sentOf(requests)).toEqual([['2', 'asc', '1']]);
    expect(stackState.stack[0].refreshing).toBe(false);
  });
});

describe('shop goods list: sort bar', () => {
  // The list opens with "desc". The first tap on "销量" or "价格" gives "asc" and a repeated one flips
  // it, so "销量 销量 价格" runs asc, desc, asc. "综合" and "新品" keep the order they find: alone "综合"
  // sends "desc", but after "价格" it sends "asc".
  it.each<[string, string[][]]>([
    ['综合', [['1', 'desc']]],
    ['销量', [['2', 'asc']]],
    [
      '销量 销量 价格',
      [
        ['2', 'asc'],
        ['2', 'desc'],
        ['3', 'asc'],
      ],
    ],
    // every entry reloads, also while chosen; "新品" keeps the order
    [
      '新品 新品',
      [
        ['6', 'desc'],
        ['6', 'desc'],
      ],
    ],
    [
      '价格 新品 综合',
      [
        ['3', 'asc'],
        ['6', 'asc'],
        ['1', 'asc'],
      ],
    ],
  ])('taps %j send %j', async (taps, sent) => {
    const p = await openGoods();
    const requests = recordRequests();
    for (const name of taps.split(' ')) await p.tap(SORT(CODE[name]));
    // The appended "1" is the page: each tap starts the list again from the first page.
    expect(sentOf(requests)).toEqual(sent.map((s) => [...s, '1']));
  });

  // The arrows are those of "销量" and "价格", in that order. 396.png is the idle one, 65.png stands
  // for "asc" and 1521.png for "desc", so two taps on "销量" give 1521.png first and leave "价格"
  // idle.
  it.each([
    ['新品', '4', ['396.png', '396.png']],
    ['价格', '3', ['396.png', '65.png']],
    ['销量 销量', '2', ['1521.png', '396.png']],
  ])('after %j only entry %s is drawn as chosen, arrows %j', async (taps, chosen, arrows) => {
    const p = await openGoods();
    for (const name of taps.split(' ')) await p.tap(SORT(CODE[name]));
    expect(
      p
        .topPage()
        .findAll('.shop-goods__sorts .tulvo-sort-bar__entry--chosen')
        .map((el) => el.attributes('data-sort')),
    ).toEqual([chosen]);
    expect(
      p
        .topPage()
        .findAll('.shop-goods__sorts .tulvo-sort-bar__arrow')
        .map((el) => el.attributes('src')?.split('/').pop()),
    ).toEqual(arrows);
  });
});

describe('shop goods list: layouts and navigation', () => {
  it('the layout switch keeps the loaded rows and requests nothing', async () => {
    const p = await openGoods();
    const loaded = p.vm().dataList.length;
    expect(loaded).toBeGreaterThan(0);
    const requests = recordRequests();
    expect(p.topPage().find(`${LAYOUT} img`).attributes('src')).toMatch(/50\.png$/);
    await p.tap(LAYOUT);
    // As many rows as there were loaded goods, so the switch neither drops nor repeats any.
    expect(p.topPage().findAll(ROW)).toHaveLength(loaded);
    expect(p.topPage().find('.tulvo-waterfalls').exists()).toBe(false);
    expect(p.topPage().find(`${LAYOUT} img`).attributes('src')).toMatch(/51\.png$/);
    await p.tap(LAYOUT);
    await waitForCards(() => p.topPage().findAll(CARD).length);
    // Counts requests of all kinds, over both switches.
    expect(requests.all).toHaveLength(0);
  });

  it('a list row and a waterfall card open the product page without shop_id', async () => {
    server.use(
      endpoint('getShopGoodsList', () => ok({ total: 1, per_page: 15, current_page: 1, last_page: 1, data: [{ aid: 23, name: '一件' }] })),
    );
    const p = await openGoods();
    await waitForCards(() => p.topPage().findAll(CARD).length);
    await p.tap(CARD);
    expect(stackUrls()).toEqual([`${SHOP_GOODS}?shop_id=1`, '/pages/fl/shopDetail/shopDetail?id=23']);
    // Returns to the list so that the same product can be opened from the other layout.
    p.vm().$urouter.navigateBack(1);
    await replies();
    await p.tap(LAYOUT);
    await p.tap(ROW);
    expect(stackUrls()[1]).toBe('/pages/fl/shopDetail/shopDetail?id=23');
  });

  it('"分类" replaces the page by the shop’s categories', async () => {
    const p = await openGoods();
    await p.tap('.shop-goods__classify');
    // One entry is left, so going back does not return to the goods list. The shop id travels as
    // usermerchant_aid here and not as shop_id.
    expect(stackUrls()).toEqual([`${SHOP_CATEGORIES}?usermerchant_aid=1`]);
  });

  it('a shop without goods shows the footer’s empty state in both layouts', async () => {
    server.use(endpoint('getShopGoodsList', () => ok({ total: 0, per_page: 15, current_page: 1, last_page: 1, data: [] })));
    const p = await openGoods();
    expect(p.topPage().find('.fu-empty--empty').exists()).toBe(true);
    await p.tap(LAYOUT);
    // The switch must not lose the empty state, although no new answer arrives to set it again.
    expect(p.topPage().find('.fu-empty--empty').exists()).toBe(true);
  });
});
