/*
 * Runs the cashier page through its whole course: loading order, balance and payment methods, then
 * paying by balance or through a wallet, then the move to the result page. Balance payment passes
 * several gates in turn, which are a chosen method, a payment password that exists, a sufficient
 * balance, six digits and a password check, and each gate has a test that stops there. Wallet
 * payment fetches the order info first and then hands it to a registered payment service, which
 * the tests replace. Replies are overridden before the cashier opens, since it loads its data on
 * opening. Dialogs and pop-ups are looked up in the document rather than in the page wrapper.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, pathPattern } from '@mock/http';
import { users } from '@mock/backend';
import { findOrder } from '@mock/handlers/orders';
import { api } from '@/api/endpoints';
import { onEvent, offEvent } from '@/common/events';
import { registerService, setStorageSync, stackState, navigateTo, navigateBack } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep } from '@/test/page-kit';

const CASHIER = '/pages/sy/offerPay/offerPay';
const RESULT = '/pages/sy/resultPayment/resultPayment';

/**
 * The same token goes into both entries, so the stored user and the token used for requests agree.
 */
function logIn(token = 'token-user-1') {
  setStorageSync('tulvo_token', token);
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: token });
}

const top = () => stackState.stack[stackState.stack.length - 1];
type Page = Awaited<ReturnType<typeof openPage>>;

/** The user's own profile with the balance given (the mock's profile may not carry it). */
function answerBalance(user_money: string) {
  server.use(endpoint('getOwnUserInfo', () => ok({ id: 1, user_money })));
}

/** The unpaid order with more than a day left: 144.80 to pay. */
const ORDER_SN = () => findOrder(1, { order_id: 1 })!.order_sn;

async function openCashier(query = '') {
  logIn();
  // The home page is opened first so that the cashier has a page beneath it. Leaving the cashier
  // can then be seen as a return to home.
  const p = await openPage('/pages/tabBar/home/home');
  // order_type is fixed at 3. Extra parameters are appended as they stand, so query must begin
  // with an ampersand, as in "&payPath=1".
  await navigateTo(`${CASHIER}?order_sn=${ORDER_SN()}&order_type=3${query}`);
  await replies();
  return p;
}

async function choose(p: Page, payType: string) {
  await p.topPage().find(`[data-test="pay-method"][data-type="${payType}"]`).trigger('click');
  await replies();
}

/** Types on the password control's own keypad. */
async function typeDigits(digits: string) {
  for (const d of digits) {
    // The keypad is searched for on each digit, after the previous key has been handled, so the
    // method throws if the keypad has closed meanwhile.
    (document.querySelector(`.tulvo-digital-password__key[data-key="${d}"]`) as HTMLElement).click();
    await replies();
  }
}

function payPassword(p: Page, digits: string) {
  // Sets the page's field directly and bypasses the keypad, for tests that are not about typing.
  p.vm().pay_password = digits;
}

afterEach(() => vi.useRealTimers());

