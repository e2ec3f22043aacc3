/*
 * Elements are found by role and accessible name, so a control that loses either one breaks the
 * test even if it still looks right. The first test is one long purchase in which each step needs
 * the state left by the one before: the chosen variant fills the cart, the ticked line fills the
 * order, and the order is what gets paid. Searches start from the single main region, except for
 * dialogs and the keypad, which are looked up from the whole page. The second test covers how tabs
 * report their selection.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectTop, HOME } from './helpers';
import { openLoggedIn } from './order-helpers';

// The buying road as a screen reader meets it: every step is found by its
// role and name alone (the accessibility tree, as TalkBack or VoiceOver
// reads it), from the home's search to the orders of the paid purchase.

const SEARCH = '/pages/sy/search/search';
const LIST = '/pages/fl/commodityList/commodityList';
const PRODUCT = '/pages/fl/shopDetail/shopDetail';
const CART = '/pages/tabBar/shopping/shopping';
const CONFIRM = '/pages/ddgl/directOrder/directOrder';
const CASHIER = '/pages/sy/offerPay/offerPay';
const RESULT = '/pages/sy/resultPayment/resultPayment';
const ORDERS = '/pages/ddgl/order/order';
const GOODS = '纯棉圆领短袖T恤';

/** The page on show: the one main region a reader meets. */
const main = (page: Page): Locator => page.getByRole('main');

test.describe('a screen reader can shop', () => {
  test('home search, a goods card, the variant pop-up, the cart, the order, the balance payment behind the keypad, the orders', async ({
    page,
  }) => {
    await openLoggedIn(page, HOME);
    // the home greets a logged-in user with its coupon dialog, closed by its own close button
    const greeting = page.getByRole('dialog', { name: '领取优惠券' });
    // The dialog may not come at all, so a timeout is swallowed and the visibility check decides
    // whether there is anything to close. The hidden check after it also passes for a dialog that
    // was never there.
    await greeting.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
    if (await greeting.isVisible()) await greeting.getByRole('button', { name: '关闭' }).tap();
    await expect(greeting).toBeHidden();
    // Playwright refuses to act on a locator that matches several elements, so a second main
    // region would make the steps below ambiguous.
    await expect(main(page)).toHaveCount(1);

    await main(page).getByRole('button', { name: '搜索', exact: true }).tap();
    await expectTop(page, SEARCH);
    const field = main(page).getByRole('textbox', { name: '搜索商品' });
    await field.fill('T恤');
    await field.press('Enter');
    await expectTop(page, LIST);

    await main(page).getByRole('link', { name: GOODS }).first().tap();
    await expectTop(page, PRODUCT);
    // The name holds position and total, such as "商品图片 1/5"; any total is accepted. Being attached
    // is enough, as the button need not be visible.
    await expect(main(page).getByRole('button', { name: /^商品图片 1\/\d+$/ })).toBeAttached();
    await main(page).getByRole('button', { name: '加入购物车' }).tap();
    const variants = page.getByRole('dialog', { name: '选择规格' });
    await expect(variants).toBeVisible();
    // The colour is already chosen when the dialog opens, so only the size needs a tap before the
    // goods can be added.
    await expect(variants.getByRole('radiogroup', { name: '颜色' }).getByRole('radio', { name: '红色' })).toBeChecked();
    await variants.getByRole('radiogroup', { name: '尺码' }).getByRole('radio', { name: 'M' }).tap();
    await variants.getByRole('button', { name: '增加数量' }).tap();
    await expect(variants.getByRole('spinbutton', { name: '数量' })).toHaveValue('2');
    await variants.getByRole('button', { name: '加入购物车' }).tap();
    await expect(variants).toBeHidden();

    // The anchored pattern allows more text after the word, yet does not match "加入购物车", which only
    // ends with it.
    await main(page)
      .getByRole('button', { name: /^购物车/ })
      .tap();
    await expectTop(page, CART);
    const line = main(page).getByRole('checkbox', { name: GOODS }).first();
    // A line just added starts unticked, and the checkout needs it ticked.
    await expect(line).not.toBeChecked();
    await line.tap();
    await expect(line).toBeChecked();
    await expect(main(page).getByRole('button', { name: '减少数量' }).first()).toBeAttached();
    // The count is part of the button's name, as in "结算 (2)"; the pattern demands a number but not
    // a particular one.
    await main(page)
      .getByRole('button', { name: /^结算 \(\d+\)$/ })
      .tap();
    await expectTop(page, CONFIRM);

    await main(page).getByRole('button', { name: '提交订单' }).tap();
    await expectTop(page, CASHIER);
    await expect(main(page).getByRole('heading', { name: '立即支付', level: 1 })).toBeVisible();
    const balance = main(page).getByRole('radio', { name: /^余额支付/ });
    await balance.tap();
    await expect(balance).toBeChecked();
    // Choosing the balance must clear any other choice, since radios on this page exclude one
    // another.
    await expect(main(page).getByRole('radio', { checked: true })).toHaveCount(1);
    await main(page).getByRole('button', { name: '立即支付' }).tap();

    const password = page.getByRole('dialog', { name: '请输入密码' });
    await expect(password).toBeVisible();
    await expect(password.getByRole('button', { name: '输入密码，已输入 0/6' })).toBeVisible();
    const keypad = page.getByRole('group', { name: '数字键盘' });
    // "12" makes two digits, the delete key leaves one, as the name "1/6" confirms, and the five
    // of "23456" bring it to the full six. `exact` stops a digit from matching a longer name that
    // contains it.
    for (const digit of '12') await keypad.getByRole('button', { name: digit, exact: true }).tap();
    await keypad.getByRole('button', { name: '删除' }).tap();
    await expect(password.getByRole('button', { name: '输入密码，已输入 1/6' })).toBeVisible();
    for (const digit of '23456') await keypad.getByRole('button', { name: digit, exact: true }).tap();
    await password.getByRole('button', { name: '确定' }).tap();

    await expectTop(page, RESULT);
    await expect(main(page)).toContainText('支付成功');
    await main(page).getByRole('button', { name: '查看订单' }).tap();
    await expectTop(page, ORDERS);
  });

  test('the tab bars and strips are tablists whose tabs say which is selected', async ({ page }) => {
    await openLoggedIn(page, CART);
    // A page can hold several tablists: the bar at the foot is taken as the last one, and the
    // home's strip as the first.
    const bar = main(page).getByRole('tablist').last();
    await expect(bar.getByRole('tab', { name: '购物车', selected: true })).toBeVisible();
    await bar.getByRole('tab', { name: '首页' }).tap();
    await expectTop(page, HOME);
    const strip = main(page).getByRole('tablist').first();
    await expect(strip.getByRole('tab', { selected: true })).toHaveCount(1);
  });
});
