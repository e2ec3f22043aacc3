/*
 * Answers the community requests from in-memory tables that start out as copies of the fixtures. A
 * handler looks up its target row, refuses when the row is missing or belongs to someone else, and
 * then changes the table or builds a view. Lists are filtered and sorted first, then cut by
 * `paged`, and only the rows of that page go through `postView` or `commentView`. Counts and
 * viewer flags are not stored on the rows but worked out from the like, collection, follow,
 * comment and reply tables for each view, so a toggle shows in the next reply. Array tables are
 * changed in place, because the code relies on the accessors handing back the stored array.
 */
import { http, type HttpHandler } from 'msw';
import { endpoint, userEndpoint, ok, refuse, paged, pathPattern } from '../http';
import { table, nextId, users, type MockUser } from '../backend';
import { api } from '@/api/endpoints';
import { catalogueGoods } from '../fixtures/catalogue/goods';
import {
  GRASS_PROFILES,
  GRASS_CHANNELS,
  GRASS_TOPICS,
  GRASS_POST_SEEDS,
  FOLLOW_SEEDS,
  BLOCK_SEEDS,
  MY_NAV_SEEDS,
  TOPIC_COLLECT_SEEDS,
  POST_LIKE_SEEDS,
  POST_COLLECT_SEEDS,
  GRASS_COMMENT_SEEDS,
  GRASS_REPLY_SEEDS,
  COMMENT_LIKE_SEEDS,
  type GrassProfileSeed,
  type GrassChannelSeed,
  type GrassTopicSeed,
  type GrassPostSeed,
  type GrassCommentSeed,
  type GrassReplySeed,
} from '../fixtures/community';

// The one mock community: posts, channels, topics, comments and replies,
// likes, collections, follows and blocks, with the feed, the card toggles,
// the post detail and the comment endpoints. Other community areas import
// the tables and helpers exported here. The viewer is always the
// "user-token" user; a user_id in a body never decides what a viewer sees.

export type GrassPostRecord = GrassPostSeed;
export type GrassCommentRecord = GrassCommentSeed;
export type GrassReplyRecord = GrassReplySeed;

/**
 * The seeds are cloned in depth so that changing a row, or an array inside it, cannot reach the
 * imported fixtures.
 */
export const grassProfiles = table<GrassProfileSeed[]>('grassProfiles', () => structuredClone(GRASS_PROFILES));
export const grassChannels = table<GrassChannelSeed[]>('grassChannels', () => structuredClone(GRASS_CHANNELS));
export const grassTopics = table<GrassTopicSeed[]>('grassTopics', () => structuredClone(GRASS_TOPICS));
export const grassPosts = table<GrassPostRecord[]>('grassPosts', () => structuredClone(GRASS_POST_SEEDS));
/** follower user_id → followed idol_user_id */
export const grassFollows = table('grassFollows', () => FOLLOW_SEEDS.map(([user_id, idol_user_id]) => ({ user_id, idol_user_id })));
/** user_id has blocked block_user_id */
export const grassBlocks = table('grassBlocks', () => BLOCK_SEEDS.map(([user_id, block_user_id]) => ({ user_id, block_user_id })));
/**
 * One row stands for one user's like of one post, so the number of likes is the number of rows
 * with that `grass_id`. Collections work the same way.
 */
export const postLikes = table('grassPostLikes', () => POST_LIKE_SEEDS.map(([user_id, grass_id]) => ({ user_id, grass_id })));
export const postCollections = table('grassPostCollections', () =>
  POST_COLLECT_SEEDS.map(([user_id, grass_id]) => ({ user_id, grass_id })),
);
export const topicCollections = table('grassTopicCollections', () =>
  TOPIC_COLLECT_SEEDS.map(([user_id, topic_id]) => ({ user_id, topic_id })),
);
/** Each user's own channels of the discover strip, by channel aid in order. */
export const myGrassNav = table(
  'grassMyNav',
  () => new Map<number, number[]>(Object.entries(MY_NAV_SEEDS).map(([k, v]) => [Number(k), [...v]])),
);
export const grassComments = table<GrassCommentRecord[]>('grassComments', () => structuredClone(GRASS_COMMENT_SEEDS));
/**
 * A reply holds the aid of its comment but not of its post, so going from a post to its replies,
 * or back, passes through `grassComments`.
 */
