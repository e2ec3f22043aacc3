/*
 * Drives the app against a faked phone bridge and checks both what the page shows and what the
 * bridge was asked to do. Every test installs the bridge before the first navigation, and the
 * first two attach their request and error listeners then as well, since Playwright does not
 * replay events from before a listener. The login is then planted as plain text, the root page is
 * loaded, and later checks read the bridge's calls, its keychain, localStorage and the recorded
 * headers. The launch helper also serves the second start, where a reload keeps what the first one
 * left in storage.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectTop, top, HOME } from './helpers';
import { installBridge, bridgeCalls, type StoreStep } from './native-bridge';

// The production build inside a stand-in of the phone app's bridge: the
// shell's start with the secure store working and refusing, the back key,
// and the phone services a user meets (share, settings, the photo album).

const TOKEN = 'tulvo_token';
const USER = 'tulvo_userInfo';
/**
 * The secure store's key is the plain key with a prefix, here capacitor-storage_tulvo_token.
 */
const KEPT_TOKEN = `capacitor-storage_${TOKEN}`;
const PRODUCT = '/pages/fl/shopDetail/shopDetail';
const OTHER_HOME = '/pages/recommend/otherhome/otherhome';
const PERMISSIONS = '/pages/xtsz/PermissionSettings/PermissionSettings';

/** Plain copies of the secrets as an earlier version of the app left them, then the app's start. */
async function launchWithPlainLogin(page: Page): Promise<void> {
  // localStorage belongs to an origin, so a document of that origin must be open before it can be
  // written. An image supplies one without running the app, which must not start before the login
  // is in place.
  await page.goto('/static/logo.png');
  await page.evaluate(
    ([token, user]) => {
      // The value is JSON text, so the stored string includes its own quotes; the checks below
      // compare with JSON.stringify for the same reason.
      localStorage.setItem(token, JSON.stringify('token-user-1'));
      localStorage.setItem(user, JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 }));
    },
    [TOKEN, USER],
  );
  await launch(page);
}

/**
 * Ends with the home page on top and the coupon pop-up closed, so that callers can tap the page at
 * once.
 */
async function launch(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('/');
  // The load event can come before the app has set its global and opened a page, so both are
  // awaited before anything asks for the page stack.
  await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
  await expectTop(page, HOME);
  const close = top(page).locator('.home-coupon-popup__close');
  // The pop-up need not appear: a timeout after three seconds is swallowed, and the visibility
  // check below decides whether there is anything to close.
  await close.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  if (await close.isVisible()) await close.tap();
}

/**
 * Gives null when the key is absent, which the tests use to tell a moved copy from one left
 * behind.
 */
function plain(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), key);
}

/** The requests to the API with the headers the shell's build sends. */
function recordApi(page: Page): { platform: string; token: string }[] {
  // The array is returned at once and goes on filling with each request, so callers poll it.
  // Playwright gives header names in lower case, and a missing header is kept as an empty string.
  const seen: { platform: string; token: string }[] = [];
  page.on('request', (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return;
    const h = r.headers();
    seen.push({ platform: h['accept-platform'] ?? '', token: h['user-token'] ?? '' });
  });
  return seen;
}

