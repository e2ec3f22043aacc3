import { describe, it, expect, beforeEach } from 'vitest';
import { $api } from '@/api/verbs';
import { api, type EndpointName } from '@/api/endpoints';
import { session } from '@/api/session';
import { users } from '../backend';
import { cartOf } from './cart';
import { findOrder } from './orders';
import { splitCents } from './checkout';

/**
 * Posts to a named endpoint and returns the reply body. A refusal comes back as a body with code 0
 * and does not throw, which is why the cases assert on code.
 */
async function call(name: EndpointName, fields: Record<string, unknown> = {}) {
  const res = await $api.post(api(name), fields);
  return res.data;
}

beforeEach(() => {
  // Some cases log in as user 2, so the token is put back before each one.
  session.token = 'token-user-1';
});

describe('mock checkout', () => {
  it('prices the cart by shop from variant prices, with freight per shop and a shop coupon judged by its own lines', async () => {
    // Added straight to the stored cart to give the own shop a second line, which takes it past
    // the free shipping amount.
    cartOf(1).push({ cart_id: 13, goods_id: 2, sku_id: 2001, num: 1 });
    // The payable_money of 0.01 is there to be ignored; the reply below must still say 366.20.
    const first = await call('getCartOrderPreview', { cart_ids: '11,12,13', coupon_id: '', shop_coupon_id: {}, payable_money: '0.01' });
    expect(first.code).toBe(1);
    const [own, stationery] = first.data.list;
    // 59.00 + 299.00 in the own shop, free shipping; 2 x 0.10 in the other, 8.00 freight
    expect(own).toMatchObject({ shop_info: { aid: 1 }, goods_money: '358.00', express_price: '0.00', coupon_usable_num: 2, goods_num: 2 });
    // 0.20 is under the 99.00 limit, so freight applies, and no seeded coupon belongs to shop 2.
    expect(stationery).toMatchObject({ shop_info: { aid: 2 }, goods_money: '0.20', express_price: '8.00', coupon_usable_num: 0 });
    // 358.00 + 0.20 + 8.00 freight, with no coupon chosen.
    expect(first.data).toMatchObject({ payable_money: '366.20', has_address: '1', list_fail: [], address: { aid: 1 } });

    // A base of 1.00 would rule out both coupons, which need 50.00 and 100.00. They are listed
    // because the base is the 358.00 of the preview just made.
    const shopCoupons = await call('getUsableCoupons', { partner_id: 1, money: '1.00' });
    expect(shopCoupons.data.map((c: any) => c.aid)).toEqual([511, 512]);
    expect((await call('getUsableCoupons', { partner_id: 2 })).data).toEqual([]);
    const withCoupon = await call('getCartOrderPreview', {
      cart_ids: '11,12,13',
      shop_coupon_id: { 1: { coupon_id: 512 }, 2: { coupon_id: 0 } },
    });
    // Coupon 512 takes 12.00 off 358.00, and this shop has no freight to add.
    expect(withCoupon.data.list[0]).toMatchObject({ coupon_money: '12.00', shop_money: '346.00' });
    // 346.00 from the own shop plus 8.20 from the other.
    expect(withCoupon.data.payable_money).toBe('354.20');
  });

  it('lists sold-out and off-shelf lines as list_fail and refuses an order holding them', async () => {
    const soldOut = await call('getDirectOrderPreview', { goods_id: 1, sku_id: 1002, number: 1 });
    expect(soldOut.data.list_fail).toEqual([expect.objectContaining({ name: '纯棉圆领短袖T恤', reason: '商品已售罄' })]);
    // The goods are given without a variant, yet the reason is the shelf one, because that check
    // runs first.
    const offShelf = await call('getDirectOrderPreview', { goods_id: 8, sku_id: '', number: 1 });
    expect(offShelf.data.list_fail[0].reason).toBe('商品已下架');
    // A line that cannot be bought still appears in the shop's goods with its reason, so a client
    // could send it back; the submission has to refuse it again.
    const order_info = JSON.stringify({ goods: soldOut.data.list[0].goods });
    expect(
      (await call('addOrder', { address_id: 1, order_info, remark_list: '{}', shop_coupon_list: '{}', invoice_list: '{}' })).code,
    ).toBe(0);
  });

  it('makes one order per shop with its note, charges the server price whatever the client sends, and empties the cart lines', async () => {
    const preview = (await call('getCartOrderPreview', { cart_ids: '11,12' })).data;
    // Overwrites each price to show that the submission does not use it.
    const goods = preview.list.flatMap((g: any) => g.goods).map((g: any) => ({ ...g, shop_price: '0.01' }));
    const reply = await call('addOrder', {
      address_id: 2,
      order_info: JSON.stringify({ goods, address: preview.address }),
      remark_list: JSON.stringify({ 1: { remark: '请尽快发货' }, 2: { remark: '' } }),
      shop_coupon_list: JSON.stringify({ 1: { coupon_id: 0 }, 2: { coupon_id: 0 } }),
      invoice_list: JSON.stringify({ 1: { invoice_id: 2, invoice_name: '深圳鸵鸟科技有限公司' }, 2: { invoice_id: '', invoice_name: '' } }),
      coupon_id: '',
      payable_money: '0.01',
    });
    expect(reply.code).toBe(1);
    // the submission's payment number, then the two shop orders
    expect(reply.data.order_sn).toHaveLength(3);
    // Drops the payment number in front and loads the stored orders, which follow the order of the
    // shops in the preview.
    const [own, other] = reply.data.order_sn.slice(1).map((sn: string) => findOrder(1, { order_sn: sn })!);
    expect(own).toMatchObject({ status: '0', invoice_header_id: 2, order_info: { remark: '请尽快发货', receiver_name: '林小鸣' } });
    // 59.00 from the variant, not the 0.01 that was sent.
    expect(own.lines[0].price_cents).toBe(5900);
    expect(other.freight_cents).toBe(800);
    expect(cartOf(1)).toEqual([]);
  });

  it('splits a platform discount over the shops in cents that add up', () => {
    // The exact shares are about 499.72 and 0.28 cents. Rounded down they leave one cent, which
    // goes to the larger remainder.
    expect(splitCents(500, [35800, 20])).toEqual([500, 0]);
    // Rounded down the shares are 2 and 4; the second has the larger remainder and takes the last
    // cent.
    expect(splitCents(7, [1, 2])).toEqual([2, 5]);
    expect(splitCents(100, [1, 1, 1])).toEqual([34, 33, 33]);
    expect(splitCents(0, [5, 5])).toEqual([0, 0]);
  });
});

