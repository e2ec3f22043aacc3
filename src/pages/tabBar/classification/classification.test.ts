/*
 * Checks the categories tab through the page stack, the rendered tiles and the recorded requests.
 * Mocked replies go in before the step that triggers the request: opening the page or showing the
 * tab again. Choosing a category, an advert or the search box is judged by the page that ends up
 * on top.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { switchTab } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';

const CATEGORIES = '/pages/tabBar/classification/classification';
const HOME = '/pages/tabBar/home/home';

/**
 * Two shapes matter: 服饰 has a child to choose (12), while 数码 has an empty list and must stand in
 * for its own child.
 */
const TREE = [
  { aid: 1, name: '服饰', thumb: '', child: [{ aid: 12, name: '外套', thumb: '', child: [] }] },
  { aid: 2, name: '数码', thumb: '', child: [] },
];

describe('categories tab', () => {
  it('choosing category 12 opens its goods list with an empty keyword', async () => {
    server.use(endpoint('getGoodsCategoryTree', () => ok(TREE)));
    const p = await openPage(CATEGORIES);
    await p.tapText('外套');
    expect(stackPaths()).toEqual([CATEGORIES, '/pages/fl/commodityList/commodityList']);
    // The whole url is compared, so the empty `keyword=` has to be present and come before `cid`.
    expect(p.page()?.url).toBe('/pages/fl/commodityList/commodityList?keyword=&cid=12');
  });

  it('a top category without categories of its own is chosen as itself', async () => {
    server.use(endpoint('getGoodsCategoryTree', () => ok(TREE)));
    const p = await openPage(CATEGORIES);
    await p.tapText('数码');
    expect(
      p
        .topPage()
        .findAll('.tulvo-goods-classify__tile')
        .map((t) => t.text()),
    ).toEqual(['数码']);
    await p.topPage().find('.tulvo-goods-classify__tile').trigger('click');
    await replies();
    expect(p.page()?.url).toBe('/pages/fl/commodityList/commodityList?keyword=&cid=2');
  });

  it('fetches the tree and the adverts on every show; a refused tree keeps the previous one', async () => {
    const requests = recordRequests();
    const p = await openPage(CATEGORIES);
    // Leaving the tab and coming back is what produces the second show; the refusal is installed
    // in between, so the first tree was already drawn.
    await switchTab(HOME);
    await replies();
    const notices = recordNotices();
    server.use(endpoint('getGoodsCategoryTree', () => refuse('分类维护中')));
    await switchTab(CATEGORIES);
    await replies();
    // One request for opening and one for returning; the refused one counts too.
    expect(requests.to('getGoodsCategoryTree')).toHaveLength(2);
    expect(requests.to('getAdList').filter((r) => r.fields.type === '13')).toHaveLength(2);
    expect(notices).toContain('分类维护中');
    expect(p.topPage().findAll('.tulvo-goods-classify__tag').length).toBeGreaterThan(0);
  });

  it('an advert follows its link; the search box opens the search page', async () => {
    server.use(endpoint('getAdList', () => ok([{ thumb: '/mock-files/banner-2.png', href: '/pages/sy/centreCoupon/centreCoupon' }])));
    const p = await openPage(CATEGORIES);
    await p.tap('.tulvo-goods-classify__ad');
    expect(stackPaths()).toEqual([CATEGORIES, '/pages/sy/centreCoupon/centreCoupon']);
    // Returning to the tab also drops the coupon page from the stack, so the next check starts
    // from the tab alone.
    await switchTab(CATEGORIES);
    await replies();
    await p.tap('.classification-search');
    expect(stackPaths()).toEqual([CATEGORIES, '/pages/sy/search/search']);
  });
});
