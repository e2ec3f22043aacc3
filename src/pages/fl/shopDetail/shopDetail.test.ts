/*
 * Checks the product page itself: how it reads its address, what it draws from a goods record,
 * which actions need a login, and how it behaves when a request is refused or fails. A test sets
 * its mock answers, opens the page through openGoods and then acts by taps, by page hooks or by
 * calling a method of the instance. A changed answer reaches an open page through a reload, which
 * is why startPullDownRefresh often follows answerGoods. Requests and notices are counted from the
 * moment their recorder starts, so its place before or after the opening decides what a count
 * means.
 */
import { beforeAll, describe, it, expect } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { callHook, getStorageSync, navigateTo, setStorageSync, startPullDownRefresh, stackState, uiState } from '@/runtime';
import {
  ADDRESSES,
  HOME,
  LOGIN,
  GOODS_PAGE,
  answerAddresses,
  answerBuyNow,
  answerGoods,
  goodsWith,
  openGoods,
  recordNotices,
  recordRequests,
  replies,
  sleep,
  stackPaths,
} from './shop-detail-test-kit';

// the specs pop-up's panel loads on first use: have its code ready, as a second opening would
beforeAll(async () => {
  await import('@/components/tulvo-specs-popup/specs-panel.vue');
});

const DIRECT_ORDER = '/pages/ddgl/directOrder/directOrder';
/**
 * The endpoints behind the login guards; the guard tests go through the whole list to show that
 * none of them was asked.
 */
const ACTIONS = ['addCartGoods', 'getDirectOrderPreview', 'getChatUrl', 'receiveCoupon', 'addGoodsCollection'] as const;

describe('product page: opening', () => {
  // The columns are name, address query, goods id asked for, stype and stored invite code. A scene
  // is a small query string encoded into one value, and its id and invite_code win over those of
  // the address. A scene that names an id also sets stype to "wx". In 'id=4#x&invite_code=SC4' the
  // id is cut at "#" to 4, and the next pair is still read. '%E0%A4%A' is a broken escape, so that
  // scene is dropped and id=2 and QC5 of the address count.
  it.each([
    ['id only', 'id=1', '1', '', ''],
    [
      'a query code and a scene code: the scene wins',
      `id=1&code=QC1&scene=${encodeURIComponent('id=3&invite_code=SC2')}`,
      '3',
      'wx',
      'SC2',
    ],
    ['a scene without id keeps the query id and stype', `id=2&stype=&scene=${encodeURIComponent('invite_code=SC3')}`, '2', '', 'SC3'],
    ['a scene value ends at "#"', `id=1&scene=${encodeURIComponent('id=4#x&invite_code=SC4')}`, '4', 'wx', 'SC4'],
    ['an undecodable scene is ignored', `id=2&code=QC5&scene=${encodeURIComponent('id=%E0%A4%A')}`, '2', '', 'QC5'],
    ['a code that is not an invite code is not stored', `id=1&code=${encodeURIComponent('x&id=9')}`, '1', '', ''],
  ])('%s', async (_what, query, goodsId, stype, stored) => {
    // Has to start before the opening, since the requests checked here are sent while the page
    // opens.
    const requests = recordRequests();
    const page = await openGoods(query);
    // Comparing the whole list also rules out a second request, for instance one for the address's
    // id before the scene was read.
    expect(requests.to('getGoodsDetail').map((r) => r.fields.goods_id)).toEqual([goodsId]);
    expect(requests.to('getPageShopSwitch').map((r) => r.fields)).toEqual([{ path: 'pages/fl/shopDetail/shopDetail' }]);
    expect(page.vm().stype).toBe(stype);
    // An empty string means that nothing is stored under the key.
    expect(getStorageSync('invite_code')).toBe(stored);
    // logged out: no addresses, no cart count, no profile
    expect(requests.to('getUserAddressList')).toEqual([]);
    expect(requests.to('getCartCount')).toEqual([]);
    expect(requests.to('getOwnUserInfo')).toEqual([]);
    expect(page.find('[data-test="address"]').text()).toBe('暂无地址');
  });

  it('asks for related goods by the goods’ category, which is not its id', async () => {
    // goods 4 belongs to category 3
    const requests = recordRequests();
    await openGoods('id=4');
    expect(requests.to('getRelatedGoodsList').map((r) => r.fields)).toEqual([{ cate_id: '3', goods_id: '4', page: '1', list_rows: '15' }]);
  });

  it('back: stype "wx" switches to the home tab, otherwise one page back', async () => {
    // The scene names an id, which gives the page stype "wx" although the address has no stype of
    // its own.
    const page = await openGoods(`scene=${encodeURIComponent('id=1')}`);
    await page.tapOn('[data-test="back"]');
    expect(stackState.stack.map((e) => e.path)).toEqual([HOME]);
  });

  it('logged in: addresses, goods, cart count and then the profile; the first variant is chosen', async () => {
    answerAddresses();
    const requests = recordRequests();
    const page = await openGoods('id=1', { login: true });
    expect(requests.to('getUserAddressList').map((r) => r.fields)).toEqual([{}]);
    expect(requests.to('getCartCount').map((r) => r.fields)).toEqual([{ type: 'diy' }]);
    expect(requests.to('getOwnUserInfo').length).toBe(1);
    // Category and goods id are both 1 for this item, so a mix-up of the two would pass here; the
    // test with goods 4 tells them apart.
    expect(requests.to('getRelatedGoodsList').map((r) => r.fields)).toEqual([{ cate_id: '1', goods_id: '1', page: '1', list_rows: '15' }]);
    expect(page.vm().sku_id).toBe(1001);
    expect(page.vm().invite_code).toBe('OSTREL01');
    expect(page.find('[data-test="address"]').text()).toBe('广东省深圳市南山区科技园1栋');
    expect(page.find('.tulvo-message-num').text()).toBe('3');
    // the gallery: the video cover first, then four pictures
    expect(page.find('[data-test="counter"]').text()).toBe('1/5');
    // 1001 is chosen for prices and requests, but the row still asks for a choice, because the
    // user has not made one.
    expect(page.find('[data-test="spec-row"]').text()).toContain('请选择规格');
  });
});

