/*
 * These tests disturb the running app with failing endpoints, a lost network, doubled clicks,
 * reloads and edited addresses, then check that it comes back to a usable state. Failures are
 * switched on and off through the mock behind `window.__ostrel`, and always before the action that
 * sends the affected request. Outcomes are read from three places: the elements on the top page,
 * the list from `stack`, and requests recorded by listeners attached before the action. Each test
 * opens the app itself, so none depends on another's page stack.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { openApp, stack, expectTop, top, seedLogin, HOME, LOGIN } from './helpers';

// Shared behaviour every page inherits: lists that recover, pop-ups over the
// tab bar, the page stack, the address and the WeChat binding.

const ARTICLES = '/pages/sy/articleList/articleList';
const GOODS_LIST = '/pages/fl/commodityList/commodityList';
const SEARCH = '/pages/sy/search/search';
const CATEGORIES = '/pages/tabBar/classification/classification';
const BIND = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage';
const RECEIVE_COUPON = '/api/m20053/64196d6a86d0d';

type Failure = 'unreachable' | 'html' | 'refuse';

/**
 * `evaluate` passes a single argument, so the endpoint name and the failure travel as one tuple,
 * and `as const` keeps their types for the destructuring. Call it before the page that uses the
 * endpoint is opened, or the first request goes out unaffected.
 */
function failEndpoint(page: Page, name: string, how: Failure) {
  return page.evaluate(([n, h]) => (window as any).__ostrel.mock.fail(n, h), [name, how] as const);
}

function restoreEndpoints(page: Page) {
  return page.evaluate(() => (window as any).__ostrel.mock.restore());
}

/** A finger pulling down from (x, fromY) to (x, toY), as a touch screen sends it. */
async function pull(page: Page, x: number, fromY: number, toY: number) {
  // Playwright's touchscreen can only tap, so the drag is sent as raw input over a DevTools
  // session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    // Twelve even steps make a drag instead of a jump. From 420 to 700 each step is 280 / 12,
    // about 23.3 pixels: the first move lands near 443.3 and the twelfth exactly on 700.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 12 }] });
  }
  // The finger has left the screen, so the end event carries no points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * `isVisible` answers at once without waiting, so this closes the pop-up only if it already shows;
 * a missing one is no error.
 */
async function closeCouponPopup(page: Page) {
  const close = top(page).locator('.home-coupon-popup__close');
  if (await close.isVisible().catch(() => false)) await close.tap();
}

test.describe('lists that recover', () => {
  test('failed categories end the article list; a failed goods list shows a retry and a pull from the middle reloads it', async ({
    page,
  }) => {
    await openApp(page);
    await failEndpoint(page, 'getArticleCategoryList', 'unreachable');
    await page.evaluate((url) => window.__ostrel.navigateTo(url), ARTICLES);
    await expectTop(page, ARTICLES);
    await expect(top(page).locator('.fu-empty--retry')).toBeVisible();
    // An error must also end the loading state, otherwise the retry would stand beside a list that
    // still claims to load.
    await expect(top(page).getByText('加载中')).toHaveCount(0);
    await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible();

    // its retry asks for the categories again once they answer
    await restoreEndpoints(page);
    await top(page).locator('.fu-empty--retry').tap();
    await expect(top(page).locator('[data-test="article"]').first()).toBeVisible();

    // the goods list: a first page answered by an HTML page
    await failEndpoint(page, 'getGoodsList', 'html');
    await page.evaluate((url) => window.__ostrel.navigateTo(url), GOODS_LIST);
    await expectTop(page, GOODS_LIST);
    await expect(top(page).locator('.fu-empty--retry')).toBeVisible();
    await expect(top(page).locator('[data-test="goods-card"]')).toHaveCount(0);

    await restoreEndpoints(page);
    // from the middle of the screen, far below the list's own rows
    await pull(page, 187, 420, 700);
    await expect(top(page).locator('[data-test="goods-card"]').first()).toBeVisible();
    await expect(top(page).locator('.fu-empty--retry')).toHaveCount(0);
  });
});

