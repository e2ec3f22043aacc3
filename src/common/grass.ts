// The community's post and channel records, the loose comparison of the
// server's codes, and the rules by which a list of posts takes the like,
// collect and comment-count events that other pages send.

type Id = number | string;

/** A post's topic as lists and the detail deliver it. */
export interface GrassTopicBrief {
  aid: Id;
  name: string;
}

/** Goods a post mentions. */
export interface GrassGoods {
  aid: Id;
  name: string;
  thumb: string;
  shop_price: string | number;
}

/** One community post. Flags arrive as numbers or texts: compare them with `codeIs`/`isYes`. */
export interface GrassPost {
  aid: Id;
  user_id: Id;
  grassclassify_id: Id;
  grasstopic_id: Id;
  /** "1" pictures and text, "2" video */
  grass_type: Id;
  title: string;
  introduce: string;
  thumb: string;
  images_url: string[];
  images_url_arr: string[];
  video: string;
  video_thumb: string;
  is_recommend: Id;
  create_time: string;
  province: string;
  city: string;
  district: string;
  address_detail: string;
  longitude: string;
  latitude: string;
  nickname: string;
  avatar: string;
  likes: Id;
  is_like: Id;
  collects: Id;
  is_collect: Id;
  comments: Id;
  is_self: Id;
  is_follow: Id;
  grass_topic: GrassTopicBrief;
  grass_goods: GrassGoods[];
  grass_goods_num: Id;
  status?: Id;
  [key: string]: unknown;
}

/** One channel (post class). */
export interface GrassChannel {
  aid: Id;
  name: string;
  thumb?: string;
}

/** A post with every field empty, for views drawn before their post arrives. */
export function emptyGrassPost(): GrassPost {
  return {
    aid: '',
    user_id: '',
    grassclassify_id: '',
    grasstopic_id: '',
    grass_type: '',
    title: '',
    introduce: '',
    thumb: '',
    images_url: [],
    images_url_arr: [],
    video: '',
    video_thumb: '',
    is_recommend: '',
    create_time: '',
    province: '',
    city: '',
    district: '',
    address_detail: '',
    longitude: '',
    latitude: '',
    nickname: '',
    avatar: '',
    likes: 0,
    is_like: 0,
    collects: 0,
    is_collect: 0,
    comments: 0,
    is_self: 0,
    is_follow: 0,
    grass_topic: { aid: '', name: '' },
    grass_goods: [],
    grass_goods_num: 0,
  };
}

/**
 * Whether a code equals another by value: 1 equals "1"; 0, "0", "" and
 * false are one "no" value, and so are a missing value and null.
 */
export function codeIs(value: unknown, code: Id): boolean {
  return codeText(value) === codeText(code);
}

function codeText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === '') return '0';
  if (value === true) return '1';
  const text = String(value).trim();
  return text === '' ? '0' : text;
}

/** A flag that is set: 1, "1" or true. */
export function isYes(value: unknown): boolean {
  return codeIs(value, 1);
}

/** Two ids are the same post, user or channel: 12 equals "12"; an empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

type Row = Record<string, any>;

/**
 * The "is_like" event on a list: {aid, is_like, likes} sets both as they
 * come; {aid, type} moves the row to liked (type 1) or unliked by one when
 * its state differs, never below 0. True when a row matched.
 */
export function applyLikeEvent(rows: Row[], payload: unknown): boolean {
  if (!payload || typeof payload !== 'object') return false;
  const p = payload as Row;
  if (!present(p.aid)) return false;
  let matched = false;
  for (const row of rows) {
    if (!sameId(row.aid, p.aid)) continue;
    matched = true;
    if (present(p.is_like)) {
      row.is_like = p.is_like;
      row.likes = p.likes;
    } else if (present(p.type)) {
      const liked = Number(p.type) === 1;
      if (liked !== isYes(row.is_like)) {
        row.is_like = liked ? '1' : 0;
        row.likes = Math.max(0, count(row.likes) + (liked ? 1 : -1));
      }
    }
  }
  return matched;
}

/**
 * The "zhongcaoshoucang" event: a bare aid toggles the row; {aid, type}
 * with type 0 or 1 sets that state when it differs (collects moves by one,
 * never below 0). True when a row changed.
 */
export function applyCollectEvent(rows: Row[], payload: unknown): boolean {
  const record = payload !== null && typeof payload === 'object' ? (payload as Row) : null;
  const aid = record ? record.aid : payload;
  if (!present(aid)) return false;
  const wanted = record && present(record.type) ? Number(record.type) : NaN;
  let changed = false;
  for (const row of rows) {
    if (!sameId(row.aid, aid)) continue;
    if (wanted === 0 || wanted === 1) {
      const collected = wanted === 1;
      if (collected === isYes(row.is_collect)) continue;
      row.is_collect = collected ? 1 : 0;
      row.collects = Math.max(0, count(row.collects) + (collected ? 1 : -1));
    } else if (codeIs(row.is_collect, 0)) {
      row.is_collect = 1;
      row.collects = count(row.collects) + 1;
    } else {
      row.is_collect = 0;
      row.collects = count(row.collects) - 1;
    }
    changed = true;
  }
  return changed;
}

/** The "grass-comment-num" event: {aid, num} sets the matching rows' comment count. True when a row matched. */
export function applyCommentNumEvent(rows: Row[], payload: unknown): boolean {
  if (!payload || typeof payload !== 'object') return false;
  const p = payload as Row;
  if (!present(p.aid) || !present(p.num)) return false;
  let matched = false;
  for (const row of rows) {
    if (!sameId(row.aid, p.aid)) continue;
    row.comments = p.num;
    matched = true;
  }
  return matched;
}

/** The page a post opens in: the post detail for a picture post. */
export const ARTICLE_PAGE = '/pages/recommend/recommendArticle/recommendArticle';
export const VIDEO_FEED_PAGE = '/pages/recommend/videoList/index';
export const MY_HOME_PAGE = '/pages/recommend/myHome/myHome';
export const OTHER_HOME_PAGE = '/pages/recommend/otherhome/otherhome';
export const RELEASE_PAGE = '/pages/recommend/releasePost/releasePost';
export const COMMUNITY_SEARCH_PAGE = '/pages/recommend/searchye/searchye';
export const REPORT_PAGE = '/pages/recommend/report/report';
export const TOPIC_PAGE = '/pages/recommend/subject/subject';

/** The community home of a post's author: one's own or another user's. */
export function authorHomeUrl(isSelf: unknown, userId: Id): string {
  return `${isYes(isSelf) ? MY_HOME_PAGE : OTHER_HOME_PAGE}?user_id=${userId}`;
}

/** The cover of a post: its picture, else its video cover. */
export function postCover(post: { thumb?: string; video_thumb?: string } | null | undefined): string {
  return post?.thumb || post?.video_thumb || '';
}