describe('cashier: loading', () => {
  it('shows the amount and the day form of the time left; WeChat Pay stays chosen until the list selects its first', async () => {
    answerBalance('500.00');
    const requests = recordRequests();
    const p = await openCashier();
    expect(requests.to('getOrderDetail')[0].fields).toEqual({ order_sn: ORDER_SN(), order_type: '3' });
    expect(p.topPage().find('[data-test="amount"]').text()).toBe('￥144.80');
    // The countdown runs while the page loads, so the minute may read 00 or 01 and the seconds are
    // left open.
    expect(p.topPage().find('[data-test="time-left"]').text().replace(/\s/g, '')).toMatch(/^支付剩余时间：01天01:0[01]:\d\d$/);
    // The list has arrived by now and its first method, balance, has replaced the initial wxpay.
    expect(p.vm().payID).toBe('balance');
    expect(p.topPage().find('[data-test="pay-method"][data-type="balance"]').text()).toContain('(可用余额￥500.00)');
  });

  // 3725 is 1 hour, 2 minutes and 5 seconds, and reads the same in both places. 90061 is one day,
  // 1 hour, 1 minute and 1 second: the top shows the day apart, while the dialog folds it into the
  // hours, 24 + 1 = 25.
  it.each([
    [3725, '01:02:05', '01:02:05'],
    [90061, '01天01:01:01', '25:01:01'],
  ])('%i seconds read %s at the top and %s in the leave dialog', async (seconds, topText, dialogText) => {
    server.use(endpoint('getOrderDetail', () => ok({ payable_money: '1.00', cancel_surplus_second: seconds })));
    const p = await openCashier();
    expect(p.topPage().find('[data-test="time-left"]').text().replace(/\s/g, '')).toBe(`支付剩余时间：${topText}`);
    await p.tap('[data-test="back"]');
    const dialog = document.querySelector('[data-test="leave-dialog"]')!;
    expect(dialog.textContent!.replace(/\s/g, '')).toContain(`您的订单在${dialogText}内未支付将被取消`);
  });

  it('the back key opens the leave dialog; "确认离开" goes back', async () => {
    const p = await openCashier();
    // Going back with the source "backbutton" is held up by the page, which stays on top and opens
    // its dialog. The confirmation button then really leaves.
    await navigateBack(1, 'backbutton');
    await replies();
    expect(top().path).toBe(CASHIER);
    expect(p.vm().leaveShow).toBe(true);
    (document.querySelector('[data-test="leave-dialog"] [data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    expect(top().path).toBe('/pages/tabBar/home/home');
  });
});

describe('cashier: failures', () => {
  it('a refused order load shows msg, only "￥" and a countdown at zero', async () => {
    server.use(endpoint('getOrderDetail', () => HttpResponse.json({ code: 0, msg: '订单不存在', data: [] })));
    answerBalance('500.00');
    const notices = recordNotices();
    const p = await openCashier();
    expect(notices).toContain('订单不存在');
    // Without an order there is no amount, so the currency sign stands alone and no 0.00 or
    // undefined follows it.
    expect(p.topPage().find('[data-test="amount"]').text()).toBe('￥');
    expect(p.topPage().find('[data-test="time-left"]').text().replace(/\s/g, '')).toBe('支付剩余时间：00:00:00');
  });

  it('loads that fail without a reply leave the page usable with one network notice', async () => {
    // These requests break at network level, with no reply at all, unlike a refusal that comes
    // with a code and a msg.
    for (const name of ['getOwnUserInfo', 'getOrderDetail', 'getPayTypeList', 'checkPayPassword'] as const) {
      server.use(http.all(pathPattern(api(name)), () => HttpResponse.error()));
    }
    const notices = recordNotices();
    const p = await openCashier();
    // Several loads fail together, yet the user must see the network message once and not once per
    // request.
    expect(notices.filter((n) => n === '网络异常，请稍后重试')).toHaveLength(1);
    // The method list never came, so nothing replaced the initial choice.
    expect(p.vm().payID).toBe('wxpay');
    expect(p.vm().loading).toBe(false);
  });
});

describe('cashier: balance payment', () => {
  it('no method: "请选择支付方式"', async () => {
    // An empty list is a valid reply and leaves no method chosen, in contrast to a list that fails
    // to load, where wxpay stays.
    server.use(endpoint('getPayTypeList', () => ok([])));
    const notices = recordNotices();
    const p = await openCashier();
    await p.tap('[data-test="pay-now"]');
    expect(notices).toEqual(['请选择支付方式']);
  });

  it('no payment password opens the set-password dialog, whose "确定" opens the first setting', async () => {
    // Changes the mock's own user record, so the server itself reports that no payment password is
    // set.
    users()[0].pay_password = '';
    answerBalance('500.00');
    const p = await openCashier();
    await p.tap('[data-test="pay-now"]');
    expect(p.vm().setPasswordShow).toBe(true);
    expect(p.vm().passwordShow).toBe(false);
    (document.querySelector('[data-test="set-password-dialog"] [data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    expect(top().path).toBe('/pages/xtsz/shoucipwd/shoucipwd');
  });

  // The amount due is 144.80. A balance equal to it is enough, and 144.79 is refused before the
  // password is asked for.
  it.each([
    ['one cent short', '144.79', ['余额不足'], false],
    ['exactly enough', '144.80', [], true],
  ])('%s: the password pop-up opens only for a balance that covers the amount', async (_case, balance, notices, opens) => {
    answerBalance(balance);
    const shown = recordNotices();
    const p = await openCashier();
    await p.tap('[data-test="pay-now"]');
    expect(shown).toEqual(notices);
    expect(p.vm().passwordShow).toBe(opens);
  });

  // The flag may come as a number or as text. "0" is truthy in JavaScript, so it has to be
  // compared by value to count as not set.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
  ])('a payment-password flag %j counts as set: %s', async (falg, set) => {
    answerBalance('500.00');
    server.use(endpoint('checkPayPassword', () => ok({ falg })));
    const p = await openCashier();
    await p.tap('[data-test="pay-now"]');
    // Exactly one of the two opens: the dialog for setting a password, or the pop-up for entering
    // it.
    expect(p.vm().setPasswordShow).toBe(!set);
    expect(p.vm().passwordShow).toBe(set);
  });

  it('five digits: "请输入6位支付密码"; a wrong password shows msg and clears the digits; the right one pays and opens the result', async () => {
    answerBalance('500.00');
    const notices = recordNotices();
    const requests = recordRequests();
    const paidWith: string[] = [];
    const listener = (t: string) => paidWith.push(t);
    // Registered before paying, to catch the event that a successful payment sends with the name
    // of the method.
    onEvent('shenqingchengg', listener);
    const p = await openCashier('&payPath=1');
    await p.tap('[data-test="pay-now"]');
    expect(p.vm().passwordShow).toBe(true);
    await typeDigits('12345');
    expect(p.vm().pay_password).toBe('12345');
    (document.querySelector('[data-test="password-popup"] [data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    expect(notices).toEqual(['请输入6位支付密码']);
    // Completes the five digits to 123450, which has the right length but is the wrong password.
    // The length check passes now and the server's answer is shown.
    await typeDigits('0');
    (document.querySelector('[data-test="password-popup"] [data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    expect(notices[1]).toBe('支付密码错误，还可尝试4次');
    expect(p.vm().pay_password).toBe('');
    expect(p.vm().passwordShow).toBe(true);
    // The sixth digit closed the keypad, so a tap on the boxes is needed to open it again before
    // more digits can be typed.
    (document.querySelector('[data-test="password-popup"] .tulvo-digital-password__boxes') as HTMLElement).click();
    await replies();
    await typeDigits('123456');
    // the sixth digit closes the keypad and pays nothing
    expect(document.querySelector('.tulvo-digital-password__keypad')).toBeNull();
    expect(requests.to('balancePay')).toEqual([]);
    (document.querySelector('[data-test="password-popup"] [data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    // Removed again so that the listener does not go on collecting events from later tests.
    offEvent('shenqingchengg', listener);
    expect(requests.to('balancePay').map((r) => r.fields)).toEqual([{ order_sn: ORDER_SN(), pay_password: '123456' }]);
    expect(paidWith).toEqual(['balance']);
    expect(top().path).toBe(RESULT);
    // The whole query is compared, so the result page gets the order, the amount and the payPath
    // passed on from the cashier, and nothing more.
    expect(top().query).toEqual({ order_sn: ORDER_SN(), money: '144.80', payPath: '1' });
    // no password in any address
    expect(stackState.stack.map((e) => e.url).join()).not.toContain('123456');
  });

  it('five wrong passwords lock balance payment: the right one then pays nothing', async () => {
    answerBalance('500.00');
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openCashier();
    await p.tap('[data-test="pay-now"]');
    // One full attempt: open the keypad, type, confirm. The tap on the boxes comes first because
    // the sixth digit of the previous attempt closed the keypad.
    const confirm = async (digits: string) => {
      (document.querySelector('[data-test="password-popup"] .tulvo-digital-password__boxes') as HTMLElement).click();
      await replies();
      await typeDigits(digits);
      (document.querySelector('[data-test="password-popup"] [data-test="confirm-ok"]') as HTMLElement).click();
      await replies();
    };
    for (let i = 0; i < 5; i++) await confirm('000000');
    await confirm('123456');
    // The fifth wrong attempt and the sixth one with the right password get the same message, so
    // the lock is checked before the password is compared.
    expect(notices.slice(-2)).toEqual(['支付密码错误次数过多，余额支付已锁定', '支付密码错误次数过多，余额支付已锁定']);
    expect(requests.to('balancePay')).toEqual([]);
    expect(top().path).not.toBe(RESULT);
    expect(p.vm().pay_password).toBe('');
  });

  it('a double "确定" sends one balance payment', async () => {
    answerBalance('500.00');
    server.use(
      endpoint('checkPayPassword', async ({ params }) => {
        // The endpoint serves two purposes. Without pay_password it tells whether a password is
        // set and answers at once. With one it checks the password, and the 40 ms keep that check
        // open while the second click arrives.
        if (params.pay_password !== undefined) await delay(40);
        return ok(params.pay_password === undefined ? { falg: 1 } : []);
      }),
    );
    const requests = recordRequests();
    const p = await openCashier();
    await p.tap('[data-test="pay-now"]');
    payPassword(p, '123456');
    const okButton = document.querySelector('[data-test="password-popup"] [data-test="confirm-ok"]') as HTMLElement;
    okButton.click();
    okButton.click();
    // Outlasts the 40 ms check, so a second payment would have had time to show up in the counts
    // below.
    await sleep(80);
    await replies();
    // The request made without a password, asking whether one is set, is filtered out, so the
    // count covers the password checks alone.
    expect(requests.to('checkPayPassword').filter((r) => r.fields.pay_password !== undefined)).toHaveLength(1);
    expect(requests.to('balancePay')).toHaveLength(1);
  });
});

describe('cashier: wallet payment', () => {
  // Stands in for the wallet: it keeps the options of each call and settles as the test decides.
  // The returned array fills up later, so it can be read after the payment.
  function fakeWallet(answer: () => Promise<unknown>) {
    const calls: any[] = [];
    registerService('requestPayment', (o) => {
      calls.push(o);
      return answer();
    });
    return calls;
  }

  // The errMsg decides between the two rejections: one with "canceled" reads as the user's own
  // choice, another as a failed payment. Both stay on the cashier, while a success moves to the
  // result page.
  it.each([
    // the mock has not heard from the wallet, so the result page cannot confirm the order yet
    ['ok', () => Promise.resolve({ errMsg: 'requestPayment:ok' }), RESULT, ['订单尚未支付']],
    ['cancelled', () => Promise.reject({ errMsg: 'requestPayment:fail canceled' }), CASHIER, ['取消支付']],
    ['failed', () => Promise.reject({ errMsg: 'requestPayment:fail no wallet' }), CASHIER, ['支付失败,请稍后重试']],
  ])('WeChat Pay %s', async (_name, answer, path, notices) => {
    const calls = fakeWallet(answer);
    const shown = recordNotices();
    const p = await openCashier();
    await choose(p, 'wxpay');
    await p.tap('[data-test="pay-now"]');
    await replies();
    expect(calls).toHaveLength(1);
    expect(calls[0].provider).toBe('wxpay');
    expect(calls[0].orderInfo).toMatchObject({ package: 'Sign=WXPay' });
    expect(top().path).toBe(path);
    expect(shown).toEqual(notices);
    // After a rejection the page must be free for another try. On success the top page is a
    // different one, so the check would not apply.
    if (path === CASHIER) expect(p.vm().loading).toBe(false);
  });

  it('a transport failure of the order info ends the payment without a second notice; a double tap starts one payment', async () => {
    server.use(http.all(pathPattern(api('getAlipayOrderInfo')), () => HttpResponse.error()));
    // The promise never settles, so the later wallet payment stays open for the whole test and a
    // second tap meets a payment in progress.
    const calls = fakeWallet(() => new Promise(() => undefined));
    const shown = recordNotices();
    const p = await openCashier();
    await choose(p, 'alipay');
    await p.tap('[data-test="pay-now"]');
    await replies();
    expect(p.vm().loading).toBe(false);
    // The network layer has already told the user, so the payment adds no message of its own. The
    // wallet is not called without order info.
    expect(shown).toEqual(['网络异常，请稍后重试']);
    expect(calls).toHaveLength(0);

    // Drops the broken endpoint so that the second half runs on the default replies, on the same
    // open page.
    server.resetHandlers();
    await choose(p, 'wxpay');
    const button = p.topPage().find('[data-test="pay-now"]');
    await button.trigger('click');
    await button.trigger('click');
    await replies();
    // The earlier alipay attempt never reached the wallet, so this one call comes from the double
    // tap.
    expect(calls).toHaveLength(1);
  });

  it('a refused order info reads "订单无效，支付失败"', async () => {
    server.use(
      endpoint('getWxpayOrderInfo', () => ok([], 'x')),
      endpoint('getWxpayOrderInfo', () => HttpResponse.json({ code: 0, msg: '订单已关闭', data: [] })),
    );
    server.use(endpoint('getWxpayOrderInfo', () => HttpResponse.json({ code: 0, msg: '订单已关闭', data: [] })));
    const calls = fakeWallet(() => Promise.resolve({ errMsg: 'requestPayment:ok' }));
    const shown = recordNotices();
    const p = await openCashier();
    await choose(p, 'wxpay');
    await p.tap('[data-test="pay-now"]');
    // The page shows its own wording here and not the msg of the reply, and the refusal ends the
    // payment before the wallet is called.
    expect(shown).toEqual(['订单无效，支付失败']);
    expect(calls).toHaveLength(0);
    expect(p.vm().loading).toBe(false);
  });
});
