import { test, expect, type Page } from '@playwright/test';
import { expectTop, top } from './helpers';
import { findChromium } from '../scripts/find-chromium.mjs';

// The feed as a guest's finger drives it: opened from a video tile of the
// community tab, a short swipe lands on a whole clip, a pull at the top
// refreshes, and nothing raises an error on the way.

const FEED = '/pages/recommend/videoList/index';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  },
});

/** A finger drawn over the screen from one height to another, in `steps` moves `every` ms apart. */
async function drag(page: Page, from: number, to: number, steps = 10, every = 16) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: from + ((to - from) * i) / steps }] });
    await page.waitForTimeout(every);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function pager(page: Page) {
  return top(page)
    .locator('.vertical-pager')
    .evaluate((el) => ({ top: el.scrollTop, height: el.clientHeight }));
}

/** The cell whose clip plays with sound. */
function playing(page: Page) {
  return top(page).evaluate((el) =>
    [...el.querySelectorAll<HTMLVideoElement>('video[data-video-id]')]
      .filter((v) => !v.paused && !v.muted)
      .map((v) => Number(v.closest('[data-pager-cell]')?.getAttribute('data-index'))),
  );
}

test('a guest swipes the feed from a community tile: a pull refreshes, a short swipe lands on a whole clip, no errors', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const TAB = '/pages/tabBar/recommend/recommend';
  await page.goto(`/#${TAB}`);
  await expectTop(page, TAB);
  const tile = top(page)
    .locator('[data-test="post-tile"]')
    .filter({ has: page.locator('[data-test="video-mark"]') })
    .first();
  await tile.click();
  await expectTop(page, FEED);
  await expect.poll(() => playing(page)).toHaveLength(1);
  const start = (await playing(page))[0];

  // the tile's post is the feed's first clip: a pull there refreshes the feed, which starts at that post again
  expect(start).toBe(0);
  await drag(page, 200, 500);
  await expect(top(page).locator('.van-pull-refresh__head')).toHaveText('');
  await expect.poll(() => playing(page)).toEqual([start]);
  await expect.poll(async () => (await pager(page)).top).toBe(0);

  // a short upward swipe (less than half a screen): the next clip stands whole in the window and plays
  await page.waitForTimeout(800);
  await drag(page, 600, 300);
  await expect.poll(() => playing(page)).toEqual([start + 1]);
  await expect
    .poll(async () => {
      const { top: y, height } = await pager(page);
      return y / height;
    })
    .toBe(start + 1);
  await page.screenshot({ path: test.info().outputPath('feed-touch-swipe.png') });

  // slow drags back that end between two clips settle on the nearer one: short of the middle on this clip, past it on the one before
  const cell = async () => {
    const { top: y, height } = await pager(page);
    return y / height;
  };
  const { height } = await pager(page);
  await drag(page, 150, 150 + 0.4 * height, 30, 80);
  await page.waitForTimeout(500);
  expect(await cell()).toBe(start + 1);
  await drag(page, 150, 150 + 0.6 * height, 30, 80);
  await expect.poll(cell).toBe(start);
  await expect.poll(() => playing(page)).toEqual([start]);
  expect(errors).toEqual([]);
});
