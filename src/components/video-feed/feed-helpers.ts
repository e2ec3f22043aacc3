// The video feed's pure rules: the time readout, which videos stay after a
// block or a deletion and which plays next, the item made of a post row,
// the share link chosen for a post, and the share targets of a post.

export type Rec = Record<string, any>;

export const OFFICIAL_BLOCK_NOTICE = '抱歉，您不能拉黑官方账号';

/** Ids compared loosely: 5 equals "5"; "" and 0 stay apart from other values. */
export function sameLoose(a: unknown, b: unknown): boolean {
  return a == b;
}

export function sameText(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/** 1 or "1". */
export function isOne(v: unknown): boolean {
  return Number(v) === 1 && v !== true && v !== '' && v !== null;
}

/** The official account: user id 0, "0" or "". */
export function isOfficialAccount(id: unknown): boolean {
  return id === 0 || id === '0' || id === '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as mm:ss, or h(h):mm:ss from an hour on; 00:00 for negatives and non-numbers. */
export function formatSeconds(t: unknown): string {
  const s = typeof t === 'number' ? t : Number(t);
  if (typeof t !== 'number' && (t === null || t === undefined || t === '')) return '00:00';
  if (!Number.isFinite(s) || s < 0) return '00:00';
  const hours = Math.floor(s / 3600);
  const rest = s - hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = Math.floor(rest % 60);
  const h = hours === 0 ? '' : hours < 10 ? `0${hours}:` : `${hours}:`;
  return `${h}${two(minutes)}:${two(seconds)}`;
}

export type FilterOutcome = { official: true } | { official: false; kept: Rec[]; start: number };

/**
 * The videos kept after blocking a user ("black": target a user id or
 * {user_id, aid}) or deleting one video ("del": target {aid}), and the index
 * to play: after a block the first later video by another author (else the
 * last kept one), after a deletion the one before (else the new first).
 */
export function filterVideos(list: Rec[], rawTarget: unknown, kind: 'black' | 'del', current?: Rec): FilterOutcome {
  let target: Rec = rawTarget && typeof rawTarget === 'object' ? { ...(rawTarget as Rec) } : { user_id: rawTarget };
  if (kind === 'black') {
    if (isOfficialAccount(target.user_id) || target.user_id === undefined || target.user_id === null) return { official: true };
    if ((target.aid === undefined || target.aid === '' || target.aid === null) && current && sameText(current.user_id, target.user_id)) {
      target = { ...target, aid: current.aid };
    }
  }
  const MARK = -1;
  let s = 0;
  let marked = false;
  const kept: Rec[] = [];
  for (const video of list) {
    if (kind === 'black') {
      if (!sameLoose(video.user_id, target.user_id)) {
        kept.push(video);
        if (marked) {
          s = kept.length - 1;
          marked = false;
        }
      }
      if (sameText(video.aid, target.aid) && target.aid !== undefined) {
        marked = true;
        s = MARK;
      }
    } else if (!sameText(video.aid, target.aid)) {
      if (marked) {
        s = Math.max(0, kept.length - 1);
        marked = false;
      }
      kept.push(video);
    } else {
      marked = true;
      s = MARK;
    }
  }
  if (marked) s = kept.length - 1;
  if (s < 0) s = 0;
  return { official: false, kept, start: s };
}

/** One video of the feed, made of a post row. */
export function toVideoItem(row: Rec): Rec {
  const { video, video_thumb, address_detail, grass_topic, is_like, likes, is_collect, collects, comments, is_follow, ...rest } =
    row && typeof row === 'object' ? row : ({} as Rec);
  return {
    ...rest,
    vodUrl: video ?? '',
    coverImg: video_thumb ?? '',
    title: row?.title ?? '',
    avatar: row?.avatar ?? '',
    nickname: row?.nickname ?? '',
    address: address_detail ?? '',
    topic: grass_topic ?? {},
    shopNum: Array.isArray(row?.grass_goods) ? row.grass_goods.length : 0,
    fabulousShow: isOne(is_like),
    fabulousNum: likes ?? 0,
    collectShow: isOne(is_collect),
    collectNum: collects ?? 0,
    discussNum: comments ?? 0,
    followReally: isOne(is_follow),
    coverShow: true,
    object_fit: 'contain',
    sliderShow: true,
  };
}

export interface ShareLinkRecord {
  video_url?: unknown;
  tuwen_url?: unknown;
  url?: unknown;
}

/** 1 asks for a video post's links, 2 for any other post's. */
export function getGrassShareApiType(grassType: unknown): 1 | 2 {
  return String(grassType ?? '2') === '2' ? 1 : 2;
}

/** The link shared: a video post's video_url first, any other post's tuwen_url first. */
export function getGrassShareUrl(links: ShareLinkRecord | null | undefined, grassType: unknown): string {
  if (!links || typeof links !== 'object') return '';
  const order =
    getGrassShareApiType(grassType) === 1 ? [links.video_url, links.tuwen_url, links.url] : [links.tuwen_url, links.url, links.video_url];
  const found = order.find((v) => typeof v === 'string' && v !== '');
  return (found as string | undefined) ?? '';
}

export interface ShareTarget {
  label: string;
  icon: string;
  kind: 'weixin' | 'link' | 'image' | 'block' | 'feedback' | 'delet' | 'edit';
  scene?: 'WXSceneSession' | 'WXSceneTimeline';
}

const COMMON_TARGETS: ShareTarget[] = [
  { label: '微信好友', icon: 'weixin.png', kind: 'weixin', scene: 'WXSceneSession' },
  { label: '朋友圈', icon: 'pengyouquan.png', kind: 'weixin', scene: 'WXSceneTimeline' },
  { label: '复制链接', icon: 'copy.png', kind: 'link' },
  { label: '海报', icon: 'poster.png', kind: 'image' },
];

/** The share targets of a post: its owner may delete and edit it, anyone else block and report. */
export function shareTargets(isSelf: unknown): ShareTarget[] {
  const own = Boolean(isSelf) && isSelf !== '0';
  return [
    ...COMMON_TARGETS,
    ...(own
      ? ([
          { label: '删除', icon: 'delet.png', kind: 'delet' },
          { label: '编辑', icon: 'edit.png', kind: 'edit' },
        ] as ShareTarget[])
      : ([
          { label: '拉黑', icon: 'block.png', kind: 'block' },
          { label: '举报', icon: 'feedback.png', kind: 'feedback' },
        ] as ShareTarget[])),
  ];
}

/** The comment count after a send (+1) or a deletion (-1, never below 0). */
export function movedCount(value: unknown, by: 1 | -1): number {
  const n = Number(value);
  const base = Number.isFinite(n) ? n : 0;
  if (by < 0) return base <= 0 ? 0 : base - 1;
  return base + 1;
}

/** The mini-program share of a video: its title, its path with the aid and the sharer, its cover. */
export function videoShareMessage(item: Rec, shareUrl: string, userId: unknown): { title: string; path: string; imageUrl: string } {
  const sharer = userId === undefined || userId === null ? '' : String(userId);
  return {
    title: String(item?.title ?? ''),
    path: `${shareUrl}?aid=${encodeURIComponent(String(item?.aid ?? ''))}&share_user_id=${encodeURIComponent(sharer)}`,
    imageUrl: String(item?.coverImg ?? ''),
  };
}
