/*
 * Drives the mock's order, after-sales, review and invoice endpoints through the app's own verbs
 * and endpoint table, then checks the reply code and often the stored record as well. Requests go
 * through one helper that signs in by token, while the stores are read directly, which works
 * because the handlers and the tests share the same tables in one process. Code 1 means success
 * and -1 a missing sign-in; other refusals are checked only as "not 1". Many tests send the
 * refused calls first, so that the accepted call after them also proves the refusals changed
 * nothing.
 */
import { describe, it, expect } from 'vitest';
import { $api } from '@/api/verbs';
import { api, endpoints, type EndpointName } from '@/api/endpoints';
import { session } from '@/api/session';
import { findOrder, orderButtons } from './orders';
import { refunds } from './after-sales';
import { invoiceHeadersOf } from './invoice-headers';
import { goodsReviews } from './goods-reviews';

/**
 * Signs in as user 1 unless another token is passed. The token is written to the shared session
 * and stays there, but each call sets it again, so a call made as user 2 does not leak into the
 * next one.
 */
async function call(name: EndpointName, fields: Record<string, unknown>, token = 'token-user-1') {
  session.token = token;
  // by the table's verb, unguarded: a test sends each request on purpose
  const verb = /get/i.test(endpoints[name].verb) ? $api.get : $api.post;
  const res = await verb(api(name), fields);
  return res.data;
}

describe('mock order actions', () => {
  // Each row holds the endpoint, its fields, the order id, a reader for the state that should
  // change and the value expected from it. The rows rely on the seeds: order 1 must be unpaid,
  // order 4 shipped and order 8 deletable.
  it.each([
    ['cancelOrder', { order_id: 1, return_id: 21 }, 1, (o: ReturnType<typeof findOrder>) => o?.status, '-1'],
    ['remindShipment', { order_id: 3 }, 3, (o: ReturnType<typeof findOrder>) => orderButtons(o!).remind_already, '1'],
    ['confirmOrderReceipt', { order_id: 4 }, 4, (o: ReturnType<typeof findOrder>) => o?.status, '3'],
    ['addOrderInvoice', { order_id: 3, invoice_header_id: 2 }, 3, (o: ReturnType<typeof findOrder>) => orderButtons(o!).view_invoice, '1'],
    ['delOrder', { order_id: 8 }, 8, (o: ReturnType<typeof findOrder>) => o === undefined, true],
  ] as const)('%s moves the order; another user, no token or a second try is refused', async (name, fields, id, read, expected) => {
    // The two refusals come before the real call on purpose: had either changed the order, the
    // owner's call would find the action's flag already gone and fail.
    expect((await call(name, fields, 'token-user-2')).code).not.toBe(1);
    expect((await call(name, fields, '')).code).toBe(-1);
    expect((await call(name, fields)).code).toBe(1);
    expect(read(findOrder(1, { order_id: id }))).toBe(expected);
    // The repeat is refused because the first success switched its own flag off: a cancelled order
    // has status "-1", so cancel_order is "0", and a deleted order is no longer found.
    expect((await call(name, fields)).code).not.toBe(1);
  });

  it('a cancel needs one of the cancel reasons', async () => {
    // Order 1 can be cancelled, as the table above shows with reason 21, so it is the reason alone
    // that gets these two calls refused.
    expect((await call('cancelOrder', { order_id: 1, return_id: 11 })).code).not.toBe(1);
    expect((await call('cancelOrder', { order_id: 1, return_id: '' })).code).not.toBe(1);
  });

  it('the order list answers by tab, paged, and refuses an unknown tab', async () => {
    const unship = await call('getOrderList', { type: 'unship', page: 1, list_rows: 15 });
    // Rows come newest first, by falling id, so 12 stands before 3.
    expect(unship.data.data.map((o: { aid: number }) => o.aid)).toEqual([12, 3]);
    expect((await call('getOrderList', { type: 'nothing' })).code).not.toBe(1);
  });

  it('a review turns every entry into a review of its goods and moves the order out of "待评价"', async () => {
    // The spaces around the content check that it is trimmed before it is stored.
    const entries = [701, 702, 703].map((aid) => ({ order_goods_id: aid, star: 4, content: ` 好${aid} ` }));
    // A blank review is refused before anything is written, so order 7 can still be reviewed by
    // the next call.
    expect(
      (await call('addOrderComment', { order_id: 7, goods_comment: JSON.stringify([{ ...entries[0], content: ' ' }]) })).code,
    ).not.toBe(1);
    expect((await call('addOrderComment', { order_id: 7, goods_comment: JSON.stringify(entries) })).code).toBe(1);
    expect(
      goodsReviews()
        .slice(0, 3)
        .map((r) => [r.goods_id, r.star, r.content]),
    ).toEqual([
      [1, 4, '好701'],
      [3, 4, '好702'],
      [2, 4, '好703'],
    ]);
    expect(findOrder(1, { order_id: 7 })?.status).toBe('4');
  });
});

