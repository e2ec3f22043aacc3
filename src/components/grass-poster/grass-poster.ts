/*
 * Turns a post into layout data for two posters on the same 500 by 700 sheet. Both take the cover
 * from `postCover` and lay the avatar across its lower edge, with the name beside it and the title
 * below; they differ only in positions and sizes. Nothing is drawn here.
 */
import type { PosterLayout } from '@/common/utils/painter';
import { postCover } from '@/common/grass';

interface PosterPost {
  thumb?: string;
  video_thumb?: string;
  avatar?: string;
  nickname?: string;
  title?: string;
}

/**
 * Both layouts hold this same object, so changing it through one would change the other.
 */
const SHEET = { width: 500, height: 700, background: '#ffffff', borderRadius: 20 };

/** The post detail's poster: the cover, the author's avatar and name, the title; no code, no link. */
export function articlePosterLayout(post: PosterPost): PosterLayout {
  // The cover ends at 500 while the avatar runs from 446 to 566, so `zIndex: 1` keeps it above the
  // picture. The title at 586 starts 20 below the avatar.
  return {
    css: SHEET,
    fileType: 'png',
    items: [
      { type: 'image', src: postCover(post), css: { top: 0, left: 0, width: 500, height: 500, borderRadius: 20, objectFit: 'cover' } },
      { type: 'image', src: post.avatar ?? '', css: { top: 446, left: 26, width: 120, height: 120, borderRadius: 60, zIndex: 1 } },
      { type: 'text', text: post.nickname ?? '', css: { top: 524, left: 168, width: 270, fontSize: 28, lineClamp: 1, color: '#333333' } },
      { type: 'text', text: post.title ?? '', css: { top: 586, left: 26, width: 436, fontSize: 28, lineClamp: 2, color: '#333333' } },
    ],
  };
}

/** The community tab's share poster. */
export function sheetPosterLayout(post: PosterPost): PosterLayout {
  // Here the cover ends at 510 and the avatar runs from 458 to 578, again 20 above the title at
  // 598.
  return {
    css: SHEET,
    fileType: 'png',
    items: [
      { type: 'image', src: postCover(post), css: { top: 0, left: 0, width: 500, height: 510, borderRadius: 20, objectFit: 'cover' } },
      { type: 'image', src: post.avatar ?? '', css: { top: 458, left: 40, width: 120, height: 120, borderRadius: 60, zIndex: 1 } },
      { type: 'text', text: post.nickname ?? '', css: { top: 524, left: 180, width: 300, fontSize: 28, lineClamp: 1, color: '#333333' } },
      { type: 'text', text: post.title ?? '', css: { top: 598, left: 40, width: 420, fontSize: 28, lineClamp: 2, color: '#333333' } },
    ],
  };
}
