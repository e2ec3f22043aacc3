/*
 * Follows the login password through two pages: one checks an SMS code, the next takes the new
 * password. The accepted number and code pass from the first page to the second by a hand-over
 * outside the address, and the second page cannot work without it. A code must be registered with
 * the mock before the check can succeed. The tests walk this road under both of its names, then
 * try incomplete entries, refusals and a second page opened on its own.
 */
import { describe, it, expect } from 'vitest';
import { rememberSentCode } from '@mock/backend';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { stackState } from '@/runtime';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { openKeypad, pressDigits, signInUser } from '@/test/settings-kit';

const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe';
const CODE_PAGE = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode';
const NEW_PAGE = '/pages/xtsz/changePwdPhone/changePwdPhone';
const LOGIN = '/pages/tabBar/loginPage/loginPage';

/**
 * The security page is opened first so that the stack has a page below the code step. Without a
 * name the query is left out altogether.
 */
async function openCodePage(name?: string) {
  signInUser();
  const p = await openPage(SAFE);
  p.vm().$urouter.navigateTo(name ? `${CODE_PAGE}?name=${encodeURIComponent(name)}` : CODE_PAGE);
  await replies();
  return p;
}

/**
 * Gathers the address of the window and the urls of the pages on the stack at the time of the
 * call. Pages already replaced are no longer among them.
 */
function addressesSeen(): string[] {
  return [window.location.href, ...stackState.stack.map((e) => e.url)];
}

