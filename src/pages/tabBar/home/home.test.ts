/*
 * Mounts the home tab with mocked endpoints and checks it from outside: rendered elements,
 * recorded requests, notices, storage and the page stack. `openHome` wraps the opened page with
 * helpers that look at whichever page is on top and wait for replies after a tap. Login, stored
 * values and replies meant for the first load must be set before it is called, since opening
 * already sends the requests. Recorders started after it see only what the following step causes.
 */
import { describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { callHook, emit, getStorageSync, registerService, setStorageSync, switchTab } from '@/runtime';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { rpx } from '@/runtime';
import { HOME_FIRST_REQUESTS } from './first-requests';
import { byRole, namesOf } from '@/test/a11y';

const HOME = '/pages/tabBar/home/home';
const CATEGORIES = '/pages/tabBar/classification/classification';
const LOGIN = '/pages/tabBar/loginPage/loginPage';

/**
 * Call it before `openHome`, so that the page starts with the user known. The id is the number 1
 * here and goes out as "1" in request fields.
 */
function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/**
 * The opened page plus shortcuts for this tab; `url` lets a test add a query such as an invite
 * code.
 */
async function openHome(url = HOME) {
  const p = await openPage(url);
  const top = p.topPage;
  return {
    ...p,
    // Calls `top()` on every use instead of keeping its result, so after a tap opens another page
    // these helpers search that page. A test has to return to the home before it taps there again.
    find: (selector: string) => top().find(selector),
    findAll: (selector: string) => top().findAll(selector),
    // Waits for the replies after the click, so the caller can check requests, notices and the
    // stack right away.
    async tapOn(selector: string) {
      await top().find(selector).trigger('click');
      await replies();
    },
    // Picks a strip entry by category id; "0" is the "全部" entry.
    async selectStrip(value: string) {
      await top().find(`[id="tulvo_tabs1706585747301-title-item-${value}"]`).trigger('click');
      await replies();
    },
  };
}

type Home = Awaited<ReturnType<typeof openHome>>;

/**
 * Keeps just the fields that tell one goods load from another, in sending order, so a whole
 * sequence can be compared at once.
 */
const goodsCalls = (requests: ReturnType<typeof recordRequests>) =>
  requests.to('getGoodsList').map((r) => ({ cid: r.fields.cid, goods_type: r.fields.goods_type, page: r.fields.page }));

/**
 * The cards may appear after the replies have been handled, so this polls for up to 5 seconds. It
 * accepts more cards than asked for.
 */
async function cards(home: Home, count: number) {
  await vi.waitFor(() => expect(home.findAll('.goods-card').length).toBeGreaterThanOrEqual(count), { timeout: 5000 });
}

describe('home tab: loading', () => {
  // Being logged out must hold back the personal requests, while the offers are still fetched with
  // an empty user.
  it('logged out: loads every section, no profile, no counters, no cart; the offers go with an empty user and stay closed', async () => {
    const requests = recordRequests();
    const home = await openHome();
    const names = [
      'getTopCategoryList',
      'getHomeCategoryGrid',
      'getAdList',
      'getGoodsList',
      'getSearchWords',
      'getCouponCentreList',
      'getCategoryArticleList',
      'getShopList',
      'getDevelopMode',
    ] as const;
    // The name is passed as the assertion's message, so a failure tells which endpoint was not
    // called.
    for (const name of names) expect(requests.to(name).length, name).toBeGreaterThan(0);
    // Types "1" and "4" are also in the first-screen list; "14" is requested by the page on top of
    // those.
    expect(requests.to('getAdList').map((r) => r.fields.type)).toEqual(['1', '4', '14']);
    expect(requests.to('getOwnUserInfo')).toHaveLength(0);
    expect(requests.to('getMessageNum')).toHaveLength(0);
    expect(requests.to('getCartCount')).toHaveLength(0);
    expect(requests.to('getCouponCentreList')[0].fields).toEqual({ method: '1', user_id: '' });
    // The first load sends cid "0", whereas coming back to "全部" later sends an empty cid, as the
    // strip test below shows.
    expect(goodsCalls(requests)).toEqual([{ cid: '0', goods_type: '3', page: '1' }]);
    expect(requests.to('getGoodsList')[0].fields.user_id).toBe('');
    expect(home.find('.home-header__badge').exists()).toBe(false);
    expect(home.find('.home-coupon-popup').exists()).toBe(false);
    await cards(home, 1);
  });

  it('logged in: the profile, the counters on the bell and the cart badge', async () => {
    seedLogin();
    const requests = recordRequests();
    const home = await openHome();
    expect(requests.to('getOwnUserInfo')).toHaveLength(1);
    expect(requests.to('getCartCount')).toHaveLength(1);
    expect(home.find('.home-header__badge').text()).toBe('3');
    expect(requests.to('getGoodsList')[0].fields.user_id).toBe('1');
    // Once logged in, the shared path carries an invite code, so whoever opens it arrives with
    // `invite_code` in the query.
    expect(callHook(home.vm(), 'onShareAppMessage')).toEqual({ path: `${HOME}?invite_code=OSTREL01` });
  });

  it('shows the sections of the all tab in order', async () => {
    const home = await openHome();
    const order = ['home-shortcuts', 'home-banner', 'home-news', 'home-ads', 'home-shops', 'home-subads', 'home-goods'];
    // Each section is turned into the first listed class it carries; sections with none of them
    // are dropped, so an unrelated section between two listed ones does not fail the order.
    const shown = home
      .findAll('.home-section')
      .map((s) => order.find((c) => s.classes().includes(c)))
      .filter(Boolean);
    expect(shown).toEqual(order);
    expect(home.findAll('.home-shop')).toHaveLength(2);
    expect(home.findAll('.home-selector__option--on').map((o) => o.text())).toEqual(['猜你喜欢千人千面']);
  });

  it('for a screen reader: the box\'s "搜索" button, the word on show a link, the bell named with its count, the strip a tablist, adverts named', async () => {
    seedLogin();
    // Two words are needed to have one slide on show and one hidden.
    server.use(endpoint('getSearchWords', () => ok([{ name: '保温杯' }, { name: '帆布包' }])));
    const home = await openHome();
    const root = home.find('.home-header').element;
    expect(byRole(root, 'button').map((b) => b.name)).toEqual(['消息，3条未读', '搜索', '全部']);
    // the words are links, and only the one on show is reachable
    expect(namesOf(root, 'link')).toEqual(['保温杯', '帆布包']);
    // A missing `inert` reads as undefined and a present one as "", so the first slide is
    // reachable and the second is not.
    expect(home.findAll('.home-search .swiper-item').map((slide) => slide.attributes('inert'))).toEqual([undefined, '']);
    const tablist = home.find('.home-header [role="tablist"]').element;
    expect(byRole(tablist, 'tab').filter((t) => t.selected === 'true')).toHaveLength(1);
    // Equal counts mean that no tab in the header sits outside the tablist.
    expect(byRole(tablist, 'tab').length).toBe(byRole(root, 'tab').length);
    expect(home.findAll('.home-banner__picture').map((p) => p.attributes('alt'))).toEqual(['广告 1/3', '广告 2/3', '广告 3/3']);
    // The third picture has no role and so is not announced as a link, though it is still named by
    // its alt text.
    expect(home.findAll('.home-banner__picture').map((p) => p.attributes('role'))).toEqual(['link', 'link', undefined]);
    await home.tapOn('.home-search__icon');
    expect(stackPaths()).toEqual([HOME, '/pages/sy/search/search']);
  });

  it('an empty hint-word list shows "请输入商品名称"; a tapped word opens the search with it', async () => {
    server.use(endpoint('getSearchWords', () => ok([])));
    const home = await openHome();
    expect(home.findAll('.home-search__word').map((w) => w.text())).toEqual(['请输入商品名称']);
    // Replaces the empty list only for requests still to come, so the pull-down is needed to fetch
    // the word.
    server.use(endpoint('getSearchWords', () => ok([{ name: 'T恤&x=1' }])));
    callHook(home.vm(), 'onPullDownRefresh');
    await replies();
    await home.tapOn('.home-search__word');
    expect(stackPaths()).toEqual([HOME, '/pages/sy/search/search']);
    // The word contains `&x=1` on purpose: unless it is encoded in the url, it would arrive cut to
    // "T恤" with a second parameter `x`.
    expect((home.page() as any).query).toEqual({ name: 'T恤&x=1' });
  });

  it.each([
    ['the magnifier', '.home-search__icon'],
    ['the box itself', '.home-search'],
  ])('a tap on %s of the search box opens the search page once, without a word', async (_name, selector) => {
    const home = await openHome();
    await home.tapOn(selector);
    // The magnifier lies inside the box, so its click could also reach the box's handler; a second
    // opening would show as a third entry in the stack.
    expect(stackPaths()).toEqual([HOME, '/pages/sy/search/search']);
    expect((home.page() as any).query).toEqual({});
  });

  // Only "1" hides the shops among these values; an empty string and the number 0 both show them.
  it.each([
    ['1', false],
    ['', true],
    [0, true],
  ])('develop_mode %j: shops block shown %s', async (mode, shown) => {
    server.use(endpoint('getDevelopMode', () => ok({ develop_mode: mode })));
    const home = await openHome();
    expect(home.find('.home-shops').exists()).toBe(shown);
  });

  it('a refused section keeps what it showed and tells the msg', async () => {
    const home = await openHome();
    const notices = recordNotices();
    // Installed after the page has loaded, so there are three banner pictures to lose. The refusal
    // answers every advert type, not the banner's alone.
    server.use(endpoint('getAdList', () => refuse('广告维护中')));
    callHook(home.vm(), 'onPullDownRefresh');
    await replies();
    expect(notices).toContain('广告维护中');
    expect(home.findAll('.home-banner__picture').length).toBe(3);
  });
});

describe('home tab: category strip and goods waterfall', () => {
  it('a category sends its aid with goods_type "1"; back to "全部" sends cid "" with the selector value', async () => {
    const requests = recordRequests();
    const home = await openHome();
    await home.selectStrip('2');
    expect(requests.to('getSubCategoryList').map((r) => r.fields.pid)).toEqual(['2']);
    expect(home.find('.home-category-grid').exists()).toBe(true);
    expect(home.find('.home-banner').exists()).toBe(false);
    expect(home.find('.home-selector').exists()).toBe(false);
    // Choosing the selected category again must send nothing: the list below has a single entry
    // for cid "2".
    await home.selectStrip('2');
    await home.selectStrip('0');
    // The second selector option changes goods_type from "3" to "4" and starts again at page 1.
    await home.tapOn('.home-selector__entry:nth-child(2)');
    expect(goodsCalls(requests)).toEqual([
      { cid: '0', goods_type: '3', page: '1' },
      { cid: '2', goods_type: '1', page: '1' },
      { cid: '', goods_type: '3', page: '1' },
      { cid: '', goods_type: '4', page: '1' },
    ]);
  });

  it('drops a late grid of a category that is no longer selected', async () => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      endpoint('getSubCategoryList', async ({ params }) => {
        // Only category 1 waits. Category 3 is chosen and answered first, and the old reply
        // arrives after `release()`.
        if (params.pid === '1') await held;
        // The tile name carries the requested id, so "c3" on screen proves whose reply was drawn.
        return ok({ diy_category_list: [{ child: [{ aid: Number(params.pid) * 100, name: `c${params.pid}`, thumb: '', href: '' }] }] });
      }),
    );
    const home = await openHome();
    await home.selectStrip('1');
    await home.selectStrip('3');
    release();
    await replies();
    expect(home.findAll('.home-grid__tile').map((t) => t.text())).toEqual(['c3']);
  });

  it('a card opens the product page with its id; reaching the bottom loads the next page', async () => {
    const requests = recordRequests();
    const home = await openHome();
    await cards(home, 2);
    callHook(home.vm(), 'onReachBottom');
    await replies();
    expect(goodsCalls(requests).map((c) => c.page)).toEqual(['1', '2']);
    const card = home.find('.goods-card');
    // Read from the card itself, so the check does not depend on which goods the mock puts first.
    const id = card.attributes('data-aid');
    await card.trigger('click');
    await replies();
    expect(stackPaths()).toEqual([HOME, '/pages/fl/shopDetail/shopDetail']);
    expect((home.page() as any).query).toEqual({ id });
  });

  it('pull-down reloads the sections and the goods but not the offers, the profile or the switches', async () => {
    seedLogin();
    const home = await openHome();
    // Started after the first load, so the counts below belong to the pull-down alone.
    const requests = recordRequests();
    callHook(home.vm(), 'onPullDownRefresh');
    await replies();
    expect(requests.to('getGoodsList')).toHaveLength(1);
    expect(requests.to('getShopList')).toHaveLength(1);
    expect(requests.to('getMessageNum')).toHaveLength(1);
    // "全部" is selected, so there is no category whose grid would need a reload.
    expect(requests.to('getSubCategoryList')).toHaveLength(0);
    expect(requests.to('getCouponCentreList')).toHaveLength(0);
    expect(requests.to('getOwnUserInfo')).toHaveLength(0);
    expect(requests.to('getDevelopMode')).toHaveLength(0);
  });
});

