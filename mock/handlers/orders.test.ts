/*
 * Checks the order store from two sides: directly through its functions, and through the order
 * detail endpoint as a signed-in user. The tests change stored orders and still count on the
 * seeded state, for example the same pre-sale order is paid in one test and expected unpaid in a
 * later one, so the tables have to be seeded afresh between tests.
 */
import { describe, it, expect } from 'vitest';
import { $api } from '@/api/verbs';
import { api } from '@/api/endpoints';
import { session } from '@/api/session';
import { listButtons, orderStatusLabel } from '@/common/order-states';
import { orders, ordersOf, orderSummary, markPaid, findOrder } from './orders';
import { parcels } from './logistics';

/**
 * Sends with whatever token the session holds at that moment, so a test sets session.token before
 * calling it.
 */
async function detail(fields: Record<string, unknown>) {
  const res = await $api.post(api('getOrderDetail'), fields);
  return res.data;
}

describe('mock orders', () => {
  it('seeds orders of the user in every status the order pages label', () => {
    const statuses = new Set(ordersOf(1).map((o) => o.status));
    for (const s of ['0', '1', '2', '3', '4', '6', '-1', '7']) expect(statuses).toContain(s);
    expect(ordersOf(1).some((o) => o.pay_type === 'offline_pay' && o.status === '0')).toBe(true);
    expect(ordersOf(1).some((o) => o.is_multiple_package === 1)).toBe(true);
    expect(ordersOf(1).some((o) => o.expressInfo.shipping_type === 3)).toBe(true);
    for (const o of ordersOf(1)) expect(orderStatusLabel(o.status)).not.toBe('');
  });

  it('answers the detail by order_sn, by order_id and for the review page, to its owner only', async () => {
    session.token = 'token-user-1';
    // The empty pay_type matters: an order awaiting a bank transfer also has status "0", but its
    // go_pay flag is "0".
    const unpaid = ordersOf(1).find((o) => o.status === '0' && o.pay_type === '')!;
    const bySn = await detail({ order_sn: unpaid.order_sn, order_type: '3' });
    expect(bySn.code).toBe(1);
    expect(bySn.data).toMatchObject({ aid: unpaid.aid, status: '0', btn_list: { go_pay: '1', cancel_order: '1', delete_order: '0' } });
    // More than a day must be left, so the seeded deadline lies well beyond the 30 minutes a newly
    // created order gets.
    expect(bySn.data.cancel_surplus_second).toBeGreaterThan(86400);
    const byId = await detail({ order_id: unpaid.aid, order_type: '3' });
    expect(byId.data.order_sn).toBe(unpaid.order_sn);

    const toReview = ordersOf(1).find((o) => o.status === '3')!;
    expect((await detail({ order_id: toReview.aid, is_comment: '1' })).data.order_goods_list.length).toBe(3);
    // The review page opens only for status "3", so the same unpaid order that opened above is
    // refused once is_comment is set.
    expect((await detail({ order_id: unpaid.aid, is_comment: '1' })).code).not.toBe(1);

    session.token = 'token-user-2';
    expect((await detail({ order_id: unpaid.aid, order_type: '3' })).code).not.toBe(1);
    session.token = '';
    expect((await detail({ order_id: unpaid.aid })).code).toBe(-1);
  });

  it('writes the amounts in cents exactly and derives line after-sales flags', async () => {
    session.token = 'token-user-1';
    const o = ordersOf(1).find((x) => x.aid === 7)!;
    const d = (await detail({ order_id: o.aid, order_type: '3' })).data;
    // 59.00 + 39.90 + 299.00 less a 5.00 coupon
    expect(d).toMatchObject({ goods_total: '397.90', coupon_money: '5.00', payable_money: '392.90' });
    // One application gives view_refund alone; view_refund_list needs more than one, and refund_id
    // names the last, here 9003. Only the line without applications may still apply.
    expect(d.order_goods_list.map((l: any) => l.refund_btn)).toEqual([
      { apply_refund: '0', view_refund: '1', refund_id: 9001, view_refund_list: 0 },
      { apply_refund: '0', view_refund: '1', refund_id: 9003, view_refund_list: 1 },
      { apply_refund: '1', view_refund: '0', refund_id: 0, view_refund_list: 0 },
    ]);
  });

  it('finds a pre-sale order by its balance number and pays each part once', () => {
    // This number is the order's final_order_sn, which findOrder accepts beside order_sn.
    const presale = findOrder(1, { order_sn: 'OSF2026122011' })!;
    expect(presale.status).toBe('7');
    expect(listButtons(orderSummary(presale)).map((b) => b.text)).toEqual(['支付尾款']);
    markPaid(presale, 'balance');
    expect(presale).toMatchObject({ status: '1', final_status: '1' });
    expect(orderSummary(presale).btn_list.pay_balance).toBe('0');
  });

  it('sends in parcels exactly the pieces each order line holds', () => {
    // Adds up the pieces per order line over all parcels, since one line may be split between
    // several.
    const sent = new Map<number, number>();
    for (const p of parcels()) for (const g of p.goods) sent.set(g.line, (sent.get(g.line) ?? 0) + g.num);
    const parcelled = orders().filter((o) => parcels().some((p) => p.order_id === o.aid));
    // Without this check the loop below would pass on an empty list. Pairing the line id with the
    // count makes a failure name the line.
    expect(parcelled.length).toBeGreaterThan(0);
    for (const o of parcelled) for (const l of o.lines) expect([l.aid, sent.get(l.aid)]).toEqual([l.aid, l.num]);
  });

  it('counts as paid what was paid: a pre-sale its deposit, then deposit and balance', async () => {
    session.token = 'token-user-1';
    const presale = findOrder(1, { order_sn: 'OSF2026122011' })!;
    // Asks the endpoint again on every use, so the second reading sees the balance payment.
    const paid = async () => (await detail({ order_id: presale.aid })).data.real_money;
    expect(await paid()).toBe('20.00');
    markPaid(presale, 'balance');
    // The deposit of 20.00 plus the balance of 279.00 makes 299.00.
    expect(await paid()).toBe('299.00');
    const unpaid = ordersOf(1).find((o) => o.status === '0' && o.pay_type === '')!;
    expect((await detail({ order_id: unpaid.aid })).data.real_money).toBe('0.00');
    const received = ordersOf(1).find((o) => o.aid === 7)!;
    expect((await detail({ order_id: received.aid })).data.real_money).toBe('392.90');
  });

  it('cancels an unpaid order whose time ran out', () => {
    // Taken from all users' orders, yet looked up below as user 1, so the first unpaid seed has to
    // belong to that user.
    const unpaid = orders().find((o) => o.status === '0' && o.pay_type === '')!;
    // A deadline one second in the past is enough: no timer runs, and the lookup itself cancels
    // the order.
    unpaid.cancel_at = Math.floor(Date.now() / 1000) - 1;
    expect(findOrder(1, { order_id: unpaid.aid })!.status).toBe('-1');
  });
});
