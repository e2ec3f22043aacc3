/*
 * Lets a buyer apply for after-sales service on one goods line of an order and follow the
 * application until it is withdrawn, finished or deleted. Applications have their own table, while
 * each order line holds the ids of its applications, so adding and deleting must change both
 * sides. Request handlers first find the line or application among the user's own, then check its
 * state, and write only after the last refusal. The amount comes from refundMoney both for the
 * quote and for the stored record, so the two follow the same rule.
 */
import { userEndpoint, endpoint, ok, refuse, paged } from '../http';
import { table } from '../backend';
import { formatCents, multiplyCents, toCents } from '@/common/money';
import { code } from '@/common/order-states';
import { orders, ordersOf, timeText, nowSeconds, type MockOrder, type MockOrderLine } from './orders';
import { seedRefunds, REFUND_REASONS, CANCEL_REASONS, COURIERS, RETURN_ADDRESS, PLATFORM_PHONE } from '../fixtures/after-sales';

// After-sales applications on order goods lines: applying, the lists, the
// detail, withdrawing, deleting and the buyer's return shipment. Amounts are
// kept in cents. The reasons of both kinds and the couriers live here too.

export interface MockRefund {
  aid: number;
  user_id: number;
  order_id: number;
  /**
   * The aid of the order line, not of the goods.
   */
  order_goods_id: number;
  /** "1" refund only, "2" return and refund, "3" exchange */
  refund_type: string;
  /** "-2" withdrawn, "-1" rejected, "0" to review … "5" exchange finished */
  status: string;
  num: number;
  /**
   * Fixed when the application is made, with any returned freight included.
   */
  refund_cents: number;
  reason_id: number;
  refund_content: string;
  refund_picture: string[];
  /**
   * Empty until the buyer has sent the goods back. Withdrawing and entering a shipment both depend
   * on its being empty.
   */
  express_no: string;
  express_company_id: number;
  express_mobile: string;
  express_remark: string;
  express_img: string;
  create_time: string;
  cancel_time: string;
  refund_time: string;
  refund_reject: string;
  refund_pay_type_title: string;
  server_no: string;
  /**
   * A deleted application stays in the table, hidden from the lists and the detail. Its aid still
   * counts when the next one is chosen, so ids are not used twice.
   */
  deleted: boolean;
}

/**
 * Building this table also writes to the order lines, so the orders must be obtainable at that
 * moment.
 */
export const refunds = table<MockRefund[]>('refunds', () => {
  const rows = seedRefunds();
  // the seeded orders' lines know their applications
  for (const r of rows) {
    const line = lineOf(r.order_id, r.order_goods_id);
    if (line && !line.refund_ids.includes(r.aid)) {
      line.refund_ids.push(r.aid);
      line.refundable = false;
    }
  }
  return rows;
});

/**
 * Does not look at the owner, so it suits ids from stored applications; ids from a request go
 * through ownLine.
 */
function lineOf(orderId: number, lineId: number): MockOrderLine | undefined {
  return orders()
    .find((o) => o.aid === orderId)
    ?.lines.find((l) => l.aid === lineId);
}

const PAID_STATES = ['1', '2', '3', '4'];
const OPEN_STATES = ['0', '1', '2', '3'];

/** The user's order and goods line for an order goods line id. */
function ownLine(userId: number, lineId: unknown): { order: MockOrder; line: MockOrderLine } | undefined {
  const id = code(lineId);
  if (!id) return undefined;
  // Searches the user's own orders alone, so a line of somebody else counts as not found.
  for (const order of ordersOf(userId)) {
    const line = order.lines.find((l) => String(l.aid) === id);
    if (line) return { order, line };
  }
  return undefined;
}

/** The kinds a line allows: before shipping only a refund; afterwards a return or an exchange too. */
function kindsFor(order: MockOrder): { name: string; value: string }[] {
  const refund = { name: '仅退款', value: '1' };
  if (order.status === '1') return [refund];
  return [refund, { name: '退货退款', value: '2' }, { name: '换货', value: '3' }];
}

/** The freight goes back only when every piece of an order not yet shipped is claimed. */
function refundMoney(order: MockOrder, line: MockOrderLine, num: number) {
  const wholeOrder = order.status === '1' && order.lines.length === 1 && num >= line.num;
  const freight = wholeOrder ? order.freight_cents : 0;
  // refund_money already contains the freight; express_price only names that share and must not be
  // added again. Three pieces at 1000 cents with 600 freight give 3600, that is 36.00 and 6.00.
  return { refund_money: formatCents(multiplyCents(formatCents(line.price_cents), num) + freight), express_price: formatCents(freight) };
}

/**
 * Gives the refusal text, or an empty string when the line may be claimed. A withdrawn or rejected
 * application does not stand in the way, but one in progress or finished does.
 */
