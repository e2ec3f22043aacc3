/*
 * Mounts the community tab on a simulated page stack with mocked endpoints, then checks the
 * filters its feeds send, what its cards do and how its rows react to bus events. Opening the page
 * already requests the first feed page, so login data and endpoint answers that the opening
 * depends on are set up before it. Tests then act through taps, page methods or emitted events,
 * and read the recorded requests, notices, row data and page stack. Where requests are recorded
 * from before the opening, their counts include that first feed request.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { resetBus } from '@/runtime/bus';
import { delay, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, paged } from '@mock/http';
import { emitEvent } from '@/common/events';
import { navigateBack, setStorageSync, stackState } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

const TAB = '/pages/tabBar/recommend/recommend';

// pages of earlier tests are never unloaded: their listeners must not hear this test's events
afterEach(() => resetBus());

/**
 * Writes storage only, so it has to run before the page opens for the tab to start logged in. A
 * page that is already open also needs the token put into its store with saveToken. The id 1 is
 * the user_id that the filter and query expectations below look for.
 */
function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/**
 * Builds one feed row. The overrides are spread last, so they win over every default. The defaults
 * carry weight: 2 likes and 1 collect are the starting points of the counts expected later. The
 * picture number stays within 1 to 24 for the positive aids used here, so aid 23 gives 24 and aid
 * 24 wraps to 1.
 */
function post(aid: number, fields: Record<string, unknown> = {}) {
  return {
    aid,
    user_id: 3,
    grass_type: '1',
    title: `帖子${aid}`,
    thumb: `/mock-files/grass-${(aid % 24) + 1}.png`,
    images_url: [`/mock-files/grass-${(aid % 24) + 1}.png`],
    video_thumb: '',
    nickname: '阿禾',
    avatar: '/mock-files/avatar-3.png',
    likes: 2,
    is_like: 0,
    collects: 1,
    is_collect: 0,
    comments: 3,
    is_self: 0,
    create_time: '2026-12-20 10:00',
    ...fields,
  };
}

/** A feed answering the given posts, paged as the server pages them. */
function answerFeed(rows: Record<string, unknown>[]) {
  // Paging follows the request's own parameters, so a second request gets the following rows
  // instead of the same list again.
  server.use(endpoint('getVideoList', ({ params }) => ok(paged(rows, params))));
}

/**
 * Waits for the opening requests to settle. A test that must act while the first page is still out
 * calls openPage directly.
 */
async function openTab() {
  const p = await openPage(TAB);
  await replies();
  return p;
}

const vm = (p: Awaited<ReturnType<typeof openTab>>) => p.vm();

