/*
 * These tests visit both kinds of community home on a 812 px high window, each starting with a
 * login that is seeded and then picked up by a reload. The first is one long chain: it reads an
 * author's name from a feed card, follows, reports and blocks that author, and finally looks for
 * the same name in the feed. The other two open a home directly by user id, one for a profile that
 * is refused and one to measure the share sheet. Pages are entered through the app's own
 * `window.__ostrel` functions, which exist only once the app has started.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, expectTop, top, seedLogin } from './helpers';

// The own community home with a saved draft, review tags, a new background
// and the likes pop-up; another user's home from a feed card: follow,
// report with a picture, and block, after which the tab no longer shows
// that author.

const TAB = '/pages/tabBar/recommend/recommend';
const ARTICLE = '/pages/recommend/recommendArticle/recommendArticle';
const MY_HOME = '/pages/recommend/myHome/myHome';
const OTHER_HOME = '/pages/recommend/otherhome/otherhome';
const REPORT = '/pages/recommend/report/report';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4EKABRAwQCgAojgVhMMMViQAAAABJRU5ErkJggg==', 'base64');

/**
 * Gives the value of this moment only, so the tests poll it after an action instead of reading it
 * once.
 */
function lastToast(page: Page) {
  return page.evaluate(() => window.__ostrel.lastToast());
}

/**
 * Copes with both ways a picture can be asked for: the file chooser opens at once, or an action
 * sheet asks for the source first. `tap` is passed as a function so that it runs only after the
 * chooser is being listened for. Whichever comes first ends the race; if it was the sheet, its
 * album entry is tapped and the same pending chooser promise is then fulfilled.
 */
