import { earlyApi as api } from '@/api/early-endpoints';
import type { EarlyRequest } from '@/api/early';
import { pictureAddress } from '@/runtime/preload';

// The requests of the home's first screen, exactly as the home sends them on
// load and show: the category strip, the shortcut grid, the banner, the
// search hints, the adverts below the banner and the headlines of the news
// ticker. The boot script sends them before the app's code has arrived, so
// that the app draws every first-screen section as it stands.
/** The article category whose headlines the news ticker shows. */
export const HEADLINES_CATEGORY = '8';

export const HOME_FIRST_REQUESTS: EarlyRequest[] = [
  { path: api('getTopCategoryList'), params: {} },
  { path: api('getHomeCategoryGrid'), params: { is_page: '1' } },
  { path: api('getAdList'), params: { type: '1' } },
  { path: api('getSearchWords'), params: { view_position: 'input' } },
  { path: api('getAdList'), params: { type: '4' } },
  { path: api('getCategoryArticleList'), params: { category_id: HEADLINES_CATEGORY } },
];

const BANNER = HOME_FIRST_REQUESTS[2];

function rowsOf(body: unknown): Record<string, unknown>[] {
  const reply = body as { code?: unknown; data?: unknown } | null;
  if (!reply || Number(reply.code) !== 1 || !Array.isArray(reply.data)) return [];
  return reply.data.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null);
}

/** The first banner picture of the banner reply, when `request` is the banner's request. */
export function firstBannerPicture(request: EarlyRequest, body: unknown): string {
  if (request !== BANNER) return '';
  return pictureAddress(rowsOf(body)[0]?.thumb);
}
