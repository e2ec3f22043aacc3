/*
 * One test follows two orders in a row: order 8 from a fresh application to its waiting state,
 * then order 7, whose return is already approved, through the shipment form. The second half opens
 * its own order, so it needs nothing from the record the first half creates. Each change of page
 * is confirmed with `expectTop` before the next step acts there. Submissions are judged twice, by
 * the toast and by the page that comes up afterwards.
 */
import { test, expect } from '@playwright/test';
import { expectTop, top } from './helpers';
import { openLoggedIn, lastToast } from './order-helpers';

// After-sales on the mock: an application for a received order's goods line
// with kind, reason, quantity, note and picture, followed on its detail; then
// the return shipment of an approved return with a courier from the chooser.

const DETAIL = '/pages/ddgl/redemptDetails/redemptDetails';
const APPLY = '/pages/ddgl/serviceApply/serviceApply';
const AFTER_SALE = '/pages/ddgl/detailsRefund/detailsRefund';
const RETURN_FORM = '/pages/ddgl/returnInformation/returnInformation';
const COURIERS = '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany';

// a 2×2 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4EKABRAwQCgAojgVhMMMViQAAAABJRU5ErkJggg==', 'base64');

test.describe('after-sales', () => {
  test('apply for a return with a picture, follow it, then send an approved return back with a courier', async ({ page }, info) => {
    await openLoggedIn(page, `${DETAIL}?order_id=8&order_sn=OS20261228`);
    await top(page).locator('[data-test="apply_refund"]').tap();
    await expectTop(page, APPLY);

    await top(page).locator('[data-test="kind-row"]').tap();
    // Locators are looked up again at each use, so this one means whichever picker is showing at
    // that moment. The reason picker below uses the same selector, which works only because the
    // first picker has closed by then.
    const wheel = top(page).locator('.tulvo-picker:visible');
    // the wheel's header spans the sheet: "取消" at the left edge, "确定" at the right
    const sheetBox = (await wheel.boundingBox())!;
    const okBox = (await wheel.locator('[data-test="kind-confirm"]').boundingBox())!;
    // The gap between the right edges of sheet and button, in pixels. For a sheet from x 0 to 375,
    // the button has to end beyond x 335.
    expect(sheetBox.x + sheetBox.width - (okBox.x + okBox.width)).toBeLessThan(40);
    await wheel.locator('.van-picker-column__item', { hasText: '退货退款' }).tap();
    // A fixed pause for the wheel to come to rest on the tapped entry before it is confirmed; the
    // value check after the confirmation shows whether the choice took.
    await page.waitForTimeout(600);
    await wheel.locator('[data-test="kind-confirm"]').tap();
    await expect(top(page).getByPlaceholder('请选择售后类型')).toHaveValue('退货退款');

    await top(page).locator('[data-test="reason-row"]').tap();
    const reasons = top(page).locator('.tulvo-picker:visible');
    await reasons.locator('.van-picker-column__item', { hasText: '尺码不合适' }).tap();
    await page.waitForTimeout(600);
    await reasons.locator('[data-test="reason-confirm"]').tap();
    await expect(top(page).getByPlaceholder('请选择退款原因')).toHaveValue('尺码不合适');

    // The amount follows the quantity: 12.50 for one piece, and 2 × 12.50 = 25.00 after one tap on
    // plus.
    await expect(top(page).locator('[data-test="money"]')).toHaveText('退款金额：￥12.50');
    await top(page).locator('[data-action="plus"]').tap();
    await expect(top(page).locator('[data-test="money"]')).toHaveText('退款金额：￥25.00');

    await top(page).getByPlaceholder('请在此描述申请售后服务的原因').fill('两本都偏小');
    // The wait is set up before the tap and awaited only afterwards; started later, it could miss
    // the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('[data-test="add-picture"]').tap();
    await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(top(page).locator('[data-test="picture"]')).toHaveCount(1, { timeout: 10000 });
    await page.screenshot({ path: info.outputPath('application.png') });

    await top(page).locator('.apply__submit').tap();
    // `lastToast` reads one value at one moment, so it is polled until the submission has been
    // answered.
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await expectTop(page, DETAIL);
    await top(page).locator('[data-test="view_refund"]').tap();
    await expectTop(page, AFTER_SALE);
    await expect(top(page).locator('[data-test="heading"]')).toHaveText('请等待商家处理');
    // Four steps in all: a new application has reached just the first, which leaves three open.
    await expect(top(page).locator('[data-test="step-reached"]')).toHaveCount(1);
    await expect(top(page).locator('[data-test="step-open"]')).toHaveCount(3);
    await expect(top(page).locator('[data-test="proof"]')).toHaveCount(1);

    // the seeded return, approved and waiting for the goods
    await page.evaluate(() => window.__ostrel.navigateTo('/pages/ddgl/redemptDetails/redemptDetails?order_id=7'));
    await expectTop(page, DETAIL);
    await top(page).locator('[data-test="view_refund"]').first().tap();
    await expectTop(page, AFTER_SALE);
    await expect(top(page).locator('[data-test="heading"]')).toHaveText('请寄回商品');
    await expect(top(page).getByText('撤销申请', { exact: true })).toBeVisible();
    await top(page).getByText('寄回信息', { exact: true }).tap();
    await expectTop(page, RETURN_FORM);
    await expect(top(page).locator('.return-form__name')).toHaveText('纯棉圆领短袖T恤');

    await top(page).locator('[data-test="courier-row"]').tap();
    await expectTop(page, COURIERS);
    // The chooser is left by the tap on a courier alone, and the form below it must have received
    // the name.
    await top(page).locator('[data-test="courier"]', { hasText: '韵达快递' }).tap();
    await expectTop(page, RETURN_FORM);
    await expect(top(page).getByPlaceholder('请选择')).toHaveValue('韵达快递');
    await top(page).getByPlaceholder('请填写物流单号').fill('YD2027010100001');
    await top(page).getByPlaceholder('请输入联系电话').fill('13800138000');
    await page.screenshot({ path: info.outputPath('return-form.png') });
    await top(page).locator('.return-form__submit').tap();
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await expectTop(page, AFTER_SALE);
    await expect(top(page).getByText('寄回信息', { exact: true })).toBeVisible();
    // Once the goods are on their way the application can no longer be withdrawn. The return
    // information, checked first, shows that the page has been drawn, so the missing button is not
    // just a page still loading.
    await expect(top(page).getByText('撤销申请', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('return-sent.png') });
  });
});
