import { userEndpoint, ok, refuse } from '../http';
import { table, type MockUser } from '../backend';
import { formatCents, toCents } from '@/common/money';
import { sumCents } from '@/common/money';
import { awaitsPayment, findOrder, markPaid, ordersOfNumber, payableCents, PAY_TYPE_NAMES, type MockOrder } from './orders';

// The cashier's side of the server: the pay methods, the balance payment
// behind the payment password, the wallet order infos and the payment result.
// A number is an order's or a whole submission's (every shop order of one
// checkout); a submission pays its unpaid orders together. An order is paid
// once; five wrong payment passwords lock balance payment.

export const PAY_METHODS = [
  { pay_type: 'balance', name: '余额支付', image: '/static/images/460.png' },
  { pay_type: 'wxpay', name: '微信支付', image: '/static/images/312.png' },
  { pay_type: 'alipay', name: '支付宝支付', image: '/static/images/111.png' },
];

export const PASSWORD_TRIES = 5;
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，余额支付已锁定';

/** Wrong payment passwords per user id since the last right one. */
export const wrongPayPasswords = table('wrongPayPasswords', () => new Map<number, number>());

function wrongCount(user: MockUser): number {
  return wrongPayPasswords().get(user.id) ?? 0;
}

/** Whether balance payment is locked for the user after too many wrong payment passwords. */
export function payPasswordLocked(user: MockUser): boolean {
  return wrongCount(user) >= PASSWORD_TRIES;
}

/** Counts a wrong payment password; a right one starts the count again. Answers the refusal text. */
export function notePayPassword(user: MockUser, right: boolean): string {
  if (right) {
    wrongPayPasswords().set(user.id, 0);
    return '';
  }
  const count = wrongCount(user) + 1;
  wrongPayPasswords().set(user.id, count);
  return count >= PASSWORD_TRIES ? PAY_PASSWORD_LOCKED : `支付密码错误，还可尝试${PASSWORD_TRIES - count}次`;
}

/** The balance of a user in cents. */
export function balanceCents(user: MockUser): number {
  return toCents(String(user.user_money ?? '0'));
}

/** The orders a number still has to pay, with what they cost together. */
function payableOrders(userId: number, orderSn: unknown): { refusal: Response } | { unpaid: MockOrder[]; due: number } {
  const placed = ordersOfNumber(userId, orderSn);
  if (!placed) return { refusal: refuse('订单不存在') };
  const unpaid = placed.filter(awaitsPayment);
  if (!unpaid.length) return { refusal: refuse('订单已支付或已关闭') };
  return { unpaid, due: sumCents(unpaid.map(payableCents)) };
}

export const handlers = [
  userEndpoint('getPayTypeList', () => ok(PAY_METHODS.map((m) => ({ ...m })))),

  userEndpoint('balancePay', ({ params, user }) => {
    if (payPasswordLocked(user)) return refuse(PAY_PASSWORD_LOCKED);
    if (!user.pay_password) return refuse('请先设置支付密码');
    const found = payableOrders(user.id, params.order_sn);
    if ('refusal' in found) return found.refusal;
    const right = String(params.pay_password ?? '') === String(user.pay_password);
    const refusal = notePayPassword(user, right);
    if (!right) return refuse(refusal);
    const balance = balanceCents(user);
    if (balance < found.due) return refuse('余额不足');
    user.user_money = formatCents(balance - found.due);
    for (const order of found.unpaid) markPaid(order, 'balance');
    return ok([], '支付成功');
  }),

  userEndpoint('getWxpayOrderInfo', ({ params, user }) => {
    const found = payableOrders(user.id, params.order_sn);
    if ('refusal' in found) return found.refusal;
    const first = found.unpaid[0];
    return ok({
      appid: 'wx-mock-app',
      partnerid: 'mock-partner',
      prepayid: `wx${first.aid}${Date.now()}`,
      package: 'Sign=WXPay',
      noncestr: found.unpaid.map((o) => o.aid).join('-'),
      total_fee: found.due,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'mock-sign',
    });
  }),

  userEndpoint('getAlipayOrderInfo', ({ params, user }) => {
    const found = payableOrders(user.id, params.order_sn);
    if ('refusal' in found) return found.refusal;
    return ok(
      `app_id=mock&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: String(params.order_sn), total_amount: formatCents(found.due) }))}`,
    );
  }),

  userEndpoint('getPayResult', ({ params, user }) => {
    const placed = ordersOfNumber(user.id, params.order_sn);
    if (!placed) return refuse('订单不存在');
    if (placed.some(awaitsPayment)) return refuse('订单尚未支付');
    const paid = placed.filter((o) => o.pay_time !== '');
    if (!paid.length) return refuse('订单已关闭');
    // the latest payment of the number's orders
    const order = paid.reduce((a, b) => ((b.pay_time || b.create_time) > (a.pay_time || a.create_time) ? b : a));
    const free = order.pay_type === '' && payableCents(order) === 0;
    return ok({
      pay_type: free ? '无需支付' : (PAY_TYPE_NAMES[order.pay_type] ?? order.pay_type),
      pay_time: order.pay_time || order.create_time,
      order_type: order.order_type,
    });
  }),

  userEndpoint('getOrderLotteryNum', ({ params, user }) => {
    const order = findOrder(user.id, { order_sn: params.order_sn });
    if (!order) return refuse('订单不存在');
    return ok({ lottery_num: 0, lottery_text: '' });
  }),
];