describe('home tab: grids and taps', () => {
  const tile = (aid: number, href = '') => ({ aid, name: `t${aid}`, thumb: '', href });

  // Five tiles make a row and the height is 40 units plus 160 per row: 5 tiles are one row (200),
  // 7 are two (360), 11 are three (520).
  it.each([
    [7, 360],
    [5, 200],
    [11, 520],
  ])('a first page of %i tiles gives a grid %i layout units high', async (n, units) => {
    server.use(endpoint('getHomeCategoryGrid', () => ok({ diy_cate_list: [{ child: Array.from({ length: n }, (_, i) => tile(i + 1)) }] })));
    const home = await openHome();
    // If the style has no height in px the match is undefined, `Number` gives NaN and the
    // comparison fails instead of passing by accident.
    const height = /height:\s*([\d.]+)px/.exec(home.find('.home-shortcuts').attributes('style') ?? '')?.[1];
    expect(Number(height)).toBeCloseTo(rpx(units), 3);
  });

  it('an all-tab tile without link opens the categories tab; with a link it follows it; a category tile opens its goods', async () => {
    // Tile 7 has no link and tile 8 has one, both on the all tab; tile 9 belongs to a category and
    // has no link either, yet must open goods instead of the categories tab.
    server.use(
      endpoint('getHomeCategoryGrid', () => ok({ diy_cate_list: [{ child: [tile(7), tile(8, '/pages/sy/centreCoupon/centreCoupon')] }] })),
      endpoint('getSubCategoryList', () => ok({ diy_category_list: [{ child: [tile(9)] }] })),
    );
    const home = await openHome();
    await home.tapOn('.home-grid__tile[data-aid="8"]');
    expect(stackPaths()).toEqual([HOME, '/pages/sy/centreCoupon/centreCoupon']);
    // The coupon page is on top now, and the helpers would search it for the next tile.
    await switchTab(HOME);
    await replies();
    await home.tapOn('.home-grid__tile[data-aid="7"]');
    // The categories page is a tab, so it is switched to and the home does not stay below it in
    // the stack.
    expect(stackPaths()).toEqual([CATEGORIES]);
    await switchTab(HOME);
    await replies();
    await home.selectStrip('1');
    await home.tapOn('.home-grid__tile[data-aid="9"]');
    expect(stackPaths()).toEqual([HOME, '/pages/fl/commodityList/commodityList']);
    expect((home.page() as any).query).toEqual({ cid: '9' });
  });

  it('a headline opens its article and not also the list; "更多" opens the list once', async () => {
    const home = await openHome();
    await home.tapOn('.home-news__title');
    // A tap that also triggered the list would leave a third page here.
    expect(stackPaths()).toEqual([HOME, '/pages/sy/articleDetails/articleDetails']);
    expect((home.page() as any).query).toEqual({ id: '1' });
    await switchTab(HOME);
    await replies();
    await home.tapOn('.home-news__more');
    expect(stackPaths()).toEqual([HOME, '/pages/sy/articleList/articleList']);
  });

  it('an advert without link opens nothing', async () => {
    // One answer serves every advert type, so the banner, the adverts below it and the lower ones
    // all lack a link.
    server.use(endpoint('getAdList', () => ok([{ thumb: '/mock-files/ad-1.png', href: '' }])));
    const home = await openHome();
    await home.tapOn('.home-banner__picture');
    await home.tapOn('.home-ads__main');
    await home.tapOn('.home-subads__picture');
    expect(stackPaths()).toEqual([HOME]);
  });

  it('a card shows the "新品" and coupon chips only when they apply', async () => {
    // `is_new` and `coupon` are the inputs under test; the rest only fills the card.
    const card = (aid: number, is_new: string, coupon: { name: string } | null) => ({
      aid,
      thumb: '',
      name: `g${aid}`,
      is_new,
      shop_price: '12.50',
      sales_sum: 3,
      coupon,
      shop_info: { store_logo: '', store_name: 'S' },
    });
    server.use(
      endpoint('getGoodsList', () =>
        ok({
          total: 3,
          per_page: 15,
          current_page: 1,
          last_page: 1,
          data: [card(1, '1', { name: '满100减10' }), card(2, '0', { name: '' }), card(3, '', null)],
        }),
      ),
    );
    const home = await openHome();
    await cards(home, 3);
    const chips = (aid: number) => {
      const el = home.find(`.goods-card[data-aid="${aid}"]`);
      return [el.find('.goods-card__new').exists(), el.find('.goods-card__coupon').exists()];
    };
    // Card 2 has a coupon object with an empty name and card 3 has none at all; neither shows a
    // chip. `is_new` "0" and "" both count as not new.
    expect([chips(1), chips(2), chips(3)]).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    const price = home.find('.goods-card[data-aid="1"] .tulvo-goods-card__price');
    // The price 12.50 is drawn in two pieces, and the point belongs to the second.
    expect([price.find('.tulvo-goods-card__whole').text(), price.find('.tulvo-goods-card__fraction').text()]).toEqual(['12', '.50']);
  });

  it('the mini-program header has the search picture and two message pictures instead of the bell', async () => {
    seedLogin();
    const home = await openHome();
    // Changed on the store after opening, so the header has to react to it; `settle` lets the new
    // one render before it is searched.
    home.store.appSystemIdentification = 'Wechat';
    await settle();
    expect(home.find('.home-header__bell').exists()).toBe(false);
    expect(home.findAll('.home-header__message')).toHaveLength(2);
    expect(home.findAll('.home-header__message .home-header__badge')).toHaveLength(2);
    await home.tapOn('.home-search__button');
    expect(stackPaths()).toEqual([HOME, '/pages/sy/search/search']);
  });

  it('stars follow store_star; the shop column opens the shop home', async () => {
    server.use(
      endpoint('getShopList', () =>
        ok({
          total: 3,
          per_page: 10,
          current_page: 1,
          last_page: 1,
          data: [3, 0, 5].map((star, i) => ({
            store_id: 40 + i,
            store_logo: '',
            store_name: `s${i}`,
            tags: [],
            store_star: star,
            store_collection_num: 1,
            juli: '1.2',
            goods_list: [],
          })),
        }),
      ),
    );
    const home = await openHome();
    const shops = home.findAll('.home-shop');
    // Three shops are answered but two are drawn, so the one with 5 stars never appears.
    expect(shops).toHaveLength(2);
    const stars = shops.map((s) =>
      s
        .findAll('.home-shop__star')
        .map((st) => st.attributes('data-filled'))
        .join(''),
    );
    // One digit per star, "1" for filled: 3 stars read "11100" and none reads "00000".
    expect(stars).toEqual(['11100', '00000']);
    expect(shops[0].find('.home-shop__distance').text()).toBe('1.2km');
    await shops[0].find('.home-shop__enter').trigger('click');
    await replies();
    // The first shop has store_id 40, which travels as the text "40" under another name.
    expect((home.page() as any).query).toEqual({ usermerchant_aid: '40' });
  });
});

