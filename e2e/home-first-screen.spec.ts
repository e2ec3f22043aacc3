import { test, expect, type Page } from '@playwright/test';
import { openApp, stack, expectTop, top, hooks, HOME } from './helpers';

// The home's first screen: the frame drawn from the page itself, the app
// taking it over, and the replies kept for a repeat visit.

const GOODS_LIST = '/api/m20053/64184ac1cafc3';
const TAB_TEXTS = ['首页', '分类', '种草', '购物车', '个人中心'];

/** Logs a seeded user in through the store, as the login pages do. */
function loginAs(page: Page, id: number, token: string) {
  return page.evaluate(
    ([uid, tok]) => {
      const store = (window as any).__ostrel.store;
      store.saveToken(tok);
      store.updateUserInfo({ id: uid, nickname: '用户' + uid, user_token: tok, is_cancel: 0 });
    },
    [id, token] as const,
  );
}

/** Marks the frame's blocks as the page's HTML holds them, before any script of the app runs. */
function markFrame(page: Page) {
  return page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      for (const el of document.querySelectorAll('#app .home-header, #app .home-search, #app .page-body__tabbar')) {
        (el as any).__fromHtml = true;
      }
    });
  });
}

/** Every request to the API a page sends from now on, as method, endpoint key, fields and body. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    const fields = [...url.searchParams].map(([k, v]) => `${k}=${v}`).sort();
    sent.push(`${r.method()} ${url.pathname} ${fields.join('&')} ${r.postData() ?? ''}`);
  });
  return sent;
}

/** Resolves once `sent` has not grown for a while. */
async function settled(page: Page, sent: string[]): Promise<string[]> {
  let seen = -1;
  while (seen !== sent.length) {
    seen = sent.length;
    await page.waitForTimeout(800);
  }
  return [...sent].sort();
}

