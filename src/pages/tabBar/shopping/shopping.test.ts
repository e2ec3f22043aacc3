/*
 * Drives the cart tab as a shopper would, with taps on a mounted page, and checks the requests
 * sent, the text shown, the mock cart and the page stack. Storage is filled and recorders are
 * started before the page opens, because its first load already depends on the login and already
 * sends requests. After an action, the replies must be awaited before the page is read. The first
 * group covers the cart's own actions and a failed load; the second covers the pull-down
 * indicator, with failures switched on after a normal first load.
 */
import { beforeAll, describe, it, expect } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, refuse, pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { setStorageSync, stackState, startPullDownRefresh } from '@/runtime';
import { cartOf } from '@mock/handlers/cart';
import { openPage, recordNotices, recordRequests, replies, sleep } from '@/test/page-kit';

// the specs pop-up's panel loads on first use: have its code ready, as a second opening would
beforeAll(async () => {
  await import('@/components/tulvo-specs-popup/specs-panel.vue');
});

const CART = '/pages/tabBar/shopping/shopping';

/**
 * Must run before the page opens. The user id 1 is the one whose mock cart the tests read and
 * change through cartOf(1).
 */
function logIn() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * These helpers are functions so that each call looks at the page as it is now; a wrapper list
 * kept from before a reload would still hold the old lines.
 */
const lines = (p: Page) => p.topPage().findAll('[data-test="line"]');
const total = (p: Page) => p.topPage().find('[data-test="total"]').text();
const top = () => stackState.stack[stackState.stack.length - 1];

async function openCart() {
  logIn();
  const p = await openPage(CART);
  await replies();
  return p;
}

