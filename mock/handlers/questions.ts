/*
 * Answers the question endpoints from shared tables: a question holds its answers inline, while
 * follows and likes sit apart as sets of ids per user. The handlers that write look up their
 * target, check the request, then change the tables in place, so later lists and details show the
 * result. New questions and answers go to the front, so array order is display order. Counts and
 * flags are worked out from the tables at each request and stored nowhere.
 */
import { endpoint, userEndpoint, ok, refuse, paged } from '../http';
import { nextId, table, users } from '../backend';
import { catalogueGoods } from '../fixtures/catalogue/goods';
import { text } from './catalogue';

// Buyers' questions about goods with their answers, who follows which
// question and who likes which answer.

export interface MockAnswer {
  aid: number;
  user_id: number;
  content: string;
  /**
   * '1' hides the author in the question detail only; `user_id` still holds the real author, so
   * the own-answer list and the deletion keep working.
   */
  is_anonymous: string;
  create_time: string;
}

export interface MockQuestion {
  aid: number;
  goods_id: number;
  user_id: number;
  question_content: string;
  create_time: string;
  answers: MockAnswer[];
}

function seedQuestions(): MockQuestion[] {
  return [
    {
      aid: 701,
      goods_id: 1,
      user_id: 2,
      question_content: '这件T恤会缩水吗？',
      create_time: '2026-12-20 10:00',
      answers: [
        { aid: 801, user_id: 3, content: '洗了几次没有缩水', is_anonymous: '0', create_time: '2026-12-21 09:00' },
        { aid: 802, user_id: 4, content: '冷水洗基本不缩', is_anonymous: '1', create_time: '2026-12-22 11:00' },
      ],
    },
    {
      aid: 702,
      goods_id: 1,
      user_id: 3,
      question_content: '平时穿M码，这款选哪个尺码？',
      create_time: '2026-12-23 15:00',
      answers: [{ aid: 803, user_id: 2, content: '正常选M就可以', is_anonymous: '0', create_time: '2026-12-24 08:30' }],
    },
    {
      aid: 703,
      goods_id: 1,
      user_id: 1,
      question_content: '红色会掉色吗？',
      create_time: '2026-12-26 19:00',
      answers: [],
    },
    {
      aid: 704,
      goods_id: 2,
      user_id: 4,
      question_content: '降噪效果怎么样？',
      create_time: '2026-12-18 20:00',
      answers: [
        { aid: 804, user_id: 3, content: '地铁里很安静', is_anonymous: '0', create_time: '2026-12-19 07:45' },
        { aid: 805, user_id: 1, content: '通勤用刚好', is_anonymous: '0', create_time: '2026-12-20 18:10' },
      ],
    },
  ];
}

export const goodsQuestions = table<MockQuestion[]>('goodsQuestions', seedQuestions);

/**
 * Keeps the table's order, newest added first; goods without questions give an empty list.
 */
export function questionsOf(goodsId: unknown): MockQuestion[] {
  return goodsQuestions().filter((q) => String(q.goods_id) === text(goodsId));
}

/** Followed question ids per user id. */
export const questionFollows = table('questionFollows', () => new Map<number, Set<number>>([[1, new Set([701])]]));
/** Liked answer ids per user id. */
export const answerLikes = table('answerLikes', () => new Map<number, Set<number>>([[1, new Set([801])]]));

/**
 * Stores an empty set on a user's first use, so a caller can add to the returned set and the
 * change lands in the table. A mere read therefore also leaves an entry for that user.
 */
function marksOf(all: Map<number, Set<number>>, userId: number): Set<number> {
  if (!all.has(userId)) all.set(userId, new Set());
  return all.get(userId)!;
}

/**
 * Spread in place of the result of `person`, so it must carry the same two keys.
 */
const ANONYMOUS = { nickname: '匿名用户', avatar: '/static/images/331.png' };

/**
 * A user missing from the table still gets a row: id 9 becomes 买家9 with the fallback picture. An
 * empty nickname or avatar string is kept, because `??` replaces only null and undefined.
 */
function person(userId: number) {
  const user = users().find((u) => u.id === userId);
  return { nickname: user?.nickname ?? `买家${userId}`, avatar: user?.avatar ?? '/mock-files/avatar-3.png' };
}

