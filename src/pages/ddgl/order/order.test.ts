/*
 * Drives the order list page through its tabs, cards, actions, invoice chooser and error handling
 * against a mock server. Most cases open the list on one tab, find a card by its order number,
 * press one of its buttons, and then compare requests, notices, popups and the redrawn cards. A
 * recorder counts only what happens after it is created, so its position decides whether the
 * opening load is included. Cards are looked up afresh after an action, since a reload can redraw
 * them.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, paged, refuse } from '@mock/http';
import { emitEvent } from '@/common/events';
import { startPullDownRefresh, topEntry } from '@/runtime';
import { recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { confirmOk, openAs, openPopups, tapTextIn, textIn, visibleConfirm, type Page } from '../test-kit/order-test-kit';

const ORDERS = '/pages/ddgl/order/order';

const cards = (p: Page) => p.topPage().findAll('[data-test="order"]');
const selectedTab = (p: Page) => p.topPage().find('.tulvo-title-tabs__title--on').text();
/**
 * Matching the end of the address matters because order numbers share prefixes: a plain search for
 * OS20261221 would also hit OS202612210. The closing assertion assumes the card is on the current
 * tab; when it is not, the first use of the result fails the case.
 */
const cardOf = (p: Page, orderSn: string) => cards(p).find((c) => c.attributes('data-url')?.endsWith(`order_sn=${orderSn}`))!;

describe('order list: tabs', () => {
  // The type in the address picks both the highlighted tab and the type sent to the server, and an
  // address without one counts as all. Comparing the whole list of requests also proves that
  // opening a tab asks just once.
  it.each([
    ['', '全部', 'all'],
    ['?type=unreceive', '待收货', 'unreceive'],
    ['?type=finish', '待评价', 'finish'],
  ])('opened with %s selects "%s" and asks getOrderList for type %s', async (query, title, type) => {
    const requests = recordRequests();
    const p = await openAs(ORDERS + query);
    expect(selectedTab(p)).toBe(title);
    expect(requests.to('getOrderList').map((r) => r.fields)).toEqual([{ type, page: 1, list_rows: 15 }]);
    expect(requests.to('getRefundList')).toHaveLength(0);
  });

  // This tab reads from another endpoint. The 6 only selects the tab and is not passed on, so the
  // exact comparison of fields would fail if a type slipped in.
  it('type=6 lists the after-sales applications from getRefundList with the paging fields only', async () => {
    const requests = recordRequests();
    const p = await openAs(ORDERS + '?type=6');
    expect(selectedTab(p)).toBe('退款/售后');
    expect(requests.to('getRefundList').map((r) => r.fields)).toEqual([{ page: 1, list_rows: 15 }]);
    expect(requests.to('getOrderList')).toHaveLength(0);
    const labels = p
      .topPage()
      .findAll('[data-test="after-sale"]')
      .map((c) => [c.find('[data-test="kind"]').text(), c.find('[data-test="state"]').text()]);
    expect(labels).toEqual([
      ['退款', '售后关闭'],
      ['退款', '售后已完成'],
      ['退货退款', '待退款'],
      ['换货', '待审核'],
      ['退款', '售后关闭'],
      ['退货退款', '待寄回'],
    ]);
  });

  it('a slow reply of the tab left behind never lands in the new tab', async () => {
    server.use(
      endpoint('getOrderList', async ({ params }) => {
        // Only the first tab's reply is held back, so it can arrive after the reply of the tab
        // chosen next.
        if (params.type === 'all') await sleep(150);
        const rows =
          params.type === 'all'
            ? [{ aid: 99, order_sn: 'SLOW', status: '0', goods: [] }]
            : [{ aid: 4, order_sn: 'FAST', status: '2', goods: [] }];
        return ok(paged(rows, params));
      }),
    );
    const p = await openAs(ORDERS);
    await tapTextIn(p.topPage(), '待收货');
    // The wait of 200 ms outlasts the delay of 150 ms, so the SLOW row has had time to arrive.
    // Reading the cards sooner could pass even if that row were put into the new tab a moment
    // later.
    await sleep(200);
    await replies();
    expect(cards(p).map((c) => c.attributes('data-url'))).toEqual([expect.stringContaining('order_sn=FAST')]);
  });

  // Choosing the tab and pulling down both call for a load, and the throttle lets one through. The
  // pull whose own load is dropped must still clear the refreshing mark, or the spinner would stay
  // on screen.
  it('the after-sales tab chosen and pulled within the throttle asks once, and the pull still ends', async () => {
    const requests = recordRequests();
    const p = await openAs(ORDERS);
    await tapTextIn(p.topPage(), '退款/售后');
    startPullDownRefresh();
    await replies();
    expect(requests.to('getRefundList')).toHaveLength(1);
    expect(topEntry()?.refreshing).toBe(false);
  });
});

