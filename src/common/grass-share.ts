import { appAddress } from '@/runtime';
import { shareLinkToWeChat } from '@/common/wechat-share';

// Sharing a community page that has no share link of the server's (a
// user's home, a topic): to WeChat friends or moments through the phone's
// "share" service (which the web build answers as unavailable, so the user
// is told the share failed), and for copying, both with the web build's
// launch link to the page, which opens it for whoever receives it.

type Query = Record<string, string | number>;

/** The launch link that opens the app on the page (see docs/launch-links.md); empty where the build names no web address. */
export function launchLink(path: string, query: Query = {}): string {
  const address = appAddress();
  if (!address) return '';
  const pairs = [`path=${encodeURIComponent(path)}`, ...Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)];
  return `${address}?${pairs.join('&')}`;
}

export interface PageShare {
  path: string;
  query: Query;
  title: string;
  imageUrl: string;
  summary?: string;
}

/** Shares the page's launch link; a failed share says "分享失败", a cancelled one ends quietly. */
export function shareToWechat(way: 'friends' | 'moments', share: PageShare): Promise<boolean> {
  return shareLinkToWeChat(way, {
    title: share.title,
    href: launchLink(share.path, share.query),
    summary: share.summary ?? share.title,
    imageUrl: share.imageUrl,
  });
}