/**
 * Counts users, not clicks, since a set holds an answer id once. With the seed, answer 801 has 1
 * like and 802 has 0.
 */
function likesOf(answer: MockAnswer): number {
  let n = 0;
  for (const set of answerLikes().values()) if (set.has(answer.aid)) n++;
  return n;
}

function questionById(id: unknown): MockQuestion | undefined {
  return goodsQuestions().find((q) => String(q.aid) === text(id));
}

/**
 * Goods that the catalogue does not return give empty strings, so rows keep both fields.
 */
function goodsOf(q: MockQuestion) {
  const goods = catalogueGoods(q.goods_id);
  return { goods_name: goods?.name ?? '', goods_thumb: goods?.thumb ?? '' };
}

/** A text the user wrote: refused when blank, kept as typed otherwise. */
function written(value: unknown): string | null {
  // Without this test `String(null)` would give the text "null", which passes the blank check
  // below.
  const t = value === undefined || value === null ? '' : String(value);
  return t.trim() ? t : null;
}

/**
 * One fixed time for everything added at run time, later than the seeded times, so responses do
 * not depend on the clock.
 */
const NOW = '2027-01-01 12:00';

/**
 * Builds the rows of the user's own lists; the counts endpoint takes the lengths of the same rows,
 * so numbers and lists agree. An unknown type falls through to the asked questions. For seeded
 * user 3, 'question' gives 702 and 'answer' gives 701 and 704. Only the 'answer' rows carry the id
 * as `goodsquestion_id`; the others use `question_id`.
 */
function myRows(type: string, userId: number): Record<string, unknown>[] {
  const all = goodsQuestions();
  const base = (q: MockQuestion) => ({ ...goodsOf(q), question_content: q.question_content, answer_number: q.answers.length });
  // One row per question even after several answers by the user; `find` takes the first of them,
  // the newest, as answers are added at the front. The filter guarantees that it finds one.
  if (type === 'answer')
    return all
      .filter((q) => q.answers.some((a) => a.user_id === userId))
      .map((q) => ({ ...base(q), goodsquestion_id: q.aid, create_time: q.answers.find((a) => a.user_id === userId)!.create_time }));
  if (type === 'follow') {
    const followed = marksOf(questionFollows(), userId);
    return all.filter((q) => followed.has(q.aid)).map((q) => ({ ...base(q), question_id: q.aid, create_time: q.create_time }));
  }
  if (type === 'likes') {
    const liked = marksOf(answerLikes(), userId);
    // One row per liked answer, so a question with two liked answers appears twice, each time with
    // that answer's own time.
    return all.flatMap((q) =>
      q.answers
        .filter((a) => liked.has(a.aid))
        .map((a) => ({ ...base(q), question_id: q.aid, answer_id: a.aid, create_time: a.create_time })),
    );
  }
  return all.filter((q) => q.user_id === userId).map((q) => ({ ...base(q), question_id: q.aid, create_time: q.create_time }));
}

