/*
 * Tests the page for writing an answer to a question: refusal of blank text, the anonymity mark,
 * the length limit and the reaction to a refused or logged-out send. openAnswer opens the
 * question's detail first and the answer page above it, so a finished answer has a page to return
 * to. The main test follows the answer all the way back to the detail's list.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { navigateTo } from '@/runtime';
import { recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { openQuestionPage, tapDocument, LOGIN } from '../answerQuestion/question-test-kit';

const DETAIL = '/pages/fl/detailsQuestion/detailsQuestion?question_id=702';

async function openAnswer() {
  const page = await openQuestionPage(DETAIL);
  await navigateTo('/pages/fl/answer/answer?question_id=702');
  await replies();
  // The page helpers look at the current top page, so after the navigation they work on the answer
  // page. The text area is looked up again on each call for the same reason.
  return { ...page, area: () => page.find('textarea') };
}

describe('answer page', () => {
  it.each(['', '   ', '\n'])('text %j is refused with "请输入您的回答" and nothing is sent', async (text) => {
    const page = await openAnswer();
    const requests = recordRequests();
    const notices = recordNotices();
    await page.area().setValue(text);
    await page.tapOn('[data-test="send"]');
    expect(notices).toEqual(['请输入您的回答']);
    expect(requests.to('addQuestionAnswer')).toEqual([]);
  });

  it('the anonymity line flips between "匿名回答" and "实名回答"; the answer goes with that mark', async () => {
    const page = await openAnswer();
    // Started after the detail page has loaded, so the single getQuestionDetail request counted
    // below is the reload on returning to it.
    const requests = recordRequests();
    expect(page.find('[data-test="anonymous"]').text()).toContain('匿名回答');
    await page.tapOn('[data-test="anonymous"]');
    expect(page.find('[data-test="anonymous"]').text()).toBe('实名回答');
    await page.tapOn('[data-test="anonymous"]');
    // Three taps in all: anonymous to named, back to anonymous, then named again. The answer
    // therefore goes out with is_anonymous "0".
    await page.tapOn('[data-test="anonymous"]');
    // The spaces at both ends are sent as typed. The later check reads the text without them,
    // because text() trims what it returns.
    await page.area().setValue(' 正常选M ');
    await page.tapOn('[data-test="send"]');
    expect(requests.to('addQuestionAnswer').map((r) => r.fields)).toEqual([
      { question_id: '702', content: ' 正常选M ', is_anonymous: '0' },
    ]);
    expect(document.querySelector('[data-test="done"]')?.textContent).toContain('回复成功');
    // the dialog's mask does not close it
    (document.querySelector('.van-overlay') as HTMLElement | null)?.click();
    await replies();
    expect(page.vm().popupShow1679644874893).toBe(true);
    await tapDocument('[data-test="done-ok"]');
    expect(stackPaths()).toEqual(['/pages/fl/detailsQuestion/detailsQuestion']);
    expect(requests.to('getQuestionDetail').length).toBe(1);
    expect(page.texts('[data-test="answer"] .details-question__content')[0]).toBe('正常选M');
    expect(page.texts('[data-test="answer"] .details-question__name')[0]).toBe('小鸵');
  });

  it('the counter stops at 500', async () => {
    const page = await openAnswer();
    // 600 characters go in and the counter must read 500, so the surplus is cut and not merely
    // counted.
    await page.area().setValue('答'.repeat(600));
    await replies();
    expect(page.find('[data-test="count"]').text()).toBe('500/500');
  });

  it('a refused answer shows msg; logged out "发布" opens the login page at once', async () => {
    server.use(endpoint('addQuestionAnswer', () => refuse('回答过于简短')));
    const page = await openAnswer();
    const notices = recordNotices();
    await page.area().setValue('好');
    await page.tapOn('[data-test="send"]');
    expect(notices).toEqual(['回答过于简短']);
    expect(page.vm().popupShow1679644874893).toBe(false);
    // The token is cleared while the page is open and its text still filled in, so the blank check
    // passes and the login check is what stops the send.
    page.store.saveToken('');
    await page.tapOn('[data-test="send"]');
    expect(notices).toEqual(['回答过于简短', '请先登录']);
    // Read without a sleep, because here the login page must open at once and not after a delay.
    expect(stackPaths().at(-1)).toBe(LOGIN);
  });
});
