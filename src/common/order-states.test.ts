/*
 * Pins down the codes, labels, button rows and page addresses that order-states gives for an order
 * or an after-sales record. Most checks are tables of inputs with the expected result beside them,
 * and they mix numbers and texts on purpose, because codes must compare by value. The functions
 * under test are pure, so no case depends on another and no setup is needed. A changed label,
 * address or button order in the module has to be changed here too.
 */
import { describe, it, expect } from 'vitest';
import {
  afterSaleButtons,
  afterSaleStatusLabel,
  amountLabel,
  detailButtons,
  formatCountdown,
  hasOwnCourier,
  isPickUp,
  isFlagSet,
  lineRefundButtons,
  listButtons,
  logisticsUrl,
  opensProductPage,
  orderDetailLine,
  orderDetailTitle,
  orderStatusLabel,
  orderTypeBadge,
  refundServiceType,
  refundTypeLabel,
  showsPaymentRows,
  showsTransferDetails,
  type OrderButtons,
} from './order-states';

/**
 * With each flag set to "1", a button absent from a result was held back by some other condition,
 * such as status, order type or shipping type.
 */
const ALL_FLAGS: OrderButtons = {
  cancel_order: '1',
  go_pay: '1',
  remind_send: '1',
  remind_already: '1',
  apply_invoice: '1',
  view_invoice: '1',
  apply_refund: '1',
  view_logistics: '1',
  confirm_receive: '1',
  evaluate: '1',
  delete_order: '1',
  pay_balance: '1',
};

/**
 * Keeps the left-to-right order, so comparing with toEqual checks the sequence of the buttons as
 * well as their presence.
 */
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text);

describe('order status', () => {
  // Card label and detail title come from separate tables and differ on purpose. An unpaid
  // bank-transfer order keeps its label but has no title, and of the four closed codes only -1 has
  // one. Unknown or missing codes give empty text instead of throwing.
  it.each([
    ['0', '', '待付款', '订单待付款'],
    [0, 'offline_pay', '待付款', ''],
    ['1', 'balance', '待发货', '订单待发货'],
    [2, 'balance', '待收货', '订单待收货'],
    ['3', 'balance', '待评价', '订单待评价'],
    ['4', 'balance', '交易成功', '订单已完成'],
    ['6', '', '交易关闭', ''],
    [-1, '', '交易关闭', '订单已关闭'],
    ['-2', '', '交易关闭', ''],
    ['-3', '', '交易关闭', ''],
    ['7', 'balance', '预售待付尾款', '预售待付尾款'],
    ['8', '', '', ''],
    [undefined, '', '', ''],
  ])('status %o paid by %o: card %o, title %o', (status, payType, label, title) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(orderDetailTitle(status, payType)).toBe(title);
  });

  // The first two rows sit on either side of the one-day threshold: 86400 seconds shows days,
  // 86399 does not. The receipt countdown shows days even for 3661 seconds. Seconds given as text
  // come back as a number.
  it.each([
    [
      { status: '0', cancel_surplus_second: 86400 },
      { kind: 'cancel', before: '剩余时间：', seconds: 86400, showDay: true },
    ],
    [
      { status: 0, cancel_surplus_second: '86399' },
      { kind: 'cancel', before: '剩余时间：', seconds: 86399, showDay: false },
    ],
    [{ status: '0', pay_type: 'offline_pay', cancel_surplus_second: 500 }, { kind: 'none' }],
    [
      { status: 2, receive_surplus_time: 3661 },
      { kind: 'receipt', before: '还剩', after: '自动确认', seconds: 3661, showDay: true },
    ],
    [{ status: '3' }, { kind: 'text', text: '您的评价将会给其他买家参考' }],
    [
      { status: '7', balance_payment_stime: '2027-01-02 10:00', balance_payment_etime: '2027-01-05 10:00' },
      { kind: 'text', text: '尾款支付时间:2027-01-02 10:00-2027-01-05 10:00' },
    ],
    [{ status: '1' }, { kind: 'none' }],
    [{ status: '4' }, { kind: 'none' }],
  ])('detail line of %o', (order, line) => {
    expect(orderDetailLine(order)).toEqual(line);
  });
});

