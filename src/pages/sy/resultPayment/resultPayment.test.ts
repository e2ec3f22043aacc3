/*
 * Drives the payment result page through the app's own navigation, with mocked endpoints standing
 * for the server. A test sets the reply to the payment query first, then opens the page with an
 * order number and optional money and payPath, and finally reads the recorded requests, the
 * rendered page and the page stack. The replies fall into three outcomes the page must keep apart:
 * confirmed payment, refusal with a message, and a request that got no answer. Only the last two
 * may lead to another query on a pull.
 */
import { describe, it, expect } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { setStorageSync, stackState, navigateTo, startPullDownRefresh, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';

const RESULT = '/pages/sy/resultPayment/resultPayment';

/**
 * Must run before the first page opens, so that the app starts with a session in storage. The
 * stored user carries the same token as the separate token key.
 */
function logIn() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/**
 * Bottom page first and without queries, so a comparison with it checks the depth and order of the
 * stack as well as the page on top.
 */
const paths = () => stackState.stack.map((e) => e.path);

/**
 * Builds a stack of three: home, goods list, result. Two pages below the result let a test tell
 * going back (two left) from replacing (three left) and from returning home (one left). Endpoint
 * overrides and the request recorder have to be in place before this call, because it also waits
 * for the page's first replies. The returned handle was opened on home, so the result page is
 * reached through topPage().
 */
async function openResult(query: string) {
  logIn();
  const p = await openPage('/pages/tabBar/home/home');
  await navigateTo('/pages/fl/commodityList/commodityList');
  await navigateTo(`${RESULT}?${query}`);
  await replies();
  return p;
}

describe('payment result', () => {
  it('a new order (payPath ""): "支付成功" with method and time, the back icon, and "查看订单" replaces it by the order list', async () => {
    server.use(endpoint('getPayResult', () => ok({ pay_type: '余额支付', pay_time: '2027-01-01 11:00:00', order_type: '3' })));
    const requests = recordRequests();
    const p = await openResult('order_sn=OS1&money=144.80&payPath=');
    // Comparing the whole list also proves that opening the page asks for the result once, not
    // twice.
    expect(requests.to('getPayResult').map((r) => r.fields)).toEqual([{ order_sn: 'OS1' }]);
    // The amount travels as the string from the query: '144.80' keeps its trailing zero, which a
    // conversion to a number would drop.
    expect(requests.to('getOrderLotteryNum').map((r) => r.fields)).toEqual([{ order_money: '144.80', order_sn: 'OS1' }]);
    const result = p.topPage().find('[data-test="result"]');
    expect(result.text()).toContain('支付成功');
    expect(result.find('img').attributes('src')).toContain('129.png');
    expect(p.topPage().find('[data-test="pay-type"]').text()).toBe('余额支付');
    expect(p.topPage().find('[data-test="pay-time"]').text()).toBe('2027-01-01 11:00:00');
    expect(p.topPage().find('[data-test="back"]').exists()).toBe(true);
    // Exactly one button on the left of the bar: the page's back icon must not appear next to a
    // second one drawn by the bar itself.
    expect(p.topPage().findAll('.tulvo-nav-bar__left [role="button"]')).toHaveLength(1);
    await p.tap('[data-test="view-orders"]');
    // The order list takes the third place, where the result page was. Had it been pushed, the
    // stack would hold four entries and going back would show the result again.
    expect(paths()).toEqual(['/pages/tabBar/home/home', '/pages/fl/commodityList/commodityList', '/pages/ddgl/order/order']);
    expect(stackState.stack[2].query).toEqual({ type: 'all' });
  });

  it('an existing order (payPath "1"): no back icon, and "查看订单" goes back to it', async () => {
    server.use(endpoint('getPayResult', () => ok({ pay_type: '微信支付', pay_time: 't' })));
    const p = await openResult('order_sn=OS1&money=1.00&payPath=1');
    expect(p.topPage().find('[data-test="back"]').exists()).toBe(false);
    // nor the bar's own back glyph
    expect(p.topPage().find('.tulvo-nav-bar__left [role="button"]').exists()).toBe(false);
    await p.tap('[data-test="view-orders"]');
    // Two entries are left and nothing was pushed, so the page under the result is the one shown
    // again.
    expect(paths()).toEqual(['/pages/tabBar/home/home', '/pages/fl/commodityList/commodityList']);
  });

  it('a refused result shows its msg and no "支付成功", with both buttons', async () => {
    server.use(endpoint('getPayResult', () => refuse('订单尚未支付')));
    const notices = recordNotices();
    const p = await openResult('order_sn=OS1');
    expect(notices).toContain('订单尚未支付');
    expect(p.topPage().text()).not.toContain('支付成功');
    expect(p.topPage().find('[data-test="failure"]').text()).toBe('订单尚未支付');
    expect(p.topPage().find('[data-test="view-orders"]').exists()).toBe(true);
    await p.tap('[data-test="home"]');
    expect(paths()).toEqual(['/pages/tabBar/home/home']);
  });

  it('opened without money it asks the lottery with an empty order_money; an unknown order shows no success', async () => {
    // A network error on the lottery request only; the payment query still goes to the mock's own
    // handler.
    server.use(http.all(pathPattern(api('getOrderLotteryNum')), () => HttpResponse.error()));
    const requests = recordRequests();
    const p = await openResult('order_sn=NOPE');
    // The missing amount is sent as an empty string, not left out and not sent as the text
    // "undefined".
    expect(requests.to('getOrderLotteryNum')[0].fields).toEqual({ order_money: '', order_sn: 'NOPE' });
    // an unknown order is refused by the mock
    expect(p.topPage().text()).not.toContain('支付成功');
  });

  it('an unreachable result says it could not be checked; a pull and a tap ask again, and a confirmed payment then shows', async () => {
    // HttpResponse.error() makes the request itself fail, unlike refuse(), which is an answer with
    // a message. Without an answer the page can claim neither success nor failure.
    server.use(http.all(pathPattern(api('getPayResult')), () => HttpResponse.error()));
    const requests = recordRequests();
    const p = await openResult('order_sn=OS1&money=1.00&payPath=');
    expect(p.topPage().find('[data-test="unchecked"]').text()).toBe('暂时无法确认支付结果，下拉或点击重新查询');
    expect(p.topPage().text()).not.toContain('支付成功');

    startPullDownRefresh();
    await replies();
    // One request from opening and one from the pull, which fails in the same way.
    expect(requests.to('getPayResult')).toHaveLength(2);
    // The refresh state has to end after a failed request too, or the pull indicator would stay.
    expect(topEntry()?.refreshing).toBe(false);
    expect(p.topPage().find('[data-test="unchecked"]').exists()).toBe(true);

    // A handler added later takes precedence in msw, so this one overrides the network error set
    // above.
    server.use(endpoint('getPayResult', () => ok({ pay_type: '余额支付', pay_time: '2027-01-01 11:00:00' })));
    await p.tap('[data-test="unchecked"]');
    expect(requests.to('getPayResult')).toHaveLength(3);
    expect(p.topPage().find('[data-test="unchecked"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="result"]').text()).toContain('支付成功');
  });

  it('a refusal after a pull replaces the note; a pull once paid asks nothing', async () => {
    server.use(http.all(pathPattern(api('getPayResult')), () => HttpResponse.error()));
    const requests = recordRequests();
    const p = await openResult('order_sn=OS1');
    server.use(endpoint('getPayResult', () => refuse('订单尚未支付')));
    startPullDownRefresh();
    await replies();
    expect(p.topPage().find('[data-test="unchecked"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="failure"]').text()).toBe('订单尚未支付');
    server.use(endpoint('getPayResult', () => ok({ pay_type: '余额支付', pay_time: 't' })));
    startPullDownRefresh();
    await replies();
    expect(p.topPage().find('[data-test="failure"]').exists()).toBe(false);
    startPullDownRefresh();
    await replies();
    // Opening failed, the first pull was refused and the second was confirmed, which makes three.
    // The last pull adds none, because a paid result is final.
    expect(requests.to('getPayResult')).toHaveLength(3);
    // The pull that sends nothing must still end its refresh state.
    expect(topEntry()?.refreshing).toBe(false);
  });
});
