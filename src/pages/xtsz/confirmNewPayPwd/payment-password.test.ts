/*
 * Runs through setting, changing and resetting the payment password, from the security page and
 * back to it. Each road gathers its digits over several pages, and what was entered earlier is
 * handed on outside the address. Some pages wait for a button, others act as soon as the sixth
 * digit is in, so the tests sometimes place five digits in the page and press only the last one.
 * The final group opens the later pages without the hand-over and expects a return to the step
 * where the road begins.
 */
import { describe, it, expect } from 'vitest';
import { rememberSentCode, users } from '@mock/backend';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { api } from '@/api/endpoints';
import { stackState } from '@/runtime';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { openKeypad, pressDigits, signInUser } from '@/test/settings-kit';

// The three payment-password roads, page by page.

const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe';
const FIRST = '/pages/xtsz/shoucipwd/shoucipwd';
const CONFIRM_FIRST = '/pages/xtsz/shouciquerenpwd/shouciquerenpwd';
const OLD = '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode';
/**
 * Roads B and C share this page and the confirming one after it. The type in the query tells them
 * apart: 1 comes from the old password, 2 from the SMS check.
 */
const NEW = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd';
const CONFIRM_NEW = '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd';
const SMS = '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode';

/**
 * Puts the security page at the bottom of the stack, because the roads end by going back to it and
 * the tests count the pages in between.
 */
async function openFrom(path: string) {
  signInUser();
  const p = await openPage(SAFE);
  p.vm().$urouter.navigateTo(path);
  await replies();
  return p;
}

/**
 * Looks at the window and at the pages on the stack right now, so call it before the pages of the
 * road are left.
 */
function noSecretInAddresses(...secrets: string[]) {
  for (const address of [window.location.href, ...stackState.stack.map((e) => e.url)]) {
    for (const s of secrets) expect(address).not.toContain(s);
  }
}

describe('road A: the first payment password', () => {
  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位数的密码'],
  ])('page 1 with %j: "%s", stays', async (digits, notice) => {
    const p = await openFrom(FIRST);
    const notices = recordNotices();
    if (digits) await pressDigits(digits);
    await p.tapText('下一步');
    expect(notices).toEqual([notice]);
    expect(stackPaths()).toEqual([SAFE, FIRST]);
  });

  it('sets the password once and goes back two pages 500 ms after "设置成功"', async () => {
    // The mock user normally has a payment password; emptying it makes this a first setting.
    users()[0].pay_password = '';
    const p = await openFrom(FIRST);
    await pressDigits('135790');
    await p.tapText('下一步');
    expect(stackPaths()).toEqual([SAFE, FIRST, CONFIRM_FIRST]);
    const requests = recordRequests();
    const notices = recordNotices();
    // The last digit differs from the first entry, 135790, so the page must complain and send
    // nothing.
    await pressDigits('135791');
    await p.tapText('保存');
    expect(notices).toEqual(['两次密码输入不一致']);
    // The entry is corrected directly in the page, since it already holds six digits.
    p.vm().password = '135790';
    const save = p.byText('保存')!;
    await save.trigger('click');
    await save.trigger('click');
    await replies();
    expect(requests.to('setPayPassword').map((r) => r.fields)).toEqual([{ set_pay_password: '135790' }]);
    expect(notices).toEqual(['两次密码输入不一致', '设置成功']);
    expect(users()[0].pay_password).toBe('135790');
    noSecretInAddresses('135790');
    // The wait just exceeds the 500 ms delay. Two pages back removes the confirming page and the
    // first one and leaves the security page.
    await sleep(520);
    await settle();
    expect(stackPaths()).toEqual([SAFE]);
  });
});

describe('road B: change with the old password', () => {
  it('checks the old one on the sixth digit, refuses the same digits, changes and goes back three pages', async () => {
    const p = await openFrom(OLD);
    const requests = recordRequests();
    const notices = recordNotices();
    // The number of marked steps shows the progress on the road: one here, two on the next page,
    // three on the confirming page.
    expect(p.topPage().findAll('[data-on="true"]')).toHaveLength(1);
    // The sixth digit starts the check without a button, and the mock counts the failed attempt in
    // its message.
    await pressDigits('111111');
    expect(notices).toEqual(['支付密码错误，还可尝试4次']);
    expect(stackPaths()).toEqual([SAFE, OLD]);
    // Five digits are placed in the page and the sixth is pressed, because the check hangs on
    // completing the entry. 12345 and then 6 gives 123456, the password the mock user has.
    p.vm().password = '12345';
    await openKeypad(p.topPage);
    await pressDigits('6');
    expect(requests.to('checkPayPassword').map((r) => r.fields.pay_password)).toEqual(['111111', '123456']);
    expect(stackPaths()).toEqual([SAFE, OLD, NEW]);
    expect(p.topPage().findAll('[data-on="true"]')).toHaveLength(2);

    // The new password equals the old one just accepted, so it is refused and the road does not
    // move on.
    await pressDigits('123456');
    expect(notices).toEqual(['支付密码错误，还可尝试4次', '旧密码与新密码不能一致']);
    expect(stackPaths()).toEqual([SAFE, OLD, NEW]);
    // With the key 1 this becomes 654321, which differs from the old password and opens the
    // confirming page.
    p.vm().password = '65432';
    await openKeypad(p.topPage);
    await pressDigits('1');
    expect(stackPaths()).toEqual([SAFE, OLD, NEW, CONFIRM_NEW]);
    expect(p.topPage().findAll('[data-on="true"]')).toHaveLength(3);

    await pressDigits('000000');
    expect(notices.at(-1)).toBe('新密码两次输入不一致');
    // The mismatch between 000000 and 654321 is settled on the page, before the server hears of a
    // change.
    expect(requests.to('changePayPassword')).toHaveLength(0);
    p.vm().password = '65432';
    await openKeypad(p.topPage);
    await pressDigits('1');
    // a key on the full entry while the change runs and after it: no second request
    await openKeypad(p.topPage);
    await pressDigits('9');
    // The old password comes from the first page of the road and the new one from the second, so
    // this request also proves that both were handed on.
    expect(requests.to('changePayPassword').map((r) => r.fields)).toEqual([
      { pay_password: '123456', new_pay_password: '654321', type: '1' },
    ]);
    expect(notices.at(-1)).toBe('修改成功');
    noSecretInAddresses('123456', '654321');
    await sleep(820);
    await settle();
    expect(stackPaths()).toEqual([SAFE]);
    expect(users()[0].pay_password).toBe('654321');
  });

  it('a refused change shows msg and leaves the stack', async () => {
    const p = await openFrom(OLD);
    await pressDigits('123456');
    // The same digits are needed twice: here they are chosen on the second page, and below they
    // are confirmed on the third, which sends the change.
    await pressDigits('222222');
    server.use(endpoint('changePayPassword', () => refuse('修改失败')));
    const notices = recordNotices();
    await pressDigits('222222');
    expect(notices).toEqual(['修改失败']);
    // Waits as long as the successful road does before it goes back, so a wrongly started return
    // would show in the stack.
    await sleep(820);
    expect(stackPaths()).toEqual([SAFE, OLD, NEW, CONFIRM_NEW]);
    expect(p.vm().done).toBe(false);
  });
});