/**
 * Previews the given cart lines and submits them as the confirmation page would, without notes,
 * invoices or coupons. Returns the previewed total and the order numbers, where a payment number
 * comes first if several shops are involved.
 */
async function submitCart(cartIds: string) {
  const preview = (await call('getCartOrderPreview', { cart_ids: cartIds })).data;
  const reply = await call('addOrder', {
    address_id: 1,
    order_info: JSON.stringify({ goods: preview.list.flatMap((g: any) => g.goods), address: preview.address }),
    remark_list: '{}',
    shop_coupon_list: '{}',
    invoice_list: '{}',
    coupon_id: '',
  });
  expect(reply.code).toBe(1);
  return { payable: preview.payable_money as string, numbers: reply.data.order_sn as string[] };
}

describe('mock payment of a submission spanning shops', () => {
  it('answers first a number that costs, pays and confirms every shop order of the submission at once', async () => {
    const { payable, numbers } = await submitCart('11,12');
    expect(numbers).toHaveLength(3);
    const [paySn, ...orderSns] = numbers;
    // These are the stored records and not copies: the change to cancel_at below reaches the
    // handler, and the later status checks see what the payment did.
    const placed = orderSns.map((sn) => findOrder(1, { order_sn: sn })!);
    expect(placed.map((o) => o.shop_info.aid)).toEqual([1, 2]);
    // the second shop's order has less time left: the cashier counts that one down
    placed[1].cancel_at -= 600;
    const detail = (await call('getOrderDetail', { order_sn: paySn, order_type: '3' })).data;
    expect(detail.payable_money).toBe(payable);
    // Thirty minutes less the 600 seconds taken off gives at most 1200; the lower bound leaves 100
    // seconds for a slow run.
    expect(detail.cancel_surplus_second).toBeLessThanOrEqual(30 * 60 - 600);
    expect(detail.cancel_surplus_second).toBeGreaterThan(30 * 60 - 700);
    expect((await call('getPayResult', { order_sn: paySn })).code).toBe(0);

    expect((await call('balancePay', { order_sn: paySn, pay_password: '123456' })).code).toBe(1);
    // 59.00 and 0.20 of goods plus 8.00 freight for each shop make 75.20, so 424.80 is left.
    // Math.round removes the floating-point error of multiplying by 100.
    expect(users()[0].user_money).toBe(formatLeft(500_00 - Math.round(Number(payable) * 100)));
    expect(placed.map((o) => o.status)).toEqual(['1', '1']);
    expect((await call('getPayResult', { order_sn: paySn })).data.pay_type).toBe('余额支付');
    // each order pays once, by either number
    expect((await call('balancePay', { order_sn: paySn, pay_password: '123456' })).msg).toBe('订单已支付或已关闭');
    expect((await call('balancePay', { order_sn: orderSns[1], pay_password: '123456' })).code).toBe(0);
    // The two refused attempts must not have taken money.
    expect(users()[0].user_money).toBe(formatLeft(500_00 - Math.round(Number(payable) * 100)));
  });

  it('pays a shop order alone by its own number, and the submission then pays only the rest', async () => {
    const [paySn, own, other] = (await submitCart('11,12')).numbers;
    const ownOrder = findOrder(1, { order_sn: own })!;
    const otherOrder = findOrder(1, { order_sn: other })!;
    // Both amounts are read before paying, so they can be compared with what the submission still
    // asks for afterwards.
    const ownDue = (await call('getOrderDetail', { order_sn: own, order_type: '3' })).data.payable_money;
    const otherDue = (await call('getOrderDetail', { order_sn: other, order_type: '3' })).data.payable_money;
    expect((await call('balancePay', { order_sn: own, pay_password: '123456' })).code).toBe(1);
    expect([ownOrder.status, otherOrder.status]).toEqual(['1', '0']);
    // The submission counts as paid once both of its orders are, so one paid order is not enough.
    expect((await call('getPayResult', { order_sn: paySn })).code).toBe(0);
    expect((await call('getOrderDetail', { order_sn: paySn })).data.payable_money).toBe(otherDue);
    const wallet = await call('getAlipayOrderInfo', { order_sn: paySn });
    // The wallet string is URL-encoded, so it is decoded before looking for the amount.
    expect(decodeURIComponent(wallet.data)).toContain(`"total_amount":"${otherDue}"`);
    expect((await call('balancePay', { order_sn: paySn, pay_password: '123456' })).code).toBe(1);
    const spent = Math.round(Number(ownDue) * 100) + Math.round(Number(otherDue) * 100);
    expect(users()[0].user_money).toBe(formatLeft(500_00 - spent));
  });

  it('keeps the one number of a single-shop submission, which the order list shows', async () => {
    const { numbers } = await submitCart('11');
    // With one shop there is no separate payment number; the order's own number does both jobs.
    expect(numbers).toHaveLength(1);
    expect(findOrder(1, { order_sn: numbers[0] })!.shop_info.aid).toBe(1);
  });

  it('refuses another user the submission', async () => {
    const [paySn] = (await submitCart('11,12')).numbers;
    // The submission was made as user 1, so from here on its number belongs to somebody else.
    session.token = 'token-user-2';
    expect((await call('getOrderDetail', { order_sn: paySn })).code).toBe(0);
    expect((await call('getPayResult', { order_sn: paySn })).code).toBe(0);
  });
});

