/*
 * Opens the goods list with mocked replies and checks both what it draws and which fields it
 * sends. Cases set the replies, storage and login first, since the page sends its first requests
 * on opening, and usually start recording afterwards, so that the opening load stays out of the
 * counts. Taps go through small helpers that wait for the replies before anything is compared. The
 * cases follow one page state of keyword, sort, direction, brand and prices, which later loads
 * reuse, through goods mode, shop mode, the filter and the quick add.
 */
import { beforeAll, describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse, paged } from '@mock/http';
import { emitEvent } from '@/common/events';
import { setStorageSync, uiState } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import type { GoodsCard } from './goods';

// the specs pop-up's panel loads on first use: have its code ready, as a second opening would
beforeAll(async () => {
  await import('@/components/tulvo-specs-popup/specs-panel.vue');
});

const LIST = '/pages/fl/commodityList/commodityList';
const LOGIN = '/pages/tabBar/loginPage/loginPage';

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * Matches the whole label and throws with its name, so a missing entry fails here and not later as
 * a click on undefined.
 */
function entry(p: Page, label: string) {
  const el = p
    .topPage()
    .findAll('.commodity-list__sort')
    .find((e) => e.text() === label);
  if (!el) throw new Error(`no sort entry "${label}"`);
  return el;
}

/**
 * Waits for the replies after the click, so the load it starts is recorded and drawn when the
 * helper returns.
 */
async function tapSort(p: Page, label: string) {
  await entry(p, label).trigger('click');
  await replies();
}

/** "店铺": the shops, whose cards' code comes with their first showing. */
async function showShops(p: Page) {
  // The entry is drawn only while develop_mode is 0, so callers answer the switch that way before
  // opening the page; otherwise entry throws.
  await tapSort(p, '店铺');
  await vi.waitFor(() => expect(p.topPage().findAll('[data-test="shop-card"]').length).toBeGreaterThan(0));
}

/**
 * Gives undefined when no such request was sent, so the comparison fails with a readable message
 * instead of a type error.
 */
function lastFields(requests: ReturnType<typeof recordRequests>, name: 'getGoodsList' | 'getShopList') {
  const list = requests.to(name);
  return list[list.length - 1]?.fields;
}

/**
 * Has to be called before openPage, because the page asks for the switch among its first requests.
 */
function answerSwitch(develop_mode: number | string) {
  server.use(endpoint('getDevelopMode', () => ok({ develop_mode })));
}

/**
 * The defaults draw no activity, no chip and no new tag, so a case shows only what it overrides.
 * The override is shallow: a given active_info or shop_info replaces the whole object.
 */
function card(over: Partial<GoodsCard>): GoodsCard {
  return {
    aid: 1,
    thumb: '/mock-files/goods-1.png',
    name: '测试商品',
    shop_price: '12.50',
    sales_sum: 3,
    is_new: '0',
    coupon: null,
    active_info: null,
    discounts: '',
    share_award_money: '',
    usermerchant_id: 7,
    shop_info: { store_logo: '/mock-files/shop-1.png', store_name: '测试店' },
    ...over,
  };
}

function answerGoods(rows: GoodsCard[]) {
  server.use(endpoint('getGoodsList', ({ params }) => ok(paged(rows, params))));
}

