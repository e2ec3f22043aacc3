/*
 * Tests password recovery from the typed fields to the reset request and the return to the home
 * tab. The checks expect one notice and no request, while the reset tests run against the mock
 * backend, which accepts a code only after rememberSentCode. A successful reset does not sign the
 * user in, so the main test goes on to log in with the new password as the final proof.
 */
import { describe, it, expect } from 'vitest';
import { rememberSentCode } from '@mock/backend';
import { $urouter } from '@/common/router';
import { settle } from '@/test/mount';
import { answerCartCount, openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

const HOME = '/pages/tabBar/home/home';
const LOGIN = '/pages/tabBar/loginPage/loginPage';
const FORGOT = '/pages/dlzc/forgotPasswordPage/forgotPasswordPage';
const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const PASSWORD = '请输入密码(6~12位字母+数字)';
const SENDER = '.tulvo-send-verification-code';

async function fill(p: Awaited<ReturnType<typeof openPage>>, mobile: string, code: string, password: string) {
  await p.type(PHONE, mobile);
  await p.type(CODE, code);
  await p.type(PASSWORD, password);
}

describe('password recovery: checks', () => {
  // The second phone has eleven digits and is still refused, so length alone is not enough. The
  // code "1 34" has four characters but one is a space. The last password has seven characters,
  // within 6 to 12, and so fails because of the characters it contains.
  it.each([
    ['', '', '', '请输入手机号'],
    ['12800138000', '', '', '请输入正确的手机号'],
    ['13800138000', '', 'abc123', '请输入验证码'],
    ['13800138000', '1 34', 'abc123', '请输入正确的验证码'],
    ['13800138000', '1234', '', '请输入密码'],
    ['13800138000', '1234', '中文密码abc', '密码格式错误'],
  ])('phone %j, code %j, password %j: only "%s", nothing sent', async (mobile, code, password, notice) => {
    const p = await openPage(FORGOT);
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, mobile, code, password);
    await p.tapText('确定');
    expect(notices).toEqual([notice]);
    expect(requests.to('resetPassword')).toHaveLength(0);
  });

  it('the code sender checks the phone itself and sends purpose "2"', async () => {
    const p = await openPage(FORGOT);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap(SENDER);
    expect(notices).toEqual(['请输入手机号']);
    await p.type(PHONE, '13800138000');
    await p.tap(SENDER);
    // The recorder has been running since before the first tap, so a single entry also proves that
    // the tap with an empty phone sent nothing.
    expect(requests.to('sendSmsCode').map((r) => r.fields)).toEqual([{ mobile: '13800138000', type: '2' }]);
  });
});

describe('password recovery: reset', () => {
  it('shows "重置成功", goes to the home tab still logged out, and the new password logs in', async () => {
    rememberSentCode('13800138000', '2');
    const p = await openPage(HOME);
    $urouter.navigateTo(LOGIN);
    $urouter.navigateTo(FORGOT);
    await replies();
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, '13800138000', '9753', 'newpass1');
    await p.tapText('确定');
    expect(requests.to('resetPassword').map((r) => r.fields)).toEqual([
      { password: 'newpass1', account: '13800138000', code: '9753', account_type: 'mobile' },
    ]);
    expect(notices).toEqual(['重置成功']);
    // the notice shows for 500 ms before the home tab
    await sleep(400);
    // At 400 ms the page must still be there. The further 150 ms make 550, just past the 500 ms
    // delay, so the two stack checks enclose the moment of the move.
    await settle();
    expect(stackPaths()).toEqual([HOME, LOGIN, FORGOT]);
    await sleep(150);
    await settle();
    expect(stackPaths()).toEqual([HOME]);
    expect(p.store.token).toBe('');

    // Prepares the reply for the cart count before the login below takes place.
    answerCartCount();
    $urouter.navigateTo(LOGIN);
    await replies();
    await p.type(PHONE, '13800138000');
    await p.type(PASSWORD, 'newpass1');
    await p.tick();
    await p.tapText('登录');
    expect(p.store.token).toBe('token-user-1');
    // Waits out the delay after the login so that no pending navigation reaches the next test.
    await sleep(550);
  });

  it('a refused reset shows the server’s msg and keeps the fields', async () => {
    const p = await openPage(FORGOT);
    const notices = recordNotices();
    // No code was remembered for this number, so 1234 passes the page's format check and it is the
    // backend that refuses it.
    await fill(p, '13800138000', '1234', 'abc123');
    await p.tapText('确定');
    expect(notices).toEqual(['验证码错误']);
    expect((p.topPage().find(`input[placeholder="${PASSWORD}"]`).element as HTMLInputElement).value).toBe('abc123');
  });

  it('fetches the site information again each time it comes back to the front', async () => {
    // Recording starts before the page opens because the first load counts too: one request on
    // opening and one on the return make two.
    const requests = recordRequests();
    await openPage(FORGOT);
    $urouter.navigateTo('/pages/dlzc/agreements/agreements');
    await replies();
    $urouter.navigateBack(1);
    await replies();
    expect(requests.to('getSiteInfo')).toHaveLength(2);
  });
});