describe('countdown text', () => {
  // The third row is 200000 seconds: 2 days take 172800, leaving 27200, which is 7 hours, 33
  // minutes and 20 seconds. 90061 appears twice because without days the whole day folds into the
  // hours, 24 + 1 = 25. Non-numeric and negative input counts as 0.
  it.each([
    [86400, true, '01天00:00:00'],
    [86399, false, '23:59:59'],
    [2 * 86400 + 7 * 3600 + 33 * 60 + 20, true, '02天07:33:20'],
    [3661, true, '00天01:01:01'],
    [3725, false, '01:02:05'],
    [90061, true, '01天01:01:01'],
    [90061, false, '25:01:01'],
    [0, false, '00:00:00'],
    ['abc', true, '00天00:00:00'],
    [-5, false, '00:00:00'],
  ])('%o seconds, days %o: %s', (seconds, showDay, text) => {
    expect(formatCountdown(seconds, showDay)).toBe(text);
  });
});

describe('order kind, pay type and delivery', () => {
  // The two results are tied: a line opens the product page exactly when its order type has no
  // badge, so a new badge also closes that page.
  it.each([
    ['9', '特价', false],
    [5, '拼团', false],
    ['6', '秒杀', false],
    ['7', '预售', false],
    ['10', '砍价', false],
    ['3', '', true],
    ['', '', true],
  ])('order_type %o: badge %o, opens the product page %o', (type, badge, opens) => {
    expect(orderTypeBadge(type)).toBe(badge);
    expect(opensProductPage(type)).toBe(opens);
  });

  it.each([
    ['', '应付款', false],
    ['offline_pay', '实付款', true],
    ['balance', '实付款', true],
  ])('pay_type %o: %s, payment rows %o', (payType, label, rows) => {
    expect(amountLabel(payType)).toBe(label);
    expect(showsPaymentRows(payType)).toBe(rows);
  });

  // Each false case breaks just one of the two conditions, first the status, then the pay type.
  it('shows transfer details only unpaid by bank transfer', () => {
    expect(showsTransferDetails({ status: 0, pay_type: 'offline_pay' })).toBe(true);
    expect(showsTransferDetails({ status: '1', pay_type: 'offline_pay' })).toBe(false);
    expect(showsTransferDetails({ status: '0', pay_type: '' })).toBe(false);
  });

  it('tells pick-up from delivery and the seller’s own courier by value', () => {
    expect([isPickUp('1'), isPickUp(1), isPickUp(0), isPickUp('')]).toEqual([true, true, false, false]);
    expect([
      hasOwnCourier({ shipping_type: 3 }),
      hasOwnCourier({ shipping_type: '3' }),
      hasOwnCourier({ shipping_type: 1 }),
      hasOwnCourier(null),
    ]).toEqual([true, true, false, false]);
  });

  // Empty text must lead nowhere, although Number('') is 0; isZero rules it out before converting.
  // The code 2 is neither "1" nor zero, so it gives no address either.
  it.each([
    ['1', '/pages/ddgl/multiplePackages/multiplePackages?order_id=9'],
    [0, '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=9'],
    ['0', '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=9'],
    [2, ''],
    ['', ''],
  ])('is_multiple_package %o leads to %o', (multiple, url) => {
    expect(logisticsUrl(9, multiple)).toBe(url);
  });

  // Boolean true is not a set flag: it becomes the text "true", which differs from "1".
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
    [true, false],
  ])('flag %o set: %o', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });
});

describe('order buttons', () => {
  // These values meet the extra conditions at once: order type 7 for the balance payment, shipping
  // type 1 for tracking, status 1 for the detail's reminder.
  const order = { status: '1', order_type: '7', expressInfo: { shipping_type: 1 }, btn_list: ALL_FLAGS };

  it('lists every flag in the list order and the detail order', () => {
    // Status and pay type are overridden to bring in the transfer button, which has no flag of its
    // own and rests on those two fields.
    expect(texts(listButtons({ ...order, status: '0', pay_type: 'offline_pay' }))).toEqual([
      '申请开票',
      '查看发票',
      '查看物流',
      '删除订单',
      '取消订单',
      '申请售后',
      '去付款',
      '提醒发货',
      '确认收货',
      '评价',
      '支付尾款',
      '转账详情',
      '已提醒',
    ]);
    // Two of the list's buttons are missing here despite the flags: after-sales is offered per
    // goods line, and transfer details belong to the card alone.
    expect(texts(detailButtons(order))).toEqual([
      '取消订单',
      '查看物流',
      '申请开票',
      '查看发票',
      '删除订单',
      '去付款',
      '支付尾款',
      '提醒发货',
      '已提醒',
      '确认收货',
      '评价',
    ]);
  });

  it('shows pay_balance only on pre-sale orders and view_logistics only for courier delivery', () => {
    const plain = { ...order, order_type: '3', expressInfo: { shipping_type: '3' } };
    expect(texts(listButtons(plain))).not.toContain('支付尾款');
    expect(texts(listButtons(plain))).not.toContain('查看物流');
    expect(texts(detailButtons(plain))).not.toContain('支付尾款');
    expect(texts(detailButtons({ ...order, expressInfo: null }))).not.toContain('查看物流');
  });

  it('shows the detail remind only at status "1"; the card does not ask', () => {
    const shipped = { status: 2, btn_list: { remind_send: '1' } };
    expect(texts(listButtons(shipped))).toEqual(['提醒发货']);
    expect(texts(detailButtons(shipped))).toEqual([]);
    expect(texts(detailButtons({ status: 1, btn_list: { remind_send: 1 } }))).toEqual(['提醒发货']);
  });

  it('shows nothing for flags that are not "1" or a missing flag list', () => {
    // "2" is truthy but still not set, so a plain truthiness check would wrongly show the review
    // button.
    const flags = { cancel_order: 0, go_pay: '', evaluate: '2', delete_order: null };
    expect(listButtons({ status: '0', btn_list: flags as OrderButtons })).toEqual([]);
    expect(detailButtons({ status: '0', btn_list: null })).toEqual([]);
  });
});

