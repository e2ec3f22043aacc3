/*
 * Drives the password login page through typed fields and tapped texts against mocked endpoints,
 * then compares notices, requests, the stored user and the page stack. Endpoint overrides and the
 * WeChat fake are set up before the page opens, while the recorders start after it, just ahead of
 * the actions they watch. A completed sign-in switches to the home tab only after a delay, so
 * tests that complete one wait for that switch before they end. An account with a pending
 * cancellation takes another path: nothing is stored until the withdrawal pop-up is confirmed.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { users } from '@mock/backend';
import { getStorageSync, uiState } from '@/runtime';
import { $urouter } from '@/common/router';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, stackPaths, sleep, fakeWechat, replies, answerCartCount } from '@/test/page-kit';

const HOME = '/pages/tabBar/home/home';
const LOGIN = '/pages/tabBar/loginPage/loginPage';
const CODE_LOGIN = '/pages/dlzc/verificationCodeLogin/verificationCodeLogin';
const BIND = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage';
const PHONE = '请输入手机号';
const PASSWORD = '请输入密码(6~12位字母+数字)';

/** Home tab, then the login page through the guard of a login-only page. */
async function loginFromGuard() {
  // Home has to be on the stack first, so that the guard's login page lies above it. The
  // collections page itself never appears on the stack, because the guard puts the login page in
  // its place.
  const p = await openPage(HOME);
  $urouter.navigateTo('/pages/wd/myCollections/myCollections');
  await settle();
  expect(stackPaths()).toEqual([HOME, LOGIN]);
  return p;
}

/** Waits out the completion's delay, so that its tab switch lands in this test. */
async function untilHome() {
  // 900 ms covers both the 500 ms delay of the password login and the 800 ms delay of the WeChat
  // login. The tab switch leaves the home page alone on the stack, even when the test opened the
  // login page directly.
  await sleep(900);
  await settle();
  expect(stackPaths()).toEqual([HOME]);
}

async function fillAndSubmit(p: Awaited<ReturnType<typeof openPage>>, account: string, password: string) {
  await p.type(PHONE, account);
  await p.type(PASSWORD, password);
  // The agreement has to be ticked before the tap, otherwise the page stops at "请勾选协议" and sends
  // nothing.
  await p.tick();
  await p.tapText('登录');
}

describe('password login: checks', () => {
  // The rows follow the order of the checks: phone present, phone form, password present, password
  // form, agreement. The third row is unticked yet asks for the password, which shows that the
  // agreement comes last. "abc12" is one character short of six; "abc_123" has an allowed length
  // but fails on the underscore.
  it.each([
    ['', '', true, '请输入手机号'],
    ['1380013800', '', false, '请输入正确的手机号'],
    ['13800138000', '', false, '请输入密码'],
    ['13800138000', 'abc12', true, '请输入正确的密码'],
    ['13800138000', 'abc_123', true, '请输入正确的密码'],
    ['13800138000', 'abc123', false, '请勾选协议'],
  ])('phone %j, password %j, ticked %s: only "%s", nothing sent', async (account, password, ticked, notice) => {
    const p = await openPage(LOGIN);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.type(PHONE, account);
    await p.type(PASSWORD, password);
    if (ticked) await p.tick();
    await p.tapText('登录');
    // Comparing the whole list proves that the first failed check ends the submit, with no second
    // notice after it.
    expect(notices).toEqual([notice]);
    expect(requests.to('loginByPassword')).toHaveLength(0);
  });
});