describe('home tab: location', () => {
  // Replaces the location service and returns the list of options it was asked with. The list
  // grows as requests come, so it can be checked after the page has run. Register it before the
  // step that locates.
  function fakeFix(answer: () => Promise<any>) {
    const asked: unknown[] = [];
    registerService('getLocation', (o) => {
      asked.push(o);
      return answer();
    });
    return asked;
  }

  // A missing answer and "no" both prompt, and "yes" locates without asking. Any other text does
  // neither, which later tests use to keep location out of the way.
  it.each([
    ['missing', undefined, true, 0],
    ['"no"', 'no', true, 0],
    ['"yes"', 'yes', false, 1],
    ['another text', 'maybe', false, 0],
  ])('isGetLocation %s (%j): prompt %s, %i fix asked', async (_case, stored, prompt, fixes) => {
    // The missing case leaves the key unset instead of storing undefined.
    if (stored !== undefined) setStorageSync('isGetLocation', stored);
    const asked = fakeFix(async () => ({ longitude: 120, latitude: 30 }));
    const home = await openHome();
    expect(home.find('.home-location').exists()).toBe(prompt);
    expect(asked).toHaveLength(fixes);
  });

  it('"去开启" stores "yes", locates and asks for the shops at the fix', async () => {
    const asked = fakeFix(async () => ({ longitude: 120.15, latitude: 30.28 }));
    const home = await openHome();
    // Leaves out the shops request of the first load, so a single entry is expected: the one sent
    // with the new position.
    const requests = recordRequests();
    await home.tapOn('.home-location__open');
    // The options are compared whole: one request, in the gcj02 coordinate system and with nothing
    // else set.
    expect(asked).toEqual([{ type: 'gcj02' }]);
    expect(home.find('.home-location').exists()).toBe(false);
    expect(getStorageSync('isGetLocation')).toBe('yes');
    expect([getStorageSync('LONGITUDE'), getStorageSync('LATITUDE')]).toEqual([120.15, 30.28]);
    expect(requests.to('getShopList').map((r) => [r.fields.lng, r.fields.lat])).toEqual([['120.15', '30.28']]);
  });

  it('a failed fix stores "no" and the shops keep the coordinates', async () => {
    // The service rejects with an object carrying `errMsg`, not with an Error.
    fakeFix(() => Promise.reject({ errMsg: 'getLocation:fail auth deny' }));
    const home = await openHome();
    const requests = recordRequests();
    await home.tapOn('.home-location__open');
    expect(getStorageSync('isGetLocation')).toBe('no');
    // A failed fix alone does not reload the shops. The later show does, and its fields prove that
    // the coordinates in use were not touched.
    expect(requests.to('getShopList')).toHaveLength(0);
    callHook(home.vm(), 'onShow');
    await replies();
    expect(requests.to('getShopList').map((r) => [r.fields.lng, r.fields.lat])).toEqual([['113.643439', '34.738436']]);
  });

  it('the close mark hides the prompt and stores "no"', async () => {
    const home = await openHome();
    await home.tapOn('.home-location__close');
    expect(home.find('.home-location').exists()).toBe(false);
    expect(getStorageSync('isGetLocation')).toBe('no');
  });

  it('starts from the stored position', async () => {
    setStorageSync('LONGITUDE', 121.47);
    setStorageSync('LATITUDE', 31.23);
    // Neither prompts nor locates, so the one shops request can only carry the stored coordinates.
    setStorageSync('isGetLocation', 'maybe');
    const requests = recordRequests();
    await openHome();
    expect(requests.to('getShopList').map((r) => [r.fields.lng, r.fields.lat])).toEqual([['121.47', '31.23']]);
  });

  it('a shops reply older than the latest request is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const row = (name: string) => ({
      store_id: name,
      store_logo: '',
      store_name: name,
      tags: [],
      store_star: 1,
      store_collection_num: 0,
      juli: '1',
    });
    server.use(
      endpoint('getShopList', async ({ params }) => {
        // The two requests are told apart by longitude: the default position waits, the fix at 100
        // is answered at once.
        if (params.lng === '113.643439') {
          await held;
          return ok({ total: 1, per_page: 10, current_page: 1, last_page: 1, data: [row('default')] });
        }
        return ok({ total: 1, per_page: 10, current_page: 1, last_page: 1, data: [row('fix')] });
      }),
    );
    // With "yes" stored, opening alone causes both requests: one at the default position and one
    // at the fix.
    setStorageSync('isGetLocation', 'yes');
    fakeFix(async () => ({ longitude: 100, latitude: 20 }));
    const home = await openHome();
    expect(home.findAll('.home-shop__name').map((n) => n.text())).toEqual(['fix']);
    // Now the older reply arrives last; without the check on the latest request it would replace
    // "fix" with "default".
    release();
    await replies();
    expect(home.findAll('.home-shop__name').map((n) => n.text())).toEqual(['fix']);
  });

  it('"indexCity" is stored as Current_City while the page lives', async () => {
    await openHome();
    // Sent after opening, because the page has to be listening before the event is emitted.
    emit('indexCity', { city: '杭州市' });
    expect(getStorageSync('Current_City')).toBe('杭州市');
  });
});

