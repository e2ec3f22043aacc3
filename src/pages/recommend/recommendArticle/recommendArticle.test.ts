/*
 * Checks the comment rules as plain functions, then the post page as a whole against the mock
 * server. A page test seeds the login if it needs a viewer, opens the post above the community
 * tab, acts by taps or by calling the page's own methods, and compares what was recorded: notices,
 * requests, bus events, service calls and the page stack. Recorders, listeners and services are
 * set up before the action they watch, since they see nothing earlier. Server overrides likewise
 * come before the request they answer.
 */
import { afterEach, beforeAll, describe, it, expect, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { grassPosts, grassReplies } from '@mock/handlers/community';
import { resetBus, on } from '@/runtime/bus';
import { registerService, setStorageSync, switchTab, navigateTo, stackState } from '@/runtime';
import { callHook } from '@/runtime/hooks';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { getReplyTargetName, isLongContent, replyTarget, sendBody, visibleReplies, type GrassComment, type GrassReply } from './comments';

// the post's sheets load when first opened, and its comments section after the first paint:
// have their code ready, as a second opening would
beforeAll(async () => {
  await Promise.all([
    import('@/components/grass-share-sheet/grass-share-sheet.vue'),
    import('@/components/tulvo-confirm-popup/tulvo-confirm-popup.vue'),
    import('./article-goods.vue'),
    import('@/components/tulvo-title-tabs/tulvo-title-tabs.vue'),
    import('./article-comments.vue'),
    import('./article-likers.vue'),
  ]);
});

const PAGE = '/pages/recommend/recommendArticle/recommendArticle';
const TAB = '/pages/tabBar/recommend/recommend';

// Listeners that a test puts on the bus would otherwise hear the events of the next one and go on
// filling its arrays.
afterEach(() => resetBus());

/**
 * Comes before openPost in each test that needs a viewer. The record's id of 1 is what makes post
 * 6 the viewer's own and what fills user_id in the shared card's path.
 */
function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/** Opens post `aid` above the community tab, as a card does. */
async function openPost(aid: number, extra = '') {
  // The tab has to lie under the post: going back after a delete is checked by the stack being the
  // tab alone.
  const p = await openPage(TAB);
  await navigateTo(`${PAGE}?aid=${aid}&user_id=2${extra}`);
  await replies();
  return p;
}

/**
 * The nickname is built from aid, so reply(1) is 用户1, the name the reply_id case below looks up.
 * The fields are spread last and therefore win over the defaults.
 */
function reply(aid: number, fields: Partial<GrassReply> = {}): GrassReply {
  return { aid, user_id: 3, nickname: `用户${aid}`, avatar: '', content: 'x', create_time: '', likes: 0, is_like: 0, ...fields };
}

/**
 * The aid of 9 is what the thread cases rely on: openId 9 opens this comment and 8 does not.
 */
function comment(replies: GrassReply[], fields: Partial<GrassComment> = {}): GrassComment {
  return {
    aid: 9,
    user_id: 4,
    nickname: '青柠',
    avatar: '',
    content: 'c',
    create_time: '',
    likes: 0,
    is_like: 0,
    comment_reply_list: replies,
    ...fields,
  };
}

describe('comment rules', () => {
  // The limit of 72 is itself still short, as the comparison is a strict "greater than". An emoji
  // here takes two UTF-16 units, so 36 of them make 72 and stay open, and one more letter makes 73
  // and folds.
  it.each([
    ['72 code units', 'a'.repeat(72), false],
    ['73 code units', 'a'.repeat(73), true],
    ['36 emoji (72 units)', '😀'.repeat(36), false],
    ['36 emoji and a letter (73 units)', '😀'.repeat(36) + 'a', true],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('folding: %s', (_case, text, long) => {
    expect(isLongContent(text)).toBe(long);
  });

  // Each row gives the reply count, the open thread's id and the number shown. An empty openId
  // means no thread is open, so at most the first reply shows: 0 gives 0, and 2 gives 1. With 2
  // replies, openId 9 matches the comment and shows both.
  it.each([
    [0, '', 0],
    [1, '', 1],
    [2, '', 1],
    [2, 9, 2],
    [2, 8, 1],
  ])('a comment of %i replies with openId %j shows %i', (count, openId, shown) => {
    const c = comment(Array.from({ length: count }, (_, i) => reply(i + 1)));
    expect(visibleReplies(c, openId)).toHaveLength(shown);
  });

  // In the first row reply 1 exists too, so 用户1 would come out if reply_id were looked at before
  // reply_user_name. The second row has the text '1' against a numeric aid of 1, which match
  // because both sides are compared as strings.
  it.each([
    ['reply_user_name wins', reply(2, { reply_user_name: '阿禾', reply_id: 1 }), '阿禾'],
    ['reply_id found', reply(2, { reply_id: '1' }), '用户1'],
    ['reply_id not found', reply(2, { reply_id: 77 }), ''],
    ['answers the comment', reply(2, { reply_id: '' }), ''],
  ])('prefix: %s', (_case, r, name) => {
    expect(getReplyTargetName(r, comment([reply(1), r]))).toBe(name);
  });

  it('a reply to a reply goes under the comment with the reply id; to a comment without one', () => {
    const c = comment([reply(1), reply(2)]);
    // Index 1 is the reply with aid 2. The comment's own aid, 9, still goes along as
    // grasscomment_id, so the new reply stays in the same thread.
    expect(sendBody(5, '好', replyTarget(c, c.comment_reply_list[1]))).toEqual({
      name: 'addGrassCommentReply',
      fields: { grass_id: 5, grasscomment_id: 9, content: '好', reply_id: 2 },
    });
    // replyTarget gives an empty reply_id for the comment itself, and sendBody then leaves the
    // field out instead of sending it empty.
    expect(sendBody(5, '好', replyTarget(c))).toEqual({
      name: 'addGrassCommentReply',
      fields: { grass_id: 5, grasscomment_id: 9, content: '好' },
    });
    // The empty relpName alone picks the new-comment branch; the ids are not looked at there.
    expect(sendBody(5, '好', { relpName: '', commentId: '', reply_id: '' })).toEqual({
      name: 'addGrassComment',
      fields: { grass_id: 5, content: '好' },
    });
  });
});

describe('post detail', () => {
  it('shows the post with its picture count, folds and threads its comments', async () => {
    seedLogin();
    const p = await openPost(1);
    const page = p.topPage();
    expect(page.find('[data-test="picture-pill"]').text()).toBe('1/3');
    expect(page.find('[data-test="follow"]').text()).toBe('已关注');
    const comments = page.findAll('[data-test="comment"]');
    expect(comments.length).toBe(4);
    // Found by its length of 73, one over the limit, not by its position. The whole text is in the
    // element even while folded, because folding is a class on it and does not cut the text.
    const long = comments.find((c) => c.find('[data-test="comment-text"]').text().length === 73)!;
    expect(long.find('.article-comment__text--folded').exists()).toBe(true);
    await long.find('[data-test="comment-fold"]').trigger('click');
    expect(long.find('.article-comment__text--folded').exists()).toBe(false);
    const threaded = comments.at(-1)!;
    expect(threaded.findAll('[data-test="reply"]')).toHaveLength(1);
    await threaded.find('[data-test="open-more"]').trigger('click');
    expect(threaded.findAll('[data-test="reply"]')).toHaveLength(3);
    // Three replies are open but two prefixes show: one of the replies names nobody it answers.
    expect(threaded.findAll('[data-test="reply-prefix"]').map((e) => e.text())).toEqual(['回复 小鸣：', '回复 阿禾：']);
    expect(threaded.find('[data-test="reply"] .article-reply__author').exists()).toBe(true);
  });

  it('shares: the card logged in and out, the share service fields, the copied link', async () => {
    seedLogin();
    const shares: Record<string, unknown>[] = [];
    // Takes the place of the platform's share: it keeps the options it was given and reports
    // success, so the fields can be compared afterwards.
    registerService('share', async (o) => {
      shares.push(o);
      return { errMsg: 'share:ok' };
    });
    const copied: string[] = [];
    registerService('setClipboardData', async (o) => {
      copied.push(o.data);
      return {};
    });
    const p = await openPost(1);
    // The user_id in the path is the viewer's 1, not the 2 that openPost put into the page's
    // address.
    expect(callHook(p.vm(), 'onShareAppMessage')).toEqual({
      title: grassPosts()[0].title,
      path: `${PAGE}?aid=1&user_id=1&stype=wx`,
      imageUrl: '/mock-files/grass-1.png',
    });
    // Each entry closes the menu, so every round has to open it again before the next tap.
    for (const way of [1, 2, 3]) {
      await p.tap('[data-test="more"]');
      await p.tap(`[data-test="${['share-session', 'share-timeline', 'copy-link'][way - 1]}"]`);
      expect(p.vm().popupShow1684918577132).toBe(false);
    }
    // The same link is expected as the href of both shares and as the copied text. Copying does
    // not pass through the share service, which is why three rounds leave two shares.
    const link = 'https://m.ostrel.example/share/article/1';
    expect(shares).toEqual(
      ['WXSceneSession', 'WXSceneTimeline'].map((scene) => ({
        provider: 'weixin',
        scene,
        type: '0',
        title: '推荐给您一篇文章',
        href: link,
        summary: grassPosts()[0].title,
        imageUrl: '/mock-files/grass-1.png',
      })),
    );
    expect(copied).toEqual([link]);
    // The card is built when the hook is called, so the page that is already open gives an empty
    // user_id once the login is gone.
    p.store.logout?.();
    p.store.saveToken('');
    expect((callHook(p.vm(), 'onShareAppMessage') as { path: string }).path).toBe(`${PAGE}?aid=1&user_id=&stype=wx`);
  });

  it.each([
    ['a cancelled share says nothing', 'share:fail cancel', []],
    ['a share the build cannot make says "分享失败"', 'share:fail not supported', ['分享失败']],
  ])('%s', async (_name, errMsg, expected) => {
    seedLogin();
    registerService('share', async () => {
      // The service fails with a plain object, and its errMsg decides the outcome: a cancel stays
      // silent, another failure gets the notice.
      throw { errMsg };
    });
    const notices = recordNotices();
    const p = await openPost(1);
    await p.tap('[data-test="more"]');
    await p.tap('[data-test="share-session"]');
    await replies();
    expect(notices).toEqual(expected);
  });

  it('guests: follow and collect stop at the notice, share entries open the login page silently, a like shows the refusal', async () => {
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPost(1);
    await p.tap('[data-test="follow"]');
    await p.tap('[data-test="collect"]');
    expect(notices).toEqual(['您还没有登录，请先登录', '您还没有登录，请先登录']);
    // Unlike follow and collect, which stop before any request, the like shows a different text,
    // the server's refusal.
    await p.tap('[data-test="like"]');
    expect(notices.at(-1)).toBe('请先登录');
    expect(requests.to('setGrassFollow')).toHaveLength(0);
    expect(requests.to('addGrassCollection')).toHaveLength(0);
    for (const entry of ['share-session', 'share-timeline', 'copy-link']) {
      await p.tap('[data-test="more"]');
      await p.tap(`[data-test="${entry}"]`);
      expect(stackPaths().at(-1)).toBe('/pages/tabBar/loginPage/loginPage');
      // The login page now lies on top, so the post is opened afresh for the next entry.
      await switchTab(TAB);
      await navigateTo(`${PAGE}?aid=1&user_id=2`);
      await replies();
    }
    // Still the three notices from follow, collect and like: the share entries added none.
    expect(notices.length).toBe(3);
    expect(requests.to('getShareLink')).toHaveLength(0);
  });

  it('a like tells the tab with the new state and count; a collect sends the bare aid', async () => {
    seedLogin();
    // Both events go into one array under their names, so their order is checked as well as their
    // content.
    const heard: unknown[] = [];
    on('is_like', (x) => heard.push(['is_like', x]));
    on('zhongcaoshoucang', (x) => heard.push(['zhongcaoshoucang', x]));
    const notices = recordNotices();
    const p = await openPost(1);
    // Read before the tap, which changes the count on the page; the event must carry this number
    // plus one.
    const likes = Number(p.vm().messageInfo.likes);
    await p.tap('[data-test="like"]');
    await p.tap('[data-test="collect"]');
    expect(notices).toEqual(['点赞成功', '收藏成功']);
    expect(heard).toEqual([
      ['is_like', { aid: 1, is_like: '1', likes: likes + 1 }],
      ['zhongcaoshoucang', 1],
    ]);
  });

  it('another\'s post: the more menu wears 711/712 and 124, "举报" opens the report on the post, 124 closes it', async () => {
    seedLogin();
    const p = await openPost(1);
    await p.tap('[data-test="more"]');
    const menu = p.topPage().find('[data-test="share-sheet"]');
    expect(menu.findAll('.grass-share-sheet__ornament').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/711\.png$/),
      expect.stringMatching(/712\.png$/),
    ]);
    // articleMenuRows adds the timeline tile when isWechat is false. Its last tile is either the
    // report or the delete, never both, which the next check relies on.
    expect(menu.find('[data-test="share-timeline"] img').attributes('src')).toMatch(/757\.png$/);
    expect(menu.find('[data-test="delete-post"]').exists()).toBe(false);
    await p.tap('[data-test="share-close"]');
    expect(p.vm().popupShow1684918577132).toBe(false);
    await p.tap('[data-test="more"]');
    await p.tap('[data-test="report"]');
    expect(stackPaths().at(-1)).toBe('/pages/recommend/report/report');
    // stackPaths gives paths without their query, so the full address is read from the stack
    // entry.
    expect(stackState.stack.at(-1)?.url).toBe('/pages/recommend/report/report?type=1&id=1');
  });

  it('own post: no follow button, 705, 删除 for 举报, the likes tab; a user in two rows flips both on follow', async () => {
    seedLogin();
    const notices = recordNotices();
    // Post 6 belongs to user 1 in the mock data, the user that seedLogin stores.
    const p = await openPost(6);
    const page = p.topPage();
    expect(page.find('[data-test="follow"]').exists()).toBe(false);
    expect(page.find('[data-test="more"]').attributes('src')).toMatch(/705\.png$/);
    await p.tap('[data-test="more"]');
    expect(page.find('[data-test="report"]').exists()).toBe(false);
    expect(page.find('[data-test="delete-post"]').exists()).toBe(true);
    const m = p.vm().messageInfo;
    expect(page.find('[data-test="section-tab-2"]').text()).toBe(`赞和收藏${m.likes + m.collects}`);
    await p.tap('[data-test="section-tab-2"]');
    // A function, not a constant, so that the rows are read again after the follow has changed
    // them.
    const user2 = () => p.vm().praiseAndCollectList.filter((r: any) => r.user_id === 2);
    expect(user2()).toHaveLength(2);
    // Taken before the click because the expected result depends on it. From '1' the click
    // unfollows, giving 已取消 and [0, 0]; from any other value it follows, giving 关注成功 and ['1',
    // '1']. The state is text when set and a number when cleared, and toEqual tells the two apart.
    const before = user2()[0].is_follow;
    const rowButton = page.findAll('[data-test="liker"]').find((r) => r.text().includes('小鸣'))!;
    await rowButton.find('[data-test="liker-follow"]').trigger('click');
    await replies();
    expect(notices.at(-1)).toBe(before === '1' ? '已取消' : '关注成功');
    expect(user2().map((r: any) => r.is_follow)).toEqual(before === '1' ? [0, 0] : ['1', '1']);
  });

  it('deleting the own post: "删除成功" and one page back 500 ms later', async () => {
    seedLogin();
    const notices = recordNotices();
    const p = await openPost(6);
    // The spy still calls the real setTimeout, so a real timer is running and has to be cleared
    // below. Its results have the same index as its calls, which is how the timer's handle is
    // found.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await p.tap('[data-test="more"]');
    await p.tap('[data-test="delete-post"]');
    await p.tap('[data-test="confirm-ok"]');
    expect(notices).toContain('删除成功');
    // The notice is already up while the post is still on top; going back waits for the timer.
    expect(stackPaths().at(-1)).toBe(PAGE);
    const at = timers.mock.calls.findIndex((call) => call[1] === 500);
    expect(at).toBeGreaterThanOrEqual(0);
    // run the timer now, and keep it from going off in a later test
    clearTimeout(timers.mock.results[at].value as ReturnType<typeof setTimeout>);
    (timers.mock.calls[at][0] as () => void)();
    await replies();
    expect(stackPaths()).toEqual([TAB]);
    expect(grassPosts().some((x) => x.aid === 6)).toBe(false);
  });

  it('deleting an own comment with replies reloads the post and sends the server count', async () => {
    seedLogin();
    const heard: unknown[] = [];
    on('grass-comment-num', (x) => heard.push(x));
    // Put in before the page opens so that the first load counts it: the comment and this reply
    // make 2. Deleting the comment takes both away, so the count must end at 0, where subtracting
    // one on the page would give 1.
    grassReplies().push({ aid: 900, grasscomment_id: 9, user_id: 3, content: '同款', create_time: '', reply_id: 0 });
    const p = await openPost(13);
    expect(p.vm().messageInfo.comments).toBe(2);
    const own = p.vm().commentList.find((c: any) => c.user_id === 1);
    p.vm().openDeleteConfirm('comment', own.aid, 1);
    // The confirm popup has to be drawn before its button can be tapped.
    await replies();
    await p.tap('[data-test="confirm-ok"]');
    expect(heard).toEqual([{ aid: 13, num: 0 }]);
    expect(p.vm().messageInfo.comments).toBe(0);
  });

  it('sends a comment by the send key and a reply to a reply; both show; the tab learns the count', async () => {
    seedLogin();
    const requests = recordRequests();
    const heard: unknown[] = [];
    on('grass-comment-num', (x) => heard.push(x));
    const p = await openPost(1);
    const before = Number(p.vm().messageInfo.comments);
    const area = p.topPage().find('.article-bottom textarea');
    // Text that looks like markup must show exactly as typed. An img element with the source "x"
    // would mean that the page had parsed it as HTML.
    await area.setValue('<img src=x onerror=alert(1)>');
    await area.trigger('keydown', { key: 'Enter' });
    await vi.waitFor(() => expect(p.topPage().text()).toContain('<img src=x onerror=alert(1)>'));
    expect(p.topPage().find('img[src="x"]').exists()).toBe(false);
    expect(p.topPage().text()).toContain('<img src=x onerror=alert(1)>');
    // Looked up by having replies, because the comment just sent has changed the list and
    // positions no longer hold.
    const thread = p
      .topPage()
      .findAll('[data-test="comment"]')
      .find((c) => c.findAll('[data-test="reply"]').length)!;
    await thread.find('[data-test="reply-reply"]').trigger('click');
    expect(p.topPage().find('[data-test="reply-line"]').text()).toContain('回复：小鸣');
    await area.setValue('同意');
    await area.trigger('keydown', { key: 'Enter' });
    // One event comes for the comment and one for the reply, so two mean that both sends are
    // through. Their counts are one and two above the number read at the start.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    await replies();
    const answered = thread.find('[data-test="reply"]');
    const commentAid = p.vm().commentList.find((c: any) => c.comment_reply_list.length).aid;
    expect(requests.to('addGrassCommentReply')[0].fields).toEqual({
      grass_id: 1,
      grasscomment_id: commentAid,
      content: '同意',
      reply_id: p.vm().commentList.find((c: any) => c.aid === commentAid).comment_reply_list[0].aid,
    });
    expect(answered.exists()).toBe(true);
    expect(heard).toEqual([
      { aid: 1, num: before + 1 },
      { aid: 1, num: before + 2 },
    ]);
    // A successful send clears the reply target; the test of refused sends checks that a refusal
    // keeps it.
    expect(p.topPage().find('[data-test="reply-line"]').exists()).toBe(false);
  });

  it('errors: a refused send keeps text and reply line; a double send posts once; a refused detail keeps the post', async () => {
    seedLogin();
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openPost(1);
    const vm = p.vm();
    // With no reply given, the comment itself is the target, so this send goes to
    // addGrassCommentReply, the endpoint refused below.
    vm.clickReplyFunc(vm.commentList[0]);
    vm.content = '写点什么';
    server.use(endpoint('addGrassCommentReply', () => refuse('评论太频繁')));
    await vm.sendCommentFunc();
    expect(notices.at(-1)).toBe('评论太频繁');
    expect([vm.content, vm.relpName]).toEqual(['写点什么', vm.commentList[0].nickname]);
    // Clears the target but not the text, so the next sends go out as new comments with the words
    // already typed.
    vm.clickCancelReplyFunc();
    // The 30 ms delay keeps the first send under way while the second one starts; an instant
    // answer could let them run one after the other.
    server.use(
      endpoint('addGrassComment', async () => {
        await delay(30);
        return ok();
      }),
    );
    // Not awaited on purpose: both calls must start before the first answer. The 60 ms sleep then
    // outlasts the delay, so a second request would have been recorded by the time they are
    // counted.
    void vm.sendCommentFunc();
    void vm.sendCommentFunc();
    await sleep(60);
    await replies();
    expect(requests.to('addGrassComment')).toHaveLength(1);
    const title = vm.messageInfo.title;
    server.use(endpoint('getArticleDetail', () => refuse('帖子审核中')));
    await vm.getMessageInfoFunc();
    expect(notices.at(-1)).toBe('帖子审核中');
    // Reloading with a refusal must leave the post that is already on the page.
    expect(vm.messageInfo.title).toBe(title);
  });

  it('a post that is gone shows its refusal, no picture count of nothing, no follow button, no empty avatar picture', async () => {
    const notices = recordNotices();
    // The mock has no post 999, so the detail request is refused and no post data arrives.
    const p = await openPost(999);
    expect(notices).toEqual(['帖子不存在或已删除']);
    expect(p.topPage().find('[data-test="picture-pill"]').exists()).toBe(false);
    // no author arrived: nobody to follow, and no picture without an address
    expect(p.topPage().find('[data-test="follow"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="author-avatar"]').exists()).toBe(false);
    // the failure with its retry, not a post of empty fields
    expect(p.topPage().find('[data-test="record-failed"]').exists()).toBe(true);
    expect(p.topPage().find('[data-test="title"]').exists()).toBe(false);
  });

  it('a first load that could not reach the server shows the failure; its retry draws the post', async () => {
    // A transport failure, not a refusal: no reply body reaches the page at all.
    server.use(endpoint('getArticleDetail', () => HttpResponse.error()));
    const p = await openPost(1);
    const failed = p.topPage().find('[data-test="record-failed"]');
    expect(failed.exists()).toBe(true);
    expect(p.topPage().find('[data-test="title"]').exists()).toBe(false);
    // Drops the override, so the retry is answered by the mock's normal handler.
    server.resetHandlers();
    await failed.trigger('click');
    await replies();
    expect(p.topPage().find('[data-test="record-failed"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="title"]').text()).not.toBe('');
  });

  it('an empty send asks for text; a transport failure tells once', async () => {
    seedLogin();
    const notices = recordNotices();
    const p = await openPost(1);
    await p.vm().sendCommentFunc();
    expect(notices).toEqual(['请输入评论内容']);
    server.use(endpoint('addGrassLike', () => HttpResponse.error()));
    await p.vm().getlikeInfoFunc();
    await p.vm().getlikeInfoFunc();
    // The first notice is the one about the empty text, so it is cut off. Two failed likes leave a
    // single network notice.
    expect(notices.slice(1)).toEqual(['网络异常，请稍后重试']);
  });

  it('the poster’s painter loads with the first poster: asked offline, the network notice and no poster; online, its code comes', async () => {
    const notices = recordNotices();
    const p = await openPost(1);
    const vm = p.vm();
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await vm.clickCreatImgFunc();
    // Has to be undone before the second call, which needs the browser to count as online.
    offline.mockRestore();
    expect([notices, vm.posterView, vm.popupShow1691476640114]).toEqual([['网络异常，请稍后重试'], null, false]);
    // online: the painter's code comes and stays (its drawing needs a canvas this test has not)
    await vm.clickCreatImgFunc();
    expect(vm.posterView).not.toBeNull();
    expect(notices).toEqual(['网络异常，请稍后重试']);
    expect(vm.painterParam1691475331648).toBe(false);
  });

  it('saves the poster: "保存成功" closes; a refused save shows nothing; back from a share goes home', async () => {
    seedLogin();
    const notices = recordNotices();
    const p = await openPost(1, '&stype=wx');
    const vm = p.vm();
    // Set by hand, as no poster is drawn in this test: saving needs just a picture address and an
    // open popup.
    vm.shearImg = 'blob:poster';
    vm.popupShow1691476640114 = true;
    registerService('saveImageToPhotosAlbum', async () => {
      throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' };
    });
    await vm.serveImgFunc();
    expect([notices, vm.popupShow1691476640114]).toEqual([[], true]);
    // Registering under the same name replaces the refusing service, so the second save succeeds.
    registerService('saveImageToPhotosAlbum', async () => ({ errMsg: 'ok' }));
    await vm.serveImgFunc();
    expect([notices, vm.popupShow1691476640114]).toEqual([['保存成功'], false]);
    await p.tap('[data-test="back"]');
    // The post was opened with stype=wx, as the shared card's path has it. Back then leaves home
    // alone on the stack, although the community tab lay under the post.
    expect(stackState.stack.map((e) => e.path)).toEqual(['/pages/tabBar/home/home']);
  });
});
