import { earlyApi as api } from '@/api/early-endpoints';
import type { EarlyRequest, PageVisit } from '@/api/early';
import { pictureAddress } from '@/runtime/preload';

// The request a post sends when it opens, exactly as it sends it, for the
// query of its address and the stored token and user record: the post
// itself, asked for with the viewer's id. The boot script sends it before
// the app's code has arrived when the address opens the post. Its comments
// are asked for once the post is in: the page asks for them itself.

const DETAIL = api('getArticleDetail');

/**
 * The viewer's id the post is asked for with: the user record's id as the
 * store keeps it ("" for a guest, a record without id or no record); null
 * for an id that is neither text nor a number.
 */
function viewerId(token: string, user: unknown): string | number | null {
  if (token === '' || typeof user !== 'object' || user === null) return '';
  const id: unknown = (user as { id?: unknown }).id;
  if (id === undefined || id === null) return '';
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
}

export function recommendArticleFirstRequests(visit: PageVisit): EarlyRequest[] {
  // a token the store keeps as it is but that is not text: the page's way is not worth mirroring
  if (typeof visit.token !== 'string') return [];
  const viewer = viewerId(visit.token, visit.user);
  if (viewer === null) return [];
  return [{ method: 'POST', path: DETAIL, params: { aid: visit.query.aid ?? '', user_id: viewer } }];
}

/** The post's first picture of an early post reply, when it is a success. */
export function firstPostPicture(request: EarlyRequest, body: unknown): string {
  if (request.path !== DETAIL) return '';
  const reply = body as { code?: unknown; data?: { images_url_arr?: unknown } | null } | null;
  if (!reply || Number(reply.code) !== 1) return '';
  const pictures = reply.data?.images_url_arr;
  return Array.isArray(pictures) ? pictureAddress(pictures.find((p) => typeof p === 'string')) : '';
}