describe('password login: sign-in', () => {
  it('stores the user, shows "登录成功", switches to the home tab 500 ms later; the next request carries the token', async () => {
    answerCartCount(3);
    const p = await loginFromGuard();
    const requests = recordRequests();
    const notices = recordNotices();
    await fillAndSubmit(p, '13800138000', 'abc123');

    const [login] = requests.to('loginByPassword');
    expect(login.fields).toEqual({ account: '13800138000', account_type: 'mobile', password: 'abc123' });
    // Headers.get gives null for a header that is absent, so the login request itself went out
    // without a token.
    expect(login.headers.get('user-token')).toBeNull();
    expect(p.store.token).toBe('token-user-1');
    expect(p.store.userInfo).toMatchObject({ id: 1, nickname: '小鸵', user_token: 'token-user-1' });
    expect(notices).toEqual(['登录成功']);
    // the cart badge is refreshed with the new token
    const next = requests.all[requests.all.indexOf(login) + 1];
    // The lookup by indexOf needs the recorder to hand out the same request objects in both lists.
    // With copies it would give -1, and "next" would be the first recorded request instead of the
    // one after the login.
    expect(next.headers.get('user-token')).toBe('token-user-1');
    expect(requests.to('getCartCount')).toHaveLength(1);
    expect(p.store.tabBarBadges.shopping).toBe(3);

    // The notice is already up here while the login page is still on top; the switch comes only
    // after the wait below, 50 ms longer than the delay.
    expect(stackPaths()).toEqual([HOME, LOGIN]);
    await sleep(550);
    await settle();
    expect(stackPaths()).toEqual([HOME]);
  });

  it('a second tap while the request runs sends nothing', async () => {
    const p = await openPage(LOGIN);
    const requests = recordRequests();
    await p.type(PHONE, '13800138000');
    await p.type(PASSWORD, 'abc123');
    await p.tick();
    const button = p.byText('登录')!;
    // Both clicks are triggered before either is awaited, so the second one cannot wait for the
    // reply to the first.
    await Promise.all([button.trigger('click'), button.trigger('click')]);
    await replies();
    expect(requests.to('loginByPassword')).toHaveLength(1);
    await untilHome();
  });

  it('a refusal shows the server’s msg, stores nothing and keeps the typed values', async () => {
    const p = await openPage(LOGIN);
    const notices = recordNotices();
    // "wrong123" passes the page's own form check with eight letters and digits, so the refusal
    // has to come from the server.
    await fillAndSubmit(p, '13800138000', 'wrong123');
    expect(notices).toEqual(['账号或密码错误']);
    expect(p.store.token).toBe('');
    expect((p.topPage().find(`input[placeholder="${PHONE}"]`).element as HTMLInputElement).value).toBe('13800138000');
    expect(stackPaths()).toEqual([LOGIN]);
  });

  it('is_cancel given as the text "0" completes as an ordinary account', async () => {
    // The text "0" is truthy in JavaScript, so a bare truthiness test on is_cancel would take this
    // account for one with a pending cancellation.
    server.use(endpoint('loginByPassword', () => ok({ userinfo: { user_token: 'token-user-1', id: 1, is_cancel: '0' } }, '登录成功')));
    const p = await openPage(LOGIN);
    await fillAndSubmit(p, '13800138000', 'abc123');
    expect(p.store.token).toBe('token-user-1');
    await untilHome();
  });
});

describe('password login: pending cancellation', () => {
  async function pending() {
    const p = await loginFromGuard();
    const requests = recordRequests();
    const notices = recordNotices();
    await fillAndSubmit(p, '13800138002', 'abc123');
    // The pop-up is looked up anew on each call, so a test can ask again after a tap has changed
    // the page.
    return { p, requests, notices, popup: () => p.topPage().find('.withdrawal-popup') };
  }

  it('stores nothing and opens the withdrawal pop-up, which a tap on its mask does not close', async () => {
    const { p, notices, popup } = await pending();
    expect(p.store.token).toBe('');
    // Storage is checked besides the store, since a token left there would not show in the store's
    // field.
    expect(getStorageSync('tulvo_token')).toBe('');
    expect(notices).toEqual([]);
    expect(popup().isVisible()).toBe(true);
    expect(popup().text()).toContain('您已申请注销，是否取消申请？确认后可正常登录，取消将无法登录。');
    await p.topPage().find('.van-overlay').trigger('click');
    await settle();
    expect(popup().isVisible()).toBe(true);
  });

  it('"取消" commits logout and stays with the fields filled', async () => {
    const { p, popup } = await pending();
    // The token is already empty after pending(), so a stale one is planted first; only then does
    // the empty token below prove that "取消" clears it.
    p.store.saveToken('stale-token');
    await p.tapText('取消');
    expect(p.store.token).toBe('');
    expect(p.store.userInfo).toEqual({});
    expect(popup().isVisible()).toBe(false);
    expect(stackPaths()).toEqual([HOME, LOGIN]);
    expect((p.topPage().find(`input[placeholder="${PASSWORD}"]`).element as HTMLInputElement).value).toBe('abc123');
  });

  it('"确认" withdraws the application and signs in with the token already received', async () => {
    const { p, requests, notices, popup } = await pending();
    await p.tapText('确认');
    // The id is that of the user in the held login reply; the withdrawal goes out before any token
    // is stored.
    expect(requests.to('delAccountCancel').map((r) => r.fields)).toEqual([{ user_id: 2 }]);
    // Still one login request after the confirmation: the token comes from the first reply, not
    // from a second sign-in.
    expect(requests.to('loginByPassword')).toHaveLength(1);
    expect(p.store.token).toBe('token-user-2');
    // Reads the mock backend's own record, so the withdrawal has to have taken effect there and
    // not just been sent.
    expect(users().find((u) => u.id === 2)?.is_cancel).toBe(0);
    expect(notices).toEqual(['登录成功']);
    expect(popup().isVisible()).toBe(false);
    await sleep(550);
    await settle();
    expect(stackPaths()).toEqual([HOME]);
  });

  it('a refused withdrawal shows the msg and leaves the pop-up open and the user logged out', async () => {
    // Only the withdrawal is refused; the login before it gets its usual reply, which is what
    // opens the pop-up.
    server.use(endpoint('delAccountCancel', () => refuse('撤销失败，请稍后再试')));
    const { p, notices, popup } = await pending();
    await p.tapText('确认');
    expect(notices).toEqual(['撤销失败，请稍后再试']);
    expect(popup().isVisible()).toBe(true);
    expect(p.store.token).toBe('');
  });
});

