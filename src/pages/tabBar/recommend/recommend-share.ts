import { codeIs } from '@/common/grass';

// What a card's share sheet shares: the kind of link it asks for, the link
// it picks from the answer, the title and the picture.

interface SharePost {
  grass_type?: unknown;
  thumb?: string;
  video_thumb?: string;
  images_url?: unknown;
  title?: string;
}

export interface ShareLinks {
  video_url?: string;
  tuwen_url?: string;
  url?: string;
}

function isVideo(post: SharePost): boolean {
  return codeIs(post.grass_type, 2);
}

/** 1 asks for a video post's links, 2 for any other post's. */
export function getGrassShareApiType(post: SharePost): 1 | 2 {
  return isVideo(post) ? 1 : 2;
}

export function getGrassShareUrl(post: SharePost, links: ShareLinks | null | undefined): string {
  if (!links) return '';
  const order = isVideo(post) ? [links.video_url, links.tuwen_url, links.url] : [links.tuwen_url, links.url, links.video_url];
  return order.find((link) => typeof link === 'string' && link !== '') ?? '';
}

export function getGrassShareTitle(post: SharePost): string {
  return isVideo(post) ? '推荐给您一个视频' : '推荐给您一篇文章';
}

export function getGrassShareCover(post: SharePost): string {
  if (isVideo(post)) return post.video_thumb || post.thumb || '';
  const pictures = Array.isArray(post.images_url) ? (post.images_url as unknown[]) : [];
  if (pictures.length) return post.thumb || String(pictures[0] ?? '');
  return post.thumb || post.video_thumb || '';
}
