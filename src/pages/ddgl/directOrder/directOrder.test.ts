/*
 * Opens the order confirmation page against mocked endpoints and follows it from pricing through
 * coupon, invoice and note choices to submission. Most cases start with open, which logs in, loads
 * the page for a query and waits for the replies, then act on the rendered page or its vm and
 * compare the recorded requests, the notices and the page stack. Opening already sends the first
 * pricing, so a recorder or a replaced endpoint meant to touch it has to be set up before that
 * call. The preview builder supplies a priced order wherever a case needs a particular payable
 * amount.
 */
import { describe, it, expect } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, pathPattern } from '@mock/http';
import { addresses } from '@mock/handlers/address';
import { api } from '@/api/endpoints';
import { emitEvent } from '@/common/events';
import { setStorageSync, getStorageSync, stackState, uiState, navigateTo, navigateBack } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep } from '@/test/page-kit';

const PAGE = '/pages/ddgl/directOrder/directOrder';

/**
 * Puts the same token in both storage entries. It runs before the page opens, so the very first
 * pricing is already made as a logged-in user.
 */
function logIn() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/**
 * Returns after the wait for replies, so callers find the first pricing already on the page. A
 * case that must act while that pricing is still pending can't use it.
 */
async function open(query: string) {
  logIn();
  const p = await openPage(`${PAGE}?${query}`);
  await replies();
  return p;
}

/**
 * Reads the stack at each call, so after a navigation it gives the page now on top and not the one
 * first opened.
 */
const top = () => stackState.stack[stackState.stack.length - 1];
type Page = Awaited<ReturnType<typeof open>>;
/**
 * Searches again at each call, so cards drawn anew by a later pricing are found; callers don't
 * hold on to an old wrapper.
 */
const cards = (p: Page) => p.topPage().findAll('[data-test="shop-card"]');

/** A priced order of one shop with the payable amount given. */
function preview(payable: string) {
  // One amount fills the line prices, the shop sums and payable_money, so the totals agree for the
  // single piece. The address, the filled list and the empty list_fail let the submit button show.
  // Each call builds a fresh object, which lets a handler change its copy without affecting later
  // replies.
  return {
    list: [
      {
        shop_info: { aid: 1, store_name: '店一' },
        goods: [
          {
            goods_id: 1,
            cart_id: '',
            thumb: '',
            name: '商品',
            key_name: '',
            shop_price: payable,
            member_price: payable,
            number: 1,
            reason: '',
          },
        ],
        goods_money: payable,
        coupon_money: 0,
        coupon_usable_num: 0,
        shop_money: payable,
        express_price: '0.00',
        freight_explain: '',
        goods_num: 1,
      },
    ],
    list_fail: [],
    address: {
      aid: 1,
      real_name: '林小鸵',
      sex: '2',
      mobile: '13800138000',
      label_name: '家',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      detail: '1栋',
    },
    has_address: '1',
    payable_money: payable,
    coupon_money: 0,
    coupon_usable_num: 0,
    express_price: 0,
    coupon_search: { category: [1] },
  };
}

