// Order and after-sales states: what every order page shows for the server's
// codes and flags. Codes compare by value ("2" and 2 are one code); a flag
// counts only when it equals "1". Pure functions, no page state.

/** The code as a text: 2 and "2" both give "2"; missing gives "". */
export function code(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

/** Whether two codes are the same value. */
export function sameCode(a: unknown, b: unknown): boolean {
  return code(a) === code(b);
}

/** A flag is set only when it equals "1". */
export function isFlagSet(value: unknown): boolean {
  return code(value) === '1';
}

/** Whether a value is numerically 0 ("0", 0, "0.00"); "" and missing are not. */
export function isZero(value: unknown): boolean {
  const text = code(value);
  return text !== '' && Number(text) === 0;
}

export const OFFLINE_PAY = 'offline_pay';
/** The kind of the mall's goods orders, sent by every link to the cashier. */
export const GOODS_ORDER_TYPE = '3';
/** Seconds of one day: the cancel countdown shows days from here on. */
export const ONE_DAY = 86400;

const CLOSED = ['6', '-1', '-2', '-3'];

/** The label of an order status on the list card ("" for an unknown status). */
export function orderStatusLabel(status: unknown): string {
  const s = code(status);
  if (CLOSED.includes(s)) return '交易关闭';
  return (
    ({ '0': '待付款', '1': '待发货', '2': '待收货', '3': '待评价', '4': '交易成功', '7': '预售待付尾款' } as Record<string, string>)[s] ??
    ''
  );
}

/** The title of the order detail ("" for none). */
export function orderDetailTitle(status: unknown, payType: unknown): string {
  const s = code(status);
  if (s === '0') return sameCode(payType, OFFLINE_PAY) ? '' : '订单待付款';
  if (s === '-1') return '订单已关闭';
  return (
    ({ '1': '订单待发货', '2': '订单待收货', '3': '订单待评价', '4': '订单已完成', '7': '预售待付尾款' } as Record<string, string>)[s] ?? ''
  );
}

/** The fields of an order that decide its detail line and countdowns. */
export interface OrderStateFields {
  status?: unknown;
  pay_type?: unknown;
  order_type?: unknown;
  cancel_surplus_second?: unknown;
  receive_surplus_time?: unknown;
  balance_payment_stime?: unknown;
  balance_payment_etime?: unknown;
}

/** The line under the detail's title: a countdown, a text, or nothing. */
export type OrderDetailLine =
  | { kind: 'none' }
  | { kind: 'cancel'; before: string; seconds: number; showDay: boolean }
  | { kind: 'receipt'; before: string; after: string; seconds: number; showDay: true }
  | { kind: 'text'; text: string };

/** Whole seconds of a countdown value (numbers or numeric texts; anything else 0). */
export function countdownSeconds(value: unknown): number {
  const n = Math.floor(Number(code(value)));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Whether the order detail runs the cancel countdown (unpaid, not by transfer). */
export function hasCancelCountdown(order: OrderStateFields): boolean {
  return sameCode(order.status, '0') && !sameCode(order.pay_type, OFFLINE_PAY);
}

/** Whether the order detail runs the receipt countdown. */
export function hasReceiptCountdown(order: OrderStateFields): boolean {
  return sameCode(order.status, '2');
}

/** The cancel countdown's form is chosen once, from the value the order carries when drawn. */
export function cancelShowsDays(seconds: unknown, threshold = ONE_DAY): boolean {
  return countdownSeconds(seconds) >= threshold;
}

export function orderDetailLine(order: OrderStateFields, threshold = ONE_DAY): OrderDetailLine {
  const s = code(order.status);
  if (hasCancelCountdown(order)) {
    const seconds = countdownSeconds(order.cancel_surplus_second);
    return { kind: 'cancel', before: '剩余时间：', seconds, showDay: cancelShowsDays(seconds, threshold) };
  }
  if (s === '2') {
    return { kind: 'receipt', before: '还剩', after: '自动确认', seconds: countdownSeconds(order.receive_surplus_time), showDay: true };
  }
  if (s === '3') return { kind: 'text', text: '您的评价将会给其他买家参考' };
  if (s === '7') {
    return { kind: 'text', text: `尾款支付时间:${code(order.balance_payment_stime)}-${code(order.balance_payment_etime)}` };
  }
  return { kind: 'none' };
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * A countdown as text. With days: "01天01:01:01" (hours 0-23); without: the
 * hours count all whole hours ("25:01:01"). Every part has two digits at least.
 */
export function formatCountdown(seconds: unknown, showDay: boolean): string {
  let left = countdownSeconds(seconds);
  let days = 0;
  if (showDay) {
    days = Math.floor(left / ONE_DAY);
    left -= days * ONE_DAY;
  }
  const h = Math.floor(left / 3600);
  const i = Math.floor((left % 3600) / 60);
  const s = left % 60;
  const clock = `${pad(h)}:${pad(i)}:${pad(s)}`;
  return showDay ? `${pad(days)}天${clock}` : clock;
}

/** The activity badge of an order kind ("" for ordinary orders). */
export function orderTypeBadge(orderType: unknown): string {
  return ({ '9': '特价', '5': '拼团', '6': '秒杀', '7': '预售', '10': '砍价' } as Record<string, string>)[code(orderType)] ?? '';
}

/** Goods lines of activity orders do not open the product page. */
export function opensProductPage(orderType: unknown): boolean {
  return orderTypeBadge(orderType) === '';
}

/** "应付款" for an unpaid order (empty pay_type), "实付款" otherwise. */
export function amountLabel(payType: unknown): string {
  return code(payType) === '' ? '应付款' : '实付款';
}

/** The detail's rows "付款金额", "支付方式", "支付时间" show once a pay type is set. */
export function showsPaymentRows(payType: unknown): boolean {
  return code(payType) !== '';
}

/** The list card's "转账详情": unpaid and to be paid by bank transfer. */
export function showsTransferDetails(order: OrderStateFields): boolean {
  return sameCode(order.status, '0') && sameCode(order.pay_type, OFFLINE_PAY);
}

/** Where "查看物流" leads: the parcel list, the tracking page, or nowhere (""). */
export function logisticsUrl(orderId: unknown, isMultiplePackage: unknown): string {
  if (sameCode(isMultiplePackage, '1')) return `/pages/ddgl/multiplePackages/multiplePackages?order_id=${code(orderId)}`;
  if (isZero(isMultiplePackage)) return `/pages/ddgl/logisticsCheck/logisticsCheck?order_id=${code(orderId)}`;
  return '';
}

/** send_type "1": the buyer collects the order at a pick-up point; anything else is delivery. */
export function isPickUp(sendType: unknown): boolean {
  return sameCode(sendType, '1');
}

/** shipping_type 3: the seller's own courier delivers ("送货人", "联系方式"). */
export function hasOwnCourier(expressInfo: { shipping_type?: unknown } | null | undefined): boolean {
  return sameCode(expressInfo?.shipping_type, '3');
}

/** The twelve action flags of an order. */
export interface OrderButtons {
  cancel_order?: unknown;
  go_pay?: unknown;
  remind_send?: unknown;
  remind_already?: unknown;
  apply_invoice?: unknown;
  view_invoice?: unknown;
  apply_refund?: unknown;
  view_logistics?: unknown;
  confirm_receive?: unknown;
  evaluate?: unknown;
  delete_order?: unknown;
  pay_balance?: unknown;
}

export type OrderButtonKey = keyof OrderButtons | 'transfer_details';

export interface OrderButton {
  key: OrderButtonKey;
  text: string;
}

export const ORDER_BUTTON_TEXT: Record<OrderButtonKey, string> = {
  apply_invoice: '申请开票',
  view_invoice: '查看发票',
  view_logistics: '查看物流',
  delete_order: '删除订单',
  cancel_order: '取消订单',
  apply_refund: '申请售后',
  go_pay: '去付款',
  remind_send: '提醒发货',
  confirm_receive: '确认收货',
  evaluate: '评价',
  pay_balance: '支付尾款',
  transfer_details: '转账详情',
  remind_already: '已提醒',
};

const LIST_ORDER: OrderButtonKey[] = [
  'apply_invoice',
  'view_invoice',
  'view_logistics',
  'delete_order',
  'cancel_order',
  'apply_refund',
  'go_pay',
  'remind_send',
  'confirm_receive',
  'evaluate',
  'pay_balance',
  'transfer_details',
  'remind_already',
];

const DETAIL_ORDER: OrderButtonKey[] = [
  'cancel_order',
  'view_logistics',
  'apply_invoice',
  'view_invoice',
  'delete_order',
  'go_pay',
  'pay_balance',
  'remind_send',
  'remind_already',
  'confirm_receive',
  'evaluate',
];

/** The order fields the buttons rest on. */
export interface OrderButtonFields extends OrderStateFields {
  btn_list?: OrderButtons | null;
  expressInfo?: { shipping_type?: unknown } | null;
}

function flagShows(order: OrderButtonFields, key: OrderButtonKey, where: 'list' | 'detail'): boolean {
  if (key === 'transfer_details') return where === 'list' && showsTransferDetails(order);
  const flags = order.btn_list && typeof order.btn_list === 'object' ? order.btn_list : {};
  if (!isFlagSet(flags[key])) return false;
  if (key === 'view_logistics') return sameCode(order.expressInfo?.shipping_type, '1');
  if (key === 'pay_balance') return sameCode(order.order_type, '7');
  if (key === 'remind_send' && where === 'detail') return sameCode(order.status, '1');
  return true;
}

/** The list card's buttons, left to right. */
export function listButtons(order: OrderButtonFields): OrderButton[] {
  return LIST_ORDER.filter((key) => flagShows(order, key, 'list')).map((key) => ({ key, text: ORDER_BUTTON_TEXT[key] }));
}

/** The order detail's buttons, left to right (after-sales starts per goods line there). */
export function detailButtons(order: OrderButtonFields): OrderButton[] {
  return DETAIL_ORDER.filter((key) => flagShows(order, key, 'detail')).map((key) => ({ key, text: ORDER_BUTTON_TEXT[key] }));
}

/** The cashier address of "去付款". */
export function goPayUrl(orderSn: unknown): string {
  return `/pages/sy/offerPay/offerPay?order_sn=${code(orderSn)}&order_type=${GOODS_ORDER_TYPE}&payPath=1`;
}

/** The cashier address of "支付尾款" (no payPath). */
export function payBalanceUrl(finalOrderSn: unknown): string {
  return `/pages/sy/offerPay/offerPay?order_sn=${code(finalOrderSn)}&order_type=${GOODS_ORDER_TYPE}`;
}

/** A goods line's after-sales flags (order detail only). */
export interface RefundButtons {
  apply_refund?: unknown;
  view_refund?: unknown;
  refund_id?: unknown;
  view_refund_list?: unknown;
}

export interface LineRefundButton {
  key: 'apply_refund' | 'view_refund';
  text: string;
  url: string;
}

/** Where "查看售后详情" leads: the single application or the line's list. */
export function refundViewUrl(lineAid: unknown, refundBtn: RefundButtons | null | undefined): string {
  if (isZero(refundBtn?.view_refund_list)) return `/pages/ddgl/detailsRefund/detailsRefund?id=${code(refundBtn?.refund_id)}`;
  return `/pages/ddgl/refundList/refundList?order_goods_id=${code(lineAid)}`;
}

/** The after-sales buttons of one goods line of the order detail. */
export function lineRefundButtons(line: { aid?: unknown; refund_btn?: RefundButtons | null }): LineRefundButton[] {
  const btn = line.refund_btn && typeof line.refund_btn === 'object' ? line.refund_btn : {};
  const buttons: LineRefundButton[] = [];
  if (isFlagSet(btn.apply_refund)) {
    buttons.push({ key: 'apply_refund', text: '申请售后', url: `/pages/ddgl/serviceApply/serviceApply?aid=${code(line.aid)}` });
  }
  if (isFlagSet(btn.view_refund)) buttons.push({ key: 'view_refund', text: '查看售后详情', url: refundViewUrl(line.aid, btn) });
  return buttons;
}

/** The kind of an after-sales application on its cards. */
export function refundTypeLabel(refundType: unknown): string {
  return ({ '1': '退款', '2': '退货退款', '3': '换货' } as Record<string, string>)[code(refundType)] ?? '';
}

/** "服务类型" on the after-sales detail. */
export function refundServiceType(refundType: unknown): string {
  const t = code(refundType);
  if (t === '1') return '退款';
  if (t === '2' || t === '3') return '退款退货';
  return '';
}

/** The fields of an after-sales application that decide its card. */
export interface AfterSaleStateFields {
  aid?: unknown;
  refund_type?: unknown;
  status?: unknown;
  express_no?: unknown;
}

/** The status label of an after-sales card ("" for none). */
export function afterSaleStatusLabel(record: AfterSaleStateFields): string {
  const s = code(record.status);
  const exchange = sameCode(record.refund_type, '3');
  if (s !== '' && Number(s) < 0) return '售后关闭';
  if (s === '1') {
    const entered = code(record.express_no) !== '';
    if (!entered) return '待寄回';
    return exchange ? '待收货' : '待退款';
  }
  const labels: Record<string, string> = exchange
    ? { '0': '待审核', '2': '待发货', '4': '已发货', '5': '售后完成' }
    : { '0': '待审核', '2': '待退款', '3': '商家已收货', '4': '售后已完成' };
  return labels[s] ?? '';
}

export interface AfterSaleButton {
  key: 'view_detail' | 'view_logistics' | 'delete';
  text: string;
  /** "" for a button that acts as the card */
  url: string;
}

/** The after-sales detail address that a card and its "查看详情" open. */
export function afterSaleDetailUrl(aid: unknown): string {
  return `/pages/ddgl/detailsRefund/detailsRefund?id=${code(aid)}`;
}

/** The buttons of an after-sales card, left to right. */
export function afterSaleButtons(record: AfterSaleStateFields): AfterSaleButton[] {
  const s = code(record.status);
  const detail: AfterSaleButton = { key: 'view_detail', text: '查看详情', url: '' };
  if (s === '2') {
    return [
      detail,
      {
        key: 'view_logistics',
        text: '查看物流',
        url: `/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck?order_id=${code(record.aid)}`,
      },
    ];
  }
  if (s === '4' || s === '5' || (s !== '' && Number(s) < 0)) return [{ key: 'delete', text: '删除订单', url: '' }, detail];
  return [detail];
}
