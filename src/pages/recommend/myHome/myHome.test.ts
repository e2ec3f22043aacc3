/*
 * Covers the signed-in user's own community home: loading, drafts, tabs, post taps, the background
 * picture and failures. The profile is requested first, and if it fails the post list is never
 * asked for. Drafts come from local storage instead of the server and are counted again on the
 * 'drafts-changed' event. Handlers and storage are therefore prepared before the page opens, while
 * some recorders start later to isolate a single action.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { grassProfiles } from '@mock/handlers/community';
import { setStorageSync, stackState, topEntry } from '@/runtime';
import { emitEvent } from '@/common/events';
import { DRAFTS_KEY, emptyDraft } from '@/common/drafts';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { signIn, until } from '@/test/community-kit';

const HOME = '/pages/recommend/myHome/myHome';

type Page = Awaited<ReturnType<typeof openPage>>;
const count = (p: Page) => p.topPage().find('[data-test="drafts-count"]').text();
/**
 * A post without a tag gives '-', so the result keeps one entry per post and positions stay
 * comparable.
 */
const tags = (p: Page) =>
  p
    .topPage()
    .findAll('[data-test="post"]')
    .map((c) => (c.find('[data-test="review-tag"]').exists() ? c.find('[data-test="review-tag"]').text() : '-'));

/**
 * The author is user 9 while the signed-in user is 1, which lets the tap tests tell whose id was
 * passed on.
 */
const post = (aid: number, extra: Record<string, unknown>) => ({
  aid,
  user_id: 9,
  grass_type: '1',
  thumb: `/mock-files/grass-${aid}.png`,
  video_thumb: '',
  title: `p${aid}`,
  avatar: '',
  nickname: 'n',
  is_like: 0,
  likes: 1,
  ...extra,
});