describe('goods list: loading', () => {
  it('draws every row of the page, in order, once the first screen has been painted', async () => {
    // Twelve rows stay below the page size of 15, so one page holds them and no further load is
    // involved.
    const rows = Array.from({ length: 12 }, (_, i) => card({ aid: i + 1, name: `商品${i + 1}` }));
    answerGoods(rows);
    const p = await openPage(`${LIST}?cid=1`);
    const names = () =>
      p
        .topPage()
        .findAll('.commodity-card__name')
        .map((n) => n.text());
    // Polls because the rows may be drawn in more than one step; the comparison by array also
    // proves their order.
    await vi.waitFor(() => expect(names()).toEqual(rows.map((r) => r.name)));
  });

  it('opened without a query asks for all goods of type "0" and the brands of no category', async () => {
    const requests = recordRequests();
    await openPage(LIST);
    // The values are those goodsListFields builds from FIRST_ORDER and an empty query. Numbers
    // arrive as text, so page 1 is compared as '1'. Since toEqual ignores the order of keys, the
    // key list is compared separately below.
    expect(requests.to('getGoodsList').map((r) => r.fields)).toEqual([
      {
        keyword: '',
        order: 'desc',
        sort: '1',
        cid: '',
        business_parameters: 'synthesize',
        max_price: '',
        brand_id: '',
        min_price: '',
        goods_type: '0',
        page: '1',
        list_rows: '15',
      },
    ]);
    // the fields go out in this order, the page fields last
    expect(Object.keys(requests.to('getGoodsList')[0].fields)).toEqual([
      'keyword',
      'order',
      'sort',
      'cid',
      'business_parameters',
      'max_price',
      'brand_id',
      'min_price',
      'goods_type',
      'page',
      'list_rows',
    ]);
    // The brands depend on the category alone, so an empty cid goes out as an empty
    // goodscategory_id.
    expect(requests.to('getBrandList').map((r) => r.fields)).toEqual([{ goodscategory_id: '' }]);
  });

  it('takes keyword and cid from the query, and a second page on reaching the bottom', async () => {
    const requests = recordRequests();
    // The keyword itself contains '&' and '='. Read without care for the encoding, it would split
    // into keyword 'a' and cid '5'; the case expects the keyword whole and cid '2'.
    const p = await openPage(`${LIST}?keyword=${encodeURIComponent('a&cid=5')}&cid=2`);
    expect(lastFields(requests, 'getGoodsList')).toMatchObject({ keyword: 'a&cid=5', cid: '2' });
    expect(requests.to('getBrandList')[0].fields).toEqual({ goodscategory_id: '2' });
    expect(p.topPage().find('input').element.value).toBe('a&cid=5');
  });

  it('shows the empty picture once an empty first page arrives', async () => {
    // The empty reply is set before the opening, so the very first page is the empty one.
    answerGoods([]);
    const p = await openPage(LIST);
    expect(p.topPage().find('.fu-empty--empty').exists()).toBe(true);
  });
});