describe('order confirmation: pricing routes', () => {
  // Each row gives a query, the endpoint expected to price it and the exact body. The last row
  // carries both a cart and a package: the package wins, and orderinfo goes out as "" because the
  // query has none. The money of the first query doesn't reach the body.
  it.each([
    [
      'goods_id=1&sku_id=1001&num=2&money=59.00&address_id=2',
      'getDirectOrderPreview',
      { goods_id: '1', sku_id: '1001', number: '2', coupon_id: '', address_id: '2', shop_coupon_id: {}, invoice_id: '' },
    ],
    [
      'cartid=11,12',
      'getCartOrderPreview',
      { cart_ids: '11,12', use_coupon: '0', coupon_id: '', address_id: '', shop_coupon_id: {}, send_type: '0' },
    ],
    [
      'package_id=11&orderinfo=[{"goods_id":1,"sku_id":1001}]',
      'getPackageOrderPreview',
      { package_id: '11', orderinfo: '[{"goods_id":1,"sku_id":1001}]', address_id: '', coupon_id: '', shop_coupon_id: {} },
    ],
    [
      'cartid=11,12&package_id=11',
      'getPackageOrderPreview',
      { package_id: '11', orderinfo: '', address_id: '', coupon_id: '', shop_coupon_id: {} },
    ],
  ] as const)('%s prices once by %s', async (query, name, body) => {
    const requests = recordRequests();
    await open(query);
    const routes = ['getDirectOrderPreview', 'getCartOrderPreview', 'getPackageOrderPreview'] as const;
    // Gives one name per recorded request across the three routes, so a second pricing or a call
    // to another route makes the list longer and fails the comparison.
    expect(routes.flatMap((r) => requests.to(r).map(() => r))).toEqual([name]);
    expect(requests.to(name)[0].fields).toEqual(body);
  });

  // The stored value is compared as text: the JSON of the query is kept as it came, not parsed.
  it('the bundle goods of the query are stored under "suitOrderInfo"', async () => {
    await open('package_id=11&orderinfo=[{"goods_id":1,"sku_id":1003}]');
    expect(getStorageSync('suitOrderInfo')).toBe('[{"goods_id":1,"sku_id":1003}]');
  });

  it('the next show sends one entry per shop, and a note and a picked address survive the trip', async () => {
    const requests = recordRequests();
    const p = await open('cartid=11,12');
    expect(cards(p).length).toBe(2);
    expect(p.topPage().find('[data-test="address"]').text()).toContain('林小鸵');
    await cards(p)[0].find('input').setValue('请放门口');
    await navigateTo('/pages/wd/address/address?is_change=1');
    // Plays the part of the address page reporting that address 2 was picked, while the
    // confirmation page still lies under it in the stack.
    emitEvent('isokaddid', 2);
    await navigateBack(1);
    await replies();
    // Index 0 is the pricing on opening, index 1 the one caused by coming back.
    const second = requests.to('getCartOrderPreview')[1].fields;
    // The first pricing sent {} because the shops were not known yet. Its reply named shops 1 and
    // 2, and each got an entry with coupon_id 0, meaning nothing chosen so far.
    expect(second.shop_coupon_id).toEqual({ 1: { coupon_id: 0 }, 2: { coupon_id: 0 } });
    expect(second.address_id).toBe(2);
    expect(p.topPage().find('[data-test="address"]').text()).toContain('林小鸣');
    // Typed text lives in the element's value property and would not appear in the card's text.
    expect((cards(p)[0].find('input').element as HTMLInputElement).value).toBe('请放门口');
  });

  it('shows the later of two pricings when the earlier reply comes last', async () => {
    let calls = 0;
    server.use(
      endpoint('getDirectOrderPreview', async () => {
        calls += 1;
        // Call 1 is held for 120 ms and answers 1.00; call 2 answers 2.00 at once. The replies
        // therefore arrive in the reverse order of the requests.
        if (calls === 1) {
          await delay(120);
          return ok(preview('1.00'));
        }
        return ok(preview('2.00'));
      }),
    );
    logIn();
    // Opened without the helper, whose wait for replies would come before the second pricing could
    // be started.
    const p = await openPage(`${PAGE}?goods_id=1&sku_id=1001&num=1`);
    p.vm().panduanFunc();
    // 200 ms outlasts the 120 ms delay, so the late 1.00 has arrived before the amount is read.
    // With a shorter wait the case could pass without the old reply ever competing.
    await sleep(200);
    await replies();
    expect(calls).toBe(2);
    expect(p.topPage().find('[data-test="payable"]').text()).toBe('￥2.00');
  });

  // The rows cover data that is no record, an order without shops and a missing amount, which
  // normalisePreview turns into "". In each of them there is nothing that could be ordered.
  it.each([
    ['data null', null],
    ['no shop groups', { ...preview('5.00'), list: [] }],
    ['no amount', { ...preview('5.00'), payable_money: undefined }],
  ])('a priced reply with %s leaves the submission off: a tap sends nothing', async (_case, data) => {
    server.use(endpoint('getDirectOrderPreview', () => ok(data)));
    const requests = recordRequests();
    const p = await open('goods_id=1&sku_id=1001&num=1');
    expect(p.topPage().find('[data-test="submit"]').exists()).toBe(false);
    // With no button to tap, the handler is called directly, which shows that it refuses by itself
    // and doesn't rely on the button being hidden.
    await p.vm().submitFunc();
    await replies();
    expect(requests.to('addOrder')).toEqual([]);
    // a priced order standing turns it on
    server.use(endpoint('getDirectOrderPreview', () => ok(preview('5.00'))));
    // Prices again on the same open page; the handler registered last takes precedence over the
    // earlier one.
    p.vm().panduanFunc();
    await replies();
    expect(p.topPage().find('[data-test="submit"]').exists()).toBe(true);
  });

  it('removing a cart line prices the rest; removing the last prices nothing and leaves no submit button', async () => {
    server.use(
      endpoint('getCartOrderPreview', ({ params }) => {
        // Answers with one goods line per id asked for, so "12,5" gives two lines and "5" gives
        // one. Every line has a reason and is repeated in list_fail, which makes the page show the
        // disabled button.
        const data = preview('5.00');
        data.list[0].goods = String(params.cart_ids)
          .split(',')
          .map((id) => ({ ...data.list[0].goods[0], goods_id: Number(id), cart_id: id, reason: '库存不足' }));
        data.list_fail = data.list[0].goods.map(() => ({ thumb: '', name: '商品', reason: '库存不足' })) as never[];
        return ok(data);
      }),
    );
    const requests = recordRequests();
    const p = await open('cartid=12,5');
    expect(p.topPage().findAll('[data-test="reason"]').length).toBe(2);
    expect(p.topPage().find('[data-test="submit-off"]').exists()).toBe(true);
    // The first reason belongs to cart id 12, so the next pricing must ask for "5" alone.
    await p.topPage().findAll('[data-test="reason"]')[0].find('[role="button"]').trigger('click');
    await replies();
    expect(requests.to('getCartOrderPreview').map((r) => r.fields.cart_ids)).toEqual(['12,5', '5']);
    await p.topPage().find('[data-test="reason"] [role="button"]').trigger('click');
    await replies();
    // The count stays at 2 after the last line goes. An empty cart text would select the direct
    // route in routeOf, hence the check that no direct pricing went out either.
    expect(requests.to('getCartOrderPreview').length).toBe(2);
    expect(requests.to('getDirectOrderPreview')).toEqual([]);
    expect(cards(p).length).toBe(0);
    expect(p.topPage().find('[data-test="submit"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="submit-off"]').exists()).toBe(false);
  });
});

