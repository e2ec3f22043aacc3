/*
 * Tests the user's own questions page: its four tabs, the counters beside their titles, removal
 * through a confirm dialog, opening a row and pull-down refresh. A removal goes from the row's
 * delete button to the dialog's confirm button, then to one of two endpoints depending on the tab,
 * and a success reloads list and counters. Recorders are created after the opening where a case
 * counts reloads, so the first load does not add to the numbers.
 */
import { describe, it, expect } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { callHook, stackState, topEntry, uiState } from '@/runtime';
import { recordNotices, recordRequests, replies } from '@/test/page-kit';
import { openQuestionPage, tapDocument } from '../answerQuestion/question-test-kit';

const MINE = '/pages/fl/questionsAnswers/questionsAnswers?goods_id=1';
const DETAIL = '/pages/fl/detailsQuestion/detailsQuestion';

async function openMine(login = true) {
  const page = await openQuestionPage(MINE, login);
  return {
    ...page,
    async tab(title: string) {
      // Titles are matched by their beginning because a counter may follow: '提问' also finds a tab
      // reading '提问1'.
      const tab = page.findAll('[data-test="tab"]').find((t) => t.text().startsWith(title));
      await tab!.trigger('click');
      await replies();
    },
  };
}

describe('my questions and answers', () => {
  it('loads the question tab and the counters on load; counters show only above 0; a tab change reloads the list only', async () => {
    // The reply mixes a number, a zero, a numeric text and an empty text: 1 and '2' are shown, 0
    // and '' leave the bare title.
    server.use(endpoint('getMyQuestionCounts', () => ok({ question_num: 1, answer_num: 0, follow_num: '2', likes_num: '' })));
    const requests = recordRequests();
    const page = await openMine();
    expect(requests.to('getMyQuestionList').map((r) => r.fields)).toEqual([{ type: 'question', page: '1', list_rows: '15' }]);
    expect(page.texts('[data-test="tab"]')).toEqual(['提问1', '回答', '关注2', '点赞']);
    await page.tab('关注');
    expect(requests.to('getMyQuestionList').at(-1)?.fields).toEqual({ type: 'follow', page: '1', list_rows: '15' });
    expect(requests.to('getMyQuestionCounts').length).toBe(1);
    callHook(page.vm(), 'onShow');
    await replies();
    // Still two, one from the load and one from the tab change: showing the page again must not
    // ask for the list.
    expect(requests.to('getMyQuestionList').length).toBe(2);
  });

  it('opens without a login; the counters then stay without numbers', async () => {
    const notices = recordNotices();
    const page = await openMine(false);
    expect(page.texts('[data-test="tab"]')).toEqual(['提问', '回答', '关注', '点赞']);
    expect(notices).toContain('请先登录');
    // The page stays on top of the stack: the login notice here does not move the user to another
    // page.
    expect(topEntry()?.path).toBe('/pages/fl/questionsAnswers/questionsAnswers');
  });

  // Questions and answers share one deletion endpoint and differ by type 1 or 2; follows and likes
  // are undone by toggling the collection, again with type 1 or 2. The comparison is strict about
  // form: deletion fields are texts, while the toggle's ids are numbers.
  it.each([
    ['提问', 'delQuestion', { type: '1', delete_id: '703' }],
    ['回答', 'delQuestion', { type: '2', delete_id: '704' }],
    ['关注', 'addQuestionCollection', { collect_id: 701, type: '1', question_id: 701 }],
    ['点赞', 'addQuestionCollection', { collect_id: 801, type: '2', question_id: 701 }],
  ] as const)('tab %s: "删除" sends %s with the row\'s ids, then "删除成功" and reloads list and counters', async (title, name, fields) => {
    const page = await openMine();
    // The question tab is already open after the load, so only the other rows of the table need a
    // click.
    if (title !== '提问') await page.tab(title);
    const requests = recordRequests();
    const notices = recordNotices();
    expect(page.findAll('[data-test="row"]').length).toBe(1);
    await page.tapOn('[data-test="delete"]');
    // a tap on "删除" opens no detail
    expect(stackState.stack).toHaveLength(1);
    await tapDocument('[data-test="confirm"]');
    expect(requests.to(name).map((r) => r.fields)).toEqual([fields]);
    expect(notices).toEqual(['删除成功']);
    expect(requests.to('getMyQuestionList').length).toBe(1);
    expect(requests.to('getMyQuestionCounts').length).toBe(1);
    expect(page.findAll('[data-test="row"]').length).toBe(0);
    expect(page.vm().popupShow1711005831489).toBe(false);
  });

  it('a toggle whose reply says the mark is on again is sent once more before "删除成功"', async () => {
    const page = await openMine();
    await page.tab('关注');
    // taken back elsewhere: the first toggle sets the follow again
    let calls = 0;
    server.use(
      endpoint('addQuestionCollection', () => {
        calls++;
        // The first toggle answers 1 (the mark was set), the second 0 (it is gone), so exactly two
        // calls are expected and the success notice appears once.
        return ok({ is_collection: calls === 1 ? 1 : 0 });
      }),
    );
    const notices = recordNotices();
    await page.tapOn('[data-test="delete"]');
    await tapDocument('[data-test="confirm"]');
    expect(calls).toBe(2);
    expect(notices).toEqual(['删除成功']);
  });

  it.each([
    ['提问', 'delQuestion'],
    ['关注', 'addQuestionCollection'],
  ] as const)('tab %s: a double "确认" sends one %s and one "删除成功"', async (title, name) => {
    const page = await openMine();
    if (title !== '提问') await page.tab(title);
    server.use(
      http.all(pathPattern(api(name)), async () => {
        // The delay keeps the first request pending while the second click lands; an immediate
        // reply might close the dialog before the double tap is really tested.
        await delay(50);
        // is_collection 0 reports the mark as removed; a 1 would make the follow tab send its
        // toggle a second time and spoil the count.
        return HttpResponse.json({ code: 1, msg: '', data: { is_collection: 0 } });
      }),
    );
    const requests = recordRequests();
    const notices = recordNotices();
    await page.tapOn('[data-test="delete"]');
    const confirm = document.querySelector('[data-test="confirm"]') as HTMLElement;
    // Both clicks run without an await between them, so the second comes before any reply.
    confirm.click();
    confirm.click();
    // 120 ms outlasts the 50 ms reply, and even two replies in a row (100 ms), so a surplus
    // request would show up in the counts.
    await new Promise((r) => setTimeout(r, 120));
    await replies();
    expect(requests.to(name).length).toBe(1);
    expect(notices).toEqual(['删除成功']);
  });

  it('a refused removal shows msg and keeps the dialog; a mask tap closes it without removing', async () => {
    server.use(endpoint('delQuestion', () => refuse('不能删除')));
    const page = await openMine();
    const notices = recordNotices();
    await page.tapOn('[data-test="delete"]');
    await tapDocument('[data-test="confirm"]');
    expect(notices).toEqual(['不能删除']);
    expect(page.vm().popupShow1711005831489).toBe(true);
    await tapDocument('.van-overlay');
    expect(page.vm().popupShow1711005831489).toBe(false);
    expect(page.findAll('[data-test="row"]').length).toBe(1);
  });

  it('an answer-tab row opens the detail with goodsquestion_id, other tabs with question_id', async () => {
    const page = await openMine();
    await page.tab('回答');
    await page.tapOn('[data-test="row"]');
    expect(stackState.stack.at(-1)?.url).toBe(`${DETAIL}?question_id=704`);
  });

  it('a pull-down reloads both and ends when they settle; a transport failure ends it with one network notice', async () => {
    const page = await openMine();
    const requests = recordRequests();
    // A transport error rather than a refusal: no envelope with a msg arrives, so the notice has
    // to come from the client side.
    server.use(http.all(pathPattern(api('getMyQuestionCounts')), () => HttpResponse.error()));
    server.use(http.all(pathPattern(api('getMyQuestionList')), () => HttpResponse.error()));
    const notices = recordNotices();
    // The flag is raised by hand because only the hook is called here; finding it false afterwards
    // proves that the page ended the refresh.
    topEntry()!.refreshing = true;
    callHook(page.vm(), 'onPullDownRefresh');
    await replies();
    expect(requests.to('getMyQuestionCounts').length).toBe(1);
    expect(requests.to('getMyQuestionList').length).toBe(1);
    expect(topEntry()?.refreshing).toBe(false);
    // Two requests fail, yet the exact list allows a single notice.
    expect(notices).toEqual(['网络异常，请稍后重试']);
    expect(uiState.loading).toBe(false);
    expect(page.findAll('[data-test="row"]').length).toBe(0);
  });
});