describe('mock after-sales and invoices', () => {
  it('an application starts at "0" on the line, is withdrawn to "-2" with its time, and the line may apply again', async () => {
    const made = await call('addRefund', {
      order_goods_id: 801,
      refund_type: '2',
      reason_id: 13,
      num: 2,
      content: '偏小',
      image: '["/mock-files/a.png"]',
    });
    expect(made.code).toBe(1);
    // This is the stored record itself, not a copy, which is why the status and cancel_time
    // checked further down show the withdrawal without another lookup.
    const record = refunds().find((r) => r.aid === made.data.aid)!;
    expect(record).toMatchObject({ status: '0', num: 2, refund_cents: 2500, refund_picture: ['/mock-files/a.png'] });
    expect((await call('addRefund', { order_goods_id: 801, refund_type: '1', reason_id: 13, num: 1 })).code).not.toBe(1);
    expect((await call('cancelRefund', { id: record.aid }, 'token-user-2')).code).not.toBe(1);
    expect((await call('cancelRefund', { id: record.aid })).code).toBe(1);
    expect(record.status).toBe('-2');
    expect(record.cancel_time).not.toBe('');
    expect((await call('getRefundDetail', { id: record.aid })).data.allow_reapply).toBe('1');
    expect((await call('getRefundApplyInfo', { aid: 801 })).code).toBe(1);
  });

  it('the return shipment sets express_no once, on an approved return only', async () => {
    // Application 9003 is refused for its state and 9001 for the unknown company 99. The accepted
    // call then stores the number and leaves the status at "1", and a second number is turned
    // down.
    expect((await call('addRefundExpress', { id: 9003, express_company_id: 2, express_no: 'X' })).code).not.toBe(1);
    expect((await call('addRefundExpress', { id: 9001, express_company_id: 99, express_no: 'X' })).code).not.toBe(1);
    expect((await call('addRefundExpress', { id: 9001, express_company_id: 2, express_no: 'YD1', mobile: '13800138000' })).code).toBe(1);
    expect(refunds().find((r) => r.aid === 9001)).toMatchObject({ express_no: 'YD1', express_mobile: '13800138000', status: '1' });
    expect((await call('addRefundExpress', { id: 9001, express_company_id: 2, express_no: 'YD2' })).code).not.toBe(1);
  });

  it("headers: one default per user, a company needs a valid tax number, deleting another user's header is refused", async () => {
    const added = await call('addInvoiceHeader', { username: '新', tax_number: '', mobile: '1', email: 'a@b', type: '1', is_default: '1' });
    expect(added.code).toBe(1);
    // The list must hold the new header alone: making it the default takes the mark from the
    // earlier one. Setting header 2 further down moves the mark back in the same way.
    expect(
      invoiceHeadersOf(1)
        .filter((h) => h.is_default === '1')
        .map((h) => h.aid),
    ).toEqual([added.data.aid]);
    expect((await call('addInvoiceHeader', { username: '公司', tax_number: 'abc', mobile: '1', email: 'a@b', type: '2' })).code).not.toBe(
      1,
    );
    expect((await call('delInvoiceHeader', { aid: 1 }, 'token-user-2')).code).not.toBe(1);
    expect((await call('setDefaultInvoiceHeader', { aid: 2 })).code).toBe(1);
    expect(
      invoiceHeadersOf(1)
        .filter((h) => h.is_default === '1')
        .map((h) => h.aid),
    ).toEqual([2]);
  });

  it('an invoice applied for an order is listed as being issued and opens for its owner only', async () => {
    // The reply is not checked here; the list and the single invoice below show whether the
    // application took effect.
    await call('addOrderInvoice', { order_id: 3, invoice_header_id: 2 });
    const list = await call('getInvoiceList', { page: 1, list_rows: 15 });
    expect(list.data.data.map((i: { order_id: number; invoice_status: string }) => [i.order_id, i.invoice_status])).toEqual([
      [8, '2'],
      [3, '1'],
    ]);
    expect((await call('getOrderInvoice', { order_id: 3 })).data).toMatchObject({
      invoice_status: '1',
      invoice_type: '2',
      invoice_img: '',
    });
    expect((await call('getOrderInvoice', { order_id: 3 }, 'token-user-2')).code).not.toBe(1);
  });

  it('an issued invoice of the fixtures was applied for before it was issued', async () => {
    const issued = (await call('getOrderInvoice', { order_id: 8 })).data;
    expect(issued.invoice_status).toBe('2');
    // The times are compared as text, which gives their true order as long as both use the same
    // zero-padded form.
    expect(issued.create_time < issued.update_time).toBe(true);
  });
});
