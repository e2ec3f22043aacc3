import { userEndpoint, ok, refuse } from '../http';
import { table, nextId } from '../backend';
import { formatCents, multiplyCents, sumCents } from '@/common/money';
import { code, isFlagSet, sameCode, type OrderButtons, type RefundButtons } from '@/common/order-states';
import { seedOrders } from '../fixtures/orders';

// The order store: every user's orders in the full order form. Amounts are
// kept in integer cents and written out as decimal texts; the action flags
// and the countdowns are derived from the state when an order is handed out.

export interface MockOrderLine {
  aid: number;
  goods_id: number;
  sku_id: number | string;
  activity_id: number;
  goods_thumb: string;
  goods_name: string;
  sku_name: string;
  /** unit price in cents */
  price_cents: number;
  num: number;
  /** the line's after-sales applications, newest last (kept by the after-sales area) */
  refund_ids: number[];
  /** false once the line may take no further application */
  refundable: boolean;
}

export interface MockOrderAddress {
  label_name: string;
  receiver_name: string;
  receiver_mobile: string;
  province: string;
  city: string;
  district: string;
  receiver_address: string;
  remark: string;
}

export interface MockOrder {
  aid: number;
  user_id: number;
  order_sn: string;
  status: string;
  order_type: string;
  /** "" until paid (or "offline_pay" for a bank transfer) */
  pay_type: string;
  pay_time: string;
  create_time: string;
  /** epoch seconds: an unpaid order is cancelled by the server after this */
  cancel_at: number;
  /** epoch seconds: a shipped order is confirmed by the server after this */
  receive_at: number;
  cancel_time: string;
  send_type: string;
  order_info: MockOrderAddress | null;
  order_info_pickup: { name: string; mobile: string; pickuppoint_address_detailed: string };
  expressInfo: { shipping_type: number; name: string; mobile: string; express_no: string; express_name: string };
  is_multiple_package: number;
  shop_info: { aid: number; store_name: string; store_logo: string };
  lines: MockOrderLine[];
  freight_cents: number;
  coupon_cents: number;
  discount_cents: number;
  /** the invoice header the order's invoice was applied with; 0 none */
  invoice_header_id: number;
  reminded: boolean;
  commented: boolean;
  deleted: boolean;
  /** pre-sale orders (order_type "7") */
  final_order_sn: string;
  pay_status: string;
  final_status: string;
  deposit_cents: number;
  balance_cents: number;
  balance_payment_stime: string;
  balance_payment_etime: string;
}

