/*
 * Drives the community search results page in a mounted app and checks it from outside: by the
 * first-page requests it sends, the notices it shows, the text of its rows and the page stack. A
 * page test signs in, starts its recorders, opens the page with a keyword and taps elements by
 * their data-test mark. A recorder counts from the moment it is created, so whether it starts
 * before or after openPage decides if the opening load is in the result. Replies come from the
 * mock server, and a test that needs special data puts its own handler in front with server.use.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint } from '@mock/http';
import { stackState } from '@/runtime';
import { emitEvent } from '@/common/events';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { signIn, until } from '@/test/community-kit';
import { typeFilters } from './recommendCommodityList.vue';

const RESULTS = '/pages/recommend/recommendCommodityList/recommendCommodityList';

type Page = Awaited<ReturnType<typeof openPage>>;
/**
 * Keeps the requests for page 1, so one entry stands for one fresh load of a list and loads of
 * further pages do not disturb the counts.
 */
const firstPages = (requests: ReturnType<typeof recordRequests>, name: 'getVideoList' | 'searchGrassUsers') =>
  requests
    .to(name)
    .filter((r) => Number(r.fields.page) === 1)
    .map((r) => r.fields);

/**
 * A type marked in the filter takes effect through "完成", so one call of this helper gives one
 * reload in the request list.
 */
async function openFilterAndFinish(p: Page, type: string) {
  await p.tap('[data-test="filter"]');
  await p.tapText(type);
  await p.tapText('完成');
}