export const grassReplies = table<GrassReplyRecord[]>('grassReplies', () => structuredClone(GRASS_REPLY_SEEDS));
/** kind 1 a comment, 2 a reply */
export const commentLikes = table('grassCommentLikes', () =>
  COMMENT_LIKE_SEEDS.map(([user_id, kind, target_id]) => ({ user_id, kind, target_id })),
);

/** A request field as trimmed text; a missing field reads as "". */
export function field(v: unknown): string {
  // Only null and undefined become "", so a numeric 0 stays "0" and can still be told apart from a
  // missing field.
  return v === undefined || v === null ? '' : String(v).trim();
}

function sameId(a: unknown, b: unknown): boolean {
  // Request ids may come as text while the tables hold numbers, so both sides are compared as
  // trimmed text: " 12 " matches 12. The first test keeps two missing ids from counting as equal.
  return field(a) !== '' && field(a) === field(b);
}

// ---- people ----

/** A member's shown name and picture: the account's when it has one, else the community profile's. */
export function grassPerson(id: number): { nickname: string; avatar: string } {
  // Name and picture fall back separately, and an empty string counts as absent, so an account's
  // name can appear with the profile's picture. An id found in neither table still gets a name: 77
  // becomes "用户77".
  const account = users().find((u) => u.id === id);
  const profile = grassProfiles().find((p) => p.id === id);
  return {
    nickname: account?.nickname || profile?.nickname || `用户${id}`,
    avatar: account?.avatar || profile?.avatar || '/mock-files/avatar-1.png',
  };
}

export function isFollowing(userId: number | undefined, idolId: number): boolean {
  // A guest has no id and follows nobody, so callers can pass `viewer?.id` without checking it
  // first.
  if (!userId) return false;
  return grassFollows().some((f) => f.user_id === userId && f.idol_user_id === idolId);
}

/** The follow-state code of the viewer towards another user: 0 none, "1" follows, "2" is followed, "3" both. */
export function followCode(viewerId: number | undefined, otherId: number): 0 | '1' | '2' | '3' {
  // The two directions are looked up separately. If viewer 1 follows user 2 and is not followed
  // back, `out` is true and `back` false, which gives "1"; if only user 2 follows, it is "2".
  const out = isFollowing(viewerId, otherId);
  const back = viewerId ? isFollowing(otherId, viewerId) : false;
  if (out && back) return '3';
  if (out) return '1';
  if (back) return '2';
  return 0;
}

/** Follows or unfollows; true when the user follows the idol afterwards. */
export function toggleFollow(userId: number, idolId: number): boolean {
  // The row is removed from or added to the stored array itself. Since an existing row is always
  // removed before another can be pushed, toggling never creates a duplicate pair.
  const rows = grassFollows();
  const at = rows.findIndex((f) => f.user_id === userId && f.idol_user_id === idolId);
  if (at >= 0) {
    rows.splice(at, 1);
    return false;
  }
  rows.push({ user_id: userId, idol_user_id: idolId });
  return true;
}

/**
 * A block works in one direction: it hides the other user's posts from the one who blocked, and
 * changes nothing for the other side.
 */
export function hasBlocked(userId: number | undefined, otherId: number): boolean {
  if (!userId) return false;
  return grassBlocks().some((b) => b.user_id === userId && b.block_user_id === otherId);
}

/**
 * Reads the same two sources as `grassPerson`, so anyone accepted here has an account or a
 * community profile.
 */
export function knownMember(id: number): boolean {
  return users().some((u) => u.id === id) || grassProfiles().some((p) => p.id === id);
}

// ---- posts ----

export function postById(aid: unknown): GrassPostRecord | undefined {
  // Accepts a number or a raw request field and finds a post whatever its status, so a caller that
  // must hide unapproved posts has to check the status itself.
  return grassPosts().find((p) => sameId(p.aid, aid));
}

export function postLikeCount(aid: number): number {
  return postLikes().filter((l) => l.grass_id === aid).length;
}

