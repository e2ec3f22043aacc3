/*
 * Drives the settings pages in a touch browser as a logged-in user, each test one long journey
 * that leans on the state left by its own earlier steps. Home is opened logged in first, and the
 * settings page is then reached through the personal tab, except in the payment password test,
 * which starts at the cashier. The checks read the top page, the whole page stack, the stored
 * token and the requests sent, so they show both where a flow ends and which of its steps can no
 * longer be gone back to. Watchers for addresses and requests are set up before the app opens,
 * because they cannot see what happened earlier.
 */
import { test, expect, type Page } from '@playwright/test';
import { stack, expectTop, top, openHomeLoggedIn, HOME, LOGIN } from './helpers';

// The settings roads: the login password changed by SMS code, the payment
// password reset, the bound phone changed, the account's cancellation
// applied for, and the about, licence and switch pages.

const MYHB = '/pages/tabBar/myhb/myhb';
const SYSTEM = '/pages/xtsz/system/system';
const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe';
const SUBMITTED = '/pages/xtsz/logOutSubmit/logOutSubmit';
const CASHIER = '/pages/sy/offerPay/offerPay';

/** Every address the page's history was given, from the start. */
async function recordAddresses(page: Page) {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // registered before the app is opened. The list belongs to the document and starts empty again
  // after a full load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__addresses = seen;
    // Takes the resolved address from the location instead of the argument, which may be relative
    // or absent.
    const keep = () => seen.push(location.href);
    for (const name of ['pushState', 'replaceState'] as const) {
      // The browser's history methods throw when they are called without their history object,
      // hence the bind.
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // The real call goes first, so that the address kept is the new one and not the one being
        // left.
        original(data, unused, url);
        keep();
      };
    }
    // Hash changes and back or forward moves do not pass through the two wrapped methods. One move
    // may be noted twice, which does no harm to checks that a text is absent.
    addEventListener('hashchange', keep);
    addEventListener('popstate', keep);
  });
}

function addresses(page: Page): Promise<string[]> {
  // Needs recordAddresses to have run before the page loaded, otherwise there is no list to
  // spread. The present address is added because the one a document was loaded with passes through
  // none of the hooks.
  return page.evaluate(() => [...(window as any).__addresses, location.href]);
}

/**
 * Expects to start on a page that shows the tab bar. The personal tab takes the place of home
 * instead of being pushed over it, so the stack afterwards begins with MYHB.
 */
async function toSettings(page: Page) {
  await page.locator('.page-body__tab[data-path="/pages/tabBar/myhb/myhb"]').tap();
  await expectTop(page, MYHB);
  await top(page).getByRole('button', { name: '系统设置' }).tap();
  await expectTop(page, SYSTEM);
}

/** The keypad on the body (it lies above the page). */
async function typeDigits(page: Page, digits: string) {
  // The taps are awaited one after another, so the digits arrive in order and a repeated digit
  // counts twice. Should several keypads be in the document, the last one is used.
  for (const d of digits) await page.locator(`.tulvo-digital-password__keypad [data-key="${d}"]`).last().tap();
}

/** Asks for the code with a finger on the sender, while the keypad that opens with an SMS page is up, and types it. */
async function sendAndTypeCode(page: Page, code: string) {
  await expect(page.locator('.tulvo-digital-password__keypad')).toBeVisible();
  const box = (await top(page).locator('.tulvo-send-verification-code').boundingBox())!;
  // A tap at bare coordinates goes to whatever lies at that point, without the locator's own
  // checks and scrolling. If something covered the sender, it would receive the touch and the
  // countdown below would not appear. The middle is used: a box starting at x 200 and 100 wide is
  // touched at 250.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(top(page).locator('.tulvo-send-verification-code')).toContainText('后重新获取');
  // Sending the code must not fold the keypad, since the digits are typed on it next.
  await expect(page.locator('.tulvo-digital-password__keypad')).toBeVisible();
  await typeDigits(page, code);
}