describe('order list: cards', () => {
  it('draws each card from the state tables: label, badge, amount word and buttons in order', async () => {
    const p = await openAs(ORDERS);
    const card = (sn: string) => cardOf(p, sn);
    expect(card('OS20261221').find('[data-test="state"]').text()).toBe('待付款');
    expect(card('OS20261221').find('[data-test="sum"]').text()).toContain('应付款');
    // Comparing the full list of labels fixes the order of the buttons as well as which ones are
    // present.
    expect(
      card('OS20261222')
        .findAll('[role="button"]')
        .map((b) => b.text()),
    ).toEqual(['取消订单', '转账详情']);
    expect(card('OS20261222').find('[data-test="sum"]').text()).toContain('实付款');
    expect(card('OS202612210').find('[data-test="state"]').text()).toBe('交易关闭');
    expect(card('OS202612211').find('[data-test="sum"]').text()).toContain('预售');
    expect(
      card('OS202612211')
        .findAll('[role="button"]')
        .map((b) => b.text()),
    ).toEqual(['支付尾款']);
    expect(card('OS202612212').find('[data-test="sum"]').text()).toContain('秒杀');
    expect(
      card('OS20261224')
        .findAll('[role="button"]')
        .map((b) => b.text()),
    ).toEqual(['申请开票', '查看物流', '确认收货']);
    expect(
      card('OS20261226')
        .findAll('[role="button"]')
        .map((b) => b.text()),
    ).toEqual(['申请开票', '申请售后', '确认收货']);
  });

  // The expected query holds the id as text, '6', because it passes through a page address.
  it('"申请售后" has no action of its own: it opens the order like the card', async () => {
    const p = await openAs(ORDERS);
    await tapTextIn(cardOf(p, 'OS20261226'), '申请售后');
    expect(topEntry()).toMatchObject({
      path: '/pages/ddgl/redemptDetails/redemptDetails',
      query: { order_id: '6', order_sn: 'OS20261226' },
    });
  });

  // The same button leads to two screens: order 4 goes straight to its trace, while order 5 goes
  // to the list of parcels, where one is chosen first.
  it.each([
    ['OS20261224', '/pages/ddgl/logisticsCheck/logisticsCheck', { order_id: '4' }],
    ['OS20261225', '/pages/ddgl/multiplePackages/multiplePackages', { order_id: '5' }],
  ])('"查看物流" of %s opens %s', async (sn, path, query) => {
    const p = await openAs(ORDERS);
    await tapTextIn(cardOf(p, sn), '查看物流');
    expect(topEntry()).toMatchObject({ path, query });
  });
});

