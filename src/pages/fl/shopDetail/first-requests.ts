import { earlyApi as api } from '@/api/early-endpoints';
import type { EarlyRequest, PageVisit } from '@/api/early';
import { pictureAddress } from '@/runtime/preload';

// The requests the product page sends when it opens, exactly as it sends
// them, for the query of its address and the stored token. The boot script
// sends them before the app's code has arrived when the address opens the
// page. What the page asks for only after a reply (the related goods, the
// share card) is left out: it asks for that itself.

/** The path the page's shop switch is asked for. */
export const SWITCH_PATH = 'pages/fl/shopDetail/shopDetail';

const DETAIL = api('getGoodsDetail');

export function shopDetailFirstRequests(visit: PageVisit): EarlyRequest[] {
  // a token the store keeps as it is but that is not text: the page's way is not worth mirroring
  if (typeof visit.token !== 'string') return [];
  const signedIn = visit.token !== '';
  const requests: EarlyRequest[] = [{ method: 'POST', path: api('getPageShopSwitch'), params: { path: SWITCH_PATH } }];
  if (signedIn) requests.push({ path: api('getUserAddressList'), params: {} });
  // a mini-program scene may name another goods: the page then asks itself
  if (!visit.query.scene) requests.push({ path: DETAIL, params: { goods_id: visit.query.id ?? '' } });
  if (signedIn) requests.push({ method: 'POST', path: api('getCartCount'), params: { type: 'diy' } });
  return requests;
}

/** The picture of the gallery's first slide (the clip's cover where there is a clip) of an early goods reply. */
export function firstSlidePicture(request: EarlyRequest, body: unknown): string {
  if (request.path !== DETAIL) return '';
  const reply = body as { code?: unknown; data?: unknown } | null;
  if (!reply || Number(reply.code) !== 1 || typeof reply.data !== 'object' || reply.data === null) return '';
  const goods = reply.data as { video?: unknown; video_img?: unknown; images?: unknown };
  if (goods.video) return pictureAddress(goods.video_img);
  return Array.isArray(goods.images) ? pictureAddress(goods.images[0]) : '';
}
