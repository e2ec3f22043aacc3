/*
 * Handles adding a post and reading what a post can refer to: goods, topics and a topic's detail.
 * A new post passes a chain of checks, then goes into the `grassPosts()` table that the member
 * handlers also read, so the status set here decides who sees it there. That status follows
 * `publishReview`, read at each publish, so changing the switch affects later posts and leaves
 * stored ones alone. Topic views sit in a table of their own and are added to the seeded count
 * when a topic's detail is asked for.
 */
import { endpoint, userEndpoint, ok, refuse, paged } from '../http';
import { nextId, table } from '../backend';
import { siteInfo } from '../fixtures/account';
import { CATALOGUE_GOODS, goodsCard, catalogueGoods } from '../fixtures/catalogue/goods';
import { ordersOf } from './orders';
import { field, grassPosts, grassTopics, topicCollections, type GrassPostRecord } from './community';

// Publishing in the mock community: a new post joins the feeds at once, or
// waits for review (status "1") while the site's cycle_check is on; the
// goods an author may link; the topics by class and name; a topic's detail
// with its view count.

/** The review switch the mock applies to new posts; seeded from the site information. */
export const publishReview = table('publishReview', () => ({ cycle_check: siteInfo.cycle_check as number | string }));

/** Views of each topic since the reset, added to its seeded count. */
const topicViews = table('grassTopicViews', () => new Map<number, number>());

/**
 * A missing value counts as on. The number 0, blank text and text that parses to zero, such as "0"
 * or "0.0", count as off. Text that is no number gives NaN, which is not 0, so it counts as on.
 */
function switchOn(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return value !== 0;
  const t = String(value).trim();
  return !(t === '' || Number(t) === 0);
}

/**
 * Local time to the minute. The zero padding makes text order equal time order, which the sorting
 * of users' posts depends on: "2024-09-30 08:05" sorts before "2024-10-01 07:00". `getMonth`
 * counts from 0, hence the + 1.
 */
function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Splits comma-separated text, so "3, ,5" gives ["3", "5"]. Splitting empty text yields one empty
 * part; the filter drops it, so the `images.length` check sees an empty list.
 */
function list(text: unknown): string[] {
  return field(text)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Goods the user may link: "3" bought (from the user's orders), "2" collected, "1" viewed. */
function mentionGoods(userId: number, type: string) {
  if (type === '3') {
    // Goods keep the order of their first appearance in the orders, and one bought twice is listed
    // once.
    const ids: number[] = [];
    for (const order of ordersOf(userId)) for (const line of order.lines) if (!ids.includes(line.goods_id)) ids.push(line.goods_id);
    // Ordered goods that the catalogue lacks are dropped, so `goodsCard` only gets goods that were
    // found.
    return ids.map((id) => catalogueGoods(id)).filter((g) => g !== undefined);
  }
  // the mock keeps no per-user history for these: fixed slices of the catalogue
  if (type === '2') return CATALOGUE_GOODS.filter((g) => Number(g.id) % 3 === 0).slice(0, 20);
  if (type === '1') return CATALOGUE_GOODS.slice(0, 24);
  // An unknown type gives an empty list, not a refusal.
  return [];
}

export const handlers = [
  userEndpoint('addArticle', ({ params, user }) => {
    const grassType = field(params.grass_type);
    // Past this check the type is narrowed to "1" or "2", and the record below relies on it to
    // fill either the images or the video fields.
    if (grassType !== '1' && grassType !== '2') return refuse('帖子类型错误');
    const images = list(params.images_url);
    if (grassType === '1' && !images.length) return refuse('请上传图片');
    if (grassType === '2' && !field(params.video)) return refuse('请上传视频');
    if (!field(params.title)) return refuse('请输入标题');
    if (!field(params.introduce)) return refuse('请输入帖子内容');
    // A missing or non-numeric id becomes 0, which means no topic; any other id has to exist.
    const topicId = Number(field(params.grasstopic_id)) || 0;
    const topic = grassTopics().find((t) => t.aid === topicId);
    if (topicId && !topic) return refuse('话题不存在');
    const lng = field(params.longitude);
    const lat = field(params.latitude);
    // The class comes from the topic, not from the request, and is 1 without a topic. A place is
    // kept only when a longitude, latitude or address detail is given; a province alone leaves it
    // null. Goods ids not in the catalogue are dropped silently.
    const post: GrassPostRecord = {
      aid: nextId(),
      user_id: user.id,
      grass_type: grassType,
      grassclassify_id: topic?.grassclassify_id ?? 1,
      grasstopic_id: topicId,
      title: String(params.title),
      introduce: String(params.introduce),
      images: grassType === '1' ? images : [],
      video: grassType === '2' ? field(params.video) : '',
      video_thumb: grassType === '2' ? field(params.video_thumb) : '',
      is_recommend: '0',
      status: switchOn(publishReview().cycle_check) ? '1' : '2',
      create_time: now(),
      place:
        lng || lat || field(params.address_detail)
          ? {
              province: field(params.province),
              city: field(params.city),
              district: field(params.district),
              address_detail: field(params.address_detail),
              longitude: lng,
              latitude: lat,
              city_code: '',
              district_code: '',
            }
          : null,
      goods_ids: list(params.goods_ids)
        .map(Number)
        .filter((id) => catalogueGoods(id) !== undefined),
    };
    grassPosts().push(post);
    return ok([], post.status === '1' ? '提交审核成功' : '发布成功');
  }),

  userEndpoint('getMentionGoodsList', ({ params, user }) => {
    const keywords = field(params.keywords);
    // Keywords filter before paging, so pages are cut from the matches only.
    const rows = mentionGoods(user.id, field(params.type))
      .filter((g) => !keywords || g.name.includes(keywords))
      .map(goodsCard);
    return ok(paged(rows, params));
  }),

  endpoint('getGrassTopicList', ({ params }) => {
    const classId = field(params.grassclassify_id);
    const keywords = field(params.keywords);
    const rows = grassTopics()
      .filter((t) => !classId || String(t.grassclassify_id) === classId)
      .filter((t) => !keywords || t.name.includes(keywords))
      .map((t) => ({ aid: t.aid, name: t.name }));
    return ok(rows);
  }),

  endpoint('getGrassTopicInfo', ({ params, user }) => {
    const topic = grassTopics().find((t) => String(t.aid) === field(params.aid));
    if (!topic) return refuse('话题不存在');
    // The request counts itself, so the first one after a reset answers the seeded count plus 1.
    // Reading a topic's detail therefore changes state.
    const views = (topicViews().get(topic.aid) ?? 0) + 1;
    topicViews().set(topic.aid, views);
    const collected = topicCollections().filter((c) => c.topic_id === topic.aid);
    return ok({
      aid: topic.aid,
      name: topic.name,
      browses: topic.browses + views,
      collects: collected.length,
      is_collect: user && collected.some((c) => c.user_id === user.id) ? '1' : 0,
    });
  }),
];