describe('order confirmation: coupons and invoice headers', () => {
  it('a shop coupon chosen re-prices to "优惠 … 元"; removed, it goes out as ""', async () => {
    const requests = recordRequests();
    const p = await open('cartid=11,12');
    // the second shop has none
    expect(cards(p)[1].find('[data-test="shop-coupon"]').text()).toContain('暂无可用优惠劵');
    await p.tap('[data-test="shop-coupon"]');
    // Further fields in the request are ignored here, but the two arrays must match in length and
    // order.
    expect(requests.to('getUsableCoupons')[0].fields).toMatchObject({
      partner_id: 1,
      category_ids: [1, 3],
      money: '75.20',
      goods_ids: [
        { money: '56.00', goods_id: 1 },
        { money: '0.10', goods_id: 5 },
      ],
    });
    // The sheet's rows are looked up in the whole document, not within the page wrapper.
    const rows = document.querySelectorAll('[data-test="coupon-row"]');
    expect(rows.length).toBe(1);
    (document.querySelector('[data-test="coupon-pick"]') as HTMLElement).click();
    await replies();
    expect(requests.to('getCartOrderPreview')[1].fields.shop_coupon_id).toEqual({ 1: { coupon_id: 511 }, 2: { coupon_id: 0 } });
    expect(cards(p)[0].find('[data-test="shop-coupon"]').text()).toContain('优惠5.00元');
    await p.tap('[data-test="shop-coupon"]');
    (document.querySelector('[data-test="coupon-chosen"]') as HTMLElement).click();
    await replies();
    // A removed coupon is sent as "", while a shop where none was ever picked keeps 0.
    // fillShopTable leaves the "" alone because the shop already has a key in the table.
    expect(requests.to('getCartOrderPreview')[2].fields.shop_coupon_id).toEqual({ 1: { coupon_id: '' }, 2: { coupon_id: 0 } });
  });

  // Uses the second shop, which has no usable coupon in the mock data.
  it('no usable coupon: "暂无可用优惠券" and no sheet', async () => {
    const notices = recordNotices();
    const p = await open('cartid=11,12');
    await cards(p)[1].find('[data-test="shop-coupon"]').trigger('click');
    await replies();
    expect(notices).toContain('暂无可用优惠券');
    expect(document.querySelector('[data-test="coupon-row"]')).toBeNull();
  });

  it('a header chosen for one shop, then "不开发票", keeps the title but reads "不开发票"', async () => {
    const p = await open('cartid=11,12');
    await cards(p)[0].find('[data-test="shop-invoice"]').trigger('click');
    await replies();
    const rows = [...document.querySelectorAll('[data-test="invoice-row"]')] as HTMLElement[];
    expect(rows.length).toBe(2);
    rows[1].click();
    await replies();
    expect(cards(p)[0].find('[data-test="shop-invoice"]').text()).toContain('深圳鸵鸟科技有限公司');
    expect(cards(p)[1].find('[data-test="shop-invoice"]').text()).toContain('不开发票');
    // Both shops have an entry, and the pick changes the one of the shop whose row was tapped.
    expect(p.vm().invoice_list).toEqual({
      1: { invoice_id: '2', invoice_name: '深圳鸵鸟科技有限公司' },
      2: { invoice_id: '', invoice_name: '' },
    });
    await cards(p)[0].find('[data-test="shop-invoice"]').trigger('click');
    await replies();
    (document.querySelector('[data-test="no-invoice"]') as HTMLElement).click();
    await replies();
    // Only the id is cleared. The card must therefore decide by invoice_id, since the name left
    // behind would still read as a chosen header.
    expect(p.vm().invoice_list[1]).toEqual({ invoice_id: '', invoice_name: '深圳鸵鸟科技有限公司' });
    expect(cards(p)[0].find('[data-test="shop-invoice"]').text()).toContain('不开发票');
  });
});