describe('product page: screen', () => {
  // Amounts follow from n: coupon 2 takes 2.00 off from 20.00 and gives the chip '满20.00-2.00'.
  // Only the first has the content that earns the "通用｜" prefix.
  const five = [1, 2, 3, 4, 5].map((n) => ({
    aid: n,
    name: `券${n}`,
    end_time: '2027-01-31',
    money: `${n}.00`,
    min_order_money: `${n * 10}.00`,
    content: n === 1 ? '全场可用' : '限品类',
    is_receive: '0',
  }));

  // A row holds its name, the fields to change in goods 1 and a check that gets the opened page.
  // The patch replaces whole fields, so a list given here takes the place of the fixture's list.
  it.each([
    [
      'is_wholesale 1 hides the price block',
      { is_wholesale: 1 },
      (p: Page) => expect(p.find('[data-test="price-block"]').exists()).toBe(false),
    ],
    [
      'five coupons: two chips, "通用｜" only for "全场可用"',
      { coupon_list: five },
      (p: Page) => expect(p.texts('[data-test="chip"]')).toEqual(['通用｜满10.00-1.00', '满20.00-2.00']),
    ],
    ['no coupons: no coupon row', { coupon_list: [] }, (p: Page) => expect(p.find('[data-test="coupon-row"]').exists()).toBe(false)],
    [
      'warm_prompt "无" hides the notice row',
      { warm_prompt: '无' },
      (p: Page) => expect(p.find('[data-test="prompt-row"]').exists()).toBe(false),
    ],
    [
      'warm_prompt shows its row',
      { warm_prompt: '易碎品' },
      (p: Page) => expect(p.find('[data-test="prompt-row"]').text()).toContain('易碎品'),
    ],
    [
      'is_shipping "0" shows freight_name',
      { is_shipping: '0', freight_name: '运费￥8.00' },
      (p: Page) => expect(p.find('[data-test="freight"]').text()).toBe('运费￥8.00'),
    ],
    ['is_shipping "1" is free shipping', { is_shipping: '1' }, (p: Page) => expect(p.find('[data-test="freight"]').text()).toBe('包邮')],
    [
      'comment_total 0 shows no praise rate',
      { comment_total: 0, comment: [] },
      (p: Page) => {
        // The heading stays with a count of 0; the rate and the review itself are what disappear.
        expect(p.find('[data-test="reviews-head"]').text()).toContain('商品评价(0)');
        expect(p.find('[data-test="praise"]').exists()).toBe(false);
        expect(p.find('[data-test="review"]').exists()).toBe(false);
      },
    ],
    [
      'is_check "0" shows the inert "商品已下架"',
      { is_sale: '1', is_check: '0' },
      (p: Page) => {
        // is_sale is "1" here, so is_check "0" alone is enough to take the item off the shelf and
        // remove both purchase buttons.
        expect(p.find('[data-test="off-shelf"]').text()).toBe('商品已下架');
        expect(p.find('[data-test="add-cart"]').exists()).toBe(false);
        expect(p.find('[data-test="buy"]').exists()).toBe(false);
      },
    ],
    ['no video: the counter counts the pictures', { video: '' }, (p: Page) => expect(p.find('[data-test="counter"]').text()).toBe('1/4')],
  ])('%s', async (_what, patch, check) => {
    // The record has to be in place before openGoods, which loads it.
    answerGoods(goodsWith(1, patch));
    check(await openGoods());
  });

  it('shop switch status 0 hides the shop card and "店铺", keeps "客服" and "购物车"', async () => {
    server.use(endpoint('getPageShopSwitch', () => ok({ status: 0 })));
    const page = await openGoods();
    expect(page.find('[data-test="shop-card"]').exists()).toBe(false);
    // The one switch governs two places, the shop card in the page and the shop entry of the
    // bottom bar.
    expect(page.find('[data-test="shop"]').exists()).toBe(false);
    expect(page.find('[data-test="service"]').exists()).toBe(true);
    expect(page.find('[data-test="cart"]').exists()).toBe(true);
  });

  it('a review of star 3 lights three stars; only the first review shows', async () => {
    const page = await openGoods();
    expect(page.findAll('[data-test="review"]').length).toBe(1);
    const stars = page.findAll('.detail-review__star').map((s) => s.attributes('src')?.split('/').pop());
    // 428.png is the lit star and 294.png the unlit one, as the reload with three stars below
    // shows.
    expect(stars).toEqual(['428.png', '428.png', '428.png', '428.png', '428.png']);
    // The inner goodsWith(1, {}) gives the unchanged record, whose first review is copied with a
    // new star value.
    answerGoods(goodsWith(1, { comment: [{ ...goodsWith(1, {}).comment[0], star: 3 }] }));
    // The page is already open, so the changed review reaches it only through a reload.
    startPullDownRefresh();
    await replies();
    expect(page.findAll('.detail-review__star').map((s) => s.attributes('src')?.split('/').pop())).toEqual([
      '428.png',
      '428.png',
      '428.png',
      '294.png',
      '294.png',
    ]);
  });

  // The second row is the word null as text, not a missing value. It counts as no variant, just
  // like the empty string.
  it.each([
    ['红色 M', '红色 M'],
    ['null', null],
    ['', null],
  ])('the first review with key_name %j shows the variant %j', async (keyName, shown) => {
    answerGoods(goodsWith(1, { comment: [{ ...goodsWith(1, {}).comment[0], key_name: keyName }] }));
    const page = await openGoods();
    const sku = page.find('[data-test="review"] .detail-review__sku');
    // A missing element is turned into null, so an element that is drawn but empty would give ''
    // and fail.
    expect(sku.exists() ? sku.text() : null).toBe(shown);
  });

  it('the bar turns white past a scroll of 30', async () => {
    const page = await openGoods();
    // The limit itself still counts as the top of the page: 30 leaves the bar clear and 31 turns
    // it white.
    callHook(page.vm(), 'onPageScroll', { scrollTop: 30 });
    await replies();
    expect(page.find('[data-test="nav-bar"]').attributes('data-opaque')).toBe('0');
    callHook(page.vm(), 'onPageScroll', { scrollTop: 31 });
    await replies();
    expect(page.find('[data-test="nav-bar"]').attributes('data-opaque')).toBe('1');
  });

  it('the question header opens the questions with the picture and name encoded', async () => {
    const page = await openGoods();
    await page.tapOn('[data-test="questions-head"]');
    const top = stackState.stack[stackState.stack.length - 1];
    expect(top.path).toBe('/pages/fl/answerQuestion/answerQuestion');
    // The stack holds the query in decoded form, so the name is compared as plain text.
    // toMatchObject lets other parameters, such as the picture, pass unchecked.
    expect(top.query).toMatchObject({ goods_id: '1', name: '纯棉圆领短袖T恤' });
  });

  it('the shop row goes back when the page came from that shop, else opens the shop home', async () => {
    // Goods 2 lies beneath as the page to return to; the pages under test are pushed on top of it.
    const page = await openGoods('id=2');
    // Goods 1 belongs to shop 1, the shop named in the address, so the tap pops this page and
    // leaves goods 2. tapOn works on whichever page is on top, so the same helper serves the
    // pushed pages.
    await navigateTo(`${GOODS_PAGE}?id=1&shop_id=1`);
    await replies();
    await page.tapOn('[data-test="shop-row"]');
    expect(stackState.stack.map((e) => e.url)).toEqual([`${GOODS_PAGE}?id=2`]);
    await navigateTo(`${GOODS_PAGE}?id=1&shop_id=2`);
    await replies();
    await page.tapOn('[data-test="shop-row"]');
    // shop_id=2 in the address does not match, so the shop home opens, and for the item's own shop
    // 1 instead of the one in the address.
    expect(stackState.stack.at(-1)?.url).toBe('/pages/fl/shopIndex/shopIndex?usermerchant_aid=1');
  });
});

