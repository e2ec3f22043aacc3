/*
 * Takes one shop application from the tab to the submitted voucher in a single test, where each
 * step builds on the data the steps before it entered. Moves between the forms are checked against
 * the path stack as well as the top page, because a form replaces the one before it and leaves the
 * tab directly beneath. Uploads and single-choice pickers go through shared helpers that return
 * only once their result shows on the page. Midway the test plays the platform's part itself by
 * setting the application's state through a mock endpoint.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { stack, expectTop, top } from './helpers';
import { openLoggedIn } from './order-helpers';

// A signed-in user applies for a shop: agreement, package, qualification,
// settlement account, shop information, review, and the fee's voucher once
// the qualification is approved.

const TAB = '/pages/tabBar/myhb/myhb';
const AGREEMENT = '/pages/wd/settlementMerchant/settlementMerchant';
const PACKAGE = '/pages/wd/packageSelect/packageSelect';
const QUALIFICATION = '/pages/wd/informationAuthentication/informationAuthentication';
const SETTLEMENT = '/pages/wd/informationSettlement/informationSettlement';
const SHOP = '/pages/wd/informationShop/informationShop';
const REVIEW = '/pages/wd/reviewSubmit/reviewSubmit';
const VOUCHER = '/pages/wd/voucher/voucher';
/**
 * A relative path, which Playwright resolves against the directory the run was started from.
 */
const PICTURE = 'mock/files/goods-1.png';

const toast = (page: Page, text: string) => page.locator('.runtime-toast', { hasText: text });
/**
 * Drops the query so that a stack entry compares by page alone: '/pages/a/a?id=5' becomes
 * '/pages/a/a'.
 */
const paths = async (page: Page) => (await stack(page)).map((url) => url.split('?')[0]);

/**
 * Works on a control that opens a file chooser when tapped and holds the preview image inside it.
 * The wait on the image's src makes the upload part of the step: the form is not touched again
 * until the preview shows an address on the storage host.
 */
