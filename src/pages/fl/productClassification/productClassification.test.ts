/*
 * Opens the shop category page against mocked endpoints and checks the requests it sends, the
 * texts it shows and the page stack it leaves. The kit's recorders collect from the moment they
 * are created, so their place before or after the opening decides whether a case sees the page's
 * load or just the later taps. Endpoint overrides that shape the load are set before the page
 * opens for the same reason.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { api } from '@/api/endpoints';
import {
  openShopPage,
  recordNotices,
  recordRequests,
  recordShopIndex,
  replies,
  stackUrls,
  DIRECTORY,
  SHOP_CATEGORIES,
  SHOP_GOODS,
} from '@/components/tulvo-shop-header/shop-test-kit';

const PAGE_OF = (id: number) => `${SHOP_CATEGORIES}?usermerchant_aid=${id}`;
const TILE = '.tulvo-goods-classify__tile';

async function openCategories(id = 1, login = false) {
  // Recording starts before the page opens, so the returned requests include those sent on load.
  const requests = recordRequests();
  const p = await openShopPage(PAGE_OF(id), { login });
  return { ...p, requests };
}

describe('shop categories', () => {
  it('loads the shop’s tree and profile and hands the tree to the browser', async () => {
    const p = await openCategories(2);
    // The exact list proves a single tree request; the id is the text '2' although the helper was
    // given a number.
    expect(p.requests.to('getShopCategoryTree').map((r) => r.fields)).toEqual([{ partner_id: '2' }]);
    expect(p.requests.to('getShopDetail').map((r) => r.fields.partner_id)).toEqual(['2']);
    expect(p.texts('.tulvo-goods-classify__tag-text')).toEqual(p.vm().dataShop.map((n: { name: string }) => n.name));
    expect(p.texts('.tulvo-goods-classify__tag-text').length).toBeGreaterThan(0);
    expect(p.topPage().find('.tulvo-shop-header__name').text()).toBe('青禾文具生活馆');
  });

  it('a chosen category replaces the page by the shop’s goods of it; back returns to the opener', async () => {
    // The directory is opened first so the stack has an entry below the category page for the
    // later step back.
    const p = await openShopPage(DIRECTORY);
    p.vm().$urouter.navigateTo(PAGE_OF(2));
    await replies();
    const chosen = p.vm().dataShop[0].child[0];
    // Created after the load has settled, so the tree and profile requests stay out of the exact
    // comparison below.
    const requests = recordRequests();
    await p.tap(TILE);
    expect(stackUrls()).toEqual([DIRECTORY, `${SHOP_GOODS}?shop_id=2&cid=${chosen.aid}`]);
    // nothing is asked before the move: the one request is the goods list's own
    expect(requests.all.map((r) => [r.path, r.fields.cid])).toEqual([[api('getShopGoodsList'), String(chosen.aid)]]);
    p.vm().$urouter.navigateBack(1);
    await replies();
    expect(stackUrls()).toEqual([DIRECTORY]);
  });

  it('a shop without categories: the browser is empty, its refresh reloads the tree only, the bar still works', async () => {
    server.use(endpoint('getShopCategoryTree', () => ok([])));
    const p = await openCategories();
    expect(p.topPage().findAll('.tulvo-goods-classify__tag')).toHaveLength(0);
    // A fresh recorder leaves out the load's own tree and profile requests; the counts 1 and 0
    // belong to the refresh tap alone.
    const requests = recordRequests();
    await p.tap('.tulvo-goods-classify .tulvo-empty img');
    expect(requests.to('getShopCategoryTree')).toHaveLength(1);
    expect(requests.to('getShopDetail')).toHaveLength(0);
    await p.tap('.tulvo-shop-tabbar__entry[data-tab="goods"]');
    expect(stackUrls()).toEqual([`${SHOP_GOODS}?shop_id=1`]);
  });

  it('a refused tree shows its msg and leaves the browser empty', async () => {
    server.use(endpoint('getShopCategoryTree', () => refuse('分类加载失败')));
    // The refusal arrives during opening, so the notices must be recorded before it.
    const notices = recordNotices();
    const p = await openCategories();
    expect(notices).toContain('分类加载失败');
    expect(p.topPage().findAll('.tulvo-goods-classify__tag')).toHaveLength(0);
  });

  it('following here reloads the profile and sends "shopIndex" with the new count', async () => {
    const p = await openCategories(1, true);
    const shopIndex = recordShopIndex();
    const notices = recordNotices();
    await p.tap('.tulvo-shop-follow');
    expect(notices).toEqual(['已关注']);
    expect(shopIndex.map((s) => [s.aid, s.is_collection, s.store_collection_num])).toEqual([[1, '1', 1281]]);
    expect(p.topPage().find('.tulvo-shop-follow').text()).toBe('已关注');
  });
});
