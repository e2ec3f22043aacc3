/*
 * Walks two journeys through topic pages and the community search. Pages are reached by taps or
 * through window.__ostrel, and expectTop follows such a move because top(page) is looked up afresh
 * on use: without the wait, a tap could land on the page being left. The first test is one long
 * chain in which each stage needs the page reached before it, with the login stored before the
 * reload that starts the app with it. The second test seeds no login and compares positions on
 * screen, so it first waits until scrolling brings no more tiles.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, expectTop, top, seedLogin } from './helpers';

// A topic from a post's topic chip: its header and posts, collected, sorted
// by new, and a new video post filed under it; then the community search
// from the tab: posts, users, a follow and the user's home.

const TAB = '/pages/tabBar/recommend/recommend';
const ARTICLE = '/pages/recommend/recommendArticle/recommendArticle';
const TOPIC = '/pages/recommend/subject/subject';
const PUBLISH = '/pages/recommend/releasePost/releasePost';
const ENTRY = '/pages/recommend/searchye/searchye';
const RESULTS = '/pages/recommend/recommendCommodityList/recommendCommodityList';
const OTHER_HOME = '/pages/recommend/otherhome/otherhome';

/**
 * Gives the last entry of the app's page stack with its query, where expectTop compares a page
 * path alone. An empty stack gives an empty string.
 */
function topUrl(page: Page) {
  return page.evaluate(() => window.__ostrel.stack().at(-1) ?? '');
}

function lastToast(page: Page) {
  return page.evaluate(() => window.__ostrel.lastToast());
}

