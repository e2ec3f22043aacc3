/*
 * Tests login by text message code: the checks before the submit, the code sender, the sign-in and
 * the switches that decide whether the WeChat block is shown. Each test opens the page, acts
 * through placeholders and button texts, and reads the result from notices, requests, the store
 * and the page stack. Replies that differ from the mock's normal ones are installed with
 * server.use before the page opens, because the page asks for its switches while loading.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { rememberSentCode, sentCodes } from '@mock/backend';
import { $urouter } from '@/common/router';
import { settle } from '@/test/mount';
import { answerCartCount, openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

const HOME = '/pages/tabBar/home/home';
const CODE_LOGIN = '/pages/dlzc/verificationCodeLogin/verificationCodeLogin';
const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const SENDER = '.tulvo-send-verification-code';

describe('code login: checks', () => {
  // The second phone has eleven digits but starts with 2, and the code 123 is one digit short. The
  // fifth row has valid fields and no tick, so the agreement is the only reason left to refuse.
  it.each([
    ['', '', true, '请输入手机号'],
    ['23800138000', '1234', true, '请输入正确的手机号'],
    ['13800138000', '', true, '请输入验证码'],
    ['13800138000', '123', true, '请输入正确的验证码'],
    ['13800138000', '1234', false, '请勾选协议'],
    // the agreement is the last check: unticked with a faulty field names the field
    ['', '', false, '请输入手机号'],
    ['13800138000', '123', false, '请输入正确的验证码'],
  ])('phone %j, code %j, ticked %s: only "%s", nothing sent', async (mobile, code, ticked, notice) => {
    const p = await openPage(CODE_LOGIN);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.type(PHONE, mobile);
    await p.type(CODE, code);
    if (ticked) await p.tick();
    await p.tapText('登录');
    expect(notices).toEqual([notice]);
    expect(requests.to('loginByCode')).toHaveLength(0);
  });
});

describe('code login: sending a code', () => {
  it('unticked: "请勾选协议", no code requested, the label stays', async () => {
    const p = await openPage(CODE_LOGIN);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.type(PHONE, '13800138000');
    await p.tap(SENDER);
    expect(notices).toEqual(['请勾选协议']);
    expect(requests.to('sendSmsCode')).toHaveLength(0);
    // The sender still shows its idle label, so the refused tap did not put it into a waiting
    // state.
    expect(p.topPage().find(SENDER).text()).toBe('获取验证码');
  });

  it('ticked with an empty phone: the sender’s own notice', async () => {
    const p = await openPage(CODE_LOGIN);
    const notices = recordNotices();
    await p.tick();
    await p.tap(SENDER);
    // The wording differs from the "请输入手机号" that the submit gives for the same empty field, which
    // shows that the sender raised this notice.
    expect(notices).toEqual(['请输入账号']);
  });

  it('ticked with a phone: a code of purpose "3" is requested', async () => {
    const p = await openPage(CODE_LOGIN);
    await p.tick();
    await p.type(PHONE, '13800138000');
    await p.tap(SENDER);
    // Reads the mock's own record of codes, so the request was not only sent but also accepted.
    expect(sentCodes()).toEqual([{ mobile: '13800138000', type: '3' }]);
  });
});

describe('code login: sign-in', () => {
  it('sends phone, code and the platform mark, stores the user and lands on the home tab', async () => {
    // The sign-in asks for the cart count, so its reply must be ready before "登录" is tapped.
    answerCartCount();
    rememberSentCode('13800138000', '3');
    const p = await openPage(HOME);
    $urouter.navigateTo(CODE_LOGIN);
    await replies();
    const requests = recordRequests();
    const notices = recordNotices();
    await p.type(PHONE, '13800138000');
    await p.type(CODE, '4321');
    await p.tick();
    await p.tapText('登录');
    // The platform mark is read from the store, so the test holds for whichever platform the store
    // reports.
    expect(requests.to('loginByCode').map((r) => r.fields)).toEqual([
      { mobile: '13800138000', code: '4321', user_source: p.store.appSystemIdentification },
    ]);
    expect(p.store.token).toBe('token-user-1');
    expect(notices).toEqual(['登录成功']);
    // The new token in this header proves that it was stored before the cart request was built. In
    // the opposite order the request would go out without it.
    expect(requests.to('getCartCount')[0].headers.get('user-token')).toBe('token-user-1');
    await sleep(550);
    await settle();
    expect(stackPaths()).toEqual([HOME]);
  });

  it('a pending cancellation declined with "取消": logged out, the page comes back empty', async () => {
    rememberSentCode('13800138002', '3');
    const p = await openPage(HOME);
    $urouter.navigateTo(CODE_LOGIN);
    await replies();
    // Keeps the page instance for comparison. The stack shows the same paths before and after
    // "取消", so only a different instance proves that the page was built anew.
    const before = p.vm();
    await p.type(PHONE, '13800138002');
    await p.type(CODE, '1234');
    await p.tick();
    await p.tapText('登录');
    expect(p.store.token).toBe('');
    expect(p.topPage().find('.withdrawal-popup').isVisible()).toBe(true);
    await p.tapText('取消');
    expect(p.store.token).toBe('');
    expect(stackPaths()).toEqual([HOME, CODE_LOGIN]);
    expect(p.vm()).not.toBe(before);
    expect((p.topPage().find(`input[placeholder="${PHONE}"]`).element as HTMLInputElement).value).toBe('');
    // A new instance also loses the tick, so the user has to accept the agreement again.
    expect(p.topPage().find('.account-agreement [data-tick="off"]').exists()).toBe(true);
  });
});

describe('code login: switches', () => {
  it('shows the WeChat block before the switches arrive and hides it when develop_mode "1" arrives', async () => {
    let answer!: () => void;
    // The promise hands its resolve function to answer, which lets the test choose when the reply
    // arrives. The executor runs at once, so answer is set before it is called.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      endpoint('getDevelopMode', async () => {
        await held;
        return ok({ develop_mode: '1' });
      }),
    );
    const p = await openPage(CODE_LOGIN);
    // The reply is still held back here, so this is the state the page shows before it knows any
    // switch.
    expect(p.topPage().find('.account-quick').exists()).toBe(true);
    answer();
    await replies();
    expect(p.topPage().find('.account-quick').exists()).toBe(false);
  });

  it('a refused switches request shows its msg and leaves the block visible', async () => {
    server.use(endpoint('getDevelopMode', () => refuse('服务繁忙')));
    // Recording must start before the page opens, since the notice appears while it loads.
    const notices = recordNotices();
    const p = await openPage(CODE_LOGIN);
    expect(notices).toEqual(['服务繁忙']);
    expect(p.topPage().find('.account-quick').exists()).toBe(true);
  });

  it('asks with the version the store held when the page loaded', async () => {
    const p = await openPage(HOME);
    // The version is changed while the home page is on top, before the login page loads. Setting
    // it after the navigation would not test the value held at load time.
    p.store.appVersion = '2.0.1';
    const requests = recordRequests();
    $urouter.navigateTo(CODE_LOGIN);
    await replies();
    expect(requests.to('getDevelopMode').map((r) => r.fields)).toEqual([{ version_code: '2.0.1' }]);
  });
});