describe('mock payment', () => {
  // A function and not a constant, so the order is looked up when a case runs and not while the
  // cases are being declared.
  const unpaidSn = () => findOrder(1, { order_id: 1 })!.order_sn;

  it('pays by balance once, in cents, and reports the result only when paid', async () => {
    expect((await call('getPayResult', { order_sn: unpaidSn() })).code).toBe(0);
    expect((await call('balancePay', { order_sn: unpaidSn(), pay_password: '123456' })).code).toBe(1);
    // 59.00 + 2 x 39.90 + 6.00 freight
    expect(users()[0].user_money).toBe(formatLeft(500_00 - 144_80));
    // The order is no longer unpaid, so a second payment is refused.
    expect((await call('balancePay', { order_sn: unpaidSn(), pay_password: '123456' })).code).toBe(0);
    const result = await call('getPayResult', { order_sn: unpaidSn() });
    expect(result).toMatchObject({ code: 1, data: { pay_type: '余额支付' } });
  });

  it('refuses a balance short by one cent and takes one that is exactly enough', async () => {
    // The order costs 144.80, so this is one cent short; the refusal must leave the order payable
    // for the second try.
    users()[0].user_money = '144.79';
    expect(await call('balancePay', { order_sn: unpaidSn(), pay_password: '123456' })).toMatchObject({ code: 0, msg: '余额不足' });
    users()[0].user_money = '144.80';
    expect((await call('balancePay', { order_sn: unpaidSn(), pay_password: '123456' })).code).toBe(1);
    expect(users()[0].user_money).toBe('0.00');
  });

  it('locks balance payment after five wrong passwords', async () => {
    for (let i = 0; i < 5; i++) expect((await call('balancePay', { order_sn: unpaidSn(), pay_password: '000000' })).code).toBe(0);
    // Even the right password is refused once the lock is set.
    const locked = await call('balancePay', { order_sn: unpaidSn(), pay_password: '123456' });
    expect(locked.code).toBe(0);
    expect(locked.msg).toContain('锁定');
  });

  it('counts wrong passwords at the password check the cashier runs first, and locks both after five', async () => {
    const check = (pay_password: string) => call('checkPayPassword', { pay_password });
    // a right password in between starts the count again
    for (let i = 0; i < 4; i++) expect((await check('000000')).code).toBe(0);
    // Four failures stay below the limit. After this success the count must restart, which the
    // five messages below prove by beginning at four tries left.
    expect((await check('123456')).code).toBe(1);
    const tries = [];
    for (let i = 0; i < 5; i++) tries.push((await check('000000')).msg);
    expect(tries).toEqual([
      '支付密码错误，还可尝试4次',
      '支付密码错误，还可尝试3次',
      '支付密码错误，还可尝试2次',
      '支付密码错误，还可尝试1次',
      '支付密码错误次数过多，余额支付已锁定',
    ]);
    expect(await check('123456')).toMatchObject({ code: 0, msg: '支付密码错误次数过多，余额支付已锁定' });
    // The password check and the payment share one counter, so locking the first locks the second.
    expect((await call('balancePay', { order_sn: unpaidSn(), pay_password: '123456' })).msg).toContain('锁定');
    expect(findOrder(1, { order_id: 1 })!.status).toBe('0');
    // asking whether a password is set stays open
    expect(await call('checkPayPassword')).toMatchObject({ code: 1, data: { falg: 1 } });
  });
});