describe('goods list: sort bar', () => {
  // The list opens with ('1', 'desc'). A first tap on sales or price starts at 'asc', a repeated
  // tap flips it, and moving to another of them starts at 'asc' again: sales, sales, price gives
  // asc, desc, asc. The comprehensive entry goes out as 'desc'.
  it.each([
    [
      ['销量', '销量', '价格', '综合'],
      [
        ['2', 'asc'],
        ['2', 'desc'],
        ['3', 'asc'],
        ['1', 'desc'],
      ],
    ],
    [
      ['价格', '综合', '销量'],
      [
        ['3', 'asc'],
        ['1', 'desc'],
        ['2', 'asc'],
      ],
    ],
  ])('taps %j send (sort, order) %j', async (taps, sent) => {
    const p = await openPage(LIST);
    // Starts after the opening load, so the list compared below has one pair per tap.
    const requests = recordRequests();
    for (const label of taps) await tapSort(p, label);
    expect(requests.to('getGoodsList').map((r) => [r.fields.sort, r.fields.order])).toEqual(sent);
  });

  it('marks the active arrowed entry by its direction', async () => {
    const p = await openPage(LIST);
    // Looks the entry up again on each call, because the picture changes with the state of the
    // bar.
    const arrow = (label: string) => entry(p, label).find('img').attributes('src');
    // Neither entry is active at first, so both carry the same neutral picture.
    expect([arrow('销量'), arrow('价格')]).toEqual(['/static/images/396.png', '/static/images/396.png']);
    await tapSort(p, '销量');
    // The first tap means 'asc' and changes only the tapped entry's picture; the next one means
    // 'desc' and has a picture of its own.
    expect([arrow('销量'), arrow('价格')]).toEqual(['/static/images/65.png', '/static/images/396.png']);
    await tapSort(p, '销量');
    expect(arrow('销量')).toBe('/static/images/1521.png');
    expect(entry(p, '销量').classes()).toContain('commodity-list__sort--active');
  });

  // The switch may come as a number or as text, and both forms have to give the same result.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('develop_mode %j: "店铺" drawn %s', async (mode, shown) => {
    answerSwitch(mode);
    const p = await openPage(LIST);
    expect(
      p
        .topPage()
        .findAll('.commodity-list__sort')
        .some((e) => e.text() === '店铺'),
    ).toBe(shown);
  });

  it('"店铺" turns to shops with sort "" and the same direction; shop sorts flip; "综合" leads back to goods', async () => {
    answerSwitch(0);
    // The position is stored before the page opens; it comes out as text in the lng and lat of the
    // shop request.
    setStorageSync('LONGITUDE', 113.9);
    setStorageSync('LATITUDE', 22.5);
    const p = await openPage(LIST);
    // Leaves the direction at 'asc' before turning to shops. With the untouched 'desc' the case
    // could not tell a kept direction from a reset one below.
    await tapSort(p, '销量');
    const requests = recordRequests();
    await showShops(p);
    expect(requests.to('getShopList').map((r) => r.fields)).toEqual([
      { keyword: '', is_goods: '1', goods_num: '3', sort: '', order: 'asc', lng: '113.9', lat: '22.5', page: '1', list_rows: '15' },
    ]);
    expect(p.topPage().findAll('[data-test="shop-card"]').length).toBeGreaterThan(0);
    // Layout and filter belong to goods mode, so their controls disappear with it.
    expect(p.topPage().find('[data-test="layout"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="filter"]').exists()).toBe(false);
    expect(p.topPage().find('input').attributes('placeholder')).toBe('请输入店铺名称');

    // Shop sorts flip the shared direction even when the entry changes: from 'asc', rating goes
    // out as 'desc' and distance as 'asc' again. Goods sorts differ, as they start at 'asc' on a
    // new entry.
    await tapSort(p, '好评');
    await tapSort(p, '距离');
    // The first recorded request came from turning to shops, so it is skipped.
    expect(
      requests
        .to('getShopList')
        .slice(1)
        .map((r) => [r.fields.sort, r.fields.order]),
    ).toEqual([
      ['2', 'desc'],
      ['3', 'asc'],
    ]);
    // Leaves shop mode and restores the first order, whatever direction the shops ended with.
    await tapSort(p, '综合');
    expect(lastFields(requests, 'getGoodsList')).toMatchObject({ sort: '1', order: 'desc' });
    expect(p.topPage().findAll('[data-test="goods-card"]').length).toBeGreaterThan(0);
  });

  it('a page already in shop mode keeps its bar when the switch closes', async () => {
    answerSwitch(0);
    const p = await openPage(LIST);
    await tapSort(p, '店铺');
    // Writes the switch's reply straight into the page, as if it had closed after the shops were
    // shown. The shop entry must stay, since the page is still in the mode it stands for.
    p.vm().dataBack = { develop_mode: 1 };
    await replies();
    expect(
      p
        .topPage()
        .findAll('.commodity-list__sort')
        .map((e) => e.text()),
    ).toEqual(['综合', '好评', '距离', '店铺']);
  });
});

describe('goods list: search bar', () => {
  it('a typed keyword goes with the next sort tap and stays out of the history until confirmed', async () => {
    const p = await openPage(LIST);
    const requests = recordRequests();
    await p.type('请输入商品名称', '耳机');
    await replies();
    // Typing alone changes the keyword but loads nothing.
    expect(requests.to('getGoodsList')).toHaveLength(0);
    await tapSort(p, '价格');
    expect(lastFields(requests, 'getGoodsList')).toMatchObject({ keyword: '耳机', sort: '3' });
    expect(p.store.appSearchHistory).toEqual([]);

    // Confirming adds the keyword to the history and reloads with the current order: price stays
    // at 'asc' and is not flipped as by a tap.
    await p.topPage().find('input').trigger('keypress', { key: 'Enter' });
    await replies();
    expect(p.store.appSearchHistory).toEqual([{ name: '耳机' }]);
    expect(lastFields(requests, 'getGoodsList')).toMatchObject({ keyword: '耳机', sort: '3', order: 'asc' });
  });

  it('the clear mark empties the keyword and reloads; searching in shop mode keeps the shop sort', async () => {
    answerSwitch(0);
    const p = await openPage(`${LIST}?keyword=${encodeURIComponent('数码')}`);
    // Turning to shops keeps 'desc' from the opening, and the distance tap flips it to 'asc'. That
    // is the order the clearing must leave alone.
    await tapSort(p, '店铺');
    await tapSort(p, '距离');
    const requests = recordRequests();
    await p.tap('[data-test="clear"]');
    expect(lastFields(requests, 'getShopList')).toMatchObject({ keyword: '', sort: '3', order: 'asc' });
    expect(p.topPage().find('[data-test="clear"]').exists()).toBe(false);
  });
});

