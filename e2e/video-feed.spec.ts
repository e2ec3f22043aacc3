import { test, expect, type Page } from '@playwright/test';
import { expectTop, top, seedLogin } from './helpers';
import { findChromium } from '../scripts/find-chromium.mjs';

// The video feed from its own address: players only around the current
// clip, the next one held at its start, a swipe, a like, a comment, the
// share sheet's link and poster, and landscape and back.

const FEED = '/pages/recommend/videoList/index';

test.use({
  permissions: ['clipboard-read', 'clipboard-write'],
  launchOptions: {
    executablePath: findChromium(),
    // the feed plays with sound without a tap, as on the phone
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  },
});

function lastToast(page: Page) {
  return page.evaluate(() => window.__ostrel.lastToast());
}

/** The players present: cell index, muted, paused, position. */
function players(page: Page) {
  return top(page).evaluate((el) =>
    [...el.querySelectorAll<HTMLVideoElement>('video[data-video-id]')].map((v) => ({
      cell: Number(v.closest('[data-pager-cell]')?.getAttribute('data-index')),
      muted: v.muted,
      paused: v.paused,
      time: v.currentTime,
    })),
  );
}

function cell(page: Page, index: number) {
  return top(page).locator(`[data-test="video-cell"][data-index="${index}"]`);
}

test('the feed from a shared address: players, a swipe, a like, a comment, share, poster and landscape', async ({ page }) => {
  await page.goto('/');
  await seedLogin(page);
  // the fourth video of the first page (newest first: 5, 10, 15, 20, …)
  await page.goto(`/#${FEED}?aid=20&is_follow=0&sort=0`);
  await page.reload();
  await expectTop(page, FEED);

  await expect.poll(async () => (await players(page)).map((p) => p.cell)).toEqual([2, 3, 4]);
  // clip 3 plays with sound; clip 4 waits muted at its start once clip 3 reports time
  await expect.poll(async () => (await players(page)).find((p) => p.cell === 3)?.paused).toBe(false);
  await expect
    .poll(async () => {
      const list = await players(page);
      const current = list.find((p) => p.cell === 3);
      const next = list.find((p) => p.cell === 4);
      return { muted: current?.muted, nextMuted: next?.muted, nextPaused: next?.paused, nextAtStart: (next?.time ?? 1) < 0.05 };
    })
    .toEqual({ muted: false, nextMuted: true, nextPaused: true, nextAtStart: true });
  await expect(top(page).locator('[data-test="video-menu"]').first()).toBeVisible();

  // a swipe up: cell 4 becomes current with sound, cell 3 pauses under its cover, cell 5 gets a player, cell 2 loses its own
  await top(page)
    .locator('.vertical-pager')
    .evaluate((el) => el.scrollBy({ top: el.clientHeight, behavior: 'smooth' }));
  await expect.poll(async () => (await players(page)).map((p) => p.cell)).toEqual([3, 4, 5]);
  await expect
    .poll(async () => {
      const list = await players(page);
      return {
        now: list.find((p) => p.cell === 4)?.paused,
        muted: list.find((p) => p.cell === 4)?.muted,
        left: list.find((p) => p.cell === 3)?.paused,
      };
    })
    .toEqual({ now: false, muted: false, left: true });
  await expect(cell(page, 3).locator('[data-test="video-cover"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feed-after-swipe.png') });

  // a like moves the count by one
  const likes = cell(page, 4).locator('[data-test="menu-like-num"]');
  const before = Number(await likes.textContent());
  const like = cell(page, 4).getByRole('button', { name: `点赞 ${before}` });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(likes).toHaveText(String(before + 1));
  await expect(cell(page, 4).getByRole('button', { name: `点赞 ${before + 1}` })).toHaveAttribute('aria-pressed', 'true');

  // a comment: the pop-up opens, one is sent, the header and the menu count grow
  const menuCount = cell(page, 4).locator('[data-test="menu-comment-num"]');
  const comments = Number(await menuCount.textContent());
  await cell(page, 4).locator('[data-test="menu-comment"]').click();
  const popup = top(page).locator('[data-test="video-comments"]');
  await expect(popup.locator('[data-test="comment-count"]')).toHaveText(`${comments}条评论`);
  await popup.locator('[data-test="comment-input"]').fill('拍得真好');
  await popup.locator('[data-test="comment-send"]').click();
  await expect(popup.locator('[data-test="comment-count"]')).toHaveText(`${comments + 1}条评论`);
  await expect(popup.locator('[data-test="comment-text"]').filter({ hasText: '拍得真好' })).toBeVisible();
  await expect(popup.locator('[data-test="comment-input"]')).toHaveValue('');
  await expect(menuCount).toHaveText(String(comments + 1));
  await popup.locator('[data-test="comment-close"]').click();
  await expect(popup).toHaveCount(0);

  // share: the link is copied, then the poster sheet
  await cell(page, 4).locator('[data-test="menu-share"]').click();
  const sheet = top(page).locator('[data-test="video-share-sheet"]');
  await expect(sheet).not.toHaveAttribute('aria-hidden', 'true');
  await sheet.getByText('复制链接').click();
  await expect.poll(() => lastToast(page)).toBe('复制成功');
  await expect(sheet).toHaveAttribute('aria-hidden', 'true');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/share/video/');
  await top(page).locator('[data-test="feed-share"]').click();
  await sheet.getByText('海报').click();
  const poster = top(page).locator('[data-test="video-poster-sheet"]');
  await expect(poster).not.toHaveAttribute('aria-hidden', 'true');
  await expect(poster.locator('[data-test="video-poster"]')).toBeVisible();
  await poster.locator('[data-test="poster-close"]').click();
  await sheet.locator('[data-test="share-close"]').click();
  await expect(sheet).toHaveAttribute('aria-hidden', 'true');

  // landscape by the control, with the window turned: no menus or top bar, "竖屏", a cell as tall as the window
  await top(page).locator('[data-test="feed-landscape"] span').click();
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(top(page).locator('[data-test="video-top-bar"]')).toHaveCount(0);
  await expect(top(page).locator('[data-test="video-menu"]')).toHaveCount(0);
  await expect(top(page).getByText('竖屏')).toBeVisible();
  await expect.poll(async () => (await cell(page, 4).boundingBox())?.height).toBe(375);
  await page.screenshot({ path: test.info().outputPath('feed-landscape.png') });

  await page.waitForTimeout(1700);
  await top(page).locator('[data-test="upright-cover"]').click();
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(top(page).locator('[data-test="video-top-bar"]')).toBeVisible();
  await expect(top(page).getByText('竖屏')).toHaveCount(0);
  await expect(cell(page, 4).locator('[data-test="video-menu"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feed-portrait-again.png') });

  // covered by the author's home, the feed keeps no media; back on it, the clip plays on
  // (taps within 900 ms of a turn by the control are dropped)
  await page.waitForTimeout(1000);
  await cell(page, 4).locator('[data-test="menu-avatar"]').click();
  await expect.poll(() => page.evaluate(() => window.__ostrel.stack().length)).toBe(2);
  const feedPlayers = page.locator('[data-test="video-feed-page"] video');
  await expect
    .poll(() =>
      feedPlayers.evaluateAll((els) => (els as HTMLVideoElement[]).map((v) => [v.getAttribute('src'), v.readyState, v.buffered.length])),
    )
    .toEqual([
      [null, 0, 0],
      [null, 0, 0],
      [null, 0, 0],
    ]);
  await page.goBack();
  await expectTop(page, FEED);
  // its media comes back and it plays on (to its place where the clip host serves byte ranges, as
  // `scripts/bench-feed.mjs` does; this preview server does not, so the clip cannot seek here)
  await expect.poll(async () => (await players(page)).find((p) => p.cell === 4)?.paused).toBe(false);
  await expect.poll(() => feedPlayers.evaluateAll((els) => els.map((v) => Boolean(v.getAttribute('src'))))).toEqual([true, true, true]);
});

