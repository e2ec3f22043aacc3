import { test, expect, type Page, type CDPSession } from '@playwright/test';
import { openApp, expectTop, top } from './helpers';

// A user following the bottom of the discover feed with a steady finger
// (250 px every 350 ms) on a slow network: each page of the waterfall is
// asked for once, as its end comes within reach, until the channel's last
// page, and the feed never sits on "加载中".

const TAB = '/pages/tabBar/recommend/recommend';
const FEED_KEY = '64448e18f032c';

/** One finger stroke up the screen by `distance` px, held still before it lifts, so the page does not fling. */
async function stroke(cdp: CDPSession, distance: number) {
  const x = 190;
  const from = 600;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * i) / 8 }] });
  await new Promise((resolve) => setTimeout(resolve, 120));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - distance }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function tiles(page: Page) {
  return top(page).locator('[data-test="post-tile"]').count();
}

test('following the bottom of the discover feed reaches its last page, each page asked for once', async ({ page }) => {
  test.setTimeout(90000);
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes(FEED_KEY)) return;
    const fields = JSON.parse(request.postData() ?? '{}') as { page?: number; grassclassify_id?: unknown };
    if (String(fields.grassclassify_id) === '1') pages.push(Number(fields.page));
  });
  await openApp(page, TAB);
  await expectTop(page, TAB);
  await expect.poll(() => tiles(page)).toBe(15);
  // each page comes a second after it was asked for, as over a slow network
  await page.evaluate(() => (window as any).__ostrel.mock.fail('getVideoList', 'late'));
  const cdp = await page.context().newCDPSession(page);
  const footer = top(page).locator('.fu-empty__text').last();
  let last = 0;
  let sameSince = Date.now();
  while ((await footer.textContent())?.trim() !== '已加载全部') {
    await stroke(cdp, 250);
    await page.waitForTimeout(230);
    const now = await tiles(page);
    if (now !== last) {
      last = now;
      sameSince = Date.now();
    }
    // a finger at the end of the feed for seconds with nothing more coming is a stall
    expect(Date.now() - sameSince, `stalled at ${now} tiles on "${await footer.textContent()}"`).toBeLessThan(8000);
  }
  await cdp.detach();
  await expect.poll(() => tiles(page)).toBe(60);
  expect(pages).toEqual([1, 2, 3, 4]);
  // the columns stay within a tile of each other
  const heights = await top(page)
    .locator('.tulvo-waterfalls-item')
    .evaluateAll((columns) => columns.map((c) => c.getBoundingClientRect().height));
  const tallest = await top(page)
    .locator('[data-test="post-tile"]')
    .evaluateAll((all) => Math.max(...all.map((t) => t.getBoundingClientRect().height)));
  expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(tallest);
});
