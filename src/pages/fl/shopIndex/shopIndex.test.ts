import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import {
  keepPosition,
  openShopPage,
  recordNotices,
  recordRequests,
  recordShopIndex,
  replies,
  stackUrls,
  waitForCards,
  SHOP_HOME,
  DIRECTORY,
} from '@/components/tulvo-shop-header/shop-test-kit';

const HOME_OF = (id: number | string) => `${SHOP_HOME}?usermerchant_aid=${id}`;
const FOLLOW = '.tulvo-shop-follow';
const SORT = (code: string) => `.shop-index__sorts .tulvo-sort-bar__entry[data-sort="${code}"]`;
const CARD = '.shop-index__card';

async function openHome(id: number | string = 1, login = false) {
  const requests = recordRequests();
  const p = await openShopPage(HOME_OF(id), { login });
  return { ...p, requests };
}

describe('shop home: opening', () => {
  it('starts the four loads with the shop id and shows the profile, top list and goods', async () => {
    keepPosition(113.93, 22.53);
    const { requests, topPage, texts } = await openHome(1, true);
    expect(requests.to('getShopDetail').map((r) => r.fields)).toEqual([{ partner_id: '1', user_id: '1', lng: '113.93', lat: '22.53' }]);
    expect(requests.to('getShopTopGoods').map((r) => r.fields)).toEqual([{ partner_id: '1' }]);
    expect(requests.to('getAdList').map((r) => r.fields)).toEqual([{ type: '6', partner_id: '1' }]);
    expect(requests.to('getGoodsList').map((r) => r.fields)).toEqual([
      { order: 'desc', sort: '1', partner_id: '1', goods_type: '0', page: '1', list_rows: '15' },
    ]);

    expect(topPage().find('.tulvo-shop-header__name').text()).toBe('Ostrel自营旗舰店');
    expect(topPage().find('.tulvo-shop-header__fans').text()).toBe('1280人关注');
    // the top list in the server's order, its prices split
    const top = texts('.shop-index__top-row .tulvo-goods-card__name');
    expect(top.length).toBeGreaterThan(1);
    expect(texts('.shop-index__top-row .tulvo-goods-card__price')[0]).toBe('￥29.90');
    await waitForCards(() => topPage().findAll(CARD).length);
  });

  it('logged out and without a stored position: user_id, lng and lat go out empty', async () => {
    const { requests } = await openHome(3);
    expect(requests.to('getShopDetail')[0].fields).toEqual({ partner_id: '3', user_id: '', lng: '', lat: '' });
  });

  it.each([
    ['3', ['428.png', '428.png', '428.png', '294.png', '294.png']],
    ['', ['294.png', '294.png', '294.png', '294.png', '294.png']],
    ['5', ['428.png', '428.png', '428.png', '428.png', '428.png']],
  ])('store_star %j draws %j', async (star, pictures) => {
    server.use(endpoint('getShopDetail', () => ok({ aid: 1, store_name: '测试店', store_star: star, is_collection: '0' })));
    const { topPage } = await openHome();
    expect(
      topPage()
        .findAll('.tulvo-shop-header__star')
        .map((el) => el.attributes('data-star')),
    ).toEqual(pictures);
  });

  it('a refused profile shows its msg, an empty header and no follow control', async () => {
    server.use(endpoint('getShopDetail', () => refuse('店铺已关闭')));
    const notices = recordNotices();
    const shopIndex = recordShopIndex();
    const { topPage } = await openHome();
    expect(notices).toContain('店铺已关闭');
    expect(topPage().find('.tulvo-shop-header__name').text()).toBe('');
    expect(topPage().find(FOLLOW).exists()).toBe(false);
    expect(shopIndex).toEqual([]);
  });

  it('sends "shopIndex" with the loaded profile', async () => {
    const shopIndex = recordShopIndex();
    await openHome(4);
    expect(shopIndex).toHaveLength(1);
    expect(shopIndex[0]).toMatchObject({ aid: 4, store_name: '小鹿家居优选', store_collection_num: 2301 });
  });
});