describe('order confirmation: submission', () => {
  it('without an address: "请选择地址" and no request', async () => {
    // Empties the mock's address list in place before the page opens, so the pricing finds no
    // address to return.
    addresses().splice(0);
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await open('goods_id=3&sku_id=3001&num=1');
    expect(p.topPage().text()).toContain('添加收货地址');
    await p.tap('[data-test="submit"]');
    expect(notices).toEqual(['请选择地址']);
    expect(requests.to('addOrder')).toEqual([]);
  });

  // 0.00 has nothing to pay and goes straight to the result page; 0.01, the smallest amount above
  // it, goes to payment and also carries order_type. The reply holds two order numbers, and A1
  // alone is passed on.
  it.each([
    ['0.00', '/pages/sy/resultPayment/resultPayment', { order_sn: 'A1' }],
    ['0.01', '/pages/sy/offerPay/offerPay', { order_sn: 'A1', order_type: '3' }],
  ])('payable %s leads to %s with the first order number only', async (payable, path, query) => {
    server.use(
      endpoint('getDirectOrderPreview', () => ok(preview(payable))),
      endpoint('addOrder', () => ok({ order_sn: ['A1', 'A2'] })),
    );
    setStorageSync('inviteCode', 'INV9');
    const requests = recordRequests();
    const p = await open('goods_id=1&sku_id=1001&num=1');
    await cards(p)[0].find('input').setValue('轻放');
    await p.tap('[data-test="submit"]');
    const body = requests.to('addOrder')[0].fields;
    expect(body).toMatchObject({ address_id: 1, coupon_id: '', share_sign: 'INV9', send_type: '0', pickup_id: '', pickup_point_id: '' });
    // The remarks, coupons and order travel as JSON text inside the body, so they are parsed
    // before comparing. Both tables are keyed by shop id.
    expect(JSON.parse(body.remark_list)).toEqual({ 1: { remark: '轻放' } });
    expect(JSON.parse(body.shop_coupon_list)).toEqual({ 1: { coupon_id: 0 } });
    expect(JSON.parse(body.order_info).goods).toHaveLength(1);
    expect(top().path).toBe(path);
    expect(top().query).toEqual(query);
    // The invite code went out as share_sign and is used up by the successful order.
    expect(getStorageSync('inviteCode')).toBe('');
  });

  it('a double tap sends one order; a refusal shows msg and a second tap sends again', async () => {
    let calls = 0;
    server.use(
      endpoint('getDirectOrderPreview', () => ok(preview('3.00'))),
      endpoint('addOrder', async () => {
        // Counts before the 30 ms delay, so a second request would be seen even while the first is
        // still unanswered.
        calls += 1;
        await delay(30);
        return refuse('库存不足，请重新下单');
      }),
    );
    const notices = recordNotices();
    const p = await open('goods_id=1&sku_id=1001&num=1');
    const submit = p.topPage().find('[data-test="submit"]');
    await submit.trigger('click');
    // Comes while the first order is still pending and must be swallowed.
    await submit.trigger('click');
    await sleep(60);
    await replies();
    expect(calls).toBe(1);
    expect(notices).toContain('库存不足，请重新下单');
    expect(uiState.loading).toBe(false);
    // The refusal has to release the submit lock, or this tap would send nothing and calls would
    // stay at 1.
    await p.tap('[data-test="submit"]');
    await sleep(60);
    await replies();
    expect(calls).toBe(2);
    expect(top().path).toBe(PAGE);
  });

  it('a transport failure ends "订单提交中" with one network notice and lets the user submit again', async () => {
    // Fails the connection itself instead of answering with a refusal, so there is no msg to show.
    server.use(http.all(pathPattern(api('addOrder')), () => HttpResponse.error()));
    const notices = recordNotices();
    const p = await open('goods_id=1&sku_id=1001&num=1');
    await p.tap('[data-test="submit"]');
    await replies();
    expect(uiState.loading).toBe(false);
    // Filters by text to prove the network notice appears exactly once, whatever other notices
    // were recorded.
    expect(notices.filter((n) => n === '网络异常，请稍后重试')).toHaveLength(1);
    expect(p.vm().flag).toBe(false);
  });
});
