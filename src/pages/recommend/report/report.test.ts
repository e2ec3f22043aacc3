/*
 * Opens the report page for a post or a user and checks which reasons it asks for, what it sends
 * and when it leaves. The kind and the id come from the query, and the first reason is chosen on
 * arrival, so a report can be sent without further input. Success locks the page until it goes
 * back; a refusal or a failure leaves the form as it was and open for another try.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { tipoffs } from '@mock/handlers/community-users';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { signIn } from '@/test/community-kit';

const REPORT = '/pages/recommend/report/report';

type Page = Awaited<ReturnType<typeof openPage>>;
const reasons = (p: Page) => p.topPage().findAll('[data-test="reason"]');
/**
 * The texts of the marked reasons, as a list, so that a test also notices when none or more than
 * one is chosen.
 */
const chosen = (p: Page) =>
  reasons(p)
    .filter((r) => r.attributes('data-on') === '1')
    .map((r) => r.text());

describe('the report page', () => {
  // The last row has no type in its query and falls back to kind "1".
  it.each([
    ['type=1&id=3', '1', ['垃圾广告', '色情低俗', '虚假信息', '侵犯权益']],
    ['type=2&id=3', '2', ['冒充他人', '骚扰辱骂', '头像或昵称违规']],
    ['id=3', '1', ['垃圾广告', '色情低俗', '虚假信息', '侵犯权益']],
  ])('%s asks the reasons of kind %s and chooses the first', async (query, kind, titles) => {
    signIn();
    const requests = recordRequests();
    const p = await openPage(`${REPORT}?${query}`);
    expect(requests.to('getTipoffTypes').map((r) => r.fields)).toEqual([{ tipoff_type: kind }]);
    expect(reasons(p).map((r) => r.text())).toEqual(titles);
    expect(chosen(p)).toEqual([titles[0]]);
  });

  it('a reason alone sends body "" and thumb "" with the title of the chosen reason, once, then goes back', async () => {
    signIn();
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(`${REPORT}?type=2&id=3`);
    // Two taps at once and a third after the success still make one report, so the lock has to
    // last until the page has gone.
    await Promise.all([p.tap('[data-test="submit"]'), p.tap('[data-test="submit"]')]);
    await p.tap('[data-test="submit"]');
    // The reason is sent as its title, not as a number; "冒充他人" is the first one of kind 2 and was
    // chosen without a tap.
    expect(requests.to('addTipoff').map((r) => r.fields)).toEqual([
      { tipoff_id: '3', type_title: '冒充他人', body: '', thumb: '', tipoff_type: '2' },
    ]);
    expect(notices).toEqual(['提交成功']);
    expect(tipoffs()).toHaveLength(1);
    await sleep(550);
    await replies();
    expect(stackPaths()).not.toContain(REPORT);
  });

  it('sends the tapped reason, the text and the pictures joined', async () => {
    signIn();
    const requests = recordRequests();
    const p = await openPage(`${REPORT}?type=1&id=5`);
    await reasons(p)[2].trigger('click');
    await p.topPage().find('[data-test="body"] textarea').setValue('广告太多');
    // Three pictures fill the report: the button for adding another is gone.
    p.vm().img = ['/mock-files/a.png', '/mock-files/b.png', '/mock-files/c.png'];
    await replies();
    expect(p.topPage().find('[data-test="add-picture"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="count"]').text()).toBe('4/300');
    await p.tap('[data-test="submit"]');
    expect(requests.to('addTipoff')[0].fields).toMatchObject({
      type_title: '虚假信息',
      body: '广告太多',
      thumb: '/mock-files/a.png,/mock-files/b.png,/mock-files/c.png',
    });
  });

  it('the counter reads 0/300 and the text stops at 300', async () => {
    signIn();
    const p = await openPage(`${REPORT}?type=1&id=5`);
    expect(p.topPage().find('[data-test="count"]').text()).toBe('0/300');
    expect(p.topPage().find('[data-test="add-picture"]').exists()).toBe(true);
    // 310 characters go in and 300 stay, in the page's own value and not just in the counter.
    await p.topPage().find('[data-test="body"] textarea').setValue('字'.repeat(310));
    await replies();
    expect(p.vm().body).toHaveLength(300);
    expect(p.topPage().find('[data-test="count"]').text()).toBe('300/300');
  });

  // Both replies leave the page without a chosen reason, so submitting stops before a request is
  // made.
  it.each([
    ['an empty reason list', () => ok([])],
    ['refused reasons', () => refuse('暂无举报类型')],
  ])('%s stops at "请选择举报类型" and sends nothing', async (_case, answer) => {
    signIn();
    server.use(endpoint('getTipoffTypes', answer));
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(`${REPORT}?type=1&id=5`);
    await p.tap('[data-test="submit"]');
    // Looks at the last notice, because refused reasons may have caused one of their own before.
    expect(notices.at(-1)).toBe('请选择举报类型');
    expect(requests.to('addTipoff')).toHaveLength(0);
  });

  it('a refused report keeps the form and may be sent again; a failure tells the user once', async () => {
    signIn();
    // The handler calls answer anew for each request, so assigning it again turns the refusal into
    // a network failure without a new handler.
    let answer: () => Response = () => refuse('举报过于频繁');
    server.use(endpoint('addTipoff', () => answer()));
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openPage(`${REPORT}?type=1&id=5`);
    await p.topPage().find('[data-test="body"] textarea').setValue('说明');
    await p.tap('[data-test="submit"]');
    answer = () => HttpResponse.error() as unknown as Response;
    await p.tap('[data-test="submit"]');
    expect(notices).toEqual(['举报过于频繁', '网络异常，请稍后重试']);
    expect(requests.to('addTipoff')).toHaveLength(2);
    // The typed text is still there and the page still on top after both failed tries.
    expect(p.topPage().find('[data-test="body"] textarea').element).toHaveProperty('value', '说明');
    expect(stackPaths().at(-1)).toBe(REPORT);
  });
});
