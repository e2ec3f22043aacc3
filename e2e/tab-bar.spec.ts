/*
 * Checks the app's bottom bar on its five tab pages: texts, selection, colours, icons, position
 * and the cart badge. Pages are opened through the app's handle or by tapping an entry, and the
 * bar is looked up inside the top page each time, so a bar belonging to another page is not
 * measured.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, expectTop, top, HOME } from './helpers';

/**
 * The order counts: it is compared with the order of the bar's texts, and the last test picks
 * entries by index.
 */
const TABS = [
  [HOME, '首页'],
  ['/pages/tabBar/classification/classification', '分类'],
  ['/pages/tabBar/recommend/recommend', '种草'],
  ['/pages/tabBar/shopping/shopping', '购物车'],
  ['/pages/tabBar/myhb/myhb', '个人中心'],
] as const;

function bar(page: Page) {
  return top(page).locator('.page-body__tabbar');
}

function entry(page: Page, text: string) {
  return bar(page).locator('.page-body__tab', { hasText: text });
}

test.describe('tab bar', () => {
  test('every tab page shows the app’s tab bar with its own entry selected', async ({ page }) => {
    await openApp(page);
    for (const [path, text] of TABS) {
      await page.evaluate((p) => window.__ostrel.switchTab(p), path);
      await expectTop(page, path);
      await expect(bar(page)).toBeVisible();
      // Given a list, this checks the number of texts and their order together.
      await expect(bar(page).locator('.page-body__text')).toHaveText(TABS.map(([, t]) => t));
      const selected = bar(page).locator('.page-body__tab[aria-selected="true"]');
      await expect(selected).toHaveCount(1);
      await expect(selected.locator('.page-body__text')).toHaveText(text);
      await expect(selected.locator('.page-body__text')).toHaveCSS('color', 'rgb(253, 81, 61)');
      await expect(bar(page).locator('.page-body__tab[aria-selected="false"] .page-body__text').first()).toHaveCSS(
        'color',
        'rgb(102, 102, 102)',
      );
      // A failed image also reports itself complete, so its natural width must be above 0 too.
      const icons = await bar(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
      expect(icons).toEqual([true, true, true, true, true]);
      const box = await bar(page).boundingBox();
      // The bar's lower edge, top plus height, must land on 812 after rounding.
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(812);
    }
  });

  test('the cart entry shows the cart count of the store', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      (window as any).__ostrel.store.tabBarBadges.shopping = 4;
    });
    await expect(entry(page, '购物车').locator('.van-badge')).toHaveText('4');
    await expect(entry(page, '首页').locator('.van-badge')).toHaveCount(0);
    // Called without a value, this clears the count, and the badge element disappears instead of
    // showing 0.
    await page.evaluate(() => (window as any).__ostrel.store.setBadge());
    await expect(entry(page, '购物车').locator('.van-badge')).toHaveCount(0);
  });

  test('tapping an entry switches tabs, and a pushed page shows no tab bar', async ({ page }) => {
    await openApp(page);
    await entry(page, '分类').tap();
    await expectTop(page, TABS[1][0]);
    await entry(page, '个人中心').tap();
    await expectTop(page, TABS[4][0]);
    await entry(page, '首页').tap();
    await expectTop(page, HOME);
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/sy/search/search'));
    await expectTop(page, '/pages/sy/search/search');
    await expect(bar(page)).toHaveCount(0);
  });
});
