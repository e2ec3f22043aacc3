/*
 * Drives the phone binding page against the mock backend and checks the notices, the recorded
 * requests, the page stack and the stored values that follow. openBinding stores the identity and
 * stacks the pages, fill types the three required fields, and a tap on "确定" submits them. The
 * recorders start once the page is open, so they show what the typing and the tap cause. A submit
 * that is meant to succeed needs rememberSentCode first. The last block uses an account whose
 * cancellation is pending, where the submit ends in a pop-up and no token is set.
 */
import { describe, it, expect } from 'vitest';
import { rememberSentCode, users } from '@mock/backend';
import { wechatBindings } from '@mock/handlers/account';
import { getStorageSync, setStorageSync } from '@/runtime';
import { $urouter } from '@/common/router';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

const HOME = '/pages/tabBar/home/home';
const LOGIN = '/pages/tabBar/loginPage/loginPage';
const BIND = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage';
/**
 * The placeholders serve as the keys by which p.type and the input selectors find a field, so they
 * must match the page's text character for character.
 */
const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const PASSWORD = '请输入密码(6~12位字母+数字)';
const INVITE = '请输入邀请码（选填）';
/**
 * Kept as one raw string because the submit must pass it on unchanged as extend_info. Its openid
 * and unionid are looked for again in the binding that the mock stores.
 */
const IDENTITY = '{"unionid":"wx-unionid-9","openid":"wx-openid-9","gender":0,"nickname":"微信用户","avatar":"","code":"auth-9"}';

/** The login page with the binding page on it, as the WeChat login leaves them. */
async function openBinding(identity: string | null = IDENTITY) {
  // With null nothing is written, so the page opens without a kept identity.
  if (identity !== null) setStorageSync('Wxinfo_tmp', identity);
  const p = await openPage(HOME);
  $urouter.navigateTo(LOGIN);
  $urouter.navigateTo(BIND);
  await replies();
  // Guards the setup: a later check for [HOME] proves that two pages were left only if all three
  // were stacked here.
  expect(stackPaths()).toEqual([HOME, LOGIN, BIND]);
  return p;
}

async function fill(p: Awaited<ReturnType<typeof openPage>>, mobile: string, code: string, password: string) {
  await p.type(PHONE, mobile);
  await p.type(CODE, code);
  await p.type(PASSWORD, password);
}

describe('phone binding: checks', () => {
  // The rows follow the order of the checks: phone, code, password. In the first row all three are
  // empty, yet only the phone is named, so the first failure stops the rest. The faulty values are
  // a phone of ten digits, a code with a letter in it, and a password of five characters where six
  // is the minimum.
  it.each([
    ['', '', '', '请输入手机号'],
    ['1390013900', '', '', '请输入正确的手机号'],
    ['13900139000', '', 'abc123', '请输入验证码'],
    ['13900139000', '12a4', 'abc123', '请输入正确的验证码'],
    ['13900139000', '1234', '', '请输入密码'],
    ['13900139000', '1234', 'abc12', '密码格式错误'],
  ])('phone %j, code %j, password %j: only "%s", nothing sent', async (mobile, code, password, notice) => {
    const p = await openBinding();
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, mobile, code, password);
    await p.tapText('确定');
    expect(notices).toEqual([notice]);
    expect(requests.to('bindThirdPartyMobile')).toHaveLength(0);
  });
});

