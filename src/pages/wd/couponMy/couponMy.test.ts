/*
 * Drives the coupon page against a mocked server and compares what it draws with what it requests.
 * Tests that need the page go through openCoupons, which stores a session for user 1 and pushes
 * the page over a tab page. Where particular rows or a failure are needed, server.use replaces the
 * getUserCouponList answer: before opening for the first load, afterwards for a later one. The
 * tests then set tabs and call getListFunc on the page instance, and await replies() before
 * reading the screen.
 */
import { describe, it, expect } from 'vitest';
import { HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { navigateTo, setStorageSync, startPullDownRefresh, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { couponTarget } from './couponMy.vue';

const TAB = '/pages/tabBar/myhb/myhb';
const COUPONS = '/pages/wd/couponMy/couponMy';

async function openCoupons() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
  const p = await openPage(TAB);
  await navigateTo(COUPONS);
  await replies();
  return p;
}

/**
 * One coupon as the server lists it. A goods_id of 0 binds it to no product, and money is text so
 * that its trailing zero survives.
 */
const row = (status: string, goods_id: unknown = 0) => ({
  coupon_name: `券${status}`,
  content: '',
  money: '10.50',
  end_time: '2027-01-31',
  status,
  goods_id,
  cid: 3,
});

describe('my coupons', () => {
  // 0, "0" and "" count alike as no bound product and lead to the product list of cid 3; 5 leads
  // to that product's own page.
  it.each([
    [0, '/pages/fl/commodityList/commodityList?cid=3'],
    ['0', '/pages/fl/commodityList/commodityList?cid=3'],
    ['', '/pages/fl/commodityList/commodityList?cid=3'],
    [5, '/pages/fl/shopDetail/shopDetail?id=5'],
  ])('goods_id %j: "去使用" opens %s', (goodsId, url) => expect(couponTarget(goodsId, 3)).toBe(url));

  it.each([
    ['1', 'usable', '去使用'],
    ['3', 'used', '已使用'],
    ['4', 'expired', '已过期'],
    ['2', null, null],
  ])('status %s draws %s with %s', async (status, look, button) => {
    // Must be in place before openCoupons, because opening the page already requests the list.
    server.use(endpoint('getUserCouponList', () => ok([row(status)])));
    const p = await openCoupons();
    const card = p.topPage().find('.coupon-card');
    // A row with status "2" arrives in the reply but must draw no card, so there is no look or
    // button left to check.
    if (!look) {
      expect(card.exists()).toBe(false);
      return;
    }
    expect(card.classes()).toContain(`coupon-card--${look}`);
    expect(card.find('.coupon-card__lower span:last-child').text()).toBe(button);
    // The amount is split over two elements; joined again they must read "10.50", with no digit
    // lost.
    expect(card.find('.coupon-card__whole').text() + card.find('.coupon-card__fraction').text()).toBe('10.50');
  });

  it('loads "全部", changes tab by tab, and "去使用" opens the bound product', async () => {
    const requests = recordRequests();
    const p = await openCoupons();
    expect(requests.to('getUserCouponList').map((r) => r.fields)).toEqual([{ type: '1' }]);
    expect(p.topPage().findAll('.coupon-card')).toHaveLength(5);
    p.vm().tabs = '2';
    await p.vm().getListFunc();
    await replies();
    expect(p.topPage().findAll('.coupon-card')).toHaveLength(3);
    await p.topPage().findAll('.coupon-card__use')[1].trigger('click');
    await replies();
    // The stack entry holds the path alone, so the id in the query is covered by the couponTarget
    // cases above.
    expect(stackPaths().at(-1)).toBe('/pages/fl/shopDetail/shopDetail');
  });

  it('a slow "全部" reply arriving after "已使用" was chosen leaves the rows of "已使用"', async () => {
    const p = await openCoupons();
    let releaseAll!: () => void;
    // The promise constructor runs its callback at once, so releaseAll is set before any request
    // can wait on allHeld.
    const allHeld = new Promise<void>((r) => (releaseAll = r));
    server.use(
      endpoint('getUserCouponList', async ({ params }) => {
        if (params.type === '1') await allHeld;
        return ok(params.type === '3' ? [row('3')] : [row('1'), row('3'), row('4')]);
      }),
    );
    // Not awaited here: this call, started while the tab is still "1", cannot finish before
    // releaseAll, so awaiting it would hang the test.
    const slow = p.vm().getListFunc();
    p.vm().tabs = '3';
    await p.vm().getListFunc();
    releaseAll();
    await slow;
    await replies();
    // The held reply carries three rows and the reply for "3" one, so three cards here would mean
    // that the late reply had overwritten the newer tab.
    expect(p.topPage().findAll('.coupon-card')).toHaveLength(1);
    expect(p.topPage().find('.coupon-card').classes()).toContain('coupon-card--used');
  });

  it('a refusal keeps the rows; the empty list shows the picture; a failed pull-down ends', async () => {
    const p = await openCoupons();
    server.use(endpoint('getUserCouponList', () => refuse('稍后再试')));
    const notices = recordNotices();
    await p.vm().getListFunc();
    await replies();
    expect(notices).toEqual(['稍后再试']);
    expect(p.topPage().findAll('.coupon-card')).toHaveLength(5);
    // A network failure instead of a refusal: no reply body arrives at all, yet the refreshing
    // mark must still be cleared.
    server.use(endpoint('getUserCouponList', () => HttpResponse.error()));
    startPullDownRefresh();
    await replies();
    expect(topEntry()!.refreshing).toBe(false);
    server.use(endpoint('getUserCouponList', () => ok([])));
    await p.vm().getListFunc();
    await replies();
    expect(p.topPage().find('.tulvo-empty img').attributes('src')).toBe('/static/images/423.png');
  });

  it('the pull-down reloads the selected tab and ends when its reply is in', async () => {
    const p = await openCoupons();
    p.vm().tabs = '4';
    // Lets whatever the tab change sets off finish before recording starts, so that the list
    // compared at the end holds the pull-down's request alone.
    await replies();
    const requests = recordRequests();
    server.use(
      endpoint('getUserCouponList', async () => {
        // Holds the reply for 50 ms so that the refreshing state can be seen as true; the 80 ms
        // wait below outlasts it.
        await delay(50);
        return ok([row('4')]);
      }),
    );
    startPullDownRefresh();
    await replies();
    expect(topEntry()!.refreshing).toBe(true);
    await delay(80);
    await replies();
    expect(topEntry()!.refreshing).toBe(false);
    expect(requests.to('getUserCouponList').map((r) => r.fields)).toEqual([{ type: '4' }]);
  });
});
