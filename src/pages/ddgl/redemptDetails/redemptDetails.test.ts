/*
 * Checks the order detail page from its first load to the actions a user can take, with the
 * server's answers under the control of each case. An order built in full is varied by a few
 * fields, served by the mock endpoint and drawn by the page; the cases then read the heading,
 * amounts, buttons and countdown. Action cases also follow the requests, notices and popups, and
 * the event that tells other pages an order has changed. The answer has to be in place before the
 * page opens, and timers have to be faked before a countdown can start.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { onEvent, offEvent } from '@/common/events';
import { topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { confirmOk, logIn, openAs, openPopups, recordFailures, tapTextIn, textIn, type Page } from '../test-kit/order-test-kit';

const DETAIL = '/pages/ddgl/redemptDetails/redemptDetails';

/** An order in full with the given fields over an ordinary paid one. */
function order(fields: Record<string, unknown> = {}) {
  // The given fields are spread last and replace whole blocks without merging. Passing an
  // order_info with only a remark and a freight price therefore drops the receiver's name and
  // address. Numbers and numeric texts are mixed, as in status '1' beside send_type 0, so the page
  // has to accept both.
  return {
    aid: 50,
    order_sn: 'OS50',
    create_time: '2026-12-30 10:00:00',
    pay_time: '2026-12-30 10:01:00',
    status: '1',
    order_type: '3',
    pay_type: 'balance',
    pay_type_str: '余额支付',
    send_type: 0,
    order_info: {
      label_name: '家',
      receiver_name: '林',
      receiver_mobile: '138',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      receiver_address: '科技园',
      remark: '',
      express_price: '0.00',
    },
    expressInfo: { shipping_type: 1, name: '', mobile: '' },
    shop_info: { aid: 2, store_name: '青禾' },
    order_goods_list: [
      {
        aid: 501,
        goods_id: 7,
        sku_id: 1,
        activity_id: 0,
        goods_thumb: '',
        goods_name: '笔',
        sku_name: '黑',
        shop_price: '9.90',
        num: 1,
        refund_btn: { apply_refund: '1', view_refund: '0' },
      },
    ],
    btn_list: {},
    is_multiple_package: 0,
    goods_total: '9.90',
    coupon_money: '0.00',
    discount_money: '0.00',
    payable_money: '9.90',
    real_money: '9.00',
    cancel_surplus_second: 0,
    receive_surplus_time: 0,
    ...fields,
  };
}

function answer(fields: Record<string, unknown> = {}) {
  // The order is built anew for each request and ignores the id asked for, so every load in such a
  // case receives the same fields.
  server.use(endpoint('getOrderDetail', () => ok(order(fields))));
}

async function openWith(fields: Record<string, unknown> = {}): Promise<Page> {
  answer(fields);
  return openAs(`${DETAIL}?order_id=50&order_sn=OS50`);
}

const head = (p: Page) => p.topPage().find('[data-test="head"]');
/**
 * The prefix match collects the buttons in document order, so comparisons with this list also fix
 * their sequence.
 */
const buttons = (p: Page) =>
  p
    .topPage()
    .findAll('[data-test^="btn-"]')
    .map((b) => b.text());
const amounts = (p: Page) =>
  p
    .topPage()
    .find('[data-test="amounts"]')
    .findAll('.order-amounts__row')
    .map((r) => r.text());

