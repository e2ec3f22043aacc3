/*
 * Tests the list of questions about one item: loading, searching, the ways to the other question
 * pages, the place of the "我的问答" button and paging. The page takes its goods from the query and
 * loads its rows on show, so the tests trigger onShow and onReachBottom by hand to repeat or
 * extend a load. Passing false to openQuestionPage skips the login, which changes where the
 * buttons lead.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, paged, refuse } from '@mock/http';
import { callHook, navigateBack, stackState } from '@/runtime';
import { recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { forceBuild, openQuestionPage, LOGIN } from './question-test-kit';

/**
 * The name contains "&", which would end the parameter early if it were not encoded.
 */
const LIST = `/pages/fl/answerQuestion/answerQuestion?goods_id=1&img=${encodeURIComponent('/mock-files/goods-1.png')}&name=${encodeURIComponent('纯棉T恤 & 衫')}`;

// The platform is held on window and outlives a test, so it is reset even after a test that failed
// halfway.
afterEach(() => forceBuild(''));

describe('goods questions list', () => {
  it('shows the goods, loads on show with the search text; the search key reloads with question_content', async () => {
    const requests = recordRequests();
    const page = await openQuestionPage(LIST, false);
    expect(page.find('[data-test="goods"]').text()).toBe('纯棉T恤 & 衫');
    expect(page.find('[data-test="goods"] img').attributes('src')).toBe('/mock-files/goods-1.png');
    // The recorder ran before the page opened, so one entry proves that opening loads the list
    // once and not twice.
    expect(requests.to('getGoodsQuestionList').map((r) => r.fields)).toEqual([
      { goods_id: '1', question_content: '', page: '1', list_rows: '15' },
    ]);
    expect(page.findAll('[data-test="question"]').length).toBe(3);
    const input = page.find('input');
    await input.setValue('缩水');
    await input.trigger('keypress', { key: 'Enter' });
    await replies();
    expect(requests.to('getGoodsQuestionList').at(-1)?.fields.question_content).toBe('缩水');
    expect(page.texts('.answer-question__text')).toEqual(['这件T恤会缩水吗？']);
    // Coming back to the page must keep the search text and start again at page 1.
    callHook(page.vm(), 'onShow');
    await replies();
    expect(requests.to('getGoodsQuestionList').at(-1)?.fields).toMatchObject({ question_content: '缩水', page: '1' });
  });

  it('a question without answers has no answer line and reads "全部0人进行了回答"; only that line opens the detail', async () => {
    const page = await openQuestionPage(LIST, false);
    const rows = page.findAll('[data-test="question"]');
    const unanswered = rows.find((r) => r.text().includes('红色会掉色吗'))!;
    expect(unanswered.find('[data-test="answer"]').exists()).toBe(false);
    expect(unanswered.find('[data-test="all"]').text()).toBe('全部0人进行了回答');
    await unanswered.find('.answer-question__text').trigger('click');
    await replies();
    // A tap on the question's text must change nothing. Checking this before the second tap
    // separates the two click targets.
    expect(stackPaths()).toHaveLength(1);
    await unanswered.find('[data-test="all"]').trigger('click');
    await replies();
    // the detail is a login-only page: logged out the router sends the login page
    expect(stackPaths().at(-1)).toBe(LOGIN);
  });

  it('logged out "问问买家": "请先登录" and the login page 500 ms later; "我的问答" opens without a login', async () => {
    const page = await openQuestionPage(LIST, false);
    const notices = recordNotices();
    await page.tapOn('[data-test="ask"]');
    expect(notices).toEqual(['请先登录']);
    expect(stackPaths()).toHaveLength(1);
    // 520 ms is just past the 500 ms delay, while the check above shows that the page had not
    // moved right after the tap.
    await sleep(520);
    await replies();
    expect(stackPaths().at(-1)).toBe(LOGIN);
    // The login page is now on top, so the list has to be back in front before the next tap can
    // find its button.
    await navigateBack(1);
    await replies();
    await page.tapOn('[data-test="mine"]');
    expect(stackState.stack.at(-1)?.url).toBe('/pages/fl/questionsAnswers/questionsAnswers?goods_id=1');
  });

  it('logged in "问问买家" opens the ask page with the goods, picture and name encoded', async () => {
    const page = await openQuestionPage(LIST);
    await page.tapOn('[data-test="ask"]');
    const top = stackState.stack.at(-1)!;
    expect(top.path).toBe('/pages/fl/buyerAsk/buyerAsk');
    // The query is compared after decoding. An unencoded name would have stopped at the "&", so
    // the full name proves that the list encoded it again.
    expect(top.query).toEqual({ goods_id: '1', img: '/mock-files/goods-1.png', name: '纯棉T恤 & 衫' });
  });

  it('"我的问答" stands in the bar in "Wechat" and in the navigation bar elsewhere', async () => {
    const page = await openQuestionPage(LIST);
    expect(page.find('.tulvo-nav-bar [data-test="mine"]').exists()).toBe(true);
    // Set before the second page opens, since that page has to be built under the new platform.
    forceBuild('wechat');
    const wx = await openQuestionPage(LIST);
    expect(wx.find('.tulvo-nav-bar [data-test="mine"]').exists()).toBe(false);
    expect(wx.find('.answer-question__bar [data-test="mine"]').exists()).toBe(true);
  });

  it('a refused page leaves the rows and the footer ready to retry', async () => {
    // Twenty rows with a page size of 15 give a full first page and a second one with five rows.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      aid: 900 + i,
      question_content: `问题${i}`,
      answer_number: 0,
      answer_content: '',
    }));
    server.use(endpoint('getGoodsQuestionList', ({ params }) => ok(paged(rows, params))));
    const page = await openQuestionPage(LIST);
    expect(page.findAll('[data-test="question"]').length).toBe(15);
    server.use(endpoint('getGoodsQuestionList', () => refuse('服务繁忙')));
    const notices = recordNotices();
    callHook(page.vm(), 'onReachBottom');
    await replies();
    expect(notices).toEqual(['服务繁忙']);
    expect(page.findAll('[data-test="question"]').length).toBe(15);
    // A failed load must not be taken for the end of the list, or no further load would be tried.
    expect(page.topPage().text()).not.toContain('已加载全部');
    server.use(endpoint('getGoodsQuestionList', ({ params }) => ok(paged(rows, params))));
    callHook(page.vm(), 'onReachBottom');
    await replies();
    // The retry asks for page 2 again: 15 and 5 make 20. Had the failure moved the page number on,
    // page 3 would be empty and the count would stay at 15.
    expect(page.findAll('[data-test="question"]').length).toBe(20);
  });
});