describe('home tab: invitation', () => {
  // A code in `scene` wins over one in the query and is found after double encoding, or behind a
  // `#`. An empty code or one made of markup leaves the stored code alone.
  it.each([
    [`${HOME}?invite_code=AAA1&scene=${encodeURIComponent(encodeURIComponent('invite_code=BBB2'))}`, 'BBB2'],
    [`${HOME}?invite_code=AAA1`, 'AAA1'],
    [`${HOME}?invite_code=`, 'KEPT9'],
    [`${HOME}?scene=${encodeURIComponent(encodeURIComponent('x=1#invite_code=C3'))}`, 'C3'],
    [`${HOME}?scene=${encodeURIComponent('a=1&invite_code=')}`, 'KEPT9'],
    [`${HOME}?invite_code=${encodeURIComponent('<img src=x>')}`, 'KEPT9'],
  ])('%s stores %j', async (url, stored) => {
    // A code stored beforehand tells "left alone" from "cleared": both would look empty otherwise.
    setStorageSync('invite_code', 'KEPT9');
    await openHome(url);
    expect(getStorageSync('invite_code')).toBe(stored);
  });
});

describe('home coupon pop-up', () => {
  it('logged out: offers arrive but the pop-up stays closed', async () => {
    const home = await openHome();
    // The offers are there, so it is the missing login that keeps the pop-up closed, not an empty
    // list.
    expect(home.vm().treatmentList.length).toBeGreaterThan(0);
    expect(home.find('.home-coupon-popup').exists()).toBe(false);
  });

  it('opens for a logged-in user; each claim says "领取成功" and reloads; it closes when none remain', async () => {
    seedLogin();
    const home = await openHome();
    await vi.waitFor(() => expect(home.findAll('.home-coupon-popup__row')).toHaveLength(2));
    // Both recorders start once the rows are shown, so the requests and notices of the first load
    // are not in the counts.
    const notices = recordNotices();
    const requests = recordRequests();
    await home.findAll('.home-coupon-popup__claim')[0].trigger('click');
    await replies();
    expect(notices).toEqual(['领取成功']);
    // The id is the number 1 here, unlike the text fields of the list requests above.
    expect(requests.to('receiveCoupon').map((r) => r.fields)).toEqual([{ id: 1 }]);
    expect(home.findAll('.home-coupon-popup__row')).toHaveLength(1);
    await home.tapOn('.home-coupon-popup__claim');
    // The second claim takes the last row, and the reload that brings an empty list closes the
    // pop-up.
    expect(home.vm().popupShow1706585747303).toBe(false);
    // One reload for each of the two claims.
    expect(requests.to('getCouponCentreList')).toHaveLength(2);
  });

  it('a claim after logging out says "请先登录" and opens the login page 500 ms later', async () => {
    seedLogin();
    const home = await openHome();
    await vi.waitFor(() => expect(home.find('.home-coupon-popup__claim').exists()).toBe(true));
    // The pop-up is already open, so its claim button is still there for a user who is no longer
    // logged in.
    home.store.logout();
    const notices = recordNotices();
    const requests = recordRequests();
    await home.tapOn('.home-coupon-popup__claim');
    expect(notices).toEqual(['请先登录']);
    // The notice comes first and the page has not changed yet; the login page follows after the
    // delay.
    expect(stackPaths()).toEqual([HOME]);
    // Real time has to pass: 50 ms more than the delay of 500 ms, so the timer has fired.
    await sleep(550);
    await settle();
    expect(stackPaths()).toEqual([HOME, LOGIN]);
    expect(requests.to('receiveCoupon')).toHaveLength(0);
  });

  it('a refused offers request keeps an open pop-up with its rows; a refused claim shows the msg', async () => {
    seedLogin();
    const home = await openHome();
    await vi.waitFor(() => expect(home.findAll('.home-coupon-popup__row')).toHaveLength(2));
    const notices = recordNotices();
    // Refusals start only after two rows are shown, so there is something the failed reload could
    // wrongly clear.
    server.use(
      endpoint('getCouponCentreList', () => refuse('活动已结束')),
      endpoint('receiveCoupon', () => refuse('您已领取过该优惠券')),
    );
    callHook(home.vm(), 'onShow');
    await replies();
    await home.tapOn('.home-coupon-popup__claim');
    // The first message comes from the show's reload and the second from the claim; the exact list
    // also rules out "领取成功".
    expect(notices).toEqual(['活动已结束', '您已领取过该优惠券']);
    expect(home.vm().popupShow1706585747303).toBe(true);
    expect(home.findAll('.home-coupon-popup__row')).toHaveLength(2);
  });

  it('the close picture closes it; the next show opens it again', async () => {
    seedLogin();
    const home = await openHome();
    await vi.waitFor(() => expect(home.find('.home-coupon-popup__close').exists()).toBe(true));
    await home.tapOn('.home-coupon-popup__close');
    expect(home.vm().popupShow1706585747303).toBe(false);
    // A pull-down does not fetch the offers, so it must not bring back what the user closed; the
    // show after it does fetch them.
    callHook(home.vm(), 'onPullDownRefresh');
    await replies();
    expect(home.vm().popupShow1706585747303).toBe(false);
    callHook(home.vm(), 'onShow');
    await replies();
    expect(home.vm().popupShow1706585747303).toBe(true);
  });
});

