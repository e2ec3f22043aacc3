/*
 * Two tests fill in the publishing form as a signed-in user, one for pictures and one for video.
 * Both begin with `openTab`, and the form is always reached through the tab's publishing sheet,
 * except when a draft reopens it. In the first test the published post comes before the draft, so
 * the drafts page also shows that publishing left nothing behind. Sheets and pop-ups are looked up
 * from the whole page, the form's fields on the top page.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, expectTop, top, seedLogin } from './helpers';

// Publishing from the community tab: a picture post with two pictures,
// linked goods from two tabs and a topic; then a second post kept as a
// draft and reopened from the drafts page.

const TAB = '/pages/tabBar/recommend/recommend';
const PUBLISH = '/pages/recommend/releasePost/releasePost';
const PICKER = '/pages/recommend/participateSubject/participateSubject';
const DRAFTS = '/pages/recommend/drafts/drafts';

// a 2×2 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4EKABRAwQCgAojgVhMMMViQAAAABJRU5ErkJggg==', 'base64');

/**
 * Opens the app, signs in and reloads, so that the app starts again with the login in place. The
 * wait for a filled page stack comes before `switchTab`, which cannot be called until the app has
 * set up `window.__ostrel`.
 */
async function openTab(page: Page) {
  await openApp(page);
  await seedLogin(page);
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
  await page.evaluate((tab) => window.__ostrel.switchTab(tab), TAB);
  await expectTop(page, TAB);
}

/**
 * Expects the community tab on top, which is why the first test checks for it after publishing and
 * before calling this again.
 */
async function startPicturePost(page: Page) {
  await top(page).locator('[data-test="publish"]').tap();
  await page.locator('[data-test="publish-sheet"]').getByText('图文发布').tap();
  await expectTop(page, PUBLISH);
}

function lastToast(page: Page) {
  return page.evaluate(() => window.__ostrel.lastToast());
}

test.describe('publishing a post', () => {
  test('a picture post with goods and a topic is published, a second one is kept as a draft and reopened', async ({ page }, info) => {
    await openTab(page);
    await startPicturePost(page);

    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('[data-test="add-picture"]').tap();
    // Both files go in with one choice. Playwright refuses several files for an input that takes
    // only one, so this also requires the form to allow a multiple selection.
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(top(page).locator('[data-test="picture"]')).toHaveCount(2, { timeout: 10000 });

    await top(page).getByPlaceholder('填写标题会有更多赞哦~').fill('周末的桌面');
    await top(page).getByPlaceholder('添加正文').fill('换了台灯之后舒服多了');

    await top(page).locator('[data-test="goods-row"]').tap();
    const popup = page.locator('[data-test="goods-popup"]');
    await expect(popup.locator('[data-test="goods"]').first()).toBeVisible();
    // the sheet reaches the screen's foot: no strip of the page shows under "确定"
    const sheet = await popup.boundingBox();
    // One pixel is allowed for rounding, so the lower edge may lie at 811 in a window 812 high.
    expect(sheet!.y + sheet!.height).toBeGreaterThanOrEqual(812 - 1);
    await popup.locator('[data-test="goods"]').first().tap();
    await popup.getByText('收藏', { exact: true }).tap();
    // The same goods may be listed under both tabs, and tapping one that is already marked would
    // not add a second. Only rows marked "0" are therefore considered, and the locator drops the
    // row as soon as it has been tapped.
    const unmarked = popup.locator('[data-test="goods"]').filter({ has: page.locator('[data-on="0"]') });
    await expect(unmarked.first()).toBeVisible();
    await unmarked.first().tap();
    // The count spans the tabs: one from the first list and one from the favourites, so changing
    // tabs must not clear the earlier choice.
    await expect(popup.locator('[data-test="goods-confirm"]')).toHaveText('确定（2）');
    await popup.locator('[data-test="goods-confirm"]').tap();
    await expect(top(page).locator('[data-test="goods-row"]')).toContainText('添加商品（2）');

    await top(page).locator('[data-test="topic-row"]').tap();
    await expectTop(page, PICKER);
    await top(page).locator('[data-test="topic"]').first().tap();
    // The tap on a topic is the whole choice: the picker closes by itself and hands the name to
    // the form.
    await expectTop(page, PUBLISH);
    await expect(top(page).locator('[data-test="topic-name"]')).toHaveText('通勤穿搭');

    await page.screenshot({ path: info.outputPath('publish-form.png') });
    await top(page).locator('[data-test="publish"]').tap();
    await expect.poll(() => lastToast(page)).toBe('发布成功');
    await expectTop(page, TAB);

    await startPicturePost(page);
    await top(page).getByPlaceholder('填写标题会有更多赞哦~').fill('还没写完的草稿');
    await top(page).locator('[data-test="save-draft"]').tap();
    // Saving a draft asks for confirmation first; only after that does the form close and the tab
    // come back.
    await top(page).locator('[data-test="confirm-ok"]').tap();
    await expectTop(page, TAB);

    await page.evaluate((path) => window.__ostrel.navigateTo(path), DRAFTS);
    await expectTop(page, DRAFTS);
    // Given a list, `toHaveText` requires exactly these entries, so a draft left over from the
    // published post would fail here.
    await expect(top(page).locator('[data-test="draft-title"]')).toHaveText(['还没写完的草稿']);
    await page.screenshot({ path: info.outputPath('drafts.png') });
    await top(page).locator('[data-test="draft"]').first().tap();
    await expectTop(page, PUBLISH);
    // The tapped draft opens in the same form as a new post, with its title filled in again.
    await expect(top(page).getByPlaceholder('填写标题会有更多赞哦~')).toHaveValue('还没写完的草稿');
  });

  test("a video post's delete mark removes the video; its play cover stays on the tile", async ({ page }, info) => {
    await openTab(page);
    await top(page).locator('[data-test="publish"]').tap();
    await page.locator('[data-test="publish-sheet"]').getByText('视频发布').tap();
    await expectTop(page, PUBLISH);

    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('[data-test="video"]').tap();
    // The content is 2048 filler bytes and no playable clip, so the form has to show its play
    // cover without a decoded picture.
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) });
    const play = top(page).locator('[data-test="play"]');
    await expect(play).toBeVisible({ timeout: 10000 });
    const tile = await top(page).locator('.release-post__video').boundingBox();
    const cover = await play.boundingBox();
    // The cover must not spread beyond the video tile; the extra pixel allows for rounding.
    expect(cover!.width).toBeLessThanOrEqual(tile!.width + 1);
    await page.screenshot({ path: info.outputPath('video-form.png') });

    await top(page).locator('.release-post__delete').tap();
    await expect(play).toHaveCount(0);
    // The tap on the delete mark must not count as a tap on the video area as well, which would
    // offer to choose a new video straight away.
    await expect(page.locator('.van-action-sheet')).toBeHidden();
  });
});
