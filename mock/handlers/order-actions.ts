/*
 * Carries out the buyer's actions on stored orders. Apart from the list, every handler first
 * passes through one gate that looks the order up for the signed-in user and checks the action's
 * flag, and gives back either the order or a refusal text. The order it returns is the stored
 * object, so handlers change it in place and nothing has to be saved. Because flags are derived
 * from the state each time, a finished action switches itself off and a repeat is refused.
 */
import { userEndpoint, ok, refuse, paged } from '../http';
import { code } from '@/common/order-states';
import { findOrder, ordersOf, orderSummary, orderButtons, timeText, nowSeconds, ORDER_TABS, type MockOrder } from './orders';
import { findInvoiceHeader } from './invoice-headers';
import { issueInvoice } from './invoices';
import { goodsReviews } from './goods-reviews';
import { nextId } from '../backend';
import { CANCEL_REASONS } from '../fixtures/after-sales';

/**
 * Answers null for text that is not JSON or not an array, which the caller turns into a refusal;
 * inside an array, entries that are not objects are dropped silently.
 */
function reviewEntries(text: unknown): Record<string, unknown>[] | null {
  try {
    const list = JSON.parse(String(text ?? ''));
    return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : null;
  } catch {
    return null;
  }
}

// What the order list and the order detail do to an order: list it by tab,
// cancel it with a reason, delete it, remind the seller, confirm receipt and
// apply for its invoice. Each action is allowed only where the order's own
// flags show it, and only on the user's own orders.

type Flag = keyof ReturnType<typeof orderButtons>;

/**
 * Callers tell the two results apart by typeof: a string is the refusal text. The lookup also
 * expires overdue orders, so an unpaid order past its time is already "-1" here and can no longer
 * be cancelled.
 */
function orderFor(userId: number, orderId: unknown, flag: Flag): MockOrder | string {
  const order = findOrder(userId, { order_id: orderId });
  if (!order) return '订单不存在';
  // Flags are the texts "1" and "0", and "0" is truthy, so the comparison has to be explicit.
  if (orderButtons(order)[flag] !== '1') return '当前订单状态不支持该操作';
  return order;
}

export const handlers = [
  userEndpoint('getOrderList', ({ params, user }) => {
    // A missing type falls back to the "all" tab; an unknown one has no test and is refused.
    const test = ORDER_TABS[code(params.type) || 'all'];
    if (!test) return refuse('订单类型不正确');
    const rows = ordersOf(user.id).filter(test).map(orderSummary);
    return ok(paged(rows, params));
  }),
  userEndpoint('cancelOrder', ({ params, user }) => {
    const order = orderFor(user.id, params.order_id, 'cancel_order');
    if (typeof order === 'string') return refuse(order);
    if (!CANCEL_REASONS.some((r) => String(r.aid) === code(params.return_id))) return refuse('请选择取消原因');
    order.status = '-1';
    order.cancel_time = timeText(nowSeconds());
    return ok([], '取消成功');
  }),
  userEndpoint('delOrder', ({ params, user }) => {
    const order = orderFor(user.id, params.order_id, 'delete_order');
    if (typeof order === 'string') return refuse(order);
    // The row stays in the table and is only hidden: ordersOf skips it, so later lookups answer
    // that the order does not exist.
    order.deleted = true;
    return ok([], '删除成功');
  }),
  userEndpoint('remindShipment', ({ params, user }) => {
    const order = orderFor(user.id, params.order_id, 'remind_send');
    if (typeof order === 'string') return refuse(order);
    order.reminded = true;
    return ok([], '提醒成功');
  }),
  userEndpoint('confirmOrderReceipt', ({ params, user }) => {
    const order = orderFor(user.id, params.order_id, 'confirm_receive');
    if (typeof order === 'string') return refuse(order);
    order.status = '3';
    return ok([], '收货成功');
  }),
  userEndpoint('addOrderInvoice', ({ params, user }) => {
    const order = orderFor(user.id, params.order_id, 'apply_invoice');
    if (typeof order === 'string') return refuse(order);
    const header = findInvoiceHeader(user.id, params.invoice_header_id);
    if (!header) return refuse('请选择发票抬头');
    issueInvoice(order, header);
    return ok([], '申请成功');
  }),
  // every entry becomes a review of its goods; the order leaves "待评价"
  userEndpoint('addOrderComment', ({ params, user }) => {
    const order = orderFor(user.id, params.order_id, 'evaluate');
    if (typeof order === 'string') return refuse(order);
    const entries = reviewEntries(params.goods_comment);
    if (!entries) return refuse('评价内容不正确');
    // Reviews are gathered first and stored after the loop, so a bad third entry leaves neither
    // the first two reviews nor a changed order behind.
    const reviews = [];
    for (const entry of entries) {
      const line = order.lines.find((l) => String(l.aid) === code(entry.order_goods_id));
      if (!line) return refuse('商品不存在');
      const content = String(entry.content ?? '').trim();
      if (!content) return refuse('请输入您的评价');
      // Rounds, then clamps to 1 to 5: 3.6 gives 4, 9 gives 5 and -2 gives 1. Text that is no
      // number, and 0, fall back to 5.
      const star = Math.min(5, Math.max(1, Math.round(Number(entry.star)) || 5));
      reviews.push({
        aid: nextId(),
        goods_id: line.goods_id,
        user_id: user.id,
        create_time: timeText(nowSeconds()),
        star,
        content,
        thumb: [],
        key_name: line.sku_name,
        likes_base: 0,
        replies: [],
      });
    }
    goodsReviews().unshift(...reviews);
    order.commented = true;
    order.status = '4';
    return ok([], '评论成功');
  }),
];