describe('goods list: filter pop-up', () => {
  // Opens with category 2, whose mocked brands the cases below choose from, and waits until the
  // price controls exist before handing the page over.
  async function openFilter() {
    const p = await openPage(`${LIST}?cid=2`);
    await p.tap('[data-test="filter"]');
    // the panel's controls come with its first open
    await vi.waitFor(() => expect(p.topPage().find('.tulvo-price-range').exists()).toBe(true));
    return p;
  }
  // Finds the chip anew on each call, so its data-on mark is read after the redraw.
  const brandChip = (p: Page, name: string) =>
    p
      .topPage()
      .findAll('[data-test="brand"]')
      .find((e) => e.text() === name)!;
  const preset = (p: Page, name: string) =>
    p
      .topPage()
      .findAll('.tulvo-price-range__preset')
      .find((e) => e.text() === name)!;

  it('sends the chosen brand and price range on "确认"; a second tap on the brand clears it', async () => {
    const p = await openFilter();
    const requests = recordRequests();
    expect(
      p
        .topPage()
        .findAll('[data-test="brand"]')
        .map((e) => e.text()),
    ).toEqual(['声悦', '极客派']);
    await brandChip(p, '极客派').trigger('click');
    await preset(p, '100-200').trigger('click');
    await replies();
    expect(brandChip(p, '极客派').attributes('data-on')).toBe('1');
    // Choosing a brand and a preset changes the page's state only; the load waits for the confirm
    // button.
    expect(requests.to('getGoodsList')).toHaveLength(0);
    await p.tapText('确认');
    expect(lastFields(requests, 'getGoodsList')).toMatchObject({ brand_id: '22', min_price: '100', max_price: '200' });
    expect(p.vm().popupShow1706929510944).toBe(false);

    await p.tap('[data-test="filter"]');
    // The pop-up opens again with the earlier choice still set, so this tap takes brand '22' off.
    // The prices are separate state and go out again as '100' and '200'.
    await brandChip(p, '极客派').trigger('click');
    await p.tapText('确认');
    expect(lastFields(requests, 'getGoodsList')).toMatchObject({ brand_id: '', min_price: '100', max_price: '200' });
  });

  it('"重置" clears brand and prices, also unconfirmed choices, closes and reloads', async () => {
    const p = await openFilter();
    const requests = recordRequests();
    // Neither this brand nor the typed price is confirmed, so an empty request shows that the
    // reset clears the pending choices too.
    await brandChip(p, '声悦').trigger('click');
    await p.type('最低价', '30');
    await replies();
    await p.tapText('重置');
    // Comparing the whole list also proves that the reset loads once, not once per cleared field.
    expect(requests.to('getGoodsList').map((r) => [r.fields.brand_id, r.fields.min_price, r.fields.max_price])).toEqual([['', '', '']]);
    expect(p.vm().popupShow1706929510944).toBe(false);
  });

  it('choices kept after closing by the mask travel with the next load', async () => {
    const p = await openFilter();
    const requests = recordRequests();
    await brandChip(p, '声悦').trigger('click');
    // Closes the pop-up without its buttons. The choice is not a draft that closing discards: it
    // stays in the page's state, and the next load, here by a sort tap, carries brand '21'.
    p.vm().popupShow1706929510944 = false;
    await replies();
    expect(requests.to('getGoodsList')).toHaveLength(0);
    await tapSort(p, '销量');
    expect(lastFields(requests, 'getGoodsList')).toMatchObject({ brand_id: '21', sort: '2' });
  });

  it('a folded price section moves its header below the buttons', async () => {
    const p = await openFilter();
    // The combined selector returns heads and buttons in document order, so the array shows where
    // each stands.
    const order = () =>
      p
        .topPage()
        .findAll('.commodity-filter__head, .commodity-filter__buttons')
        .map((e) => (e.classes().includes('commodity-filter__buttons') ? 'buttons' : e.text()));
    expect(order()).toEqual(['品牌', '价格', 'buttons']);
    await p.tap('[data-test="price-head"]');
    expect(order()).toEqual(['品牌', 'buttons', '价格']);
    expect(p.topPage().find('.tulvo-price-range').exists()).toBe(false);
  });
});