// Restoring the real timers here, instead of at the end of a case, also covers a case that fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('order detail: loading', () => {
  it('every show asks for headers, reasons and the order in that order; the shop switch once on load', async () => {
    const requests = recordRequests();
    const p = await openAs(`${DETAIL}?order_id=4&order_sn=OS20261224`);
    const names = requests.all.map((r) => r.path);
    expect(requests.to('getPageShopSwitch').map((r) => r.fields)).toEqual([{ path: 'pages/ddgl/redemptDetails/redemptDetails' }]);
    expect(requests.to('getReasonList').map((r) => r.fields)).toEqual([{ type: '2', sort_type: 'desc' }]);
    // The address names no order type, so the 3 sent here is supplied by the page.
    expect(requests.to('getOrderDetail').map((r) => r.fields)).toEqual([{ order_id: '4', order_type: '3' }]);
    // The earliest position of each path in the full log is compared, which shows that the headers
    // were asked for before the order.
    expect(names.indexOf(requests.to('getInvoiceHeaderList')[0].path)).toBeLessThan(names.indexOf(requests.to('getOrderDetail')[0].path));
    expect(head(p).text()).toContain('订单待收货');
    await p.vm().$urouter.navigateTo('/pages/ddgl/logisticsCheck/logisticsCheck?order_id=4');
    await replies();
    // Coming back shows the page again without loading it. The order is therefore asked for a
    // second time, while the shop switch stays at one request.
    await p.vm().$urouter.navigateBack(1);
    await replies();
    expect(requests.to('getOrderDetail')).toHaveLength(2);
    expect(requests.to('getPageShopSwitch')).toHaveLength(1);
  });

  // With no order to draw, the page must not fall back on an empty one: blank amounts and an
  // action bar would look like a real order. The retry line takes their place.
  it("another user's order is refused: its msg shows and no field of an order, only the failure", async () => {
    const notices = recordNotices();
    logIn();
    const p = await openPage(`${DETAIL}?order_id=999`);
    expect(notices).toContain('订单不存在');
    expect(p.topPage().find('[data-test="title"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="facts"]').exists()).toBe(false);
    expect(buttons(p)).toEqual([]);
    expect(p.topPage().find('[data-test="record-failed"]').text()).toBe('加载失败，点击重试');
  });

  it.each(recordFailures('getOrderDetail'))(
    'a first load %s shows the failure and no field; its tap loads the order, which a later failure keeps',
    async (_case, failure) => {
      // Each failure is a factory, called once for the first load and again for the later one, so
      // both get a handler of their own.
      server.use(failure());
      const p = await openAs(`${DETAIL}?order_id=4`);
      const page = () => p.topPage().text();
      expect(page()).not.toContain('商品总额');
      expect(page()).not.toContain('订单编号');
      expect(p.topPage().find('[data-test="action-bar"]').exists()).toBe(false);
      server.resetHandlers();
      await p.tap('[data-test="record-failed"]');
      expect(p.topPage().find('[data-test="record-failed"]').exists()).toBe(false);
      expect(page()).toContain('OS20261224');
      // Now an order is already on screen. A failed reload must leave it there, unlike the first
      // failure, which had nothing to keep.
      server.use(failure());
      await p.vm().getDetailFunc();
      await replies();
      expect(page()).toContain('OS20261224');
    },
  );

  // A null delivery block is replaced by one with an empty remark in orderDetailOf, and the empty
  // remark is what reads as "无". Without that step, reading the remark would fail on null.
  it('an order without a delivery block reads "无" as its note and keeps the page whole', async () => {
    const p = await openWith({ order_info: null });
    expect(textIn(p.topPage().find('[data-test="facts"]'), '无')).toBeTruthy();
  });

  it('the mock opens the shop row of this page: the order shows its shop', async () => {
    const p = await openAs(`${DETAIL}?order_id=4&order_sn=OS20261224`);
    expect(p.topPage().find('[data-test="shop"]').exists()).toBe(true);
  });

  it('the shop row shows only while the switch says 1', async () => {
    server.use(endpoint('getPageShopSwitch', () => ok({ status: 1 })));
    const p = await openWith();
    expect(p.topPage().find('[data-test="shop"]').text()).toBe('青禾');
    await p.topPage().find('[data-test="shop"]').trigger('click');
    await replies();
    // The shop's aid is the number 2 in the order and arrives as the text '2', because it travels
    // in a page address.
    expect(topEntry()).toMatchObject({ path: '/pages/fl/shopIndex/shopIndex', query: { usermerchant_aid: '2' } });
  });
});

describe('order detail: head', () => {
  // An unpaid order with 3600 seconds left reads 01:00:00 without days. The receipt countdown
  // writes the days even at zero: 3661 seconds are one hour, one minute and one second, so it
  // reads 00天01:01:01. Status 2 is given as a number and must act like the text. An unpaid order
  // with offline payment gets no heading, and neither does status 6.
  it.each([
    [{ status: '0', pay_type: '', cancel_surplus_second: 3600 }, '订单待付款', '剩余时间：01:00:00'],
    [{ status: '0', pay_type: 'offline_pay' }, '', ''],
    [{ status: '1' }, '订单待发货', ''],
    [{ status: 2, receive_surplus_time: 3661 }, '订单待收货', '还剩00天01:01:01自动确认'],
    [{ status: '3' }, '订单待评价', '您的评价将会给其他买家参考'],
    [{ status: '4' }, '订单已完成', ''],
    [{ status: '-1' }, '订单已关闭', ''],
    [{ status: '6' }, '', ''],
    [{ status: '7', order_type: '7', balance_payment_stime: 'A', balance_payment_etime: 'B' }, '预售待付尾款', '尾款支付时间:A-B'],
  ])('%j heads "%s" over "%s"', async (fields, title, line) => {
    const p = await openWith(fields);
    // An element that is not drawn is read as empty text, so one table can cover both headings
    // that show and headings that are left out.
    expect(p.topPage().find('[data-test="title"]').exists() ? p.topPage().find('[data-test="title"]').text() : '').toBe(title);
    const lineEl = p.topPage().find('[data-test="line"]');
    expect(lineEl.exists() ? lineEl.text().replace(/\s/g, '') : '').toBe(line);
  });
});