describe('order list: actions', () => {
  it('confirming receipt asks, sends once, says "收货成功" and the card leaves its tab', async () => {
    const p = await openAs(ORDERS + '?type=unreceive');
    const requests = recordRequests();
    const notices = recordNotices();
    await tapTextIn(cardOf(p, 'OS20261224'), '确认收货');
    expect(openPopups(p).join()).toContain('确定确认收货吗？');
    // The button is kept in a variable so that both clicks hit the same element. Searching again
    // for the second click might find nothing once the popup is closing.
    const ok = visibleConfirm(p);
    await ok.trigger('click');
    await ok.trigger('click');
    await replies();
    expect(requests.to('confirmOrderReceipt').map((r) => r.fields)).toEqual([{ order_id: 4 }]);
    expect(notices).toEqual(['收货成功']);
    expect(openPopups(p)).toEqual([]);
    // The tab shows orders awaiting receipt, so a confirmed order no longer belongs there and its
    // card has to go.
    expect(cards(p).some((c) => c.attributes('data-url')?.endsWith('OS20261224'))).toBe(false);
  });

  it('cancelling needs a reason at the sheet and again at the confirmation, then cancels and reloads 300 ms later', async () => {
    const p = await openAs(ORDERS + '?type=unpay');
    const notices = recordNotices();
    await tapTextIn(cardOf(p, 'OS20261221'), '取消订单');
    const sheet = p.topPage().find('[data-test="reason-sheet"]');
    expect(sheet.findAll('[data-test="reason"]').map((r) => r.text())).toEqual(['不想买了', '地址填写错误', '商品选错了']);
    // Pressing OK with nothing chosen must give the notice, leave the sheet open and raise no
    // confirmation. The second reason is then picked, and its id '22' is what the cancel request
    // carries further down.
    await sheet.find('[data-test="reason-ok"]').trigger('click');
    await replies();
    expect(notices).toEqual(['请选择取消原因']);
    expect(sheet.isVisible()).toBe(true);
    await sheet.findAll('[data-test="reason"]')[1].trigger('click');
    await sheet.find('[data-test="reason-ok"]').trigger('click');
    await replies();
    expect(openPopups(p)).toEqual([expect.stringContaining('确认取消订单吗？')]);
    // Recording starts just before the confirmation. No list request straight afterwards and
    // exactly one after 320 ms place the reload behind its delay of 300 ms, rather than at the
    // moment of success.
    const requests = recordRequests();
    await confirmOk(p);
    expect(requests.to('cancelOrder').map((r) => r.fields)).toEqual([{ order_id: 1, return_id: '22' }]);
    expect(requests.to('getOrderList')).toHaveLength(0);
    await sleep(320);
    await replies();
    expect(notices).toEqual(['请选择取消原因', '取消成功']);
    expect(requests.to('getOrderList')).toHaveLength(1);
    expect(cards(p).some((c) => c.attributes('data-url')?.endsWith('OS20261221'))).toBe(false);
  });

  // The sheet is opened for order 1, a reason is chosen, and then it is opened for order 2 without
  // being confirmed. The reason must be cleared while the order id moves on to 2, otherwise the
  // second order could be cancelled with the first one's reason.
  it('re-opening the reason sheet for another order starts with no reason chosen', async () => {
    const p = await openAs(ORDERS + '?type=unpay');
    await tapTextIn(cardOf(p, 'OS20261221'), '取消订单');
    await p.topPage().findAll('[data-test="reason"]')[0].trigger('click');
    await tapTextIn(cardOf(p, 'OS20261222'), '取消订单');
    expect(p.vm().return_id).toBe('');
    expect(p.vm().cancelId).toBe(2);
  });

  // A refusal leaves the question on screen, so the user can try again or back out, whereas a
  // successful action closes it.
  it('a refused delete keeps its confirmation open and shows the msg', async () => {
    server.use(endpoint('delOrder', () => refuse('订单不能删除')));
    const p = await openAs(ORDERS);
    const notices = recordNotices();
    await tapTextIn(cardOf(p, 'OS20261228'), '删除订单');
    await confirmOk(p);
    expect(notices).toEqual(['订单不能删除']);
    expect(openPopups(p)).toEqual([expect.stringContaining('确定删除订单？')]);
  });

  // No confirmation is answered here: the tap alone sends the reminder. The card is searched for
  // again afterwards because the new label comes with the reloaded list.
  it('"提醒发货" reminds at once and reloads; the card then reads "已提醒"', async () => {
    const p = await openAs(ORDERS + '?type=unship');
    const notices = recordNotices();
    await tapTextIn(cardOf(p, 'OS20261223'), '提醒发货');
    expect(notices).toEqual(['提醒成功']);
    expect(
      cardOf(p, 'OS20261223')
        .findAll('[role="button"]')
        .map((b) => b.text()),
    ).toContain('已提醒');
  });
});