describe('password login: switches and links', () => {
  // The block shows for 0 as a number or as text. A missing switch does not count as 0 and keeps
  // it hidden.
  it.each([
    [{ develop_mode: 0 }, true],
    [{ develop_mode: '0' }, true],
    [{ develop_mode: '1' }, false],
    [{ develop_mode: 2 }, false],
    [{}, false],
  ])('switches %j: WeChat block shown %s', async (switches, shown) => {
    server.use(endpoint('getDevelopMode', () => ok(switches)));
    const p = await openPage(LOGIN);
    expect(p.topPage().find('.account-quick').exists()).toBe(shown);
  });

  it('hides the WeChat block until the switches arrive', async () => {
    // The "!" tells TypeScript that the variable is set before use: the Promise constructor runs
    // its callback at once, but the compiler does not follow that.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      endpoint('getDevelopMode', async () => {
        // The reply waits here until the test calls answer(), which gives a stable moment to look
        // at the page without its switches.
        await held;
        return ok({ develop_mode: 0 });
      }),
    );
    const p = await openPage(LOGIN);
    expect(p.topPage().find('.account-quick').exists()).toBe(false);
    answer();
    await replies();
    expect(p.topPage().find('.account-quick').exists()).toBe(true);
  });

  it('shows the site logo once it arrives', async () => {
    const p = await openPage(LOGIN);
    expect(p.topPage().find('.account-logo img').attributes('src')).toBe('/mock-files/app-logo.svg');
  });

  it('"验证码登录" and "密码登录" replace each other: one login page on the stack', async () => {
    const p = await loginFromGuard();
    await p.tapText('验证码登录');
    // The stack stays two pages deep after each tap; pushing instead of replacing would leave the
    // earlier login page underneath.
    expect(stackPaths()).toEqual([HOME, CODE_LOGIN]);
    await p.tapText('密码登录');
    expect(stackPaths()).toEqual([HOME, LOGIN]);
  });

  it.each([
    ['注册账号', '/pages/dlzc/registerPage/registerPage'],
    ['忘记密码', '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'],
    ['《用户注册协议》', '/pages/dlzc/agreements/agreements'],
    ['《隐私政策》', '/pages/dlzc/privacyPolicy/privacyPolicy'],
  ])('"%s" pushes %s', async (text, path) => {
    const p = await openPage(LOGIN);
    await p.tapText(text);
    expect(stackPaths()).toEqual([LOGIN, path]);
  });
});