/**
 * Collects uncaught exceptions into a live array, so it has to be compared at the end of a test,
 * after the last step.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('the native shell', () => {
  test('starts with the token moved into the secure store, and the back key goes back, then leaves', async ({ page }) => {
    await installBridge(page);
    const errors = pageErrors(page);
    const api = recordApi(page);
    await launchWithPlainLogin(page);

    // The move into the store is asynchronous and may end after the home page shows, hence the
    // poll. toMatchObject lets the keychain hold other keys too.
    await expect
      .poll(() => page.evaluate(() => window.__bridge.keychain()))
      .toMatchObject({ [KEPT_TOKEN]: JSON.stringify('token-user-1') });
    expect(await plain(page, TOKEN)).toBeNull();
    expect(await plain(page, USER)).toBeNull();
    await expect.poll(async () => (await bridgeCalls(page, 'SplashScreen', 'hide')).length).toBe(1);
    await expect.poll(() => api.some((r) => r.platform === 'Android' && r.token === 'token-user-1')).toBe(true);

    await page.evaluate(() => window.__ostrel.navigateTo('/pages/fl/commodityList/commodityList?keyword=T恤'));
    await expectTop(page, '/pages/fl/commodityList/commodityList');
    // Two pages are open here, so the key must close the list and leave the app running; the exit
    // count is read only after home is back on top.
    await page.evaluate(() => window.__bridge.fire('App', 'backButton', { canGoBack: true }));
    await expectTop(page, HOME);
    expect(await bridgeCalls(page, 'App', 'exitApp')).toHaveLength(0);
    await page.evaluate(() => window.__bridge.fire('App', 'backButton', { canGoBack: false }));
    // The bridge only records the exit, so the page lives on and home can still be checked after
    // it.
    await expect.poll(async () => (await bridgeCalls(page, 'App', 'exitApp')).length).toBe(1);
    await expectTop(page, HOME);

    // the next launch reads the kept token and moves nothing
    await launch(page, true);
    await expect.poll(() => api.filter((r) => r.token === 'token-user-1').length).toBeGreaterThan(1);
    // The plain copy was gone before this launch, so a write here would mean the move had run a
    // second time.
    expect(await bridgeCalls(page, 'SecureStorage', 'internalSetItem')).toHaveLength(0);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => window.__bridge.rejections)).toEqual([]);
  });

  test('a secure store that refuses every step: the app starts from the plain copy, the splash goes, nothing is thrown', async ({
    page,
  }) => {
    const ALL: StoreStep[] = ['internalGetItem', 'internalSetItem', 'internalRemoveItem'];
    await installBridge(page, { refuse: ALL });
    const errors = pageErrors(page);
    const api = recordApi(page);
    await launchWithPlainLogin(page);

    await expect.poll(async () => (await bridgeCalls(page, 'SplashScreen', 'hide')).length).toBe(1);
    await expect.poll(() => api.some((r) => r.platform === 'Android' && r.token === 'token-user-1')).toBe(true);
    // nothing lost: the plain copy stays until the store takes it
    expect(await plain(page, TOKEN)).toBe(JSON.stringify('token-user-1'));
    // An empty keychain shows that the refusal took effect and the token in the requests came from
    // the plain copy.
    expect(await page.evaluate(() => window.__bridge.keychain())).toEqual({});

    // the store works again at the next launch: the copy moves there
    await page.evaluate(() => sessionStorage.setItem('__fake_refuse', '[]'));
    // The login is not planted again: what reaches the keychain now can only be the copy kept
    // through the refused launch.
    await launch(page, true);
    await expect
      .poll(() => page.evaluate(() => window.__bridge.keychain()))
      .toMatchObject({ [KEPT_TOKEN]: JSON.stringify('token-user-1') });
    expect(await plain(page, TOKEN)).toBeNull();
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => window.__bridge.rejections)).toEqual([]);
  });

  test('a shared link is an https address, the permission rows open the phone settings, a poster goes into the album', async ({ page }) => {
    await installBridge(page);
    await launchWithPlainLogin(page);

    // The function runs in the browser and cannot see this file's constants, so the address goes
    // in as an argument.
    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${OTHER_HOME}?user_id=3`);
    await expectTop(page, OTHER_HOME);
    await top(page).locator('[data-test="sheet"]').tap();
    await page.getByText('微信好友', { exact: true }).tap();
    await expect.poll(async () => (await bridgeCalls(page, 'Share', 'share')).length).toBe(1);
    const [shared] = await bridgeCalls(page, 'Share', 'share');
    // The page path is percent-encoded into one parameter, each slash becoming %2F, and the page's
    // own user_id follows as a separate one. The host is left open.
    expect(String(shared.options.url)).toMatch(/^https:\/\/[^/]+\/\?path=%2Fpages%2Frecommend%2Fotherhome%2Fotherhome&user_id=3$/);

    await page.evaluate((url) => window.__ostrel.navigateTo(url), PERMISSIONS);
    await expectTop(page, PERMISSIONS);
    await top(page).locator('[data-test="相机权限"]').tap();
    await expect
      .poll(async () => (await bridgeCalls(page, 'NativeSettings', 'open')).map((c) => c.options))
      .toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
    await expect(page.locator('.runtime-toast')).toHaveCount(0);

    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${PRODUCT}?id=1`);
    await expectTop(page, PRODUCT);
    await top(page).locator('[data-test="share"]').tap();
    await page.locator('[data-test="share-sheet"] [data-test="share-poster"]').tap();
    const poster = page.locator('[data-test="poster-sheet"]');
    // The blob address appears once the poster has been drawn, so saving waits for it.
    await expect(poster.locator('[data-test="poster-picture"]')).toHaveAttribute('src', /^blob:/);
    await poster.locator('[data-test="save-poster"]').tap();
    await expect.poll(async () => (await bridgeCalls(page, 'Media', 'savePhoto')).length).toBe(1);
    const [saved] = await bridgeCalls(page, 'Media', 'savePhoto');
    expect(saved.options).toMatchObject({ albumIdentifier: '/storage/emulated/0/Android/media/com.ostrel.mall/Ostrel' });
    // The album call carries the picture itself as a data URL, as a blob address means nothing
    // outside the page.
    expect(String(saved.options.path)).toMatch(/^data:image\/png;base64,/);
    await expect(page.locator('.runtime-toast')).toContainText('保存成功');
    // a file in the phone's documents is no picture in the album
    expect(await bridgeCalls(page, 'Filesystem', 'writeFile')).toHaveLength(0);
  });
});
