/*
 * Serves the reviews of goods, their replies and their likes from two tables, one of review rows
 * and one of liked review ids per user. A list request goes from `reviewsOf` through a test from
 * `KINDS` and through `paged` to `reviewRow`, and the tab counts use the same tests, so a tab and
 * its list agree. Liking and replying change the stored sets and rows directly, and the next read
 * works out its counts from them.
 */
import { endpoint, userEndpoint, ok, refuse, paged } from '../http';
import { table, users } from '../backend';
import { text } from './catalogue';

// Goods reviews with their replies, and who likes which review. The kinds a
// review belongs to are worked out from its stars, pictures and likes.

export interface MockReviewReply {
  user_id: number;
  create_time: string;
  content: string;
}

export interface MockReview {
  aid: number;
  goods_id: number;
  user_id: number;
  create_time: string;
  star: number;
  content: string;
  thumb: string[];
  key_name: string;
  /**
   * Likes the review starts with and that belong to no recorded user; `likesOf` adds the recorded
   * ones on top.
   */
  likes_base: number;
  replies: MockReviewReply[];
}

/**
 * `person` looks here before the accounts, so for these ids a changed account name or picture does
 * not show in the reviews.
 */
const REVIEWERS: Record<number, { nickname: string; avatar: string }> = {
  1: { nickname: '小鸵', avatar: '/mock-files/avatar-1.png' },
  2: { nickname: '小鸣', avatar: '/mock-files/avatar-2.png' },
  3: { nickname: '阿青', avatar: '/mock-files/avatar-3.png' },
  4: { nickname: '木木', avatar: '/mock-files/avatar-4.png' },
  5: { nickname: '七月', avatar: '/mock-files/avatar-5.png' },
};

function seedReviews(): MockReview[] {
  const texts = [
    '面料很舒服，洗了两次也不变形，尺码正好。',
    '颜色和图片一样，物流很快。',
    '一般般，领口有点松。',
    '做工不错，性价比高，推荐购买。',
    '穿着偏大一码，建议选小一号。',
    '发货慢了两天，衣服本身还可以。',
    '质量差，线头很多。',
    '第二次回购了，家里人都喜欢。',
  ];
  // Stars, texts and pictures are matched by position, so the three lists must keep the same
  // length.
  const stars = [5, 5, 3, 4, 4, 3, 1, 5];
  const pictures = [
    ['/mock-files/goods-1-red.png', '/mock-files/goods-1-blue.png'],
    [],
    [],
    ['/mock-files/goods-1.png'],
    [],
    [],
    ['/mock-files/goods-9.png'],
    [],
  ];
  const rows: MockReview[] = [];
  for (let i = 0; i < 20; i++) {
    // The eight samples repeat over the 20 rows. For i = 6, k is 6 and the row gets aid 507, user
    // 2, the time 2026-12-22 10:06, one star, one picture and the text "null" as `key_name`.
    const k = i % texts.length;
    // Each row is a day older than the one before it. `reviewsOf` does not sort, so this order of
    // pushing is what makes the list run from newest to oldest.
    rows.push({
      aid: 500 + i + 1,
      goods_id: 1,
      user_id: (i % 5) + 1,
      create_time: `2026-12-${String(28 - (i % 27)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}`,
      star: stars[k],
      content: texts[k],
      thumb: pictures[k],
      key_name: k % 4 === 2 ? 'null' : i % 2 ? '蓝色 L' : '红色 M',
      likes_base: i === 0 ? 0 : i % 3,
      replies:
        i === 1
          ? [
              { user_id: 2, create_time: '2026-12-28 12:00', content: '同款，确实舒服' },
              { user_id: 3, create_time: '2026-12-28 13:30', content: '请问偏大吗？' },
            ]
          : [],
    });
  }
  rows.push({
    aid: 601,
    goods_id: 2,
    user_id: 3,
    create_time: '2026-12-20 09:00',
    star: 5,
    content: '降噪效果很好，续航也够用。',
    thumb: [],
    key_name: '白色',
    likes_base: 4,
    replies: [],
  });
  return rows;
}

export const goodsReviews = table<MockReview[]>('goodsReviews', seedReviews);
/** Liked review ids per user id. */
export const reviewLikes = table('goodsReviewLikes', () => new Map<number, Set<number>>());

function likedBy(userId: number | undefined): Set<number> {
  // A guest gets a throwaway empty set. A user gets the stored one, created on first use, so
  // adding to or deleting from the result changes the table.
  if (userId === undefined) return new Set();
  const all = reviewLikes();
  if (!all.has(userId)) all.set(userId, new Set());
  return all.get(userId)!;
}

function likesOf(review: MockReview): number {
  // A base of 2 and two users whose sets hold this review give 4.
  let n = review.likes_base;
  for (const set of reviewLikes().values()) if (set.has(review.aid)) n++;
  return n;
}

function person(userId: number) {
  const known = REVIEWERS[userId];
  if (known) return known;
  const user = users().find((u) => u.id === userId);
  return { nickname: user?.nickname ?? '用户', avatar: user?.avatar ?? '' };
}

