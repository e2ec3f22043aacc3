/*
 * Drives the after-sales list page as the logged-in seeded user and checks what it requests, draws
 * and opens. Endpoint answers are put in place before openAs, because the page loads its list
 * while opening. Later steps go through taps, the page's $urouter or the shared events, and
 * replies() or sleep() lets requests and timers finish before anything is expected. The events are
 * not tied to a page, so a test that adds its own listener takes it off again.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, paged, refuse } from '@mock/http';
import { emitEvent, onEvent, offEvent } from '@/common/events';
import { topEntry } from '@/runtime';
import { recordNotices, recordRequests, replies, sleep } from '@/test/page-kit';
import { confirmOk, openAs, openPopups, tapTextIn, type Page } from '../test-kit/order-test-kit';

const LIST = '/pages/ddgl/refundList/refundList';
/**
 * Searches the top page anew on every call, so an index means a card as drawn now, not one kept
 * from before a reload.
 */
const cards = (p: Page) => p.topPage().findAll('[data-test="after-sale"]');

describe('after-sales list of a goods line', () => {
  it("loads the line's applications on show with order_goods_id and the paging fields", async () => {
    const requests = recordRequests();
    const p = await openAs(`${LIST}?order_goods_id=702`);
    // Comparing the whole array also fails if opening sent two requests. The id stays the string
    // from the address, while the paging fields are numbers.
    expect(requests.to('getRefundList').map((r) => r.fields)).toEqual([{ order_goods_id: '702', page: 1, list_rows: 15 }]);
    expect(cards(p).map((c) => c.find('[data-test="state"]').text())).toEqual(['待审核', '售后关闭']);
  });

  // Each row gives the record's fields, then kind, state and buttons in drawn order. For
  // refund_type '3' at status '1', an empty express_no reads "待寄回" and 'YD1' reads "待收货";
  // refund_type '1' reads "待退款" even with a number. Status 2 is passed as a number on purpose of
  // coverage: both forms must match. An empty state still needs its element, as text() throws on a
  // missing one.
  it.each([
    [{ refund_type: '3', status: '1', express_no: '' }, '换货', '待寄回', ['查看详情']],
    [{ refund_type: '3', status: '1', express_no: 'YD1' }, '换货', '待收货', ['查看详情']],
    [{ refund_type: '1', status: '1', express_no: 'YD1' }, '退款', '待退款', ['查看详情']],
    [{ refund_type: '1', status: 2, express_no: '' }, '退款', '待退款', ['查看详情', '查看物流']],
    [{ refund_type: '3', status: '3', express_no: '' }, '换货', '', ['查看详情']],
    [{ refund_type: '1', status: '5', express_no: '' }, '退款', '', ['删除订单', '查看详情']],
    [{ refund_type: '2', status: '-1', express_no: '' }, '退货退款', '售后关闭', ['删除订单', '查看详情']],
  ])('%j reads "%s" "%s" with %j', async (fields, kind, state, buttons) => {
    server.use(endpoint('getRefundList', ({ params }) => ok(paged([{ aid: 5, shop_info: { store_name: 'S' }, ...fields }], params))));
    const p = await openAs(`${LIST}?order_goods_id=1`);
    const card = cards(p)[0];
    expect([card.find('[data-test="kind"]').text(), card.find('[data-test="state"]').text()]).toEqual([kind, state]);
    expect(card.findAll('[role="button"]').map((b) => b.text())).toEqual(buttons);
  });

  it('"查看物流" and "删除订单" never open the detail; "查看详情" does', async () => {
    server.use(
      endpoint('getRefundList', ({ params }) =>
        ok(
          paged(
            [
              { aid: 5, refund_type: '2', status: '2' },
              { aid: 6, refund_type: '2', status: '4' },
            ],
            params,
          ),
        ),
      ),
    );
    const p = await openAs(`${LIST}?order_goods_id=1`);
    // Had the tap also reached the card, the detail page would now be the top entry. The card's
    // aid 5 arrives as the string '5' in order_id.
    await tapTextIn(cards(p)[0], '查看物流');
    expect(topEntry()).toMatchObject({ path: '/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck', query: { order_id: '5' } });
    // cards() reads the top page, so the list must be back on top before the second card can be
    // tapped.
    await p.vm().$urouter.navigateBack(1);
    await replies();
    await tapTextIn(cards(p)[1], '删除订单');
    expect(topEntry()?.path).toBe(LIST);
    expect(openPopups(p)).toEqual([expect.stringContaining('确定删除订单？')]);
    // Closes the question through its flag without confirming, so card 6 is still there for the
    // detail tap.
    p.vm().popupShow1701398527969 = false;
    await tapTextIn(cards(p)[1], '查看详情');
    expect(topEntry()).toMatchObject({ path: '/pages/ddgl/detailsRefund/detailsRefund', query: { id: '6' } });
  });

  it('delete: the card goes from the reloaded list, "删除成功" 300 ms later, no event', async () => {
    const heard: unknown[] = [];
    const listener = (v: unknown) => heard.push(v);
    onEvent('shenqingchengg', listener);
    const p = await openAs(`${LIST}?order_goods_id=1001`);
    const notices = recordNotices();
    await tapTextIn(cards(p)[0], '删除订单');
    await confirmOk(p);
    expect(cards(p)).toHaveLength(0);
    expect(p.topPage().find('.fu-empty').exists()).toBe(true);
    // The notice must not be there yet; 320 ms leaves 20 ms of slack over the 300 ms delay.
    expect(notices).toEqual([]);
    await sleep(320);
    expect(notices).toEqual(['删除成功']);
    expect(heard).toEqual([]);
    offEvent('shenqingchengg', listener);
  });

  it('a refused delete shows its msg with the question open', async () => {
    server.use(endpoint('delRefund', () => refuse('不能删除')));
    const p = await openAs(`${LIST}?order_goods_id=1001`);
    const notices = recordNotices();
    await tapTextIn(cards(p)[0], '删除订单');
    await confirmOk(p);
    expect(notices).toEqual(['不能删除']);
    expect(cards(p)).toHaveLength(1);
    expect(openPopups(p)).toHaveLength(1);
  });

  it('a restart by the event and then by the show lists page 1 once', async () => {
    let calls = 0;
    server.use(
      endpoint('getRefundList', async ({ params }) => {
        calls++;
        // Call 1 is the first load, call 2 the reload by the event, held for 80 ms so that it
        // answers after the reload on show. If both answers were added to the list, card 9003
        // would appear twice.
        if (calls === 2) await sleep(80);
        return ok(paged([{ aid: 9003, refund_type: '3', status: '0' }], params));
      }),
    );
    const p = await openAs(`${LIST}?order_goods_id=702`);
    await p.vm().$urouter.navigateTo('/pages/ddgl/detailsRefund/detailsRefund?id=9003');
    await replies();
    emitEvent('shenqingchengg', '2');
    await p.vm().$urouter.navigateBack(1);
    // Must outlast the 80 ms hold, or the late answer would arrive after the check.
    await sleep(120);
    await replies();
    expect(cards(p)).toHaveLength(1);
  });

  it('"shenqingchenggss" reloads it too; unloaded, it hears neither while the order list below still does', async () => {
    const p = await openAs('/pages/ddgl/order/order?type=unship');
    await p.vm().$urouter.navigateTo(`${LIST}?order_goods_id=702`);
    await replies();
    // Started after both pages have loaded, so only requests caused by the events or the step back
    // are counted.
    const requests = recordRequests();
    emitEvent('shenqingchenggss', 1);
    await replies();
    expect(requests.to('getRefundList')).toHaveLength(1);
    await p.vm().$urouter.navigateBack(1);
    await replies();
    emitEvent('shenqingchengg', '2');
    await replies();
    // Still the one request from before: the second event came after the list page was unloaded
    // and added none.
    expect(requests.to('getRefundList')).toHaveLength(1);
    expect(requests.to('getOrderList').map((r) => r.fields.type)).toEqual(['unship']);
  });
});