export function postCollectCount(aid: number): number {
  return postCollections().filter((c) => c.grass_id === aid).length;
}

/** A post's comment count: its comments and every reply under them. */
export function postCommentCount(aid: number): number {
  // Replies are matched through the ids of the post's comments, so a post having 3 comments with 5
  // replies between them counts 8.
  const ids = new Set(
    grassComments()
      .filter((c) => c.grass_id === aid)
      .map((c) => c.aid),
  );
  return ids.size + grassReplies().filter((r) => ids.has(r.grasscomment_id)).length;
}

export function topicBrief(aid: number): { aid: number | string; name: string } {
  const t = grassTopics().find((x) => x.aid === aid);
  // An unknown topic id gives empty fields rather than null, so `grass_topic` is an object on
  // every post.
  return t ? { aid: t.aid, name: t.name } : { aid: '', name: '' };
}

function goodsBrief(id: number) {
  const g = catalogueGoods(id);
  // Null marks goods that the catalogue does not have; `postView` drops those, and
  // `grass_goods_num` counts only what remains.
  return g ? { aid: g.id, name: g.name, thumb: g.thumb, shop_price: g.shop_price } : null;
}

/** A post as every list and the detail deliver it (`GrassPost`), for the viewer. */
export function postView(p: GrassPostRecord, viewer: MockUser | undefined) {
  // For a guest this stays undefined, which turns every viewer flag below into 0. An active flag
  // is the text "1" but an inactive one the number 0, unlike the toggle endpoints, which answer
  // "0" as text.
  const viewerId = viewer?.id;
  const person = grassPerson(p.user_id);
  const goods = p.goods_ids.map(goodsBrief).filter((g) => g !== null);
  const place = p.place;
  // The two image lists are separate copies, so changing a reply cannot change the stored post. A
  // post without images gets an empty `thumb`, and one without a place gets empty text in each
  // address field.
  return {
    aid: p.aid,
    user_id: p.user_id,
    grassclassify_id: p.grassclassify_id,
    grasstopic_id: p.grasstopic_id || '',
    grass_type: p.grass_type,
    title: p.title,
    introduce: p.introduce,
    thumb: p.images[0] ?? '',
    images_url: [...p.images],
    images_url_arr: [...p.images],
    video: p.video,
    video_thumb: p.video_thumb,
    is_recommend: p.is_recommend,
    create_time: p.create_time,
    province: place?.province ?? '',
    city: place?.city ?? '',
    district: place?.district ?? '',
    address_detail: place?.address_detail ?? '',
    longitude: place?.longitude ?? '',
    latitude: place?.latitude ?? '',
    nickname: person.nickname,
    avatar: person.avatar,
    likes: postLikeCount(p.aid),
    is_like: viewerId && postLikes().some((l) => l.user_id === viewerId && l.grass_id === p.aid) ? '1' : 0,
    collects: postCollectCount(p.aid),
    is_collect: viewerId && postCollections().some((c) => c.user_id === viewerId && c.grass_id === p.aid) ? '1' : 0,
    comments: postCommentCount(p.aid),
    is_self: viewerId === p.user_id ? '1' : 0,
    is_follow: isFollowing(viewerId, p.user_id) ? '1' : 0,
    grass_topic: topicBrief(p.grasstopic_id),
    grass_goods: goods,
    grass_goods_num: goods.length,
    status: p.status,
  };
}

/** Approved posts a viewer may see in the public lists (none of authors the viewer blocked), newest first. */
export function publicPosts(viewer: MockUser | undefined): GrassPostRecord[] {
  // `filter` returns a new array, so sorting it leaves the table's own order alone. Times are
  // compared as text, which follows real time as long as they are written year first with padded
  // digits; for equal times the higher aid comes first.
  return grassPosts()
    .filter((p) => p.status === '2' && !hasBlocked(viewer?.id, p.user_id))
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid));
}

function hotness(p: GrassPostRecord): number {
  // A like or a collection weighs twice as much as a comment or reply: 3 likes, 1 collection and 4
  // comments give 6 + 2 + 4 = 12.
  return postLikeCount(p.aid) * 2 + postCollectCount(p.aid) * 2 + postCommentCount(p.aid);
}