describe('login password by SMS code', () => {
  it('shows the shown number and sends the code to the full one with type "2"', async () => {
    const p = await openCodePage('修改密码');
    const requests = recordRequests();
    // The page displays the masked number, yet the request below must carry the full one.
    expect(p.topPage().find('[data-test="mobile"]').text()).toBe('138****8000');
    await p.tap('.tulvo-send-verification-code');
    expect(requests.to('sendSmsCode').map((r) => r.fields)).toEqual([{ mobile: '13800138000', type: '2' }]);
  });

  it.each([
    ['', '请输入验证码'],
    ['12', '请输入正确的验证码'],
  ])('code %j: "%s", nothing sent', async (digits, notice) => {
    const p = await openCodePage();
    const requests = recordRequests();
    const notices = recordNotices();
    if (digits) await pressDigits(digits);
    await p.tapText('下一步');
    expect(notices).toEqual([notice]);
    expect(requests.to('checkSmsCode')).toHaveLength(0);
  });

  it('the boxes take four digits and the fourth sends nothing', async () => {
    const p = await openCodePage();
    const requests = recordRequests();
    await pressDigits('1234');
    // The fourth digit closes the keypad, which is why it has to be opened again before a fifth
    // key can be tried.
    expect(document.querySelector('.tulvo-digital-password__keypad')).toBeNull();
    await openKeypad(p.topPage);
    await pressDigits('5');
    expect(
      p
        .topPage()
        .findAll('.tulvo-digital-password__content')
        .map((b) => b.text()),
    ).toEqual(['1', '2', '3', '4']);
    // A full entry does not submit itself here; the code is checked only when "下一步" is tapped.
    expect(requests.all).toHaveLength(0);
  });

  it('a refused code shows msg and keeps the entry', async () => {
    // No code has been registered for this number in this test, so the mock refuses 1234.
    const p = await openCodePage();
    const notices = recordNotices();
    await pressDigits('1234');
    await p.tapText('下一步');
    expect(notices).toEqual(['验证码错误']);
    expect(
      p
        .topPage()
        .findAll('.tulvo-digital-password__content')
        .map((b) => b.text()),
    ).toEqual(['1', '2', '3', '4']);
    expect(stackPaths()).toEqual([SAFE, CODE_PAGE]);
  });

  it.each([
    ['修改密码', '修改成功'],
    ['设置密码', '设置成功'],
  ])('road "%s": checked code, the new page in its place, "%s", login page alone; no secret in an address', async (name, notice) => {
    // Registers a code for this number under type "2", the same type the page sends. The check
    // matches on that type, so both must agree.
    rememberSentCode('13800138000', '2');
    const p = await openCodePage(name);
    const requests = recordRequests();
    const notices = recordNotices();
    await pressDigits('2468');
    await p.tapText('下一步');
    expect(requests.to('checkSmsCode').map((r) => r.fields)).toEqual([{ mobile: '13800138000', code: '2468', type: '2' }]);
    // The code page has been replaced rather than covered, so going back from the new page leads
    // to the security page and not to a used code.
    expect(stackPaths()).toEqual([SAFE, NEW_PAGE]);
    expect(p.topPage().find('.tulvo-nav-bar__title').text()).toBe(name);
    await p.type('请输入新密码', 'fresh789');
    await p.type('请再次输入新密码', 'fresh789');
    const done = p.byText('完成')!;
    await done.trigger('click');
    await done.trigger('click');
    await replies();
    // The number and the code were entered or known on the earlier page, so their presence here
    // shows that the hand-over arrived. Two clicks still make one request.
    expect(requests.to('resetPassword').map((r) => r.fields)).toEqual([
      { password: 'fresh789', account: '13800138000', code: '2468', account_type: 'mobile' },
    ]);
    expect(notices).toEqual([notice]);
    expect(p.store.token).toBe('');
    // This has to run before the wait below, after which the stack holds only the login page and
    // there would be little left to inspect.
    for (const address of addressesSeen()) {
      expect(address).not.toContain('2468');
      expect(address).not.toContain('fresh789');
      expect(address).not.toContain('13800138000');
    }
    await sleep(520);
    await settle();
    expect(stackPaths()).toEqual([LOGIN]);
  });

  it.each(['修改密码', '设置密码'])(
    'the "%s" page opened without its hand-over sends nothing and goes back to the code step, saying so',
    async (type) => {
      signInUser();
      const p = await openPage(SAFE);
      const requests = recordRequests();
      const notices = recordNotices();
      // The made-up key shows that text in the address cannot stand in for the hand-over.
      p.vm().$urouter.navigateTo(`${NEW_PAGE}?type=${type}&key=guessed`);
      await replies();
      expect(stackPaths()).toEqual([SAFE, CODE_PAGE]);
      // The type is handed back as the name of the code step, so the restarted road keeps its
      // title.
      expect(stackState.stack.at(-1)?.query).toEqual({ name: type });
      expect(notices).toEqual(['页面已刷新，请重新完成上一步']);
      expect(requests.to('resetPassword')).toHaveLength(0);
    },
  );

  it('new-password checks, in order', async () => {
    rememberSentCode('13800138000', '2');
    const p = await openCodePage();
    await pressDigits('1357');
    await p.tapText('下一步');
    // Installed after the code check. The last case below passes the page's own checks, and this
    // refusal keeps the page open, so that the list of notices can be compared as a whole.
    server.use(endpoint('resetPassword', () => refuse('验证码已失效')));
    const notices = recordNotices();
    const cases: Array<[string, string, string]> = [
      ['', '', '请输入新密码'],
      ['abc', '', '请输入新密码（6~12位字母+数字）'],
      ['abc123', '', '请输入确认密码'],
      ['abc123', 'ab', '请输入确认密码（6~12位字母+数字'],
      ['abc123', 'ABC123', '两次输入密码不一致'],
      ['abc123', 'abc123', '验证码已失效'],
    ];
    // The same page is used for the whole round, and both fields are refilled each time. With one
    // notice per round, the result must match the third column in order.
    for (const [next, again] of cases) {
      await p.type('请输入新密码', next);
      await p.type('请再次输入新密码', again);
      await p.tapText('完成');
    }
    expect(notices).toEqual(cases.map((c) => c[2]));
    expect(stackPaths()).toEqual([SAFE, NEW_PAGE]);
  });
});
