/*
 * Drives the review detail page against a mocked server through loading, replying and liking, and
 * checks the "detailsComment" event that carries the loaded record to listeners. A test opens the
 * page with openDetail, swaps a mock handler where it needs a refusal, an error or a delay, then
 * acts and waits with replies() before it reads the page. The recorders count from the moment they
 * are started, so starting one before or after openDetail decides whether the first load is in its
 * list.
 */
import { describe, it, expect } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { onEvent, offEvent } from '@/common/events';
import { startPullDownRefresh, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { keepLogin, LOGIN } from '../shopDetail/shop-detail-test-kit';

const DETAIL = '/pages/fl/detailsComment/detailsComment';

/**
 * Collects the payloads in the order they arrive. The same function goes to onEvent and offEvent,
 * so stop() removes just this listener; a test that skips stop() leaves it registered for the next
 * ones.
 */
function recordDetails() {
  const heard: any[] = [];
  const listener = (d: unknown) => heard.push(d);
  onEvent('detailsComment', listener);
  return { heard, stop: () => offEvent('detailsComment', listener) };
}

/**
 * The login is stored before the page opens, and replies() lets the first load settle before the
 * test goes on. find and input look up topPage() again at each call, so they follow rerenders but
 * also move to another page once one is opened on top.
 */
async function openDetail(gcId = 502) {
  keepLogin();
  const p = await openPage(`${DETAIL}?gc_id=${gcId}`);
  await replies();
  const find = (s: string) => p.topPage().find(s);
  return { ...p, find, input: () => p.topPage().find('input') };
}

describe('review detail', () => {
  it('loads the review with its replies and tells the list', async () => {
    const events = recordDetails();
    const requests = recordRequests();
    const page = await openDetail(502);
    // The id is sent as the text "502" because it comes from the page's query string.
    expect(requests.to('getGoodsCommentDetail').map((r) => r.fields)).toEqual([{ gc_id: '502' }]);
    expect(page.find('[data-test="reply-total"]').text()).toBe('2条回复');
    expect(page.topPage().findAll('[data-test="reply"]').length).toBe(2);
    expect(events.heard.length).toBe(1);
    expect(events.heard[0].goods_comment_detail.aid).toBe(502);
    events.stop();
  });

  it('tells the list the total of replies, not the rows of their first page', async () => {
    const events = recordDetails();
    const page = await openDetail(502);
    const loaded = events.heard[0];
    const list = loaded.goods_comment_reply_list;
    // Reuses the record heard from the first load and changes nothing but the total to 7. The two
    // loaded rows and the total now disagree, so a page that counted its rows would show "2条回复"
    // and fail here.
    server.use(endpoint('getGoodsCommentDetail', () => ok({ ...loaded, goods_comment_reply_list: { ...list, total: 7 } })));
    startPullDownRefresh();
    await replies();
    expect(page.topPage().findAll('[data-test="reply"]').length).toBe(list.data.length);
    expect(page.find('[data-test="reply-total"]').text()).toBe('7条回复');
    expect(events.heard.at(-1).goods_comment_reply_list.total).toBe(7);
    events.stop();
  });

  // A refusal, a transport error and an accepted answer with null data must all end in the same
  // failed state; the last one matters because its code alone looks like a success.
  it.each([
    ['refused', () => endpoint('getGoodsCommentDetail', () => refuse('评价不存在'))],
    ['unreachable', () => http.all(pathPattern(api('getGoodsCommentDetail')), () => HttpResponse.error())],
    ['answered without a record', () => endpoint('getGoodsCommentDetail', () => ok(null))],
  ])('a first load %s shows the failure, no review and no reply box; the pull loads it', async (_case, failure) => {
    // Set before the page opens, so that the very first load fails and there is no older record to
    // fall back on.
    server.use(failure());
    const page = await openDetail(502);
    expect(page.find('[data-test="review"]').exists()).toBe(false);
    expect(page.find('[data-test="send"]').exists()).toBe(false);
    expect(page.find('[data-test="record-failed"]').text()).toBe('加载失败，点击重试');
    // Drops the handler added by server.use, so the pull-down meets the default mock again.
    server.resetHandlers();
    startPullDownRefresh();
    await replies();
    expect(page.find('[data-test="reply-total"]').text()).toBe('2条回复');
  });

  it('a review without replies shows the empty picture; key_name "null" is hidden', async () => {
    const page = await openDetail(503);
    // With no replies the total is left out altogether instead of reading "0条回复".
    expect(page.find('[data-test="reply-total"]').exists()).toBe(false);
    expect(page.find('[data-test="no-replies"]').exists()).toBe(true);
    expect(page.find('[data-test="sku"]').text()).toBe('');
  });

  // Spaces and line breaks count as empty, so all three texts stop at the notice before a request
  // is made.
  it.each(['', '   ', '\n\n'])('reply %j: "请输入评论" and nothing sent', async (text) => {
    const page = await openDetail();
    const requests = recordRequests();
    const notices = recordNotices();
    await page.input().setValue(text);
    await page.find('[data-test="send"]').trigger('click');
    await replies();
    expect(notices).toEqual(['请输入评论']);
    expect(requests.to('addGoodsCommentReply')).toEqual([]);
  });

  it('an accepted reply shows the msg, empties the input and reloads with the new reply; the text goes untrimmed', async () => {
    const events = recordDetails();
    const page = await openDetail(502);
    const requests = recordRequests();
    const notices = recordNotices();
    await page.input().setValue(' 谢谢分享 ');
    await page.find('[data-test="send"]').trigger('click');
    await replies();
    // Blank text is refused, yet accepted text is sent as typed, with the space at both ends.
    expect(requests.to('addGoodsCommentReply').map((r) => r.fields)).toEqual([{ gc_id: '502', content: ' 谢谢分享 ' }]);
    expect(notices).toEqual(['回复成功']);
    expect((page.input().element as HTMLInputElement).value).toBe('');
    // The mock has stored the reply, so the reload raises the total from 2 to 3, and the event
    // repeats that number for the list.
    expect(page.find('[data-test="reply-total"]').text()).toBe('3条回复');
    expect(events.heard.at(-1).goods_comment_reply_list.total).toBe(3);
    events.stop();
  });

  it('a refused reply shows msg and keeps the text', async () => {
    server.use(endpoint('addGoodsCommentReply', () => refuse('含有敏感词')));
    const page = await openDetail();
    const notices = recordNotices();
    await page.input().setValue('好');
    await page.find('[data-test="send"]').trigger('click');
    await replies();
    expect(notices).toEqual(['含有敏感词']);
    // The text has to survive a refusal so that the user can edit it and send it again.
    expect((page.input().element as HTMLInputElement).value).toBe('好');
  });

  it('a double "发布" sends one reply', async () => {
    server.use(
      http.all(pathPattern(api('addGoodsCommentReply')), async () => {
        // Keeps the first request open for 50 ms, so that the second click falls while it is still
        // out.
        await delay(50);
        return HttpResponse.json({ code: 1, msg: '回复成功', data: [] });
      }),
    );
    const page = await openDetail();
    const requests = recordRequests();
    await page.input().setValue('好');
    const send = page.find('[data-test="send"]');
    await send.trigger('click');
    // Awaiting trigger waits for the next render and not for the answer, so both clicks land
    // within the delay.
    await send.trigger('click');
    // Outlasts the 50 ms answer, so a second request would have been recorded by now.
    await new Promise((r) => setTimeout(r, 120));
    await replies();
    expect(requests.to('addGoodsCommentReply').length).toBe(1);
  });

  it('a like reloads the record from the server', async () => {
    const page = await openDetail(501);
    const requests = recordRequests();
    expect(page.find('[data-test="like"]').text()).toBe('点赞');
    await page.find('[data-test="like"]').trigger('click');
    await replies();
    expect(requests.to('goodsCommentLike').map((r) => r.fields)).toEqual([{ gc_id: '501' }]);
    // The recorder was started after the first load, so this one request is the reload caused by
    // the like.
    expect(requests.to('getGoodsCommentDetail').length).toBe(1);
    expect(page.find('[data-test="like"]').text()).toBe('1');
    expect(page.find('[data-test="like"]').classes()).toContain('details-comment__like--on');
  });

  it('logged out (token gone while open): like and reply show "请先登录" and open the login page', async () => {
    const page = await openDetail();
    page.store.saveToken('');
    const requests = recordRequests();
    const notices = recordNotices();
    // The instance is taken now because the like opens the login page on top; after that page.find
    // would search the login page. Calling the methods directly lets the reply be tried from the
    // covered page.
    const vm = page.vm();
    await vm.conmentLikeFunc('502');
    await replies();
    expect(stackPaths().at(-1)).toBe(LOGIN);
    vm.content = '好';
    await vm.queryMessageFunc();
    expect(notices).toEqual(['请先登录', '请先登录']);
    expect(requests.to('goodsCommentLike')).toEqual([]);
    expect(requests.to('addGoodsCommentReply')).toEqual([]);
  });

  it('a refused load shows msg and sends no event; the pull-down ends when the reload settles', async () => {
    const page = await openDetail();
    server.use(endpoint('getGoodsCommentDetail', () => refuse('评价已删除')));
    // Started after the successful first load, so an empty list proves that the refused reload
    // sent no event.
    const events = recordDetails();
    const notices = recordNotices();
    startPullDownRefresh();
    await replies();
    expect(notices).toEqual(['评价已删除']);
    expect(events.heard).toEqual([]);
    expect(topEntry()?.refreshing).toBe(false);
    // A failed reload keeps the record already on screen, unlike a failed first load.
    expect(page.find('[data-test="reply-total"]').text()).toBe('2条回复');
    // Same check for a transport error: the refresh mark must be cleared on this path as well as
    // on a refusal.
    server.use(http.all(pathPattern(api('getGoodsCommentDetail')), () => HttpResponse.error()));
    startPullDownRefresh();
    await replies();
    expect(topEntry()?.refreshing).toBe(false);
    events.stop();
  });

  it('a pull-down reloads and sends the event again', async () => {
    const events = recordDetails();
    await openDetail();
    startPullDownRefresh();
    await replies();
    // One event comes from opening the page and one from the pull-down.
    expect(events.heard.length).toBe(2);
    events.stop();
  });
});
