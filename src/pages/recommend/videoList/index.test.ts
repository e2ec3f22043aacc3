/*
 * Runs the video feed page with fake video elements against the mock server, from the tapped post
 * through paging, failures, menu actions and comments to the turn to landscape. Most tests start
 * with openFeed, which returns once rows are loaded, then act through the page's own methods and
 * compare requests, notices, bus events and row fields. Tests whose first load brings no rows open
 * the page themselves, since openFeed would wait for rows in vain.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, paged, pathPattern, refuse } from '@mock/http';
import { api } from '@/api/endpoints';
import { resetBus, on } from '@/runtime/bus';
import { emitEvent } from '@/common/events';
import { navigateBack, navigateTo, registerService } from '@/runtime';
import { LOGIN_PAGE_URL } from '@/config';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { signIn, until } from '@/test/community-kit';
import { installFakeVideos } from '@/test/fake-video';
import { API } from '@/components/video-feed/videoFeedConfig';

const FEED = '/pages/recommend/videoList/index';

// The bus outlives a single test, so listeners added with on() would otherwise hear the events of
// the next one.
afterEach(() => resetBus());

/**
 * Opens the feed and hands back helpers. list and current are functions because paging, blocking
 * and events change the rows and the index; a value taken at the start would go stale.
 */
async function openFeed(query = 'aid=20') {
  installFakeVideos();
  const p = await openPage(`${FEED}?${query}`);
  // The ref and its rows appear some time after the page has opened, hence the optional steps and
  // the wait.
  await until(() => (p.vm()?.$refs.videoList?.vodList?.length ?? 0) > 0);
  const list = () => p.vm().$refs.videoList;
  const current = () => list().vodList[list().vodIndex];
  /** Sends an action as the menu of the current cell would. */
  const act = async (type: number | string, data = current()) => {
    // The index is found by identity, so a copied row gives -1, as in the official account test.
    p.vm().handleMenu({ type, index: list().vodList.indexOf(data), data });
    await replies();
  };
  return { ...p, list, current, act };
}

describe('the feed from the tapped post', () => {
  it('an aid no row has starts at the first video', async () => {
    const f = await openFeed('aid=999');
    expect(f.list().vodIndex).toBe(0);
    expect(f.current().aid).toBe(5);
  });

  it('opened with the aid of the fourth video of page 1 starts there', async () => {
    const requests = recordRequests();
    const f = await openFeed('aid=20&is_follow=0&sort=0');
    // The mock data has video 20 in fourth place, so the start index is 3.
    expect(f.list().vodIndex).toBe(3);
    expect(f.current().aid).toBe(20);
    // Values from the address stay text ('20', '0'), while the page's own numbers stay numbers; a
    // guest's user_id is sent empty.
    expect(requests.to('getVideoList')[0].fields).toMatchObject({
      aid: '20',
      page: 1,
      list_rows: 15,
      grass_type: 2,
      sort: '0',
      is_follow: '0',
      user_id: '',
    });
    // For a guest the header is present but empty, not left out.
    expect(requests.to('getVideoList')[0].headers.get('user-token')).toBe('');
  });

  it('an empty same-city page is asked once more without the city; later pages leave it out too', async () => {
    const requests = recordRequests();
    // The city decodes to 无此城, for which the mock server has no posts, so the first page comes
    // back empty.
    const f = await openFeed('aid=20&city=%E6%97%A0%E6%AD%A4%E5%9F%8E&city_id=9&address_code_city=999999');
    const feed = requests.to('getVideoList');
    expect(feed.map((r) => r.fields.city)).toEqual(['无此城', '']);
    // The repeat drops all three city fields but keeps aid, so the feed still starts at the tapped
    // post.
    expect(feed[1].fields).toMatchObject({ city_id: '', address_code_city: '', aid: '20' });
    expect(f.current().aid).toBe(20);
  });

  it('an empty page without a city is not asked again', async () => {
    // Each list request gets an empty page, so a repeat without a city would show up as a second
    // entry.
    server.use(endpoint('getVideoList', () => ok({ last_page: 1, data: [] })));
    const requests = recordRequests();
    installFakeVideos();
    const p = await openPage(`${FEED}?aid=20`);
    await replies();
    expect(requests.to('getVideoList')).toHaveLength(1);
    expect(p.vm().flag).toBe(false);
  });
});

