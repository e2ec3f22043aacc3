/*
 * Checks the form that changes the login password with the help of the old one. The tests fill the
 * three fields, press the button and compare the notices, the requests and the page stack. Entries
 * that break a rule must be stopped on the page, while a wrong but well-formed old password is
 * left to the server. A successful change also ends the session, so the tests follow it through
 * the emptied token to the login page.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { users } from '@mock/backend';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { signInUser } from '@/test/settings-kit';

const PAGE = '/pages/xtsz/changePwdOldCode/changePwdOldCode';
const LOGIN = '/pages/tabBar/loginPage/loginPage';

async function fill(p: Awaited<ReturnType<typeof openPage>>, old: string, next: string, again: string) {
  await p.type('请输入旧密码', old);
  await p.type('请输入新密码', next);
  await p.type('请再次输入新密码', again);
}

describe('login password by the old one', () => {
  // Every row fails one check later than the row above it, which fixes the order of the checks.
  // "新密码abc" and "new-12" both have six characters, so they fail for their characters and not for
  // their length; "NEW123" differs from "new123" only in case.
  it.each([
    ['', '', '', '请输入旧密码'],
    ['abc', '', '', '请输入密码（6~12位字母+数字）'],
    ['abc123', '', '', '请输入新密码'],
    ['abc123', '新密码abc', '', '请输入新密码（6~12位字母+数字）'],
    ['abc123', 'new123', '', '请输入确认密码'],
    ['abc123', 'new123', 'new-12', '请输入确认密码（6~12位字母+数字）'],
    ['abc123', 'new123', 'NEW123', '两次输入密码不一致'],
  ])('old %j, new %j, again %j: only "%s", nothing sent', async (old, next, again, notice) => {
    signInUser();
    const p = await openPage(PAGE);
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, old, next, again);
    await p.tapText('完成');
    expect(notices).toEqual([notice]);
    expect(requests.to('changePassword')).toHaveLength(0);
  });

  it('the fields stop at 12 characters and hide what is typed', async () => {
    signInUser();
    const p = await openPage(PAGE);
    const input = p.topPage().find('input[placeholder="请输入新密码"]');
    expect(input.attributes('type')).toBe('password');
    // Thirteen characters go in and the last one, 7, must be dropped. The page's own value is
    // checked, since that is what would be sent.
    await input.setValue('abcdef1234567');
    await replies();
    expect(p.vm().newPassword).toBe('abcdef123456');
  });

  it('changes the password once, logs out and leaves the login page alone 500 ms later', async () => {
    signInUser();
    const p = await openPage(PAGE);
    const requests = recordRequests();
    const notices = recordNotices();
    await fill(p, 'abc123', 'new456', 'new456');
    const button = p.byText('完成')!;
    await button.trigger('click');
    // Pressed again without waiting for the reply, so the page has to ignore the second press
    // while the first request is under way.
    await button.trigger('click');
    await replies();
    // The old password goes out as security_code, and the repeated new one as password_code.
    expect(requests.to('changePassword').map((r) => r.fields)).toEqual([
      { security_code: 'abc123', password: 'new456', password_code: 'new456' },
    ]);
    expect(notices).toEqual(['修改成功']);
    expect(p.store.token).toBe('');
    expect(users()[0].password).toBe('new456');
    // Slightly longer than the delay of 500 ms before the page moves on; a shorter wait would
    // still find the old stack.
    await sleep(520);
    await settle();
    // The login page stands alone, so going back cannot lead to a page of the ended session.
    expect(stackPaths()).toEqual([LOGIN]);
  });

  it('a refusal shows msg and keeps the fields; an unreachable server ends the wait', async () => {
    signInUser();
    const p = await openPage(PAGE);
    const notices = recordNotices();
    // "wrong1" satisfies the rule for letters and digits, so it gets past the page and is refused
    // by the mock server.
    await fill(p, 'wrong1', 'new456', 'new456');
    await p.tapText('完成');
    expect(notices).toEqual(['旧密码错误']);
    expect((p.topPage().find('input[placeholder="请输入旧密码"]').element as HTMLInputElement).value).toBe('wrong1');
    // A refused change must not log the user out; the token is emptied only after success.
    expect(p.store.token).toBe('token-user-1');
    server.use(endpoint('changePassword', () => refuse('busy')));
    await p.tapText('完成');
    expect(p.vm().sending).toBe(false);
    expect(stackPaths()).toEqual([PAGE]);
  });
});
