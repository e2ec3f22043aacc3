/*
 * Checks which rows the account security page shows, what they are called and where a tap leads.
 * The labels and targets depend on the replies of the mock server, so each test that needs a
 * special reply installs it before the page opens. The page is then read through its data-test
 * marks, and the navigation through the page stack. The last test leaves the page and returns, to
 * show that the state is asked for again.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { openPage, recordNotices, replies, stackPaths } from '@/test/page-kit';
import { signInUser } from '@/test/settings-kit';

const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe';
/**
 * The label travels in the query and has to be percent-encoded, because the test compares this
 * text with the complete url of the opened page.
 */
const SET_ROAD = `/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode?name=${encodeURIComponent('设置密码')}`;

/**
 * The system name is set on the store after the page has opened, and the wait lets the rows follow
 * it. Replies that a test wants to change must be installed before this call.
 */
async function openSafe(system = 'Web') {
  signInUser();
  const p = await openPage(SAFE);
  p.store.appSystemIdentification = system;
  await replies();
  return p;
}

describe('account security: rows', () => {
  // The flag may arrive as a number or as text. 1 and "1" mean that a password exists; 0, "0" and
  // a reply without the field lead to setting one.
  it.each([
    [1, '修改密码', '/pages/xtsz/changePwd/changePwd'],
    ['1', '修改密码', '/pages/xtsz/changePwd/changePwd'],
    [0, '设置密码', SET_ROAD],
    ['0', '设置密码', SET_ROAD],
    [undefined, '设置密码', SET_ROAD],
  ])('login password falg %j reads "%s" and opens its road', async (falg, label, target) => {
    server.use(endpoint('getPasswordState', () => ok(falg === undefined ? {} : { falg })));
    const p = await openSafe();
    expect(p.topPage().find('[data-test="password"]').text()).toContain(label);
    await p.tap('[data-test="password"]');
    // stackPaths gives paths without their query, so the target is cut at the question mark here.
    // The next line compares the whole url and so covers the name in the query.
    expect(stackPaths()).toEqual([SAFE, target.split('?')[0]]);
    expect(p.page()?.url).toBe(target);
  });

  it.each([
    [1, '修改支付密码', '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode'],
    ['0', '设置支付密码', '/pages/xtsz/shoucipwd/shoucipwd'],
  ])('payment password falg %j reads "%s" and opens its road', async (falg, label, target) => {
    server.use(endpoint('checkPayPassword', () => ok({ falg })));
    const p = await openSafe();
    expect(p.topPage().find('[data-test="payPassword"]').text()).toContain(label);
    await p.tap('[data-test="payPassword"]');
    expect(stackPaths()).toEqual([SAFE, target]);
  });

  // Only an empty text hides the row. A record without the field still shows it, so the page must
  // not treat the two alike.
  it.each([
    ['the empty text', { email: '' }, false],
    ['a missing e-mail', {}, true],
    ['an address', { email: 'a@b.cn' }, true],
  ])('the e-mail row with %s: shown %s; a tap opens nothing', async (_, record, shown) => {
    server.use(endpoint('getOwnUserInfo', () => ok({ mobile: '138****8000', ...record })));
    const p = await openSafe();
    expect(p.topPage().find('[data-test="email"]').exists()).toBe(shown);
    if (shown) await p.tap('[data-test="email"]');
    expect(stackPaths()).toEqual([SAFE]);
  });

  it('the mini-program build has no password row', async () => {
    const p = await openSafe('Wechat');
    expect(p.topPage().find('[data-test="password"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="mobile"]').exists()).toBe(true);
  });

  it('a refused state keeps the earlier value and shows msg; every show asks again', async () => {
    const p = await openSafe();
    expect(p.topPage().find('[data-test="password"]').text()).toContain('修改密码');
    // The opening has already succeeded and set the label, so this refusal meets only the request
    // made on coming back.
    server.use(endpoint('getPasswordState', () => refuse('状态获取失败')));
    const notices = recordNotices();
    p.vm().$urouter.navigateTo('/pages/xtsz/changePwd/changePwd');
    await replies();
    p.vm().$urouter.navigateBack(1);
    await replies();
    // The notice proves that the return asked the server again; the label checked next proves that
    // the refusal did not overwrite the known state.
    expect(notices).toEqual(['状态获取失败']);
    expect(p.topPage().find('[data-test="password"]').text()).toContain('修改密码');
  });
});