describe('the own community home', () => {
  it("always shows the signed-in user's home, whatever user_id the link names", async () => {
    signIn();
    const requests = recordRequests();
    // The link names user 2, but both requests must carry user 1.
    const p = await openPage(`${HOME}?user_id=2`);
    expect(requests.to('getGrassUserInfo').map((r) => r.fields)).toEqual([{ user_id: 1 }]);
    expect(requests.to('getUserGrassList').map((r) => r.fields)).toEqual([{ user_id: 1, type: '0', page: 1, list_rows: 15 }]);
    expect(p.topPage().find('[data-test="nickname"]').text()).toBe('小鸵');
  });

  it('shows the drafts waiting and recounts on "drafts-changed"', async () => {
    signIn();
    setStorageSync(DRAFTS_KEY, [{ id: 1, list: [emptyDraft()] }]);
    const p = await openPage(`${HOME}?user_id=1`);
    expect(p.topPage().find('[data-test="drafts-tile"]').text().replace(/\s/g, '')).toContain('有1篇笔记待发布');
    setStorageSync(DRAFTS_KEY, [{ id: '1', list: [emptyDraft(), emptyDraft(), emptyDraft()] }]);
    // The payload 99 disagrees with the three stored drafts on purpose of the check: a count of 3
    // shows that the page reads storage again and ignores the number sent. The box id also changes
    // from 1 to '1', and both must match the user.
    emitEvent('drafts-changed', 99);
    await replies();
    expect(count(p)).toBe('3');
  });

  it('tags review states on "帖子" only; the drafts tile stays first on every tab', async () => {
    signIn();
    server.use(
      endpoint('getUserGrassList', ({ params }) =>
        ok({
          current_page: 1,
          last_page: 1,
          data: [post(1, { status: '1' }), post(2, { status: '2' }), post(3, { status: '3' }), post(4, { status: '' })],
          type: params.type,
        }),
      ),
    );
    const p = await openPage(`${HOME}?user_id=1`);
    expect(tags(p)).toEqual(['待审核', '审核通过', '审核拒绝', '-']);
    // Tab 0 is the one open at load and was checked above; these are the two others.
    for (const tab of [1, 2]) {
      await p.topPage().findAll('[data-test="home-tab"]')[tab].trigger('click');
      await replies();
      expect(tags(p)).toEqual(['-', '-', '-', '-']);
      expect(p.topPage().find('.my-home__grid').element.firstElementChild?.getAttribute('data-test')).toBe('drafts-tile');
    }
  });

  // The two kinds pass different users: the picture post of author 9 sends '9', the video post of
  // the same author sends '1', the owner of the page.
  it.each([
    [
      'a picture post opens the detail with its author',
      post(5, {}),
      '/pages/recommend/recommendArticle/recommendArticle',
      { aid: '5', user_id: '9' },
    ],
    [
      'a video post opens the feed with the page user',
      post(6, { grass_type: '2', video_thumb: '/mock-files/v.png' }),
      '/pages/recommend/videoList/index',
      { aid: '6', user_id: '1' },
    ],
  ])('%s', async (_case, row, path, query) => {
    signIn();
    server.use(endpoint('getUserGrassList', () => ok({ current_page: 1, last_page: 1, data: [row] })));
    const p = await openPage(`${HOME}?user_id=1`);
    await p.topPage().find('[data-test="post"]').trigger('click');
    await until(() => stackPaths().includes(path), 8000);
    expect(stackState.stack.at(-1)).toMatchObject({ path, query });
  });

  it.each([
    ['Web', '.grass-home-header__bar-right'],
    ['Wechat', '.grass-home-header__action'],
  ])('in the %s build "更换背景图" stands once, in %s', async (build, place) => {
    signIn();
    const p = await openPage(`${HOME}?user_id=1`);
    // The build is switched while the page is open, so the button has to move by reactivity. The
    // count of one guards against it showing in both places.
    p.store.appSystemIdentification = build;
    await replies();
    expect(p.topPage().findAll('[data-test="change-background"]')).toHaveLength(1);
    expect(p.topPage().find(`${place} [data-test="change-background"]`).exists()).toBe(true);
  });

  it('a new background shows at once, is kept by the server, and a refusal puts the former back', async () => {
    signIn();
    const p = await openPage(`${HOME}?user_id=1`);
    const former = p.topPage().find('[data-test="background"]').attributes('src');
    // Replacing the upload helper skips the file picker; the page only receives the resulting
    // path.
    p.vm().$util.imageUpload = async () => ({ path: '/mock-files/new-bg.png' });
    await p.tap('[data-test="change-background"]');
    expect(p.topPage().find('[data-test="background"]').attributes('src')).toBe('/mock-files/new-bg.png');
    // The mock's own profile record is read here, because the picture on screen alone would not
    // show that the server kept it.
    expect(grassProfiles().find((g) => g.id === 1)!.background).toBe('/mock-files/new-bg.png');

    server.use(endpoint('setUserBackground', () => refuse('图片违规')));
    const notices = recordNotices();
    p.vm().$util.imageUpload = async () => ({ path: '/mock-files/bad.png' });
    await p.tap('[data-test="change-background"]');
    expect(notices).toEqual(['图片违规']);
    // The former picture is now new-bg.png, set by the first change, so the refusal must bring
    // back that one and not the picture from load.
    expect(p.topPage().find('[data-test="background"]').attributes('src')).toBe('/mock-files/new-bg.png');
    // Makes sure the first change was a real one: had the page started with the same picture, the
    // earlier checks would prove nothing.
    expect(former).not.toBe('/mock-files/new-bg.png');

    const requests = recordRequests();
    // A result without a path must end the action before any request is sent.
    p.vm().$util.imageUpload = async () => ({});
    await p.tap('[data-test="change-background"]');
    expect(requests.to('setUserBackground')).toHaveLength(0);
  });

  it('"获赞与收藏" opens its pop-up; the counters open the own lists', async () => {
    signIn();
    const p = await openPage(`${HOME}?user_id=1`);
    await p.tap('[data-test="likes-collects"]');
    expect(p.topPage().find('[data-test="likes-popup"]').text()).toContain('当前发布帖子数');
    // The pop-up is closed before the counter beneath it is tapped.
    await p.tapText('知道了');
    await p.tap('[data-test="fans"]');
    await until(() => topEntry()?.path === '/pages/recommend/myFans/myFans');
    expect(topEntry()?.query).toEqual({ user_id: '1' });
  });

  it.each([
    ['a refused profile', () => refuse('用户不存在'), ['用户不存在']],
    ['a transport failure', () => HttpResponse.error(), ['网络异常，请稍后重试']],
  ])('%s shows its notice once and starts no list', async (_case, answer, expected) => {
    signIn();
    server.use(endpoint('getGrassUserInfo', answer as () => Response));
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(`${HOME}?user_id=1`);
    expect(notices).toEqual(expected);
    expect(requests.to('getUserGrassList')).toHaveLength(0);
    // With no profile the drafts count is still drawn, as it does not depend on the server.
    expect(count(p)).toBe('0');
    expect(p.topPage().text()).not.toContain('加载中');
  });
});
