/*
 * Answers requests about community members and keeps their blocks and reports. Most handlers first
 * check that the member exists, then gather ids or posts with the small helpers, page them, and
 * only then build the rows to show. Profile counts and follow rows share the same helpers, so they
 * agree on which posts and fans count. Blocks, profiles, follows and posts live in tables imported
 * from `./community`, which these handlers change in place; reports go into a table declared here.
 */
import { endpoint, userEndpoint, ok, refuse, paged } from '../http';
import { nextId, table, users, type MockUser } from '../backend';
import {
  field,
  followCode,
  grassBlocks,
  grassFollows,
  grassPerson,
  grassPosts,
  grassProfiles,
  hasBlocked,
  knownMember,
  postById,
  postCollections,
  postLikes,
  postView,
  type GrassPostRecord,
} from './community';

// Members of the mock community as people: profiles with their counts and
// backgrounds, each user's posts, collections and likes (posts waiting for
// or refused in review listed only to their owner), follow and fan lists,
// the user search, the block list and reports with their reasons.

export interface TipoffReason {
  aid: number;
  /**
   * `addTipoff` compares this text exactly, and a report stores it instead of the aid.
   */
  title: string;
}

/** The reasons of a report by kind: "1" a post, "2" a user. */
export const tipoffReasons = table<Record<string, TipoffReason[]>>('tipoffReasons', () => ({
  '1': [
    { aid: 1, title: '垃圾广告' },
    { aid: 2, title: '色情低俗' },
    { aid: 3, title: '虚假信息' },
    { aid: 4, title: '侵犯权益' },
  ],
  '2': [
    { aid: 11, title: '冒充他人' },
    { aid: 12, title: '骚扰辱骂' },
    { aid: 13, title: '头像或昵称违规' },
  ],
}));

export interface KeptTipoff {
  aid: number;
  user_id: number;
  tipoff_type: string;
  /**
   * An id of a post or of a user, depending on `tipoff_type`, kept as the text sent.
   */
  tipoff_id: string;
  type_title: string;
  body: string;
  thumb: string;
}

export const tipoffs = table<KeptTipoff[]>('tipoffs', () => []);

/** Every member's id: the login accounts and the community profiles. */
function memberIds(): number[] {
  // An id can be in both tables, since `profileOf` adds profiles for known members; the set keeps
  // it once.
  const ids = new Set<number>([...users().map((u) => u.id), ...grassProfiles().map((p) => p.id)]);
  // Sorts as numbers; the default sort compares text and would put 10 before 2.
  return [...ids].sort((a, b) => a - b);
}

/**
 * Counts use only status "2", so an owner with posts in review sees more rows in the own tab than
 * `grass_num` says.
 */
function approvedPostsOf(userId: number): GrassPostRecord[] {
  return grassPosts().filter((p) => p.user_id === userId && p.status === '2');
}

function fansOf(userId: number): number[] {
  return grassFollows()
    .filter((f) => f.idol_user_id === userId)
    .map((f) => f.user_id);
}

function followsOf(userId: number): number[] {
  return grassFollows()
    .filter((f) => f.user_id === userId)
    .map((f) => f.idol_user_id);
}

/** A member as follow, fan, search and black lists show them (`FollowUserRow`), seen by the viewer. */
export function followUserRow(id: number, viewer: MockUser | undefined) {
  const person = grassPerson(id);
  return {
    id,
    avatar: person.avatar,
    nickname: person.nickname,
    fans: fansOf(id).length,
    grass_num: approvedPostsOf(id).length,
    is_follow: followCode(viewer?.id, id),
    is_self: viewer?.id === id ? '1' : '0',
  };
}

/** Keywords match an id (whole) or a part of a nickname. */
function matches(id: number, keywords: string): boolean {
  // Without keywords everyone matches, so the lists come back whole. The keyword "1" matches id 1
  // but not id 12, unless the nickname contains it.
  if (!keywords) return true;
  return String(id) === keywords || grassPerson(id).nickname.includes(keywords);
}

/**
 * `create_time` compares as text, which its padded form allows. It stops at the minute, so posts
 * of the same minute fall back to the higher aid: 41 comes before 40.
 */
function newestFirst(a: GrassPostRecord, b: GrassPostRecord): number {
  return a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid;
}

/** A user's posts of one tab: "0" own (review states only to the owner), "1" collected, "2" liked. */
function userPosts(ownerId: number, type: string, viewer: MockUser | undefined): GrassPostRecord[] {
  const own = viewer?.id === ownerId;
  let rows: GrassPostRecord[];
  if (type === '1' || type === '2') {
    const marks = type === '1' ? postCollections() : postLikes();
    const ids = new Set(marks.filter((m) => m.user_id === ownerId).map((m) => m.grass_id));
    // Here the status check holds for the owner too: a marked post that is not approved drops out.
    // Posts are hidden by the viewer's blocks, not by those of the list's owner.
    rows = grassPosts().filter((p) => ids.has(p.aid) && p.status === '2' && !hasBlocked(viewer?.id, p.user_id));
  } else {
    rows = grassPosts().filter((p) => p.user_id === ownerId && (own || p.status === '2'));
  }
  return [...rows].sort(newestFirst);
}

/**
 * Returns the stored row itself, so an assignment to it persists. A missing profile is added on
 * first use, even by a mere read; callers pass only known members or the signed-in user, because
 * `memberIds` would list any id added here.
 */
function profileOf(id: number) {
  let profile = grassProfiles().find((p) => p.id === id);
  if (!profile) {
    profile = { id, nickname: '', avatar: '', background: '/mock-files/grass-bg-1.png', autograph: '' };
    grassProfiles().push(profile);
  }
  return profile;
}

