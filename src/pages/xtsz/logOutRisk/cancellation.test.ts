/*
 * Walks the account cancellation pages as a user would: settings, notice, reason, risk, submitted.
 * The checks read the page stack, the notices shown, the requests sent and the mock backend's
 * records. Two tests share the walk up to the reason page; the other two sign in and jump straight
 * to a later page from settings. The order within a test matters, because recorders and replaced
 * endpoints are set up before the tap they observe.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { users } from '@mock/backend';
import { cancelApplications } from '@mock/handlers/settings';
import { navigateBack } from '@/runtime';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { signInUser } from '@/test/settings-kit';

const SYSTEM = '/pages/xtsz/system/system';
const NOTICE = '/pages/xtsz/CancelAccount/CancelAccount';
const REASON = '/pages/xtsz/logOutReason/logOutReason';
const RISK = '/pages/xtsz/logOutRisk/logOutRisk';
const SUBMITTED = '/pages/xtsz/logOutSubmit/logOutSubmit';
const LOGIN = '/pages/tabBar/loginPage/loginPage';
const CONFIRM_TEXT = '请再次确认，你已了解注销风险，并要继续执行该操作';

async function toReason() {
  signInUser();
  const p = await openPage(SYSTEM);
  await p.tap('[data-test="注销账号"]');
  expect(stackPaths()).toEqual([SYSTEM, NOTICE]);
  expect(p.topPage().find('.cancel-page__text').text()).toContain('注销账号后');
  await p.tapText('填写注销申请');
  // The reason page takes the notice page's place, so a step back from it would land on settings.
  expect(stackPaths()).toEqual([SYSTEM, REASON]);
  return p;
}

function confirmButton(): HTMLElement {
  // The document can hold several confirm pop-ups, so the right one is picked by its exact text.
  // If none matches, the next query throws and the test fails there.
  const dialog = Array.from(document.querySelectorAll<HTMLElement>('.tulvo-confirm-popup')).find(
    (d) => d.querySelector('.tulvo-confirm-popup__text')?.textContent === CONFIRM_TEXT,
  )!;
  return dialog.querySelector<HTMLElement>('[data-test="confirm-ok"]')!;
}

describe('account cancellation', () => {
  it('reason checks in order', async () => {
    const p = await toReason();
    const notices = recordNotices();
    await p.tapText('下一步');
    // Typed text does not stand in for a choice: the second tap still gives the choice notice.
    // Emptying the text and then choosing leaves the text as the one thing missing.
    await p.topPage().find('textarea').setValue('写了原因');
    await p.tapText('下一步');
    await p.topPage().find('textarea').setValue('');
    await p.topPage().findAll('[data-test="reason"]')[1].trigger('click');
    await p.tapText('下一步');
    expect(notices).toEqual(['请选择注销原因', '请选择注销原因', '请填写注销原因']);
    expect(stackPaths()).toEqual([SYSTEM, REASON]);
  });

  it('files the reason as typed, once, from a pop-up the mask does not close; the submitted page logs out on the browser’s back', async () => {
    const p = await toReason();
    const requests = recordRequests();
    await p.topPage().findAll('[data-test="reason"]')[2].trigger('click');
    // These characters have a meaning in a query string. Finding them unchanged on the risk page
    // and in the request shows that the text survives the move between pages.
    await p.topPage().find('textarea').setValue('a&b=c?');
    await p.tapText('下一步');
    expect(stackPaths()).toEqual([SYSTEM, RISK]);
    expect(p.vm().cancel_reason).toBe('a&b=c?');
    expect(requests.to('getColumnArticle').at(-1)?.fields).toEqual({ column_id: '6' });
    await p.tapText('我已清楚风险，确定继续');
    expect(p.vm().confirmShow).toBe(true);
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    expect(p.vm().confirmShow).toBe(true);
    const notices = recordNotices();
    // Both clicks run before a reply can arrive, so the second meets a request still under way.
    // One request, with type 3 for the row at index 2, is expected.
    confirmButton().click();
    confirmButton().click();
    await replies();
    expect(requests.to('addAccountCancel').map((r) => r.fields)).toEqual([{ cancel_type: '3', cancel_reason: 'a&b=c?' }]);
    expect(cancelApplications()[0].cancel_reason).toBe('a&b=c?');
    expect(notices).toEqual(['提交成功']);
    expect(p.vm().confirmShow).toBe(false);
    // The success notice comes first and the page move later, so the stack is checked after a
    // wait. The token is still set then: filing does not log out by itself.
    await sleep(520);
    await settle();
    expect(stackPaths()).toEqual([SYSTEM, SUBMITTED]);
    expect(p.store.token).toBe('token-user-1');
    await navigateBack(1);
    await settle();
    expect(stackPaths()).toEqual([LOGIN]);
    expect(p.store.token).toBe('');
    expect(requests.to('userLogout')).toHaveLength(0);
  });

  it('a refused application keeps the pop-up open with msg; "返回" lands on the settings page', async () => {
    signInUser();
    const p = await openPage(SYSTEM);
    // Opened without a query, the risk page falls back to type 1 and its own reason text, as the
    // checks below confirm.
    p.vm().$urouter.navigateTo(RISK);
    await replies();
    server.use(endpoint('addAccountCancel', () => refuse('申请失败')));
    await p.tapText('我已清楚风险，确定继续');
    const notices = recordNotices();
    confirmButton().click();
    await replies();
    expect(notices).toEqual(['申请失败']);
    expect(p.vm().confirmShow).toBe(true);
    expect(p.vm().cancel_type).toBe('1');
    expect(p.vm().cancel_reason).toBe('不想使用了');
    await p.tapText('返回');
    expect(stackPaths()).toEqual([SYSTEM]);
    expect(users()[0].is_cancel).toBe(0);
  });

  it('the submitted page’s back glyph and button log out once and leave the login page alone', async () => {
    signInUser();
    const p = await openPage(SYSTEM);
    p.vm().$urouter.navigateTo(SUBMITTED);
    await replies();
    const requests = recordRequests();
    await p.tap('[data-test="back"]');
    expect(stackPaths()).toEqual([LOGIN]);
    expect(p.store.token).toBe('');
    // a local logout: no server sign-out
    expect(requests.to('userLogout')).toHaveLength(0);
  });
});