/** A city name without its trailing "市", so "深圳" and "深圳市" match. */
function cityKey(name: string): string {
  return name.replace(/市$/, '');
}

/**
 * The post filter of `getVideoList`. sort "0" (or none) newest first; the
 * topic page sends grasstopic_id with "1" hottest, "2" newest; every other
 * caller "1" newest, "2" hottest.
 */
export function filterPosts(params: Record<string, any>, viewer: MockUser | undefined): GrassPostRecord[] {
  // Each filter below only narrows this list and keeps its order, so no combination of fields can
  // bring back an unapproved post or one by a blocked author.
  let rows = publicPosts(viewer);
  const keywords = field(params.keywords);
  // The keywords are searched as one piece of text, not split into words, and a hit in the title,
  // the introduction or the author's shown name is enough.
  if (keywords)
    rows = rows.filter(
      (p) => p.title.includes(keywords) || p.introduce.includes(keywords) || grassPerson(p.user_id).nickname.includes(keywords),
    );
  // A guest asking for followed authors gets an empty list, not the unfiltered one. Any value
  // other than "1" leaves the filter off.
  if (field(params.is_follow) === '1') rows = viewer ? rows.filter((p) => isFollowing(viewer.id, p.user_id)) : [];
  const channel = field(params.grassclassify_id);
  if (channel) rows = rows.filter((p) => String(p.grassclassify_id) === channel);
  const topic = field(params.grasstopic_id);
  if (topic) rows = rows.filter((p) => String(p.grasstopic_id) === topic);
  if (field(params.is_recommend) === '1') rows = rows.filter((p) => p.is_recommend === '1');
  const type = field(params.grass_type);
  // Other values are ignored rather than matched, so they return both kinds of post.
  if (type === '1' || type === '2') rows = rows.filter((p) => p.grass_type === type);
  const city = field(params.city);
  // `address_code_city` takes precedence over `city_id` when both are sent.
  const cityCode = field(params.address_code_city) || field(params.city_id);
  // With a code, a post matches by code or, if a name was sent too, by name. The `!!city` test is
  // needed because posts without a place have the key "": without it, a request carrying only a
  // code would also match all of those.
  if (cityCode) rows = rows.filter((p) => p.place?.city_code === cityCode || (!!city && cityKey(p.place?.city ?? '') === cityKey(city)));
  else if (city) rows = rows.filter((p) => cityKey(p.place?.city ?? '') === cityKey(city));
  const sort = field(params.sort);
  const hottest = topic ? sort === '1' : sort === '2';
  // Newest first is already the order of `publicPosts`, so only the hottest order needs a sort.
  // Posts of equal hotness are ordered by higher aid, not by time.
  if (hottest) rows = [...rows].sort((a, b) => hotness(b) - hotness(a) || b.aid - a.aid);
  return rows;
}

/** Likes or unlikes a post for the user; true when liked afterwards. */
export function togglePostLike(userId: number, aid: number): boolean {
  // Ids are compared strictly as numbers, so callers pass the stored post's aid instead of the
  // request field. The text "1" would never match 1, and each call would add another row.
  const rows = postLikes();
  const at = rows.findIndex((l) => l.user_id === userId && l.grass_id === aid);
  if (at >= 0) {
    rows.splice(at, 1);
    return false;
  }
  rows.push({ user_id: userId, grass_id: aid });
  return true;
}

/** Collects or uncollects a post; true when collected afterwards. */
export function togglePostCollection(userId: number, aid: number): boolean {
  const rows = postCollections();
  const at = rows.findIndex((c) => c.user_id === userId && c.grass_id === aid);
  if (at >= 0) {
    rows.splice(at, 1);
    return false;
  }
  rows.push({ user_id: userId, grass_id: aid });
  return true;
}

/** Collects or uncollects a topic; true when collected afterwards. */
export function toggleTopicCollection(userId: number, topicId: number): boolean {
  const rows = topicCollections();
  const at = rows.findIndex((c) => c.user_id === userId && c.topic_id === topicId);
  if (at >= 0) {
    rows.splice(at, 1);
    return false;
  }
  rows.push({ user_id: userId, topic_id: topicId });
  return true;
}