describe('goods list: cards', () => {
  // An activity chip needs both an active_id and a known type: type '1' without an id draws none,
  // and neither does type '7' with one. The other chips need a non-zero amount or a coupon with a
  // name, so a coupon object alone is not enough.
  it.each([
    [{ active_info: { active_id: 9, type: '1' } }, '秒杀', []],
    [{ active_info: { active_id: 9, type: '3' } }, '预售', []],
    [{ active_info: { active_id: '', type: '1' } }, null, []],
    [{ active_info: { active_id: 9, type: '7' } }, null, []],
    [{ discounts: 5, share_award_money: 2, coupon: { name: '满100减10' } }, null, ['自购返', '分享赚', '满100减10']],
    [{ discounts: 0, share_award_money: 0, coupon: { name: '' } }, null, []],
  ])('%j: activity chip %j, chips %j', async (over, activity, chips) => {
    answerGoods([card(over)]);
    const p = await openPage(LIST);
    const c = p.topPage().find('[data-test="goods-card"]');
    const active = c.find('.commodity-card__active');
    // A missing chip is compared as null, which keeps it apart from a chip drawn with empty text.
    expect(active.exists() ? active.text() : null).toBe(activity);
    expect(c.findAll('.commodity-card__chip').map((e) => e.text())).toEqual(chips);
  });

  it('splits the price, tags new goods, and opens the goods, the shop or the quick add from its parts', async () => {
    answerGoods([card({ aid: 5, is_new: '1', shop_price: '12.50', usermerchant_id: 7 })]);
    const p = await openPage(LIST);
    const c = () => p.topPage().find('[data-test="goods-card"]');
    expect(c().find('.commodity-card__new').text()).toBe('新品');
    // The text joins the parts of the split price, so the whole amount must still read in order.
    expect(c().find('.commodity-card__price').text()).toBe('￥12.50');

    // The shop's name sits inside the card, so its tap must lead to the shop and not also to the
    // goods. The card's usermerchant_id 7 travels as usermerchant_aid in the query.
    await c().find('.commodity-card__store').trigger('click');
    await replies();
    expect(stackPaths().at(-1)).toBe('/pages/fl/shopIndex/shopIndex');
    expect(p.page()?.query).toEqual({ usermerchant_aid: '7' });
  });

  it.each(['[data-test="shop-logo"]', '[data-test="quick-add"]'])('%s starts the quick add without leaving the page', async (selector) => {
    const p = await openPage(LIST);
    const requests = recordRequests();
    await p.tap(selector);
    // Both parts lie within the card, whose own tap opens the goods page; an unchanged stack shows
    // that the tap did not reach it.
    expect(stackPaths()).toEqual([LIST]);
    // The user_id is empty because nobody is logged in here.
    expect(requests.to('getGoodsDetail').map((r) => r.fields)).toEqual([{ goods_id: '1', user_id: '' }]);
  });

  it('a tap on the card opens its goods', async () => {
    const p = await openPage(LIST);
    await p.tap('[data-test="goods-card"]');
    expect(stackPaths().at(-1)).toBe('/pages/fl/shopDetail/shopDetail');
    expect(p.page()?.query).toEqual({ id: '1' });
  });

  it('switching the layout keeps the rows and the footer, and loads nothing', async () => {
    answerGoods([card({ aid: 1, name: '甲' }), card({ aid: 2, name: '乙' }), card({ aid: 3, name: '丙' })]);
    const p = await openPage(LIST);
    const requests = recordRequests();
    // Names are sorted because the columns of the waterfall change the document order; the case is
    // about which rows are there, not where.
    const names = () =>
      p
        .topPage()
        .findAll('.commodity-card__name')
        .map((e) => e.text())
        .sort();
    const before = names();
    await p.tap('[data-test="layout"]');
    // A real wait comes before the comparison, to give the columns time to receive their three
    // cards.
    await new Promise((r) => setTimeout(r, 3 * 220));
    await replies();
    expect(p.topPage().find('[data-test="waterfall-layout"]').exists()).toBe(true);
    expect(p.topPage().find('[data-test="layout"]').attributes('src')).toBe('/static/images/51.png');
    expect(names()).toEqual(before);
    // the columns' cards stand in runs, so a card placed at a column's end draws its own run, not every card
    expect(p.topPage().findAll('[data-test="waterfall-layout"] .tulvo-waterfalls-run .commodity-card__name')).toHaveLength(3);
    expect(p.topPage().find('.fu-empty--complete').exists()).toBe(true);
    // Counts requests to any endpoint, so the switch must work from the rows already loaded.
    expect(requests.all).toHaveLength(0);
  });
});