/**
 * Counts like rows on the user's approved posts; likes on posts in review or refused do not count.
 */
function likesReceived(userId: number): number {
  const ids = new Set(approvedPostsOf(userId).map((p) => p.aid));
  return postLikes().filter((l) => ids.has(l.grass_id)).length;
}

function collectsReceived(userId: number): number {
  const ids = new Set(approvedPostsOf(userId).map((p) => p.aid));
  return postCollections().filter((c) => ids.has(c.grass_id)).length;
}

export const handlers = [
  endpoint('getGrassUserInfo', ({ params, user: viewer }) => {
    const id = Number(field(params.user_id));
    // A missing or non-numeric id becomes 0 or NaN, and both are refused here.
    if (!id || !knownMember(id)) return refuse('用户不存在');
    const profile = profileOf(id);
    const person = grassPerson(id);
    const likes = likesReceived(id);
    const collects = collectsReceived(id);
    // `like_collect_nums` is the sum of the two counts beside it: 3 likes and 2 collections give
    // 5. `is_follow` is a plain flag here, unlike the code from `followCode` in follow rows.
    return ok({
      id,
      nickname: person.nickname,
      avatar: person.avatar,
      background: profile.background,
      autograph: profile.autograph,
      is_self: viewer?.id === id ? '1' : 0,
      follows: followsOf(id).length,
      fans: fansOf(id).length,
      like_collect_nums: likes + collects,
      grass_num: approvedPostsOf(id).length,
      like_nums: likes,
      collect_nums: collects,
      is_follow: viewer && grassFollows().some((f) => f.user_id === viewer.id && f.idol_user_id === id) ? '1' : 0,
    });
  }),

  endpoint('getUserGrassList', ({ params, user: viewer }) => {
    const id = Number(field(params.user_id));
    if (!id || !knownMember(id)) return refuse('用户不存在');
    // A missing type means the user's own posts. Paging comes first, so `postView` runs only for
    // the rows of the page.
    const page = paged(userPosts(id, field(params.type) || '0', viewer), params);
    return ok({ ...page, data: page.data.map((p) => postView(p, viewer)) });
  }),

  userEndpoint('setUserBackground', ({ params, user }) => {
    const background = field(params.background);
    if (!background) return refuse('请上传背景图');
    profileOf(user.id).background = background;
    return ok([], '设置成功');
  }),

  endpoint('getFollowList', ({ params, user: viewer }) => {
    const id = Number(field(params.user_id));
    if (!id || !knownMember(id)) return refuse('用户不存在');
    const type = field(params.type);
    // Unlike the post tabs, this list has no default, so a missing type is refused as well.
    if (type !== '1' && type !== '2') return refuse('列表类型错误');
    const keywords = field(params.keywords);
    const ids = (type === '1' ? followsOf(id) : fansOf(id)).filter((other) => matches(other, keywords));
    const page = paged(ids, params);
    return ok({ ...page, data: page.data.map((other) => followUserRow(other, viewer)) });
  }),

  endpoint('searchGrassUsers', ({ params, user: viewer }) => {
    const keywords = field(params.keywords);
    // Members the viewer has blocked are left out before paging, so they leave no gaps in a page.
    const ids = memberIds().filter((id) => matches(id, keywords) && !hasBlocked(viewer?.id, id));
    const page = paged(ids, params);
    return ok({ ...page, data: page.data.map((id) => followUserRow(id, viewer)) });
  }),

  userEndpoint('editBlacklist', ({ params, user }) => {
    const id = Number(field(params.forbidden_user_id));
    if (!id || !knownMember(id)) return refuse('用户不存在');
    if (id === user.id) return refuse('不能拉黑自己');
    const rows = grassBlocks();
    // The pair has a direction: a block by the other member on this user is a separate row and
    // stays untouched.
    const at = rows.findIndex((b) => b.user_id === user.id && b.block_user_id === id);
    // The call is a toggle. A row is added only when none is found, so a pair has at most one row
    // and removing one lifts the block.
    if (at >= 0) {
      rows.splice(at, 1);
      return ok({ is_forbidden: '0' }, '已取消拉黑');
    }
    rows.push({ user_id: user.id, block_user_id: id });
    return ok({ is_forbidden: '1' }, '拉黑成功');
  }),

  endpoint('getTipoffTypes', ({ params }) => {
    const reasons = tipoffReasons()[field(params.tipoff_type)];
    if (!reasons) return refuse('举报类型错误');
    // Hands out copies, so changing a reply cannot alter the table.
    return ok(reasons.map((r) => ({ ...r })));
  }),

  userEndpoint('addTipoff', ({ params, user }) => {
    const kind = field(params.tipoff_type);
    const reasons = tipoffReasons()[kind];
    if (!reasons) return refuse('举报类型错误');
    const target = field(params.tipoff_id);
    // A post is looked up by the text id, a member by number; non-numeric text becomes NaN.
    const exists = kind === '1' ? !!postById(target) : knownMember(Number(target));
    if (!exists) return refuse(kind === '1' ? '帖子不存在' : '用户不存在');
    const title = field(params.type_title);
    // The title has to be among the reasons of this kind; one from the other kind is refused.
    if (!reasons.some((r) => r.title === title)) return refuse('请选择举报类型');
    // Repeated reports are not merged: the same user reporting the same target twice leaves two
    // rows with their own aids.
    tipoffs().push({
      aid: nextId(),
      user_id: user.id,
      tipoff_type: kind,
      tipoff_id: target,
      type_title: title,
      body: String(params.body ?? ''),
      thumb: field(params.thumb),
    });
    return ok([], '提交成功');
  }),
];