/** The endpoint answers once with `reply`, then as before. */
function answerOnce(name: Parameters<typeof endpoint>[0], reply: () => Response) {
  // With once set, the handler answers a single request and later ones fall through to the
  // handlers before it. That lets a test fail one load and watch the next succeed.
  server.use(http.all(pathPattern(api(name)), reply, { once: true }));
}

/** A feed of `count` clips, 15 a page. */
function feedOf(count: number) {
  // Numbers the clips from 1000, so feedOf(40) gives aids 1000 to 1039 in pages of 15, 15 and 10.
  const rows = Array.from({ length: count }, (_, i) => ({ aid: 1000 + i, user_id: 2, title: `clip ${i}`, video: '/clip.mp4' }));
  server.use(endpoint('getVideoList', ({ params }) => ok(paged(rows, params))));
}

describe('a first load that fails', () => {
  it.each([
    ['refused', () => refuse('服务繁忙'), ['服务繁忙']],
    ['unreachable', () => HttpResponse.error(), ['网络异常，请稍后重试']],
  ] as const)('%s: the screen shows the failure with its retry, and a tap fills the feed', async (_name, reply, notices) => {
    installFakeVideos();
    // Set before the page opens, since it is the first load that must fail.
    answerOnce('getVideoList', reply);
    const shown = recordNotices();
    const p = await openPage(`${FEED}?aid=20`);
    await until(() => p.wrapper.find('.fu-empty--retry').exists());
    expect(p.wrapper.find('.fu-empty--retry').text()).toBe('加载失败，点击重试');
    expect(shown).toEqual(notices);
    // A flag left up after the failure would shut out the requests that test it.
    expect(p.vm().flag).toBe(false);
    await p.wrapper.find('.fu-empty--retry').trigger('click');
    const list = () => p.vm().$refs.videoList;
    await until(() => list().vodList.length > 0);
    // The retry has to keep the tapped aid; starting over without it would show the first row
    // instead of video 20.
    expect(list().vodList[list().vodIndex].aid).toBe(20);
    expect(p.wrapper.find('.fu-empty--retry').exists()).toBe(false);
  });
});

describe('paging the feed', () => {
  it('asks for the next page at the end until the last one, a page at a time; a failed page is asked again, not skipped', async () => {
    feedOf(40);
    const f = await openFeed('aid=1000');
    const requests = recordRequests();
    // 40 clips at 15 a page make 3 pages.
    expect(f.vm().last_page).toBe(3);
    // Called twice without a wait, so the second call falls into the first request. One entry for
    // page 2 shows it was dropped.
    f.vm().lodData();
    f.vm().lodData();
    await replies();
    expect(requests.to('getVideoList').map((r) => r.fields.page)).toEqual([2]);
    expect(f.list().vodList).toHaveLength(30);
    // page 3 fails: the end of the list asks for page 3 again
    answerOnce('getVideoList', () => HttpResponse.error());
    f.vm().lodData();
    await replies();
    // The number stays at the last page that arrived, so the next call asks for 3 again and not
    // for 4.
    expect(f.vm().pageNum).toBe(2);
    // The test calls lodData itself, so the pager's own state after a failed load needs this
    // separate look.
    expect((f.list().$refs.pager as any).loadArmed).toBe(true);
    f.vm().lodData();
    await replies();
    // From index 28 come the last two rows of page 2, then 1030 to 1039: the failed page has left
    // neither a gap nor doubled rows.
    expect(
      f
        .list()
        .vodList.map((v: any) => v.aid)
        .slice(28),
    ).toEqual([1028, 1029, ...Array.from({ length: 10 }, (_, i) => 1030 + i)]);
    // past the last page nothing more is asked
    f.vm().lodData();
    await replies();
    // Page 3 stands here twice, for the failure and its repeat; the call after the last page has
    // added nothing.
    expect(requests.to('getVideoList').map((r) => r.fields.page)).toEqual([2, 3, 3]);
    expect(f.list().vodList).toHaveLength(40);
  });

  it('a refresh that fails closes its header and keeps the clips', async () => {
    const f = await openFeed();
    const count = f.list().vodList.length;
    const refresher = f.list().$refs.refresher as any;
    // Set by hand as a pull would leave it, so that the failed refresh has something to close.
    refresher.refreshing = true;
    answerOnce('getVideoList', () => refuse('服务繁忙'));
    f.vm().refreshData();
    await replies();
    expect(refresher.refreshing).toBe(false);
    // The old clips may give way only to a good reply; clearing them on the request would leave an
    // empty feed here.
    expect(f.list().vodList).toHaveLength(count);
  });
});

