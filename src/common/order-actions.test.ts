/*
 * Runs the order actions against a fake host whose verbs and notice are mocks. It checks the verb,
 * path and fields of a request, that success answers true while a refusal, an error or an empty
 * answer gives false, and the notice shown when an action is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { uiState } from '@/runtime';
import { api } from '@/api/endpoints';
import type { Api } from '@/api/verbs';
import { sendOrderAction, showActionDone, type OrderAction } from './order-actions';

/** A page whose request verbs answer `reply` (or throw when it is an Error). */
function hostAnswering(reply: unknown) {
  // One mock serves both verbs, so the outcome tests do not depend on which verb an action uses;
  // the throw inside an async function reaches the caller as a rejection.
  const answer = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const info = vi.fn();
  const host = { $api: { dbGet: answer, dbPost: answer } as unknown as Api, $message: { info } };
  return { host, info };
}

const ok = { data: { code: 1, msg: '', data: null } };

describe('order actions', () => {
  it.each([
    ['delOrder', 'dbGet'],
    ['cancelOrder', 'dbPost'],
    ['remindShipment', 'dbPost'],
    ['confirmOrderReceipt', 'dbPost'],
    ['addOrderInvoice', 'dbPost'],
    ['delRefund', 'dbPost'],
  ] as const)('%s goes by %s to its endpoint with the fields as given', async (name, verb) => {
    const calls: string[] = [];
    // Here the verbs get separate mocks, as `kind` must show which one was called. The comma
    // expression notes the call, then answers `ok`.
    const answer = (kind: string) =>
      vi.fn(async (path: string, fields: object) => (calls.push(`${kind} ${path} ${JSON.stringify(fields)}`), ok));
    const host = { $api: { dbGet: answer('dbGet'), dbPost: answer('dbPost') } as unknown as Api, $message: { info: vi.fn() } };
    expect(await sendOrderAction(host, name, { order_id: 7 })).toBe(true);
    expect(calls).toEqual([`${verb} ${api(name)} {"order_id":7}`]);
  });

  // The caller gets false even when the verb rejects, and just the refusal brings a notice.
  it.each([
    ['a refusal, whose msg shows', { data: { code: 0, msg: '订单已发货', data: null } }, ['订单已发货']],
    ['a failure the client has told', new Error('offline'), []],
    ['a guarded repeat (an empty answer)', undefined, []],
  ])('%s answers false', async (_, reply, shown) => {
    const { host, info } = hostAnswering(reply);
    expect(await sendOrderAction(host, 'cancelOrder', { order_id: 7, return_id: 2 })).toBe(false);
    expect(info.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it.each([
    ['cancelOrder', '取消成功'],
    ['delOrder', '删除成功'],
    ['remindShipment', '提醒成功'],
    ['confirmOrderReceipt', '收货成功'],
    ['addOrderInvoice', '申请成功'],
    ['delRefund', '删除成功'],
  ] as [OrderAction, string][])('%s done says "%s" in a masked notice', (name, title) => {
    // `$t` hands the key back, so the titles in the table are the translation keys themselves.
    showActionDone({ $t: (key: string) => key }, name);
    expect(uiState.lastToast).toMatchObject({ title, icon: 'none', mask: true });
  });
});
