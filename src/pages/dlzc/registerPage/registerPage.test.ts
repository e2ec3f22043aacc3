/*
 * Tests registration: the order of the field checks, the agreement tick, the code sender and the
 * submit that creates a user in the mock backend. fill types the three required fields and leaves
 * the invite field and the tick to each test. After a successful submit the tests compare the
 * store with the user the mock created, then wait for the delayed move to the home tab.
 */
import { describe, it, expect } from 'vitest';
import { rememberSentCode, users } from '@mock/backend';
import { setStorageSync } from '@/runtime';
import { $urouter } from '@/common/router';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

const HOME = '/pages/tabBar/home/home';
const LOGIN = '/pages/tabBar/loginPage/loginPage';
const REGISTER = '/pages/dlzc/registerPage/registerPage';
const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const PASSWORD = '请输入密码(6~12位字母+数字)';
const INVITE = '请输入邀请码（选填）';
const SENDER = '.tulvo-send-verification-code';

async function fill(p: Awaited<ReturnType<typeof openPage>>, mobile: string, code: string, password: string) {
  await p.type(PHONE, mobile);
  await p.type(CODE, code);
  await p.type(PASSWORD, password);
}

describe('registration: checks', () => {
  // Each of the first seven rows gets one check further than the row before. The second phone has
  // eleven characters but ends in a letter, and the code "12" is too short. With every field
  // valid, the missing tick is the one thing left to refuse.
  it.each([
    ['', '', '', true, '请输入手机号'],
    ['1390013900a', '', '', true, '请输入正确的手机号'],
    ['13900139000', '', '', true, '请输入验证码'],
    ['13900139000', '12', '', true, '请输入正确的验证码'],
    ['13900139000', '1234', '', true, '请输入密码'],
    ['13900139000', '1234', 'abc12', true, '密码格式错误'],
    ['13900139000', '1234', 'abc123', false, '请勾选协议'],
    // the agreement is the last check, after the password checks
    ['', '', '', false, '请输入手机号'],
    ['13900139000', '12', '', false, '请输入正确的验证码'],
    ['13900139000', '1234', 'abc12', false, '密码格式错误'],
  ])('phone %j, code %j, password %j, ticked %s: only "%s", nothing sent', async (mobile, code, password, ticked, notice) => {
    const p = await openPage(REGISTER);
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, mobile, code, password);
    if (ticked) await p.tick();
    await p.tapText('注册');
    expect(notices).toEqual([notice]);
    expect(requests.to('registerByMobile')).toHaveLength(0);
  });

  it('each row has its own glyph: phone, code, lock and invite', async () => {
    const p = await openPage(REGISTER);
    // The icons are characters of an icon font and cannot be read as text, so each is compared by
    // its code point in hex. The list follows the order of the rows on the page.
    const glyphs = p
      .topPage()
      .findAll('.account-row__icon')
      .map((g) => g.text().codePointAt(0)!.toString(16));
    expect(glyphs).toEqual(['e72b', 'e6f1', 'e730', 'e6f2']);
  });

  it('the code sender asks for the tick first', async () => {
    const p = await openPage(REGISTER);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.type(PHONE, '13900139000');
    await p.tap(SENDER);
    expect(notices).toEqual(['请勾选协议']);
    expect(requests.to('sendSmsCode')).toHaveLength(0);
    await p.tick();
    await p.tap(SENDER);
    // One entry after two taps shows that the unticked tap was stopped before any request,
    // although the phone was already valid.
    expect(requests.to('sendSmsCode').map((r) => r.fields)).toEqual([{ mobile: '13900139000', type: '1' }]);
  });
});

describe('registration: submit', () => {
  it('sends the fields, signs the new user in with "注册成功" and lands on the home tab without a cart refresh', async () => {
    rememberSentCode('13900139000', '1');
    // A stored invite code is planted on purpose. The empty field and the empty invite_code below
    // then prove that the page does not take it over.
    setStorageSync('invite_code', 'OSTREL01');
    const p = await openPage(HOME);
    $urouter.navigateTo(LOGIN);
    $urouter.navigateTo(REGISTER);
    await replies();
    expect((p.topPage().find(`input[placeholder="${INVITE}"]`).element as HTMLInputElement).value).toBe('');
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, '13900139000', '8642', 'abc123');
    await p.tick();
    await p.tapText('注册');
    expect(requests.to('registerByMobile').map((r) => r.fields)).toEqual([
      { mobile: '13900139000', code: '8642', type: '1', password: 'abc123', invite_code: '' },
    ]);
    // The token is generated with the account, so the expected value is read from the mock's user
    // list and not written out here.
    const created = users().find((u) => u.mobile === '13900139000')!;
    expect(p.store.token).toBe(created.user_token);
    expect(p.store.userInfo.mobile).toBe('13900139000');
    expect(notices).toEqual(['注册成功']);
    // Checked after the sign-in has taken effect, so a cart request started by it would already be
    // recorded.
    expect(requests.to('getCartCount')).toHaveLength(0);
    await sleep(550);
    await settle();
    expect(stackPaths()).toEqual([HOME]);
    expect(p.store.isLogin).toBe(true);
  });

  it('a taken number shows the server’s msg and keeps the fields', async () => {
    // With a code remembered for this number, the submit gets past the code check and the refusal
    // is about the number itself.
    rememberSentCode('13800138000', '1');
    const p = await openPage(REGISTER);
    const notices = recordNotices();
    await fill(p, '13800138000', '1234', 'abc123');
    await p.tick();
    await p.tapText('注册');
    expect(notices).toEqual(['该手机号已注册']);
    expect(p.store.token).toBe('');
    expect((p.topPage().find(`input[placeholder="${CODE}"]`).element as HTMLInputElement).value).toBe('1234');
  });

  it('"登录" goes one page back', async () => {
    const p = await openPage(LOGIN);
    $urouter.navigateTo(REGISTER);
    await replies();
    await p.tapText('登录');
    // Opening a fresh login page instead of going back would leave three entries on the stack, so
    // a single one proves the step back.
    expect(stackPaths()).toEqual([LOGIN]);
  });
});
