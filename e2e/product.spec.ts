import { test, expect, type Page } from '@playwright/test';
import { openApp, stack, expectTop, top, seedLogin, HOME } from './helpers';

// A shopper opens a goods item from the home tab, picks a dearer variant,
// puts it into the cart and buys it at once.

const PRODUCT = '/pages/fl/shopDetail/shopDetail';
const DIRECT_ORDER = '/pages/ddgl/directOrder/directOrder';
const BUY_NOW_CHECK = '/api/m20053/62c6a51abaf56';

async function openLoggedIn(page: Page) {
  await openApp(page);
  await seedLogin(page);
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
  await expectTop(page, HOME);
  // the home tab greets a logged-in user with its coupon pop-up
  const close = top(page).locator('.home-coupon-popup__close');
  await close.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  if (await close.isVisible()) await close.tap();
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
}

/** The variant pop-up of the product page (drawn outside the page). */
const specs = (page: Page) => page.locator('.tulvo-specs-popup__panel');

test.describe('product page', () => {
  test('from a home card: gallery, bar, variant into the cart, buy now into the order confirmation', async ({ page }, testInfo) => {
    const checks: URLSearchParams[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === BUY_NOW_CHECK) checks.push(new URLSearchParams(Object.entries(JSON.parse(r.postData() || '{}'))));
    });
    await openLoggedIn(page);
    const card = top(page).locator('.goods-card[data-aid="1"]');
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await expectTop(page, PRODUCT);
    expect(await stack(page)).toEqual([HOME, `${PRODUCT}?id=1`]);

    const product = top(page);
    await expect(product.locator('[data-test="name"]')).toHaveText('纯棉圆领短袖T恤');
    await expect(product.locator('[data-test="counter"]')).toHaveText('1/5');
    await expect(product.locator('[data-test="video"]')).toBeVisible();
    await expect(product.locator('[data-test="goods-price"]')).toHaveText('￥59.00');
    await expect(product.locator('[data-test="address"]')).toContainText('科技园南区8栋1201');

    const bar = product.locator('[data-test="nav-bar"]');
    await expect(bar).toHaveAttribute('data-opaque', '0');
    await product.locator('.runtime-page__scroll').evaluate((el) => el.scrollTo(0, 200));
    await expect(bar).toHaveAttribute('data-opaque', '1');
    await product.locator('.runtime-page__scroll').evaluate((el) => el.scrollTo(0, 0));

    const badge = product.locator('.tulvo-message-num');
    await expect(badge).toHaveText('3');
    await product.locator('[data-test="add-cart"]').tap();
    await expect(specs(page)).toBeVisible();
    await specs(page).locator('.tulvo-specs-popup__tag', { hasText: '蓝色' }).tap();
    await specs(page).locator('.tulvo-specs-popup__tag', { hasText: 'L' }).tap();
    await expect(specs(page).locator('[data-test="price"]')).toHaveText('64.00');
    await expect(specs(page).locator('.tulvo-specs-popup__thumb')).toHaveAttribute('src', '/mock-files/goods-1-blue.png');
    await specs(page).locator('.tulvo-specs-popup__btn--cart').tap();
    await expect(page.locator('.runtime-toast', { hasText: '加入购物车成功' })).toBeVisible();
    await expect(badge).toHaveText('4');
    await expect(product.locator('[data-test="goods-price"]')).toHaveText('￥64.00');
    await expect(product.locator('[data-test="spec-row"]')).toContainText('已选：蓝色 L');
    await expect(product.locator('.shop-detail__slide').first()).toBeVisible();

    await product.locator('[data-test="buy"]').tap();
    await expect(specs(page).locator('.tulvo-specs-popup__btn--buy')).toBeVisible();
    await testInfo.attach('variant', {
      body: await page.screenshot({ path: testInfo.outputPath('variant.png') }),
      contentType: 'image/png',
    });
    await specs(page).locator('.tulvo-specs-popup__btn--buy').tap();
    await expectTop(page, DIRECT_ORDER);
    // the product page's check (the order confirmation then prices the order itself)
    const first = checks[0];
    expect([first.get('sku_id'), first.get('money'), first.get('number'), first.get('address_id')]).toEqual(['1004', '64.00', '1', '1']);
    expect((await stack(page)).at(-1)).toBe(`${DIRECT_ORDER}?goods_id=1&sku_id=1004&num=1&money=64.00&address_id=1`);
    await testInfo.attach('order-confirmation', {
      body: await page.screenshot({ path: testInfo.outputPath('order-confirmation.png') }),
      contentType: 'image/png',
    });
  });
});