describe('community tab feeds', () => {
  it('opens on the discover feed of the first channel; a channel tap sends its id', async () => {
    const requests = recordRequests();
    const p = await openTab();
    const feed = requests.to('getVideoList');
    expect(feed).toHaveLength(1);
    expect(feed[0].fields).toMatchObject({ grassclassify_id: 1, is_follow: '0', sort: '0', keywords: '', page: 1, list_rows: 15 });
    await p.tap('[data-test="channel-2"]');
    expect(requests.to('getVideoList').at(-1)!.fields).toMatchObject({ grassclassify_id: 2, page: 1 });
    expect(requests.to('getVideoList')).toHaveLength(2);
  });

  // The logged-in state decides whether user_id is 1 or empty, only the discover feed "2" carries
  // a channel id, and the three city fields go out together once a city is set.
  it.each([
    ['1', true, '', { is_follow: '1', user_id: 1 }],
    ['1', false, '', { is_follow: '1', user_id: '' }],
    ['2', true, '', { is_follow: '0', grassclassify_id: 1, user_id: 1 }],
    ['3', false, '', { is_follow: '0', user_id: '' }],
    ['3', true, '深圳', { is_follow: '0', user_id: 1, city: '深圳', city_id: 9, address_code_city: '440300' }],
  ])('feed %s, logged in %s, city "%s": the filter', async (tabs, loggedIn, city, expected) => {
    if (loggedIn) seedLogin();
    const p = await openTab();
    // Sets the page state directly, so the filter builder is checked without tapping through feeds
    // or finding a position.
    Object.assign(vm(p), city ? { city, city_id: 9, address_code_city: '440300' } : {}, { tabs });
    const fields = vm(p).buildGrassListPostData();
    expect(fields).toEqual({ keywords: '', sort: '0', ...expected });
    // toEqual treats a key holding undefined as absent, so the key list is checked separately:
    // without a city the key itself must not exist.
    if (!city) expect(Object.keys(fields)).not.toContain('city');
  });

  // Unlike the request body, the link leaves out empty values: a guest gets no user_id, and a
  // discover feed without a channel passes the aid alone. The third column is either a city name
  // or the marker "no channel", which empties findtabs.
  it.each([
    ['1', true, '', 'aid=5&user_id=1&is_follow=1&sort=0'],
    ['2', true, '', 'aid=5&user_id=1&grassclassify_id=1&is_follow=0&sort=0'],
    ['2', false, 'no channel', 'aid=5'],
    ['3', false, 'a&b', 'aid=5&is_follow=0&sort=0&city=a%26b&city_id=7&address_code_city=110100'],
  ])('a video post from feed %s (logged in %s, %s) opens the video feed with its filter', async (tabs, loggedIn, city, query) => {
    if (loggedIn) seedLogin();
    const p = await openTab();
    Object.assign(vm(p), { tabs });
    if (city === 'no channel') vm(p).findtabs = '';
    else if (city) Object.assign(vm(p), { city, city_id: 7, address_code_city: '110100' });
    // The last argument, 3, does not reach the link of a video post: its user_id is the logged-in
    // user's 1. A picture post's link carries the author's id instead.
    vm(p).goDetailFunc('2', 5, 3);
    await replies();
    expect(stackPaths().at(-1)).toBe('/pages/recommend/videoList/index');
    expect(stackState.stack.at(-1)!.url).toBe(`/pages/recommend/videoList/index?${query}`);
    // An unescaped "&" would cut the city to "a", so the value is also read back from the parsed
    // query.
    if (city === 'a&b') expect(stackState.stack.at(-1)!.query.city).toBe('a&b');
  });

  it('pages on reaching the bottom and appends', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => post(i + 1));
    answerFeed(rows);
    const requests = recordRequests();
    const p = await openTab();
    expect(vm(p).dataList).toHaveLength(15);
    vm(p).pagingListGetLists();
    await replies();
    expect(requests.to('getVideoList').map((r) => r.fields.page)).toEqual([1, 2]);
    // With 15 rows a page, the second request brings rows 16 to 20; comparing all aids in order
    // catches a lost, repeated or replaced page.
    expect(vm(p).dataList.map((r: any) => r.aid)).toEqual(rows.map((r) => r.aid));
    expect(p.topPage().find('.fu-empty--complete').exists()).toBe(true);
  });

  it('logged in, the follow feed shows full cards; a picture card opens its post with the author', async () => {
    seedLogin();
    const p = await openTab();
    await p.tap('[data-test="feed-1"]');
    const cards = p.topPage().findAll('[data-test="follow-card"]');
    expect(cards.length).toBeGreaterThan(0);
    expect(vm(p).dataList.every((r: any) => [2, 3].includes(r.user_id))).toBe(true);
    const first = vm(p).dataList[0];
    await cards[0].find('.follow-card__title').trigger('click');
    await replies();
    expect(stackState.stack.at(-1)!.url).toBe(
      `/pages/recommend/recommendArticle/recommendArticle?aid=${first.aid}&user_id=${first.user_id}`,
    );
  });

  it('switching feeds while a slow first page is out never shows its rows', async () => {
    server.use(
      endpoint('getVideoList', async ({ params }) => {
        // The follow feed answers at once while the discover feed is held for 80 ms, so the older
        // request finishes last.
        if (params.is_follow === '1') return ok(paged([post(1), post(2)], params));
        await delay(80);
        return ok(paged([post(90)], params));
      }),
    );
    const p = await openPage(TAB);
    await p.tap('[data-test="feed-1"]');
    // 150 ms outlasts the 80 ms delay, so row 90 has had its chance to overwrite the list before
    // the rows are compared.
    await sleep(150);
    await replies();
    expect(vm(p).dataList.map((r: any) => r.aid)).toEqual([1, 2]);
  });

  it('a refused page shows its msg and the footer leaves the loading line; a transport failure tells once and ends the pull-down', async () => {
    server.use(endpoint('getVideoList', () => refuse('内容审核中')));
    const notices = recordNotices();
    const p = await openTab();
    expect(notices).toContain('内容审核中');
    expect(p.topPage().find('.fu-empty--loading').exists()).toBe(false);
    expect(p.topPage().find('.fu-empty--retry').exists()).toBe(true);

    server.use(endpoint('getVideoList', () => HttpResponse.error()));
    const before = notices.length;
    vm(p).pullGetListFunc();
    // The second pull comes before the first has failed; together they may show just one notice.
    vm(p).pullGetListFunc();
    await replies();
    expect(notices.slice(before)).toEqual(['网络异常，请稍后重试']);
    expect(stackState.stack.at(-1)!.refreshing ?? false).toBe(false);
    expect(p.topPage().find('.fu-empty--loading').exists()).toBe(false);
  });

  it('without channels the strip hides and the discover feed asks for grassclassify_id ""', async () => {
    server.use(endpoint('getGrassTabs', () => ok([])));
    const requests = recordRequests();
    const p = await openTab();
    expect(p.topPage().find('[data-test="channel-strip"]').exists()).toBe(false);
    expect(requests.to('getVideoList')[0].fields.grassclassify_id).toBe('');
  });
});

