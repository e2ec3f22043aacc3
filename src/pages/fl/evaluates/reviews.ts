// The records of the goods reviews pages.

type Text = string | number;

export interface GoodsReviewTab {
  type_name: Text;
  type_title: string;
  type_count: Text;
}

export interface GoodsReview {
  aid: Text;
  avatar: string;
  nickname: string;
  create_time: string;
  star: Text;
  content: string;
  thumb: string[];
  key_name: string;
  reply_num: Text;
  likes_num: Text;
  is_likes: Text;
  type?: Text;
  [key: string]: unknown;
}

export interface GoodsReviewReply {
  avatar: string;
  nickname: string;
  create_time: string;
  content: string;
}

export interface GoodsReviewDetail {
  goods_comment_detail: GoodsReview;
  goods_comment_reply_list: { total: Text; per_page?: Text; current_page?: Text; last_page?: Text; data: GoodsReviewReply[] };
}

/** A like mark flipped in the form it came in (number or text). */
export function likedValue(before: Text, liked: boolean): Text {
  return typeof before === 'number' ? (liked ? 1 : 0) : liked ? '1' : '0';
}

/** The bought variant's text; the text "null" stands for none. */
export function variantText(keyName: unknown): string {
  const t = keyName === undefined || keyName === null ? '' : String(keyName);
  return t === 'null' ? '' : t;
}

export function emptyReviewDetail(): GoodsReviewDetail {
  return {
    goods_comment_detail: {
      aid: '',
      avatar: '',
      nickname: '',
      create_time: '',
      star: 0,
      content: '',
      thumb: [],
      key_name: '',
      reply_num: 0,
      likes_num: 0,
      is_likes: 0,
    },
    goods_comment_reply_list: { total: 0, data: [] },
  };
}