test.describe('pop-ups over the tab bar', () => {
  test('with the coupon pop-up open a tap where the tab bar is switches no tab; a double tap on a claim sends one request', async ({
    page,
  }) => {
    await openApp(page);
    await seedLogin(page);
    await page.reload();
    // A reload gives the page a new `window`, so the hook must exist again and hold at least one
    // page before anything calls it.
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    const popup = top(page).locator('.home-coupon-popup');
    await expect(popup).toBeVisible();
    // the bell's counter lies inside the screen
    const badge = (await top(page).locator('.home-header__badge').first().boundingBox())!;
    expect(badge.x).toBeGreaterThanOrEqual(0);
    expect(badge.y).toBeGreaterThanOrEqual(0);
    // The right edge is checked, not just the left: a badge at x 350 with width 20 ends at 370 and
    // passes, while one at x 365 would end at 385 and fail.
    expect(badge.x + badge.width).toBeLessThanOrEqual(375);

    const claims: Request[] = [];
    page.on('request', (r) => {
      // Comparing the path alone lets a claim count whatever its query string holds.
      if (new URL(r.url()).pathname === RECEIVE_COUPON) claims.push(r);
    });
    // two taps while the first claim runs
    await popup
      .locator('.home-coupon-popup__claim')
      .first()
      .evaluate((el: HTMLElement) => {
        // Both clicks run in one synchronous script, so neither a response nor a promise callback
        // can come between them. The second must be stopped by something the first click's handler
        // set at once.
        el.click();
        el.click();
      });
    await expect(page.locator('.van-toast').getByText('领取成功')).toBeVisible();
    expect(claims).toHaveLength(1);
    // the notice holds taps while it shows
    await expect(page.locator('.van-toast')).toBeHidden();

    // the tab bar's "分类" place, under the mask
    const tab = top(page).locator(`.page-body__tab[data-path="${CATEGORIES}"]`);
    // A locator's own tap would wait until the tab can receive it, which the mask prevents. Raw
    // coordinates hit whatever lies on top, and the same point is used again once the pop-up is
    // gone.
    const box = (await tab.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(popup).toBeHidden();
    await expectTop(page, HOME);
    expect(await stack(page)).toEqual([HOME]);
    // once the pop-up is closed the tab bar answers
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectTop(page, CATEGORIES);
  });
});

test.describe('page stack and address', () => {
  test('a double tap on the search box opens one search page; offline, a page not yet loaded leaves the stack', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await closeCouponPopup(page);
    await top(page)
      .locator('.home-search__word')
      .first()
      .evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
    await expectTop(page, SEARCH);
    // Counting the entries that start with the search path would reveal a second copy, and the
    // total of 2 then confirms that only the home lies below.
    await expect.poll(() => stack(page).then((s) => s.filter((u) => u.startsWith(SEARCH)).length)).toBe(1);
    expect((await stack(page)).length).toBe(2);

    await page.goBack();
    await expectTop(page, HOME);
    // The network is cut only now, with the app running and the article page not opened in this
    // test, so its code still has to be fetched.
    await context.setOffline(true);
    await page.evaluate((url) => window.__ostrel.navigateTo(url), ARTICLES);
    await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible();
    expect(await stack(page)).toEqual([HOME]);
    await expectTop(page, HOME);
    await context.setOffline(false);
    // back online, the same move fetches the page's code again and opens it
    await page.evaluate((url) => window.__ostrel.navigateTo(url), ARTICLES);
    await expectTop(page, ARTICLES);
  });

  test('back after a reload goes one page back; an edited address opens its page, one outside the table nothing', async ({ page }) => {
    await openApp(page);
    await page.evaluate((url) => window.__ostrel.navigateTo(url), GOODS_LIST);
    await expectTop(page, GOODS_LIST);
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    await expectTop(page, GOODS_LIST);
    await page.goBack();
    await expectTop(page, HOME);
    expect(await stack(page)).toEqual([HOME]);

    // Setting the hash changes the address without loading the document again, as editing it by
    // hand does. The tab page then stands alone: the stack is `[CATEGORIES]`, with no home below
    // it.
    await page.evaluate((hash) => (window.location.hash = hash), '#' + CATEGORIES);
    await expectTop(page, CATEGORIES);
    expect(await stack(page)).toEqual([CATEGORIES]);

    await page.evaluate(() => (window.location.hash = '#/pages/none/none'));
    // The browser reports a hash change after the script has ended, so the test polls until the
    // previous address is back.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#' + CATEGORIES);
    await expectTop(page, CATEGORIES);

    // a same-tab link to a page pushes it, and back returns
    await page.evaluate((hash) => {
      // The link exists only for this click. Unlike the hash edit above, it must add to the stack,
      // giving `[CATEGORIES, SEARCH]`.
      const a = document.createElement('a');
      a.href = hash;
      document.body.appendChild(a);
      a.click();
      a.remove();
    }, '#' + SEARCH);
    await expectTop(page, SEARCH);
    expect(await stack(page)).toEqual([CATEGORIES, SEARCH]);
    await page.goBack();
    await expectTop(page, CATEGORIES);
  });
});

test.describe('WeChat binding', () => {
  test('with a pending cancellation: bind, close the pop-up, "确定" again sends the kept identity and completes', async ({ page }) => {
    const identity = JSON.stringify({ unionid: 'wx-unionid-e2e', openid: 'wx-openid-e2e', nickname: '微信用户', code: 'auth-e2e' });
    await openApp(page);
    // `identity` is already a JSON string and is encoded once more here, so parsing the stored
    // value once gives back that string and not an object. The requests are later compared with it
    // character by character.
    await page.evaluate((value) => localStorage.setItem('Wxinfo_tmp', JSON.stringify(value)), identity);
    await page.evaluate((url) => window.__ostrel.navigateTo(url), LOGIN);
    await page.evaluate((url) => window.__ostrel.navigateTo(url), BIND);
    await expectTop(page, BIND);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/')) {
        const body = r.postDataJSON?.() as Record<string, unknown> | null;
        // The binding request is recognised by the two fields in its body, not by its path, so
        // other posts to the API are left out.
        if (body && 'extend_info' in body && 'code_type' in body) sent.push(String(body.extend_info));
      }
    });
    const form = top(page);
    await form.getByPlaceholder('请输入手机号').fill('13800138002');
    await form.locator('.tulvo-send-verification-code').tap();
    await expect(form.locator('.tulvo-send-verification-code')).not.toHaveText('获取验证码');
    await form.getByPlaceholder('请输入验证码').fill('1357');
    await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123');
    await form.getByRole('button', { name: '确定', exact: true }).tap();
    const withdrawal = form.locator('.withdrawal-popup');
    await expect(withdrawal).toBeVisible();
    // close it by its mask, then bind again
    await page.touchscreen.tap(20, 60);
    await expect(withdrawal).toBeHidden();
    await form.getByRole('button', { name: '确定', exact: true }).tap();
    await expect(withdrawal).toBeVisible();
    // Two equal entries show that closing the pop-up did not drop the identity: the second submit
    // sends the same text as the first.
    expect(sent).toEqual([identity, identity]);
    await withdrawal.getByText('确认', { exact: true }).tap();
    await expectTop(page, HOME);
    // The kept identity is removed once the binding completes, so a later one cannot pick it up.
    expect(await page.evaluate(() => localStorage.getItem('Wxinfo_tmp'))).toBeNull();
  });
});