describe('shop home: banner, top list and goods', () => {
  it('without slots has no banner block; only the title shows for an empty top list', async () => {
    server.use(
      endpoint('getAdList', () => ok([])),
      endpoint('getShopTopGoods', () => ok([])),
    );
    const { topPage } = await openHome();
    expect(topPage().find('.shop-index__banner').exists()).toBe(false);
    expect(topPage().find('.shop-index__top-title').text()).toBe('热销TOP榜');
    expect(topPage().findAll('.shop-index__top-row')).toHaveLength(0);
  });

  it('a slide opens its href; a slide with an empty href opens nothing', async () => {
    server.use(
      endpoint('getAdList', () =>
        ok([
          { thumb: '/mock-files/banner-1.png', href: '' },
          { thumb: '/mock-files/banner-2.png', href: '/pages/sy/brandStore/brandStore' },
        ]),
      ),
    );
    const p = await openHome();
    expect(p.topPage().findAll('.shop-index__dot')).toHaveLength(2);
    await p.tapAt('.shop-index__slide', 0);
    expect(stackUrls()).toEqual([HOME_OF(1)]);
    await p.tapAt('.shop-index__slide', 1);
    expect(stackUrls()).toEqual([HOME_OF(1), DIRECTORY]);
  });

  it('a top-list row opens the product page with this shop; a goods card with the card’s own shop', async () => {
    server.use(
      endpoint('getShopTopGoods', () =>
        ok([{ aid: 9, thumb: '', name: '置顶商品', shop_price: '1.00', market_price: '2.00', sales_sum: 3 }]),
      ),
      endpoint('getGoodsList', () =>
        ok({ total: 1, per_page: 15, current_page: 1, last_page: 1, data: [{ aid: 17, usermerchant_id: 6, thumb: '', name: '卡片' }] }),
      ),
    );
    const p = await openHome(1);
    await p.tapAt('.shop-index__top-row');
    expect(stackUrls()[1]).toBe('/pages/fl/shopDetail/shopDetail?id=9&shop_id=1');
    await p.vm().$urouter.navigateBack(1);
    await replies();
    await waitForCards(() => p.topPage().findAll(CARD).length);
    await p.tapAt(CARD);
    expect(stackUrls()[1]).toBe('/pages/fl/shopDetail/shopDetail?id=17&shop_id=6');
  });

  it('a shop without goods draws no waterfall and the footer’s empty state', async () => {
    server.use(endpoint('getGoodsList', () => ok({ total: 0, per_page: 15, current_page: 1, last_page: 1, data: [] })));
    const { topPage } = await openHome();
    expect(topPage().find('.tulvo-waterfalls').exists()).toBe(false);
    expect(topPage().find('.fu-empty--empty').exists()).toBe(true);
  });
});

type Sent = [sort: string, order: string, goodsType: string];

