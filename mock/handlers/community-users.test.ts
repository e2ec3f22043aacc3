/*
 * Sends requests through the app's own `$api` client and checks the mock community's replies. Each
 * request goes through `call`, which sets the session token first, so the token chosen there
 * decides who the viewer is. The publishing test also reads the posts table and flips the review
 * switch directly. Expected ids, names and codes rest on the seeded fixtures, so changing those
 * can break tests here.
 */
import { describe, it, expect } from 'vitest';
import { $api } from '@/api/verbs';
import { api, type EndpointName } from '@/api/endpoints';
import { session } from '@/api/session';
import { grassPosts } from './community';
import { publishReview } from './community-publish';

/**
 * The token is a shared session field, so calls are awaited one after another. The result is the
 * reply body: its payload is `.data`, and the rows of a paged reply are `.data.data`.
 */
async function call(name: EndpointName, fields: Record<string, unknown>, token = '') {
  session.token = token;
  const res = await $api.post(api(name), fields);
  return res.data;
}

const USER_1 = 'token-user-1';
const USER_2 = 'token-user-2';

describe('mock community members', () => {
  it("lists a user's posts waiting for or refused in review only to the owner", async () => {
    const own = await call('getUserGrassList', { user_id: 1, type: '0', page: 1, list_rows: 100 }, USER_1);
    const seen = await call('getUserGrassList', { user_id: 1, type: '0', page: 1, list_rows: 100 }, USER_2);
    // Distinct statuses, sorted, so the number of posts does not matter.
    const states = (reply: any) => [...new Set(reply.data.data.map((p: any) => p.status))].sort();
    expect(states(own)).toEqual(['1', '2', '3']);
    expect(states(seen)).toEqual(['2']);
  });

  it('a block removes the user from the viewer’s feed and search, and a second call lifts it', async () => {
    // Asks again at each use, so every check sees the block list as it stands then.
    const feed = async () => (await call('getVideoList', { is_follow: '0', page: 1, list_rows: 100 }, USER_1)).data.data as any[];
    expect((await feed()).some((p) => p.user_id === 5)).toBe(true);
    expect((await call('editBlacklist', { forbidden_user_id: 5 }, USER_1)).data).toEqual({ is_forbidden: '1' });
    expect((await feed()).some((p) => p.user_id === 5)).toBe(false);
    expect((await call('searchGrassUsers', { keywords: '木木' }, USER_1)).data.data).toEqual([]);
    // The same request as before: `editBlacklist` toggles, so this one removes the row the first
    // one added.
    expect((await call('editBlacklist', { forbidden_user_id: 5 }, USER_1)).data).toEqual({ is_forbidden: '0' });
    expect((await feed()).some((p) => p.user_id === 5)).toBe(true);
  });

  it.each([
    ['an id', '3', ['阿禾']],
    ['part of a nickname', '小', ['小鸣']],
    ['nobody', 'zz', []],
  ])('the follow list matches %s', async (_case, keywords, names) => {
    const reply = await call('getFollowList', { user_id: 1, type: '1', keywords }, USER_1);
    expect(reply.data.data.map((r: any) => r.nickname)).toEqual(names);
  });

  it('tells the follow codes from the viewer: fans of user 1 as seen by user 1', async () => {
    // `toEqual` also fixes the order, which is that of the follow table, since the handler does
    // not sort.
    const reply = await call('getFollowList', { user_id: 1, type: '2', keywords: '' }, USER_1);
    expect(reply.data.data.map((r: any) => [r.id, r.is_follow])).toEqual([
      [2, '3'],
      [3, '3'],
      [4, '2'],
      [6, '2'],
    ]);
  });

  it('a new post joins the feed at once, or waits in review while cycle_check is on', async () => {
    // No class is sent; the expected class 2 below comes from topic 3.
    const body = { grass_type: '1', images_url: '/mock-files/grass-1.png', title: '新帖', introduce: '正文', grasstopic_id: 3 };
    expect((await call('addArticle', body, USER_1)).code).toBe(1);
    expect(grassPosts().at(-1)).toMatchObject({ status: '2', user_id: 1, grassclassify_id: 2 });
    // Changes the live table row, which the next publish reads.
    publishReview().cycle_check = '1';
    expect((await call('addArticle', body, USER_1)).msg).toBe('提交审核成功');
    expect(grassPosts().at(-1)!.status).toBe('1');
    expect((await call('addArticle', body)).code).not.toBe(1);
  });

  it('keeps a report only with a reason of its kind', async () => {
    // This reason belongs to kind "1", so kind "2" refuses it although user 3 exists.
    expect((await call('addTipoff', { tipoff_id: 3, type_title: '垃圾广告', tipoff_type: '2', body: '', thumb: '' }, USER_1)).msg).toBe(
      '请选择举报类型',
    );
    expect((await call('addTipoff', { tipoff_id: 3, type_title: '冒充他人', tipoff_type: '2', body: '', thumb: '' }, USER_1)).code).toBe(1);
  });
});
