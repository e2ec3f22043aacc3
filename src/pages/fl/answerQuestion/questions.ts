import { validate } from '@/common/validate';

// What the goods question pages share: their paths, records, the check of
// a written text and the length limit of the text areas.

export const QUESTIONS_PAGE = '/pages/fl/answerQuestion/answerQuestion';
export const ASK_PAGE = '/pages/fl/buyerAsk/buyerAsk';
export const ANSWER_PAGE = '/pages/fl/answer/answer';
export const QUESTION_PAGE = '/pages/fl/detailsQuestion/detailsQuestion';
export const MY_QUESTIONS_PAGE = '/pages/fl/questionsAnswers/questionsAnswers';

/** Longest question and answer, in UTF-16 units. */
export const QUESTION_MAX = 255;
export const ANSWER_MAX = 500;

type Text = string | number;

export interface GoodsQuestion {
  aid: Text;
  question_content: string;
  answer_number: Text;
  answer_content: string;
}

export interface QuestionAnswer {
  aid: Text;
  avatar: string;
  nickname: string;
  create_time: string;
  answer_content: string;
  is_likes: Text;
  like_num: Text;
}

export interface QuestionDetail {
  question_info: {
    aid: Text;
    goods_id: Text;
    goods_name: string;
    goods_thumb: string;
    question_content: string;
    create_time: string;
    user_id: Text;
    is_follow: Text;
    [key: string]: unknown;
  };
  answer_list: { total: Text; data: QuestionAnswer[]; [key: string]: unknown };
}

export function emptyQuestionDetail(): QuestionDetail {
  return {
    question_info: {
      aid: '',
      goods_id: '',
      goods_name: '',
      goods_thumb: '',
      question_content: '',
      create_time: '',
      user_id: '',
      is_follow: '',
    },
    answer_list: { total: 0, data: [] },
  };
}

/** A question detail reply as the page holds it; null when it is not a record. */
export function questionDetailOf(data: unknown): QuestionDetail | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Partial<QuestionDetail>;
  const empty = emptyQuestionDetail();
  const info = d.question_info && typeof d.question_info === 'object' ? d.question_info : {};
  const list = d.answer_list && typeof d.answer_list === 'object' ? d.answer_list : empty.answer_list;
  return {
    question_info: { ...empty.question_info, ...info },
    answer_list: {
      ...list,
      total: list.total ?? 0,
      data: Array.isArray(list.data) ? list.data.filter((a) => a && typeof a === 'object') : [],
    },
  };
}

/** A text that is missing, or blanks and line breaks only. */
export function blankText(text: unknown): boolean {
  return !validate(text, 'require') || String(text).trim() === '';
}

/** The text cut to `max` UTF-16 units, never inside a character outside the basic plane. */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** Puts the kept text back into the page's text area after a cut. */
export function showKept(root: Element | null, text: string): void {
  const field = root?.querySelector('textarea');
  if (field && field.value !== text) field.value = text;
}

/** A toggle reply's mark: off for 0 (number or text), on for anything else. */
export function markOn(data: unknown): boolean {
  const value = data && typeof data === 'object' ? (data as { is_collection?: unknown }).is_collection : undefined;
  return String(value ?? '') !== '0';
}