test.describe('home first screen', () => {
  test('with script blocked the page itself shows the frame: header, search box, section frames and tab bar', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto('/');
    const frame = page.locator('#app [data-page="/pages/tabBar/home/home"]');
    await expect(frame.locator('.home-header__brand')).toHaveText('Ostrel');
    await expect(frame.locator('.home-search')).toBeVisible();
    await expect(frame.locator('.home-strip__title')).toHaveText(['全部']);
    await expect(frame.locator('.page-body__tab')).toHaveText(TAB_TEXTS);
    // the header, the section frames and the tab bar lie where the app draws them
    const head = (await frame.locator('.home-header').boundingBox())!;
    expect(head.y).toBe(0);
    expect(Math.round(head.height)).toBe(120);
    const grid = (await frame.locator('.home-shortcuts--frame').boundingBox())!;
    expect([Math.round(grid.y), Math.round(grid.height)]).toEqual([130, 180]);
    const banner = (await frame.locator('.home-banner').boundingBox())!;
    expect([Math.round(banner.x), Math.round(banner.y), Math.round(banner.height)]).toEqual([12, 320, 140]);
    const tabs = (await frame.locator('.page-body__tabbar').boundingBox())!;
    expect(Math.round(tabs.y + tabs.height)).toBe(812);
    await context.close();
  });

  test('the app takes the frame over as it stands, without a page error, and a tap on a category works', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && /hydration/i.test(m.text())) errors.push(m.text());
    });
    await markFrame(page);
    const goods: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === GOODS_LIST) goods.push(url.searchParams);
    });
    await openApp(page);
    const home = top(page);
    await expect(home.locator('.page-body__tab')).toHaveText(TAB_TEXTS);
    const second = home.locator('.home-strip__title').nth(1);
    await expect(second).toBeVisible();
    // the app drew nothing of it again: the very elements of the HTML stand, now the app's
    const kept = await page.evaluate(() =>
      ['.home-header', '.home-search', '.page-body__tabbar'].map((s) => (document.querySelector(`#app ${s}`) as any)?.__fromHtml === true),
    );
    expect(kept).toEqual([true, true, true]);
    await expect(home.locator('.home-shortcuts--frame')).toHaveCount(0);
    // the grid drawn in its frame's place: the banner stays where the frame had it
    await expect(home.locator('.home-banner__picture').first()).toBeVisible();
    expect(Math.round((await home.locator('.home-banner').boundingBox())!.y)).toBe(320);
    await second.tap();
    await expect(second).toHaveClass(/home-strip__title--on/);
    await expect.poll(() => goods.at(-1)?.get('cid')).not.toBe('0');
    await expectTop(page, HOME);
    expect(errors).toEqual([]);
  });

  test('taking the frame over, the home sends the very requests it sends when it draws itself', async ({ browser }) => {
    const visit = async (withFrame: boolean) => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      // the same build with the frame left out of its page: the app draws the home itself
      if (!withFrame)
        await page.route(/\/(index\.html)?(#.*)?$/, async (route) => {
          const reply = await route.fetch();
          const html = (await reply.text()).replace(/<div id="app">[\s\S]*<\/div>(\s*<\/body>)/, '<div id="app"></div>$1');
          await route.fulfill({ response: reply, body: html });
        });
      await markFrame(page);
      const sent = recordRequests(page);
      await openApp(page);
      await expect(top(page).locator('.home-strip__title').nth(1)).toBeVisible();
      const requests = await settled(page, sent);
      const fromHtml = await page.evaluate(() => (document.querySelector('#app .home-header') as any)?.__fromHtml === true);
      await context.close();
      return { requests, fromHtml };
    };
    const takenOver = await visit(true);
    const drawn = await visit(false);
    expect([takenOver.fromHtml, drawn.fromHtml]).toEqual([true, false]);
    expect(takenOver.requests.length).toBeGreaterThan(8);
    expect(takenOver.requests).toEqual(drawn.requests);
  });

  test('a repeat visit shows the kept banner before any reply; another user sees nothing of it', async ({ page }) => {
    const mismatches: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /hydration/i.test(m.text())) mismatches.push(m.text());
    });
    await openApp(page);
    await loginAs(page, 1, 'token-user-1');
    await page.evaluate((url) => window.__ostrel.reLaunch(url), HOME);
    const banner = top(page).locator('.home-banner__picture').first();
    await expect(banner).toBeVisible();
    const src = await banner.getAttribute('src');

    // a logged-in user with kept replies comes again: the app takes the first
    // visit's frame over all the same, then draws the kept replies
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    await expect(top(page).locator('.home-banner__picture').first()).toHaveAttribute('src', src!);
    expect(mismatches).toEqual([]);

    // the banner reply is held back: the home opened again draws the kept one
    await page.evaluate(() => (window as any).__ostrel.mock.fail('getAdList', 'slow'));
    await page.evaluate((url) => window.__ostrel.reLaunch(url), HOME);
    await expect(top(page).locator('.home-banner__picture').first()).toHaveAttribute('src', src!);

    // logged out, then another user: nothing of the first user's replies
    await page.evaluate(() => (window as any).__ostrel.store.logout());
    await loginAs(page, 2, 'token-user-2');
    await page.evaluate((url) => window.__ostrel.reLaunch(url), HOME);
    await expectTop(page, HOME);
    await expect(top(page).locator('.home-header__brand')).toBeVisible();
    // the banner's reply is still held back: its frame stands, empty
    await expect(top(page).locator('.home-banner')).toBeVisible();
    await expect(top(page).locator('.home-banner img')).toHaveCount(0);
    expect(await stack(page)).toEqual([HOME]);
  });

  test.describe("the frame's pictures", () => {
    // pictures only the frame shows before the app stands (the goods list draws none of them)
    const FRAME_PICTURES = ['/static/images/15.png', '/static/images/16.png', '/static/images/816.png', '/static/tab/tab_diy1.png'];

    function recordPictures(page: Page): string[] {
      const asked: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (FRAME_PICTURES.includes(path)) asked.push(path);
      });
      return asked;
    }

    test('an address of another page never asks for them: the app replaces the frame', async ({ page }) => {
      const asked = recordPictures(page);
      await openApp(page, '/pages/fl/commodityList/commodityList?cid=1');
      await expectTop(page, '/pages/fl/commodityList/commodityList');
      await expect(top(page).locator('.commodity-card').first()).toBeVisible();
      await page.waitForTimeout(500);
      expect(asked).toEqual([]);
    });

    for (const [name, hash] of [
      ['the home', ''],
      ['an address naming no page, which opens the home', '/pages/none/none'],
    ] as const) {
      test(`${name} asks for them and shows them on the frame it takes over`, async ({ page }) => {
        const asked = recordPictures(page);
        await openApp(page, hash);
        await expectTop(page, HOME);
        const bell = top(page).locator('.home-header__bell-icon');
        await expect(bell).toBeVisible();
        await expect.poll(() => bell.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        await expect.poll(() => [...new Set(asked)].sort()).toEqual([...FRAME_PICTURES].sort());
      });
    }
  });

  test.describe('taps on the frame while the app is held back', () => {
    const SEARCH = '/pages/sy/search/search';
    const CLASSIFY = '/pages/tabBar/classification/classification';

    /** Opens the page with the app's code held back until the returned release is called. */
    async function openHeld(page: Page): Promise<() => Promise<void>> {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // every script of the app but the page's own first one, which only sends requests and imports the rest
      await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
        if (!/\/assets\/index-[^/]*\.js$/.test(route.request().url())) await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      // the first paint: the frame stands, drawn from the page alone, and the app is not there
      await expect(page.locator('#app .home-search')).toBeVisible();
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => Boolean((document.getElementById('app') as any).__vue_app__))).toBe(false);
      return async () => {
        release();
        await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
      };
    }

    /** A drag of the finger over the frame, through the browser's input protocol. */
    async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 8; i++) {
        const at = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }

    const loads = async (page: Page, path: string) => (await hooks(page)).filter((h) => h === `${path} onLoad`).length;

    test('a tap on the search box opens the search page once the app stands, exactly once', async ({ page }) => {
      const release = await openHeld(page);
      await page.locator('#app .home-search').tap();
      await page.waitForTimeout(300);
      await release();
      await expectTop(page, SEARCH);
      await page.waitForTimeout(500);
      expect(await stack(page)).toEqual([HOME, SEARCH]);
      expect(await loads(page, SEARCH)).toBe(1);
      // the home's part below its first screen waits while the page the tap opened covers it
      const home = page.locator(`.runtime-page[data-page="${HOME}"]`);
      expect(await home.locator('.goods-card').count()).toBe(0);
      await page.goBack();
      await expectTop(page, HOME);
      await expect(home.locator('.goods-card').first()).toBeVisible();
    });

    test('a tap on a tab of the tab bar opens that tab once the app stands; of two taps, the last one', async ({ page }) => {
      const release = await openHeld(page);
      const tabs = page.locator('#app .page-body__tab');
      await tabs.nth(4).tap();
      await tabs.nth(1).tap();
      await release();
      await expectTop(page, CLASSIFY);
      await page.waitForTimeout(500);
      expect(await loads(page, CLASSIFY)).toBe(1);
      expect(await loads(page, '/pages/tabBar/myhb/myhb')).toBe(0);
    });

    test('a scroll of the frame opens nothing', async ({ page }) => {
      const release = await openHeld(page);
      const box = (await page.locator('#app .home-search').boundingBox())!;
      const from = { x: box.x + box.width / 2, y: 500 };
      await drag(page, from, { x: from.x, y: 200 });
      await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: 40, y: box.y + box.height / 2 });
      await release();
      await expectTop(page, HOME);
      await page.waitForTimeout(800);
      expect(await stack(page)).toEqual([HOME]);
    });
  });
});