export const handlers = [
  endpoint('getGoodsQuestionList', ({ params }) => {
    // An empty word keeps every question. The filter runs before paging, so pages are cut from the
    // matches only.
    const word = text(params.question_content);
    const rows = questionsOf(params.goods_id)
      .filter((q) => !word || q.question_content.includes(word))
      .map((q) => ({
        aid: q.aid,
        question_content: q.question_content,
        answer_number: q.answers.length,
        answer_content: q.answers[0]?.content ?? '',
      }));
    return ok(paged(rows, params));
  }),
  userEndpoint('addGoodsQuestion', ({ params, user }) => {
    // Checked before the insert, so no question is stored for goods the catalogue does not know.
    if (!catalogueGoods(text(params.goods_id))) return refuse('商品不存在');
    const content = written(params.content);
    if (content === null) return refuse('请输入您的问题');
    // the mock approves at once: the question is listed from now on
    goodsQuestions().unshift({
      aid: nextId(),
      goods_id: Number(params.goods_id),
      user_id: user.id,
      question_content: content,
      create_time: NOW,
      answers: [],
    });
    return ok([], '发布成功');
  }),
  userEndpoint('addQuestionAnswer', ({ params, user }) => {
    const q = questionById(params.question_id);
    if (!q) return refuse('问题不存在');
    const content = written(params.content);
    if (content === null) return refuse('请输入您的回答');
    // Only an explicit '0' shows the author; any other value is stored as '1', so the answer stays
    // anonymous.
    const anonymous = text(params.is_anonymous) === '0' ? '0' : '1';
    q.answers.unshift({ aid: nextId(), user_id: user.id, content, is_anonymous: anonymous, create_time: NOW });
    return ok([], '回复成功');
  }),
  endpoint('getQuestionDetail', ({ params, user }) => {
    const q = questionById(params.question_id);
    if (!q) return refuse('问题不存在');
    const asker = person(q.user_id);
    // A guest gets a throwaway empty set: each answer reads as not liked and the likes table gains
    // no entry.
    const liked = user ? marksOf(answerLikes(), user.id) : new Set<number>();
    const answers = q.answers.map((a) => ({
      aid: a.aid,
      ...(a.is_anonymous === '1' ? ANONYMOUS : person(a.user_id)),
      create_time: a.create_time,
      answer_content: a.content,
      is_likes: liked.has(a.aid) ? '1' : '0',
      like_num: likesOf(a),
    }));
    return ok({
      question_info: {
        aid: q.aid,
        goods_id: q.goods_id,
        ...goodsOf(q),
        question_content: q.question_content,
        create_time: q.create_time,
        user_id: q.user_id,
        activity_id: '',
        is_anonymous: '0',
        avatar: asker.avatar,
        nickname: asker.nickname,
        is_follow: user && marksOf(questionFollows(), user.id).has(q.aid) ? '1' : '0',
      },
      answer_list: paged(answers, { page: 1, list_rows: 15 }),
    });
  }),
  userEndpoint('addQuestionCollection', ({ params, user }) => {
    const q = questionById(params.question_id);
    if (!q) return refuse('问题不存在');
    const type = text(params.type);
    let set: Set<number>;
    let id: number;
    if (type === '1') {
      // For a follow the question id comes twice, as `question_id` and `collect_id`, and the two
      // must agree.
      if (text(params.collect_id) !== String(q.aid)) return refuse('问题不存在');
      set = marksOf(questionFollows(), user.id);
      id = q.aid;
    } else if (type === '2') {
      // Looks only among this question's answers: question 701 with answer 803, which belongs to
      // 702, is refused.
      const answer = q.answers.find((a) => String(a.aid) === text(params.collect_id));
      if (!answer) return refuse('回答不存在');
      set = marksOf(answerLikes(), user.id);
      id = answer.aid;
    } else return refuse('类型错误');
    // The same request switches the mark on and off. User 1 follows 701 in the seed, so a first
    // call answers 0 and a second one 1.
    if (set.has(id)) {
      set.delete(id);
      return ok({ is_collection: 0 });
    }
    set.add(id);
    return ok({ is_collection: 1 });
  }),
  userEndpoint('delQuestion', ({ params, user }) => {
    const q = questionById(params.delete_id);
    if (!q) return refuse('问题不存在');
    const type = text(params.type);
    if (type === '1') {
      if (q.user_id !== user.id) return refuse('只能删除自己的提问');
      // `q` came from this same table, so `indexOf` finds it. Follows and likes of the removed
      // question stay in their sets but show nowhere, because `myRows` starts from the questions.
      goodsQuestions().splice(goodsQuestions().indexOf(q), 1);
      return ok([], '删除成功');
    }
    if (type === '2') {
      // the user's own answer to that question
      const own = q.answers.filter((a) => a.user_id === user.id);
      if (!own.length) return refuse('没有可删除的回答');
      // Removes all of the user's answers to the question at once, not just the newest.
      q.answers = q.answers.filter((a) => a.user_id !== user.id);
      return ok([], '删除成功');
    }
    return refuse('类型错误');
  }),
  userEndpoint('getMyQuestionCounts', ({ user }) =>
    ok({
      question_num: myRows('question', user.id).length,
      answer_num: myRows('answer', user.id).length,
      follow_num: myRows('follow', user.id).length,
      likes_num: myRows('likes', user.id).length,
    }),
  ),
  userEndpoint('getMyQuestionList', ({ params, user }) => ok(paged(myRows(text(params.type), user.id), params))),
];