describe('WeChat login', () => {
  // Relies on the default switches reply showing the WeChat block, since the icon to tap lies
  // inside it.
  async function withBlock() {
    const p = await openPage(LOGIN);
    const requests = recordRequests();
    const notices = recordNotices();
    return { p, requests, notices, tapIcon: () => p.tap('.account-quick__icon') };
  }

  it('asks for the agreement before any platform call', async () => {
    const calls = fakeWechat();
    const { notices, tapIcon } = await withBlock();
    await tapIcon();
    expect(notices).toEqual(['请勾选协议']);
    // An empty call log means that not even the check for an installed WeChat was made before the
    // agreement.
    expect(calls).toEqual([]);
  });

  it('in the web build WeChat is not installed', async () => {
    // No fake is set up here, so the answer about WeChat comes from the web runtime itself.
    const { p, notices, requests, tapIcon } = await withBlock();
    await p.tick();
    await tapIcon();
    expect(notices).toEqual(['请安装微信后再使用此功能']);
    expect(requests.to('loginByThirdParty')).toHaveLength(0);
  });

  it('without the WeChat provider nothing happens', async () => {
    const calls = fakeWechat({ providers: ['qq'] });
    const { p, notices, tapIcon } = await withBlock();
    await p.tick();
    await tapIcon();
    // The exact list fixes the order, installation first and then the providers, and shows that
    // the flow ends there: "qq" alone offers no WeChat login to go on with.
    expect(calls).toEqual(['isWechatInstalled', 'getProvider:oauth']);
    expect(notices).toEqual([]);
  });

  it('an unknown identity is kept under "Wxinfo_tmp" and the binding page opens', async () => {
    fakeWechat({ authCode: 'auth-1' });
    const { p, requests, tapIcon } = await withBlock();
    await p.tick();
    await tapIcon();
    const [sent] = requests.to('loginByThirdParty');
    // extend_info is JSON compared as text, so the order of its keys matters: openid, unionid,
    // code. The record kept below has its own order, with unionid first, and adds the profile
    // fields.
    expect(sent.fields).toEqual({ extend_info: '{"openid":"wx-openid-9","unionid":"wx-unionid-9","code":"auth-1"}', third_type: 'wx_app' });
    expect(getStorageSync('Wxinfo_tmp')).toBe(
      '{"unionid":"wx-unionid-9","openid":"wx-openid-9","gender":0,"nickname":"微信用户","avatar":"https://wx.example/a.png","code":"auth-1"}',
    );
    expect(stackPaths()).toEqual([LOGIN, BIND]);
    expect(p.store.token).toBe('');
    // The binding page opens over the login page, so a loading indicator left on would stay over
    // it.
    expect(uiState.loading).toBe(false);
  });

  it('a profile without unionId sends openid and code only', async () => {
    fakeWechat({ authCode: 'auth-2', profile: { nickName: 'n', avatarUrl: '', openId: 'wx-openid-9' } });
    const { p, requests, tapIcon } = await withBlock();
    await p.tick();
    await tapIcon();
    // The unionid key must be missing altogether; an empty or null value would change the text and
    // fail the comparison.
    expect(requests.to('loginByThirdParty')[0].fields.extend_info).toBe('{"openid":"wx-openid-9","code":"auth-2"}');
  });

  it('a bound identity signs in with the server’s msg and reaches the home tab after 800 ms', async () => {
    fakeWechat({ profile: { nickName: '小鸵', avatarUrl: '', unionId: 'wx-unionid-1', openId: 'wx-openid-1' } });
    // The msg differs from the "登录成功" of the password login, so the notice can only be the
    // server's text.
    server.use(endpoint('loginByThirdParty', () => ok({ userinfo: { user_token: 'token-user-1', id: 1, is_cancel: 0 } }, '欢迎回来')));
    const p = await loginFromGuard();
    const notices = recordNotices();
    await p.tick();
    await p.tap('.account-quick__icon');
    expect(notices).toEqual(['欢迎回来']);
    expect(p.store.token).toBe('token-user-1');
    // 600 ms is past the 500 ms of the password login but short of 800, so a switch made with the
    // shorter delay would fail here. The further 300 ms bring the total to 900.
    await sleep(600);
    expect(stackPaths()).toEqual([HOME, LOGIN]);
    await sleep(300);
    await settle();
    expect(stackPaths()).toEqual([HOME]);
  });

  // The msg is shown for -1 and -999, while code 5 stays silent; the indicator is hidden in all
  // three cases.
  it.each([
    [-1, ['授权已过期']],
    [-999, ['授权已过期']],
    [5, []],
  ])('a refusal with code %s shows %j and hides the loading indicator', async (code, shown) => {
    fakeWechat();
    server.use(endpoint('loginByThirdParty', () => refuse('授权已过期', code)));
    const { p, notices, tapIcon } = await withBlock();
    await p.tick();
    await tapIcon();
    expect(notices).toEqual(shown);
    expect(uiState.loading).toBe(false);
    expect(stackPaths()).toEqual([LOGIN]);
  });

  it('a bound identity with a pending cancellation opens the withdrawal pop-up', async () => {
    fakeWechat();
    server.use(endpoint('loginByThirdParty', () => ok({ userinfo: { user_token: 'token-user-2', id: 2, is_cancel: 1 } }, '登录成功')));
    const { p, notices, tapIcon } = await withBlock();
    await p.tick();
    await tapIcon();
    // The reply carries "登录成功", yet it is not shown, because the sign-in is not complete while the
    // cancellation is pending.
    expect(notices).toEqual([]);
    expect(p.store.token).toBe('');
    expect(p.topPage().find('.withdrawal-popup').isVisible()).toBe(true);
  });
});