/** Removes a post with its comments, replies, likes and collections. */
export function removePost(aid: number): void {
  const posts = grassPosts();
  const at = posts.findIndex((p) => p.aid === aid);
  // The check matters for an unknown aid: `splice(-1, 1)` would remove the last post in the table.
  if (at >= 0) posts.splice(at, 1);
  // The comment ids must be collected before the comments are removed, because they are the only
  // way to find the replies that belong to the post.
  const commentIds = new Set(
    grassComments()
      .filter((c) => c.grass_id === aid)
      .map((c) => c.aid),
  );
  retain(grassComments(), (c) => c.grass_id !== aid);
  retain(grassReplies(), (r) => !commentIds.has(r.grasscomment_id));
  retain(postLikes(), (l) => l.grass_id !== aid);
  retain(postCollections(), (c) => c.grass_id !== aid);
}

function retain<T>(rows: T[], keep: (row: T) => boolean): void {
  // The array is emptied and refilled instead of replaced, so the table and anyone already holding
  // the array see the result. The kept rows stay in order.
  const kept = rows.filter(keep);
  rows.splice(0, rows.length, ...kept);
}

// ---- comments ----

function commentLiked(viewerId: number | undefined, kind: 1 | 2, aid: number): boolean {
  // Comments and replies have separate ids, and a comment 1 and a reply 1 can both exist, so a
  // like is identified by kind and id together.
  return !!viewerId && commentLikes().some((l) => l.user_id === viewerId && l.kind === kind && l.target_id === aid);
}

function commentLikeCount(kind: 1 | 2, aid: number): number {
  return commentLikes().filter((l) => l.kind === kind && l.target_id === aid).length;
}

/** A reply as `GrassReply`, for the viewer. */
export function replyView(r: GrassReplyRecord, viewer: MockUser | undefined) {
  // The way up from reply to comment to post is needed to tell whether the reply was written by
  // the author of the post.
  const comment = grassComments().find((c) => c.aid === r.grasscomment_id);
  const post = comment ? postById(comment.grass_id) : undefined;
  const person = grassPerson(r.user_id);
  // A `reply_id` of 0 means that the reply answers the comment itself; the view then sends both
  // `reply_id` and the answered name as empty text.
  const answered = r.reply_id ? grassReplies().find((x) => x.aid === r.reply_id) : undefined;
  const answeredUser = answered ? answered.user_id : comment?.user_id;
  return {
    aid: r.aid,
    grasscomment_id: r.grasscomment_id,
    user_id: r.user_id,
    nickname: person.nickname,
    avatar: person.avatar,
    is_author: post && post.user_id === r.user_id ? '1' : 0,
    content: r.content,
    create_time: r.create_time,
    likes: commentLikeCount(2, r.aid),
    is_like: commentLiked(viewer?.id, 2, r.aid) ? '1' : 0,
    reply_id: r.reply_id || '',
    // the server names the answered user on replies to replies only
    reply_user_name: r.reply_id && answeredUser ? grassPerson(answeredUser).nickname : '',
  };
}

/** A comment as `GrassComment` with its replies in order, for the viewer. */
export function commentView(c: GrassCommentRecord, viewer: MockUser | undefined) {
  const person = grassPerson(c.user_id);
  // Replies are ordered by aid because their times stop at the minute and cannot separate two
  // replies written within the same one.
  return {
    aid: c.aid,
    grass_id: c.grass_id,
    user_id: c.user_id,
    nickname: person.nickname,
    avatar: person.avatar,
    content: c.content,
    create_time: c.create_time,
    likes: commentLikeCount(1, c.aid),
    is_like: commentLiked(viewer?.id, 1, c.aid) ? '1' : 0,
    comment_reply_list: grassReplies()
      .filter((r) => r.grasscomment_id === c.aid)
      .sort((a, b) => a.aid - b.aid)
      .map((r) => replyView(r, viewer)),
  };
}

/** A post's comments, newest first. */
export function postComments(aid: number): GrassCommentRecord[] {
  return grassComments()
    .filter((c) => c.grass_id === aid)
    .sort((a, b) => b.aid - a.aid);
}

