import { findPage } from '@/pages';

// What a link from the server (an advert's href, a chat address) may open:
// a page of the page table, an http(s) address in the built-in web page, or
// the phone's dialler. Anything else opens nothing.

export const WEB_VIEW_PAGE = '/pages/tulvo-built-in/web-view/web-view';
export const PLAY_VIDEO_PAGE = '/pages/tulvo-built-in/playVideo/playVideo';

export type LinkTarget =
  | { kind: 'page'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'tel'; number: string }
  | { kind: 'none' };

const NONE: LinkTarget = { kind: 'none' };

function webAddress(link: string): string | null {
  if (!/^https?:\/\//i.test(link)) return null;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function phoneNumber(link: string): string {
  let rest = link.slice(4);
  try {
    rest = decodeURIComponent(rest);
  } catch {
    // keep it as written
  }
  return rest.replace(/[^\d+\-#*]/g, '');
}

export function resolveLink(link: unknown): LinkTarget {
  if (typeof link !== 'string') return NONE;
  const text = link.trim();
  if (!text) return NONE;
  if (/^tel:/i.test(text)) {
    const number = phoneNumber(text);
    return number ? { kind: 'tel', number } : NONE;
  }
  const web = webAddress(text);
  if (web) return { kind: 'web', url: web };
  if (/^\/?pages\//.test(text)) {
    const url = text.startsWith('/') ? text : '/' + text;
    const at = url.indexOf('?');
    const record = findPage(at < 0 ? url : url.slice(0, at));
    if (!record) return NONE;
    return record.tab ? { kind: 'tab', url: record.path } : { kind: 'page', url };
  }
  return NONE;
}