describe('covered by another page', () => {
  it('the players give back their sources, and take them again when the feed shows', async () => {
    const f = await openFeed();
    const players = () => [...f.topPage().element.querySelectorAll('video')];
    // Searches the whole document by the feed's own mark, because the top page is the login page
    // while it covers the feed.
    const feedPlayers = () => [...document.querySelectorAll('[data-test="video-feed-page"] video')];
    const urls = players().map((v) => v.getAttribute('src'));
    // Three video elements serve the feed although more clips are loaded; the start at index 3
    // alone needs four.
    expect(urls).toHaveLength(3);
    expect(urls.every(Boolean)).toBe(true);
    await navigateTo(LOGIN_PAGE_URL);
    await replies();
    expect(stackPaths()).toEqual([FEED, LOGIN_PAGE_URL]);
    // Null means that the src attribute is gone, not merely empty.
    expect(feedPlayers().map((v) => v.getAttribute('src'))).toEqual([null, null, null]);
    await navigateBack(1);
    await replies();
    // Each player must take back its own source, so the order is compared too.
    expect(players().map((v) => v.getAttribute('src'))).toEqual(urls);
  });
});

describe('a guest', () => {
  // The type may come as a number or as text, which is why 6 stands here in both forms.
  it.each([1, 2, 3, 4, 5, 6, '6', 8, 9, 'block', 'feedback', 'delet', 'edit'])('action %j opens only the login page', async (type) => {
    // There is no signIn before this, which is what makes the user a guest.
    const f = await openFeed();
    const requests = recordRequests();
    await f.act(type);
    expect(stackPaths()).toEqual([FEED, LOGIN_PAGE_URL]);
    // Limits the check to the feed's own endpoints, so that requests of the login page don't
    // count.
    const feedPaths: string[] = Object.values(API);
    expect(requests.all.filter((r) => feedPaths.includes(r.path))).toEqual([]);
  });
});