test('a video tile of the community tab opens the feed at that post; a like there shows on the tab after going back', async ({ page }) => {
  const TAB = '/pages/tabBar/recommend/recommend';
  await page.goto('/');
  await seedLogin(page);
  await page.goto(`/#${TAB}`);
  await page.reload();
  await expectTop(page, TAB);
  const tile = top(page)
    .locator('[data-test="post-tile"]')
    .filter({ has: page.locator('[data-test="video-mark"]') })
    .first();
  await expect(tile).toBeVisible();
  const title = (await tile.locator('.grass-post-tile__title').textContent())?.trim() ?? '';
  const tileLikes = Number(await tile.locator('.grass-post-tile__likes').textContent());
  await tile.click();
  await expectTop(page, FEED);
  // the current clip is the one playing with sound
  await expect.poll(async () => (await players(page)).filter((p) => !p.muted && !p.paused).length).toBe(1);
  const index = (await players(page)).find((p) => !p.muted)!.cell;
  const cellNow = cell(page, index);
  await expect(cellNow.locator('.video-menu__title')).toHaveText(title);
  await cellNow.locator('[data-test="menu-like"]').click();
  await expect(cellNow.locator('[data-test="menu-like-num"]')).toHaveText(String(tileLikes + 1));
  await top(page).locator('[data-test="feed-back"]').click();
  await expectTop(page, TAB);
  await expect(tile.locator('.grass-post-tile__likes')).toHaveText(String(tileLikes + 1));
});
