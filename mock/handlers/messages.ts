/*
 * Answers the message endpoints, partly from fixed fixture lists and partly by joining community
 * records with the signed-in user's posts. Notices are worked out anew on each request: the user's
 * posts go into a map keyed by post id, and likes, collections and comments are matched against
 * it. The comment notices feed both their own list and the unread counter, so a change to their
 * filter shows in both places.
 */
import { endpoint, userEndpoint, ok, refuse, paged } from '../http';
import { table } from '../backend';
import { ORDER_MESSAGES, PLATFORM_MESSAGES, RECEIVED_COMMENT_SEEDS, SELLER_SHOPS } from '../fixtures/messages';
import { text } from './catalogue';
import { grassComments, grassPerson, grassPosts, postCollections, postLikes, type GrassPostRecord } from './community';

// The message centre: categories, the unread counters, order and platform
// messages, one announcement, seller codes, and the likes, collections and
// comments others gave the user's posts.

// the comments on the signed-in user's posts live with every other comment
table('receivedCommentSeeds', () => {
  // Each seed is copied, so a field set later on a stored comment does not write through to the
  // fixture constant.
  grassComments().push(...RECEIVED_COMMENT_SEEDS.map((c) => ({ ...c })));
  return true;
});

/**
 * A post of grass_type "2" shows its video_thumb; any other shows its first image, or empty text
 * when it has none.
 */
function cover(post: GrassPostRecord): string {
  return post.grass_type === '2' ? post.video_thumb : (post.images[0] ?? '');
}

function ownPosts(userId: number): Map<number, GrassPostRecord> {
  return new Map(
    grassPosts()
      .filter((p) => p.user_id === userId)
      .map((p) => [p.aid, p]),
  );
}

/** Likes ("2") and collections ("1") of the user's posts by others, newest first. */
export function praiseNotices(userId: number) {
  const own = ownPosts(userId);
  const rows: Record<string, unknown>[] = [];
  const add = (type: '1' | '2', byUser: number, grassId: number, order: number) => {
    const post = own.get(grassId);
    // Likes of other people's posts are not in the map, and the user's own likes are dropped, so
    // neither becomes a notice.
    if (!post || byUser === userId) return;
    const person = grassPerson(byUser);
    rows.push({
      user_id: byUser,
      avatar: person.avatar,
      nickname: person.nickname,
      type,
      create_time: post.create_time,
      thumb: cover(post),
      grass_id: post.aid,
      grass_type: post.grass_type,
      order,
    });
  };
  postLikes().forEach((l, i) => add('2', l.user_id, l.grass_id, i));
  postCollections().forEach((c, i) => add('1', c.user_id, c.grass_id, i));
  return rows.reverse().map(({ order: _order, ...row }) => row);
}

/** Comments others wrote on the user's posts, newest first. */
export function commentNotices(userId: number) {
  const own = ownPosts(userId);
  // filter makes a new array, so the sort leaves the shared comment table in its own order. Times
  // compare as text, which follows real time only while they share one zero-padded form.
  return grassComments()
    .filter((c) => own.has(c.grass_id) && c.user_id !== userId)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
    .map((c) => {
      const post = own.get(c.grass_id)!;
      const person = grassPerson(c.user_id);
      // Here id is the commenter's user id; the comment's own id travels as grasscomment_id.
      return {
        id: c.user_id,
        avatar: person.avatar,
        nickname: person.nickname,
        create_time: c.create_time,
        content: c.content,
        thumb: cover(post),
        grass_id: post.aid,
        grass_type: post.grass_type,
        grasscomment_id: c.aid,
      };
    });
}

/**
 * The category list reads entry 0 of both message fixtures without a check, so each must keep at
 * least one entry.
 */
export const handlers = [
  userEndpoint('getMessageCategoryList', () =>
    ok([
      {
        msg_type: '2',
        name: '订单消息',
        num: ORDER_MESSAGES.length,
        title: ORDER_MESSAGES[0].title,
        create_time: ORDER_MESSAGES[0].create_time,
      },
      { msg_type: '3', name: '平台消息', num: 1, title: PLATFORM_MESSAGES[0].title, create_time: PLATFORM_MESSAGES[0].create_time },
      { msg_type: '1', name: '系统通知', num: 0, title: '欢迎来到 Ostrel', create_time: '2026-06-01 10:00' },
    ]),
  ),
  userEndpoint('getMessageNum', ({ user }) => {
    const follow = user.id === 1 ? 1 : 0;
    // The counter stops at 2: five comment notices still count as 2, while the list endpoint pages
    // through all five.
    const commen = Math.min(commentNotices(user.id).length, 2);
    // The added 1 equals the num of the platform category above; the two have to change together.
    const message = ORDER_MESSAGES.length + 1;
    return ok({ article: 1, message, chat: 1, follow, commen, all: follow + commen + message + 1 });
  }),
  userEndpoint('getOrderMessageList', ({ params }) => {
    if (text(params.id) && text(params.id) !== '2') return refuse('消息类型不正确');
    return ok(paged(ORDER_MESSAGES, params));
  }),
  userEndpoint('getPlatformMessageList', ({ params }) =>
    ok(
      paged(
        PLATFORM_MESSAGES.map(({ body: _body, category_name: _c, ...row }) => row),
        params,
      ),
    ),
  ),
  endpoint('getNoticeDetail', ({ params }) => {
    const notice = PLATFORM_MESSAGES.find((m) => String(m.aid) === text(params.article_id));
    if (!notice) return refuse('公告不存在');
    const { aid, title, create_time, thumb, category_name, body } = notice;
    return ok({ aid, title, create_time, thumb, category_name, content: body });
  }),
  userEndpoint('getStoreIdByCode', ({ params }) => {
    // Compared with undefined rather than tested for truth, so a shop id of 0 would still be
    // answered.
    const id = SELLER_SHOPS[text(params.code)];
    return id === undefined ? refuse('店铺不存在') : ok(id);
  }),
  userEndpoint('getReceivedPraiseList', ({ user, params }) => ok(paged(praiseNotices(user.id), params))),
  userEndpoint('getReceivedCommentList', ({ user, params }) => ok(paged(commentNotices(user.id), params))),
];
