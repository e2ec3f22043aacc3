import type { EarlyRequest, PageVisit } from '@/api/early';
import { splitUrl } from '@/runtime/query';
import { firstSlidePicture, shopDetailFirstRequests } from '@/pages/fl/shopDetail/first-requests';
import { commodityListFirstRequests, firstCardPictures } from '@/pages/fl/commodityList/first-requests';
import { firstPostPicture, recommendArticleFirstRequests } from '@/pages/recommend/recommendArticle/first-requests';

// The pages a visit often opens from their own address (a shared product, a
// goods list, a post): the requests each sends when it opens, for the
// address's query and the stored token and user record, and the pictures
// of its first screen that a reply names. The boot script sends the
// requests before the app's code has arrived and asks for those pictures
// at once.

interface AddressPage {
  requests: (visit: PageVisit) => EarlyRequest[];
  pictures: (request: EarlyRequest, body: unknown) => string[];
}

const PAGES = new Map<string, AddressPage>([
  [
    '/pages/fl/shopDetail/shopDetail',
    { requests: shopDetailFirstRequests, pictures: (request, body) => [firstSlidePicture(request, body)].filter(Boolean) },
  ],
  ['/pages/fl/commodityList/commodityList', { requests: commodityListFirstRequests, pictures: firstCardPictures }],
  [
    '/pages/recommend/recommendArticle/recommendArticle',
    { requests: recommendArticleFirstRequests, pictures: (request, body) => [firstPostPicture(request, body)].filter(Boolean) },
  ],
]);

/**
 * The first requests of the page a target ("/pages/...?query") opens, for
 * the stored token and user record, and the pictures their replies name;
 * null for a page not listed here.
 */
export function addressFirstRequests(
  target: string,
  stored: { token: unknown; user: unknown },
): { requests: EarlyRequest[]; pictures: AddressPage['pictures'] } | null {
  // the runtime opens an address that names no page as the home
  if (!target.startsWith('/pages/')) return null;
  const { path, query } = splitUrl(target);
  const page = PAGES.get(path);
  if (!page) return null;
  return { requests: page.requests({ query, token: stored.token, user: stored.user }), pictures: page.pictures };
}
