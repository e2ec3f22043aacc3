/*
 * Follows the change of the bound phone number over two pages: a code sent to the current number
 * is checked first, then the new number is bound with a code of its own. The code accepted in the
 * first step is handed to the second page outside the address and goes along with the final
 * request. The shared helper completes the first step, so most tests begin on the second page. The
 * last test leaves that step out and checks that both the page and the mock insist on it.
 */
import { describe, it, expect } from 'vitest';
import { rememberSentCode, users } from '@mock/backend';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { api } from '@/api/endpoints';
import { stackState } from '@/runtime';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { pressDigits, signInUser } from '@/test/settings-kit';

const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe';
const CHECK = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone';
const NEW_PHONE = '/pages/xtsz/inputNewPhone/inputNewPhone';

/**
 * Signs in, opens the check from the mobile row and submits 8642. The code must be registered
 * under type "4" beforehand, or the tap would end in a refusal instead of the second page.
 */
async function passCheck() {
  signInUser();
  rememberSentCode('13800138000', '4');
  const p = await openPage(SAFE);
  await p.tap('[data-test="mobile"]');
  expect(stackPaths()).toEqual([SAFE, CHECK]);
  await pressDigits('8642');
  await p.tapText('下一步');
  return p;
}

/**
 * Returns the element itself, so a test can read what the field really shows and not just what the
 * page stores.
 */
function input(p: Awaited<ReturnType<typeof openPage>>, placeholder: string): HTMLInputElement {
  return p.topPage().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement;
}

describe('phone change', () => {
  it('checks the current number with type "4", then rebinds with the new number, its code and the accepted one', async () => {
    // Created before the helper runs, so that the check of the current number is recorded too.
    const requests = recordRequests();
    const p = await passCheck();
    expect(requests.to('checkSmsCode').map((r) => r.fields)).toEqual([{ mobile: '13800138000', code: '8642', type: '4' }]);
    expect(stackPaths()).toEqual([SAFE, NEW_PHONE]);
    await p.type('请输入新的手机号', '13911112222');
    await p.tapText('获取短信验证');
    // The code for the new number uses type "5", not the "4" of the check, and goes to the number
    // just typed.
    expect(requests.to('sendSmsCode').at(-1)?.fields).toEqual({ mobile: '13911112222', type: '5' });
    await p.type('请输入验证码', '5678');
    const notices = recordNotices();
    const done = p.byText('完成')!;
    await done.trigger('click');
    await done.trigger('click');
    await replies();
    // Two codes go out together: code belongs to the new number and old_code is the 8642 accepted
    // for the current one. The second click adds no request.
    expect(requests.to('changeMobile').map((r) => r.fields)).toEqual([
      { mobile: '13911112222', code: '5678', type: '5', old_code: '8642' },
    ]);
    expect(notices).toEqual(['修改成功']);
    for (const e of stackState.stack) expect(e.url).not.toContain('8642');
    // This page waits about a second before it goes back, so the pause is longer than in the
    // password tests.
    await sleep(1020);
    await settle();
    expect(stackPaths()).toEqual([SAFE]);
    const info = await p.vm().$api.get(api('getOwnUserInfo'), {});
    // The full number is read back from the server, which shows that the binding was stored and
    // not merely displayed.
    expect(info.data.data._mobile).toBe('13911112222');
  });

  // Each row gets one check further than the row before: no number, seven digits, a valid number
  // without a code, and a code of two digits.
  it.each([
    ['', '', '请输入手机号'],
    ['1391111', '', '请输入正确的手机号'],
    ['13911112222', '', '请输入验证码'],
    ['13911112222', '12', '请输入正确的验证码'],
  ])('new number %j, code %j: only "%s", nothing sent', async (mobile, code, notice) => {
    const p = await passCheck();
    const requests = recordRequests();
    const notices = recordNotices();
    await p.type('请输入新的手机号', mobile);
    await p.type('请输入验证码', code);
    await p.tapText('完成');
    expect(notices).toEqual([notice]);
    expect(requests.to('changeMobile')).toHaveLength(0);
  });

  it('a refused rebinding keeps both entries, and a corrected code passes without a new check', async () => {
    const p = await passCheck();
    server.use(endpoint('changeMobile', () => refuse('验证码错误')));
    const notices = recordNotices();
    await p.type('请输入新的手机号', '13911112222');
    await p.type('请输入验证码', '0000');
    await p.tapText('完成');
    expect(notices).toEqual(['验证码错误']);
    expect(input(p, '请输入新的手机号').value).toBe('13911112222');
    expect(input(p, '请输入验证码').value).toBe('0000');
    // Removes the refusal and restores the normal mock. The code for the new number must be
    // registered by hand, since this test never asks for one through the page.
    server.resetHandlers();
    rememberSentCode('13911112222', '5');
    await p.type('请输入验证码', '1111');
    await p.tapText('完成');
    // The second attempt succeeds on the same page, so the accepted code of the first step was
    // still held after the refusal.
    expect(notices).toEqual(['验证码错误', '修改成功']);
    // Lets the delayed return run out inside this test, so that it cannot move the stack of the
    // next one.
    await sleep(1020);
  });

  it('the new-phone page opened without its hand-over sends nothing and goes back to the check, saying so; the mock refuses a rebinding without a check', async () => {
    signInUser();
    // The code for the new number is in order here, so the refusal below can only come from the
    // unchecked current number.
    rememberSentCode('13911112222', '5');
    const p = await openPage(SAFE);
    const requests = recordRequests();
    const notices = recordNotices();
    p.vm().$urouter.navigateTo(NEW_PHONE);
    await replies();
    expect(stackPaths()).toEqual([SAFE, CHECK]);
    expect(notices).toEqual(['页面已刷新，请重新完成上一步']);
    expect(requests.to('changeMobile')).toHaveLength(0);
    // Sent directly and without old_code, to test the mock's rule apart from the page, which has
    // already turned back.
    const reply = await p.vm().$api.post(api('changeMobile'), { mobile: '13911112222', code: '1234', type: '5' });
    expect(reply.data.msg).toBe('请先验证当前绑定的手机号');
    expect(users()[0].mobile).toBe('13800138000');
  });
});