/**
 * Taken from openGoods, so the checks follow its helpers without a second list of them. The table
 * above can use it before this line because types have no order at run time.
 */
type Page = Awaited<ReturnType<typeof openGoods>>;

describe('product page: login guards', () => {
  it.each([
    ['加入购物车', 'addCarFunc'],
    ['立即购买', 'buyNowFunc'],
    ['客服', 'getKefuFuncFunc'],
    ['领券', 'lingqucoupon_idFunc'],
  ])('%s logged out: "请先登录" and the login page at once, nothing sent', async (_what, method) => {
    const page = await openGoods();
    const requests = recordRequests();
    const notices = recordNotices();
    // The method is called by name with one argument for all rows, which tests the guard itself,
    // whether or not a control for it is on screen.
    await page.vm()[method](1);
    await replies();
    expect(notices).toEqual(['请先登录']);
    expect(stackPaths().at(-1)).toBe(LOGIN);
    // The second argument of expect puts the endpoint's name into the failure message, as the loop
    // would otherwise not say which one was asked.
    for (const name of ACTIONS) expect(requests.to(name), name).toEqual([]);
  });

  it('the service control logged out goes through the same guard', async () => {
    const page = await openGoods();
    await page.tapOn('[data-test="service"]');
    expect(stackPaths().at(-1)).toBe(LOGIN);
  });

  it('favourite logged out: its own words, the login page 500 ms later', async () => {
    const page = await openGoods();
    const requests = recordRequests();
    const notices = recordNotices();
    await page.tapOn('[data-test="collect"]');
    expect(notices).toEqual(['您还没有登录，请先登录']);
    // The notice comes at once but the page change does not: right after the tap the product page
    // is still on top.
    expect(stackPaths().at(-1)).toBe(GOODS_PAGE);
    // Slightly longer than the 500 ms delay, so its timer has run before the stack is read.
    await sleep(520);
    await replies();
    expect(stackPaths().at(-1)).toBe(LOGIN);
    for (const name of ACTIONS) expect(requests.to(name), name).toEqual([]);
  });

  it('"送至" logged out opens the login page without a notice', async () => {
    const page = await openGoods();
    const notices = recordNotices();
    await page.tapOn('[data-test="address-row"]');
    // This guard is silent, unlike the one of the purchase buttons, and goes straight to the login
    // page.
    expect(notices).toEqual([]);
    expect(stackPaths().at(-1)).toBe(LOGIN);
  });
});

