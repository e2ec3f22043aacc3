/*
 * Checks the after-sales mock through the app's own request layer: how much money and freight a
 * claim returns, and that a new application gets the highest id. Each test signs in by setting the
 * session token, then rewrites order 3 in place and asks about its first line.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { $api } from '@/api/verbs';
import { api, type EndpointName } from '@/api/endpoints';
import { session } from '@/api/session';
import { orders } from './orders';
import { refunds } from './after-sales';

async function call(name: EndpointName, fields: Record<string, unknown> = {}) {
  const res = await $api.post(api(name), fields);
  return res.data;
}

beforeEach(() => {
  session.token = 'token-user-1';
});

/** A paid order of the seeded user: unit price 10.00 a piece, 6.00 freight. */
function paidOrder(status: string, nums: number[]) {
  // Relies on order 3 being in the seed data; its first line serves as the pattern for the new
  // ones.
  const order = orders().find((o) => o.aid === 3)!;
  order.status = status;
  order.freight_cents = 600;
  // Line ids from 3000 up and empty refund_ids give lines without earlier applications, which
  // addRefund would otherwise refuse.
  order.lines = nums.map((num, i) => ({ ...order.lines[0], aid: 3000 + i, price_cents: 1000, num, refund_ids: [], refundable: true }));
  return order;
}

describe('mock after-sales', () => {
  it.each([
    ['every piece of a one-line order not yet shipped', '1', [3], 3, '36.00', '6.00'],
    ['some pieces of it', '1', [3], 2, '20.00', '0.00'],
    ['every piece of a shipped order', '2', [3], 3, '30.00', '0.00'],
    ['one line of an order of two', '1', [3, 1], 3, '30.00', '0.00'],
  ])('the freight goes back with %s', async (_case, status, nums, num, money, freight) => {
    // In the first case three pieces at 10.00 plus 6.00 freight make 36.00. In the last, the whole
    // first line is claimed, but a second line remains, so the freight stays out.
    const order = paidOrder(status, nums);
    const reply = await call('getRefundMoney', { aid: order.lines[0].aid, num });
    expect(reply.data).toEqual({ refund_money: money, express_price: freight });
  });

  it('gives a new application an id above the seeded ones, so it lists first', async () => {
    const order = paidOrder('1', [3]);
    // Taken before the call, since the new application joins the same table.
    const seeded = Math.max(...refunds().map((r) => r.aid));
    const reply = await call('addRefund', { order_goods_id: order.lines[0].aid, refund_type: '1', reason_id: 11, num: 1 });
    expect(reply.code).toBe(1);
    expect(reply.data.aid).toBeGreaterThan(seeded);
    const list = (await call('getRefundList', { page: 1, list_rows: 15 })).data.data;
    expect(list[0].aid).toBe(reply.data.aid);
  });
});
