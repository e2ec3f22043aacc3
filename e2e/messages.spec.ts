/*
 * Visits the message centre and several personal pages in one journey that starts from a single
 * tab. Each branch is closed before the next one opens, so the number of steps back has to match
 * the pages the branch put on the stack. A request listener set before the first page opens
 * gathers the unfollow calls, which lets the test check the traffic as well as the list on screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { stack, expectTop, top } from './helpers';
import { openLoggedIn } from './order-helpers';

// A signed-in user reads the message centre, answers a comment, unfollows a
// shop, uses a coupon and saves the invitation picture.

const TAB = '/pages/tabBar/myhb/myhb';
const NEWS = '/pages/wd/myNews/myNews';
const PLATFORM = '/pages/wd/platformAnnouncement/platformAnnouncement';
const DETAIL = '/pages/wd/newDetail/newDetail';
const COMMENTS = '/pages/wd/Receivedcomments/Receivedcomments';
const SHOPS = '/pages/wd/concernMy/concernMy';
const COUPONS = '/pages/wd/couponMy/couponMy';
const GOODS = '/pages/fl/shopDetail/shopDetail';
const INVITE = '/pages/wd/friendsLnvite/friendsLnvite';

const toast = (page: Page, text: string) => page.locator('.runtime-toast', { hasText: text });
/**
 * Pages mark their back control in one of two ways. The first match is taken because a tap fails
 * on a locator that fits several elements.
 */
const back = (page: Page) => top(page).locator('.tulvo-nav-bar__back, [data-type="back"]').first().tap();

test.describe('message centre and personal pages', () => {
  test('messages, a reply, an unfollow, a coupon and the invitation', async ({ page }, info) => {
    const delUnfollow: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/637ca2333f0be')) delUnfollow.push(r.url());
    });
    await openLoggedIn(page, TAB);
    await top(page).locator('.myhb-bar__bell').tap();
    await expectTop(page, NEWS);
    const news = top(page);
    await expect(news.locator('.tulvo-nav-bar__title')).toHaveText('我的消息');
    // Given an array, toHaveText checks the number of elements and their order along with the
    // texts.
    await expect(news.locator('.my-news__tile-label')).toHaveText(['赞和收藏', '新增关注', '评论和@']);
    await expect(news.locator('.my-news__category .my-news__name')).toHaveText(['订单消息', '平台消息', '系统通知']);
    await expect(news.locator('.my-news__chat')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('message-centre.png') });

    await news.locator('.my-news__category', { hasText: '平台消息' }).tap();
    await expectTop(page, PLATFORM);
    await top(page).locator('.platform-news__block').first().tap();
    await expectTop(page, DETAIL);
    const detail = top(page);
    await expect(detail.locator('.new-detail__title')).toHaveText('元旦活动公告');
    // Finding the words inside a b element shows that the notice's body is rendered as markup and
    // not as plain text.
    await expect(detail.locator('b', { hasText: '满200减20' })).toBeVisible();
    await expect(detail.locator('script')).toHaveCount(0);
    // The element count alone would miss a script that had run and then been removed; the global
    // it would have set covers that case.
    expect(await page.evaluate(() => (window as any).__noticeScriptRan)).toBeUndefined();
    await back(page);
    await expectTop(page, PLATFORM);
    await back(page);
    await expectTop(page, NEWS);

    await top(page).locator('.my-news__tile', { hasText: '评论和@' }).tap();
    await expectTop(page, COMMENTS);
    const comments = top(page);
    await comments.locator('.notice-list__reply').first().tap();
    const bar = comments.locator('.comment-reply');
    await expect(bar).toBeVisible();
    await bar.getByPlaceholder('说点什么……').fill('谢谢喜欢');
    await bar.getByPlaceholder('说点什么……').press('Enter');
    await expect(toast(page, '回复成功')).toBeVisible();
    await expect(bar).toBeHidden();
    // Two steps, because the comments page lies on the message centre, which lies on the tab.
    await back(page);
    await back(page);
    await expectTop(page, TAB);

    await top(page).locator('.myhb-counter', { hasText: '关注' }).tap();
    await expectTop(page, SHOPS);
    // Seeing one shop first gives the later count of zero its meaning: the row went away, and the
    // list was not empty from the start.
    await expect(top(page).locator('.concern-my__shop')).toHaveCount(1);
    await top(page).locator('.concern-my__unfollow').tap();
    await expect(toast(page, '取消成功')).toBeVisible();
    await expect(top(page).locator('.concern-my__shop')).toHaveCount(0);
    // This check does not retry, so it comes after the notice and the vanished row. One tap must
    // have sent exactly one request.
    expect(delUnfollow).toHaveLength(1);
    await back(page);
    await expectTop(page, TAB);

    await top(page).locator('.myhb-entry', { hasText: '优惠券' }).tap();
    await expectTop(page, COUPONS);
    await top(page).getByRole('tab', { name: '未使用' }).tap();
    await expect(top(page).locator('.coupon-card')).toHaveCount(3);
    // nth counts from zero, so this is the second of the three coupons, the one that leads to
    // product 5.
    await top(page).locator('.coupon-card__use').nth(1).tap();
    await expectTop(page, GOODS);
    expect((await stack(page)).at(-1)).toBe(`${GOODS}?id=5`);
    // The product lies on the coupon list, so going back two pages at once lands on the tab.
    await page.evaluate(() => window.__ostrel.navigateBack(2));
    await expectTop(page, TAB);

    await top(page).locator('.myhb-entry', { hasText: '邀请好友' }).tap();
    await expectTop(page, INVITE);
    await expect(top(page).locator('.invite-page__code')).toHaveText('邀请码：OSTREL01');
    await expect(top(page).locator('.invite-page__qrcode')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    // Listening starts before the tap so that a quick download cannot slip past; the promise is
    // awaited only afterwards.
    const download = page.waitForEvent('download');
    await top(page).getByText('保存图片到相册').tap();
    await download;
    await expect(toast(page, '保存成功')).toBeVisible();
    await page.screenshot({ path: info.outputPath('invitation.png') });
  });
});