function claimable(order: MockOrder, line: MockOrderLine): string {
  if (!PAID_STATES.includes(order.status)) return '该订单不能申请售后';
  const open = refunds().some(
    (r) => r.order_goods_id === line.aid && !r.deleted && (OPEN_STATES.includes(r.status) || ['4', '5'].includes(r.status)),
  );
  return open ? '该商品已有售后申请' : '';
}

function reasonText(id: number): string {
  return REFUND_REASONS.find((r) => r.aid === id)?.reason ?? '';
}

/** An application as the lists and the detail read it. */
export function refundView(r: MockRefund) {
  const order = orders().find((o) => o.aid === r.order_id);
  const line = order?.lines.find((l) => l.aid === r.order_goods_id);
  // Withdrawn and rejected are the negative states. With refund_ids of 4 and 9, both closed, only
  // 9 may be made again, because the last id in the list is the newest.
  const closed = Number(r.status) < 0;
  return {
    aid: r.aid,
    order_goods_id: r.order_goods_id,
    order_id: r.order_id,
    order_sn: order?.order_sn ?? '',
    goods_id: line?.goods_id ?? 0,
    sku_id: line?.sku_id ?? '',
    refund_type: r.refund_type,
    status: r.status,
    express_no: r.express_no,
    express_company_id: r.express_company_id,
    ...RETURN_ADDRESS,
    refund_money: formatCents(r.refund_cents),
    refund_pay_type_title: r.refund_pay_type_title,
    refund_time: r.refund_time,
    cancel_time: r.cancel_time,
    refund_reject: r.refund_reject,
    shop_info: order ? { ...order.shop_info } : { aid: 0, store_name: '', store_logo: '' },
    goods_thumb: line?.goods_thumb ?? '',
    goods_name: line?.goods_name ?? '',
    sku_name: line?.sku_name ?? '',
    shop_price: line ? formatCents(line.price_cents) : '0.00',
    num: r.num,
    refund_reason: reasonText(r.reason_id),
    create_time: r.create_time,
    server_no: r.server_no,
    refund_content: r.refund_content,
    refund_picture: [...r.refund_picture],
    // a closed application may be made again while it is the line's newest
    allow_reapply: closed && lineOf(r.order_id, r.order_goods_id)?.refund_ids.slice(-1)[0] === r.aid ? '1' : '0',
  };
}

/** One of the user's applications (not deleted). */
export function findRefund(userId: number, id: unknown): MockRefund | undefined {
  const key = code(id);
  return refunds().find((r) => r.user_id === userId && !r.deleted && String(r.aid) === key);
}

function pictureList(text: unknown): string[] {
  // Takes an array, a JSON list or names parted by commas. Text that is not JSON, such as a,,b, is
  // split and gives a and b; valid JSON that is no list, such as 5, gives nothing.
  if (Array.isArray(text)) return text.map(String);
  const s = code(text);
  if (!s) return [];
  try {
    const list = JSON.parse(s);
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return s.split(',').filter(Boolean);
  }
}

