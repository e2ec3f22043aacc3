import { test, expect, type Page, type CDPSession, type Route } from '@playwright/test';
import { openApp, expectTop, top } from './helpers';

// A user following the bottom of the discover feed on a slow network, with
// a steady finger or a mouse wheel (250 px every 350 ms): each page of the
// waterfall is asked for once, as its end comes within reach, until the
// channel's last page, and the feed never sits on "加载中".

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

const inputs: [string, (page: Page, cdp: CDPSession) => Promise<void>][] = [
  ['a finger', (_page, cdp) => stroke(cdp, 250)],
  [
    'the mouse wheel',
    async (page) => {
      await page.mouse.move(190, 500);
      await page.mouse.wheel(0, 250);
    },
  ],
];

for (const [input, scroll] of inputs)
  test(`following the bottom of the discover feed with ${input} reaches its last page, each page asked for once`, async ({ page }) => {
    test.setTimeout(90000);
    const pages: number[] = [];
    page.on('request', (request) => {
      if (!request.url().includes(FEED_KEY)) return;
      const fields = JSON.parse(request.postData() ?? '{}') as { page?: number; grassclassify_id?: unknown };
      if (String(fields.grassclassify_id) === '1') pages.push(Number(fields.page));
    });
    // over the slow network the covers do not come in time: each card holds
    // the next for the waterfall's longest wait, and the content grows a
    // little at a time under the finger or the wheel
    const held: Route[] = [];
    await page.context().route(/\/mock-files\/(grass|video-cover)-/, (route) => void held.push(route));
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
      const at = Date.now();
      await scroll(page, cdp);
      await page.waitForTimeout(Math.max(0, 350 - (Date.now() - at)));
      const now = await tiles(page);
      if (now !== last) {
        last = now;
        sameSince = Date.now();
      }
      // a finger at the end of the feed for seconds with nothing more coming is a stall
      expect(Date.now() - sameSince, `stalled at ${now} tiles on "${await footer.textContent()}"`).toBeLessThan(8000);
    }
    await cdp.detach();
    // the last cards are still being placed, each held by its cover
    await expect.poll(() => tiles(page), { timeout: 20000 }).toBe(60);
    expect(pages).toEqual([1, 2, 3, 4]);
    // the columns stay within a tile of each other
    const heights = await top(page)
      .locator('.tulvo-waterfalls-item')
      .evaluateAll((columns) => columns.map((c) => c.getBoundingClientRect().height));
    // the room a tile takes in its column: its box and the margin under it
    const tallest = await top(page)
      .locator('[data-test="post-tile"]')
      .evaluateAll((all) => Math.max(...all.map((t) => t.getBoundingClientRect().height + parseFloat(getComputedStyle(t).marginBottom))));
    expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(tallest);
    await Promise.all(held.map((route) => route.continue().catch(() => {})));
  });