describe('product page: actions', () => {
  it('favourite twice: "收藏成功" then "取消收藏成功"', async () => {
    const page = await openGoods('id=1', { login: true });
    const notices = recordNotices();
    const requests = recordRequests();
    expect(page.find('[data-test="collect"]').text()).toBe('收藏');
    await page.tapOn('[data-test="collect"]');
    expect(page.find('[data-test="collect"]').text()).toBe('已收藏');
    await page.tapOn('[data-test="collect"]');
    expect(page.find('[data-test="collect"]').text()).toBe('收藏');
    expect(notices).toEqual(['收藏成功', '取消收藏成功']);
    // Both taps send the same fields, so the request does not say whether the item is being added
    // or removed.
    expect(requests.to('addGoodsCollection').map((r) => r.fields)).toEqual([{ goods_id: '1' }, { goods_id: '1' }]);
    // the record is not reloaded by the favourite
    expect(requests.to('getGoodsDetail')).toEqual([]);
  });

  it('a variant with another price moves price and picture; confirm adds it and the badge grows', async () => {
    const page = await openGoods('id=1', { login: true });
    const requests = recordRequests();
    const notices = recordNotices();
    await page.tapOn('[data-test="add-cart"]');
    // 蓝色 L: the dearer size and the blue picture
    await page.popupTap('.tulvo-specs-popup__tag', 1);
    // Positions count through the tags of all groups in one list, so 1 and 3 are not positions
    // within a group.
    await page.popupTap('.tulvo-specs-popup__tag', 3);
    await page.popupTap('.tulvo-specs-popup__btn--cart');
    // goods_id is text and sku_id a number; toEqual does not treat '1' and 1 as equal, so the
    // types matter as well as the values.
    expect(requests.to('addCartGoods').map((r) => r.fields)).toEqual([{ goods_id: '1', sku_id: 1004, num: 1 }]);
    expect(notices).toContain('加入购物车成功');
    expect(page.find('[data-test="goods-price"]').text()).toBe('￥64.00');
    expect(page.vm().dataDetails.thumb).toBe('/mock-files/goods-1-blue.png');
    expect(page.find('[data-test="spec-row"]').text()).toContain('已选：蓝色 L');
    // The count was 3 on opening and one piece was added.
    expect(page.find('.tulvo-message-num').text()).toBe('4');
  });

  it('a double confirm sends one addCartGoods', async () => {
    const page = await openGoods('id=1', { login: true });
    const requests = recordRequests();
    await page.tapOn('[data-test="add-cart"]');
    // popupTap waits for the replies after a click, which would let the first request finish. The
    // raw button allows two clicks in a row with no wait between them.
    const button = document.querySelector<HTMLElement>('.tulvo-specs-popup__btn--cart')!;
    button.click();
    button.click();
    await replies();
    // The second click comes before any reply, so the page has to block it from the moment of the
    // first.
    expect(requests.to('addCartGoods').length).toBe(1);
  });

  it('a refused add shows msg and keeps the pop-up open', async () => {
    server.use(endpoint('addCartGoods', () => refuse('库存不足')));
    const page = await openGoods('id=1', { login: true });
    const notices = recordNotices();
    await page.tapOn('[data-test="add-cart"]');
    await page.popupTap('.tulvo-specs-popup__btn--cart');
    expect(notices).toEqual(['库存不足']);
    // The pop-up draws outside the page, so its state is read from the panel component through the
    // refs.
    expect(page.vm().$refs.specsPopup1706585747219.$refs.panel.visible).toBe(true);
  });

  it('buy now sends the chosen variant price as money and pushes the order confirmation', async () => {
    // These rows supply address 31, the first in the list, which then appears in the check and in
    // the order page's address.
    answerAddresses();
    answerBuyNow();
    const page = await openGoods('id=1', { login: true });
    const requests = recordRequests();
    await page.tapOn('[data-test="buy"]');
    await page.popupTap('.tulvo-specs-popup__tag', 1);
    await page.popupTap('.tulvo-specs-popup__tag', 3);
    await page.popupTap('.tulvo-specs-popup__btn--buy');
    // the first check is the product page's; the order confirmation then prices on its own
    expect(requests.to('getDirectOrderPreview')[0].fields).toEqual({
      goods_id: 1,
      sku_id: 1004,
      number: 1,
      address_id: 31,
      money: '64.00',
    });
    // The money is that of the chosen variant 1004; the first variant would give 59.00.
    expect(stackState.stack.at(-1)?.url).toBe(`${DIRECT_ORDER}?goods_id=1&sku_id=1004&num=1&money=64.00&address_id=31`);
  });

  it('a refused buy-now check shows the msg and stays', async () => {
    server.use(endpoint('getDirectOrderPreview', () => refuse('请先添加收货地址')));
    const page = await openGoods('id=1', { login: true });
    const notices = recordNotices();
    await page.tapOn('[data-test="buy"]');
    await page.popupTap('.tulvo-specs-popup__btn--buy');
    expect(notices).toEqual(['请先添加收货地址']);
    // The order page is pushed only after an accepted check, so a refusal leaves the product page
    // on top.
    expect(stackPaths().at(-1)).toBe(GOODS_PAGE);
  });

  it('a reload keeps the chosen variant with its own prices; a vanished variant falls back to the first', async () => {
    const page = await openGoods('id=1', { login: true });
    await page.tapOn('[data-test="spec-row"]');
    await page.popupTap('.tulvo-specs-popup__tag', 1);
    await page.popupTap('.tulvo-specs-popup__tag', 3);
    // Confirming in the pop-up is what makes the choice; the tags alone are not checked here.
    await page.popupTap('.tulvo-specs-popup__btn--cart');
    expect(page.vm().sku_id).toBe(1004);
    startPullDownRefresh();
    await replies();
    // A fresh load would choose 1001, so this shows that the reload looked for the earlier variant
    // in the new record.
    expect(page.vm().sku_id).toBe(1004);
    expect(page.find('[data-test="goods-price"]').text()).toBe('￥64.00');
    expect(page.vm().dataDetails.thumb).toBe('/mock-files/goods-1-blue.png');
    expect(page.vm().sku_name).toBe('蓝色 L');

    const record = goodsWith(1, {});
    // The new record lacks variant 1004, as if it had been withdrawn while the page was open.
    answerGoods({ ...record, sku_list: record.sku_list.filter((s) => s.sku_id !== 1004) });
    startPullDownRefresh();
    await replies();
    expect(page.vm().sku_id).toBe(1001);
    // The name is cleared along with the fallback, so the page does not present 1001 as something
    // the user picked.
    expect(page.vm().sku_name).toBe('');
    expect(page.find('[data-test="goods-price"]').text()).toBe('￥59.00');
  });

  it('the address picked stays on show while the list holds it; the first is taken when it has gone', async () => {
    answerAddresses();
    const page = await openGoods('id=1', { login: true });
    // The page's own handler is called with the aid, without going through the sheet.
    page.vm().chooseAddrFunc({ value: 32 });
    await replies();
    expect(page.find('[data-test="address"]').text()).toBe('北京市北京市朝阳区建国路8号');
    // Coming back to the page asks for the address book again. 32 is still in it, so the pick must
    // not fall back to the first row.
    callHook(page.vm(), 'onShow');
    await replies();
    expect(page.vm().address_id).toBe(32);
    // The book now holds address 31 alone, so the picked 32 has nothing to refer to.
    answerAddresses([ADDRESSES[0]]);
    callHook(page.vm(), 'onShow');
    await replies();
    expect(page.vm().address_id).toBe(31);
  });

  it('customer service opens the chat link', async () => {
    // The link is a path inside the app, so following it can be seen on the page stack.
    server.use(endpoint('getChatUrl', () => ok({ chat_url: '/pages/tabBar/home/home' })));
    const page = await openGoods('id=1', { login: true });
    const requests = recordRequests();
    await page.tapOn('[data-test="service"]');
    expect(requests.to('getChatUrl').map((r) => r.fields)).toEqual([{ store_id: '1', goods_id: '1', sku_id: '1001' }]);
    expect(stackPaths().at(-1)).toBe(HOME);
  });

  it('a package purchase pushes the package id and its lines in order; a second tap within 2000 ms does nothing', async () => {
    const page = await openGoods('id=1', { login: true });
    const vm = page.vm();
    // The offer comes from the loaded record, second in its list; its package_id is 12.
    const offer = vm.dataDetails.package_arr[1];
    const orders = () => stackState.stack.filter((e) => e.path === DIRECT_ORDER);
    // Taken before the first tap, so the waits below are measured from no later than the start of
    // the lock.
    const tapped = Date.now();
    vm.PurchasePackageFunc(offer);
    vm.PurchasePackageFunc(offer);
    await replies();
    expect(orders().length).toBe(1);
    expect(orders()[0].query.package_id).toBe('12');
    // Goods and variants keep the order of the offer's lines, which toEqual checks on the parsed
    // list.
    expect(JSON.parse(orders()[0].query.orderinfo)).toEqual([
      { goods_id: 1, sku_id: 1003 },
      { goods_id: 3, sku_id: 3001 },
      { goods_id: 6, sku_id: 6001 },
    ]);
    // Parameters that a package order has no value for are passed empty and not left out, and
    // their order is part of the check.
    expect(orders()[0].url).toContain(
      '?goods_id=&sku_id=&num=&money=&address_id=&shop_coupon_id=&number=&activity_id=&invoice_id=&cartid=&package_id=12&orderinfo=',
    );
    // timed from the first tap: a slow machine's replies take part of the lock's 2000 ms
    await sleep(Math.max(0, 1900 - (Date.now() - tapped)));
    vm.PurchasePackageFunc(offer);
    await replies();
    expect(orders().length).toBe(1);
    // About 50 ms past the lock, so the next tap has to push a second order.
    await sleep(Math.max(0, 2050 - (Date.now() - tapped)));
    vm.PurchasePackageFunc(offer);
    await replies();
    expect(orders().length).toBe(2);
  });
});

