/*
 * Drives the reviews list through its tabs, paging, likes and navigation, and through the
 * "detailsComment" event sent by the detail page. The tabs are loaded first and the list follows
 * with the chosen tab's type_name, so without tabs there is no list request. A like changes the
 * row in place and, where there is a sixth tab, its count. The event updates a loaded row without
 * a new request from the server.
 */
import { describe, it, expect } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { emitEvent } from '@/common/events';
import { callHook, startPullDownRefresh, stackState, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { keepLogin, LOGIN } from '../shopDetail/shop-detail-test-kit';

const REVIEWS = '/pages/fl/evaluates/evaluates';
const DETAIL = '/pages/fl/detailsComment/detailsComment';

/**
 * With login set to false no login is stored before the opening. The rows are queried again at
 * each call, as reloads and likes rerender them.
 */
async function openReviews(login = true, id = 1) {
  if (login) keepLogin();
  const p = await openPage(`${REVIEWS}?id=${id}`);
  await replies();
  const rows = () => p.topPage().findAll('[data-test="review"]');
  return {
    ...p,
    rows,
    // A row is found by its detail address, not by its position. For a review that is not loaded
    // the result is undefined despite the assertion, and the next call on it throws.
    row: (aid: number) => rows().find((r) => r.attributes('data-url') === `${DETAIL}?gc_id=${aid}`)!,
  };
}

describe('reviews list', () => {
  it('loads the tabs, then the list with star_type "all"; a tab restarts it at page 1 with its type_name', async () => {
    const requests = recordRequests();
    const page = await openReviews();
    expect(requests.to('getGoodsCommentTabs').map((r) => r.fields)).toEqual([{ goods_id: '1' }]);
    expect(requests.to('getGoodsCommentList').map((r) => r.fields)).toEqual([
      { goods_id: '1', user_id: '1', star_type: 'all', page: '1', list_rows: '15' },
    ]);
    const tabs = page.topPage().findAll('[data-test="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['全部(20)', '好评(13)', '中评(5)', '差评(2)', '有图(8)', '有用(13)']);
    expect(page.rows().length).toBe(15);

    // Page 2 is appended to the first: 15 rows and 5 more make the 20 announced by "全部(20)".
    callHook(page.vm(), 'onReachBottom');
    await replies();
    expect(page.rows().length).toBe(20);

    // Index 3 is "差评(2)", whose type_name is "bad".
    await tabs[3].trigger('click');
    await replies();
    expect(requests.to('getGoodsCommentList').at(-1)?.fields).toEqual({
      goods_id: '1',
      user_id: '1',
      star_type: 'bad',
      page: '1',
      list_rows: '15',
    });
    // The 20 loaded rows are replaced, not extended, and the page number went back to 1.
    expect(page.rows().length).toBe(2);
    expect(page.topPage().find('[data-on="1"]').text()).toBe('差评(2)');
  });

  it('logged out: user_id goes empty; a like shows "请先登录", opens the login page and sends nothing', async () => {
    const requests = recordRequests();
    const notices = recordNotices();
    const page = await openReviews(false);
    // A visitor can still read the list; the empty user_id is sent along and the field is not left
    // out.
    expect(requests.to('getGoodsCommentList')[0].fields.user_id).toBe('');
    await page.row(501).find('[data-test="like"]').trigger('click');
    await replies();
    expect(notices).toEqual(['请先登录']);
    expect(stackPaths().at(-1)).toBe(LOGIN);
    expect(requests.to('goodsCommentLike')).toEqual([]);
  });

  it('a like moves 0 to 1 and back to "点赞", with the liked mark; the sixth tab takes the new count', async () => {
    const requests = recordRequests();
    const page = await openReviews();
    // A function and not a stored element, so that each check reads the row as it is rendered at
    // that time.
    const like = () => page.row(501).find('[data-test="like"]');
    expect(like().text()).toBe('点赞');
    await like().trigger('click');
    await replies();
    // The id goes as a number, taken from the loaded row and not from the address.
    expect(requests.to('goodsCommentLike').map((r) => r.fields)).toEqual([{ gc_id: 501 }]);
    expect(like().text()).toBe('1');
    // The two picture names cannot be mistaken for each other: "493.png" does not contain
    // "94.png".
    expect(like().find('img').attributes('src')).toContain('493.png');
    // Index 5 is "有用", which rises from 13 to 14 and falls back to 13 when the like is taken back.
    expect(page.topPage().findAll('[data-test="tab"]')[5].text()).toBe('有用(14)');
    await like().trigger('click');
    await replies();
    expect(like().text()).toBe('点赞');
    expect(like().find('img').attributes('src')).toContain('94.png');
    expect(page.topPage().findAll('[data-test="tab"]')[5].text()).toBe('有用(13)');
  });

  it('a double tap on a like sends one request while the first is out; another row can be liked meanwhile', async () => {
    const page = await openReviews();
    server.use(
      http.all(pathPattern(api('goodsCommentLike')), async () => {
        await delay(50);
        return HttpResponse.json({ code: 1, msg: '', data: [] });
      }),
    );
    const requests = recordRequests();
    const like = (aid: number) => page.row(aid).find('[data-test="like"]');
    await like(501).trigger('click');
    await like(501).trigger('click');
    // Another row while 501 is still waiting: the lock belongs to a row, so 502 must go out and
    // the repeated tap on 501 must not.
    await like(502).trigger('click');
    await new Promise((r) => setTimeout(r, 120));
    await replies();
    expect(requests.to('goodsCommentLike').map((r) => r.fields)).toEqual([{ gc_id: 501 }, { gc_id: 502 }]);
    // Went from 0 to 1 once; a second toggle would have brought back "点赞".
    expect(like(501).text()).toBe('1');
  });

  it('with five tabs a like changes the row and no count', async () => {
    // Five tabs leave index 5 empty, so a like has no count to move and must not fail on the
    // missing tab.
    const five = [0, 1, 2, 3, 4].map((i) => ({ type_name: `k${i}`, type_title: `类${i}`, type_count: i }));
    server.use(endpoint('getGoodsCommentTabs', () => ok(five)));
    const page = await openReviews();
    // Changed after the opening as a trap: had the page taken fresh tabs after the like, the
    // counts would read 99 and not 0 to 4.
    server.use(endpoint('getGoodsCommentTabs', () => ok(five.map((t) => ({ ...t, type_count: 99 })))));
    await page.row(501).find('[data-test="like"]').trigger('click');
    await replies();
    expect(page.row(501).find('[data-test="like"]').text()).toBe('1');
    expect(
      page
        .topPage()
        .findAll('[data-test="tab"]')
        .map((t) => t.text()),
    ).toEqual(['类0(0)', '类1(1)', '类2(2)', '类3(3)', '类4(4)']);
  });

  it('"detailsComment" with replies sets the row\'s count to their total; with none it keeps it', async () => {
    const page = await openReviews();
    const replyCount = () => page.row(503).find('[data-test="replies"]').text();
    expect(replyCount()).toBe('评论');
    const review = { aid: 503, likes_num: 7, is_likes: 1 };
    // A total of 0 leaves the reply text as it was, yet the like count and mark of the same event
    // are still taken over.
    emitEvent('detailsComment', { goods_comment_detail: review, goods_comment_reply_list: { total: 0, data: [] } });
    await replies();
    expect(replyCount()).toBe('评论');
    expect(page.row(503).find('[data-test="like"]').text()).toBe('7');
    // the total of replies, of which the detail's first page holds two
    emitEvent('detailsComment', { goods_comment_detail: review, goods_comment_reply_list: { total: 7, data: [{}, {}] } });
    await replies();
    // Shows the total of 7, not the 2 rows that came with it.
    expect(replyCount()).toBe('7');
    // a review that is not loaded is ignored
    emitEvent('detailsComment', { goods_comment_detail: { aid: 999 }, goods_comment_reply_list: { total: 5, data: [{}] } });
  });

  it('a review opens its detail; a picture opens the preview instead', async () => {
    const page = await openReviews();
    await page.row(501).find('[data-test="picture"]').trigger('click');
    await replies();
    // The tap on the picture must not reach the row around it, or the detail would open behind the
    // preview.
    expect(stackPaths().at(-1)).toBe(REVIEWS);
    await page.row(501).trigger('click');
    await replies();
    expect(stackState.stack.at(-1)?.url).toBe(`${DETAIL}?gc_id=501`);
  });

  it.each([
    ['refused', () => endpoint('getGoodsCommentTabs', () => refuse('评价已关闭')), ['评价已关闭']],
    ['unreachable', () => http.all(pathPattern(api('getGoodsCommentTabs')), () => HttpResponse.error()), ['网络异常，请稍后重试']],
  ])('%s tabs show the notice and the footer’s retry; the retry and the pull load tabs and list', async (_case, failure, shown) => {
    server.use(failure());
    const requests = recordRequests();
    const notices = recordNotices();
    const page = await openReviews();
    expect(notices).toEqual(shown);
    // The list waits for the tabs, so their failure holds it back and leaves the footer's retry as
    // the way on.
    expect(requests.to('getGoodsCommentList')).toEqual([]);
    expect(page.rows()).toEqual([]);
    expect(page.topPage().text()).not.toContain('加载中');
    const retry = page.topPage().find('.fu-empty--retry');
    expect(retry.text()).toBe('加载失败，点击重试');

    // still failing: the pull ends and the retry stays
    startPullDownRefresh();
    await replies();
    expect(topEntry()?.refreshing).toBe(false);
    // One request from the opening and one from the pull-down; the pull tries the tabs again and
    // not just the list.
    expect(requests.to('getGoodsCommentTabs')).toHaveLength(2);
    expect(page.topPage().find('.fu-empty--retry').exists()).toBe(true);

    server.resetHandlers();
    // Looked up again because the footer may have been rendered anew since the first failure.
    await page.topPage().find('.fu-empty--retry').trigger('click');
    await replies();
    expect(page.topPage().findAll('[data-test="tab"]').length).toBeGreaterThan(0);
    expect(page.rows().length).toBe(15);
    expect(page.topPage().find('.fu-empty--retry').exists()).toBe(false);
  });

  it('a transport failure of the list ends the pull-down with one network notice, and the list can be pulled again', async () => {
    const page = await openReviews();
    // Only the list fails here; the tabs still answer, so this checks the other half of the
    // reload.
    server.use(http.all(pathPattern(api('getGoodsCommentList')), () => HttpResponse.error()));
    const notices = recordNotices();
    startPullDownRefresh();
    await replies();
    expect(topEntry()?.refreshing).toBe(false);
    expect(notices).toEqual(['网络异常，请稍后重试']);
    server.resetHandlers();
    startPullDownRefresh();
    await replies();
    // The failed attempt must not leave the list locked: the next pull brings the 15 rows of page
    // 1.
    expect(page.rows().length).toBe(15);
  });
});
