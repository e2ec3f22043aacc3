/*
 * Two tests drive the purchase through the real pages, from goods to cashier. The first carries
 * one running sum through cart, confirmation, cashier and remaining balance, so a wrong amount on
 * one page shows up against the next. Its steps build on each other: the added piece makes the
 * coupon usable, and the coupon and note must outlast the visit to the address book. The second
 * signs in as another user and enters the confirmation directly by its address, then goes through
 * the empty address book and the editor and back, ending at the cashier.
 */
import { test, expect } from '@playwright/test';
import { expectTop, top } from './helpers';
import { openLoggedIn, lastToast } from './order-helpers';

// The buying road from the cart: two shops, a quantity change, the order
// confirmation with a shop coupon, a note and another address, the cashier
// paying by balance behind the payment password, and the result leading to
// the orders. Then a user without addresses adds one with the browser's
// position as the picked place.

const CART = '/pages/tabBar/shopping/shopping';
const CONFIRM = '/pages/ddgl/directOrder/directOrder';
const BOOK = '/pages/wd/address/address';
const EDITOR = '/pages/wd/editAddress/editAddress';
const CASHIER = '/pages/sy/offerPay/offerPay';
const RESULT = '/pages/sy/resultPayment/resultPayment';
const ORDERS = '/pages/ddgl/order/order';

// Applies to both tests. The position alone is not enough: without the granted permission the
// browser would refuse it to the page, and the region field of the address editor could not be
// filled.
test.use({ geolocation: { longitude: 113.925, latitude: 22.536 }, permissions: ['geolocation'] });

