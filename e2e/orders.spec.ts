/*
 * Walks the order pages as the seeded user and checks after each action the toast, the list or the
 * page on top. The first test is one chain whose steps depend on each other: confirming and
 * cancelling change the mock's orders, and the later list checks rely on those changes. The second
 * test first alters the mock's answer for one order, then opens that order and measures the layout
 * in the browser.
 */
import { test, expect } from '@playwright/test';
import { expectTop, top } from './helpers';
import { openLoggedIn, lastToast, card, tab, popupWith } from './order-helpers';

// Following orders: receipt confirmed from the list, an unpaid order's
// countdown and its cancellation with a reason, and the parcels of an order
// sent in several with the trace of one of them.

const ORDERS = '/pages/ddgl/order/order';
const DETAIL = '/pages/ddgl/redemptDetails/redemptDetails';
const PARCELS = '/pages/ddgl/multiplePackages/multiplePackages';
const TRACKING = '/pages/ddgl/logisticsCheck/logisticsCheck';

test.describe('orders', () => {
  test('receipt from the list, an unpaid order counted down and cancelled, the parcels of an order and one trace', async ({
    page,
  }, info) => {
    await openLoggedIn(page, ORDERS);
    await expect(top(page).locator('.tulvo-title-tabs__title--on')).toHaveText('全部');

    await tab(page, '待收货').tap();
    await expect(card(page, 'OS20261224')).toBeVisible();
    // An exact match keeps the tap on the button, apart from longer texts that contain the same
    // words.
    await card(page, 'OS20261224').getByText('确认收货', { exact: true }).tap();
    // The question itself begins with 确定, so a loose match would find both the question and the
    // button.
    await popupWith(page, '确定确认收货吗？').getByText('确定', { exact: true }).tap();
    await expect.poll(() => lastToast(page)).toBe('收货成功');
    await expect(card(page, 'OS20261224')).toHaveCount(0);
    // The other order staying in place shows that one card left the tab and the list was not
    // simply emptied.
    await expect(card(page, 'OS20261225')).toBeVisible();
    await page.screenshot({ path: info.outputPath('receipt-confirmed.png') });

    await tab(page, '待付款').tap();
    await card(page, 'OS20261221').locator('.order-card__shop').tap();
    await expectTop(page, DETAIL);
    const line = top(page).locator('[data-test="line"]');
    await expect(line).toContainText('剩余时间：');
    // One day, one hour and less than ten minutes must remain; the last minute digit and the
    // seconds are open because the clock runs during the test.
    await expect(line).toContainText(/01天01:0\d:\d\d/);
    const first = await line.textContent();
    // The text has to change within three seconds, which a countdown drawn once would not do.
    await expect.poll(() => line.textContent(), { timeout: 3000 }).not.toBe(first);
    await page.screenshot({ path: info.outputPath('unpaid-detail.png') });

    await top(page).locator('[data-test="btn-cancel_order"]').tap();
    const sheet = top(page).locator('[data-test="reason-sheet"]');
    // Confirming with no reason chosen must only bring the hint; the sheet stays open, and the
    // next steps use it.
    await sheet.locator('[data-test="reason-ok"]').tap();
    await expect.poll(() => lastToast(page)).toBe('请选择取消原因');
    await sheet.locator('[data-test="reason"]', { hasText: '地址填写错误' }).tap();
    await sheet.locator('[data-test="reason-ok"]').tap();
    // Exact again, because 确认 also opens the question in this pop-up.
    await popupWith(page, '确认取消订单吗？').getByText('确认', { exact: true }).tap();
    await expect.poll(() => lastToast(page)).toBe('取消成功');
    await expect(top(page).locator('[data-test="title"]')).toHaveText('订单已关闭');

    await top(page).locator('.tulvo-nav-bar__back').tap();
    await expectTop(page, ORDERS);
    // The card locator matches the end of the address, so OS20261221 does not also catch
    // OS202612211, whose number merely starts the same way.
    await expect(card(page, 'OS20261221')).toHaveCount(0);
    await expect(card(page, 'OS202612211')).toBeVisible();

    await tab(page, '待收货').tap();
    await card(page, 'OS20261225').getByText('查看物流', { exact: true }).tap();
    await expectTop(page, PARCELS);
    const parcels = top(page).locator('[data-test="parcel"]');
    await expect(parcels).toHaveCount(3);
    await expect(parcels.locator('.parcel__name')).toHaveText(['包裹1', '包裹2', '包裹3']);
    await page.screenshot({ path: info.outputPath('parcels.png') });
    // Index 1 is the second parcel, 包裹2, so the trace page must show the number ending in 2 and
    // not the first parcel's.
    await parcels.nth(1).getByText('查看物流').tap();
    await expectTop(page, TRACKING);
    await expect(top(page).locator('[data-test="parcel"]')).toContainText('SF5200000002');
    await expect(top(page).locator('[data-test="trace"]')).toHaveCount(3);
    await page.screenshot({ path: info.outputPath('trace.png') });
  });

  test('an order detail with a wrapping action bar keeps its last rows above the bar', async ({ page }, info) => {
    // the received order waiting for a review, with more actions than one row holds
    await openLoggedIn(page, ORDERS);
    // Fetches the order's own answer and overrides just two button flags, so the detail page
    // differs from the seeded one in its bar alone.
    await page.evaluate(async () => {
      const res = await fetch('/api/m20053/62c92b9d5ada3', {
        method: 'POST',
        headers: { 'user-token': 'token-user-1', 'content-type': 'application/json' },
        body: JSON.stringify({ order_id: 7 }),
      });
      const order = (await res.json()).data;
      (window as any).__ostrel.mock.answer('getOrderDetail', {
        ...order,
        btn_list: { ...order.btn_list, delete_order: '1', cancel_order: '1' },
      });
    });
    // The altered answer has to be in place before this, as the page asks for its order on
    // opening.
    await page.evaluate((url) => (window as any).__ostrel.navigateTo(url), `${DETAIL}?order_id=7`);
    await expectTop(page, DETAIL);
    const detail = top(page);
    const bar = detail.locator('.order-detail__bar');
    await expect(bar.locator('[role="button"]')).toHaveCount(5);
    const paidAt = detail.locator('.order-detail__fact', { hasText: '支付时间' });
    await expect(paidAt).toBeVisible();
    // five buttons take two rows
    await expect.poll(async () => (await bar.boundingBox())!.height).toBeGreaterThan(75);
    // The distance is far beyond the content, and the browser stops at the end, so this scrolls to
    // the very bottom whatever the page's height.
    await paidAt.evaluate((el) => el.closest('.runtime-page__scroll')!.scrollBy(0, 100000));
    // Top plus height is the row's lower edge: a row at 500 that is 20 high ends at 520, and the
    // bar must start at 520 or lower.
    await expect
      .poll(async () => (await paidAt.boundingBox())!.y + (await paidAt.boundingBox())!.height)
      .toBeLessThanOrEqual((await bar.boundingBox())!.y);
    await page.screenshot({ path: info.outputPath('detail-bar.png') });
  });
});