describe('road C: forgotten password', () => {
  it('SMS check with type "3", the SMS page replaced, any new digits, the accepted code sent, back two pages', async () => {
    // This road uses type "3", so a code registered for the login password under "2" would be a
    // different one.
    rememberSentCode('13800138000', '3');
    const p = await openFrom(SMS);
    const requests = recordRequests();
    const notices = recordNotices();
    await pressDigits('4321');
    await p.tapText('下一步');
    expect(requests.to('checkSmsCode').map((r) => r.fields)).toEqual([{ mobile: '13800138000', code: '4321', type: '3' }]);
    // The SMS page is replaced, so this road ends two pages above the security page and not three
    // as with the old password.
    expect(stackPaths()).toEqual([SAFE, NEW]);
    // These digits are the current password, which road B would reject. Here the old password was
    // not asked for, so they are accepted.
    await pressDigits('123456');
    expect(stackPaths()).toEqual([SAFE, NEW, CONFIRM_NEW]);
    await pressDigits('123456');
    // The old password is sent empty, and the accepted code takes its place as the proof.
    expect(requests.to('changePayPassword').map((r) => r.fields)).toEqual([
      { pay_password: '', new_pay_password: '123456', type: '2', code: '4321' },
    ]);
    expect(notices).toEqual(['修改成功']);
    noSecretInAddresses('4321', '123456');
    await sleep(820);
    await settle();
    expect(stackPaths()).toEqual([SAFE]);
  });

  it('the mock refuses a reset without a code it accepted for the user', async () => {
    const p = await openFrom(SMS);
    // The request bypasses the pages, so it tests the rule of the mock itself: a code merely
    // claimed in the request, without an earlier check, changes nothing.
    const reply = await p.vm().$api.post(api('changePayPassword'), {
      pay_password: '',
      new_pay_password: '999999',
      type: '2',
      code: '1234',
    });
    expect(reply.data.msg).toBe('请先完成短信验证');
    expect(users()[0].pay_password).toBe('123456');
  });
});

describe('a road page opened without its hand-over (a reload midway)', () => {
  // A password or a type in the address does not replace the hand-over. The type only picks the
  // start: 1 returns to the old password, 2 to the SMS check. In the fourth case the stack is
  // security page, old password, new password, and it must shrink to the first two.
  it.each([
    // pages opened over the security page, the road page without hand-over, where the road restarts
    [[], `${CONFIRM_FIRST}?pwd=123456`, FIRST],
    [[FIRST], CONFIRM_FIRST, FIRST],
    [[], `${NEW}?type=2&oldPayPwd=123456`, SMS],
    [[OLD], `${NEW}?type=1`, OLD],
    [[OLD, `${NEW}?type=1`], `${CONFIRM_NEW}?type=1`, OLD],
    [[], `${CONFIRM_NEW}?type=2`, SMS],
  ])('over %j, %s goes back to %s and says the step must be done again', async (below, page, step) => {
    signInUser();
    const p = await openPage(SAFE);
    // the pages below stand as they did before the reload, without what they were handed
    for (const url of below) await p.vm().$urouter.navigateTo(url);
    await replies();
    const notices = recordNotices();
    const requests = recordRequests();
    await p.vm().$urouter.navigateTo(page);
    await replies();
    // Where the starting step is already on the stack it must not appear a second time, and the
    // unusable pages above it must be gone.
    expect(stackPaths()).toEqual([SAFE, step]);
    // The set allows the same notice to be given more than once, but no different one.
    expect([...new Set(notices)]).toEqual(['页面已刷新，请重新完成上一步']);
    // Only POST requests are ruled out; reading requests made by the pages as they open are
    // allowed.
    expect(requests.all.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(p.store.token).toBe('token-user-1');
  });
});