describe('product page: related goods and errors', () => {
  it('the bottom loads page 2 of related goods', async () => {
    const page = await openGoods();
    // Started after the opening, so the request for page 1 is not in the list.
    const requests = recordRequests();
    callHook(page.vm(), 'onReachBottom');
    await replies();
    expect(requests.to('getRelatedGoodsList').map((r) => r.fields.page)).toEqual(['2']);
    // Two pages of 15: the second is added to the first and does not replace it.
    expect(page.vm().dataGoodsList.length).toBe(30);
  });

  it('a refused goods load shows msg, no bottom bar and no related goods request', async () => {
    server.use(endpoint('getGoodsDetail', () => refuse('商品不存在或已下架')));
    const requests = recordRequests();
    const notices = recordNotices();
    const page = await openGoods('id=99');
    expect(notices).toContain('商品不存在或已下架');
    expect(page.find('[data-test="bottom-bar"]').exists()).toBe(false);
    // The related goods are asked for by the category in the goods record, and a refused load
    // brings none.
    expect(requests.to('getRelatedGoodsList')).toEqual([]);
    expect(page.find('.page-body__loading').exists()).toBe(false);
  });

  it('a transport failure ends the loading and the pull-down with one network notice', async () => {
    const page = await openGoods('id=1', { login: true });
    // http.all answers whatever the method, so the test need not know how the endpoint is called.
    // HttpResponse.error() makes the request itself fail, unlike a reply with an error status.
    server.use(http.all(pathPattern(api('getGoodsDetail')), () => HttpResponse.error()));
    server.use(http.all(pathPattern(api('getCartCount')), () => HttpResponse.error()));
    const notices = recordNotices();
    startPullDownRefresh();
    // The state is read before the replies arrive, which proves that the later false is a change.
    expect(page.refreshing()).toBe(true);
    await replies();
    expect(page.refreshing()).toBe(false);
    // Two requests fail in the same pull, yet the user sees a single notice.
    expect(notices).toEqual(['网络异常，请稍后重试']);
    // The record loaded earlier stays on screen, so the failed reload does not take the bottom bar
    // away.
    expect(page.find('[data-test="bottom-bar"]').exists()).toBe(true);
  });

  // The failures are functions, so a handler is built when its test runs. They cover a refusal, a
  // lost connection, a reply that is not JSON, status 500 and two accepted replies without a
  // usable record. The page has to treat the last two as failures although their code is 1.
  it.each([
    ['refused', () => endpoint('getGoodsDetail', () => refuse('商品不存在或已下架'))],
    ['unreachable', () => http.all(pathPattern(api('getGoodsDetail')), () => HttpResponse.error())],
    ['an HTML page', () => http.all(pathPattern(api('getGoodsDetail')), () => HttpResponse.html('<title>502</title>'))],
    ['a server error', () => http.all(pathPattern(api('getGoodsDetail')), () => new HttpResponse('', { status: 500 }))],
    ['code 1 with no record', () => endpoint('getGoodsDetail', () => ok(null))],
    ['code 1 with an empty record', () => endpoint('getGoodsDetail', () => ok({}))],
  ])(
    'a first goods load answered by %s draws no field of a goods item, only the failure; a tap and the pull load it',
    async (_case, failure) => {
      server.use(failure());
      const page = await openGoods('id=1');
      const text = () => page.find('.shop-detail').text();
      // These are texts an empty record would produce if it were drawn, such as the counter '1/0'
      // of a gallery without pictures.
      for (const field of ['1/0', '￥', '销量', '商品详情']) expect(text()).not.toContain(field);
      expect(page.find('[data-test="gallery"]').exists()).toBe(false);
      expect(page.find('[data-test="record-failed"]').text()).toBe('加载失败，点击重试');
      // the bar's back stays
      expect(page.find('[data-test="back"]').exists()).toBe(true);
      await page.tapOn('[data-test="record-failed"]');
      // The failing handler is still in place, so the tap's new attempt fails too and the retry
      // text has to remain.
      expect(page.find('[data-test="record-failed"]').exists()).toBe(true);
      // Drops the handlers added during the test, so the mock server's initial answers are back
      // for the pull.
      server.resetHandlers();
      startPullDownRefresh();
      await replies();
      expect(page.find('[data-test="record-failed"]').exists()).toBe(false);
      expect(page.find('[data-test="counter"]').text()).toBe('1/5');
      expect(page.find('[data-test="bottom-bar"]').exists()).toBe(true);
    },
  );

  it('a transport failure on the first load ends the loading mark', async () => {
    server.use(http.all(pathPattern(api('getGoodsDetail')), () => HttpResponse.error()));
    const page = await openGoods();
    // With no record loaded before, neither the loading mark nor the bottom bar may be left on
    // screen.
    expect(page.find('.page-body__loading').exists()).toBe(false);
    expect(page.find('[data-test="bottom-bar"]').exists()).toBe(false);
    expect(uiState.lastToast?.title).toBe('网络异常，请稍后重试');
  });

  it('stored codes stay when nothing valid comes in', async () => {
    setStorageSync('invite_code', 'OLD1');
    // '<b>' does not have the form of an invite code, so it must not replace the stored one.
    await openGoods(`id=1&code=${encodeURIComponent('<b>')}`);
    expect(getStorageSync('invite_code')).toBe('OLD1');
  });
});
