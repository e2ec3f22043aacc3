/*
 * Answers courier queries with a fixed three-step trace in which only the parcel number varies.
 * Order queries pass through shippedOrder, which yields either the order or the text of a refusal,
 * and the handlers tell them apart by typeof. Return parcels take their number and courier from
 * the refund application instead of the parcels table.
 */
import { userEndpoint, ok, refuse } from '../http';
import { table } from '../backend';
import { code } from '@/common/order-states';
import { findOrder, type MockOrder } from './orders';
import { findRefund } from './after-sales';
import { COURIERS } from '../fixtures/after-sales';

// Parcels and courier traces: the parcels of an order sent in several, the
// trace of a parcel or of an order's single parcel, and the trace of a
// buyer's return parcel. Only the owner of the order or application sees them.

export interface MockParcel {
  aid: number;
  order_id: number;
  express_no: string;
  /** pieces by order goods line id */
  goods: { line: number; num: number }[];
}

export const parcels = table<MockParcel[]>('parcels', () => [
  { aid: 51, order_id: 5, express_no: 'SF5100000001', goods: [{ line: 501, num: 1 }] },
  { aid: 52, order_id: 5, express_no: 'SF5200000002', goods: [{ line: 502, num: 1 }] },
  {
    aid: 53,
    order_id: 5,
    express_no: 'SF5300000003',
    goods: [
      { line: 501, num: 1 },
      { line: 502, num: 2 },
    ],
  },
]);

const SHIPPED = ['2', '3', '4'];
const COURIER_LOGO = '/mock-files/shop-3.png';

/**
 * Entries run from newest to oldest, the signed-for step first.
 */
function trace(expressNo: string) {
  return [
    { context: `【深圳市】快件已签收，单号${expressNo}`, time: '2026-12-24 15:20:00' },
    { context: '【深圳市】快件正在派送中，派送员：李师傅', time: '2026-12-24 09:05:00' },
    { context: '【广州市】快件已从广州转运中心发出', time: '2026-12-23 21:40:00' },
  ];
}

/**
 * The number and the courier each appear under two keys, express_no with nu and ShipperCode with
 * com; keep each pair equal.
 */
function tracking(order: MockOrder, courier: string, expressNo: string) {
  return {
    logo: COURIER_LOGO,
    OrderCode: order.order_sn,
    ShipperCode: courier,
    express_no: expressNo,
    nu: expressNo,
    com: courier,
    status: '1',
    Reason: '',
    data: trace(expressNo),
  };
}

/**
 * An order passes only in status "2", "3" or "4" and with shipping_type 1. An order the user does
 * not own gets the same refusal as one that does not exist.
 */
function shippedOrder(userId: number, orderId: unknown): MockOrder | string {
  const order = findOrder(userId, { order_id: orderId });
  if (!order) return '订单不存在';
  if (!SHIPPED.includes(order.status) || order.expressInfo.shipping_type !== 1) return '暂无物流信息';
  return order;
}

export const handlers = [
  userEndpoint('getOrderPackages', ({ params, user }) => {
    const order = shippedOrder(user.id, params.order_id);
    if (typeof order === 'string') return refuse(order);
    // goods_num adds up pieces, not lines: parcel 53 holds 1 + 2 = 3. A line missing from the
    // order keeps its count with an empty picture. An order without parcels gives an empty list.
    const rows = parcels()
      .filter((p) => p.order_id === order.aid)
      .map((p) => ({
        aid: p.aid,
        express_no: p.express_no,
        goods_num: p.goods.reduce((n, g) => n + g.num, 0),
        goods_list: p.goods.map((g) => ({ goods_thumb: order.lines.find((l) => l.aid === g.line)?.goods_thumb ?? '', num: g.num })),
      }));
    return ok(rows);
  }),
  userEndpoint('getOrderExpress', ({ params, user }) => {
    const order = shippedOrder(user.id, params.order_id);
    if (typeof order === 'string') return refuse(order);
    const parcelId = code(params.order_goods_express_id);
    if (parcelId) {
      // The order id is matched too, so a parcel id belonging to another order is refused.
      const parcel = parcels().find((p) => p.order_id === order.aid && String(p.aid) === parcelId);
      if (!parcel) return refuse('包裹不存在');
      return ok(tracking(order, order.expressInfo.express_name, parcel.express_no));
    }
    // Without a parcel id the order's own number is traced.
    return ok(tracking(order, order.expressInfo.express_name, order.expressInfo.express_no));
  }),
  userEndpoint('getRefundExpress', ({ params, user }) => {
    const r = findRefund(user.id, params.id);
    if (!r) return refuse('售后申请不存在');
    if (!r.express_no) return refuse('暂无物流信息');
    // A company id that matches no courier gives an empty name, and the trace is still returned.
    const courier = COURIERS.find((c) => c.aid === r.express_company_id)?.name ?? '';
    return ok({ logo: COURIER_LOGO, OrderCode: r.server_no, ShipperCode: courier, express_no: r.express_no, data: trace(r.express_no) });
  }),
];