describe('likes, follows and events', () => {
  it('"is_like" {type 1, aid} goes out before the count moves; a second like sends type 0', async () => {
    signIn();
    const f = await openFeed();
    const item = f.current();
    const seen: unknown[] = [];
    // Copies the count and the mark at the moment of the event. Keeping the item itself would show
    // its later values, since it is changed in place.
    on('is_like', (payload: unknown) => seen.push({ payload, shown: item.fabulousNum, on: item.fabulousShow }));
    const before = Number(item.fabulousNum);
    await f.act(3);
    expect(seen).toEqual([{ payload: { type: 1, aid: 20 }, shown: before, on: false }]);
    expect(item).toMatchObject({ fabulousNum: before + 1, fabulousShow: true });
    await f.act(3);
    // The second tap finds the clip liked, so it sends 0 and the count returns to where it began.
    expect((seen[1] as any).payload).toEqual({ type: 0, aid: 20 });
    expect(item.fabulousNum).toBe(before);
  });

  it('a collect sends collect_type 1 on a clip not collected and 0 on one collected, and moves the mark after the reply', async () => {
    signIn();
    const f = await openFeed();
    const item = f.current();
    const requests = recordRequests();
    const seen: unknown[] = [];
    on('zhongcaoshoucang', (payload: unknown) => seen.push(payload));
    // The expectations are built from the clip's state at the start: not collected gives 1 then 0,
    // collected gives 0 then 1. Either way two taps end where they began.
    const was = Boolean(item.collectShow);
    const before = Number(item.collectNum);
    await f.act(5);
    await f.act(5);
    expect(requests.to('addGrassCollection').map((r) => r.fields)).toEqual([
      { collect_id: 20, collect_type: was ? 0 : 1 },
      { collect_id: 20, collect_type: was ? 1 : 0 },
    ]);
    expect(seen).toEqual([
      { type: was ? 0 : 1, aid: 20 },
      { type: was ? 1 : 0, aid: 20 },
    ]);
    expect(item).toMatchObject({ collectShow: was, collectNum: before });
  });

  it('a refused like shows msg and changes nothing; a dropped connection ends the busy flag', async () => {
    signIn();
    const f = await openFeed();
    const notices = recordNotices();
    const item = f.current();
    // A copy is needed because the item is changed in place; compared with itself it would match
    // whatever happened.
    const before = { ...item };
    server.use(endpoint('addGrassLike', () => refuse('操作太频繁')));
    await f.act(3);
    expect(notices).toEqual(['操作太频繁']);
    expect(item.fabulousNum).toBe(before.fabulousNum);
    // Unlike the refusal above, a dropped connection brings no reply at all, so the flag has to be
    // lowered on the failure path.
    server.use(endpoint('addGrassCollection', () => HttpResponse.error()));
    await f.act(5);
    expect(f.vm().flag).toBe(false);
    expect(item.collectNum).toBe(before.collectNum);
  });

  it('a follow marks every loaded video of the author; "update-attention-status" false clears them', async () => {
    signIn();
    // user 2 wrote videos 5 and 35
    const f = await openFeed('aid=5');
    const author = f.current().user_id;
    const ofAuthor = () => f.list().vodList.filter((v: any) => v.user_id === author);
    // Makes sure the author has several clips loaded; with a single one the next checks could not
    // show that the others follow.
    expect(ofAuthor().length).toBeGreaterThan(1);
    const was = f.current().followReally;
    await f.act(2);
    expect(ofAuthor().map((v: any) => v.followReally)).toEqual(ofAuthor().map(() => !was));
    // The id is sent as text to show that matching it with the rows does not depend on its type.
    emitEvent('update-attention-status', { user_id: String(author), followReally: false });
    expect(ofAuthor().map((v: any) => v.followReally)).toEqual(ofAuthor().map(() => false));
  });

  it('"update-attention-black" drops that user\'s clips', async () => {
    signIn();
    const f = await openFeed();
    const author = f.current().user_id;
    emitEvent('update-attention-black', author);
    await replies();
    expect(f.list().vodList.some((v: any) => v.user_id === author)).toBe(false);
    // Only the blocked user's clips may go, so an emptied list would be a failure as well.
    expect(f.list().vodList.length).toBeGreaterThan(0);
  });

  it('leaving the page removes its listeners only', async () => {
    signIn();
    const f = await openFeed();
    // Counts for a second listener to the same event, which must survive when the page removes its
    // own.
    let other = 0;
    on('update-attention-black', () => other++);
    // Calls the unload hook directly and leaves the page mounted, so its list can still be read
    // afterwards.
    f.vm().$options.onUnload?.[0]?.call(f.vm());
    const count = f.list().vodList.length;
    emitEvent('update-attention-black', f.current().user_id);
    expect(f.list().vodList.length).toBe(count);
    expect(other).toBe(1);
  });
});

describe('block and delete', () => {
  // The number 0, the text '0' and an empty id must all be taken for the official account.
  it.each([0, '0', ''])('the official account (%j) gives the notice and sends nothing', async (id) => {
    signIn();
    const f = await openFeed();
    const requests = recordRequests();
    const notices = recordNotices();
    // Works on a copy, so the row in the feed keeps its real user_id.
    await f.act('block', { ...f.current(), user_id: id });
    expect(notices).toEqual(['抱歉，您不能拉黑官方账号']);
    expect(requests.to('editBlacklist')).toEqual([]);
  });

  it('a refused block keeps every clip; a double tap sends one request; a success drops the author and sends "block"', async () => {
    signIn();
    const f = await openFeed();
    const count = f.list().vodList.length;
    const notices = recordNotices();
    server.use(endpoint('editBlacklist', () => refuse('拉黑失败')));
    await f.act('block');
    expect(notices).toEqual(['拉黑失败']);
    expect(f.list().vodList).toHaveLength(count);
    // Drops the refusal set above, so the usual mock handler answers the next block.
    server.resetHandlers();
    const requests = recordRequests();
    const blocked: unknown[] = [];
    on('block', (p: unknown) => blocked.push(p));
    const item = f.current();
    // Calls handleMenu directly because act waits for the replies, and the second tap must arrive
    // while the first request runs.
    f.vm().handleMenu({ type: 'block', index: 3, data: item });
    f.vm().handleMenu({ type: 'block', index: 3, data: item });
    await replies();
    expect(requests.to('editBlacklist')).toHaveLength(1);
    // Compared with the item kept from before, as current() would by now give another clip.
    expect(blocked).toEqual([{ user_id: item.user_id, aid: item.aid }]);
    expect(f.list().vodList.some((v: any) => v.user_id === item.user_id)).toBe(false);
  });
});