describe('shop home: sort bar', () => {
  const tapsOf = (names: string) => (names ? names.split(' ') : []);
  const CODE: Record<string, string> = { 综合: '1', 销量: '2', 价格: '3', 新品: '4' };

  it.each<[string, Sent[]]>([
    ['销量', [['2', 'asc', '0']]],
    [
      '销量 销量 价格',
      [
        ['2', 'asc', '0'],
        ['2', 'desc', '0'],
        ['3', 'asc', '0'],
      ],
    ],
    [
      '价格 销量',
      [
        ['3', 'asc', '0'],
        ['2', 'desc', '0'],
      ],
    ],
    [
      '销量 新品',
      [
        ['2', 'asc', '0'],
        ['6', 'asc', '4'],
      ],
    ],
    // "新品" cannot be tapped again while chosen; "综合" brings back sort 1 and goods_type 0
    [
      '新品 新品 综合',
      [
        ['6', 'desc', '4'],
        ['1', 'desc', '0'],
      ],
    ],
    // "综合" is chosen on open and does not reload by itself
    ['综合', []],
  ])('taps %j send %j', async (taps, sent) => {
    const p = await openHome();
    const requests = recordRequests();
    for (const name of tapsOf(taps)) await p.tap(SORT(CODE[name]));
    expect(requests.to('getGoodsList').map((r) => [r.fields.sort, r.fields.order, r.fields.goods_type, r.fields.page])).toEqual(
      sent.map((s) => [...s, '1']),
    );
  });

  it.each([
    ['', '1', '396.png', '396.png'],
    ['销量', '2', '65.png', '396.png'],
    ['销量 销量', '2', '1521.png', '396.png'],
    ['价格', '3', '396.png', '65.png'],
    ['价格 新品', '4', '396.png', '396.png'],
  ])('after %j the chosen entry is %s, the arrows %s and %s', async (taps, chosen, salesArrow, priceArrow) => {
    const p = await openHome();
    for (const name of tapsOf(taps)) await p.tap(SORT(CODE[name]));
    expect(
      p
        .topPage()
        .findAll('.shop-index__sorts .tulvo-sort-bar__entry--chosen')
        .map((el) => el.attributes('data-sort')),
    ).toEqual([chosen]);
    const arrows = p
      .topPage()
      .findAll('.shop-index__sorts .tulvo-sort-bar__arrow')
      .map((el) => el.attributes('src')?.split('/').pop());
    expect(arrows).toEqual([salesArrow, priceArrow]);
  });
});

describe('shop home: follow', () => {
  it('"关注" follows once, shows "已关注", reloads the profile and tells the listeners', async () => {
    const p = await openHome(1, true);
    const requests = recordRequests();
    const notices = recordNotices();
    const shopIndex = recordShopIndex();
    expect(p.topPage().find(FOLLOW).text()).toBe('关注');
    // a second tap while the first request runs sends nothing
    const control = p.topPage().find(FOLLOW);
    await control.trigger('click');
    await control.trigger('click');
    await replies();
    expect(requests.to('addShopFollow').map((r) => r.fields)).toEqual([{ shop_id: '1' }]);
    expect(notices).toEqual(['已关注']);
    expect(requests.to('getShopDetail')).toHaveLength(1);
    expect(p.topPage().find(FOLLOW).text()).toBe('已关注');
    expect(p.topPage().find('.tulvo-shop-header__fans').text()).toBe('1281人关注');
    expect(shopIndex.map((s) => [s.is_collection, s.store_collection_num])).toEqual([['1', 1281]]);
  });

  it('"已关注" unfollows, shows "已取消" and reloads the profile', async () => {
    const p = await openHome(2, true);
    const requests = recordRequests();
    const notices = recordNotices();
    expect(p.topPage().find(FOLLOW).text()).toBe('已关注');
    await p.tap(FOLLOW);
    expect(requests.to('delShopFollow').map((r) => r.fields)).toEqual([{ shop_id: '2' }]);
    expect(requests.to('addShopFollow')).toHaveLength(0);
    expect(notices).toEqual(['已取消']);
    expect(p.topPage().find(FOLLOW).text()).toBe('关注');
  });

  it('a refused follow shows the msg and keeps the control and the profile', async () => {
    const p = await openHome(1);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap(FOLLOW);
    expect(notices).toEqual(['请先登录']);
    expect(requests.to('getShopDetail')).toHaveLength(0);
    expect(p.topPage().find(FOLLOW).text()).toBe('关注');
  });

  it.each([
    ['0', '关注'],
    [0, '关注'],
    ['', '关注'],
    ['1', '已关注'],
    [2, '已关注'],
  ])('is_collection %j reads "%s"', async (value, label) => {
    server.use(endpoint('getShopDetail', () => ok({ aid: 1, store_name: '测试店', is_collection: value })));
    const { topPage } = await openHome();
    expect(topPage().find(FOLLOW).text()).toBe(label);
  });
});