describe('mock address book', () => {
  it('keeps one default, maps a point to its region, and checks a new address', async () => {
    expect((await call('setDefaultUserAddress', { address_id: 2 })).code).toBe(1);
    // The three data steps are the response body, the reply's payload and the rows of the page.
    const list = (await $api.get(api('getUserAddressList'), { page: 1, list_rows: 15 })).data.data.data;
    // The new default moves to the front and the earlier one loses its mark, so one default
    // remains.
    expect(list.map((a: any) => [a.aid, a.is_default])).toEqual([
      [2, '1'],
      [1, '0'],
    ]);
    const region = (await $api.get(api('getAddressByLocation'), { lng: 113.93, lat: 22.54 })).data;
    expect(region.data).toMatchObject({ province: '440000', city: '440300', district: '440305', area: '广东省 深圳市 南山区' });
    expect((await $api.get(api('getAddressByLocation'), { lng: 0, lat: 0 })).data.code).toBe(0);
    const base = { real_name: '王五', mobile: '13700137000', detail: '1号', label_name: '家', sex: '1', is_default: '0' };
    // The district code does not exist in that city; the next call differs in this code alone and
    // is accepted.
    expect((await call('addUserAddress', { ...base, province: '440000', city: '440300', district: '440399' })).msg).toBe('请选择省市区');
    expect((await call('addUserAddress', { ...base, province: '440000', city: '440300', district: '440305' })).code).toBe(1);
    // Address 1 belongs to user 1, so user 2 must not be able to read it.
    session.token = 'token-user-2';
    expect((await call('getUserAddressDetail', { address_id: 1 })).code).toBe(0);
  });
});

/**
 * Formats cents without the app's money helpers, so the expected balances do not depend on the
 * code under test: 35520 gives "355.20" and 5 gives "0.05". Meant for amounts of zero or more.
 */
function formatLeft(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