export const PAY_TYPE_NAMES: Record<string, string> = {
  balance: '余额支付',
  wxpay: '微信支付',
  alipay: '支付宝支付',
  offline_pay: '线下转账',
};

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A date and time as the server writes it: "2027-01-01 10:00:00". */
export function timeText(epochSeconds: number): string {
  const d = new Date(epochSeconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

let orderSerial = 0;
let submissionSerial = 0;
/** A fresh order number. */
export function nextOrderSn(): string {
  orderSerial += 1;
  return `OS${nowSeconds()}${String(orderSerial).padStart(4, '0')}`;
}

export const orders = table<MockOrder[]>('orders', () => {
  orderSerial = 0;
  submissionSerial = 0;
  return seedOrders(nowSeconds());
});

/** The unpaid orders whose time ran out are cancelled, as the server's clock would. */
function expire(order: MockOrder, now: number): void {
  if (order.status === '0' && order.pay_type !== 'offline_pay' && order.cancel_at <= now) {
    order.status = '-1';
    order.cancel_time = timeText(order.cancel_at);
  }
  if (order.status === '2' && order.receive_at <= now) order.status = '3';
}

/** The user's orders (not deleted), newest first. */
export function ordersOf(userId: number): MockOrder[] {
  const now = nowSeconds();
  return orders()
    .filter((o) => o.user_id === userId && !o.deleted)
    .map((o) => {
      expire(o, now);
      return o;
    })
    .sort((a, b) => b.aid - a.aid);
}

/** One of the user's orders by its id or its number (a pre-sale's balance number too). */
export function findOrder(userId: number, key: { order_id?: unknown; order_sn?: unknown }): MockOrder | undefined {
  const id = code(key.order_id);
  const sn = code(key.order_sn);
  if (!id && !sn) return undefined;
  return ordersOf(userId).find((o) =>
    id ? String(o.aid) === id : o.order_sn === sn || (o.final_order_sn !== '' && o.final_order_sn === sn),
  );
}

export const goodsCents = (order: MockOrder): number => sumCents(order.lines.map((l) => multiplyCents(formatCents(l.price_cents), l.num)));

/** What the order costs: goods, freight, less coupons and discounts, never below 0. */
export function payableCents(order: MockOrder): number {
  if (order.order_type === '7') return order.status === '7' ? order.balance_cents : order.deposit_cents;
  return Math.max(0, goodsCents(order) + order.freight_cents - order.coupon_cents - order.discount_cents);
}

/** What the buyer has paid so far: a pre-sale's deposit, then its balance; another order all or nothing. */
export function paidCents(order: MockOrder): number {
  if (order.order_type === '7')
    return (order.pay_status === '1' ? order.deposit_cents : 0) + (order.final_status === '1' ? order.balance_cents : 0);
  return order.pay_type !== '' ? payableCents(order) : 0;
}

/** Whether the cashier can take money for the order now. */
export function awaitsPayment(order: MockOrder): boolean {
  return (order.status === '0' && order.pay_type !== 'offline_pay') || (order.status === '7' && order.final_status !== '1');
}

/** Marks the order paid by the pay type. */
export function markPaid(order: MockOrder, payType: string): void {
  const now = nowSeconds();
  if (order.status === '7') {
    order.final_status = '1';
  } else {
    if (order.order_type === '7') order.pay_status = '1';
    order.pay_type = payType;
  }
  order.pay_time = timeText(now);
  order.status = '1';
}

const PAID_STATES = ['1', '2', '3', '4'];

/** The action flags of an order, decided by its state. */
export function orderButtons(order: MockOrder): Required<OrderButtons> {
  const s = order.status;
  const flag = (on: boolean) => (on ? '1' : '0');
  const paid = PAID_STATES.includes(s);
  const closed = ['6', '-1', '-2', '-3'].includes(s);
  return {
    cancel_order: flag(s === '0'),
    go_pay: flag(s === '0' && order.pay_type !== 'offline_pay'),
    remind_send: flag(s === '1' && !order.reminded),
    remind_already: flag(s === '1' && order.reminded),
    apply_invoice: flag(paid && order.invoice_header_id === 0),
    view_invoice: flag(paid && order.invoice_header_id !== 0),
    apply_refund: flag(['1', '2', '3'].includes(s) && order.lines.some((l) => l.refundable)),
    view_logistics: flag(['2', '3', '4'].includes(s)),
    confirm_receive: flag(s === '2'),
    evaluate: flag(s === '3' && !order.commented),
    delete_order: flag(s === '4' || closed),
    pay_balance: flag(s === '7' && order.final_status !== '1'),
  };
}

/** A goods line's after-sales flags. */
export function lineRefundButtons(order: MockOrder, line: MockOrderLine): Required<RefundButtons> {
  const last = line.refund_ids[line.refund_ids.length - 1] ?? 0;
  return {
    apply_refund: PAID_STATES.includes(order.status) && line.refundable && line.refund_ids.length === 0 ? '1' : '0',
    view_refund: line.refund_ids.length ? '1' : '0',
    refund_id: last,
    view_refund_list: line.refund_ids.length > 1 ? 1 : 0,
  };
}

function goodsLine(order: MockOrder, line: MockOrderLine, withRefund: boolean) {
  return {
    aid: line.aid,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    activity_id: line.activity_id,
    goods_thumb: line.goods_thumb,
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    shop_price: formatCents(line.price_cents),
    num: line.num,
    ...(withRefund ? { refund_btn: lineRefundButtons(order, line) } : {}),
  };
}

function expressBlock(order: MockOrder) {
  return { ...order.expressInfo };
}

/** The order in full, as the order detail reads it. */
export function orderDetail(order: MockOrder) {
  const now = nowSeconds();
  expire(order, now);
  const payable = payableCents(order);
  return {
    aid: order.aid,
    order_sn: order.order_sn,
    create_time: order.create_time,
    pay_time: order.pay_time,
    cancel_time: order.cancel_time,
    status: order.status,
    order_type: order.order_type,
    pay_type: order.pay_type,
    pay_type_str: PAY_TYPE_NAMES[order.pay_type] ?? '',
    send_type: order.send_type,
    order_info: order.order_info ? { ...order.order_info, express_price: formatCents(order.freight_cents) } : null,
    order_info_pickup: { ...order.order_info_pickup },
    expressInfo: expressBlock(order),
    shop_info: { ...order.shop_info },
    order_goods_list: order.lines.map((l) => goodsLine(order, l, true)),
    btn_list: orderButtons(order),
    is_multiple_package: order.is_multiple_package,
    final_order_sn: order.final_order_sn,
    goods_total: formatCents(goodsCents(order)),
    coupon_money: formatCents(order.coupon_cents),
    discount_money: formatCents(order.discount_cents),
    payable_money: formatCents(payable),
    real_money: formatCents(paidCents(order)),
    cancel_surplus_second: order.status === '0' ? Math.max(0, order.cancel_at - now) : 0,
    receive_surplus_time: order.status === '2' ? Math.max(0, order.receive_at - now) : 0,
    pay_status: order.pay_status,
    final_status: order.final_status,
    deposit: formatCents(order.deposit_cents),
    balance_money: formatCents(order.balance_cents),
    balance_payment_stime: order.balance_payment_stime,
    balance_payment_etime: order.balance_payment_etime,
  };
}

/** The order as one row of the order list. */
export function orderSummary(order: MockOrder) {
  expire(order, nowSeconds());
  return {
    aid: order.aid,
    order_sn: order.order_sn,
    status: order.status,
    order_type: order.order_type,
    pay_type: order.pay_type,
    goods_total: order.lines.reduce((n, l) => n + l.num, 0),
    payable_money: formatCents(payableCents(order)),
    final_order_sn: order.final_order_sn,
    is_multiple_package: order.is_multiple_package,
    expressInfo: expressBlock(order),
    shop_info: { ...order.shop_info },
    goods: order.lines.map((l) => goodsLine(order, l, false)),
    btn_list: orderButtons(order),
  };
}

/** The numbers of every order the list of statuses a tab of the order list holds. */
export const ORDER_TABS: Record<string, (o: MockOrder) => boolean> = {
  all: () => true,
  unpay: (o) => o.status === '0' || o.status === '7',
  unship: (o) => o.status === '1',
  unreceive: (o) => o.status === '2',
  finish: (o) => o.status === '3' || o.status === '4',
};

export interface NewOrderInput {
  user_id: number;
  shop_info: MockOrder['shop_info'];
  lines: Omit<MockOrderLine, 'aid' | 'refund_ids' | 'refundable'>[];
  order_info: MockOrderAddress;
  freight_cents: number;
  coupon_cents: number;
  invoice_header_id?: number;
}

/** Minutes an unpaid order waits before the server cancels it. */
export const PAY_WINDOW_SECONDS = 30 * 60;

/** A new unpaid order in the store. */
export function createOrder(input: NewOrderInput): MockOrder {
  const now = nowSeconds();
  const order: MockOrder = {
    aid: nextId(),
    user_id: input.user_id,
    order_sn: nextOrderSn(),
    status: '0',
    order_type: '3',
    pay_type: '',
    pay_time: '',
    create_time: timeText(now),
    cancel_at: now + PAY_WINDOW_SECONDS,
    receive_at: 0,
    cancel_time: '',
    send_type: '0',
    order_info: input.order_info,
    order_info_pickup: { name: '', mobile: '', pickuppoint_address_detailed: '' },
    expressInfo: { shipping_type: 1, name: '', mobile: '', express_no: '', express_name: '' },
    is_multiple_package: 0,
    shop_info: input.shop_info,
    lines: input.lines.map((l) => ({ ...l, aid: nextId(), refund_ids: [], refundable: true })),
    freight_cents: input.freight_cents,
    coupon_cents: input.coupon_cents,
    discount_cents: 0,
    invoice_header_id: input.invoice_header_id ?? 0,
    reminded: false,
    commented: false,
    deleted: false,
    final_order_sn: '',
    pay_status: '0',
    final_status: '0',
    deposit_cents: 0,
    balance_cents: 0,
    balance_payment_stime: '',
    balance_payment_etime: '',
  };
  orders().push(order);
  return order;
}

/**
 * One submission of the order confirmation that made several shop orders: its
 * payment number stands for all of them at the cashier, while the order list
 * keeps one order per shop, each payable on its own.
 */
export interface MockSubmission {
  pay_sn: string;
  user_id: number;
  order_sns: string[];
}

export const submissions = table<MockSubmission[]>('submissions', () => []);

/** Records the orders of one submission under a fresh payment number, which it answers. */
export function recordSubmission(userId: number, placed: MockOrder[]): string {
  submissionSerial += 1;
  const pay_sn = `PS${nowSeconds()}${String(submissionSerial).padStart(4, '0')}`;
  submissions().push({ pay_sn, user_id: userId, order_sns: placed.map((o) => o.order_sn) });
  return pay_sn;
}

/** The user's submission of a payment number. */
export function findSubmission(userId: number, paySn: unknown): MockSubmission | undefined {
  const sn = code(paySn);
  return sn ? submissions().find((s) => s.user_id === userId && s.pay_sn === sn) : undefined;
}

/**
 * The orders a number pays: a submission's shop orders, or the one order of
 * an order number; undefined for a number the user does not own.
 */
export function ordersOfNumber(userId: number, sn: unknown): MockOrder[] | undefined {
  const submission = findSubmission(userId, sn);
  if (submission) return submission.order_sns.map((s) => findOrder(userId, { order_sn: s })).filter((o): o is MockOrder => !!o);
  const order = findOrder(userId, { order_sn: sn });
  return order ? [order] : undefined;
}

/** The cashier's view of a submission: what its unpaid orders cost together and the shortest time left. */
export function submissionDetail(submission: MockSubmission, placed: MockOrder[]) {
  const now = nowSeconds();
  for (const o of placed) expire(o, now);
  const unpaid = placed.filter(awaitsPayment);
  return {
    order_sn: submission.pay_sn,
    order_type: '3',
    status: unpaid.length ? '0' : placed.some((o) => PAID_STATES.includes(o.status)) ? '1' : '-1',
    order_sns: placed.map((o) => o.order_sn),
    payable_money: formatCents(sumCents(unpaid.map(payableCents))),
    cancel_surplus_second: unpaid.length ? Math.max(0, Math.min(...unpaid.map((o) => o.cancel_at)) - now) : 0,
  };
}

export const handlers = [
  // one body per opener: the cashier (order_sn), the order detail (order_id)
  // and the review page (order_id, is_comment)
  userEndpoint('getOrderDetail', ({ params, user }) => {
    if (code(params.order_id) === '' && code(params.order_sn) === '') return refuse('缺少订单');
    const submission = code(params.order_id) === '' ? findSubmission(user.id, params.order_sn) : undefined;
    if (submission) return ok(submissionDetail(submission, ordersOfNumber(user.id, submission.pay_sn)!));
    const order = findOrder(user.id, params);
    if (!order) return refuse('订单不存在');
    if (isFlagSet(params.is_comment) && !sameCode(order.status, '3')) return refuse('该订单不能评价');
    return ok(orderDetail(order));
  }),
];