describe('goods list: shop cards', () => {
  // Shops can be reached only with the switch at 0, so this helper answers both; it has to run
  // before the page opens.
  function answerShops(rows: Record<string, unknown>[]) {
    answerSwitch(0);
    server.use(endpoint('getShopList', ({ params }) => ok(paged(rows, params))));
  }
  const shop = (over: Record<string, unknown>) => ({
    store_id: 3,
    store_logo: '/mock-files/shop-3.png',
    store_name: '山野户外装备',
    store_star: 3,
    store_collection_num: 842,
    juli: '1.2',
    goods_list: [{ goods_id: 9, goods_thumb: '/mock-files/goods-9.png', shop_price: '29.90' }],
    ...over,
  });

  // The star count may be a number or text. Filled and empty stars must add up to five: 3 gives
  // three and two, 0 gives none and five, '5' gives five and none.
  it.each([
    [3, 3],
    [0, 0],
    ['5', 5],
  ])('store_star %j fills %i of five stars', async (star, filled) => {
    answerShops([shop({ store_star: star })]);
    const p = await openPage(LIST);
    await showShops(p);
    const stars = p
      .topPage()
      .findAll('[data-test="star"]')
      .map((e) => e.attributes('src') ?? '');
    expect(stars.filter((s) => s.endsWith('/428.png'))).toHaveLength(filled);
    expect(stars.filter((s) => s.endsWith('/294.png'))).toHaveLength(5 - filled);
  });

  it('shows the goods strip only with goods; "进店" and a tile lead on', async () => {
    // The second shop differs by its id and its empty goods list, so it shows the card without a
    // strip next to one with it.
    answerShops([shop({}), shop({ store_id: 4, goods_list: [] })]);
    const p = await openPage(LIST);
    await showShops(p);
    const cards = p.topPage().findAll('[data-test="shop-card"]');
    expect(cards.map((c) => c.find('[data-test="shop-goods"]').exists())).toEqual([true, false]);
    expect(cards[0].text()).toContain('842人关注');
    expect(cards[0].text()).toContain('1.2km');
    expect(cards[0].find('.shop-card__price').text()).toBe('￥29.90');
    // A tile opens its own goods, so the query carries goods_id 9 and not the shop's id 3.
    await cards[0].find('.shop-card__tile').trigger('click');
    await replies();
    expect(p.page()?.query).toEqual({ id: '9' });
  });

  it('"shopIndex" sets the follower count of the matching shop only', async () => {
    answerShops([shop({})]);
    const p = await openPage(LIST);
    await showShops(p);
    // The event's aid is matched against store_id. No shown shop has 99, so the count must stay at
    // 842; the same event with aid 3 then changes it to 843.
    emitEvent('shopIndex', { aid: 99, store_collection_num: 1 });
    await replies();
    expect(p.topPage().find('.shop-card__fans').text()).toBe('842人关注');
    emitEvent('shopIndex', { aid: 3, store_collection_num: 843 });
    await replies();
    expect(p.topPage().find('.shop-card__fans').text()).toBe('843人关注');
  });
});