describe('home tab: repeat visit', () => {
  const KEPT_BANNER = '/mock-files/kept-banner.png';

  function holdFirstScreen() {
    // the first screen's replies never arrive in these cases
    const never = () => new Promise<Response>(() => undefined);
    // Handlers that stay pending keep the fresh replies out, so what the page draws of these
    // sections comes from the kept record. `getAdList` covers the banner and the other adverts
    // alike.
    server.use(
      endpoint('getAdList', never),
      endpoint('getTopCategoryList', never),
      endpoint('getHomeCategoryGrid', never),
      endpoint('getCategoryArticleList', never),
    );
  }

  it('the last replies draw the first screen before any reply arrives, and the fresh ones replace them', async () => {
    const first = await openHome();
    await vi.waitFor(() => expect(first.find('.home-banner__picture').exists()).toBe(true));
    const fresh = first.find('.home-banner__picture').attributes('src');
    const strip = first.findAll('.home-strip__title').map((t) => t.text());
    expect(strip.length).toBeGreaterThan(1);
    // Each part is awaited on the first visit, since one that had not arrived would not be in the
    // record for the second.
    await vi.waitFor(() => expect(first.find('.home-news__title').exists()).toBe(true));
    const headline = first.find('.home-news__title').text();
    await vi.waitFor(() => expect(first.find('.home-ads__main').exists()).toBe(true));
    const ad = first.find('.home-ads__main').attributes('src');
    expect(ad).toBeTruthy();
    // Ends the first visit; storage outlives it and is the only thing meant to carry over.
    first.wrapper.unmount();

    // Has to follow the first visit, which needs real replies to fill the record.
    holdFirstScreen();
    const again = await openHome();
    expect(again.find('.home-banner__picture').attributes('src')).toBe(fresh);
    expect(again.findAll('.home-strip__title').map((t) => t.text())).toEqual(strip);
    expect(again.find('.home-banner__picture').attributes('fetchpriority')).toBe('high');
    // the adverts below the banner and the news ticker too
    await vi.waitFor(() => expect(again.find('.home-ads__main').attributes('src')).toBe(ad));
    await vi.waitFor(() => expect(again.find('.home-news__title').text()).toBe(headline));
  });

  it('a stored banner of another shape, or of another user, is not drawn', async () => {
    seedLogin();
    setStorageSync('home_first_screen', { v: 1, user: '1', parts: { banner: [{ thumb: KEPT_BANNER }] } });
    // The login is removed again before the page opens, so the visitor is "" while the record
    // names "1".
    localStorage.removeItem('tulvo_token');
    localStorage.removeItem('tulvo_userInfo');
    holdFirstScreen();
    // the banner's reply is held back: its frame stands, with no picture in it
    const other = await openHome();
    expect(other.find('.home-banner').exists()).toBe(true);
    expect(other.find('.home-banner img').exists()).toBe(false);
    other.wrapper.unmount();

    // Written directly, since the storage helper would not produce broken JSON. The page must
    // still draw its header and go without a kept banner.
    localStorage.setItem('home_first_screen', '{not json');
    const broken = await openHome();
    expect(broken.find('.home-banner img').exists()).toBe(false);
    expect(broken.find('.home-header__brand').exists()).toBe(true);
  });
});

describe('home tab: first requests of a visit', () => {
  // Both states are run because these requests carry no user field and must be the same for
  // everyone.
  it.each([
    ['logged out', false],
    ['logged in', true],
  ])('%s, the boot script sends exactly the first-screen requests the home sends on load', async (_who, loggedIn) => {
    if (loggedIn) seedLogin();
    const requests = recordRequests();
    await openHome();
    for (const early of HOME_FIRST_REQUESTS) {
      // Comparing the JSON text makes key order and value types count: "1" and 1 differ. It also
      // separates the two `getAdList` entries, which share a path and differ in `type`.
      const sent = requests.all.filter(
        (r) => r.method === 'GET' && r.path === early.path && JSON.stringify(r.fields) === JSON.stringify(early.params),
      );
      // Zero would mean that the list and the home have drifted apart, two that the home sends the
      // same request twice on load.
      expect(sent, `${early.path} ${JSON.stringify(early.params)}`).toHaveLength(1);
    }
  });
});
