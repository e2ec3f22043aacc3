// The rules of a post's comment section: folding long texts and reply
// threads, the name a reply answers, and what a reply is sent under.

type Id = number | string;

export interface GrassReply {
  aid: Id;
  user_id: Id;
  nickname: string;
  avatar: string;
  is_author?: Id;
  content: string;
  create_time: string;
  likes: Id;
  is_like: Id;
  reply_id?: Id | null;
  reply_user_name?: string | null;
  [key: string]: unknown;
}

export interface GrassComment {
  aid: Id;
  user_id: Id;
  nickname: string;
  avatar: string;
  content: string;
  create_time: string;
  likes: Id;
  is_like: Id;
  comment_reply_list: GrassReply[];
  [key: string]: unknown;
}

/** Texts longer than this many UTF-16 code units fold to three lines. */
export const FOLD_LIMIT = 72;

export function isLongContent(content: unknown): boolean {
  return typeof content === 'string' && content.length > FOLD_LIMIT;
}

/** The replies a comment shows: all of them while its thread is open, else the first. */
export function visibleReplies(comment: Pick<GrassComment, 'aid' | 'comment_reply_list'>, openId: Id): GrassReply[] {
  const replies = Array.isArray(comment.comment_reply_list) ? comment.comment_reply_list : [];
  return openId !== '' && String(comment.aid) === String(openId) ? replies : replies.slice(0, 1);
}

/** The name a reply answers: its reply_user_name, else the nickname of the reply its reply_id names. */
export function getReplyTargetName(reply: GrassReply, comment: Pick<GrassComment, 'comment_reply_list'>): string {
  if (reply.reply_user_name) return String(reply.reply_user_name);
  const target = reply.reply_id;
  if (target === undefined || target === null || target === '' || target === 0 || target === '0') return '';
  const answered = (comment.comment_reply_list ?? []).find((r) => String(r.aid) === String(target));
  return answered?.nickname ? String(answered.nickname) : '';
}

export interface ReplyTarget {
  relpName: string;
  commentId: Id;
  reply_id: Id;
}

/** Whom "回复" answers: a comment itself, or a reply inside it. */
export function replyTarget(comment: GrassComment, reply?: GrassReply): ReplyTarget {
  if (!reply) return { relpName: comment.nickname ?? '', commentId: comment.aid, reply_id: '' };
  return { relpName: reply.nickname ?? '', commentId: comment.aid, reply_id: reply.aid };
}

/** The body of a send: a new comment without a reply line, else a reply under its comment. */
export function sendBody(
  grassId: Id,
  content: string,
  target: ReplyTarget,
): { name: 'addGrassComment' | 'addGrassCommentReply'; fields: Record<string, unknown> } {
  if (!target.relpName) return { name: 'addGrassComment', fields: { grass_id: grassId, content } };
  const fields: Record<string, unknown> = { grass_id: grassId, grasscomment_id: target.commentId, content };
  if (target.reply_id !== '') fields.reply_id = target.reply_id;
  return { name: 'addGrassCommentReply', fields };
}
