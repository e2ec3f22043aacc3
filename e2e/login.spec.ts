/*
 * Drives the password form to a successful login and to a refused one. The first test reaches the
 * login page through a login-only entry, so the stack is checked on the way in and again after the
 * login has cleared it back to the home tab. It records API requests from before the app opens and
 * compares the token header around the login request. The second test starts on the login page and
 * checks that a refusal leaves both the page and the typed phone number in place.
 */
import { test, expect, type Request } from '@playwright/test';
import { openApp, stack, expectTop, top, HOME, LOGIN } from './helpers';

// the bell of the home tab opens the message centre, a login-only page
const MESSAGES = '/pages/wd/myNews/myNews';
const LOGIN_BY_PASSWORD = '/api/m20053/5c78dbfd977cf';

test.describe('password login', () => {
  test('a login-only entry asks for the login, which lands on the home tab and survives a reload', async ({ page }) => {
    // Filled in the order the requests are sent, which is what lets the index after the login
    // stand for the request that followed it.
    const apiRequests: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) apiRequests.push(r);
    });

    await openApp(page);
    await expectTop(page, HOME);
    await top(page).locator('.home-header__bell').tap();
    await expectTop(page, LOGIN);
    expect(await stack(page)).toEqual([HOME, LOGIN]);

    const form = top(page);
    await form.getByPlaceholder('请输入手机号').fill('13800138000');
    await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123');
    await form.locator('.account-agreement [data-tick="off"]').tap();
    await expect(form.locator('.account-agreement [data-tick="on"]')).toBeVisible();

    await form.getByRole('button', { name: '登录', exact: true }).tap();
    // Nothing slow may come between this line and the stack read below, which does not retry and
    // must land before the move to the home tab.
    await expect(page.getByText('登录成功')).toBeVisible();
    // the notice first, the home tab half a second later
    expect(await stack(page)).toEqual([HOME, LOGIN]);
    await expectTop(page, HOME);
    expect(await stack(page)).toEqual([HOME]);

    // the login request went without a token; the next one carries it
    const loginAt = apiRequests.findIndex((r) => r.url().includes(LOGIN_BY_PASSWORD));
    // findIndex gives -1 when no URL matched; stopping here keeps the lines below from indexing
    // with it.
    expect(loginAt).toBeGreaterThanOrEqual(0);
    expect(apiRequests[loginAt].headers()['user-token']).toBeUndefined();
    // The follow-up request goes out in the app's own time. With the login at index 4, index 5
    // exists once the length passes 5.
    await expect.poll(() => apiRequests.length).toBeGreaterThan(loginAt + 1);
    expect(apiRequests[loginAt + 1].headers()['user-token']).toBe('token-user-1');

    await page.reload();
    // The reload throws away the page's globals, so the router can be used only after the app has
    // rebuilt them and put a page on the stack.
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    // the home tab greets a logged-in user with its coupon pop-up: open the page through the router
    await page.evaluate((target) => (window as any).__ostrel.router.navigateTo(target), MESSAGES);
    await expectTop(page, MESSAGES);
    expect(await stack(page)).toEqual([HOME, MESSAGES]);
  });

  test('a wrong password shows the server’s reason and keeps the user on the login page', async ({ page }) => {
    await openApp(page, LOGIN);
    const form = top(page);
    await form.getByPlaceholder('请输入手机号').fill('13800138000');
    await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('wrong123');
    await form.locator('.account-agreement [data-tick="off"]').tap();
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expectTop(page, LOGIN);
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');
  });
});