/**
 * Local time, padded so that text order equals time order. `getMonth` counts from 0, hence the +
 * 1: 5 March 2027, 9:07 gives "2027-03-05 09:07".
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

// ---- channels ----

function channelRows(ids: number[]) {
  // The result follows the order of the ids, not that of the table, and ids without a channel are
  // skipped. Rows are copied so that callers cannot alter the table.
  return ids
    .map((id) => grassChannels().find((c) => c.aid === id))
    .filter((c) => c !== undefined)
    .map((c) => ({ ...c }));
}

/** The discover strip of a viewer: their own channels when they keep any, else every channel. */
export function discoverChannels(viewer: MockUser | undefined) {
  // A guest and a user with an empty list are treated alike and see every channel, whereas
  // `getMyGrassNav` answers both with an empty list.
  const mine = viewer ? (myGrassNav().get(viewer.id) ?? []) : [];
  return mine.length ? channelRows(mine) : grassChannels().map((c) => ({ ...c }));
}

// ---- share links ----

/** The share pages of a post (`ShareLink`, post form). */
export function postShareLink(p: GrassPostRecord) {
  const base = 'https://m.ostrel.example/share';
  // Exactly one of the first two links is filled: `video_url` for a post of `grass_type` "2",
  // `tuwen_url` for any other. `url` is set for both.
  return {
    video_url: p.grass_type === '2' ? `${base}/video/${p.aid}` : '',
    tuwen_url: p.grass_type === '2' ? '' : `${base}/article/${p.aid}`,
    url: `${base}/grass/${p.aid}`,
  };
}

async function requestFields(request: Request): Promise<Record<string, any>> {
  const url = new URL(request.url);
  const fields: Record<string, any> = Object.fromEntries(url.searchParams.entries());
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    try {
      // Body fields override query fields of the same name. The clone is read because a body can
      // be read only once, and a handler that gets the request after this one must still be able
      // to read it.
      Object.assign(fields, await request.clone().json());
    } catch {
      // no JSON body: the query alone
    }
  }
  return fields;
}

// the post form of getShareLink (type and id); the goods form belongs to the
// product area, whose handler answers every request this one passes on
const shareLinkHandler: HttpHandler = http.all(pathPattern(api('getShareLink')), async ({ request }) => {
  const fields = await requestFields(request);
  // Returning undefined makes msw try the next matching handler. A `goods_id` is enough to pass
  // the request on, even when type and id are present.
  if (field(fields.goods_id) || !field(fields.type) || !field(fields.id)) return undefined;
  const post = postById(fields.id);
  if (!post) return refuse('帖子不存在');
  return ok(postShareLink(post));
});

/**
 * Handlers made with `endpoint` also serve guests and must expect an undefined user. Those made
 * with `userEndpoint` use `user.id` directly, so anything that writes for a user belongs there.
 */
