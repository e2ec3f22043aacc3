/*
 * Searching is followed from typing a word to the requests it causes, with the interface and the
 * network checked side by side. Listeners collect the query of each matching request or the name
 * of each script from before the app opens, and the tests read the latest entry after each action.
 * The cart check also asks the server directly for its count before the add, so that the change
 * can be compared with a number the page did not draw.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, stack, expectTop, top, HOME, LOGIN } from './helpers';

const SEARCH = '/pages/sy/search/search';
const GOODS_LIST = '/pages/fl/commodityList/commodityList';
const SUGGEST = '/api/m20053/670508eef0d78';
const GOODS = '/api/m20053/64184ac1cafc3';
const CART_COUNT = '/api/m20053/62c6909e6ce4f';

/**
 * The returned array is live: it is empty at first and grows with each request whose path matches
 * exactly, so `at(-1)` is always the latest one. Call it before the action, because earlier
 * requests are not seen.
 */
function requestsTo(page: Page, path: string) {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * `isVisible` does not wait, so a pop-up that is absent at this moment is passed over without an
 * error.
 */
async function closeHomePopups(page: Page) {
  const coupon = top(page).locator('.home-coupon-popup__close');
  if (await coupon.isVisible().catch(() => false)) await coupon.tap();
}

async function cartCount(page: Page): Promise<number> {
  // The request is made inside the page, so the relative path resolves against the app's own
  // origin. It carries its own login token and so does not depend on what the app's store holds.
  return page.evaluate(async (path) => {
    const res = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 'token-user-1' },
      body: '{}',
    });
    return Number((await res.json()).data.count);
  }, CART_COUNT);
}

