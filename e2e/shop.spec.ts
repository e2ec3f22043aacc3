/*
 * Walks a shopper from the shop directory through one shop's pages, to a goods item and into
 * customer service. openDirectory and enterFirstShop bring each test to the same start, a stack of
 * the directory with the shop's home above it. From there the tests tap entries of the shop's own
 * bar and compare the whole stack, since the three shop pages take each other's place instead of
 * piling up.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, stack, expectTop, top, seedLogin, LOGIN } from './helpers';

// A shopper enters a shop from the shop directory, follows it, moves
// through the shop's three pages and opens a goods item.

const DIRECTORY = '/pages/sy/brandStore/brandStore';
const SHOP_HOME = '/pages/fl/shopIndex/shopIndex';
const SHOP_GOODS = '/pages/fl/merchantGoods/merchantGoods';
const SHOP_CATEGORIES = '/pages/fl/productClassification/productClassification';
const GOODS_PAGE = '/pages/fl/shopDetail/shopDetail';
const WEB_VIEW = '/pages/tulvo-built-in/web-view/web-view';
const SHOP_DETAIL_PATH = '/api/m20053/641b0ae793987';

async function openDirectory(page: Page, login: boolean) {
  await openApp(page, DIRECTORY);
  if (login) {
    // The login is put in place once the app's page is open, and the reload then makes the app
    // start with it.
    await seedLogin(page);
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
  }
  await expectTop(page, DIRECTORY);
}

async function enterFirstShop(page: Page) {
  const card = top(page).locator('.brand-store__card').filter({ hasText: 'Ostrel自营旗舰店' });
  await card.locator('.brand-store__enter').tap();
  await expectTop(page, SHOP_HOME);
  // Later steps rely on this exact stack, including the shop's id in the query.
  expect(await stack(page)).toEqual([DIRECTORY, `${SHOP_HOME}?usermerchant_aid=1`]);
}

const barEntry = (page: Page, text: string) => top(page).locator('.tulvo-shop-tabbar__entry', { hasText: text });

test.describe('shop', () => {
  test('from the directory into a shop: follow, the three shop pages, a goods item and back', async ({ page }) => {
    let profileLoads = 0;
    // Counting starts before the directory opens, so the first profile load is included.
    page.on('request', (r) => {
      if (r.url().includes(SHOP_DETAIL_PATH)) profileLoads++;
    });
    await openDirectory(page, true);
    await enterFirstShop(page);

    const header = top(page).locator('.tulvo-shop-header');
    await expect(header.locator('.tulvo-shop-header__name')).toHaveText('Ostrel自营旗舰店');
    const follow = header.locator('.tulvo-shop-follow');
    await expect(follow).toHaveText('关注');
    // Polled because the request may go out after the page is already on top.
    await expect.poll(() => profileLoads).toBe(1);
    await follow.tap();
    await expect(page.locator('.runtime-toast', { hasText: '已关注' })).toBeVisible();
    await expect(follow).toHaveText('已关注');
    await expect(header.locator('.tulvo-shop-header__fans')).toHaveText('1281人关注');
    // Following brings exactly one more load, from 1 to 2. This is a single read, so it stands
    // after the awaited header texts.
    expect(profileLoads).toBe(2);

    await barEntry(page, '全部商品').tap();
    await expectTop(page, SHOP_GOODS);
    // The shop's home was replaced, leaving two entries. This page names the shop shop_id, while
    // the other two use usermerchant_aid.
    expect(await stack(page)).toEqual([DIRECTORY, `${SHOP_GOODS}?shop_id=1`]);
    await expect(top(page).locator('.shop-goods__card').first()).toBeVisible();

    await barEntry(page, '商品分类').tap();
    await expectTop(page, SHOP_CATEGORIES);
    expect(await stack(page)).toEqual([DIRECTORY, `${SHOP_CATEGORIES}?usermerchant_aid=1`]);
    await expect(top(page).locator('.tulvo-shop-follow')).toHaveText('已关注');

    await barEntry(page, '首页').tap();
    await expectTop(page, SHOP_HOME);
    expect(await stack(page)).toEqual([DIRECTORY, `${SHOP_HOME}?usermerchant_aid=1`]);

    const card = top(page).locator('.shop-index__card').first();
    await expect(card).toBeVisible();
    const target = await card.getAttribute('data-url');
    // The question mark is escaped to be taken literally; a query such as id=7&shop_id=1 passes.
    expect(target).toMatch(new RegExp(`^${GOODS_PAGE}\\?id=\\d+&shop_id=1$`));
    await card.tap();
    await expectTop(page, GOODS_PAGE);
    expect(await stack(page)).toEqual([DIRECTORY, `${SHOP_HOME}?usermerchant_aid=1`, target]);

    await page.evaluate(() => window.__ostrel.navigateBack(1));
    await expectTop(page, SHOP_HOME);
    // One step leaves the shop, however many of its pages were visited.
    await top(page).locator('.tulvo-shop-header .tulvo-nav-bar__back').tap();
    await expectTop(page, DIRECTORY);
    expect(await stack(page)).toEqual([DIRECTORY]);
  });

  test('customer service asks a logged-out user to log in', async ({ page }) => {
    await openDirectory(page, false);
    await enterFirstShop(page);
    await barEntry(page, '联系客服').tap();
    await expect(page.locator('.runtime-toast', { hasText: '请先登录' })).toBeVisible();
    await expectTop(page, LOGIN);
  });

  test('customer service opens the shop’s chat address for a logged-in user', async ({ page }) => {
    // Answers the chat host locally; it must be registered before the chat page opens.
    await page.route('https://chat.ostrel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    await openDirectory(page, true);
    await enterFirstShop(page);
    await barEntry(page, '联系客服').tap();
    await expectTop(page, WEB_VIEW);
    const opened = (await stack(page)).at(-1) ?? '';
    // The chat address has a query of its own, so it travels percent-encoded as one value and is
    // decoded before comparing.
    expect(decodeURIComponent(opened.split('webPath=')[1] ?? '')).toBe('https://chat.ostrel.example/room?store_id=1');
  });
});