/** A review as the lists and the goods record show it, for the user asking. */
export function reviewRow(review: MockReview, userId?: number) {
  // An id found neither in `REVIEWERS` nor among the accounts still gets a generic name and an
  // empty picture.
  const who = person(review.user_id);
  // `type` is the second matching kind, because "all" matches every review and comes first. A
  // one-star review with a picture has the kinds all, bad and picture, so its type is "bad".
  return {
    aid: review.aid,
    avatar: who.avatar,
    nickname: who.nickname,
    create_time: review.create_time,
    star: review.star,
    content: review.content,
    thumb: [...review.thumb],
    key_name: review.key_name,
    reply_num: review.replies.length,
    likes_num: likesOf(review),
    is_likes: likedBy(userId).has(review.aid) ? 1 : 0,
    type: reviewKinds(review)[1] ?? 'all',
  };
}

/**
 * The order matters: the tabs are sent in it, the first entry is the fallback of the list, and the
 * star kinds must come before "picture" and "liked" for `type` to be a star kind. Kinds overlap,
 * so the tab counts can add up to more than the number of reviews.
 */
const KINDS: { type_name: string; type_title: string; test: (r: MockReview) => boolean }[] = [
  { type_name: 'all', type_title: '全部', test: () => true },
  { type_name: 'good', type_title: '好评', test: (r) => r.star >= 4 },
  { type_name: 'medium', type_title: '中评', test: (r) => r.star === 3 },
  { type_name: 'bad', type_title: '差评', test: (r) => r.star <= 2 },
  { type_name: 'picture', type_title: '有图', test: (r) => r.thumb.length > 0 },
  { type_name: 'liked', type_title: '有用', test: (r) => likesOf(r) > 0 },
];

function reviewKinds(review: MockReview): string[] {
  return KINDS.filter((k) => k.test(review)).map((k) => k.type_name);
}

export function reviewsOf(goodsId: unknown): MockReview[] {
  return goodsReviews().filter((r) => String(r.goods_id) === text(goodsId));
}

/** The share of reviews with four or five stars, in whole percent. */
export function praiseRate(goodsId: unknown): number {
  const rows = reviewsOf(goodsId);
  // Without reviews the division below would be 0 by 0 and give NaN.
  if (!rows.length) return 0;
  // The seeded goods 1 has 13 such reviews out of 20, so 1300 / 20 gives 65.
  return Math.round((rows.filter((r) => r.star >= 4).length * 100) / rows.length);
}

function reviewDetail(review: MockReview, userId: number) {
  const replies = review.replies.map((reply) => ({ ...person(reply.user_id), create_time: reply.create_time, content: reply.content }));
  // The replies are always cut to the first 15, while `reply_num` in the review row counts all of
  // them.
  return { goods_comment_detail: reviewRow(review, userId), goods_comment_reply_list: paged(replies, { page: 1, list_rows: 15 }) };
}

export const handlers = [
  endpoint('getGoodsCommentTabs', ({ params }) => {
    const rows = reviewsOf(params.goods_id);
    // For the seeded goods 1 the star tabs show 13, 5 and 2, which together make up the 20 under
    // "all".
    return ok(KINDS.map((k) => ({ type_name: k.type_name, type_title: k.type_title, type_count: rows.filter(k.test).length })));
  }),
  endpoint('getGoodsCommentList', ({ params, user }) => {
    // An unknown or missing `star_type` shows all reviews instead of refusing.
    const kind = KINDS.find((k) => k.type_name === text(params.star_type)) ?? KINDS[0];
    const rows = reviewsOf(params.goods_id).filter(kind.test);
    const page = paged(rows, params);
    return ok({ ...page, data: page.data.map((r) => reviewRow(r, user?.id)) });
  }),
  userEndpoint('goodsCommentLike', ({ params, user }) => {
    const review = goodsReviews().find((r) => String(r.aid) === text(params.gc_id));
    if (!review) return refuse('评价不存在');
    // This is the stored set, so the change below is kept and the like count follows without being
    // written anywhere.
    const set = likedBy(user.id);
    if (set.has(review.aid)) {
      set.delete(review.aid);
      return ok([], '取消点赞');
    }
    set.add(review.aid);
    return ok([], '点赞成功');
  }),
  userEndpoint('getGoodsCommentDetail', ({ params, user }) => {
    const review = goodsReviews().find((r) => String(r.aid) === text(params.gc_id));
    return review ? ok(reviewDetail(review, user.id)) : refuse('评价不存在');
  }),
  userEndpoint('addGoodsCommentReply', ({ params, user }) => {
    const review = goodsReviews().find((r) => String(r.aid) === text(params.gc_id));
    if (!review) return refuse('评价不存在');
    const content = params.content === undefined || params.content === null ? '' : String(params.content);
    // Trimming is used only for this check; the text is stored as sent, with any spaces around it.
    if (!content.trim()) return refuse('请输入评论');
    // New replies go to the front, so they land on the single page that the detail shows. They all
    // carry the same fixed time, which leaves their position as the only sign of their order.
    review.replies.unshift({ user_id: user.id, create_time: '2027-01-01 12:00', content });
    return ok([], '回复成功');
  }),
];