describe('phone binding: submit', () => {
  it('sends the kept identity, signs in with "绑定成功", drops "Wxinfo_tmp" and lands on the home tab', async () => {
    // Only the number and a purpose are registered, not a code value, so the 2468 typed below just
    // has to pass the page's format check.
    rememberSentCode('13900139000', '7');
    const p = await openBinding();
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, '13900139000', '2468', 'abc123');
    await p.tapText('确定');
    // Comparing the whole list proves that one request went out with exactly these fields. The
    // untouched invite field travels as an empty string and is not left out.
    expect(requests.to('bindThirdPartyMobile').map((r) => r.fields)).toEqual([
      {
        account: '13900139000',
        code: '2468',
        code_type: '5',
        password: 'abc123',
        invite_code: '',
        account_type: 'mobile',
        third_type: 'wx_app',
        extend_info: IDENTITY,
      },
    ]);
    // The account does not exist until the submit creates it, so its id and token can only be read
    // afterwards.
    const created = users().find((u) => u.mobile === '13900139000')!;
    expect(wechatBindings()).toContainEqual({ openid: 'wx-openid-9', unionid: 'wx-unionid-9', user_id: created.id });
    expect(notices).toEqual(['绑定成功']);
    expect(p.store.token).toBe(created.user_token);
    expect(getStorageSync('Wxinfo_tmp')).toBe('');
    // The move to the home tab follows the notice after a delay, so real time must pass before the
    // stack is read.
    await sleep(550);
    await settle();
    expect(stackPaths()).toEqual([HOME]);
  });

  it('without a kept identity sends "{}" and shows the refusal, keeping the fields', async () => {
    rememberSentCode('13900139000', '5');
    const p = await openBinding(null);
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, '13900139000', '2468', 'abc123');
    await p.type(INVITE, 'OSTREL01');
    await p.tapText('确定');
    expect(requests.to('bindThirdPartyMobile')[0].fields).toMatchObject({ extend_info: '{}', invite_code: 'OSTREL01' });
    expect(notices).toEqual(['微信授权信息已失效，请重新登录']);
    // The refusal comes from the backend after the page's own checks passed, and it must leave the
    // user signed out.
    expect(p.store.token).toBe('');
    expect((p.topPage().find(`input[placeholder="${PHONE}"]`).element as HTMLInputElement).value).toBe('13900139000');
  });

  it('the query key third_type replaces "wx_app"', async () => {
    rememberSentCode('13900139000', '5');
    // Stored by hand because openBinding opens the page without a query, and the query is what
    // this test varies.
    setStorageSync('Wxinfo_tmp', IDENTITY);
    const p = await openPage(`${BIND}?third_type=wx_other`);
    const requests = recordRequests();
    await fill(p, '13900139000', '2468', 'abc123');
    await p.tapText('确定');
    expect(requests.to('bindThirdPartyMobile')[0].fields.third_type).toBe('wx_other');
    // Lets the delayed move home run out inside this test, so that it does not fire during the
    // next one.
    await sleep(550);
  });
});

describe('phone binding: pending cancellation', () => {
  // Leaves the page with the pop-up open and the token still empty. The popup result is a
  // function, so each call looks at the current top page instead of an element found earlier. A
  // recorder started after this call does not include the first submit.
  async function pending() {
    rememberSentCode('13800138002', '7');
    const p = await openBinding();
    await fill(p, '13800138002', '1357', 'abc123');
    await p.tapText('确定');
    const popup = () => p.topPage().find('.withdrawal-popup');
    expect(popup().isVisible()).toBe(true);
    expect(p.store.token).toBe('');
    return { p, popup };
  }

  it('a tap on the mask closes the pop-up and commits nothing, not even the logout', async () => {
    const { p, popup } = await pending();
    // The token is empty at this point, so a logout would leave no trace. Planting a value makes
    // any clearing visible.
    p.store.saveToken('kept-token');
    await p.topPage().find('.van-overlay').trigger('click');
    await replies();
    expect(popup().isVisible()).toBe(false);
    expect(p.store.token).toBe('kept-token');
    expect(stackPaths()).toEqual([HOME, LOGIN, BIND]);
  });

  it('closing the pop-up keeps the identity: "确定" again sends it, and "确认" completes and drops it', async () => {
    const { p, popup } = await pending();
    // A submit that ends in the pop-up must not drop the identity, since the second submit below
    // still needs it.
    expect(getStorageSync('Wxinfo_tmp')).toBe(IDENTITY);
    await p.topPage().find('.van-overlay').trigger('click');
    await replies();
    expect(popup().isVisible()).toBe(false);
    const requests = recordRequests();
    await p.tapText('确定');
    expect(requests.to('bindThirdPartyMobile').map((r) => r.fields.extend_info)).toEqual([IDENTITY]);
    expect(popup().isVisible()).toBe(true);
    // "确认" is the button in the pop-up, while "确定" is the page's own submit button. The two labels
    // differ in one character and must not be swapped.
    await p.tapText('确认');
    expect(p.store.token).toBe('token-user-2');
    expect(getStorageSync('Wxinfo_tmp')).toBe('');
    await sleep(550);
  });

  it('"确认" withdraws and signs in, then the home tab', async () => {
    const { p } = await pending();
    const notices = recordNotices();
    await p.tapText('确认');
    expect(p.store.token).toBe('token-user-2');
    // Completing through the pop-up announces a login, not "绑定成功" as the direct submit does.
    expect(notices).toEqual(['登录成功']);
    await sleep(550);
    await settle();
    expect(stackPaths()).toEqual([HOME]);
  });

  it('"取消" commits logout and keeps the page', async () => {
    const { p, popup } = await pending();
    await p.tapText('取消');
    expect(popup().isVisible()).toBe(false);
    expect(p.store.token).toBe('');
    expect(stackPaths()).toEqual([HOME, LOGIN, BIND]);
  });
});
