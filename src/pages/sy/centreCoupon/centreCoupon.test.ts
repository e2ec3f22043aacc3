/*
 * Exercises the coupon centre: the offers it draws, the claiming of one, and reloading by
 * pull-down. Opening sends a request for the offers and one for the background picture, while a
 * claim or a pull-down asks for the offers again. Tests about a later action therefore start their
 * recorder after opening, so that one list request means one reload.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { callHook, setStorageSync } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';

const CENTRE = '/pages/sy/centreCoupon/centreCoupon';

/**
 * Stores the token and the user record together. It has to run before the page opens, as the list
 * request takes its user_id, "1", from the login.
 */
function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

describe('coupon centre', () => {
  it('lists every offer over the slot "22" picture, with the money split into its two parts', async () => {
    seedLogin();
    const requests = recordRequests();
    const p = await openPage(CENTRE);
    expect(requests.to('getCouponCentreList').map((r) => r.fields)).toEqual([{ method: '2', user_id: '1' }]);
    expect(requests.to('getAdList').map((r) => r.fields)).toEqual([{ type: '22' }]);
    const cards = p.topPage().findAll('.centre-coupon__card');
    expect(cards).toHaveLength(4);
    // The amount 10.00 is drawn in two elements, and the point belongs to the second.
    expect(cards[0].find('.centre-coupon__whole').text()).toBe('10');
    expect(cards[0].find('.centre-coupon__fraction').text()).toBe('.00');
    expect(cards[0].find('.centre-coupon__time').text()).toBe('有效期至：2027-03-31');
    expect(p.topPage().find('.centre-coupon').attributes('style')).toContain('/mock-files/coupon-bg.png');
    expect(p.topPage().find('.centre-coupon__bar').attributes('style')).toContain('/mock-files/coupon-bg.png');
    expect(p.topPage().find('.tulvo-empty').exists()).toBe(false);
  });

  it('a claim says "领取成功" and reloads the list; two quick taps claim once', async () => {
    seedLogin();
    const p = await openPage(CENTRE);
    const requests = recordRequests();
    const notices = recordNotices();
    const claim = p.topPage().find('.centre-coupon__claim');
    await claim.trigger('click');
    // The first click waits for the next render and not for the server's reply, so this one lands
    // while the claim is still under way and must be ignored.
    await claim.trigger('click');
    await replies();
    expect(requests.to('receiveCoupon')).toHaveLength(1);
    expect(notices).toEqual(['领取成功']);
    // This is the reload after the claim, since the recorder missed the load on opening.
    expect(requests.to('getCouponCentreList')).toHaveLength(1);
  });

  it('logged out, the claim goes to the server, whose refusal shows; the page stays', async () => {
    const p = await openPage(CENTRE);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap('.centre-coupon__claim');
    // Without a login the request still goes out, just without the user-token header. The page
    // leaves the decision to the server and shows its message instead of redirecting.
    expect(requests.to('receiveCoupon')[0].headers.get('user-token')).toBeNull();
    expect(notices).toEqual(['请先登录']);
    expect(stackPaths().at(-1)).toBe(CENTRE);
  });

  it('without offers and without a background only the empty picture shows on white', async () => {
    server.use(
      endpoint('getCouponCentreList', () => ok([])),
      endpoint('getAdList', () => ok([])),
    );
    const p = await openPage(CENTRE);
    expect(p.topPage().findAll('.centre-coupon__card')).toHaveLength(0);
    expect(p.topPage().find('.tulvo-empty img').attributes('src')).toBe('/static/images/422.png');
    // With no background the style attribute may be missing altogether, hence the fallback to an
    // empty string before the check.
    expect(p.topPage().find('.centre-coupon').attributes('style') ?? '').not.toContain('url(');
  });

  it('pull-down reloads the list only', async () => {
    const p = await openPage(CENTRE);
    const requests = recordRequests();
    callHook(p.vm(), 'onPullDownRefresh');
    await replies();
    // Counts requests to every endpoint, so one in total means the background picture is not
    // fetched again.
    expect(requests.all.map((r) => r.path).length).toBe(1);
    expect(requests.to('getCouponCentreList')).toHaveLength(1);
  });
});
