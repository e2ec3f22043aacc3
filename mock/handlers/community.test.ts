/*
 * Drives the mock community endpoints through the app's own request client and checks the replies,
 * in a few cases against the tables behind them. `call` sets the session token and posts the
 * fields, and `feed` builds on it to fetch the whole post list at once. Inside a toggle test the
 * order of calls matters, because each call changes what the next one finds. One test deletes post
 * 6 and a later one reads it, so the cases rely on the tables going back to their seeds between
 * tests.
 */
import { describe, it, expect } from 'vitest';
import { $api } from '@/api/verbs';
import { api, type EndpointName } from '@/api/endpoints';
import { session } from '@/api/session';
import { grassPosts, postCommentCount } from './community';

/**
 * The token is written on every call, and leaving it out writes an empty one, so a guest request
 * never inherits the user of the call before it.
 */
async function call(name: EndpointName, fields: Record<string, unknown>, token = '') {
  session.token = token;
  const res = await $api.post(api(name), fields);
  return res.data;
}

const USER_1 = 'token-user-1';
const USER_2 = 'token-user-2';

async function feed(fields: Record<string, unknown>, token = '') {
  // The caller's fields are spread last so they can override these defaults. The large `list_rows`
  // puts the whole feed on one page, which lets the tests compare complete lists.
  const reply = await call('getVideoList', { keywords: '', sort: '0', page: 1, list_rows: 1000, ...fields }, token);
  expect(reply.code).toBe(1);
  return reply.data.data as any[];
}

describe('mock community feed', () => {
  it('answers the viewer flags from the token, never from a user_id in the body', async () => {
    const asGuestClaimingUser1 = await feed({ user_id: 1, is_follow: '0' });
    // A flag that is off is the number 0, while one that is on is the text "1", so the strict
    // comparisons here check the type as well.
    expect(asGuestClaimingUser1.every((p) => p.is_self === 0 && p.is_like === 0 && p.is_follow === 0)).toBe(true);
    const asUser1ClaimingUser2 = await feed({ user_id: 2, is_follow: '0' }, USER_1);
    const post2 = asUser1ClaimingUser2.find((p) => p.aid === 2);
    expect(post2).toMatchObject({ is_like: '1' });
    expect(asUser1ClaimingUser2.find((p) => p.aid === 1)).toMatchObject({ is_follow: '1', is_self: 0 });
    expect(asUser1ClaimingUser2.find((p) => p.aid === 6)).toMatchObject({ is_self: '1' });
  });

  it.each([
    ['follow feed, logged in', { is_follow: '1' }, USER_1, (p: any) => [2, 3].includes(p.user_id)],
    ['follow feed, logged out', { is_follow: '1' }, '', () => false],
    ['a channel', { grassclassify_id: 2, is_follow: '0' }, '', (p: any) => p.grassclassify_id === 2],
    ['a city by name', { city: '深圳', is_follow: '0' }, '', (p: any) => p.city === '深圳市'],
    ['a city by code', { address_code_city: '330100', is_follow: '0' }, '', (p: any) => p.city === '杭州市'],
    ['a topic', { grasstopic_id: 3 }, '', (p: any) => p.grasstopic_id === 3],
    ['recommended videos', { is_recommend: '1', grass_type: '2' }, '', (p: any) => p.is_recommend === '1' && p.grass_type === '2'],
  ])('filters: %s', async (_case, fields, token, expected) => {
    // The same request is made with and without the filter, and the case's predicate is applied to
    // the unfiltered rows. Comparing the aids in sequence checks both which posts are returned and
    // that filtering keeps their order.
    const rows = await feed(fields, token);
    const all = await feed({}, token);
    expect(rows.map((p) => p.aid)).toEqual(all.filter(expected).map((p) => p.aid));
    // Two empty lists would also be equal, so each case except the logged-out follow feed must
    // return at least one post.
    if (token || !('is_follow' in fields && fields.is_follow === '1')) expect(rows.length).toBeGreaterThan(0);
  });

  it('lists only approved posts and none of a blocked author', async () => {
    const all = await feed({}, 'token-user-1');
    expect(all.some((p) => p.aid === 24 || p.aid === 36)).toBe(false);
    expect(all.length).toBe(grassPosts().filter((p) => p.status === '2').length);
  });

  it('pages 15 posts at a time', async () => {
    const first = await call('getVideoList', { page: 1, list_rows: 15 });
    const third = await call('getVideoList', { page: 3, list_rows: 15 });
    expect(first.data.data).toHaveLength(15);
    // More than 45 posts are needed for page 3 to be full and not the last one: 46 posts at 15 a
    // page give a `last_page` of 4.
    expect(first.data.total).toBeGreaterThan(45);
    expect(third.data).toMatchObject({ current_page: 3, last_page: Math.ceil(first.data.total / 15) });
    expect(third.data.data).toHaveLength(15);
  });
});