describe('cart tab', () => {
  it('logged out shows the login slot, and "去登录" opens the login page', async () => {
    const requests = recordRequests();
    const p = await openPage(CART);
    expect(p.topPage().text()).toContain('还没登录，快去登录吧');
    // An empty list proves that no cart request was sent at all, not merely that its answer was
    // ignored.
    expect(requests.to('getCartGoodsList')).toEqual([]);
    // the goods to like load for everybody
    expect(requests.to('getGoodsList')[0].fields).toMatchObject({ goods_type: '2', page: '1' });
    await p.tapText('去登录');
    expect(top().path).toBe('/pages/tabBar/loginPage/loginPage');
  });

  it('an empty cart offers "去挑选好货", which opens the home tab', async () => {
    // Emptied in place, since assigning a new array here would not reach the one the mock module
    // holds. It has to happen before the page loads the cart.
    cartOf(1).splice(0);
    const p = await openCart();
    expect(p.topPage().text()).toContain('您的购物车还没有商品，快去挑选吧');
    await p.tapText('去挑选好货');
    expect(top().path).toBe('/pages/tabBar/home/home');
  });

  it('lists two shops; a quantity change goes to the server and the total follows the fresh cart', async () => {
    const requests = recordRequests();
    const p = await openCart();
    expect(
      p
        .topPage()
        .findAll('[data-test="shop-name"]')
        .map((s) => s.text()),
    ).toEqual(['Ostrel自营旗舰店', '青禾文具生活馆']);
    await p.tap('[data-test="select-all"]');
    // Both lines are chosen with quantity 1: 59.00 for the first and 0.20 for the second. One more
    // of the first gives 2 × 59.00 + 0.20 = 118.20, the total expected after the reload.
    expect(total(p)).toBe('￥59.20');
    const plus = lines(p)[0].find('.number-box__plus, [data-test="plus"], .van-stepper__plus');
    await plus.trigger('click');
    await replies();
    // Comparing the whole array also checks the count: one tap sends one request, carrying the new
    // quantity rather than the step.
    expect(requests.to('editCartGoodsNum').map((r) => r.fields)).toEqual([{ cart_id: 11, num: 2 }]);
    expect(cartOf(1)[0].num).toBe(2);
    expect(total(p)).toBe('￥118.20');
    // the change reloads the cart, its count and the tab badge
    expect(requests.to('getCartGoodsList').length).toBe(2);
    expect(requests.to('getCartCount').length).toBeGreaterThanOrEqual(4);
  });

  it('a refused quantity change shows msg and the server quantity stays', async () => {
    // Overrides this one endpoint, so the cart itself still loads and there is a line to tap.
    server.use(endpoint('editCartGoodsNum', () => refuse('库存紧张')));
    const notices = recordNotices();
    const p = await openCart();
    await lines(p)[0].find('.number-box__plus, [data-test="plus"], .van-stepper__plus').trigger('click');
    await replies();
    expect(notices).toContain('库存紧张');
    expect(lines(p)[0].find('.number-box__value').text()).toBe('1');
  });

  it('"结算" pushes the order confirmation with the chosen ids', async () => {
    const p = await openCart();
    await p.tap('[data-test="select-all"]');
    await p.tap('[data-test="submit"]');
    expect(top().path).toBe('/pages/ddgl/directOrder/directOrder');
    // The ids travel as one comma-joined string, in the order of the lines.
    expect(top().query.cartid).toBe('11,12');
  });

  it('"删除" and "移入收藏" in edit mode send the chosen ids and reload list and badge', async () => {
    const requests = recordRequests();
    const p = await openCart();
    await p.tap('[data-test="edit-toggle"]');
    expect(p.byText('完成')).toBeTruthy();
    // The second line is cart entry 12. Once it has moved to the collection, entry 11 is the one
    // line left, which is why index 0 is used from there on.
    await lines(p)[1].find('[data-test="line-mark"]').trigger('click');
    await p.tap('[data-test="collect"]');
    expect(requests.to('moveCartToCollection').map((r) => r.fields)).toEqual([{ cart_ids: '12' }]);
    expect(lines(p).length).toBe(1);
    await lines(p)[0].find('[data-test="line-mark"]').trigger('click');
    expect(p.store.tabBarBadges.shopping).toBe(1);
    // Opening the page and moving a line have already asked for the count, so the delete is
    // measured from here: it has to add exactly two more requests.
    const badgeAsks = requests.to('getCartCount').length;
    await p.tap('[data-test="del"]');
    expect(requests.to('delCartGoods').map((r) => r.fields)).toEqual([{ cart_ids: '11' }]);
    expect(lines(p).length).toBe(0);
    expect(requests.to('getCartCount').length).toBe(badgeAsks + 2);
    expect(p.store.tabBarBadges.shopping).toBe(0);
  });

  it('a variant change loads the goods, and the chosen variant lands on the line', async () => {
    const requests = recordRequests();
    const p = await openCart();
    await lines(p)[0].find('[data-test="sku"]').trigger('click');
    await replies();
    expect(requests.to('getGoodsDetail').map((r) => r.fields)).toEqual([{ goods_id: '1' }]);
    // Looked up in the whole document rather than under the page wrapper, so the option is found
    // wherever the popup is rendered. The text must match exactly after trimming.
    const option = [...document.querySelectorAll('[data-test="tag"]')].find((el) => el.textContent?.trim() === '蓝色');
    expect(option).toBeTruthy();
    (option as HTMLElement).click();
    await replies();
    const confirm = document.querySelector('.tulvo-specs-popup__btn--confirm');
    (confirm as HTMLElement).click();
    await replies();
    // Just the colour was tapped, yet the line ends as "蓝色 M": the size was already chosen when
    // the popup opened. The quantity goes along unchanged.
    expect(requests.to('editCartGoodsSku').map((r) => r.fields)).toEqual([{ cart_id: 11, sku_id: 1003, num: 1 }]);
    expect(lines(p)[0].find('[data-test="sku"]').text()).toContain('蓝色 M');
  });

  // Three ways to fail: no response at all, a well-formed refusal, and a successful status whose
  // body is HTML instead of the expected data. Each row holds a function because the test installs
  // its failure twice.
  it.each([
    ['fails without a reply', () => http.all(pathPattern(api('getCartGoodsList')), () => HttpResponse.error())],
    ['is refused', () => endpoint('getCartGoodsList', () => refuse('服务繁忙'))],
    ['answers an HTML page', () => http.all(pathPattern(api('getCartGoodsList')), () => HttpResponse.html('<title>502</title>'))],
  ])('a cart load that %s shows the failure and its retry, not the empty cart; a tap and a pull load it again', async (_case, failure) => {
    server.use(failure());
    const p = await openCart();
    expect(lines(p).length).toBe(0);
    expect(p.topPage().text()).not.toContain('您的购物车还没有商品');
    expect(p.topPage().find('[data-test="cart-failed"]').text()).toBe('加载失败，点击重试');
    // The failure is still installed, so this first retry fails too and the notice has to stay.
    // Resetting the handlers then lets the second retry reach the normal mock and load both lines.
    await p.tap('[data-test="cart-failed"]');
    expect(p.topPage().find('[data-test="cart-failed"]').exists()).toBe(true);
    server.resetHandlers();
    await p.tap('[data-test="cart-failed"]');
    await sleep(0);
    expect(lines(p).length).toBe(2);
    expect(p.topPage().find('[data-test="cart-failed"]').exists()).toBe(false);

    server.use(failure());
    startPullDownRefresh();
    await replies();
    // the cart shown stays while a reload fails
    expect(lines(p).length).toBe(2);
  });
});

describe('cart tab pull-down', () => {
  // The indicator has to end on every path: with the cart loaded, with no login, and with the
  // goods list refused or cut off.
  it.each([
    ['logged in', true, null],
    ['logged out', false, null],
    ['with the goods list refused', true, 'refuse'],
    ['with the goods list unreachable', true, 'error'],
  ] as const)('ends its indicator %s', async (_, loggedIn, goods) => {
    if (loggedIn) logIn();
    const p = await openPage(CART);
    await replies();
    // Installed after the first load has finished, so it is the pull-down's request that fails and
    // not the opening one.
    if (goods === 'refuse') server.use(endpoint('getGoodsList', () => refuse('暂无数据')));
    if (goods === 'error') server.use(http.all(pathPattern(api('getGoodsList')), () => HttpResponse.error()));
    startPullDownRefresh();
    // Read before anything is awaited, while the reload is still under way; without this check, an
    // indicator that never started would pass the test as well.
    expect(top().refreshing).toBe(true);
    await replies();
    await sleep(0);
    await replies();
    expect(top().refreshing).toBe(false);
    expect(p.topPage().exists()).toBe(true);
  });
});