test.describe('topics and the community search', () => {
  test('a topic is collected, sorted by new and leads to a video post under it; a search finds posts and users', async ({ page }, info) => {
    await openApp(page);
    await seedLogin(page);
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    await page.evaluate((tab) => window.__ostrel.switchTab(tab), TAB);
    await expectTop(page, TAB);

    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${ARTICLE}?aid=1&user_id=2`);
    await expectTop(page, ARTICLE);
    await top(page).locator('[data-test="topic"]').tap();
    await expectTop(page, TOPIC);
    await expect(top(page).locator('[data-test="topic-name"]')).toHaveText('周末出游');
    await expect(top(page).locator('[data-test="post-tile"]').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('topic.png') });

    await expect(top(page).locator('[data-test="collect"]')).toHaveText('收藏');
    await top(page).locator('[data-test="collect"]').tap();
    await expect(top(page).locator('[data-test="collect"]')).toHaveText('已收藏');

    // The wait is set up before the tap, since a request sent before waitForRequest starts
    // listening would be missed. The sort is matched as text in the JSON body, so "sort":"2"
    // passes while a numeric 2 would not.
    const newest = page.waitForRequest((r) => r.url().includes('64448e18f032c') && (r.postData() ?? '').includes('"sort":"2"'));
    await top(page).getByText('最新', { exact: true }).tap();
    await newest;

    await top(page).locator('[data-test="publish"]').tap();
    await page.locator('[data-test="publish-sheet"]').getByText('视频发布').tap();
    await expectTop(page, PUBLISH);
    // The stack entry is a path without a host, which URL refuses to parse alone; the base fills
    // that gap and plays no part in the check. searchParams also decodes an escaped topic name,
    // and toEqual fails on a missing or an additional parameter.
    const url = new URL(await topUrl(page), 'http://x');
    expect(Object.fromEntries(url.searchParams)).toEqual({ grass_type: '2', topic_name: '周末出游', topic_id: '2' });
    await expect(top(page).locator('[data-test="topic-name"]')).toHaveText('周末出游');
    await expect(top(page).locator('[data-test="video"]')).toBeVisible();

    await page.evaluate((tab) => window.__ostrel.switchTab(tab), TAB);
    await expectTop(page, TAB);
    // A tap needs exactly one matching element, so the locator is narrowed to the search control
    // that is visible.
    await top(page).locator('[data-test="search"]:visible').tap();
    await expectTop(page, ENTRY);
    await top(page).getByPlaceholder('请输入关键字').fill('木木');
    await top(page).locator('[data-test="search"]').tap();
    await expectTop(page, RESULTS);
    await expect(top(page).locator('[data-test="post-tile"]').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('search-posts.png') });

    // the search box keeps clear of the screen's right edge
    const box = await top(page).locator('.grass-results__box').boundingBox();
    // The right edge may reach 365 at most: a box at x 60 and 300 wide ends at 360 and passes, one
    // 310 wide ends at 370 and fails.
    expect(box!.x + box!.width).toBeLessThanOrEqual(375 - 10);
    // the sort menu drops across the phone's width, not in its trigger's column
    await top(page).locator('[data-test="sort"]').tap();
    const sortMenu = page.locator('.tulvo-down-menu__wrapper').filter({ has: page.locator('[data-test="sort-option"]') });
    await expect(sortMenu.locator('[data-test="sort-option"]').first()).toBeVisible();
    // A menu without a box gives undefined here, which fails the comparison instead of passing
    // unnoticed.
    expect((await sortMenu.boundingBox())?.width).toBeGreaterThanOrEqual(370);
    await page.screenshot({ path: info.outputPath('search-sort-menu.png') });
    await top(page).locator('[data-test="sort"]').tap();
    await expect(sortMenu.locator('[data-test="sort-option"]').first()).toBeHidden();

    await top(page).locator('[data-test="users"]').tap();
    const row = top(page).locator('[data-test="user"]').filter({ hasText: '木木' });
    await expect(row).toBeVisible();
    await row.locator('[data-test="follow"]').tap();
    await expect.poll(() => lastToast(page)).toBe('关注成功');
    await expect(row.locator('[data-test="follow"]')).toHaveText('已关注');
    await page.screenshot({ path: info.outputPath('search-users.png') });
    await row.tap();
    await expectTop(page, OTHER_HOME);
    expect(await topUrl(page)).toBe(`${OTHER_HOME}?user_id=5`);
  });

  test('at the end of a long topic the footer stands clear above the fixed "发布"', async ({ page }, info) => {
    await openApp(page);
    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${TOPIC}?aid=2`);
    await expectTop(page, TOPIC);
    await expect.poll(() => top(page).locator('[data-test="post-tile"]').count()).toBeGreaterThan(6);
    const footer = top(page).getByText('已加载全部');
    // Each attempt scrolls again, because tiles loaded by the previous one push the end further
    // down. The short 500 ms limit ends a fruitless attempt early so that the next scroll comes
    // soon.
    await expect(async () => {
      await top(page)
        .locator('.runtime-page__scroll')
        .evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          // Setting scrollTop to the value it already has fires no scroll event, so one is sent by
          // hand to make the page's listener run on a repeated attempt too.
          el.dispatchEvent(new Event('scroll'));
        });
      await expect(footer).toBeVisible({ timeout: 500 });
    }).toPass();
    // the last page's tiles may still be taking their places under the footer: once they all stand, to the end again
    const tiles = top(page).locator('[data-test="post-tile"]');
    // The list counts as settled when two counts 500 ms apart agree: 12 then 15 throws and starts
    // another attempt, 15 then 15 ends the loop.
    await expect(async () => {
      const before = await tiles.count();
      await page.waitForTimeout(500);
      expect(await tiles.count()).toBe(before);
    }).toPass();
    await top(page)
      .locator('.runtime-page__scroll')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    await page.waitForTimeout(300);
    const footerBox = await footer.boundingBox();
    const publishBox = await top(page).locator('[data-test="publish"]').boundingBox();
    await page.screenshot({ path: info.outputPath('topic-end.png') });
    // The footer's lower edge may touch the button's top but not pass it: a footer at y 640 and 40
    // high ends at 680, which passes with the button at 680 and fails with it at 670.
    expect(footerBox!.y + footerBox!.height).toBeLessThanOrEqual(publishBox!.y);
  });
});