describe('community tab cards', () => {
  it.each([
    ['like', '[data-test="card-like"]', 'addGrassLike', { is_like: '1' }, '点赞成功', { is_like: 1, likes: 3 }, { grass_id: 1 }],
    ['unlike', '[data-test="card-like"]', 'addGrassLike', { is_like: '0' }, '已取消', { is_like: 1, likes: 2 }, { grass_id: 1 }],
    // collect_type 1 is a post (2 would be a topic)
    [
      'collect',
      '[data-test="card-collect"]',
      'addGrassCollection',
      { is_colloct: '1' },
      '收藏成功',
      { is_collect: 1, collects: 2 },
      { collect_id: 1, collect_type: 1 },
    ],
  ] as const)('%s from a card: the body sent, its notice and count', async (kind, selector, name, data, text, expected, body) => {
    seedLogin();
    // The unlike case starts liked at 3 so that the answer "0" brings it to 2. The other cases
    // start from the defaults, going from 2 likes to 3 or from 1 collect to 2.
    answerFeed([post(1, kind === 'unlike' ? { is_like: '1', likes: 3 } : {})]);
    server.use(endpoint(name, () => ok(data)));
    const notices = recordNotices();
    const p = await openTab();
    await p.tap('[data-test="feed-1"]');
    // Recording starts after the feed switch, so only the card's own request is seen.
    const requests = recordRequests();
    await p.tap(selector);
    expect(requests.to(name).map((r) => r.fields)).toEqual([body]);
    expect(notices).toContain(text);
    const row = vm(p).dataList[0];
    if (kind === 'unlike') expect(row).toMatchObject({ is_like: 0, likes: 2 });
    else expect(row).toMatchObject(expected);
  });

  it('logged out a like shows the server refusal; a double tap sends one request', async () => {
    answerFeed([post(1)]);
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openTab();
    await p.tap('[data-test="feed-1"]');
    await p.tap('[data-test="card-like"]');
    expect(notices).toContain('请先登录');
    seedLogin();
    p.store.saveToken('token-user-1');
    server.use(
      endpoint('addGrassLike', async () => {
        await delay(30);
        return ok({ is_like: '1' });
      }),
    );
    const like = p.topPage().find('[data-test="card-like"]');
    await like.trigger('click');
    // This click lands while the first like is held for 30 ms. The expected total of 2 is the
    // refused guest request plus one for the double tap.
    await like.trigger('click');
    await sleep(60);
    await replies();
    expect(requests.to('addGrassLike')).toHaveLength(2);
    expect(vm(p).dataList[0]).toMatchObject({ is_like: 1, likes: 3 });
  });

  it('a like after an event set the row moves nothing more', async () => {
    seedLogin();
    answerFeed([post(1)]);
    server.use(endpoint('addGrassLike', () => ok({ is_like: '1' })));
    const p = await openTab();
    await p.tap('[data-test="feed-1"]');
    emitEvent('is_like', { aid: 1, is_like: '1', likes: 3 });
    await p.tap('[data-test="card-like"]');
    // The event already set the row to liked with 3 likes, so the server's "1" changes no state;
    // counting it again would give 4.
    expect(vm(p).dataList[0]).toMatchObject({ likes: 3 });
  });

  it("a picture card's avatar, counters and 查看全文 do only their own action", async () => {
    seedLogin();
    answerFeed([post(1)]);
    const p = await openTab();
    await p.tap('[data-test="feed-1"]');
    for (const selector of ['[data-test="card-avatar"]']) {
      await p.tap(selector);
      expect(stackPaths()).toEqual([TAB, '/pages/recommend/otherhome/otherhome']);
      // Returns to the tab, since the checks below expect it to be the only page on the stack.
      await navigateBack(1);
      await replies();
    }
    for (const selector of ['[data-test="card-comments"]', '[data-test="card-look-all"]', '[data-test="card-collect"]']) {
      await p.tap(selector);
      // A tap that also reached the card would open the post and add a page to the stack.
      expect(stackPaths()).toEqual([TAB]);
    }
    expect(vm(p).popupShow1690945757052).toBe(true);
  });
});

