/*
 * One browser session carries two flows, so the second starts from the page the first ended on.
 * Steps within a flow are taps and typed text, while the jumps between flows call the `__ostrel`
 * hook in the page. Each page change is awaited with `expectTop` before the next elements are
 * looked for.
 */
import { test, expect } from '@playwright/test';
import { expectTop, top } from './helpers';
import { openLoggedIn, lastToast, card, tab } from './order-helpers';

// Reviewing a received order, whose reviews then stand on the goods' review
// list; then a company invoice header added from invoice management through
// its form and confirmation.

const ORDERS = '/pages/ddgl/order/order';
const REVIEW = '/pages/ddgl/evaluation/evaluation';
const REVIEWS = '/pages/fl/evaluates/evaluates';
const MANAGE = '/pages/fp/invoicesManagement/invoicesManagement';
const FORM = '/pages/fp/applyInvoic/applyInvoic';
const CONFIRM = '/pages/fp/invoiceConfirm/invoiceConfirm';

test.describe('review and invoices', () => {
  test('an order reviewed line by line, the review on the goods, and a company header added', async ({ page }, info) => {
    await openLoggedIn(page, ORDERS);
    await tab(page, '待评价').tap();
    await card(page, 'OS20261227').getByText('评价', { exact: true }).tap();
    await expectTop(page, REVIEW);
    const entries = top(page).locator('.tulvo-goods-evaluate__entry');
    // The count is awaited first because `nth` below indexes these entries; the third gets a text
    // but no star tap, so the submit goes through with its rating left as it opened.
    await expect(entries).toHaveCount(3);
    // `nth` counts from zero: index 3 is the fourth star here, and index 2 on the next entry is
    // the third.
    await entries.nth(0).locator('.van-rate__item').nth(3).tap();
    await entries.nth(1).locator('.van-rate__item').nth(2).tap();
    await entries.nth(0).locator('textarea').fill('  面料很软，夏天穿正好  ');
    await entries.nth(1).locator('textarea').fill('容量大，做工结实');
    await entries.nth(2).locator('textarea').fill('音质不错');
    await page.screenshot({ path: info.outputPath('review.png') });
    await top(page).locator('.review__submit').tap();
    // The toast comes only after the submit is answered, so it is read again and again until it
    // matches.
    await expect.poll(() => lastToast(page)).toBe('评论成功');
    await expectTop(page, ORDERS);
    await expect(card(page, 'OS20261227').locator('[data-test="state"]')).toHaveText('交易成功');

    // The function runs in the browser, where this file's constants do not exist, so the address
    // is handed over as an argument.
    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${REVIEWS}?id=1`);
    await expectTop(page, REVIEWS);
    await expect(top(page).getByText('面料很软，夏天穿正好', { exact: true })).toBeVisible();

    await page.evaluate((url) => window.__ostrel.navigateTo(url), MANAGE);
    await expectTop(page, MANAGE);
    // This count is the base for the end of the test: 2 headers now, 3 after the confirmation,
    // with the new one expected last.
    await expect(top(page).locator('[data-test="header"]')).toHaveCount(2);
    await top(page).getByText('添加新的抬头', { exact: true }).tap();
    await expectTop(page, FORM);
    await top(page).locator('[data-test="header-type"]', { hasText: '公司' }).tap();
    await top(page).getByPlaceholder('发票抬头不能为空').fill('杭州青禾文具有限公司');
    await top(page).getByPlaceholder('企业单位税号不能为空').fill('91330100MA2ABCDE3K');
    await top(page).getByPlaceholder('联系方式不能为空').fill('13900001111');
    await top(page).getByPlaceholder('电子邮箱不能为空').fill('invoice@qinghe.cn');
    await top(page).locator('.invoice-form__submit').tap();
    await expectTop(page, CONFIRM);
    await expect(top(page).locator('[data-test="type"]')).toHaveText('公司');
    // The number sits in an input, so its value is compared, not its text; it must arrive from the
    // form unchanged.
    await expect(top(page).getByPlaceholder('企业单位税号不能为空')).toHaveValue('91330100MA2ABCDE3K');
    await top(page).getByText('确认提交', { exact: true }).tap();
    await expect.poll(() => lastToast(page)).toBe('添加成功');
    await expectTop(page, MANAGE);
    await expect(top(page).locator('[data-test="header"]')).toHaveCount(3);
    await expect(top(page).locator('[data-test="header"]').last()).toContainText('杭州青禾文具有限公司');
    await expect(top(page).locator('[data-test="header"]').last()).toContainText('公司税号 91330100MA2ABCDE3K');
    await page.screenshot({ path: info.outputPath('headers.png') });
  });
});