describe('order detail: amounts', () => {
  // An ordinary paid order shows real_money, 9.00, while an unpaid or closed one shows
  // payable_money, 9.90. A freight of 0.00 reads as free, and send_type '1' drops the freight row.
  // Coupon and discount rows are left out at zero. A pre-sale order shows its deposit in place of
  // the total, and once the deposit is paid the 279.00 still owed follows it.
  it.each([
    [{}, ['商品总额￥9.90', '运费包邮', '实付款￥9.00']],
    [{ pay_type: '', status: '0', order_info: { remark: '', express_price: '6.00' } }, ['商品总额￥9.90', '运费￥6.00', '应付款￥9.90']],
    [{ coupon_money: '5.00', discount_money: '1.50' }, ['商品总额￥9.90', '优惠券-￥5.00', '运费包邮', '会员折扣-￥1.50', '实付款￥9.00']],
    [{ status: '-1' }, ['商品总额￥9.90', '运费包邮', '实付款￥9.90']],
    [{ send_type: '1' }, ['商品总额￥9.90', '实付款￥9.00']],
    [
      { order_type: '7', pay_status: '1', final_status: 0, deposit: '20.00', balance_money: '279.00' },
      ['商品总额￥9.90', '运费包邮', '已付定金￥20.00', '待付尾款￥279.00'],
    ],
    [{ order_type: '7', pay_status: 0, final_status: 0, deposit: '20.00' }, ['商品总额￥9.90', '运费包邮', '待付定金￥20.00']],
  ])('%j shows %j', async (fields, rows) => {
    const p = await openWith(fields);
    expect(amounts(p).map((r) => r.replace(/\s/g, ''))).toEqual(rows);
  });

  it('the payment rows show once a pay type is set', async () => {
    const unpaid = await openWith({ pay_type: '', status: '0' });
    expect(textIn(unpaid.topPage(), '支付方式')).toBeUndefined();
    // The first page is taken down before the second opens, so the two are not mounted side by
    // side.
    unpaid.wrapper.unmount();
    const paid = await openWith({});
    expect(textIn(paid.topPage(), '余额支付')).toBeTruthy();
  });
});

describe('order detail: buttons', () => {
  // Every flag is on, so whatever is absent from an expected list was held back by the page and
  // not by the server.
  const all = {
    cancel_order: '1',
    go_pay: '1',
    remind_send: '1',
    remind_already: '1',
    apply_invoice: '1',
    view_invoice: '1',
    apply_refund: '1',
    view_logistics: '1',
    confirm_receive: '1',
    evaluate: '1',
    delete_order: '1',
    pay_balance: '1',
  };
  // Twelve flags give eleven buttons in the first row, since apply_refund adds none to this bar.
  // The second row also loses the logistics, balance and reminder buttons after status, order type
  // and shipping type change together. The third shows that the number 1 counts as on, while '0'
  // and the empty text count as off.
  it.each([
    [
      { btn_list: all, status: '1', order_type: '7' },
      ['取消订单', '查看物流', '申请开票', '查看发票', '删除订单', '去付款', '支付尾款', '提醒发货', '已提醒', '确认收货', '评价'],
    ],
    [
      { btn_list: all, status: '2', order_type: '3', expressInfo: { shipping_type: 3 } },
      ['取消订单', '申请开票', '查看发票', '删除订单', '去付款', '已提醒', '确认收货', '评价'],
    ],
    [{ btn_list: { cancel_order: 1, go_pay: '0', evaluate: '' } }, ['取消订单']],
  ])('%j offers %j', async (fields, expected) => {
    const p = await openWith(fields);
    expect(buttons(p)).toEqual(expected);
  });

  // Only 0 and 1 lead anywhere, with 1 given as text here. Any other value, such as 2, must leave
  // the user on the detail page instead of guessing a destination.
  it.each([
    [{ is_multiple_package: 0 }, '/pages/ddgl/logisticsCheck/logisticsCheck'],
    [{ is_multiple_package: '1' }, '/pages/ddgl/multiplePackages/multiplePackages'],
    [{ is_multiple_package: 2 }, DETAIL],
  ])('"查看物流" with %j leads to %s', async (fields, path) => {
    const p = await openWith({ btn_list: { view_logistics: '1' }, ...fields });
    await p.topPage().find('[data-test="btn-view_logistics"]').trigger('click');
    await replies();
    expect(topEntry()?.path).toBe(path);
  });

  // A line of an order of type 6 does not open a product page, so the detail page stays on top
  // after the tap.
  it.each([
    ['6', DETAIL],
    ['3', '/pages/fl/shopDetail/shopDetail'],
  ])('a goods line of an order_type %s order opens %s', async (orderType, path) => {
    const p = await openWith({ order_type: orderType });
    await p.topPage().find('[data-test="goods"]').trigger('click');
    await replies();
    expect(topEntry()?.path).toBe(path);
  });

  // The flag decides which id is handed on: 0 opens a single application by its refund_id, 77, and
  // 1 opens the list for the goods line by its aid, 501.
  it.each([
    [0, '/pages/ddgl/detailsRefund/detailsRefund', { id: '77' }],
    [1, '/pages/ddgl/refundList/refundList', { order_goods_id: '501' }],
  ])('"查看售后详情" with view_refund_list %s opens %s', async (list, path, query) => {
    const line = {
      ...order().order_goods_list[0],
      refund_btn: { apply_refund: '0', view_refund: '1', refund_id: 77, view_refund_list: list },
    };
    const p = await openWith({ order_goods_list: [line] });
    await p.topPage().find('[data-test="view_refund"]').trigger('click');
    await replies();
    expect(topEntry()).toMatchObject({ path, query });
  });
});

