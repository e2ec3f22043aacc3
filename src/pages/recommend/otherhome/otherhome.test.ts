/*
 * Covers the home page of another user: the follow button, blocking, sharing, reporting, post
 * taps, failures and paging. Following and blocking each send a request, show a notice and emit
 * two events in a fixed order, which other pages can listen to. Tests therefore register their
 * listeners and recorders before the tap and compare whole sequences afterwards. The last test
 * replaces element heights, since paging depends on how far the end of the list is from view.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { grassBlocks } from '@mock/handlers/community';
import { navigateTo, registerService, stackState, setStorageSync } from '@/runtime';
import { onEvent, type EventName } from '@/common/events';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { signIn, until } from '@/test/community-kit';
import { web_host } from '@/config';

const HOME = '/pages/recommend/otherhome/otherhome';

/**
 * All names write to one shared array in the order of emission, so the order between different
 * events can be checked too. It must be called before the action, as earlier events are not
 * replayed.
 */
function hear(names: EventName[]) {
  const heard: [string, unknown][] = [];
  for (const name of names) onEvent(name, (p: unknown) => heard.push([name, p]));
  return heard;
}

describe("another user's community home", () => {
  // Zero as number or text and the empty text all mean not followed; '2' hides the button, which
  // the test reads as null.
  it.each([
    [0, '+关注'],
    ['0', '+关注'],
    ['', '+关注'],
    ['1', '已关注'],
    [1, '已关注'],
    ['2', null],
  ])('is_follow %j shows %s', async (code, shown) => {
    signIn();
    server.use(endpoint('getGrassUserInfo', () => ok({ id: 3, nickname: '阿禾', is_follow: code })));
    const p = await openPage(`${HOME}?user_id=3`);
    const button = p.topPage().find('[data-test="follow"]');
    expect(button.exists() ? button.text() : null).toBe(shown);
  });

  it('a follow and an unfollow send "guanzhu" then "update-attention-status", once per tap, and reload the profile', async () => {
    signIn();
    const heard = hear(['guanzhu', 'update-attention-status']);
    const notices = recordNotices();
    const p = await openPage(`${HOME}?user_id=5`);
    expect(p.topPage().find('[data-test="follow"]').text()).toBe('+关注');
    const requests = recordRequests();
    // Both taps start before the first reply can arrive, so the single request below shows that a
    // tap is ignored while one is under way. Without that, the second tap could undo the follow.
    await Promise.all([p.tap('[data-test="follow"]'), p.tap('[data-test="follow"]')]);
    await replies();
    expect(requests.to('setGrassFollow')).toHaveLength(1);
    expect(p.topPage().find('[data-test="follow"]').text()).toBe('已关注');
    await p.tap('[data-test="follow"]');
    await replies();
    expect(p.topPage().find('[data-test="follow"]').text()).toBe('+关注');
    expect(notices).toEqual(['关注成功', '已取消']);
    expect(heard).toEqual([
      ['guanzhu', 5],
      ['update-attention-status', { user_id: 5, followReally: true }],
      ['guanzhu', 5],
      ['update-attention-status', { user_id: 5, followReally: false }],
    ]);
    // Recording began after the first load, so these are reloads only: at least one for the follow
    // and one for the unfollow.
    expect(requests.to('getGrassUserInfo').length).toBeGreaterThanOrEqual(2);
  });

  it('a block says "拉黑成功", sends "block" then "update-attention-black" and goes back two pages', async () => {
    signIn();
    // Builds a stack of three pages, drafts, myFans and this home, so that going back two pages
    // leaves drafts alone.
    await openPage('/pages/recommend/drafts/drafts');
    await navigateTo('/pages/recommend/myFans/myFans');
    await navigateTo(`${HOME}?user_id=6`);
    // The path can change before the page is drawn, so the sheet button is awaited as well;
    // clicking it earlier would fail on null.
    await until(() => stackPaths().at(-1) === HOME && !!document.querySelector('.runtime-page--top [data-test="sheet"]'));
    const heard = hear(['block', 'update-attention-black']);
    const notices = recordNotices();
    (document.querySelector('.runtime-page--top [data-test="sheet"]') as HTMLElement).click();
    await replies();
    const tiles = [...document.querySelectorAll('.runtime-page--top [data-test="share-tile"]')] as HTMLElement[];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['微信好友', '朋友圈', '复制链接', '举报', '拉黑']);
    // Index 4 is '拉黑', the last of the five labels just checked.
    tiles[4].click();
    await replies();
    // Two clicks follow each other with no wait between them. One notice, one pair of events and
    // one stored block must result.
    (document.querySelector('.runtime-page--top [data-test="confirm-ok"]') as HTMLElement).click();
    (document.querySelector('.runtime-page--top [data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    expect(notices).toEqual(['拉黑成功']);
    expect(heard).toEqual([
      ['block', 6],
      ['update-attention-black', 6],
    ]);
    expect(grassBlocks().filter((b) => b.user_id === 1 && b.block_user_id === 6)).toHaveLength(1);
    await sleep(550);
    await until(() => stackPaths().length === 1);
    expect(stackPaths()).toEqual(['/pages/recommend/drafts/drafts']);
  });

  // The last column tells whether the confirmation stays open: it does after a refusal, but closes
  // when the server answers that the block was lifted.
  it.each([
    ['a refusal', () => refuse('操作失败'), '操作失败', true],
    ['a reply that the user is no longer blocked', () => ok({ is_forbidden: '0' }, '已取消拉黑'), '已取消拉黑', false],
  ])('%s shows its msg, sends nothing and stays on the page', async (_case, answer, msg, kept) => {
    signIn();
    // The second answer is a success with is_forbidden '0', so a success code alone must not count
    // as a block or emit its events.
    server.use(endpoint('editBlacklist', answer));
    const heard = hear(['block', 'update-attention-black']);
    const notices = recordNotices();
    const p = await openPage(`${HOME}?user_id=6`);
    await p.tap('[data-test="sheet"]');
    await p.tapText('拉黑');
    await p.tap('[data-test="confirm-ok"]');
    expect(notices).toEqual([msg]);
    expect(heard).toEqual([]);
    expect(p.vm().popupShow1691029980854).toBe(kept);
    // Waiting first gives a delayed return time to happen; an immediate check would pass even if
    // the page left a moment later.
    await sleep(550);
    expect(stackPaths().at(-1)).toBe(HOME);
  });

  it("shares and copies the home's launch link, an address anyone can open, and opens the report with type 2", async () => {
    signIn();
    const shared: Record<string, unknown>[] = [];
    registerService('share', async (o) => {
      shared.push(o);
      return {};
    });
    const copied: string[] = [];
    registerService('setClipboardData', async (o) => {
      copied.push(o.data);
      return {};
    });
    const notices = recordNotices();
    const p = await openPage(`${HOME}?user_id=3`);
    await p.tap('[data-test="sheet"]');
    await p.tapText('微信好友');
    await p.tapText('复制链接');
    // The page path travels as a query value, so its slashes are encoded as %2F, with user_id
    // beside it as a second parameter. Sharing and copying must both give exactly this text.
    const link = `${web_host}/?path=%2Fpages%2Frecommend%2Fotherhome%2Fotherhome&user_id=3`;
    expect(shared).toEqual([
      expect.objectContaining({ scene: 'WXSceneSession', title: '阿禾', href: link, imageUrl: '/mock-files/avatar-3.png' }),
    ]);
    expect(link).toMatch(/^https:\/\/[^/]+\/\?/);
    expect(copied).toEqual([link]);
    // Only copying shows a notice here; sharing adds none of its own.
    expect(notices).toEqual(['复制成功']);
    await p.tapText('举报');
    await until(() => stackPaths().at(-1) === '/pages/recommend/report/report');
    expect(stackState.stack.at(-1)?.query).toEqual({ type: '2', id: '3' });
  });

  // The queries are compared exactly, so a user_id added to the video link would fail the second
  // case.
  it.each([
    [
      'a picture card opens the detail with its author',
      { aid: 7, user_id: 4, grass_type: '1' },
      '/pages/recommend/recommendArticle/recommendArticle',
      { aid: '7', user_id: '4' },
    ],
    [
      'a video card opens the feed with its aid only',
      { aid: 8, user_id: 4, grass_type: '2' },
      '/pages/recommend/videoList/index',
      { aid: '8' },
    ],
  ])('%s', async (_case, row, path, query) => {
    signIn();
    server.use(
      endpoint('getUserGrassList', () =>
        ok({
          current_page: 1,
          last_page: 1,
          data: [
            {
              ...row,
              title: 't',
              thumb: '/mock-files/grass-1.png',
              video_thumb: '/mock-files/grass-2.png',
              avatar: '',
              nickname: 'n',
              likes: 0,
              is_like: 0,
            },
          ],
        }),
      ),
    );
    const p = await openPage(`${HOME}?user_id=4`);
    await until(() => p.topPage().find('[data-test="post-tile"]').exists());
    await p.topPage().find('[data-test="post-tile"]').trigger('click');
    await until(() => stackPaths().at(-1) === path, 8000);
    expect(stackState.stack.at(-1)?.query).toEqual(query);
  });

  it('a logged-out viewer gets a notice instead of the sheet', async () => {
    setStorageSync('tulvo_token', '');
    const notices = recordNotices();
    const p = await openPage(`${HOME}?user_id=3`);
    // The home itself opens without a login; only the sheet asks for one.
    expect(stackPaths().at(-1)).toBe(HOME);
    await p.tap('[data-test="sheet"]');
    expect(notices.at(-1)).toBe('您还没有登录，请先登录');
  });

  it('a transport failure of the profile tells the user once and starts no list', async () => {
    signIn();
    server.use(endpoint('getGrassUserInfo', () => HttpResponse.error()));
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openPage(`${HOME}?user_id=3`);
    expect(notices).toEqual(['网络异常，请稍后重试']);
    expect(requests.to('getUserGrassList')).toHaveLength(0);
    // The button falls back to the not followed wording when no profile has arrived.
    expect(p.topPage().find('[data-test="follow"]').text()).toBe('+关注');
  });
});

describe("another user's community home: paging in its own list area", () => {
  it('a list area whose end stays within reach once a page is placed asks for the next page, up to the last', async () => {
    // a tall phone: the list area shows 50 posts of 100 px each
    const isList = (el: Element) => (el as HTMLElement).dataset?.test === 'list';
    const tiles = (el: Element) => el.querySelectorAll('[data-test="post-tile"]').length;
    // jsdom does no layout and reports 0 for these sizes, so both getters are replaced. They are
    // plain functions because they need the element as this. Fifteen tiles, for example, give a
    // content height of 1500 against a view of 5000, which leaves the end within reach and calls
    // for another page.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return isList(this) ? 5000 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return isList(this) ? 100 * tiles(this) : 0;
    });
    const requests = recordRequests();
    const p = await openPage(`${HOME}?user_id=2`);
    await until(() => requests.to('getUserGrassList').length >= 3);
    // The extra wait would let a fourth request show up, so the exact list below also proves that
    // paging stops after page 3.
    await sleep(50);
    const pages = requests.to('getUserGrassList').map((r) => Number(r.fields.page));
    expect(pages).toEqual([1, 2, 3]);
    await until(() => p.topPage().find('.fu-empty').text().includes('已加载全部'));
  });
});