test.describe('search', () => {
  test('from the home search box to the goods list, its layouts, the filter and a quick add', async ({ page }) => {
    const suggests = requestsTo(page, SUGGEST);
    const goods = requestsTo(page, GOODS);

    await openApp(page);
    await expectTop(page, HOME);
    await closeHomePopups(page);
    await top(page).locator('.home-search__word').first().tap();
    await expectTop(page, SEARCH);

    const search = top(page);
    const input = search.locator('.search-page__box input');
    await expect(input).toBeFocused();
    await input.pressSequentially('耳机', { delay: 40 });
    await expect(search.locator('.search-suggest__row').first()).toBeVisible();
    // The pause gives a late request time to appear. Only one, for the whole word, may have been
    // sent: one for "耳" alone would mean that each keystroke asks.
    await page.waitForTimeout(800);
    expect(suggests.map((q) => q.get('keywords'))).toEqual(['耳机']);
    await expect(search.locator('.search-suggest__mark').first()).toHaveText('耳机');
    await expect(search.locator('.search-suggest__mark').first()).toHaveCSS('color', 'rgb(250, 81, 81)');

    await input.press('Enter');
    await expectTop(page, GOODS_LIST);
    // The word is percent-encoded in the address, while the input and the request below must show
    // it decoded.
    expect((await stack(page)).at(-1)).toBe(`${GOODS_LIST}?keyword=${encodeURIComponent('耳机')}`);
    const list = top(page);
    await expect(list.locator('.commodity-list__search input')).toHaveValue('耳机');
    await expect(list.locator('[data-test="goods-card"]').first()).toBeVisible();
    expect(goods.at(-1)?.get('keyword')).toBe('耳机');

    // layouts: the same rows as a list and as a waterfall
    const rows = await list.locator('[data-test="list-layout"] .commodity-card__name').allTextContents();
    await list.locator('[data-test="layout"]').tap();
    await expect(list.locator('[data-test="waterfall-layout"] [data-test="goods-card"]')).toHaveCount(rows.length);
    await list.locator('[data-test="layout"]').tap();
    await expect(list.locator('[data-test="list-layout"]')).toBeVisible();

    // filter: a brand and a price range
    await list.locator('[data-test="filter"]').tap();
    const filter = list.locator('[data-test="filter-popup"]');
    await expect(filter).toBeVisible();
    await filter.locator('[data-test="brand"]', { hasText: '声悦' }).tap();
    await expect(filter.locator('[data-test="brand"][data-on="1"]')).toHaveText('声悦');
    // One preset sets both ends of the range: "200-500" must reach the request as `min_price` 200
    // and `max_price` 500.
    await filter.locator('.tulvo-price-range__preset', { hasText: '200-500' }).tap();
    await filter.getByRole('button', { name: '确认' }).tap();
    await expect(filter).toBeHidden();
    // The filtered request may go out after the pop-up has closed, so the brand is polled for.
    // Once it is there, the other parameters can be read at once, since they belong to the same
    // request.
    await expect.poll(() => goods.at(-1)?.get('brand_id')).toBe('21');
    expect([goods.at(-1)?.get('keyword'), goods.at(-1)?.get('min_price'), goods.at(-1)?.get('max_price')]).toEqual(['耳机', '200', '500']);
    // Given an array, `toHaveText` checks the number and the order of the cards as well as their
    // names.
    await expect(list.locator('.commodity-card__name')).toHaveText(['降噪蓝牙耳机', '新品头戴式耳机']);

    // quick add while logged out: the login page
    const popup = list.locator('.tulvo-specs-popup__panel');
    await list.locator('[data-test="quick-add"]').first().tap();
    await expect(popup).toBeVisible();
    await popup.locator('[data-test="tag"]', { hasText: '黑色' }).tap();
    await popup.getByRole('button', { name: '加入购物车' }).tap();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expectTop(page, LOGIN);

    // logged in: the add goes into the cart
    await page.evaluate(() => {
      // The login is written straight into the store instead of being typed into the form, so the
      // test goes back to the list itself.
      const store = (window as any).__ostrel.store;
      store.saveToken('token-user-1');
      store.updateUserInfo({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 });
    });
    await page.evaluate(() => window.__ostrel.navigateBack(1));
    await expectTop(page, GOODS_LIST);
    // The count is read before the response listener below is set up; in the other order the
    // listener would catch the test's own request.
    const before = await cartCount(page);
    // the pop-up waited with the choice while the user logged in
    await expect(popup).toBeVisible();
    await expect(popup.locator('[data-test="chosen"]')).toHaveText('已选：黑色');
    // The wait is started before the tap and awaited after it, because the answer could otherwise
    // arrive before anyone listens.
    const counted = page.waitForResponse((r) => new URL(r.url()).pathname === CART_COUNT);
    await popup.getByRole('button', { name: '加入购物车' }).tap();
    await expect(page.getByText('加入购物车成功')).toBeVisible();
    const after = Number((await (await counted).json()).data.count);
    expect(after).toBe(before + 1);
    await expect(popup).toBeHidden();
  });

  test('the goods list opened from its address draws without the code of a form field, its filter and its shops, which come when first shown', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) scripts.push(name);
    });
    // Script names are matched up to a dash, so "shop-card" fits "shop-card-x1.js" but not
    // "shop-cards-x1.js".
    const asked = (part: string) => scripts.some((name) => name.startsWith(part + '-'));
    await openApp(page, `${GOODS_LIST}?cid=2`);
    const list = top(page);
    await expect(list.locator('[data-test="goods-card"]').first()).toBeVisible();
    // The cards can show before late scripts are requested, so a short pause comes before checking
    // that something was not loaded.
    await page.waitForTimeout(500);
    // neither the form field kit (its search box is the browser's own field); the filter's chips come
    // in the home's code too, which this build names for every address
    expect(['tulvo-input', 'tulvo-price-range', 'shop-card'].filter(asked)).toEqual([]);

    await list.locator('[data-test="filter"]').tap();
    const filter = list.locator('[data-test="filter-popup"]');
    await expect(filter.locator('[data-test="brand"]').first()).toBeVisible();
    await expect(filter.locator('.tulvo-price-range__preset').first()).toBeVisible();
    await filter.getByRole('button', { name: '确认' }).tap();
    await expect(filter).toBeHidden();

    await list.locator('.commodity-list__sort', { hasText: '店铺' }).tap();
    await expect(list.locator('[data-test="shop-card"]').first()).toBeVisible();
    // The same check was false before the tap, so together they tie the loading of the shop card's
    // code to its first showing.
    expect(asked('shop-card')).toBe(true);
  });

  test('a typed word with "&" reaches the goods list whole; the history keeps it, a long press deletes one, the bin clears all', async ({
    page,
  }) => {
    const goods = requestsTo(page, GOODS);
    await openApp(page, SEARCH);
    await expectTop(page, SEARCH);
    const search = top(page);
    const input = search.locator('.search-page__box input');

    // Put into an address unencoded, "a&cid=5" would split into the keyword "a" and a `cid` of 5.
    // The keyword must therefore arrive whole and `cid` stay empty.
    for (const word of ['a&cid=5', '坚果']) {
      // `fill` replaces the text, so a word left in the box from the last round does not mix with
      // the next.
      await input.fill(word);
      await input.press('Enter');
      await expectTop(page, GOODS_LIST);
      await expect.poll(() => goods.at(-1)?.get('keyword')).toBe(word);
      expect(goods.at(-1)?.get('cid')).toBe('');
      await page.evaluate(() => window.__ostrel.navigateBack(1));
      await expectTop(page, SEARCH);
    }
    // an empty confirm searches all goods and adds nothing
    await input.press('Enter');
    await expectTop(page, GOODS_LIST);
    await page.evaluate(() => window.__ostrel.navigateBack(1));

    const chips = search.locator('[data-test="history-word"]');
    // The latest word comes first, and the empty confirm has left no third entry.
    await expect(chips).toHaveText(['坚果', 'a&cid=5']);
    const chip = chips.nth(1);
    // The pointer is held for 600 ms between down and up, which makes this a long press and brings
    // up the chip's delete button.
    await chip.dispatchEvent('pointerdown');
    await page.waitForTimeout(600);
    await chip.dispatchEvent('pointerup');
    await chip.locator('[data-test="delete-word"]').tap();
    await expect(chips).toHaveText(['坚果']);
    // Neither the press nor the delete may count as a tap on the word, which would open the goods
    // list.
    await expectTop(page, SEARCH);

    await search.locator('[data-test="bin"]').tap();
    // The bin only opens a question; the history goes once that is confirmed, and its whole
    // section with it.
    await expect(search.getByText('确定删除历史记录？')).toBeVisible();
    await search.getByRole('button', { name: '确定' }).tap();
    await expect(search.locator('[data-test="history"]')).toHaveCount(0);
  });
});
