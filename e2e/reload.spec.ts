import { test, expect, type Page } from '@playwright/test';
import { stack, expectTop, top, openHomeLoggedIn } from './helpers';

// A reload of the browser tab keeps the page stack: back after a reload goes
// to the page below, as before it; a road's page that lost its hand-over in
// the reload goes back to the road's step before it, which must be done again.

const MYHB = '/pages/tabBar/myhb/myhb';
const SYSTEM = '/pages/xtsz/system/system';
const ABOUT = '/pages/xtsz/aboutUs/aboutUs';
const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe';
const CHANGE = '/pages/xtsz/changePwd/changePwd';
const CODE_STEP = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode';
const NEW_PASSWORD = '/pages/xtsz/changePwdPhone/changePwdPhone';

async function reload(page: Page) {
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
}

async function toSettings(page: Page) {
  await openHomeLoggedIn(page);
  await page.locator('.page-body__tab[data-path="/pages/tabBar/myhb/myhb"]').tap();
  await expectTop(page, MYHB);
  await top(page).getByRole('button', { name: '系统设置' }).tap();
  await expectTop(page, SYSTEM);
}

test.describe('page stack across a reload', () => {
  test("my tab, settings, about; reload; the browser's back goes to settings, then to my tab", async ({ page }) => {
    await toSettings(page);
    await top(page).getByRole('button', { name: '关于我们' }).tap();
    await expectTop(page, ABOUT);
    await reload(page);
    await expectTop(page, ABOUT);
    await page.goBack();
    await expectTop(page, SYSTEM);
    await page.goBack();
    await expectTop(page, MYHB);
    expect(await stack(page)).toEqual([MYHB]);
    // the tab's session holds addresses only
    const kept = await page.evaluate(() => Object.values(sessionStorage).join(' '));
    expect(kept).toContain(MYHB);
    expect(kept).not.toContain('token-user-1');
  });

  test('a reload midway through the password road: back on the code step with a notice, and back from it to the page before the road', async ({
    page,
  }) => {
    await toSettings(page);
    await top(page).getByRole('button', { name: '账号与安全' }).tap();
    await top(page).locator('[data-test="password"]').tap();
    await expectTop(page, CHANGE);
    await top(page).getByRole('button', { name: '手机号验证修改' }).tap();
    await expectTop(page, CODE_STEP);
    await expect(page.locator('.tulvo-digital-password__keypad')).toBeVisible();
    const box = (await top(page).locator('.tulvo-send-verification-code').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(top(page).locator('.tulvo-send-verification-code')).toContainText('后重新获取');
    for (const d of '2580') await page.locator(`.tulvo-digital-password__keypad [data-key="${d}"]`).last().tap();
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await expectTop(page, NEW_PASSWORD);

    await reload(page);
    await expectTop(page, CODE_STEP);
    await expect(page.getByText('页面已刷新，请重新完成上一步')).toBeVisible();
    // the code is asked for again; nothing of it is in the address
    expect(await page.evaluate(() => location.href)).not.toContain('2580');
    await page.goBack();
    await expectTop(page, CHANGE);
    await page.goBack();
    await expectTop(page, SAFE);
  });
});