describe('community tab events', () => {
  it('applies like, collect and comment-count events to the rows; an unknown aid renews nothing', async () => {
    answerFeed([post(1), post(2)]);
    const p = await openTab();
    const renew = vi.spyOn(p.vm().$refs.waterfalls1707100380740, 'renew');
    // The string aid "1" has to match the numeric row, and a count of 0 has to be applied, not
    // taken for a missing value.
    emitEvent('is_like', { aid: '1', is_like: '0', likes: 0 });
    // A bare aid is a valid payload too: row 2 goes from uncollected with 1 collect to collected
    // with 2.
    emitEvent('zhongcaoshoucang', 2);
    emitEvent('grass-comment-num', { aid: 2, num: 9 });
    expect(renew).toHaveBeenCalledTimes(3);
    emitEvent('is_like', { aid: 77, type: 1 });
    emitEvent('zhongcaoshoucang', { aid: 2, type: 1 });
    expect(renew).toHaveBeenCalledTimes(3);
    expect(vm(p).dataList[0]).toMatchObject({ is_like: '0', likes: 0 });
    expect(vm(p).dataList[1]).toMatchObject({ is_collect: 1, collects: 2, comments: 9 });
  });

  it('"block" reloads the feed; after the tab unloads another page\'s handler still runs', async () => {
    const requests = recordRequests();
    const p = await openTab();
    emitEvent('block', 3);
    await replies();
    expect(requests.to('getVideoList')).toHaveLength(2);
    let heard = 0;
    const other = {};
    const { pageListen } = await import('@/common/events');
    pageListen(other, 'is_like', () => heard++);
    // Removes the tab's own listeners only: the other page's handler still hears the like, while
    // "block" no longer reloads the feed and the request count stays at 2.
    p.vm().diyOffPageListen();
    emitEvent('is_like', { aid: 1, type: 1 });
    emitEvent('block', 3);
    await replies();
    expect(heard).toBe(1);
    expect(requests.to('getVideoList')).toHaveLength(2);
  });

  it('the publish sheet: 图文发布 logged out lands on the login page', async () => {
    const p = await openTab();
    await p.tap('[data-test="publish"]');
    await p.tapText('图文发布');
    await replies();
    expect(stackPaths().at(-1)).toBe('/pages/tabBar/loginPage/loginPage');
  });
});