describe('order list: invoice', () => {
  it('a chosen header turns "添加新的抬头" into "确定", which applies, says "申请成功" and closes the chooser', async () => {
    const p = await openAs(ORDERS);
    const notices = recordNotices();
    await tapTextIn(cardOf(p, 'OS20261223'), '申请开票');
    const chooser = p.topPage().find('[data-test="invoice-chooser"]');
    expect(textIn(chooser, '添加新的抬头')).toBeTruthy();
    await chooser.findAll('[data-test="header-row"]')[1].trigger('click');
    // The helper gives undefined when no element carries the text, so this proves that the label
    // was replaced rather than joined by a second button.
    expect(textIn(chooser, '添加新的抬头')).toBeUndefined();
    const requests = recordRequests();
    await chooser.find('[data-test="chooser-ok"]').trigger('click');
    await replies();
    // The order id goes out as a number and the header id as text, and the comparison is strict
    // about both.
    expect(requests.to('addOrderInvoice').map((r) => r.fields)).toEqual([{ order_id: 3, invoice_header_id: '2' }]);
    expect(notices).toEqual(['申请成功']);
    expect(chooser.isVisible()).toBe(false);
    expect(
      cardOf(p, 'OS20261223')
        .findAll('[role="button"]')
        .map((b) => b.text()),
    ).toContain('查看发票');
  });

  it('back from the header form the chooser is still open, reloaded, with no header chosen', async () => {
    const p = await openAs(ORDERS);
    await tapTextIn(cardOf(p, 'OS20261223'), '申请开票');
    await p.topPage().findAll('[data-test="header-row"]')[0].trigger('click');
    await tapTextIn(p.topPage(), '编辑');
    expect(stackPaths()).toEqual([ORDERS, '/pages/fp/applyInvoic/applyInvoic']);
    // Recording starts while the form is on top, so the one header request counted is made by the
    // return to the list. The earlier choice is dropped with that reload, which the label for
    // adding a header shows.
    const requests = recordRequests();
    await p.vm().$urouter.navigateBack(1);
    await replies();
    expect(requests.to('getInvoiceHeaderList')).toHaveLength(1);
    const chooser = p.topPage().find('[data-test="invoice-chooser"]');
    expect(chooser.isVisible()).toBe(true);
    expect(textIn(chooser, '添加新的抬头')).toBeTruthy();
  });
});

describe('order list: events and errors', () => {
  // Both events are sent back to back, and each produces its own request; they are not merged into
  // one as the pull-down is on the after-sales tab. Both requests keep the type unship, so the
  // reload stays on the tab in view.
  it('"shenqingchengg" reloads the current tab and "upinvoice" its orders', async () => {
    await openAs(ORDERS + '?type=unship');
    const requests = recordRequests();
    emitEvent('shenqingchengg', '1');
    emitEvent('upinvoice', 'x');
    await replies();
    expect(requests.to('getOrderList').map((r) => r.fields.type)).toEqual(['unship', 'unship']);
  });

  // The two failures take different paths: one is a proper reply that says no, the other breaks at
  // the network level and carries no reply.
  it.each([
    ['refused', () => refuse('请先登录', -1)],
    ['unreachable', () => Response.error()],
  ])('a %s list ends its loading marks and can be retried', async (_kind, reply) => {
    server.use(endpoint('getOrderList', reply));
    const p = await openAs(ORDERS);
    expect(p.topPage().find('.fu-empty--loading').exists()).toBe(false);
    // Dropping the override brings back the standard replies. If the failed load had left the list
    // marked as busy or finished, the retry would draw no cards.
    server.resetHandlers();
    p.vm().pagingListGetLists();
    await replies();
    expect(cards(p).length).toBeGreaterThan(0);
  });
});
