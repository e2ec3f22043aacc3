/*
 * Drives three screens through a simulated page runtime: parcel tracking, return parcel tracking
 * and the parcel list of an order. A case opens a page by its address, then reads what is drawn,
 * which requests went out and which notices appeared. Endpoint overrides come before the page
 * opens, because the first request leaves while it loads. Cases without an override rest on the
 * mock server's own records, such as order 4 with its three trace entries.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { startPullDownRefresh, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';
import { logIn, openAs, type Page } from '../test-kit/order-test-kit';

const TRACKING = '/pages/ddgl/logisticsCheck/logisticsCheck';
const RETURN_TRACKING = '/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck';
const PARCELS = '/pages/ddgl/multiplePackages/multiplePackages';

/**
 * The top page is looked up on each call, so after a navigation these helpers read the page now
 * showing.
 */
const traces = (p: Page) => p.topPage().findAll('[data-test="trace"]');
const joined = (p: Page) => traces(p).map((t) => t.classes().includes('tulvo-tracking-view__entry--joined'));
const noTrace = (p: Page) => p.topPage().find('[data-test="no-trace"]');

/**
 * Entry i is dated 2 followed by i, so three entries fall on the 20th, 21st and 22nd. More than
 * ten would produce a malformed day such as 210.
 */
function answerTrace(entries: number) {
  server.use(
    endpoint('getOrderExpress', () =>
      ok({
        logo: '/mock-files/shop-3.png',
        OrderCode: 'OS1',
        ShipperCode: '顺丰速运',
        express_no: 'SF1',
        data: Array.from({ length: entries }, (_, i) => ({ context: `第${i + 1}站`, time: `2026-12-2${i} 10:00` })),
      }),
    ),
  );
}

describe('parcel tracking', () => {
  // A connector joins an entry to the one below it, so n entries have n - 1 of them: three give
  // true, true, false, and a single entry gives just false.
  it.each([
    [3, [true, true, false]],
    [1, [false]],
  ])('%s trace entries draw connectors %j, the last without', async (n, expected) => {
    answerTrace(n);
    const p = await openAs(`${TRACKING}?order_id=4`);
    expect(joined(p)).toEqual(expected);
    expect(noTrace(p).exists()).toBe(false);
    expect(p.topPage().find('[data-test="parcel"]').text()).toContain('订单编号：OS1');
  });

  // The empty text is a case apart from the missing logo, because a check for undefined alone
  // would let '' through as an image source.
  it.each([
    ['the courier’s logo', '/mock-files/shop-3.png', '/mock-files/shop-3.png'],
    ['an empty logo', '', '/static/images/811.png'],
    ['no logo', undefined, '/static/images/811.png'],
  ])('%s draws %j as the courier mark', async (_case, logo, drawn) => {
    server.use(endpoint('getOrderExpress', () => ok({ logo, OrderCode: 'OS1', ShipperCode: '顺丰速运', express_no: 'SF1', data: [] })));
    const p = await openAs(`${TRACKING}?order_id=4`);
    expect(p.topPage().find('[data-test="courier-logo"]').attributes('src')).toBe(drawn);
  });

  it('a logo that cannot be drawn gives way to the parcel mark', async () => {
    answerTrace(1);
    const p = await openAs(`${TRACKING}?order_id=4`);
    const logo = p.topPage().find('[data-test="courier-logo"]');
    // The address itself is not empty, so only the image's error event can bring the fallback; the
    // test raises that event by hand.
    await logo.trigger('error');
    expect(logo.attributes('src')).toBe('/static/images/811.png');
  });

  // All three are successful replies. The last two carry no record at all, so the page has to
  // check the payload before it reads a field or walks the entries.
  it.each([
    ['no entries', { OrderCode: 'OS1', ShipperCode: 'SF', express_no: '1', data: [] }],
    ['no record', null],
    ['a text', 'x'],
  ])('%s shows the parcel block and "423.png"', async (_kind, data) => {
    server.use(endpoint('getOrderExpress', () => ok(data)));
    const p = await openAs(`${TRACKING}?order_id=4`);
    expect(traces(p)).toHaveLength(0);
    expect(noTrace(p).attributes('src')).toBe('/static/images/423.png');
  });

  it('one parcel asks with order_goods_express_id "", once, and never on show', async () => {
    // Recording starts before the page opens, so the request made on load is counted too.
    const requests = recordRequests();
    const p = await openAs(`${TRACKING}?order_id=4`);
    expect(requests.to('getOrderExpress').map((r) => [r.method, r.fields])).toEqual([
      ['POST', { order_id: '4', order_goods_express_id: '' }],
    ]);
    expect(traces(p)).toHaveLength(3);
    // Leaving and coming back shows the page again without loading it anew. The count staying at
    // one ties the request to loading.
    await p.vm().$urouter.navigateTo('/pages/ddgl/order/order');
    await replies();
    await p.vm().$urouter.navigateBack(1);
    await replies();
    expect(requests.to('getOrderExpress')).toHaveLength(1);
  });

  it("a refused trace (another user's order) shows the msg and the empty screen", async () => {
    const notices = recordNotices();
    logIn();
    const p = await openPage(`${TRACKING}?order_id=999`);
    expect(notices).toEqual(['订单不存在']);
    expect(noTrace(p).exists()).toBe(true);
  });

  // Nobody is logged in here. The path check proves that the refusal does not send the user on to
  // another page.
  it('without a token the trace is refused with its msg and the page stays', async () => {
    const notices = recordNotices();
    await openPage(`${TRACKING}?order_id=4`);
    expect(notices).toEqual(['请先登录']);
    expect(topEntry()?.path).toBe(TRACKING);
  });
});