describe('share', () => {
  it('a refused link shows msg, then "分享链接为空"; nothing is copied', async () => {
    signIn();
    const f = await openFeed();
    await f.act(6);
    expect(f.vm().sharePopupVisible).toBe(true);
    const notices = recordNotices();
    let copied = 0;
    registerService('setClipboardData', async () => copied++);
    server.use(endpoint('getShareLink', () => refuse('链接不可用')));
    await f.vm().handleShareAction({ action: 'link' });
    // After a failed fetch the second notice is held back for 1600 ms, so the test has to wait
    // longer than that to see both in order.
    await sleep(1700);
    expect(notices).toEqual(['链接不可用', '分享链接为空']);
    expect(copied).toBe(0);
    expect(f.vm().sharePopupVisible).toBe(true);
  });

  it('"复制链接": a refused copy says "复制失败" and keeps the sheet; a copy says "复制成功" and closes it', async () => {
    signIn();
    const f = await openFeed();
    await f.act(6);
    const notices = recordNotices();
    // A rejected promise plays the platform refusing the copy.
    registerService('setClipboardData', async () => Promise.reject({ errMsg: 'setClipboardData:fail' }));
    await f.vm().handleShareAction({ action: 'link' });
    await replies();
    expect(notices).toEqual(['复制失败']);
    expect(f.vm().sharePopupVisible).toBe(true);
    // Registering again replaces the refusing service, so the second try on the still open sheet
    // succeeds.
    registerService('setClipboardData', async () => ({ errMsg: 'setClipboardData:ok' }));
    await f.vm().handleShareAction({ action: 'link' });
    await replies();
    expect(notices).toEqual(['复制失败', '复制成功']);
    expect(f.vm().sharePopupVisible).toBe(false);
  });

  it('the share service failing shows "分享失败" and keeps the sheet; its success closes it', async () => {
    signIn();
    const f = await openFeed();
    await f.act(6);
    const notices = recordNotices();
    // This test has registered no share service up to here, and the action must then end as a
    // failed share.
    await f.vm().handleShareAction({ action: 'weixin', scene: 'WXSceneTimeline' });
    expect(notices).toEqual(['分享失败']);
    expect(f.vm().sharePopupVisible).toBe(true);
    const shared: any[] = [];
    // push returns a number, but the resolved promise alone is enough to count as shared.
    registerService('share', async (o) => shared.push(o));
    await f.vm().handleShareAction({ action: 'weixin', scene: 'WXSceneTimeline' });
    expect(f.vm().sharePopupVisible).toBe(false);
    expect(shared[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: '0',
      title: '推荐给您一个视频',
      href: 'https://m.ostrel.example/share/video/20',
    });
  });
});

describe('refresh and paging under the busy flag', () => {
  it('a pull while a request runs is ignored and its header closes; a transport failure ends the busy flag', async () => {
    signIn();
    const f = await openFeed();
    // Raised by hand to play a running request. Page 2 is set so that a reset by the ignored pull
    // would be noticed.
    f.vm().flag = true;
    f.vm().pageNum = 2;
    const requests = recordRequests();
    f.vm().refreshData();
    await replies();
    expect(requests.to('getVideoList')).toEqual([]);
    // The refresh has to test the flag before it touches the page number; the other way round this
    // would read 1.
    expect(f.vm().pageNum).toBe(2);
    f.vm().flag = false;
    server.use(endpoint('getVideoList', () => HttpResponse.error()));
    f.vm().refreshData();
    await replies();
    expect(f.vm().flag).toBe(false);
    // The page goes back from 2 to 1, which shows that this pull got past the lowered flag even
    // though its request failed.
    expect(f.vm().pageNum).toBe(1);
  });
});