describe('mock community toggles', () => {
  it('likes, collects and follows toggle for the token user and refuse guests', async () => {
    // The refused guest call must leave no like behind, and the next two calls then show user 1
    // going from not liked to liked and back.
    expect((await call('addGrassLike', { grass_id: 1 })).code).not.toBe(1);
    expect((await call('addGrassLike', { grass_id: 1 }, USER_1)).data).toEqual({ is_like: '1' });
    expect((await call('addGrassLike', { grass_id: 1 }, USER_1)).data).toEqual({ is_like: '0' });
    expect((await call('addGrassCollection', { collect_id: 1, collect_type: 1 }, USER_1)).data).toEqual({ is_colloct: '1' });
    // `collect_type` is sent once as a number and once as text; both must reach the same row, or
    // this second call would answer "1" again.
    expect((await call('addGrassCollection', { collect_id: 1, collect_type: '1' }, USER_1)).data).toEqual({ is_colloct: '0' });
    // Topic 3 and the follow of user 2 below start out switched on for user 1, so the first toggle
    // of each answers "0".
    expect((await call('addGrassCollection', { collect_id: 3, collect_type: '2' }, USER_1)).data).toEqual({ is_colloct: '0' });
    expect((await call('setGrassFollow', { idol_user_id: 2 }, USER_1)).data).toEqual({ is_follow: '0' });
    expect((await call('setGrassFollow', { idol_user_id: 1 }, USER_1)).code).not.toBe(1);
  });

  it('refuses deleting a post or comment of another user and keeps it', async () => {
    const foreignPost = await call('delArticle', { aid: 1 }, USER_1);
    expect(foreignPost.code).not.toBe(1);
    // The refusal code alone would not show that the post is still stored, so the table is checked
    // too.
    expect(grassPosts().some((p) => p.aid === 1)).toBe(true);
    const foreignComment = await call('delGrassComment', { aid: 1, type: 1 }, USER_1);
    const foreignReply = await call('delGrassComment', { aid: 1, type: 2 }, USER_1);
    expect([foreignComment.code, foreignReply.code]).toEqual([0, 0]);
    expect((await call('delGrassComment', { aid: 4, type: 1 }, USER_1)).code).toBe(1);
    expect((await call('delArticle', { aid: 6 }, USER_1)).code).toBe(1);
  });

  it('counts replies in the comment count and threads a reply to a reply', async () => {
    const before = postCommentCount(1);
    // The 8 counts comments and replies together, which is why one more reply raises the count in
    // the detail by one.
    expect(before).toBe(8);
    expect((await call('addGrassCommentReply', { grass_id: 1, grasscomment_id: 1, reply_id: 2, content: '同问' }, USER_2)).code).toBe(1);
    const list = await call('getGrassCommentList', { grass_id: 1, page: 1, list_rows: 15 }, USER_2);
    const thread = list.data.data.find((c: any) => c.aid === 1).comment_reply_list;
    // The new reply comes last because replies are ordered by rising aid. User 2 wrote post 1,
    // hence `is_author`, and the name is that of the writer of reply 2.
    expect(thread.at(-1)).toMatchObject({ content: '同问', reply_id: 2, reply_user_name: '阿禾', is_author: '1' });
    const detail = await call('getArticleDetail', { aid: 1 }, USER_2);
    expect(detail.data.comments).toBe(before + 1);
  });

  it('lists who liked and collected an own post, a user in both as two rows', async () => {
    const reply = await call('getLikeAndCollectList', { grass_id: 6, page: 1, list_rows: 15 }, USER_1);
    const user2 = reply.data.data.filter((r: any) => r.user_id === 2);
    // Type "1" is a collection and "2" a like; sorting makes the check independent of which comes
    // first.
    expect(user2.map((r: any) => r.type).sort()).toEqual(['1', '2']);
    expect((await call('getLikeAndCollectList', { grass_id: 1 }, USER_1)).code).not.toBe(1);
  });

  it('share links of a post', async () => {
    // This request bypasses `call`, so the token has to be cleared here by hand.
    session.token = '';
    const post = await $api.get(api('getShareLink'), { type: 2, id: 1 });
    expect(post.data.data.tuwen_url).toMatch(/^https:\/\/.+\/1$/);
  });
});