test.describe('settings and security', () => {
  test('login password by SMS code: changed, logged out, the login page alone; no secret in any address', async ({ page }, info) => {
    await recordAddresses(page);
    const sentQueries: string[] = [];
    // Gathers the query part of each API request, from before the first page load. Request bodies
    // are left out, as the rule checked below concerns addresses.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sentQueries.push(new URL(r.url()).search);
    });
    await openHomeLoggedIn(page);
    await toSettings(page);
    await top(page).getByRole('button', { name: '账号与安全' }).tap();
    await expectTop(page, SAFE);
    await expect(top(page).locator('[data-test="password"]')).toContainText('修改密码');
    // the grey ground reaches the window's foot
    expect((await top(page).locator('.safe').boundingBox())!.height).toBeGreaterThanOrEqual(812);
    await top(page).locator('[data-test="password"]').tap();
    await top(page).getByRole('button', { name: '手机号验证修改' }).tap();
    // The middle four digits are masked: 13800138000, the number used to log in at the end, shows
    // as 138****8000.
    await expect(top(page).locator('[data-test="mobile"]')).toHaveText('138****8000');
    await sendAndTypeCode(page, '2580');
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await expectTop(page, '/pages/xtsz/changePwdPhone/changePwdPhone');
    await top(page).getByPlaceholder('请输入新密码').fill('fresh789');
    await top(page).getByPlaceholder('请再次输入新密码').fill('fresh789');
    expect((await top(page).locator('.security-page').boundingBox())!.height).toBeGreaterThanOrEqual(812);
    await top(page).getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('修改成功')).toBeVisible();
    await page.screenshot({ path: info.outputPath('login-password-changed.png') });
    // Read once without retrying, so the token has to be gone by the time the success message is
    // visible.
    expect(await page.evaluate(() => localStorage.getItem('tulvo_token'))).toBeNull();
    await expectTop(page, LOGIN);
    // The login page must be the whole stack, leaving no settings page beneath it to go back to.
    expect(await stack(page)).toEqual([LOGIN]);
    // A plain text search is enough here, because the code and the password consist of letters and
    // digits, which look the same when percent-encoded.
    for (const address of [...(await addresses(page)), ...sentQueries]) {
      expect(address).not.toContain('2580');
      expect(address).not.toContain('fresh789');
    }

    // the new password logs in
    await top(page).getByPlaceholder('请输入手机号').fill('13800138000');
    await top(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('fresh789');
    // The selector matches the agreement box while it is unticked, so this tap can only turn it
    // on.
    await top(page).locator('.account-agreement [data-tick="off"]').tap();
    // Names match by substring unless told otherwise; the exact match keeps out other buttons
    // whose name merely contains this word.
    await top(page).getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByText('登录成功')).toBeVisible();
  });

  test('payment password forgotten at the cashier: SMS code, six digits twice, "修改成功", back on the cashier; no digit in an address', async ({
    page,
  }, info) => {
    await recordAddresses(page);
    await openHomeLoggedIn(page);
    // Opens the cashier straight from home through the app's router, which gives the stack of home
    // and cashier that the later checks build on.
    await page.evaluate((url) => (window as any).__ostrel.router.navigateTo(url), `${CASHIER}?order_sn=OS20261221&order_type=3`);
    await expectTop(page, CASHIER);
    await top(page).locator('[data-test="pay-method"][data-type="balance"]').tap();
    await top(page).locator('[data-test="pay-now"]').tap();
    await expect(page.locator('[data-test="password-popup"]')).toBeVisible();
    // a tap on the mask away from the pop-up only folds the keypad
    await page
      .locator('.tulvo-digital-password__mask')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await page.locator('[data-test="password-popup"]').getByRole('button', { name: '忘记密码？' }).tap();
    await expectTop(page, '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode');
    await sendAndTypeCode(page, '1357');
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await expectTop(page, '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd');
    // The SMS page has been replaced, not covered, so going back cannot return to a used code.
    // Queries are cut off before comparing because the cashier's entry carries its order number
    // and type.
    expect((await stack(page)).map((u) => u.split('?')[0])).toEqual([HOME, CASHIER, '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd']);
    // No button is tapped after the sixth digit: completing the entry is what moves to the
    // confirming page, and the same holds for the second entry.
    await typeDigits(page, '246802');
    await expectTop(page, '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd');
    await typeDigits(page, '246802');
    await expect(page.getByText('修改成功')).toBeVisible();
    await page.screenshot({ path: info.outputPath('payment-password-reset.png') });
    await expectTop(page, CASHIER);
    // Both password pages have left the stack and the cashier is again directly above home.
    expect((await stack(page)).map((u) => u.split('?')[0])).toEqual([HOME, CASHIER]);
    // The order number in the cashier's address contains neither digit run, so a match here could
    // come only from a leaked code or password.
    for (const address of await addresses(page)) {
      expect(address).not.toContain('1357');
      expect(address).not.toContain('246802');
    }
  });

  test('phone changed after proving the current one, then the account’s cancellation applied for', async ({ page }, info) => {
    const cancelBodies: string[] = [];
    // Set up before the app opens and kept to the end, so a cancellation sent too early or twice
    // would show up in the final comparison.
    page.on('request', (r) => {
      if (r.url().includes('/api/m20053/637c4d70d3aa8')) cancelBodies.push(r.postData() ?? '');
    });
    await openHomeLoggedIn(page);
    await toSettings(page);
    await top(page).getByRole('button', { name: '账号与安全' }).tap();
    await top(page).locator('[data-test="mobile"]').tap();
    await expectTop(page, '/pages/xtsz/changeBingDingPhone/changeBingDingPhone');
    await sendAndTypeCode(page, '4455');
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await expectTop(page, '/pages/xtsz/inputNewPhone/inputNewPhone');
    await top(page).getByPlaceholder('请输入新的手机号').fill('13922223333');
    // This page has a button for sending and an ordinary input for the code, so sendAndTypeCode,
    // which waits for the keypad, does not fit here.
    await top(page).getByRole('button', { name: '获取短信验证' }).tap();
    await expect(top(page).locator('.tulvo-send-verification-code')).toContainText('后重新获取');
    await top(page).getByPlaceholder('请输入验证码').fill('6677');
    await top(page).getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expectTop(page, SAFE);
    // The two phone pages are gone, and the stack starts at the personal tab because toSettings
    // switched tabs instead of pushing.
    expect(await stack(page)).toEqual([MYHB, SYSTEM, SAFE]);
    // Asks the API from inside the page, where the relative path and the stored token are at hand.
    // The token is kept as JSON, so it is parsed before it goes into the header. The answer gives
    // the full number, unlike the masked one on screen.
    const mobile = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('tulvo_token') ?? '""');
      const res = await fetch('/api/m20053/5c78c4772da97', { headers: { 'user-token': token } });
      return (await res.json()).data._mobile;
    });
    expect(mobile).toBe('13922223333');

    await top(page).locator('.tulvo-nav-bar__back').tap();
    await expectTop(page, SYSTEM);
    await top(page).getByRole('button', { name: '注销账号' }).tap();
    await expectTop(page, '/pages/xtsz/CancelAccount/CancelAccount');
    await expect(top(page).locator('.cancel-page__text')).toContainText('注销');
    await top(page).getByRole('button', { name: '填写注销申请' }).tap();
    await expectTop(page, '/pages/xtsz/logOutReason/logOutReason');
    // Counting starts at 0, so this is the second reason, the one sent as cancel_type '2' below.
    await top(page).locator('[data-test="reason"]').nth(1).tap();
    // These characters have a meaning in a query string. They must come through the pages between
    // here and the request unchanged.
    await top(page).locator('textarea').fill('a&b=c?');
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await expectTop(page, '/pages/xtsz/logOutRisk/logOutRisk');
    await top(page).getByRole('button', { name: '我已清楚风险，确定继续' }).tap();
    const dialog = page.locator('.tulvo-confirm-popup', { hasText: '请再次确认' });
    await expect(dialog).toBeVisible();
    // A tap in the overlay's corner, outside the dialog, must not dismiss it: the choice has to be
    // made with a button.
    await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expectTop(page, SUBMITTED);
    await page.screenshot({ path: info.outputPath('cancellation-submitted.png') });
    // Comparing the whole list proves the number of requests as well as the content: one body,
    // with these two fields and no others.
    expect(cancelBodies.map((b) => JSON.parse(b))).toEqual([{ cancel_type: '2', cancel_reason: 'a&b=c?' }]);

    // Going back from the submitted page must not reopen the cancellation steps. It lands on the
    // login page alone, with the token removed.
    await page.goBack();
    await expectTop(page, LOGIN);
    expect(await stack(page)).toEqual([LOGIN]);
    expect(await page.evaluate(() => localStorage.getItem('tulvo_token'))).toBeNull();
  });

  test('about, licence and the switch pages', async ({ page }, info) => {
    await openHomeLoggedIn(page);
    await toSettings(page);
    await top(page).getByRole('button', { name: '关于我们' }).tap();
    await expectTop(page, '/pages/xtsz/aboutUs/aboutUs');
    await expect(top(page).locator('[data-test="logo"]')).toBeVisible();
    await expect(top(page).locator('[data-test="title"]')).toHaveText('Ostrel商城');
    await expect(top(page).locator('[data-test="version"]')).toHaveText(/当前版本\s*\d+\.\d+\.\d+/);
    // the label once, the record number after it
    await expect(top(page).locator('.about__icp')).toHaveText(/^ICP备案号：\s*示例ICP备\d+号$/);
    // the record number stands on the line of its label
    const label = (await top(page).locator('.about__icp > span').boundingBox())!;
    const number = (await top(page).locator('.about__icp-text p').boundingBox())!;
    // Compares the tops of the two boxes and allows under 3 pixels of difference, so small font
    // offsets pass while a number wrapped to the next line fails.
    expect(Math.abs(label.y - number.y)).toBeLessThan(3);
    await page.screenshot({ path: info.outputPath('about.png') });
    await top(page).getByRole('button', { name: '证照信息' }).tap();
    await expect(top(page).locator('.licence__text')).toContainText('营业执照信息');
    await top(page).locator('.tulvo-nav-bar__back').tap();
    // Two steps back: from the licence to the about page, then to the settings page.
    await top(page).locator('.tulvo-nav-bar__back').tap();
    await expectTop(page, SYSTEM);

    await top(page).getByRole('button', { name: '通知设置' }).tap();
    const noticeSwitch = top(page).locator('.van-switch');
    await expect(noticeSwitch).toHaveClass(/van-switch--on/);
    await top(page).locator('.tulvo-switch').tap();
    await expect(noticeSwitch).not.toHaveClass(/van-switch--on/);
    // A reload throws away what the app held in memory, so the switch can stay off only if the
    // choice was stored.
    await page.reload();
    // After the reload the app's handle is missing at first. Waiting until its stack holds a page
    // keeps the next checks from running against an app that has not started.
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    await expectTop(page, '/pages/xtsz/notificationSet/notificationSet');
    await expect(top(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/);
    await top(page).locator('.tulvo-nav-bar__back').tap();

    await page.evaluate(() => (window as any).__ostrel.router.navigateTo('/pages/xtsz/PermissionSettings/PermissionSettings'));
    await expectTop(page, '/pages/xtsz/PermissionSettings/PermissionSettings');
    await top(page)
      .getByRole('button', { name: /位置信息/ })
      .tap();
    await expect(page.getByText('当前环境无法打开系统设置，请在手机的设置中管理应用权限')).toBeVisible();
    await top(page).locator('.tulvo-nav-bar__back').tap();

    await page.evaluate(() => (window as any).__ostrel.router.navigateTo('/pages/xtsz/personalizedSettings/personalizedSettings'));
    await expectTop(page, '/pages/xtsz/personalizedSettings/personalizedSettings');
    await top(page).locator('.tulvo-switch').tap();
    await expect(top(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/);
    await top(page).locator('.tulvo-nav-bar__back').tap();
    // Opened a second time without a reload: the choice has to survive the page being closed.
    await page.evaluate(() => (window as any).__ostrel.router.navigateTo('/pages/xtsz/personalizedSettings/personalizedSettings'));
    await expect(top(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/);
    await page.screenshot({ path: info.outputPath('switches.png') });
  });

  test('help and feedback: the history link sits inside the bar and opens the history', async ({ page }, info) => {
    await openHomeLoggedIn(page);
    await toSettings(page);
    await top(page).getByRole('button', { name: '帮助与反馈' }).tap();
    await expectTop(page, '/pages/xtsz/helpFeedback/helpFeedback');
    await top(page).getByText('意见反馈', { exact: true }).tap();
    await expectTop(page, '/pages/xtsz/feedBack/feedBack');
    const history = top(page).locator('[data-test="history"]');
    const box = (await history.boundingBox())!;
    // A range around the contents measures the text itself, whose right edge can differ from that
    // of the element's box.
    const text = await history.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    });
    // The text has to end at 365 or before, 10 pixels inside the limit set for the box on the next
    // line.
    expect(text).toBeLessThanOrEqual(375 - 10);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    await page.screenshot({ path: info.outputPath('feedback.png') });
    await history.tap();
    await expectTop(page, '/pages/xtsz/feedBackDetail/feedBackDetail');
  });
});