async function choosePicture(page: Page, tap: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  const sheet = page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' });
  await Promise.race([chooser, sheet.waitFor({ state: 'visible' })]);
  if (await sheet.isVisible()) await sheet.tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test.describe('community homes', () => {
  test('the own home shows drafts, review tags and a new background; another home is followed, reported and blocked', async ({
    page,
  }, info) => {
    await openApp(page);
    await seedLogin(page);
    // Storage belongs to the app's origin, so it can be written only after the app has been
    // opened, and the reload lets the app start with it. The draft is filed under user id 1, and
    // its single entry is the "1" expected on the drafts tile.
    await page.evaluate(() => {
      const draft = { grass_type: '1', title: '草稿', images_url_arr: [], imgsArr: [], mapInfo: { name: '' } };
      localStorage.setItem('drafts', JSON.stringify([{ id: 1, list: [draft] }]));
    });
    await page.reload();
    // Calling `window.__ostrel` before it exists would throw, and an empty stack means that no
    // page has been opened yet.
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    await page.evaluate((tab) => window.__ostrel.switchTab(tab), TAB);
    await expectTop(page, TAB);

    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${ARTICLE}?aid=6&user_id=1`);
    await expectTop(page, ARTICLE);
    await top(page).locator('[data-test="author"]').tap();
    // The article's author is the signed-in user, so the avatar leads to the own home and not to
    // the page for other users.
    await expectTop(page, MY_HOME);
    await expect(top(page).locator('[data-test="drafts-tile"]')).toContainText('有');
    await expect(top(page).locator('[data-test="drafts-count"]')).toHaveText('1');
    await expect(top(page).locator('[data-test="drafts-tile"]')).toContainText('篇笔记待发布');
    await expect(top(page).locator('[data-test="review-tag"]', { hasText: '待审核' })).toHaveCount(1);
    await expect(top(page).locator('[data-test="review-tag"]', { hasText: '审核拒绝' })).toHaveCount(1);

    const background = top(page).locator('[data-test="background"]');
    // Noted before the upload, because the new address is not known in advance; the check is only
    // that it differs from this one.
    const former = await background.getAttribute('src');
    await choosePicture(page, () => top(page).locator('[data-test="change-background"]').tap(), 'bg.png');
    await expect(background).not.toHaveAttribute('src', former ?? '');
    // The loading toast has to be gone before the next tap, which it could otherwise block.
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await top(page).locator('[data-test="likes-collects"]').tap();
    await expect(page.locator('[data-test="likes-popup"]')).toBeVisible();
    await expect(page.locator('[data-test="likes-popup"]')).toContainText('当前获得收藏数');
    await page.screenshot({ path: info.outputPath('own-home.png') });
    await page.locator('[data-test="likes-popup"]').getByText('知道了').tap();

    await page.evaluate((tab) => window.__ostrel.switchTab(tab), TAB);
    await expectTop(page, TAB);
    await top(page).locator('[data-test="feed-1"]').tap();
    const card = top(page).locator('[data-test="follow-card"]').first();
    await expect(card).toBeVisible();
    // The name is read from the page instead of being fixed in the test, so it does not matter
    // which author the feed puts first. It is needed again at the end.
    const author = (await card.locator('.follow-card__name').textContent())?.trim() ?? '';
    await card.locator('[data-test="card-avatar"]').tap();
    await expectTop(page, OTHER_HOME);
    await expect(top(page).locator('[data-test="nickname"]')).toHaveText(author);

    const follow = top(page).locator('[data-test="follow"]');
    // Following is a switch, so an author who is already followed is released first. From there
    // the tap below can only mean follow, whatever the starting state.
    if ((await follow.textContent())?.includes('已关注')) {
      await follow.tap();
      await expect(follow).toHaveText('+关注');
    }
    await follow.tap();
    await expect.poll(() => lastToast(page)).toBe('关注成功');
    await expect(follow).toHaveText('已关注');

    await top(page).locator('[data-test="sheet"]').tap();
    await page.locator('[data-test="share-sheet"]').getByText('举报').tap();
    await expectTop(page, REPORT);
    // No reason has been tapped: this one is marked when the form opens, and it is sent with the
    // report.
    await expect(top(page).locator('[data-test="reason"][data-on="1"]')).toHaveText('冒充他人');
    await choosePicture(page, () => top(page).locator('[data-test="add-picture"]').tap(), 'proof.png');
    await expect(top(page).locator('[data-test="picture"]')).toHaveCount(1, { timeout: 10000 });
    await page.screenshot({ path: info.outputPath('report.png') });
    await top(page).locator('[data-test="submit"]').tap();
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await expectTop(page, OTHER_HOME);

    // The sheet is not opened again here. It must still be showing after the return from the
    // report page, or this tap would find nothing to hit.
    await page.locator('[data-test="share-sheet"]').getByText('拉黑').tap();
    await top(page).locator('[data-test="confirm-ok"]').tap();
    await expect.poll(() => lastToast(page)).toBe('拉黑成功');
    await expectTop(page, TAB);
    // A card has to be visible first; on a feed still empty, the count of zero below would pass
    // without proving anything.
    await expect(top(page).locator('[data-test="follow-card"]').first()).toBeVisible();
    await expect(top(page).locator('[data-test="follow-card"]').filter({ hasText: author })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('tab-after-block.png') });
  });

  test('a home whose profile is refused shows the reason and no broken pictures', async ({ page }, info) => {
    await openApp(page);
    await seedLogin(page);
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${OTHER_HOME}?user_id=999`);
    await expectTop(page, OTHER_HOME);
    // The refusal is awaited first, because `evaluateAll` further down takes the pictures as they
    // are at that instant.
    await expect.poll(() => lastToast(page)).toBe('用户不存在');
    await page.screenshot({ path: info.outputPath('refused-home.png') });
    // every picture shown in the header has loaded; one without an address is not drawn
    const broken = await top(page)
      .locator('.grass-home-header img')
      .evaluateAll(
        (imgs) =>
          imgs.filter((img) => {
            // Pictures that are not displayed are left out: `offsetParent` is null under `display:
            // none`, and hidden visibility is tested separately. `complete` is also true for a
            // picture that failed to load, so only a natural width above 0 shows that it really
            // arrived.
            const el = img as HTMLImageElement;
            return el.offsetParent !== null && getComputedStyle(el).visibility !== 'hidden' && !(el.complete && el.naturalWidth > 0);
          }).length,
      );
    expect(broken).toBe(0);
  });

  test("on a phone with a home indicator the share sheet's last tiles stand above it", async ({ page }) => {
    await openApp(page);
    await seedLogin(page);
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${OTHER_HOME}?user_id=3`);
    await expectTop(page, OTHER_HOME);
    // the bottom safe area of a phone with a home indicator, over what the page frame publishes
    await page.addStyleTag({ content: '.page-body { --tulvobottomSafeArea: 34px !important; }' });
    await top(page).locator('[data-test="sheet"]').tap();
    const block = page.locator('[data-test="share-sheet"]').getByText('拉黑');
    await expect(block).toBeVisible();
    // once the sheet has slid in
    await expect
      .poll(async () => {
        // Measured anew at each poll, since the tile moves while the sheet slides up. Its lower
        // edge has to come to 812 − 34 = 778 or higher on the screen.
        const box = await block.boundingBox();
        return box!.y + box!.height;
      })
      .toBeLessThanOrEqual(812 - 34);
  });
});