async function upload(page: Page, control: Locator) {
  // Started before the tap and awaited after it. Awaiting it here would hang, since the tap is
  // what opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await control.tap();
  await (await chooser).setFiles(PICTURE);
  await expect(control.locator('.joinin-picture__image')).toHaveAttribute('src', /^https:\/\/oss\.mock\.test\//);
}

/**
 * Expects one picker to be open. The option is matched as a substring and a tap refuses several
 * matches, so the text must fit one item only: '2年' would also match an item reading '12年'.
 */
async function pick(page: Page, option: string) {
  const picker = page.locator('.tulvo-picker:visible');
  await picker.locator('.van-picker-column__item', { hasText: option }).tap();
  await picker.locator('.joinin-picker-head__ok').tap();
  // The locator counts visible pickers only, so zero means this one has closed and the next call
  // cannot mistake it for its own.
  await expect(picker).toHaveCount(0);
}

test.describe('merchant onboarding', () => {
  test('from the tab in state 0 to the review, then the voucher in state 2', async ({ page }, info) => {
    await openLoggedIn(page, TAB);
    await top(page).locator('.myhb-entry', { hasText: '商家入驻' }).tap();
    await expectTop(page, AGREEMENT);
    await expect(top(page).locator('.agreement-page__body h3')).toHaveText('商家入驻协议');
    // Tapped first without the consent to show that the page holds the user back with a notice;
    // the same tap passes once the switch is on.
    await top(page).getByText('下一步，填写申请信息').tap();
    await expect(toast(page, '请勾选协议')).toBeVisible();
    await top(page).locator('.agreement-page__consent .tulvo-flex-switch-new').tap();
    await top(page).getByText('下一步，填写申请信息').tap();
    await expectTop(page, PACKAGE);
    // The agreement page is gone from the stack, so going back from here leads to the tab and not
    // to the consent again.
    expect(await paths(page)).toEqual([TAB, PACKAGE]);

    await top(page).locator('.package-card', { hasText: '专业版' }).tap();
    await top(page).getByText('确认选择').tap();
    await expectTop(page, QUALIFICATION);
    expect(await paths(page)).toEqual([TAB, QUALIFICATION]);
    const form = top(page);
    await expect(form.locator('.qualification__package')).toHaveText('专业版');
    await upload(page, form.locator('.qualification__front'));
    await upload(page, form.locator('.qualification__reverse'));
    // the portrait side fills the name and the number
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('张小鸵');
    await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('110101199001011234');
    await form.getByPlaceholder('请输入手机号').fill('13800138000');
    await form.getByText('下一步', { exact: true }).tap();
    await expectTop(page, SETTLEMENT);
    expect(await paths(page)).toEqual([TAB, SETTLEMENT]);

    const account = top(page);
    await account.getByPlaceholder('请输入结算账户').fill('wx_xiaotuo');
    await account.locator('.settlement__type').tap();
    await pick(page, '银行卡');
    // The account typed before the switch to a bank card must not carry over into the card number.
    await expect(account.getByPlaceholder('请输入银行卡号')).toHaveValue('');
    await account.getByPlaceholder('请输入银行卡号').fill('6222020200112233445');
    await account.getByPlaceholder('请输入银行卡开户名').fill('张小鸵');
    await account.getByPlaceholder('请输入结算开户银行支行名称').fill('西湖支行');
    await account.getByPlaceholder('请输入结算开户银行所在地').fill('杭州');
    await account.getByText('下一步', { exact: true }).tap();
    await expectTop(page, SHOP);
    expect(await paths(page)).toEqual([TAB, SHOP]);

    const shop = top(page);
    await shop.getByPlaceholder('请输入店铺名称').fill('小鸵的店');
    await upload(page, shop.locator('.shop-form__logo'));
    await upload(page, shop.locator('.shop-form__backdrop'));
    await shop.locator('.joinin-option', { hasText: '自营' }).tap();
    await shop.locator('.shop-form__industry').tap();
    await pick(page, '数码家电');
    await shop.locator('.shop-form__duration').tap();
    await pick(page, '2年');
    const fees = shop.locator('.shop-form__fee input');
    await expect(fees.nth(0)).toHaveValue('3000.00');
    // the package's yearly price for each year, beside the industry's deposit
    await expect(fees.nth(1)).toHaveValue('5996.00');
    // The total is the deposit plus the package fee: 2 years at 2998.00 make 5996.00, and 3000.00
    // on top gives 8996.00. The voucher page must show the same sum later.
    await expect(fees.nth(2)).toHaveValue('8996.00');
    await shop.getByRole('button', { name: '店铺所在地' }).tap();
    // The pick helper confirms after one choice. A region needs three before the confirmation, so
    // the steps are written out here.
    const region = page.locator('.tulvo-picker:visible');
    for (const place of ['浙江省', '杭州市', '西湖区']) await region.locator('.van-picker-column__item', { hasText: place }).tap();
    await region.locator('.joinin-picker-head__ok').tap();
    await expect(region).toHaveCount(0);
    // The chosen names are joined with single spaces, and the review page is checked for the same
    // text.
    await expect(shop.getByPlaceholder('请选择店铺所在地地址')).toHaveValue('浙江省 杭州市 西湖区');
    await shop.getByPlaceholder('请输入详细地址').fill('西湖区文三路 1 号');
    await shop.getByPlaceholder('请输入店铺简介').fill('好物小店');
    await page.screenshot({ path: info.outputPath('shop-form.png') });
    await shop.getByText('提交', { exact: true }).tap();
    await expectTop(page, REVIEW);
    expect(await paths(page)).toEqual([TAB, REVIEW]);
    await expect(top(page).locator('.review-page__title')).toHaveText('待认证审核');
    await expect(top(page).getByText('银行信息')).toBeVisible();
    await expect(top(page).locator('.joinin-row', { hasText: '店铺所在位置' })).toContainText('浙江省 杭州市 西湖区');

    // the platform approves the qualification
    await page.evaluate(() =>
      fetch('/api/mock/joinin-state', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'user-token': 'token-user-1' },
        body: JSON.stringify({ state: 2 }),
      }),
    );
    // The evaluate call above waits for the fetch to settle, so the mock has answered before the
    // tab comes back into view.
    await top(page).locator('.joinin-back').tap();
    await expectTop(page, TAB);
    // The entry that read 商家入驻 at the start now carries a different label, which shows that the
    // tab has picked up the new state.
    await top(page).locator('.myhb-entry', { hasText: '待提交财务凭证' }).tap();
    await expectTop(page, REVIEW);
    await expect(top(page).locator('.review-page__title')).toHaveText('审核通过');
    await top(page).getByText('去支付').tap();
    await expectTop(page, VOUCHER);
    expect(await paths(page)).toEqual([TAB, VOUCHER]);
    const voucher = top(page);
    await expect(voucher.locator('.voucher-page__money input')).toHaveValue('8996.00');
    await upload(page, voucher.locator('.joinin-picture'));
    await voucher.getByPlaceholder('请输入打款备注').fill('已转账');
    await voucher.getByText('提交', { exact: true }).tap();
    await expectTop(page, REVIEW);
    expect(await paths(page)).toEqual([TAB, REVIEW]);
    await expect(top(page).getByText('支付信息')).toBeVisible();
    // Sending the voucher moves the title on from 审核通过, so the review page is showing the new
    // stage and not the one seen before the payment.
    await expect(top(page).locator('.review-page__title')).toHaveText('待财务审核');
    await page.screenshot({ path: info.outputPath('review.png') });
  });
});
