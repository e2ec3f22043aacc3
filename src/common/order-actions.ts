import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { Api } from '@/api/verbs';
import { maskedNotice } from '@/common/message';

// The order actions the order list and the order detail send, and the
// notice each shows once done. A request is guarded: an identical one still
// on its way sends nothing. Which actions an order offers is the table of
// order-states.ts; what a page does after one (reload, go back) is its own.

export type OrderAction = 'cancelOrder' | 'delOrder' | 'remindShipment' | 'confirmOrderReceipt' | 'addOrderInvoice' | 'delRefund';

const DONE: Record<OrderAction, string> = {
  cancelOrder: '取消成功',
  delOrder: '删除成功',
  remindShipment: '提醒成功',
  confirmOrderReceipt: '收货成功',
  addOrderInvoice: '申请成功',
  delRefund: '删除成功',
};

interface ActionHost {
  $api: Api;
  $message: { info(text: unknown): void };
}

/** Sends one action; true once the server has done it. A refusal shows its msg; a failure (told by the client) or a guarded repeat answers false. */
export async function sendOrderAction(host: ActionHost, name: OrderAction, fields: object): Promise<boolean> {
  const verb = name === 'delOrder' ? host.$api.dbGet : host.$api.dbPost;
  let res;
  try {
    res = await verb(api(name), fields);
  } catch {
    return false;
  }
  if (!res) return false;
  if (!isSuccess(res.data)) {
    host.$message.info(res.data?.msg);
    return false;
  }
  return true;
}

/** The masked notice of a done action, in the user's language. */
export function showActionDone(host: { $t(key: string): string }, name: OrderAction): void {
  maskedNotice(host.$t(DONE[name]));
}