export const handlers = [
  endpoint('getReasonList', ({ params }) => {
    const rows = code(params.type) === '1' ? REFUND_REASONS : CANCEL_REASONS;
    // A missing, zero or unreadable limit means all rows.
    const limit = Number(params.list_rows) || rows.length;
    // Reverses a copy, since reverse works in place and would turn the shared fixture round for
    // later requests.
    const ordered = code(params.sort_type) === 'desc' ? [...rows].reverse() : rows;
    return ok(ordered.slice(0, limit).map(({ aid, reason }) => ({ aid, reason })));
  }),
  endpoint('getExpressCompanyList', () => ok(COURIERS.map((c) => ({ ...c })))),
  endpoint('getSystemSetting', ({ params }) => (code(params.code) === 'tel' ? ok(PLATFORM_PHONE) : refuse('没有该设置'))),

  userEndpoint('getRefundApplyInfo', ({ params, user }) => {
    const found = ownLine(user.id, params.aid);
    if (!found) return refuse('商品不存在');
    const { order, line } = found;
    const reason = claimable(order, line);
    if (reason) return refuse(reason);
    // The amount in this reply is for a single piece; getRefundMoney works it out for any other
    // number.
    return ok({
      aid: line.aid,
      goods_thumb: line.goods_thumb,
      goods_name: line.goods_name,
      sku_name: line.sku_name,
      shop_price: formatCents(line.price_cents),
      num: line.num,
      can_refund_num: line.num,
      can_change_num: line.num > 1 ? '1' : 0,
      refund_types: kindsFor(order),
      ...refundMoney(order, line, 1),
    });
  }),
  userEndpoint('getRefundMoney', ({ params, user }) => {
    const found = ownLine(user.id, params.aid);
    if (!found) return refuse('商品不存在');
    const num = Math.floor(Number(params.num));
    // Written as a negated range so that NaN, which fails both comparisons, is refused too. A
    // fraction has been rounded down before: 2.7 counts as 2.
    if (!(num >= 1 && num <= found.line.num)) return refuse('退款数量不正确');
    return ok(refundMoney(found.order, found.line, num));
  }),
  userEndpoint('addRefund', ({ params, user }) => {
    const found = ownLine(user.id, params.order_goods_id);
    if (!found) return refuse('商品不存在');
    const { order, line } = found;
    // Tested again although getRefundApplyInfo did so, because nothing obliges a caller to ask
    // there first.
    const reason = claimable(order, line);
    if (reason) return refuse(reason);
    const kind = code(params.refund_type);
    if (!kindsFor(order).some((k) => k.value === kind)) return refuse('请选择售后类型');
    const reasonId = Number(params.reason_id);
    if (!REFUND_REASONS.some((r) => r.aid === reasonId)) return refuse('请选择退款原因');
    const num = Math.floor(Number(params.num));
    if (!(num >= 1 && num <= line.num)) return refuse('退款数量不正确');
    // The amount is worked out from the order and never taken from the request. At most nine
    // pictures are kept.
    const record: MockRefund = {
      // above every application so far, so the newest sorts first
      aid: Math.max(0, ...refunds().map((r) => r.aid)) + 1,
      user_id: user.id,
      order_id: order.aid,
      order_goods_id: line.aid,
      refund_type: kind,
      status: '0',
      num,
      refund_cents: toCents(refundMoney(order, line, num).refund_money),
      reason_id: reasonId,
      refund_content: String(params.content ?? ''),
      refund_picture: pictureList(params.image).slice(0, 9),
      express_no: '',
      express_company_id: 0,
      express_mobile: '',
      express_remark: '',
      express_img: '',
      create_time: timeText(nowSeconds()),
      cancel_time: '',
      refund_time: '',
      refund_reject: '',
      refund_pay_type_title: '',
      server_no: `SH${nowSeconds()}${refunds().length}`,
      deleted: false,
    };
    refunds().push(record);
    // Goes to the end of the list, where refundView expects the newest application.
    line.refund_ids.push(record.aid);
    line.refundable = false;
    return ok({ aid: record.aid }, '提交成功');
  }),
  userEndpoint('getRefundList', ({ params, user }) => {
    const lineId = code(params.order_goods_id);
    // The filter yields a new array, so the sort does not reorder the table. Without a line id the
    // applications on all the user's lines are listed.
    const rows = refunds()
      .filter((r) => r.user_id === user.id && !r.deleted && (!lineId || String(r.order_goods_id) === lineId))
      .sort((a, b) => b.aid - a.aid)
      .map(refundView);
    return ok(paged(rows, params));
  }),
  userEndpoint('getRefundDetail', ({ params, user }) => {
    const r = findRefund(user.id, params.id);
    return r ? ok(refundView(r)) : refuse('售后申请不存在');
  }),
  userEndpoint('cancelRefund', ({ params, user }) => {
    const r = findRefund(user.id, params.id);
    if (!r) return refuse('售后申请不存在');
    // Possible while under review or at state 1, until a return shipment is entered; from then on
    // the buyer can no longer withdraw.
    if (!['0', '1'].includes(r.status) || r.express_no !== '') return refuse('当前状态不能撤销');
    // This state is negative, so the application no longer blocks a new one on the same line.
    r.status = '-2';
    r.cancel_time = timeText(nowSeconds());
    return ok([], '撤销成功');
  }),
  userEndpoint('delRefund', ({ params, user }) => {
    const r = findRefund(user.id, params.id);
    if (!r) return refuse('售后申请不存在');
    // States below 0 or from 4 up are over and may go; 0 to 3 are still in progress.
    if (!(Number(r.status) < 0 || Number(r.status) >= 4)) return refuse('当前状态不能删除');
    r.deleted = true;
    const line = lineOf(r.order_id, r.order_goods_id);
    // With refund_ids of 4 and 9, deleting 9 makes 4 the newest again, and a closed 4 can then be
    // applied for again.
    if (line) line.refund_ids = line.refund_ids.filter((id) => id !== r.aid);
    return ok([], '删除成功');
  }),
  userEndpoint('addRefundExpress', ({ params, user }) => {
    const r = findRefund(user.id, params.id);
    if (!r) return refuse('售后申请不存在');
    // Only a return and refund at state 1 takes a shipment, and only once, since the number stored
    // below makes a second attempt fail here.
    if (r.refund_type !== '2' || r.status !== '1' || r.express_no !== '') return refuse('当前状态不能填写物流');
    const courier = COURIERS.find((c) => String(c.aid) === code(params.express_company_id));
    if (!courier) return refuse('请选择物流公司');
    if (!code(params.express_no)) return refuse('请填写物流单号');
    r.express_no = code(params.express_no);
    r.express_company_id = courier.aid;
    r.express_mobile = code(params.mobile);
    r.express_remark = String(params.remark ?? '');
    r.express_img = String(params.img ?? '');
    return ok([], '提交成功');
  }),
];