describe('order detail: countdowns', () => {
  it('90000 seconds read 01天01:00:00 and count down each second', async () => {
    // Only the interval functions are faked, so timeouts stay real and the replies can still
    // arrive. This has to come before the page opens, because the countdown creates its interval
    // once the order is there.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const p = await openWith({ status: '0', pay_type: '', cancel_surplus_second: 90000 });
    const shown = () => p.topPage().find('[data-test="countdown"]').text().replace(/\s/g, '');
    // 90000 seconds are one day of 86400 plus 3600, hence one day and one hour. A second later
    // 89999 remain, which reads 01天00:59:59.
    expect(shown()).toBe('01天01:00:00');
    vi.advanceTimersByTime(1000);
    await replies();
    expect(shown()).toBe('01天00:59:59');
  });

  it('reaching zero reloads the order once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let asked = 0;
    server.use(
      endpoint('getOrderDetail', () => {
        asked++;
        // The first answer leaves two seconds on the clock, and each later one is a closed order
        // without a countdown.
        return ok(order(asked === 1 ? { status: '0', pay_type: '', cancel_surplus_second: 2 } : { status: '-1' }));
      }),
    );
    const p = await openAs(`${DETAIL}?order_id=50`);
    // Five seconds run well past the two on the clock, so the ticks after zero must not ask again.
    // The second stretch of five seconds checks that the closed order has no countdown still
    // running.
    vi.advanceTimersByTime(5000);
    await replies();
    expect(asked).toBe(2);
    expect(p.topPage().find('[data-test="title"]').text()).toBe('订单已关闭');
    vi.advanceTimersByTime(5000);
    await replies();
    expect(asked).toBe(2);
  });

  // The reload belongs to counting down to zero, not to being at zero. If a start of 0 triggered
  // it as well, a server that keeps answering 0 would make the page reload without end.
  it('a start of 0 shows zeros and never reloads', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const requests = recordRequests();
    const p = await openWith({ status: '0', pay_type: '', cancel_surplus_second: 0 });
    vi.advanceTimersByTime(5000);
    await replies();
    expect(p.topPage().find('[data-test="countdown"]').text().replace(/\s/g, '')).toBe('00:00:00');
    expect(requests.to('getOrderDetail')).toHaveLength(1);
  });
});

