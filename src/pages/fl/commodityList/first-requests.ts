import { PAGE_SIZE } from '@/config';
import { earlyApi as api } from '@/api/early-endpoints';
import type { EarlyRequest, PageVisit } from '@/api/early';
import { pictureAddress } from '@/runtime/preload';

// The requests the goods list sends when it opens, exactly as it sends
// them, for the query of its address: the first page of goods in the first
// order (comprehensive, descending, no filter), the category's brands and
// the app's switches. The boot script sends them before the app's code has
// arrived when the address opens the page.

/** The cards whose pictures stand in the first screen. */
const FIRST_PICTURES = 4;

const GOODS_LIST = api('getGoodsList');

/** The first order of the list: comprehensive, descending. */
export const FIRST_ORDER = { sort_field: '1', sort_type: 'desc' } as const;

/** The goods list's request fields (without its paging). */
export function goodsListFields(list: {
  keyword: string;
  cid: string;
  type: string;
  sort_field: string;
  sort_type: string;
  brand_id: string;
  min_price: string;
  max_price: string;
}): Record<string, string> {
  return {
    keyword: list.keyword,
    order: list.sort_type,
    sort: list.sort_field,
    cid: list.cid,
    business_parameters: 'synthesize',
    max_price: list.max_price,
    brand_id: list.brand_id,
    min_price: list.min_price,
    goods_type: list.type,
  };
}

/** The query's keyword, category and goods type as the page reads them. */
export function listQuery(query: Record<string, unknown>): { keyword: string; cid: string; type: string } {
  const text = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : String(value));
  return { keyword: text(query.keyword, ''), cid: text(query.cid, ''), type: text(query.type, '0') };
}

export function commodityListFirstRequests(visit: PageVisit): EarlyRequest[] {
  // a token the store keeps as it is but that is not text: the page's way is not worth mirroring
  if (typeof visit.token !== 'string') return [];
  const { keyword, cid, type } = listQuery(visit.query);
  const fields = goodsListFields({ keyword, cid, type, ...FIRST_ORDER, brand_id: '', min_price: '', max_price: '' });
  return [
    { path: GOODS_LIST, params: { ...fields, page: 1, list_rows: PAGE_SIZE } },
    { path: api('getBrandList'), params: { goodscategory_id: cid } },
    { path: api('getDevelopMode'), params: {} },
  ];
}

/** The first cards' pictures of an early goods reply, when it is a success. */
export function firstCardPictures(request: EarlyRequest, body: unknown): string[] {
  if (request.path !== GOODS_LIST) return [];
  const reply = body as { code?: unknown; data?: { data?: unknown } | null } | null;
  const rows = reply && Number(reply.code) === 1 ? reply.data?.data : null;
  if (!Array.isArray(rows)) return [];
  return rows
    .slice(0, FIRST_PICTURES)
    .map((row) => pictureAddress((row as { thumb?: unknown } | null)?.thumb))
    .filter(Boolean);
}
