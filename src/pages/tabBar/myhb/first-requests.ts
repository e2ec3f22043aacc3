import { PAGE_SIZE } from '@/config';
import { earlyApi as api } from '@/api/early-endpoints';
import type { EarlyRequest } from '@/api/early';
import { pictureAddress } from '@/runtime/preload';

// The requests the personal-centre tab sends on its first show, exactly as
// it sends them, built from what is stored (the token and the user record
// the store starts from). The boot script sends them before the app's code
// has arrived. A request whose fields cannot be known exactly from the
// stored state is left out: the page asks for it itself.

/** What the store starts from: the stored token and user record, as read from storage. */
export interface StoredVisit {
  token: unknown;
  user: unknown;
}

/** The recommendations whose pictures stand in the first screen. */
const FIRST_PICTURES = 2;

const GOODS_LIST = api('getGoodsList');

/**
 * The user id the tab sends with its recommendations (the user record's id
 * as text, "" without one); null for a record the store would read in a way
 * not worth mirroring (not a record, or an id that is neither text nor a number).
 */
function recommendationsUserId(user: unknown): string | null {
  if (user === '' || user === null || user === undefined) return '';
  if (typeof user !== 'object' || Array.isArray(user)) return null;
  const id: unknown = (user as { id?: unknown }).id;
  if (id === undefined || id === null) return '';
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** The tab's first requests for the stored state; a guest's tab asks only for the recommendations and the switches. */
export function myhbFirstRequests(stored: StoredVisit): EarlyRequest[] {
  // a token the store keeps as it is but that is not text: the page's way is not worth mirroring
  if (typeof stored.token !== 'string') return [];
  const userId = recommendationsUserId(stored.user);
  const shared: EarlyRequest[] = [
    ...(userId === null ? [] : [{ path: GOODS_LIST, params: { goods_type: '1', user_id: userId, page: 1, list_rows: PAGE_SIZE } }]),
    { path: api('getDevelopMode'), params: {} },
  ];
  if (stored.token === '') return shared;
  return [
    { path: api('getOwnUserInfo'), params: {} },
    { method: 'POST', path: api('getCollectNum'), params: {} },
    ...shared,
    { method: 'POST', path: api('getOrderTagCounts'), params: {} },
    { path: api('getMessageNum'), params: {} },
    { method: 'POST', path: api('getJoininState'), params: {} },
    { path: api('getMineGoodsDetail'), params: {} },
    { path: api('getShareTotal'), params: {} },
  ];
}

/** The picture addresses (this site's or http(s) ones) of the first recommendations among `rows`. */
export function firstGoodsPictures(rows: unknown): string[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .slice(0, FIRST_PICTURES)
    .map((row) => pictureAddress((row as { thumb?: unknown } | null)?.thumb))
    .filter(Boolean);
}

/** The first recommendations' pictures of an early reply, when it is the recommendations' reply and a success. */
export function earlyGoodsPictures(request: EarlyRequest, body: unknown): string[] {
  if (request.path !== GOODS_LIST) return [];
  const reply = body as { code?: unknown; data?: { data?: unknown } | null } | null;
  return reply && Number(reply.code) === 1 ? firstGoodsPictures(reply.data?.data) : [];
}