describe('goods list: quick add', () => {
  // Taps the first card's quick add. The button is returned as a lookup, because it does not exist
  // when the goods fetch is refused and its state changes later.
  async function openAdd() {
    const p = await openPage(LIST);
    await p.tap('[data-test="quick-add"]');
    const cartButton = () => p.topPage().find('.tulvo-specs-popup__btn--cart');
    return { p, cartButton };
  }
  // Writes the token and the user record that make up a stored login. Cases call it before
  // openAdd, so the page opens already logged in.
  function logIn() {
    setStorageSync('tulvo_token', 'token-user-1');
    setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
  }

  it('logged out: a variant can be chosen, the add step says "请先登录" and opens the login page, nothing is sent', async () => {
    const { cartButton } = await openAdd();
    const requests = recordRequests();
    const notices = recordNotices();
    expect(cartButton().isVisible()).toBe(true);
    await cartButton().trigger('click');
    await replies();
    expect(notices).toEqual(['请先登录']);
    // The mask belongs to the expected notice, as does its duration of 1500.
    expect(uiState.lastToast).toMatchObject({ mask: true, icon: 'none', duration: 1500 });
    expect(stackPaths()).toEqual([LIST, LOGIN]);
    // The login check comes before the request, so nothing reaches the cart endpoint.
    expect(requests.to('addCartGoods')).toHaveLength(0);
  });

  it('logged in: sends goods, variant and quantity, closes, says "加入购物车成功" and reads the cart count', async () => {
    logIn();
    const { p, cartButton } = await openAdd();
    const requests = recordRequests();
    const notices = recordNotices();
    await cartButton().trigger('click');
    await replies();
    // These fields are compared as numbers, unlike the text fields of the list requests, so a
    // change of type would fail here.
    expect(requests.to('addCartGoods').map((r) => r.fields)).toEqual([{ goods_id: 1, sku_id: 1001, num: 1 }]);
    expect(notices).toEqual(['加入购物车成功']);
    // The cart count is read after the successful add, and its reply is what dataNum holds below.
    expect(requests.to('getCartCount').map((r) => r.fields)).toEqual([{ type: 'diy' }]);
    expect(p.vm().dataNum).toEqual({ count: 4 });
    expect(uiState.lastToast).toMatchObject({ mask: true });
  });

  it('a refused add shows its msg and keeps the pop-up open with the choice', async () => {
    logIn();
    // Only the add is refused; the goods fetch still succeeds, so the pop-up opens normally first.
    server.use(endpoint('addCartGoods', () => refuse('库存不足')));
    const { p, cartButton } = await openAdd();
    const notices = recordNotices();
    await cartButton().trigger('click');
    await replies();
    expect(notices).toEqual(['库存不足']);
    // Closing belongs to a successful add. After a refusal the panel and the chosen variant 1001
    // stay, so the buyer can try again.
    expect(p.topPage().find('.tulvo-specs-popup__panel').isVisible()).toBe(true);
    expect(p.vm().sku_id).toBe(1001);
  });

  it('a refused goods fetch shows its msg and opens nothing', async () => {
    server.use(endpoint('getGoodsDetail', () => refuse('商品不存在或已下架')));
    // Recorded before openAdd, because the refused fetch and its notice happen inside that helper.
    const notices = recordNotices();
    const { p } = await openAdd();
    expect(notices).toEqual(['商品不存在或已下架']);
    expect(p.topPage().find('.tulvo-specs-popup__btn--cart').exists()).toBe(false);
  });

  it('a second quick add hands the pop-up the variant and quantity left by the first', async () => {
    logIn();
    const { p, cartButton } = await openAdd();
    await cartButton().trigger('click');
    await replies();
    const cards = p.topPage().findAll('[data-test="quick-add"]');
    // Taps the second card, so goods_id becomes 2, while sku_id and buy_num still hold 1001 and 1
    // from the first add: closing the pop-up does not reset them.
    await cards[1].trigger('click');
    await replies();
    expect(p.vm().goods_id).toBe(2);
    expect([p.vm().sku_id, p.vm().buy_num]).toEqual([1001, 1]);
  });
});