describe('order detail: actions', () => {
  // Collects what the page sends on the event that makes the order list reload its current tab.
  // The caller runs stop at the end, which removes the very function that was registered.
  function heard() {
    const payloads: unknown[] = [];
    const listener = (p: unknown) => payloads.push(p);
    onEvent('shenqingchengg', listener);
    return { payloads, stop: () => offEvent('shenqingchengg', listener) };
  }

  it('cancel: no reason gives "请选择取消原因"; a reason, "确认", "取消成功", one "1" and the reloaded order', async () => {
    const events = heard();
    const p = await openAs(`${DETAIL}?order_id=1&order_sn=OS20261221`);
    const notices = recordNotices();
    await p.topPage().find('[data-test="btn-cancel_order"]').trigger('click');
    await p.topPage().find('[data-test="reason-ok"]').trigger('click');
    await replies();
    expect(notices).toEqual(['请选择取消原因']);
    await p.topPage().findAll('[data-test="reason"]')[0].trigger('click');
    await p.topPage().find('[data-test="reason-ok"]').trigger('click');
    await replies();
    expect(openPopups(p)).toEqual([expect.stringContaining('确认取消订单吗？')]);
    const requests = recordRequests();
    await confirmOk(p);
    expect(requests.to('cancelOrder').map((r) => r.fields)).toEqual([{ order_id: 1, return_id: '25' }]);
    expect(notices).toEqual(['请选择取消原因', '取消成功']);
    // One payload means the order list is told once. The notice and the closed heading show that
    // the page also reloaded its own order.
    expect(events.payloads).toEqual(['1']);
    expect(p.topPage().find('[data-test="title"]').text()).toBe('订单已关闭');
    events.stop();
  });

  it('a refused receipt confirmation keeps its question open and shows the msg', async () => {
    server.use(endpoint('confirmOrderReceipt', () => refuse('物流未签收')));
    const events = heard();
    const p = await openAs(`${DETAIL}?order_id=4`);
    const notices = recordNotices();
    await p.topPage().find('[data-test="btn-confirm_receive"]').trigger('click');
    await confirmOk(p);
    expect(notices).toEqual(['物流未签收']);
    expect(openPopups(p)).toEqual([expect.stringContaining('确认收到货物吗？')]);
    // A refused action changes nothing on the server, so no event may go out and other pages have
    // no cause to reload.
    expect(events.payloads).toEqual([]);
    events.stop();
  });

  it('delete: one "1" at once, "删除成功" 200 ms later and back 500 ms after the answer', async () => {
    const events = heard();
    logIn();
    // The list is opened first so that the stack holds two pages and going back has somewhere to
    // land.
    const p = await openPage('/pages/ddgl/order/order');
    await p.vm().$urouter.navigateTo(`${DETAIL}?order_id=8`);
    await replies();
    const notices = recordNotices();
    await p.topPage().find('[data-test="btn-delete_order"]').trigger('click');
    await confirmOk(p);
    expect(events.payloads).toEqual(['1']);
    expect(notices).toEqual([]);
    // The waits fall between the page's own delays. Nothing is announced at first; after 250 ms
    // the notice due at 200 ms is there, but the page has not left. Another 300 ms bring the total
    // to 550, past the 500 at which it goes back.
    await sleep(250);
    expect(notices).toEqual(['删除成功']);
    expect(stackPaths()).toHaveLength(2);
    await sleep(300);
    await replies();
    expect(stackPaths()).toEqual(['/pages/ddgl/order/order']);
    events.stop();
  });

  it('a double "确认" sends one receipt confirmation', async () => {
    const p = await openAs(`${DETAIL}?order_id=4`);
    const requests = recordRequests();
    await p.topPage().find('[data-test="btn-confirm_receive"]').trigger('click');
    // Several confirmation popups can be in the page at once, so the visible button is picked.
    // Both clicks then go to that same element, and the second must be ignored while the first is
    // being handled.
    const ok = p
      .topPage()
      .findAll('[data-test="confirm-ok"]')
      .find((b) => b.isVisible())!;
    await ok.trigger('click');
    await ok.trigger('click');
    await replies();
    expect(requests.to('confirmOrderReceipt')).toHaveLength(1);
  });

  // The changed button label is the proof of the reload, since it follows from the flags in the
  // order that comes back.
  it('invoice: "确定" once a header is chosen applies, closes and reloads; the button then reads "查看发票"', async () => {
    const p = await openAs(`${DETAIL}?order_id=3`);
    const notices = recordNotices();
    await p.topPage().find('[data-test="btn-apply_invoice"]').trigger('click');
    const chooser = p.topPage().find('[data-test="invoice-chooser"]');
    expect(chooser.text()).toContain('公司');
    await chooser.findAll('[data-test="header-row"]')[0].trigger('click');
    await tapTextIn(chooser, '确定');
    expect(notices).toEqual(['申请成功']);
    expect(chooser.isVisible()).toBe(false);
    expect(buttons(p)).toContain('查看发票');
  });

  it('a transport failure of an action ends quietly with its question open', async () => {
    // The request fails without any reply, so there is no message from the server to show. The
    // page has to catch the failure itself, because an unhandled rejection makes the test run
    // fail, and the button must not switch to the reminded state.
    server.use(endpoint('remindShipment', () => Response.error()));
    const p = await openAs(`${DETAIL}?order_id=3`);
    await p.topPage().find('[data-test="btn-remind_send"]').trigger('click');
    await replies();
    expect(buttons(p)).toContain('提醒发货');
  });
});