describe('comments from the feed', () => {
  it('a sent comment moves the counts and sends "grass-comment-num"; a like that cannot reach the server is undone', async () => {
    signIn();
    const f = await openFeed();
    const item = f.current();
    // Read before the comment is sent, because the item's count is changed in place.
    const before = Number(item.discussNum);
    await f.act(4);
    expect(f.vm().nextPlay).toBe(false);
    const popup = () => f.vm().$refs.commentPopup;
    expect(popup().show).toBe(true);
    const nums: unknown[] = [];
    on('grass-comment-num', (p: unknown) => nums.push(p));
    let done: boolean | undefined;
    await f.vm().sendMsg({ sendMsg: '拍得真好', isReply: false, done: (ok: boolean) => (done = ok) });
    await replies();
    expect(done).toBe(true);
    expect(item.discussNum).toBe(before + 1);
    // The event carries the new total and not the step, so listeners can take it over as it is.
    expect(nums).toEqual([{ aid: 20, num: before + 1 }]);
    // The sent row is found by its text in the reloaded first page.
    const row = popup().rows.find((r: any) => r.content === '拍得真好');
    expect(row).toBeTruthy();
    server.use(endpoint('commentLike', () => HttpResponse.error()));
    // Not awaited: the pop-up counts the like at once, so likes reads 1 before the server has
    // answered and falls back to 0 after the failure.
    popup().handleCommentLike(row, 1);
    expect(Number(row.likes)).toBe(1);
    await replies();
    expect(Number(row.likes)).toBe(0);
  });

  it('a refused send keeps the typed text (the send is reported as not done)', async () => {
    signIn();
    const f = await openFeed();
    await f.act(4);
    server.use(endpoint('addGrassComment', () => refuse('含有敏感词')));
    const notices = recordNotices();
    let done: boolean | undefined;
    await f.vm().sendMsg({ sendMsg: 'x', isReply: false, done: (ok: boolean) => (done = ok) });
    // False tells the pop-up to keep the typed text and its target.
    expect(done).toBe(false);
    expect(notices).toEqual(['含有敏感词']);
    expect(f.vm().flag).toBe(false);
  });

  it('an open pop-up closes when the feed turns to landscape', async () => {
    signIn();
    const f = await openFeed();
    await f.act(6);
    expect(f.vm().sharePopupVisible).toBe(true);
    f.list().switchFullScreen();
    await replies();
    expect(f.vm().isLandscapeMode).toBe(true);
    expect(f.vm().sharePopupVisible).toBe(false);
    // Opening the sheet had set nextPlay to false; closing it by the turn must set it back, though
    // nobody closed the sheet by hand.
    expect(f.vm().nextPlay).toBe(true);
    expect(f.vm().isCommentPopupBlocked()).toBe(true);
    await f.act(4);
    // In landscape the comment action must not even mount the pop-up, so there is no ref to find.
    expect(f.vm().$refs.commentPopup).toBeFalsy();
  });
});

describe('turning the phone', () => {
  // Sets the window size by hand and sends the resize event itself. The properties must stay
  // configurable, or the next call with another size would throw.
  const turnWindow = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };
  // Puts the size back to 1024 by 768, so a landscape phone is not carried into another test.
  afterEach(() => turnWindow(1024, 768));

  it('the feed just opened follows the window to landscape without the rotate control', async () => {
    // The upright size is set before opening, so the later 812 by 375 is a real turn and not the
    // size the feed started with.
    turnWindow(375, 812);
    const f = await openFeed('aid=20');
    turnWindow(812, 375);
    await until(() => f.vm().isLandscapeMode === true);
    // The page and its list each keep a landscape state of their own, and the two must agree.
    expect(f.list().isFullScreen).toBe(true);
  });
});
