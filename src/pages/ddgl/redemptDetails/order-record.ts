// The order detail's record: what the page holds before the first reply,
// and a reply laid over it so that every block the screen reads exists.
import { isFilledRecord, isRecord } from '@/common/utils/values';

export type Row = Record<string, any>;

export function emptyOrderDetail(): Row {
  return {
    aid: '',
    order_sn: '',
    create_time: '',
    pay_time: '',
    status: '',
    order_type: '',
    pay_type: '',
    pay_type_str: '',
    send_type: '',
    cancel_surplus_second: 0,
    receive_surplus_time: 0,
    balance_payment_stime: '',
    balance_payment_etime: '',
    order_info: { remark: '' },
    order_info_pickup: { name: '', mobile: '', pickuppoint_address_detailed: '' },
    expressInfo: { shipping_type: '1', name: '', mobile: '' },
    shop_info: { aid: '', store_name: '' },
    order_goods_list: [],
    btn_list: {},
    is_multiple_package: '',
    final_order_sn: '',
    goods_total: '',
    coupon_money: '',
    discount_money: '',
    payable_money: '',
    real_money: '',
    pay_status: '',
    final_status: '',
    deposit: '',
    balance_money: '',
  };
}

/** The reply's order over the empty record; a missing delivery block reads as one without a note. */
export function orderDetailOf(data: unknown): Row | null {
  if (!isFilledRecord<Row>(data)) return null;
  const empty = emptyOrderDetail();
  return {
    ...empty,
    ...data,
    order_info: isRecord<Row>(data.order_info) ? { remark: '', ...data.order_info } : { remark: '' },
    order_info_pickup: isRecord<Row>(data.order_info_pickup) ? data.order_info_pickup : empty.order_info_pickup,
    expressInfo: isRecord<Row>(data.expressInfo) ? data.expressInfo : empty.expressInfo,
    shop_info: isRecord<Row>(data.shop_info) ? data.shop_info : empty.shop_info,
    btn_list: isRecord<Row>(data.btn_list) ? data.btn_list : {},
    order_goods_list: Array.isArray(data.order_goods_list) ? data.order_goods_list.filter((v) => isRecord<Row>(v)) : [],
  };
}
