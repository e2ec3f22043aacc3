/*
 * Drives the question detail page through follow and like toggles, deletion, failed loads and the
 * loading indicator, all against a mocked server. A toggle takes its notice from the is_collection
 * value in the answer and then reloads the question, while an accepted delete leaves the page.
 * Delete tests that check the way back open the list first, so that there is a page to return to.
 * Handlers installed before the opening affect the first load; those installed later affect just
 * the following requests.
 */
import { describe, it, expect } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { callHook, navigateTo, startPullDownRefresh, stackState, topEntry, uiState } from '@/runtime';
import { recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { openQuestionPage, tapDocument } from '../answerQuestion/question-test-kit';

const DETAIL = (id: number) => `/pages/fl/detailsQuestion/detailsQuestion?question_id=${id}`;
const LIST = '/pages/fl/answerQuestion/answerQuestion?goods_id=1';

/**
 * Reads the shared ui state at the moment of the call, so it can be checked both during a request
 * and after it.
 */
function loadingShown(): boolean {
  return uiState.loading;
}

describe('question detail', () => {
  it('others see "关注"; a follow and an unfollow notice from is_collection and reload', async () => {
    const page = await openQuestionPage(DETAIL(702));
    expect(page.find('[data-test="question"]').text()).toBe('平时穿M码，这款选哪个尺码？');
    expect(page.find('[data-test="delete"]').exists()).toBe(false);
    expect(page.find('[data-test="follow"]').text()).toBe('关注');
    expect(page.find('[data-test="total"]').text()).toBe('共1条用户回答');
    const requests = recordRequests();
    const notices = recordNotices();
    await page.tapOn('[data-test="follow"]');
    // The question_id is text from the address, while collect_id is the number from the loaded
    // record. Type "1" marks a follow of the question; the like test below sends type "2".
    expect(requests.to('addQuestionCollection').map((r) => r.fields)).toEqual([{ collect_id: 702, type: '1', question_id: '702' }]);
    expect(page.find('[data-test="follow"]').text()).toBe('已关注');
    await page.tapOn('[data-test="follow"]');
    expect(page.find('[data-test="follow"]').text()).toBe('关注');
    expect(notices).toEqual(['关注成功', '取消关注成功']);
    // One reload for each toggle; the load at opening came before the recorder was started.
    expect(requests.to('getQuestionDetail').length).toBe(2);
  });

  // Both 0 and "0" must mean that the like was taken back. The text "0" is truthy in JavaScript,
  // so a plain truth test of the mark would announce "点赞成功" for it.
  it.each([
    [0, '取消点赞成功'],
    ['0', '取消点赞成功'],
    [1, '点赞成功'],
  ])('a like answered with is_collection %j shows %j and reloads', async (mark, words) => {
    server.use(endpoint('addQuestionCollection', () => ok({ is_collection: mark })));
    const page = await openQuestionPage(DETAIL(701));
    const requests = recordRequests();
    const notices = recordNotices();
    await page.tapOn('[data-test="like"]', 1);
    // The collect_id is 802 and not the question's 701: a like names the answer, and question_id
    // tells which question it belongs to.
    expect(requests.to('addQuestionCollection')[0].fields).toEqual({ type: '2', question_id: '701', collect_id: 802 });
    expect(notices).toEqual([words]);
    expect(requests.to('getQuestionDetail').length).toBe(1);
  });

  it.each([
    ['follow', '[data-test="follow"]'],
    ['like', '[data-test="like"]'],
  ])('a double tap on %s sends one toggle while the first is out', async (_kind, selector) => {
    const page = await openQuestionPage(DETAIL(702));
    server.use(
      http.all(pathPattern(api('addQuestionCollection')), async () => {
        // Holds the answer back for 50 ms so that the second tap finds the first toggle still out.
        // A second toggle would undo the first on the server.
        await delay(50);
        return HttpResponse.json({ code: 1, msg: '', data: { is_collection: 1 } });
      }),
    );
    const requests = recordRequests();
    const notices = recordNotices();
    const button = page.find(selector);
    await button.trigger('click');
    await button.trigger('click');
    await new Promise((r) => setTimeout(r, 120));
    await replies();
    expect(requests.to('addQuestionCollection').length).toBe(1);
    // A single notice also rules out that the ignored tap reports something of its own.
    expect(notices.length).toBe(1);
  });

  it('a double "确认" on the delete dialog sends one delete and goes back once', async () => {
    const page = await openQuestionPage(LIST);
    await navigateTo(DETAIL(703));
    await replies();
    server.use(
      http.all(pathPattern(api('delQuestion')), async () => {
        await delay(50);
        return HttpResponse.json({ code: 1, msg: '', data: [] });
      }),
    );
    const requests = recordRequests();
    const notices = recordNotices();
    await page.tapOn('[data-test="delete"]');
    // Looked up in the whole document, as the dialog's buttons are not reached through the page
    // wrapper here.
    const confirm = document.querySelector('[data-test="confirm"]') as HTMLElement;
    // Two native clicks in a row with nothing awaited between them, so no rerender can remove or
    // disable the button before the second one. The guard has to be in the handler itself.
    confirm.click();
    confirm.click();
    await new Promise((r) => setTimeout(r, 120));
    await replies();
    expect(requests.to('delQuestion').length).toBe(1);
    expect(notices).toEqual(['删除成功']);
    // Just the list is left, so the page went back by one entry.
    expect(stackPaths()).toEqual(['/pages/fl/answerQuestion/answerQuestion']);
  });

  it('a liked answer shows its count, another "点赞"', async () => {
    const page = await openQuestionPage(DETAIL(701));
    // The first answer is liked and shows its count; the second is not and shows the word instead.
    expect(page.texts('[data-test="like"]')).toEqual(['1', '点赞']);
  });

  it('the asker sees "删除"; a refused delete keeps the dialog, an accepted one shows "删除成功" and goes back at once', async () => {
    const page = await openQuestionPage(LIST);
    await navigateTo(DETAIL(703));
    await replies();
    expect(page.find('[data-test="follow"]').exists()).toBe(false);
    expect(page.find('[data-test="none"]').text()).toBe('暂无回答回答的人正在赶来的路上...');
    await page.tapOn('[data-test="delete"]');
    // Added after the dialog was opened, so only the confirmation meets the refusal.
    server.use(endpoint('delQuestion', () => refuse('该问题已有回答，不能删除')));
    const notices = recordNotices();
    await tapDocument('[data-test="confirm"]');
    expect(notices).toEqual(['该问题已有回答，不能删除']);
    // A refusal leaves the dialog open, and cancelling is what closes it.
    expect(page.vm().popupShow1734666789994).toBe(true);
    await tapDocument('[data-test="cancel"]');
    expect(page.vm().popupShow1734666789994).toBe(false);

    server.resetHandlers();
    const requests = recordRequests();
    await page.tapOn('[data-test="delete"]');
    await tapDocument('[data-test="confirm"]');
    // Here type "1" goes with delete_id, which is the question's id as text from the address.
    expect(requests.to('delQuestion').map((r) => r.fields)).toEqual([{ type: '1', delete_id: '703' }]);
    expect(notices.at(-1)).toBe('删除成功');
    expect(stackPaths()).toEqual(['/pages/fl/answerQuestion/answerQuestion']);
    // the list reloads on show without the deleted question
    expect(page.texts('.answer-question__text')).not.toContain('红色会掉色吗？');
  });

  it('a second delete once the first was answered, before the page has gone, sends nothing', async () => {
    const page = await openQuestionPage(LIST);
    await navigateTo(DETAIL(703));
    await replies();
    const vm = page.vm();
    const requests = recordRequests();
    // Awaited to its end, so a guard that covers nothing but the time of the request would be
    // released again. The second call must still send nothing, because the question is already
    // gone.
    await vm.deleteQuestionFunc();
    await vm.deleteQuestionFunc();
    await replies();
    expect(requests.to('delQuestion')).toHaveLength(1);
    expect(stackPaths()).toEqual(['/pages/fl/answerQuestion/answerQuestion']);
  });

  it('the mock refuses a delete by anybody but the asker', async () => {
    const page = await openQuestionPage(DETAIL(702));
    const notices = recordNotices();
    // Calls the method directly, since a user who did not ask question 702 gets no delete button
    // to tap.
    await page.vm().deleteQuestionFunc();
    expect(notices).toEqual(['只能删除自己的提问']);
  });

  it('"我来回答" opens the answer page, also for the asker', async () => {
    const page = await openQuestionPage(DETAIL(703));
    await page.tapOn('[data-test="answer-it"]');
    // The url is compared here, not the path, because the question_id in the query is what the
    // answer page needs.
    expect(stackState.stack.at(-1)?.url).toBe('/pages/fl/answer/answer?question_id=703');
  });

  it.each([
    ['refused', () => endpoint('getQuestionDetail', () => refuse('问题已删除'))],
    ['unreachable', () => http.all(pathPattern(api('getQuestionDetail')), () => HttpResponse.error())],
    ['answered without a record', () => endpoint('getQuestionDetail', () => ok(null))],
  ])('a first load %s shows the failure, no question and no "暂无回答"; the pull loads it', async (_case, failure) => {
    server.use(failure());
    const page = await openQuestionPage(DETAIL(702));
    // A failed load must not look like a question without answers, so the empty text stays hidden
    // too.
    expect(page.find('[data-test="none"]').exists()).toBe(false);
    expect(page.find('[data-test="answer-it"]').exists()).toBe(false);
    expect(page.find('[data-test="record-failed"]').text()).toBe('加载失败，点击重试');
    // The indicator has to end on all three failures, also when the answer is accepted but holds
    // no record.
    expect(loadingShown()).toBe(false);
    server.resetHandlers();
    startPullDownRefresh();
    await replies();
    expect(page.find('[data-test="question"]').text()).toBe('平时穿M码，这款选哪个尺码？');
  });

  it('"加载中" shows while loading and ends on a refusal and on a transport failure, with one network notice', async () => {
    const page = await openQuestionPage(DETAIL(702));
    server.use(
      http.all(pathPattern(api('getQuestionDetail')), async () => {
        await delay(30);
        return HttpResponse.error();
      }),
    );
    const notices = recordNotices();
    // Showing the page again starts a reload. Nothing is awaited before the next check, so the
    // indicator must be raised synchronously, before the request is answered.
    callHook(page.vm(), 'onShow');
    expect(loadingShown()).toBe(true);
    expect(uiState.loadingTitle).toBe('加载中');
    // Longer than the 30 ms delay of the failing answer.
    await new Promise((r) => setTimeout(r, 60));
    await replies();
    expect(loadingShown()).toBe(false);
    // Filtered by its text to prove that one failure is not reported twice, for instance by the
    // request layer and again by the page.
    expect(notices.filter((n) => n === '网络异常，请稍后重试')).toHaveLength(1);
    // The question loaded earlier stays on screen after a failed reload.
    expect(page.find('[data-test="question"]').text()).toBe('平时穿M码，这款选哪个尺码？');

    // A handler added later is matched first, so this refusal takes over from the transport error
    // above.
    server.use(endpoint('getQuestionDetail', () => refuse('问题已删除')));
    startPullDownRefresh();
    await replies();
    expect(loadingShown()).toBe(false);
    expect(topEntry()?.refreshing).toBe(false);
    expect(notices.at(-1)).toBe('问题已删除');
  });
});