test.describe('checkout', () => {
  test('cart to paid order: quantity, shop coupon, note, another address, balance payment, result, orders', async ({ page }, info) => {
    await openLoggedIn(page, CART);
    const cart = top(page);
    await expect(cart.locator('[data-test="shop-name"]')).toHaveText(['Ostrel自营旗舰店', '青禾文具生活馆']);
    await cart.locator('[data-test="select-all"]').tap();
    const total = cart.locator('[data-test="total"]');
    // Of this sum 59.00 belongs to the first line, as the next step shows, and 0.20 to the rest of
    // the cart.
    await expect(total).toHaveText('￥59.20');
    await cart.locator('[data-test="line"]').first().locator('.number-box__plus').tap();
    // One more piece of the first line: 59.20 + 59.00 = 118.20.
    await expect(total).toHaveText('￥118.20');
    // Two shops with at least one line each, plus the added piece, make three pieces or more, so
    // the number on the button is not a count of pieces.
    await expect(cart.locator('[data-test="submit"]')).toContainText('(2)');
    await page.screenshot({ path: info.outputPath('cart.png') });

    await cart.locator('[data-test="submit"]').tap();
    await expectTop(page, CONFIRM);
    const confirm = top(page);
    await expect(confirm.locator('[data-test="address"]')).toContainText('林小鸵(先生)13800138000');
    const shops = confirm.locator('[data-test="shop-card"]');
    await expect(shops).toHaveCount(2);
    await expect(shops.nth(1).locator('[data-test="shop-coupon"]')).toContainText('暂无可用优惠劵');
    // The confirmation asks 8.00 more than the cart's total: 118.20 + 8.00 = 126.20.
    await expect(confirm.locator('[data-test="payable"]')).toHaveText('￥126.20');

    await shops.nth(0).locator('[data-test="shop-coupon"]').tap();
    // Looked up from the whole page rather than inside `confirm`, so the test does not depend on
    // where the sheet is attached.
    const sheet = page.locator('[data-test="coupon-sheet"]');
    await expect(sheet.locator('[data-test="coupon-row"]')).toHaveCount(2);
    // This coupon takes 12 off from 100 upwards. The shop qualifies through the second piece, 2 ×
    // 59.00 = 118.00; with a single piece it would have stayed below 100.
    await sheet.locator('[data-test="coupon-row"]', { hasText: '自营店满100减12' }).locator('[data-test="coupon-pick"]').tap();
    await expect(shops.nth(0).locator('[data-test="shop-coupon"]')).toContainText('优惠12.00元');
    // 126.20 − 12.00 = 114.20, the sum that the cashier and the balance are held to further down.
    await expect(confirm.locator('[data-test="payable"]')).toHaveText('￥114.20');

    await shops.nth(0).locator('input').fill('请放快递柜');
    await confirm.locator('[data-test="address"]').tap();
    await expectTop(page, BOOK);
    await expect(top(page).locator('.tulvo-nav-bar__title')).toHaveText('地址管理');
    await top(page).locator('[data-test="address-row"]', { hasText: '林小鸣' }).tap();
    await expectTop(page, CONFIRM);
    await expect(confirm.locator('[data-test="address"]')).toContainText('林小鸣(女士)13900139000');
    await expect(confirm.locator('[data-test="address"]')).toContainText('浙江省杭州市西湖区文三路100号');
    // Choosing an address must change nothing else: the note typed and the coupon picked before
    // leaving for the address book are still there on return.
    await expect(shops.nth(0).locator('input')).toHaveValue('请放快递柜');
    await expect(shops.nth(0).locator('[data-test="shop-coupon"]')).toContainText('优惠12.00元');
    await page.screenshot({ path: info.outputPath('confirmation.png') });

    await confirm.locator('[data-test="submit"]').tap();
    await expectTop(page, CASHIER);
    const cashierUrl = await page.evaluate(() => location.hash);
    // the payment number of the whole submission
    expect(cashierUrl).toMatch(/order_sn=PS\d+/);
    expect(cashierUrl).toContain('order_type=3');
    const cashier = top(page);
    // the whole submission, both shops' orders: what the confirmation showed
    await expect(cashier.locator('[data-test="amount"]')).toHaveText('￥114.20');
    await expect(cashier.locator('[data-test="pay-method"][data-type="balance"]')).toContainText('(可用余额￥500.00)');
    await expect(cashier.locator('[data-test="time-left"]')).toContainText('支付剩余时间：');
    // Both minutes are accepted because a countdown from 00:30:00 shows 00:29:59 a second later.
    // The value must therefore be read within about a minute of the start.
    await expect(cashier.locator('[data-test="time-left"]')).toContainText(/00:(29|30):\d\d/);
    // the back icon is drawn and the grey ground reaches the window's foot
    expect(await cashier.locator('[data-test="back"]').evaluate((img: HTMLImageElement) => img.width)).toBeGreaterThanOrEqual(20);
    expect((await cashier.locator('.offer-pay').boundingBox())!.height).toBeGreaterThanOrEqual(812);
    await page.screenshot({ path: info.outputPath('cashier.png') });

    await cashier.locator('[data-test="pay-method"][data-type="balance"]').tap();
    await cashier.locator('[data-test="pay-now"]').tap();
    const password = page.locator('[data-test="password-popup"]');
    await expect(password).toBeVisible();
    // six drawn boxes, the first marked as the one to fill
    const boxes = password.locator('[data-test="password-box"]');
    await expect(boxes).toHaveCount(6);
    // `all()` takes the boxes present at that instant without waiting, so the count of six has to
    // be established first; on an empty list the loop would check nothing.
    for (const box of await boxes.all()) expect((await box.boundingBox())!.width).toBeGreaterThanOrEqual(30);
    await expect(boxes.first()).toHaveClass(/is-active/);
    // The password is typed in three parts, 12, then 345, then 6, to look at the boxes half filled
    // and to try confirming with five digits.
    for (const digit of '12') await page.locator(`.tulvo-digital-password__key[data-key="${digit}"]`).tap();
    await expect(boxes).toHaveText(['●', '●', '', '', '', '']);
    await expect(boxes.nth(2)).toHaveClass(/is-active/);
    await page.screenshot({ path: info.outputPath('cashier-password.png') });
    for (const digit of '345') await page.locator(`.tulvo-digital-password__key[data-key="${digit}"]`).tap();
    // with the keypad still open, one tap of a finger on "确定" reaches it
    const ok = (await password.locator('[data-test="confirm-ok"]').boundingBox())!;
    // A raw touch at the button's centre goes to whatever lies on top there. A locator's `tap()`
    // would first wait and scroll until the button could be reached, and so hide a keypad covering
    // it.
    await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2);
    await expect.poll(() => lastToast(page)).toBe('请输入6位支付密码');
    // A tap on the boxes brings the keypad up for the last digit. The five digits must have
    // survived the refusal, since only the sixth is typed now.
    await password.locator('.tulvo-digital-password__boxes').tap();
    await page.locator('.tulvo-digital-password__key[data-key="6"]').tap();
    await password.locator('[data-test="confirm-ok"]').tap();

    await expectTop(page, RESULT);
    const result = top(page);
    await expect(result.locator('[data-test="result"]')).toContainText('支付成功');
    await expect(result.locator('[data-test="pay-type"]')).toHaveText('余额支付');
    await expect(result.locator('[data-test="pay-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The route's parameters are visible in the address, so the payment password must not have
    // been passed along to the result page.
    expect(await page.evaluate(() => location.hash)).not.toContain('123456');
    expect(await result.locator('[data-test="back"]').evaluate((img: HTMLImageElement) => img.width)).toBeGreaterThanOrEqual(20);
    await page.screenshot({ path: info.outputPath('result.png') });

    // the balance taken is the amount shown
    const balance = await page.evaluate(async () => {
      // Asked from inside the page, so the request goes to the app's own origin, with the token of
      // the user who has just paid.
      const res = await fetch('/api/m20053/5c78c4772da97', { headers: { 'user-token': 'token-user-1' } });
      return (await res.json()).data.user_money;
    });
    // 500.00 − 114.20 = 385.80: one deduction for the two orders together.
    expect(balance).toBe('385.80');

    await result.locator('[data-test="view-orders"]').tap();
    await expectTop(page, ORDERS);
    // one order per shop, both paid
    const newest = top(page)
      .locator('[data-test="order"]')
      .filter({ hasText: /Ostrel自营旗舰店|青禾文具生活馆/ });
    // Position matters here: of the two orders, the second shop's stands first in the list.
    await expect(newest.nth(0)).toContainText('青禾文具生活馆');
    await expect(newest.nth(1)).toContainText('Ostrel自营旗舰店');
    await expect(newest.nth(0).locator('[data-test="state"]')).toHaveText('待发货');
    await expect(newest.nth(1).locator('[data-test="state"]')).toHaveText('待发货');
    // The result page has left the stack, so going back from the orders cannot lead to it again.
    expect(await page.evaluate(() => window.__ostrel.stack())).not.toContain(RESULT);
    expect(await page.evaluate(() => location.hash)).toContain('type=all');
    await page.screenshot({ path: info.outputPath('orders.png') });
  });

  test('a user without addresses buys now, adds one from the browser position and picks it', async ({ page }, info) => {
    // Init scripts run before the page's own scripts on each load, so the app finds this user
    // signed in from its first start. The values are stored as JSON, so even the plain token is
    // written with quotes around it.
    await page.addInitScript(() => {
      localStorage.setItem('tulvo_token', JSON.stringify('token-user-2'));
      localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 2, nickname: '小鸣', user_token: 'token-user-2', is_cancel: 0 }));
    });
    await page.goto('/#' + CONFIRM + '?goods_id=1&sku_id=1001&num=1&money=59.00&address_id=');
    await expectTop(page, CONFIRM);
    await expect(top(page).locator('[data-test="shop-card"]')).toHaveCount(1);
    // a short order still has its grey ground down to the window's foot
    expect((await top(page).locator('.direct-order').boundingBox())!.height).toBeGreaterThanOrEqual(812);
    await top(page).locator('[data-test="add-address"]').tap();
    await expectTop(page, BOOK);
    await expect(top(page).locator('[data-test="address-row"]')).toHaveCount(0);
    expect((await top(page).locator('.address-book').boundingBox())!.height).toBeGreaterThanOrEqual(812);
    await top(page).locator('[data-test="add"]').tap();
    await expectTop(page, EDITOR);
    const editor = top(page);
    await expect(editor.locator('.tulvo-nav-bar__title')).toHaveText('添加地址');
    await editor.getByText('公司', { exact: true }).tap();
    await editor.locator('input[placeholder="收货人"]').fill('王小鸣');
    await editor.locator('input[placeholder="联系电话"]').fill('13700137000');
    // This one tap fills the field from the position set at the top of the file; no place is
    // picked by hand.
    await editor.locator('[data-test="region"]').tap();
    await expect(editor.locator('input[placeholder="请选择省市区县、乡镇"]')).toHaveValue('广东省 深圳市 南山区');
    await editor.locator('textarea').fill('科技园南区2栋801');
    // typed text in the page's own colour, not the grey of a hint
    await expect(editor.locator('input[placeholder="收货人"]')).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(editor.locator('textarea')).toHaveCSS('color', 'rgb(51, 51, 51)');
    await page.screenshot({ path: info.outputPath('address-editor.png') });
    await editor.locator('[data-test="save"]').tap();
    await expect.poll(() => lastToast(page)).toBe('添加成功');
    await expectTop(page, BOOK);
    await expect(top(page).locator('[data-test="address-row"]')).toHaveCount(1);
    // The test chose no form of address, so "(先生)" is what the editor saves when that choice is
    // left alone.
    await expect(top(page).locator('[data-test="address-row"]')).toContainText('王小鸣(先生)13700137000');
    // The region, shown with spaces in the editor, is joined here without them and followed
    // directly by the typed detail.
    await expect(top(page).locator('[data-test="address-row"]')).toContainText('广东省深圳市南山区科技园南区2栋801');
    // A book opened from the confirmation serves as a chooser: tapping a row returns there with
    // that address, which the order needs before it is submitted.
    await top(page).locator('[data-test="address-row"]').tap();
    await expectTop(page, CONFIRM);
    await expect(top(page).locator('[data-test="address"]')).toContainText('王小鸣(先生)13700137000');
    await top(page).locator('[data-test="submit"]').tap();
    await expectTop(page, CASHIER);
  });
});
