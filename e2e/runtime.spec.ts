/*
 * The navigation rules of the page runtime are checked here by calling its hooks directly in the
 * browser instead of tapping through screens. Most tests push, switch or go back, wait for the
 * expected top page, and then compare the whole list from `stack`. The tab test reads the log of
 * lifecycle hooks instead, and the layout test measures the drawn page.
 */
import { test, expect } from '@playwright/test';
import { openApp, stack, hooks, expectTop, top, HOME, LOGIN } from './helpers';

const CLASSIFY = '/pages/tabBar/classification/classification';

test.describe('page runtime', () => {
  test('opens on the home tab at phone size', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(new RegExp('#' + HOME + '$'));
    await expectTop(page, HOME);
  });

  test('a short page’s own ground reaches the window’s foot, with and without the pull-down', async ({ page }) => {
    await openApp(page);
    for (const path of ['/pages/xtsz/aboutUs/aboutUs', '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany']) {
      await page.evaluate((p) => window.__ostrel.navigateTo(p), path);
      await expectTop(page, path);
      // The gap is the window height minus the bottom of the page's root. With a height of 800, a
      // bottom at 799.5 leaves 0.5 and passes, while one at 700 leaves 100 and fails; the one
      // pixel allows for rounding.
      const gap = await top(page).evaluate((el) => {
        const root = el.querySelector('.page-body > :first-child') as HTMLElement;
        return window.innerHeight - root.getBoundingClientRect().bottom;
      });
      expect(gap).toBeLessThanOrEqual(1);
    }
  });

  test('a tab page stays alive across tab switches', async ({ page }) => {
    await openApp(page);
    await page.evaluate((p) => window.__ostrel.switchTab(p), CLASSIFY);
    await expectTop(page, CLASSIFY);
    await page.evaluate((p) => window.__ostrel.switchTab(p), HOME);
    await expectTop(page, HOME);
    // Log entries read as path, space, hook name. The space in the prefix keeps out any path that
    // merely begins like the home's.
    const log = (await hooks(page)).filter((h) => h.startsWith(HOME + ' '));
    expect(log.filter((h) => h.endsWith(' onLoad'))).toHaveLength(1);
    // The home is shown twice, on opening and on the return, but loaded once: a second `onLoad`
    // would mean that the switch had rebuilt it.
    expect(log.filter((h) => h.endsWith(' onShow'))).toHaveLength(2);
    expect(log.filter((h) => h.endsWith(' onHide'))).toHaveLength(1);
  });

  test('a push of a tab path or an unknown path leaves the stack as it was', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/sy/search/search'));
    // The stack is taken after one successful push, so a refused push that cleared or replaced
    // pages would show up too.
    const before = await stack(page);
    expect(await page.evaluate((p) => window.__ostrel.navigateTo(p), CLASSIFY)).toBe(false);
    expect(await page.evaluate(() => window.__ostrel.navigateTo('/pages/nowhere/nowhere'))).toBe(false);
    expect(await stack(page)).toEqual(before);
  });

  test('logged out, a login-only page opens the login page over the current one', async ({ page }) => {
    await openApp(page);
    // The second address carries a query, so the login check must hold for the path whatever
    // follows it. Going back at the end of each round restores `[HOME]` for the next.
    for (const target of ['/pages/wd/myCollections/myCollections', '/pages/wd/myCollections/myCollections?from=tab']) {
      // The braced body returns nothing, so `evaluate` does not wait for the router's result;
      // `expectTop` does the waiting.
      await page.evaluate((t) => {
        const router = (window as any).__ostrel.router;
        router.navigateTo(t);
      }, target);
      await expectTop(page, LOGIN);
      expect(await stack(page)).toEqual([HOME, LOGIN]);
      await page.evaluate(() => window.__ostrel.navigateBack(1));
      await expectTop(page, HOME);
    }
  });

  test('navigateBack(2) after two pushes returns to the first page', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/sy/search/search'));
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/sy/articleList/articleList'));
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/sy/brandStore/brandStore'));
    // Three pages lie above the home at this point; going back by 2 drops the brand store and the
    // article list, and the search page is on top.
    await page.evaluate(() => window.__ostrel.navigateBack(2));
    await expectTop(page, '/pages/sy/search/search');
    expect(await stack(page)).toEqual([HOME, '/pages/sy/search/search']);
  });

  test("the browser's back button goes one page back and a reload keeps the top page", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/sy/search/search'));
    // `%26` is an encoded "&" inside the title. Decoded too early, it would cut the title to "a"
    // and start a new parameter, so the check after the reload compares the address as written.
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/sy/articleDetails/articleDetails?id=7&title=a%26b'));
    await expectTop(page, '/pages/sy/articleDetails/articleDetails');
    await page.goBack();
    await expectTop(page, '/pages/sy/search/search');
    expect(await stack(page)).toEqual([HOME, '/pages/sy/search/search']);
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/sy/articleDetails/articleDetails?id=7&title=a%26b'));
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    await expectTop(page, '/pages/sy/articleDetails/articleDetails');
    // Right after a reload `stack` lists just the page on show, not the home and search pages that
    // were below it.
    expect(await stack(page)).toEqual(['/pages/sy/articleDetails/articleDetails?id=7&title=a%26b']);
  });
});
