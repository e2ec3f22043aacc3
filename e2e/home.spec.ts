import { test, expect, type Page, type Request } from '@playwright/test';
import { openApp, stack, expectTop, top, HOME } from './helpers';

const GOODS_LIST = '/api/m20053/64184ac1cafc3';
const PRODUCT = '/pages/fl/shopDetail/shopDetail';

// The sections of the "全部" entry, top to bottom.
const SECTIONS = [
  '.home-header',
  '.home-shortcuts',
  '.home-banner',
  '.home-news',
  '.home-ads',
  '.home-shops',
  '.home-subads',
  '.home-goods',
];

function goodsRequests(page: Page) {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === GOODS_LIST) seen.push(url.searchParams);
  });
  return seen;
}

test.describe('home tab', () => {
  test('shows every section in order at phone size', async ({ page }, testInfo) => {
    await openApp(page);
    await expectTop(page, HOME);
    const home = top(page);
    for (const selector of SECTIONS) await expect(home.locator(selector).first()).toBeVisible();
    await expect(home.locator('.home-header__brand')).toHaveText('Ostrel');
    await expect(home.locator('.home-search__word').first()).toBeVisible();
    await expect(home.locator('.home-shop')).toHaveCount(2);
    await expect(home.locator('.goods-card').first()).toBeVisible();

    const tops: number[] = [];
    for (const selector of SECTIONS) tops.push((await home.locator(selector).first().boundingBox())!.y);
    // the header is fixed at the top; the rest follow one another down the page
    expect(tops.slice(1)).toEqual([...tops.slice(1)].sort((a, b) => a - b));
    expect(tops[0]).toBe(0);

    // kept with this test's own output (and attached to its report)
    await testInfo.attach('home', { body: await page.screenshot({ path: testInfo.outputPath('home.png') }), contentType: 'image/png' });
    await home.locator('.home-location__close').tap();
    await home.locator('.runtime-page__scroll').evaluate((el) => el.scrollTo(0, 600));
    await page.waitForTimeout(300);
    await testInfo.attach('home-scrolled', {
      body: await page.screenshot({ path: testInfo.outputPath('home-scrolled.png') }),
      contentType: 'image/png',
    });
  });

  test('a goods card opens the product page with its id', async ({ page }) => {
    await openApp(page);
    const card = top(page).locator('.goods-card').first();
    await card.scrollIntoViewIfNeeded();
    const id = await card.getAttribute('data-aid');
    await card.tap();
    await expectTop(page, PRODUCT);
    expect(await stack(page)).toEqual([HOME, `${PRODUCT}?id=${id}`]);
  });

  test('the category strip switches the waterfall; the end of the page loads the next page', async ({ page }) => {
    const sent = goodsRequests(page);
    await openApp(page);
    const home = top(page);
    await expect.poll(() => sent.length).toBe(1);
    expect([sent[0].get('cid'), sent[0].get('goods_type'), sent[0].get('page')]).toEqual(['0', '3', '1']);

    await home.locator('.home-strip__title', { hasText: '数码' }).tap();
    await expect.poll(() => sent.length).toBe(2);
    expect([sent[1].get('cid'), sent[1].get('goods_type')]).toEqual(['2', '1']);
    await expect(home.locator('.home-category-grid')).toBeVisible();
    await expect(home.locator('.home-banner')).toHaveCount(0);

    await home.locator('.home-strip__title', { hasText: '全部' }).tap();
    await expect.poll(() => sent.length).toBe(3);
    expect([sent[2].get('cid'), sent[2].get('goods_type')]).toEqual(['', '3']);

    // the page may already ask for the next page of "全部" if it sits at the end; look the new start up by its kind
    const ofKind = (type: string) => sent.filter((q) => q.get('goods_type') === type).map((q) => [q.get('cid'), q.get('page')]);
    await home.locator('.home-selector__name', { hasText: '热门推荐' }).tap();
    await expect.poll(() => ofKind('2')).toEqual([['', '1']]);

    // once the first page stands, the end of the page asks for the page after the last one asked for
    // (the list may have asked for more already while its end was within reach); each page once
    await expect.poll(() => home.locator('.goods-card').count()).toBeGreaterThanOrEqual(15);
    const asked = ofKind('2').length;
    const scroller = home.locator('.runtime-page__scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => ofKind('2').length).toBeGreaterThan(asked);
    expect(ofKind('2')).toEqual(ofKind('2').map((_, i) => ['', String(i + 1)]));
  });
});