describe('goods line after-sales buttons', () => {
  // A view_refund_list of zero opens the single application by refund_id; with "1" the address
  // uses the goods line's aid instead and refund_id plays no part.
  it.each([
    [{ apply_refund: '1' }, [['申请售后', '/pages/ddgl/serviceApply/serviceApply?aid=5']]],
    [{ view_refund: 1, refund_id: 77, view_refund_list: 0 }, [['查看售后详情', '/pages/ddgl/detailsRefund/detailsRefund?id=77']]],
    [{ view_refund: '1', refund_id: 77, view_refund_list: '1' }, [['查看售后详情', '/pages/ddgl/refundList/refundList?order_goods_id=5']]],
    [{ apply_refund: '0', view_refund: '' }, []],
  ])('refund_btn %o', (refundBtn, expected) => {
    expect(lineRefundButtons({ aid: 5, refund_btn: refundBtn }).map((b) => [b.text, b.url])).toEqual(expected);
  });

  it('survives a missing refund_btn', () => {
    expect(lineRefundButtons({ aid: 5, refund_btn: null })).toEqual([]);
  });
});

describe('after-sales cards', () => {
  it.each([
    ['1', '退款', '退款'],
    [2, '退货退款', '退款退货'],
    ['3', '换货', '退款退货'],
    ['9', '', ''],
  ])('refund_type %o: card %o, service type %o', (type, label, service) => {
    expect(refundTypeLabel(type)).toBe(label);
    expect(refundServiceType(type)).toBe(service);
  });

  // Status 1 splits on the tracking number: without one the goods are still to be sent back, with
  // one the label depends on whether it is an exchange (type 3). Statuses 3 and 5 each have a
  // label for only one side, and any negative status reads as closed whatever the type.
  it.each([
    // refund_type, status, express_no, label
    ['1', '0', '', '待审核'],
    ['2', 1, '', '待寄回'],
    ['2', '1', 'SF123', '待退款'],
    ['3', '1', '', '待寄回'],
    ['3', '1', 'SF123', '待收货'],
    ['1', '2', '', '待退款'],
    ['3', '2', '', '待发货'],
    ['2', '3', '', '商家已收货'],
    ['3', '3', '', ''],
    ['1', '4', '', '售后已完成'],
    ['3', '4', '', '已发货'],
    ['3', '5', '', '售后完成'],
    ['1', '5', '', ''],
    ['1', '-1', '', '售后关闭'],
    ['3', -2, '', '售后关闭'],
  ])('kind %o status %o express_no %o: %o', (refundType, status, expressNo, label) => {
    expect(afterSaleStatusLabel({ refund_type: refundType, status, express_no: expressNo })).toBe(label);
  });

  // Buttons depend on status alone, so status 5 offers deletion here even though a type 1 record
  // has no label for it.
  it.each([
    ['2', ['查看详情', '查看物流']],
    [4, ['删除订单', '查看详情']],
    ['5', ['删除订单', '查看详情']],
    ['-1', ['删除订单', '查看详情']],
    ['-2', ['删除订单', '查看详情']],
    ['0', ['查看详情']],
    ['1', ['查看详情']],
    ['3', ['查看详情']],
  ])('status %o buttons %o', (status, expected) => {
    expect(texts(afterSaleButtons({ aid: 31, refund_type: '1', status }))).toEqual(expected);
  });

  it('the return parcel tracking opens with the application id', () => {
    // Index 1 relies on the detail button coming first at status 2.
    expect(afterSaleButtons({ aid: 31, status: '2' })[1].url).toBe('/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck?order_id=31');
  });
});