describe('the community search results', () => {
  // The id "9" pins the fallback: an id that is neither "1" nor "2" gives the same filters as "3".
  it.each([
    ['1', { is_recommend: '1', grass_type: '' }],
    ['2', { is_recommend: '', grass_type: '1' }],
    ['3', { is_recommend: '', grass_type: '2' }],
    ['9', { is_recommend: '', grass_type: '2' }],
  ])('the marked type %s gives %j', (screenId, filters) => {
    expect(typeFilters(screenId)).toEqual(filters);
  });

  it('opens with sort "0" and no filters, "完成" over "视频" and "图文" sends grass_type, "重置" keeps the sort', async () => {
    signIn();
    const requests = recordRequests();
    const p = await openPage(`${RESULTS}?keyword=${encodeURIComponent('穿搭')}`);
    // Comparing the whole array also proves that opening the page loads the posts once, not twice.
    expect(firstPages(requests, 'getVideoList')).toEqual([
      { is_recommend: '', grass_type: '', keywords: '穿搭', sort: '0', is_follow: '0', page: 1, list_rows: 15 },
    ]);
    await openFilterAndFinish(p, '视频');
    await openFilterAndFinish(p, '图文');
    await openFilterAndFinish(p, '推荐');
    await p.tap('[data-test="sort"]');
    await p.tapText('最热');
    await p.tap('[data-test="filter"]');
    await p.tapText('重置');
    // The seven loads in order: the opening, "视频" as grass_type 2, "图文" as 1, "推荐" which empties
    // grass_type, the opening of the sort menu with sort still "0", "最热" as sort "2", and "重置",
    // which clears both filters but leaves sort at "2".
    expect(firstPages(requests, 'getVideoList').map((f) => [f.is_recommend, f.grass_type, f.sort])).toEqual([
      ['', '', '0'],
      ['', '2', '0'],
      ['', '1', '0'],
      ['1', '', '0'],
      ['1', '', '0'],
      ['1', '', '2'],
      ['', '', '2'],
    ]);
  });

  it('the users view lists users and follows; its sort trigger returns to posts; a row opens the home', async () => {
    signIn();
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(`${RESULTS}?keyword=${encodeURIComponent('阿')}`);
    await p.tap('[data-test="users"]');
    expect(firstPages(requests, 'searchGrassUsers')).toEqual([{ keywords: '阿', page: 1, list_rows: 15 }]);
    // A function, so that the row is looked up again after the list has been loaded anew.
    const row = () => p.topPage().find('[data-test="user"]');
    expect(row().find('.result-user__name').text()).toBe('阿禾');
    expect(row().find('[data-test="follow"]').exists()).toBe(false);
    // One user with is_follow 0, so that a follow button is there to tap. The handler serves
    // requests made from here on; the list already shown does not change by itself.
    server.use(
      endpoint('searchGrassUsers', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: { current_page: 1, last_page: 1, data: [{ id: 5, nickname: '木木', avatar: '', fans: 1, grass_num: 2, is_follow: 0 }] },
        }),
      ),
    );
    // Leaving for the posts through the sort trigger and entering the users again brings in the
    // list of the new handler.
    await p.tap('[data-test="users"]');
    await p.tap('[data-test="sort"]');
    await p.tap('[data-test="users"]');
    expect(row().find('[data-test="follow"]').text()).toBe('关注');
    // Both clicks are dispatched before the first reply can arrive, so the page has to drop the
    // second one itself for a single setGrassFollow to go out.
    await Promise.all([row().find('[data-test="follow"]').trigger('click'), row().find('[data-test="follow"]').trigger('click')]);
    await replies();
    expect(requests.to('setGrassFollow')).toHaveLength(1);
    expect(notices).toEqual(['关注成功']);
    expect(row().find('[data-test="follow"]').text()).toBe('已关注');
    await row().trigger('click');
    await until(() => stackPaths().at(-1) === '/pages/recommend/otherhome/otherhome');
    // The id is the number 5 in the reply but text in the query of the opened page.
    expect(stackState.stack.at(-1)?.query).toEqual({ user_id: '5' });
  });

  // With null the mock's standard reply is used. The other rows carry no mark of ownership, so the
  // page can know the viewer's row by nothing but its id.
  it.each([
    ['as the mock marks it', null],
    [
      'by its id alone',
      [
        { id: 1, nickname: '小鸵', avatar: '', fans: 0, grass_num: 0, is_follow: 0 },
        { id: 5, nickname: '木木', avatar: '', fans: 1, grass_num: 2, is_follow: 0 },
      ],
    ],
  ])("the viewer's own row, told %s, has no follow button; another user's has", async (_case, rows) => {
    signIn();
    if (rows)
      server.use(
        endpoint('searchGrassUsers', () => HttpResponse.json({ code: 1, msg: '', data: { current_page: 1, last_page: 1, data: rows } })),
      );
    const p = await openPage(`${RESULTS}?keyword=1`);
    await p.tap('[data-test="users"]');
    const users = p.topPage().findAll('[data-test="user"]');
    const own = users.find((u) => u.find('.result-user__name').text() === '小鸵')!;
    expect(own.find('[data-test="follow"]').exists()).toBe(false);
    if (rows)
      expect(
        users
          .find((u) => u !== own)!
          .find('[data-test="follow"]')
          .text(),
      ).toBe('关注');
  });

  it('clearing the word reloads the shown list; "guanzhu" and "block" reload users only while shown', async () => {
    signIn();
    const p = await openPage(`${RESULTS}?keyword=${encodeURIComponent('阿')}`);
    // Recording starts after the page is open, so the opening load of the posts is not counted
    // below.
    const requests = recordRequests();
    emitEvent('guanzhu', 3);
    emitEvent('block', 3);
    await replies();
    expect(firstPages(requests, 'searchGrassUsers')).toHaveLength(0);
    expect(firstPages(requests, 'getVideoList')).toHaveLength(0);
    await p.tap('[data-test="users"]');
    await p.tap('[data-test="clear"]');
    emitEvent('guanzhu', 3);
    await replies();
    emitEvent('block', 3);
    await replies();
    // Four loads: entering the users with "阿", then the clearing, "guanzhu" and "block" with an
    // empty word. Waiting between the two events keeps their reloads apart.
    expect(firstPages(requests, 'searchGrassUsers').map((f) => f.keywords)).toEqual(['阿', '', '', '']);
    expect(firstPages(requests, 'getVideoList')).toHaveLength(0);
  });

  it('opening the sort menu reloads the posts once before a choice', async () => {
    signIn();
    const p = await openPage(`${RESULTS}?keyword=x`);
    const requests = recordRequests();
    await p.tap('[data-test="sort"]');
    expect(firstPages(requests, 'getVideoList').map((f) => f.sort)).toEqual(['0']);
    // The second tap on the trigger adds no load, so the count stays at the one from the first
    // tap.
    await p.tap('[data-test="sort"]');
    expect(firstPages(requests, 'getVideoList')).toHaveLength(1);
  });

  it('"is_like" {type 1} twice moves a count once', async () => {
    signIn();
    const p = await openPage(`${RESULTS}?keyword=`);
    // Starts from a post not yet liked; String() lets is_like be a number or text.
    const row = p.vm().dataList.find((r: { is_like: unknown }) => String(r.is_like) !== '1');
    const before = Number(row.likes);
    emitEvent('is_like', { aid: row.aid, type: 1 });
    // The same post, its id now as text: a count of 7 must become 8 and not 9. The row is held by
    // reference, so the checks rely on the page changing it in place.
    emitEvent('is_like', { aid: String(row.aid), type: 1 });
    expect(Number(row.likes)).toBe(before + 1);
    expect(row.is_like).toBe('1');
  });
});