export const handlers: HttpHandler[] = [
  endpoint('getVideoList', (ctx) => {
    const viewer = ctx.user;
    // Filtering comes before paging, so the page is cut from the matching posts only. Views are
    // built last, for this page alone, since each one scans several tables.
    const page = paged(filterPosts(ctx.params, viewer), ctx.params);
    return ok({ ...page, data: page.data.map((p) => postView(p, viewer)) });
  }),

  userEndpoint('addGrassLike', ({ params, user }) => {
    const post = postById(params.grass_id);
    if (!post) return refuse('帖子不存在');
    return ok({ is_like: togglePostLike(user.id, post.aid) ? '1' : '0' }, '操作成功');
  }),

  userEndpoint('addGrassCollection', ({ params, user }) => {
    const kind = field(params.collect_type);
    if (kind === '2') {
      // For type "2" `collect_id` is the aid of a topic, for the others that of a post, so the
      // same number can mean two different things.
      const topic = grassTopics().find((t) => sameId(t.aid, params.collect_id));
      if (!topic) return refuse('话题不存在');
      return ok({ is_colloct: toggleTopicCollection(user.id, topic.aid) ? '1' : '0' });
    }
    // "1" from the community pages; the video feed sends "0" (collected now) or "1": both toggle
    if (kind !== '1' && kind !== '0') return refuse('收藏类型错误');
    const post = postById(params.collect_id);
    if (!post) return refuse('帖子不存在');
    return ok({ is_colloct: togglePostCollection(user.id, post.aid) ? '1' : '0' });
  }),

  userEndpoint('setGrassFollow', ({ params, user }) => {
    // An empty field becomes 0 and text that is no number becomes NaN; both are falsy and are
    // refused before any lookup.
    const idol = Number(field(params.idol_user_id));
    if (!idol || !knownMember(idol)) return refuse('用户不存在');
    if (idol === user.id) return refuse('不能关注自己');
    return ok({ is_follow: toggleFollow(user.id, idol) ? '1' : '0' });
  }),

  endpoint('getGrassTabs', (ctx) => ok(discoverChannels(ctx.user))),

  endpoint('getGrassClassList', () => ok(grassChannels().map((c) => ({ ...c })))),

  // a guest keeps no channels of their own
  endpoint('getMyGrassNav', ({ user }) => ok(user ? channelRows(myGrassNav().get(user.id) ?? []) : [])),

  userEndpoint('setMyGrassNav', ({ params, user }) => {
    // The whole field is compared with one aid at a time, so a request adds a single channel, and
    // a list such as "2,3" matches none.
    const channel = grassChannels().find((c) => sameId(c.aid, params.grassclassify_ids));
    if (!channel) return refuse('频道不存在');
    const mine = myGrassNav().get(user.id) ?? [];
    if (mine.includes(channel.aid)) return refuse('频道已添加');
    // A new array is stored because `mine` may be the fallback `[]`, which is not in the map;
    // pushing to that would lose the channel.
    myGrassNav().set(user.id, [...mine, channel.aid]);
    return ok([], '添加成功');
  }),

  userEndpoint('removeMyGrassNav', ({ params, user }) => {
    const mine = myGrassNav().get(user.id) ?? [];
    const id = Number(field(params.grassclassify_ids));
    if (!mine.includes(id)) return refuse('频道不存在');
    // Once the last channel is removed the stored list is empty, and `discoverChannels` goes back
    // to showing every channel.
    myGrassNav().set(
      user.id,
      mine.filter((x) => x !== id),
    );
    return ok([], '删除成功');
  }),

  endpoint('getArticleDetail', (ctx) => {
    const post = postById(ctx.params.aid);
    const viewer = ctx.user;
    // a post waiting for review or refused opens for its author only
    if (!post || (post.status !== '2' && post.user_id !== viewer?.id)) return refuse('帖子不存在或已删除');
    return ok(postView(post, viewer));
  }),

  userEndpoint('delArticle', ({ params, user }) => {
    const post = postById(params.aid);
    if (!post) return refuse('帖子不存在或已删除');
    // `removePost` does not look at who is asking, so ownership has to be settled here before it
    // runs.
    if (post.user_id !== user.id) return refuse('只能删除自己的帖子');
    removePost(post.aid);
    return ok([], '删除成功');
  }),

  userEndpoint('getLikeAndCollectList', ({ params, user }) => {
    const post = postById(params.grass_id);
    if (!post) return refuse('帖子不存在或已删除');
    if (post.user_id !== user.id) return refuse('只能查看自己帖子的赞和收藏');
    // `is_follow` tells whether the post's owner follows the listed person. `is_author` is "1"
    // where owners liked or collected their own post.
    const entry = (uid: number, type: '1' | '2') => ({
      user_id: uid,
      ...grassPerson(uid),
      is_author: uid === post.user_id ? '1' : 0,
      is_follow: isFollowing(user.id, uid) ? '1' : 0,
      type,
    });
    // Collections come first and likes after them, without merging, so someone who did both fills
    // two rows. Neither table records a time to sort by.
    const rows = [
      ...postCollections()
        .filter((c) => c.grass_id === post.aid)
        .map((c) => entry(c.user_id, '1')),
      ...postLikes()
        .filter((l) => l.grass_id === post.aid)
        .map((l) => entry(l.user_id, '2')),
    ];
    return ok(paged(rows, params));
  }),

  endpoint('getGrassCommentList', (ctx) => {
    const post = postById(ctx.params.grass_id);
    if (!post) return refuse('帖子不存在或已删除');
    // Only comments are paged; each one carries all of its replies, however many there are.
    const page = paged(postComments(post.aid), ctx.params);
    return ok({ ...page, data: page.data.map((c) => commentView(c, ctx.user)) });
  }),

  userEndpoint('addGrassComment', ({ params, user }) => {
    const post = postById(params.grass_id);
    if (!post) return refuse('帖子不存在或已删除');
    // The text is trimmed before the check, so a comment made of spaces is refused and a stored
    // one has no blanks around it.
    const content = field(params.content);
    if (!content) return refuse('请输入评论内容');
    grassComments().push({ aid: nextId(), grass_id: post.aid, user_id: user.id, content, create_time: now() });
    return ok([], '评论成功');
  }),

  userEndpoint('addGrassCommentReply', ({ params, user }) => {
    const post = postById(params.grass_id);
    if (!post) return refuse('帖子不存在或已删除');
    // The comment must belong to the post named in the request, otherwise a reply could be
    // attached under a different post.
    const comment = grassComments().find((c) => sameId(c.aid, params.grasscomment_id) && c.grass_id === post.aid);
    if (!comment) return refuse('评论不存在或已删除');
    const replyTo = field(params.reply_id);
    let replyId = 0;
    if (replyTo) {
      // The answered reply must sit under the same comment, which keeps a thread from pointing
      // into another one. Without a `reply_id` the stored value stays 0.
      const answered = grassReplies().find((r) => sameId(r.aid, replyTo) && r.grasscomment_id === comment.aid);
      if (!answered) return refuse('回复不存在或已删除');
      replyId = answered.aid;
    }
    const content = field(params.content);
    if (!content) return refuse('请输入回复内容');
    grassReplies().push({
      aid: nextId(),
      grasscomment_id: comment.aid,
      user_id: user.id,
      content,
      create_time: now(),
      reply_id: replyId,
    });
    return ok([], '回复成功');
  }),

  userEndpoint('commentLike', ({ params, user }) => {
    const kind = field(params.collect_type) === '2' ? 2 : field(params.collect_type) === '1' ? 1 : 0;
    if (!kind) return refuse('类型错误');
    const exists =
      kind === 1
        ? grassComments().some((c) => sameId(c.aid, params.collect_id))
        : grassReplies().some((r) => sameId(r.aid, params.collect_id));
    if (!exists) return refuse(kind === 1 ? '评论不存在或已删除' : '回复不存在或已删除');
    // Stored targets are numbers and are compared strictly, so the field is converted. The check
    // above has already matched it to an existing id.
    const target = Number(field(params.collect_id));
    const rows = commentLikes();
    const at = rows.findIndex((l) => l.user_id === user.id && l.kind === kind && l.target_id === target);
    if (at >= 0) rows.splice(at, 1);
    else rows.push({ user_id: user.id, kind, target_id: target });
    // `at` still holds the position from before the change: -1 means that there was no like and
    // one has just been added, so the answer is "1".
    return ok({ is_like: at >= 0 ? '0' : '1' });
  }),

  userEndpoint('delGrassComment', ({ params, user }) => {
    const kind = field(params.type);
    if (kind === '1') {
      const comment = grassComments().find((c) => sameId(c.aid, params.aid));
      if (!comment) return refuse('评论不存在或已删除');
      if (comment.user_id !== user.id) return refuse('只能删除自己的评论');
      retain(grassComments(), (c) => c.aid !== comment.aid);
      // The replies go with their comment, including those of other users, since nothing could
      // lead to them afterwards.
      retain(grassReplies(), (r) => r.grasscomment_id !== comment.aid);
      return ok([], '删除成功');
    }
    if (kind === '2') {
      const reply = grassReplies().find((r) => sameId(r.aid, params.aid));
      if (!reply) return refuse('回复不存在或已删除');
      if (reply.user_id !== user.id) return refuse('只能删除自己的回复');
      retain(grassReplies(), (r) => r.aid !== reply.aid);
      return ok([], '删除成功');
    }
    return refuse('类型错误');
  }),

  shareLinkHandler,
];