describe('return parcel tracking', () => {
  // The address calls the value order_id, yet the endpoint receives it as id: 9004 names the
  // application and not an order.
  it('sends the application id as id in the query of a GET', async () => {
    const requests = recordRequests();
    const p = await openAs(`${RETURN_TRACKING}?order_id=9004`);
    expect(requests.to('getRefundExpress').map((r) => [r.method, r.fields])).toEqual([['GET', { id: '9004' }]]);
    expect(p.topPage().find('[data-test="parcel"]').text()).toContain('YD8800012345');
    expect(joined(p)).toEqual([true, true, false]);
  });

  it('an application without a return parcel shows the msg', async () => {
    const notices = recordNotices();
    await openAs(`${RETURN_TRACKING}?order_id=9001`);
    expect(notices).toEqual(['暂无物流信息']);
  });
});

describe('parcels of an order', () => {
  it('lists 包裹1 to 包裹3 with their counts; the second opens its own trace', async () => {
    const requests = recordRequests();
    const p = await openAs(`${PARCELS}?order_id=5`);
    expect(requests.to('getOrderPackages').map((r) => r.fields)).toEqual([{ order_id: '5' }]);
    const cards = p.topPage().findAll('[data-test="parcel"]');
    expect(cards.map((c) => c.find('.parcel__head').text().replace(/\s/g, ''))).toEqual(['包裹1共1件', '包裹2共1件', '包裹3共3件']);
    // The third parcel holds two goods lines, and their counts 1 and 2 add up to the 3 pieces in
    // its heading.
    expect(cards[2].findAll('.parcel__count').map((c) => c.text())).toEqual(['X1', 'X2']);
    await cards[1].find('[role="button"]').trigger('click');
    await replies();
    // The parcel's own id, 52, travels through the page address into the trace request, so the
    // tracking page asks for this parcel rather than sending an empty id.
    expect(topEntry()).toMatchObject({ path: TRACKING, query: { order_id: '5', order_goods_express_id: '52' } });
    expect(requests.to('getOrderExpress').map((r) => r.fields)).toEqual([{ order_id: '5', order_goods_express_id: '52' }]);
    expect(p.topPage().find('[data-test="parcel"]').text()).toContain('SF5200000002');
  });

  it('a pull-down loads the parcels again and ends', async () => {
    const p = await openAs(`${PARCELS}?order_id=5`);
    // Recording starts after the first load, so the single request counted below belongs to the
    // pull-down alone.
    const requests = recordRequests();
    startPullDownRefresh();
    await replies();
    expect(requests.to('getOrderPackages')).toHaveLength(1);
    expect(topEntry()?.refreshing).toBe(false);
    expect(p.topPage().findAll('[data-test="parcel"]')).toHaveLength(3);
  });

  it('a refused list shows its msg and no parcels', async () => {
    server.use(endpoint('getOrderPackages', () => refuse('订单不存在')));
    const notices = recordNotices();
    const p = await openAs(`${PARCELS}?order_id=5`);
    expect(notices).toEqual(['订单不存在']);
    expect(p.topPage().findAll('[data-test="parcel"]')).toHaveLength(0);
  });
});
